import { CaptureCancelled, type Camera } from '../Camera';

/**
 * Opens the device's capture through a file input (`accept` "image/*" or "video/*") and answers
 * the chosen file's bytes; the chooser closed, or a choice of no file, rejects `CaptureCancelled`.
 */
export function captureThroughFileInput(accept: 'image/*' | 'video/*'): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (): void => input.remove();
    input.addEventListener('cancel', () => {
      finish();
      reject(new CaptureCancelled());
    });
    input.addEventListener('change', () => {
      finish();
      const file = input.files?.[0];
      if (file === undefined) {
        reject(new CaptureCancelled());
        return;
      }
      file.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    });
    document.body.append(input);
    input.click();
  });
}

/** The browser's camera: a file input for photographs and videos. */
export class FileInputCamera implements Camera {
  takePhoto(): Promise<Uint8Array> {
    return captureThroughFileInput('image/*');
  }

  recordVideo(): Promise<Uint8Array> {
    return captureThroughFileInput('video/*');
  }
}
