import { Equatable } from './Equatable';

/** A failed operation as a value. Failures compare by kind alone: their messages play no part. */
export abstract class Failure extends Equatable {
  override props(): readonly unknown[] {
    return [];
  }
}

/** A remote call failed. */
export class ServerFailure extends Failure {
  constructor(readonly message?: string) {
    super();
  }
}

/** A statement on the local database failed. */
export class DatabaseFailure extends Failure {
  constructor(readonly message: string) {
    super();
  }
}

/** Any other error caught by a repository. */
export class UnknownFailure extends Failure {
  constructor(readonly message: string) {
    super();
  }
}

/** Locally cached data could not be used. */
export class CacheFailure extends Failure {}
