/*
 * Runs the indicator sheet's reads and writes and turns their answers into states. The three
 * handlers go through `run`, which emits loading, awaits the work and emits the single state it
 * returns. A returned failure becomes a message in `failureOf`, while the two writes use `saved`
 * to judge the number the store answered.
 */
import { Bloc, type Emitter } from '../../../../../bloc/Bloc';
import { guarded } from '../../../../../bloc/handlerError';
import type { Failure } from '../../../../../utils/Failure';
import { FailureInterpretor } from '../../../../../utils/FailureInterpretor';
import type { Result } from '../../../../../utils/Result';
import type { CreateIndicator } from '../../../domain/usecases/CreateIndicator';
import { LoadParam } from '../../../domain/usecases/LoadParam';
import type { LoadIndicatorList } from '../../../domain/usecases/LoadIndicatorList';
import type { UpdateIndicator } from '../../../domain/usecases/UpdateIndicator';
import { AddClientIndicator, LoadIndicators, UpdateClientIndicator, type ClientIndicatorEvent } from './ClientIndicatorEvent';
import {
  ClientIndicatorFailure,
  ClientIndicatorInitial,
  ClientIndicatorLoaded,
  ClientIndicatorLoading,
  type ClientIndicatorState,
} from './ClientIndicatorState';

/** The indicator sheet's holder: the definitions it offers and the value it stores. */
export class ClientIndicatorBloc extends Bloc<ClientIndicatorEvent, ClientIndicatorState> {
  constructor(
    private readonly createIndicator: CreateIndicator,
    private readonly loadIndicatorList: LoadIndicatorList,
    private readonly updateIndicator: UpdateIndicator,
  ) {
    super(new ClientIndicatorInitial());
    this.on(LoadIndicators, (event, emit) =>
      this.run(emit, async () => {
        const result = await this.loadIndicatorList.call(new LoadParam(event.kind, event.contactId));
        // The `true` marks the list as read from the store, which the starting state, also empty,
        // does not claim.
        return result.isErr() ? failureOf(result.error) : new ClientIndicatorInitial(result.value, true);
      }),
    );
    // a new value answers its id, or -1 when the store kept nothing
    this.onSave(AddClientIndicator, (event, emit) => this.run(emit, async () => saved(await this.createIndicator.call(event.indicator), (id) => id !== -1)));
    // an update answers the value rows it changed, or -1
    this.onSave(UpdateClientIndicator, (event, emit) => this.run(emit, async () => saved(await this.updateIndicator.call(event.indicator), (rows) => rows > 0)));
  }

  /**
   * The work returns its end state instead of emitting it, so loading is followed by one result.
   * The work is awaited inside `guarded`, so an error thrown there also ends in a failure state
   * and the sheet does not stay on loading.
   */
  private run(emit: Emitter<ClientIndicatorState>, work: () => Promise<ClientIndicatorState>): Promise<void> {
    emit(new ClientIndicatorLoading());
    return guarded(this, emit, (message) => new ClientIndicatorFailure(message), async () => emit(await work()));
  }
}

const failureOf = (failure: Failure) => new ClientIndicatorFailure(FailureInterpretor.mapFailureToMessage(failure));

/**
 * A store that kept nothing is not a failure here: an update answering 0 fails `rows > 0` and
 * gives ClientIndicatorLoaded(false), while an error result gives ClientIndicatorFailure.
 */
function saved(result: Result<number, Failure>, stored: (answer: number) => boolean): ClientIndicatorState {
  return result.isErr() ? failureOf(result.error) : new ClientIndicatorLoaded(stored(result.value));
}
