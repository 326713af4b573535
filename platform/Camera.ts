/** The device's camera: one photograph or one video at a time, answered as the file's bytes. */
export interface Camera {
  /** A photograph with the rear camera at `quality` (0–100); rejects `CaptureCancelled` when closed without one. */
  takePhoto(quality: number): Promise<Uint8Array>;
  /** A video, without a limit of duration or size; rejects `CaptureCancelled` when closed without one. */
  recordVideo(): Promise<Uint8Array>;
}

/** The camera was closed without a file. */
export class CaptureCancelled extends Error {
  constructor() {
    super('The camera was closed without a file');
    this.name = 'CaptureCancelled';
  }
}
