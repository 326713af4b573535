// Thrown inside the sign-in's data layer; only their kind is read.

/** The sign-in answer's status is not 200. */
export class ServerException extends Error {
  constructor() {
    super('ServerException');
    this.name = 'ServerException';
  }
}

/** The back-end refused the credentials. */
export class NotIdentifiedException extends Error {
  constructor() {
    super('NotIdentifiedException');
    this.name = 'NotIdentifiedException';
  }
}

/** No user data is stored on the device for a sign-in without internet. */
export class CacheException extends Error {
  constructor() {
    super('CacheException');
    this.name = 'CacheException';
  }
}

/** What of the previous user still waits to be sent. */
export interface WaitingWork {
  /** Changed rows and deletions the server has not acknowledged. */
  readonly rows: number;
  /** Queued photographs, the refused ones included. */
  readonly photos: number;
  /** Queued photographs the server refused at their last try. */
  readonly refused: number;
}

/** A sign-in of another company while the previous user's data still waits to be sent. */
export class PreviousUserNotSyncedException extends Error {
  constructor(readonly waiting: WaitingWork = { rows: 0, photos: 0, refused: 0 }) {
    super('PreviousUserNotSyncedException');
    this.name = 'PreviousUserNotSyncedException';
  }
}
