import { typeName } from '../../../../bloc/typeName';
import { isProgrammingError } from '../../../../utils/repositoryResults';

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
