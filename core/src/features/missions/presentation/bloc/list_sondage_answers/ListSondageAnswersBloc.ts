/*
 * Answers a request for the individuals with three steps: loading, an empty list, then the result
 * of the use case or its failure message. Errors returned by the use case are mapped here, while
 * thrown ones go through the shared guard.
 */
import { Bloc, type Emitter } from '../../../../../bloc/Bloc';
import { guarded } from '../../../../../bloc/handlerError';
import { FailureInterpretor } from '../../../../../utils/FailureInterpretor';
import type { FetchListSondageAnswers } from '../../../domain/usecases/FetchListSondageAnswers';
import { ParamsMission } from '../../../domain/usecases/ParamsMission';
import { GetListSondageAnswers, type ListSondageAnswersEvent } from './ListSondageAnswersEvent';
import {
  ListSondageAnswersFailure,
  ListSondageAnswersInitial,
  ListSondageAnswersLoaded,
  ListSondageAnswersLoading,
  type ListSondageAnswersState,
} from './ListSondageAnswersState';

/** The public-survey individuals of the current mission, with that mission. */
export class ListSondageAnswersBloc extends Bloc<ListSondageAnswersEvent, ListSondageAnswersState> {
  constructor(readonly fetchListSondageAnswers: FetchListSondageAnswers) {
    super(new ListSondageAnswersInitial());
    this.on(GetListSondageAnswers, (event, emit) =>
      guarded(this, emit, (message) => new ListSondageAnswersFailure(message), () => this._mapGetListState(event, emit)),
    );
  }

  private async _mapGetListState(event: GetListSondageAnswers, emit: Emitter<ListSondageAnswersState>): Promise<void> {
    emit(new ListSondageAnswersLoading());
    // Puts an empty list without a mission in place before the read; when the read fails, the
    // failure state replaces it.
    emit(new ListSondageAnswersLoaded([]));
    // The search text is passed along as a parameter, but the individuals found do not depend on
    // it.
    const read = await this.fetchListSondageAnswers.call(new ParamsMission({ search: event.searchText }));
    emit(
      read.isErr()
        ? new ListSondageAnswersFailure(FailureInterpretor.mapFailureToMessage(read.error))
        : new ListSondageAnswersLoaded(read.value.individuals, read.value.mission),
    );
  }
}
