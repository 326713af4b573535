/** A queued photograph failed to upload; it and the ones after it stay queued. */
export class PhotoUploadInterrupted extends Error {
  constructor(
    /** Photographs still queued. */
    readonly left: number,
  ) {
    super(`Photograph upload interrupted, ${left} left in the queue`);
    this.name = 'PhotoUploadInterrupted';
  }
}
