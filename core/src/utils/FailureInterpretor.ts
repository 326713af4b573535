/*
 * Picks a French text by the failure's class, adding the message where there is one to show.
 */
import { CacheFailure, DatabaseFailure, ServerFailure, UnknownFailure, type Failure } from './Failure';

/** Turns a failure into the text the user reads. */
export class FailureInterpretor {
  static mapFailureToMessage(failure: Failure): string {
    // Matches the exact constructor, unlike `instanceof`: a subclass of a listed failure, or a new
    // kind without a case here, gets the default text.
    switch (failure.constructor) {
      case ServerFailure:
        return `Une erreur est survenue au niveau du serveur .. \n${(failure as ServerFailure).message ?? ''}`;
      case DatabaseFailure:
      case UnknownFailure: {
        const { message } = failure as DatabaseFailure | UnknownFailure;
        console.log(`${message}      []`);
        return `Une erreur est survenue .. \n${message}`;
      }
      case CacheFailure:
        return 'Une erreur reliée au cache est survenue';
      default:
        return 'Unexpected error';
    }
  }
}
