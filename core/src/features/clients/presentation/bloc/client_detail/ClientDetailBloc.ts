/*
 * Turns each detail event into a loading state followed by one final state. Both handlers go
 * through run, which emits, while load and deleteThenLoad only return the state to end in. A
 * Failure inside a Result becomes a mapped message there; a thrown error is caught in run and
 * becomes the fixed handler message.
 */
import { Bloc, type Emitter } from '../../../../../bloc/Bloc';
import { FailureInterpretor } from '../../../../../utils/FailureInterpretor';
import { HANDLER_ERROR_MESSAGE, reportHandlerError } from '../../../../../bloc/handlerError';
import type { DeleteIndicator } from '../../../domain/usecases/DeleteIndicator';
import type { FetchClientDetail } from '../../../domain/usecases/FetchClientDetail';
import { DeleteClientIndicator, GetClientDetail, type ClientDetailEvent } from './ClientDetailEvent';
import { ClientDetailFailure, ClientDetailInitial, ClientDetailLoaded, ClientDetailLoading, type ClientDetailState } from './ClientDetailState';

/** One client with its indicator values, for the client detail. */
export class ClientDetailBloc extends Bloc<ClientDetailEvent, ClientDetailState> {
  constructor(
    private readonly fetchClientDetail: FetchClientDetail,
    private readonly deleteIndicator: DeleteIndicator,
  ) {
    super(new ClientDetailInitial());
    this.on(GetClientDetail, (event, emit) => this.run(emit, () => this.load(event.contactId)));
    this.on(DeleteClientIndicator, (event, emit) => this.run(emit, () => this.deleteThenLoad(event)));
  }

  /** Loading, then the state `work` ends in; any error ends in the failure state. */
  private async run(emit: Emitter<ClientDetailState>, work: () => Promise<ClientDetailState>): Promise<void> {
    emit(new ClientDetailLoading());
    try {
      // A failure state returned by work is emitted here like a loaded one; only a throw or
      // rejection reaches the catch.
      emit(await work());
    } catch (e) {
      reportHandlerError(this, e);
      emit(new ClientDetailFailure(HANDLER_ERROR_MESSAGE));
    }
  }

  private async load(contactId: number | undefined): Promise<ClientDetailState> {
    const result = await this.fetchClientDetail.call(contactId);
    if (result.isErr()) return new ClientDetailFailure(FailureInterpretor.mapFailureToMessage(result.error));
    const client = result.value;
    // An unknown id is not an error: it gives a loaded state with neither client nor indicators.
    return client === undefined ? new ClientDetailLoaded() : new ClientDetailLoaded(client, client.indicators);
  }

  private async deleteThenLoad({ contactId, valueId }: DeleteClientIndicator): Promise<ClientDetailState> {
    const deleted = await this.deleteIndicator.call(valueId);
    // Returning here keeps the failure as the final state; loading on would replace it with the
    // unchanged client.
    if (deleted.isErr()) return new ClientDetailFailure(FailureInterpretor.mapFailureToMessage(deleted.error));
    return this.load(contactId);
  }
}
