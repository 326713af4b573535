import type { BrowserContext, Page } from 'playwright-core';

/**
 * Gives the pages of a context a camera and a barcode detection of the test's own: the camera is
 * a canvas stream, and the detector reads whatever code `showBarcode` last held up (nothing until then).
 * The application's web scanner runs unchanged over them.
 */
export async function installScriptedCamera(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const held: { code: string | undefined } = { code: undefined };
    Object.defineProperty(window, '__heldBarcode', { value: held });
    class ScriptedBarcodeDetector {
      static getSupportedFormats(): Promise<string[]> {
        return Promise.resolve(['ean_13', 'code_128', 'qr_code']);
      }
      detect(): Promise<{ rawValue: string }[]> {
        return Promise.resolve(held.code === undefined ? [] : [{ rawValue: held.code }]);
      }
    }
    Object.defineProperty(window, 'BarcodeDetector', { value: ScriptedBarcodeDetector, configurable: true });
    const media = navigator.mediaDevices;
    media.getUserMedia = () => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const paint = canvas.getContext('2d');
      if (paint !== null) {
        paint.fillStyle = '#808080';
        paint.fillRect(0, 0, 320, 240);
      }
      return Promise.resolve(canvas.captureStream(10));
    };
  });
}

/** Holds a code in front of the scripted camera; `undefined` takes it away. */
export function showBarcode(page: Page, code: string | undefined): Promise<void> {
  return page.evaluate((c) => {
    (window as unknown as { __heldBarcode: { code: string | undefined } }).__heldBarcode.code = c;
  }, code);
}
