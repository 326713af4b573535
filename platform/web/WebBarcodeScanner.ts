/*
 * Reads one barcode from the live camera picture in a browser. A scan first checks that detection
 * exists and supports a wanted format, and only then asks for the camera, so a scan refused by
 * those checks shows no camera prompt. The stream then belongs to a full-page view, which looks at
 * the picture repeatedly until a code, a cancel or a failure ends it. These endings share one
 * close step, which stops the camera, removes the view and lets only the first ending settle the
 * result.
 */
import { BarcodeScannerUnavailable, type BarcodeScanner, type ScanMode, type ScanOptions } from '../BarcodeScanner';

/** The browser's shape detection API, where the browser has it. */
interface DetectedBarcode {
  readonly rawValue: string;
}
interface BarcodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** Time between two looks at the camera picture. */
const DETECT_EVERY_MS = 150;

/**
 * Narrows the browser's own format list instead of naming formats, so nothing unsupported reaches
 * the detector. With ['qr_code', 'ean_13'] supported, 'qr' gives ['qr_code'] and 'barcode' gives
 * ['ean_13']; an empty result makes scan refuse.
 */
function formatsFor(mode: ScanMode, supported: readonly string[]): string[] {
  switch (mode) {
    case 'qr':
      return supported.filter((f) => f === 'qr_code');
    case 'barcode':
      return supported.filter((f) => f !== 'qr_code');
    case 'default':
      return [...supported];
  }
}

async function openCamera(): Promise<MediaStream> {
  if (navigator.mediaDevices?.getUserMedia === undefined) throw new BarcodeScannerUnavailable('no camera access in this page');
  try {
    // Awaited here so that a refused or missing camera lands in the catch below; a bare return
    // would let the browser's error escape unwrapped. The facing mode is a preference, so a device
    // with only a front camera can still open it.
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (e) {
    throw new BarcodeScannerUnavailable(`the camera cannot be opened (${e instanceof Error ? e.name : String(e)})`);
  }
}

/** The camera's picture over the whole page, with the scan line and the buttons, until a code is read or the scan cancelled. */
class ScannerView {
  private readonly root = document.createElement('div');
  private readonly video = document.createElement('video');
  private timer: ReturnType<typeof setTimeout> | undefined;
  private done = false;
  private torch = false;
  /**
   * These placeholders must stay above result: fields initialise in order, and below it they would
   * overwrite the real settle functions.
   */
  private resolve: (code: string) => void = () => {};
  private reject: (error: unknown) => void = () => {};
  readonly result = new Promise<string>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });

  constructor(
    private readonly stream: MediaStream,
    private readonly detector: BarcodeDetector,
    options: ScanOptions,
  ) {
    this.root.className = 'barcode-scanner';
    this.root.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#000;';
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.style.cssText = 'width:100%;height:100%;object-fit:cover;';
    this.video.srcObject = stream;
    const line = document.createElement('div');
    line.className = 'barcode-scanner-line';
    line.style.cssText = `position:absolute;left:10%;right:10%;top:50%;height:2px;background:${options.lineColor};`;
    const buttons = document.createElement('div');
    buttons.style.cssText = 'position:absolute;left:0;right:0;bottom:24px;display:flex;justify-content:center;gap:16px;';
    buttons.append(this.button(options.cancelButtonText, 'barcode-scanner-cancel', () => this.finish('')));
    if (options.showFlashIcon) buttons.append(this.button('Flash', 'barcode-scanner-flash', () => void this.toggleTorch()));
    this.root.append(this.video, line, buttons);
    document.body.append(this.root);
    this.video.play().then(
      () => this.look(),
      (e: unknown) => this.fail(e),
    );
  }

  private button(text: string, className: string, onClick: () => void): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = className;
    button.textContent = text;
    button.style.cssText = 'padding:10px 20px;font-size:16px;color:#fff;background:rgba(0,0,0,0.5);border:1px solid #fff;border-radius:4px;';
    button.addEventListener('click', onClick);
    return button;
  }

  private async toggleTorch(): Promise<void> {
    const [track] = this.stream.getVideoTracks();
    this.torch = !this.torch;
    await track?.applyConstraints({ advanced: [{ torch: this.torch } as MediaTrackConstraintSet] }).catch(() => undefined);
  }

  private look(): void {
    // A cancel can come before playback starts, so the loop checks before arming a timer that
    // close could no longer clear.
    if (this.done) return;
    // The next look is armed only after the previous detection has answered, so detections never
    // overlap: with one taking 60 ms, looks start about 210 ms apart.
    this.timer = setTimeout(() => {
      this.detector.detect(this.video).then(
        (codes) => {
          // The cancel button passes the same text that is skipped here, so a read code cannot be
          // taken for a cancel.
          const code = codes.find((c) => c.rawValue !== '');
          if (code === undefined) this.look();
          else this.finish(code.rawValue);
        },
        (e: unknown) => this.fail(e),
      );
    }, DETECT_EVERY_MS);
  }

  private close(): boolean {
    // A detection under way at a cancel may still answer later; its ending stops here.
    if (this.done) return false;
    this.done = true;
    clearTimeout(this.timer);
    for (const track of this.stream.getTracks()) track.stop();
    this.root.remove();
    return true;
  }

  private finish(code: string): void {
    if (this.close()) this.resolve(code);
  }

  private fail(e: unknown): void {
    if (this.close()) this.reject(e);
  }
}

/** Scans with the browser's barcode detection over the camera; browsers without it cannot scan. */
export class WebBarcodeScanner implements BarcodeScanner {
  async scan(options: ScanOptions): Promise<string> {
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
    if (Detector === undefined) throw new BarcodeScannerUnavailable('this browser has no barcode detection');
    const formats = formatsFor(options.scanMode, await Detector.getSupportedFormats());
    if (formats.length === 0) throw new BarcodeScannerUnavailable('this browser reads none of the asked formats');
    const detector = new Detector({ formats });
    return new ScannerView(await openCamera(), detector, options).result;
  }
}
