import { isProgrammingError } from '../utils/repositoryResults';
import { typeName } from './typeName';

/** The failure text of a handler that met an error. */
export const HANDLER_ERROR_MESSAGE = 'Une erreur est survenue ...';

/**
 * Logs an error met by a handler; a fault of the program also goes to the holder's error channel,
 * so that it reaches the persistent log. The handler then ends in its failure state.
 */
export function reportHandlerError(bloc: { addError(error: unknown): void }, error: unknown): void {
  console.log(`${typeName(bloc)}: ${String(error)}`);
  if (isProgrammingError(error)) bloc.addError(error);
}

/**
 * Runs the steps of a handler; an error among them is reported and ends the handler with the
 * failure state that `failure` builds from "Une erreur est survenue ...".
 */
export async function guarded<S>(
  bloc: { addError(error: unknown): void },
  emit: (state: S) => void,
  failure: (message: string) => S,
  steps: () => Promise<void>,
): Promise<void> {
  try {
    await steps();
  } catch (e) {
    reportHandlerError(bloc, e);
    emit(failure(HANDLER_ERROR_MESSAGE));
  }
}
