/*
 * Reads one client's material and publishes it as states: loading first, then the list or a
 * failure message. There is no handler that writes.
 */
import { Bloc } from '../../../../../bloc/Bloc';
import { guarded } from '../../../../../bloc/handlerError';
import { FailureInterpretor } from '../../../../../utils/FailureInterpretor';
import type { FetchPLV } from '../../../domain/usecases/FetchPLV';
import { GetPLV, type PLVEvent } from './PLVEvent';
import { PLVFailure, PLVInitial, PLVLoaded, PLVLoading, type PLVState } from './PLVState';

/** The point-of-sale material of one client, read only. */
export class PLVBloc extends Bloc<PLVEvent, PLVState> {
  constructor(private readonly fetchPLV: FetchPLV) {
    super(new PLVInitial());
    this.on(GetPLV, (event, emit) => {
      emit(new PLVLoading());
      // Covers errors thrown by the use case; a failure it returns is mapped below and keeps its
      // own message.
      return guarded(this, emit, (message) => new PLVFailure(message), async () => {
        const result = await this.fetchPLV.call(event.contactId);
        emit(result.isErr() ? new PLVFailure(FailureInterpretor.mapFailureToMessage(result.error)) : new PLVLoaded(result.value));
      });
    });
  }
}
