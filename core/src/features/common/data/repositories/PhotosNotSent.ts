/**
 * The queue was walked to its end, but photographs stay queued with their files for the next
 * upload: refused by the server, or whose file could not be checked.
 */
export class PhotosNotSent extends Error {
  constructor(
    /** Photographs the server refused. */
    readonly refused: number,
    /** Photographs whose file could not be checked. */
    readonly unchecked: number,
    /** Photographs still queued. */
    readonly left: number,
  ) {
    super(`Photographs not sent: ${refused} refused, ${unchecked} not checked, ${left} left in the queue`);
    this.name = 'PhotosNotSent';
  }
}
