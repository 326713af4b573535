/*
 * Turns each FetchCount into one call of the counting use case and one new state. A failed result
 * and a thrown exception both end in CountError, so the subscriber gets an answer either way and
 * the error carries no cause.
 */
import { Bloc, type Emitter } from '../../../../../bloc/Bloc';
import type { CountSynchronised } from '../../../domain/usecases/sync/CountSynchronised';
import { SyncParams } from '../../../domain/usecases/sync/SyncParams';
import { FetchCount, type CountEvent } from './CountEvent';
import { CountError, CountInitial, CountLoaded, type CountState } from './CountState';

/** The number behind the pending-row badges; it changes only on a recount. */
export class CountBloc extends Bloc<CountEvent, CountState> {
  constructor(private readonly countSynchronised: CountSynchronised) {
    super(new CountInitial());
    this.on(FetchCount, (_event, emit) => this.count(emit));
  }

  private async count(emit: Emitter<CountState>): Promise<void> {
    try {
      // Empty params set no type flag.
      const result = await this.countSynchronised.call(new SyncParams());
      emit(result.isOk() ? new CountLoaded(result.value) : new CountError());
    } catch {
      emit(new CountError());
    }
  }
}
