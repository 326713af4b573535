/*
 * Saves a new client and reports the attempt as states. An AddClientForm event leads to a loading
 * state, then to one end state: loaded when the use case answers a value, failure when it answers
 * an error or throws.
 */
import { Bloc, type Emitter } from '../../../../../bloc/Bloc';
import { guarded } from '../../../../../bloc/handlerError';
import { FailureInterpretor } from '../../../../../utils/FailureInterpretor';
import type { CreateClient } from '../../../domain/usecases/CreateClient';
import { AddClientForm, type ClientFormEvent } from './ClientFormEvent';
import { ClientFormFailure, ClientFormInitial, ClientFormLoaded, ClientFormLoading, type ClientFormState } from './ClientFormState';

/** The new-client form's save. */
export class ClientFormBloc extends Bloc<ClientFormEvent, ClientFormState> {
  constructor(private readonly createClient: CreateClient) {
    super(new ClientFormInitial());
    this.onSave(AddClientForm, (event, emit) => this.create(event, emit));
  }

  private create(event: AddClientForm, emit: Emitter<ClientFormState>): Promise<void> {
    return guarded(this, emit, (message) => new ClientFormFailure(message), async () => {
      // Emitted before the await, so a listener can show the wait while the client is being
      // stored.
      emit(new ClientFormLoading());
      const result = await this.createClient.call(event.client);
      emit(result.isErr() ? new ClientFormFailure(FailureInterpretor.mapFailureToMessage(result.error)) : new ClientFormLoaded());
    });
  }
}
