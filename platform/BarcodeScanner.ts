/** Which codes a scan looks for: every kind, QR codes only, or bar codes only. */
export type ScanMode = 'default' | 'qr' | 'barcode';

/** How the scanner's view is presented. */
export interface ScanOptions {
  /** Text of the button that ends the scan without a code. */
  readonly cancelButtonText: string;
  /** Colour of the scan line, "#rrggbb". */
  readonly lineColor: string;
  readonly showFlashIcon: boolean;
  readonly scanMode: ScanMode;
}

/** The camera's bar-code scanner: one scan at a time. */
export interface BarcodeScanner {
  /**
   * Shows the scanner and answers the first code read, or the empty text when the user cancels.
   * Rejects with `BarcodeScannerUnavailable` when the device cannot scan.
   */
  scan(options: ScanOptions): Promise<string>;
}

/** The device has no camera scanner the application can use. */
export class BarcodeScannerUnavailable extends Error {
  constructor(reason: string) {
    super(`Bar-code scanning is not available: ${reason}`);
    this.name = 'BarcodeScannerUnavailable';
  }
}
