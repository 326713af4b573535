/** Photographs go over Wi-Fi only and the device is on another connection: the queue waits, unchanged. */
export class PhotosWaitForWifi extends Error {
  constructor(
    /** Photographs queued. */
    readonly left: number,
  ) {
    super(`Photographs wait for Wi-Fi, ${left} in the queue`);
    this.name = 'PhotosWaitForWifi';
  }
}
