/*
 * Loads the client list for a search text and publishes it as states. A GetClients event emits
 * loading, then the clients with their total, or a failure message when the use case answers an
 * error or throws.
 */
import { Bloc, type Emitter } from '../../../../../bloc/Bloc';
import { FailureInterpretor } from '../../../../../utils/FailureInterpretor';
import { HANDLER_ERROR_MESSAGE, reportHandlerError } from '../../../../../bloc/handlerError';
import type { FetchClients } from '../../../domain/usecases/FetchClients';
import { ParamsClients } from '../../../domain/usecases/ParamsClients';
import { GetClients, type ClientsEvent } from './ClientsEvent';
import { ClientsFailure, ClientsInitial, ClientsLoaded, ClientsLoading, type ClientsState } from './ClientsState';

/** The client list of the session's company. */
export class ClientsBloc extends Bloc<ClientsEvent, ClientsState> {
  constructor(private readonly fetchClients: FetchClients) {
    super(new ClientsInitial());
    this.on(GetClients, (event, emit) => this.getClients(event, emit));
  }

  private async getClients(event: GetClients, emit: Emitter<ClientsState>): Promise<void> {
    emit(new ClientsLoading());
    try {
      const result = await this.fetchClients.call(new ParamsClients(event.search));
      // The total is read from the first client, so an empty result has none to read and falls
      // back to 0.
      emit(
        result.isErr()
          ? new ClientsFailure(FailureInterpretor.mapFailureToMessage(result.error))
          : new ClientsLoaded(result.value, result.value[0]?.total ?? 0),
      );
    } catch (e) {
      // Thrown errors are handed over here because the state carries just a general message,
      // without the cause.
      reportHandlerError(this, e);
      emit(new ClientsFailure(HANDLER_ERROR_MESSAGE));
    }
  }
}
