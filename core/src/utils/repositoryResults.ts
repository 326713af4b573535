import { SqlError } from '../../../platform/SqlDatabase';
import { DatabaseFailure, ServerFailure, UnknownFailure, type Failure } from './Failure';
import { err, ok, type Result } from './Result';

/**
 * A fault of the program rather than of its data source, such as a row reader meeting a value of
 * the wrong type. Repositories let these through instead of turning them into failures.
 */
export function isProgrammingError(e: unknown): boolean {
  return e instanceof TypeError || e instanceof RangeError || e instanceof ReferenceError;
}

const SYNTAX_ERROR_MESSAGE = 'Some parameters are incorrect';
const UNKNOWN_ERROR_MESSAGE = "Une erreur est survenue lors l'exécution de la dernière action";

/**
 * The result of a feature repository's operation: a database error becomes a `DatabaseFailure`
 * (its engine code, or the syntax message), any other exception an `UnknownFailure`.
 */
export async function featureResult<T>(work: () => Promise<T>): Promise<Result<T, Failure>> {
  try {
    return ok(await work());
  } catch (e) {
    if (isProgrammingError(e)) throw e;
    if (e instanceof SqlError) return err(new DatabaseFailure(e.isSyntaxError ? SYNTAX_ERROR_MESSAGE : e.code));
    return err(new UnknownFailure(UNKNOWN_ERROR_MESSAGE));
  }
}

/** The result of a reference look-up: any exception becomes a `ServerFailure` without a message. */
export async function lookupResult<T>(work: () => Promise<T>): Promise<Result<T, Failure>> {
  try {
    return ok(await work());
  } catch (e) {
    if (isProgrammingError(e)) throw e;
    return err(new ServerFailure());
  }
}
