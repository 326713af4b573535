/*
 * Drives the sheet on which a shelf-share reading is built: preparing offers companies and
 * articles, each shelf detail is merged into the reading held by the sheet, and storing closes the
 * sheet when an id comes back. The lists travel with the events and states rather than in fields,
 * so a detail event must carry the lists to show again. The reading itself is changed in place and
 * handed back as the same object, and its volume is recomputed with each accepted detail.
 */
import { Bloc, type Emitter } from '../../../../../../bloc/Bloc';
import { guarded } from '../../../../../../bloc/handlerError';
import { inject } from '../../../../../../di/inject';
import { SharedPrefHelper } from '../../../../../../local/SharedPrefHelper';
import { FailureInterpretor } from '../../../../../../utils/FailureInterpretor';
import { ArticlesParams } from '../../../../../produits/domain/usecases/ArticlesParams';
import type { FetchArticle } from '../../../../../produits/domain/usecases/FetchArticle';
import type { FetchConcurrent } from '../../../../../produits/domain/usecases/FetchConcurrent';
import type { AddPartLinear } from '../../../../domain/usecases/AddPartLinear';
import { shelvesTotal } from '../shelvesTotal';
import { LaunchAddPartLinear, LaunchUpdateDetailPartLinear, PrepareAddPartLinear, type AddPartLinearEvent } from './AddPartLinearEvent';
import { AddPartLinearFailure, AddPartLinearInitial, AddPartLinearLoaded, AddPartLinearLoading, type AddPartLinearState } from './AddPartLinearState';

/** The shelf-share add sheet: companies and articles, shelf details, storage. */
export class AddPartLinearBloc extends Bloc<AddPartLinearEvent, AddPartLinearState> {
  constructor(
    readonly addPartLinear: AddPartLinear,
    readonly fetchArticle: FetchArticle,
    readonly fetchConcurrent: FetchConcurrent,
  ) {
    super(new AddPartLinearInitial());
    this.on(PrepareAddPartLinear, (event, emit) => this.guard(emit, () => this._mapPrepareAddPartLinearState(event, emit)));
    this.on(LaunchUpdateDetailPartLinear, (event, emit) => this.guard(emit, () => this._mapUpdateDetailPartLinearState(event, emit)));
    // Only the storing event is registered as a save; entering shelf details may legitimately
    // repeat.
    this.onSave(LaunchAddPartLinear, (event, emit) => this.guard(emit, () => this._mapAddPartLinearState(event, emit)));
  }

  private guard(emit: Emitter<AddPartLinearState>, steps: () => Promise<void>): Promise<void> {
    return guarded(this, emit, (message) => new AddPartLinearFailure(message), steps);
  }

  private async _mapPrepareAddPartLinearState(event: PrepareAddPartLinear, emit: Emitter<AddPartLinearState>): Promise<void> {
    emit(new AddPartLinearLoading());
    const session = await inject(SharedPrefHelper).getSession();
    const concurrents = await this.fetchConcurrent.call(session.entreprise_id);
    // Without a company chosen the article look-up still runs and yields an empty list, so the
    // sheet opens with companies alone.
    const articles = await this.fetchArticle.call(new ArticlesParams({ entrepriseId: event.entrepriseId, onlyConcurrent: 0 }));
    // Both look-ups have ended by now. When both fail, the message of the company look-up is the
    // one shown.
    if (concurrents.isErr()) emit(new AddPartLinearFailure(FailureInterpretor.mapFailureToMessage(concurrents.error)));
    else if (articles.isErr()) emit(new AddPartLinearFailure(FailureInterpretor.mapFailureToMessage(articles.error)));
    else emit(new AddPartLinearLoaded(articles.value, concurrents.value, undefined, false));
  }

  /** A shelf entered again replaces its earlier detail; a detail without a shelf is not added. The total is the sum of the shelves. */
  private async _mapUpdateDetailPartLinearState(event: LaunchUpdateDetailPartLinear, emit: Emitter<AddPartLinearState>): Promise<void> {
    emit(new AddPartLinearLoading());
    const { item, detail } = event;
    // A detail without a shelf leaves the reading and its total untouched, yet the sheet is still
    // shown again below.
    if (detail.equipement_id !== undefined) {
      const details = item.details ?? [];
      // At most one earlier detail is expected per shelf, because each entry goes through this
      // replacement. The new one goes to the end: with 810 (1) and 811 (2), entering 810 again
      // with 4 gives 811 (2), 810 (4) and a total of 6.
      const earlier = details.findIndex((d) => d.equipement_id === detail.equipement_id);
      if (earlier >= 0) details.splice(earlier, 1);
      details.push(detail);
      // Needed when the reading had no list yet, since the array filled above is then a new one.
      item.details = details;
      item.volume = shelvesTotal(details);
    }
    emit(new AddPartLinearLoaded(event.articles, event.concurrents, item, false));
  }

  /** `added` only for a stored reading (an id above 0); an add answering 0 keeps the sheet's lists. */
  private async _mapAddPartLinearState(event: LaunchAddPartLinear, emit: Emitter<AddPartLinearState>): Promise<void> {
    // Must be taken before the loading state is emitted, as the current state would then no longer
    // hold the lists and the reading.
    const shown = this.state;
    emit(new AddPartLinearLoading());
    const added = await this.addPartLinear.call({ item: event.item });
    if (added.isErr()) emit(new AddPartLinearFailure(FailureInterpretor.mapFailureToMessage(added.error)));
    else if (added.value > 0) emit(new AddPartLinearLoaded([], [], undefined, true));
    else if (shown instanceof AddPartLinearLoaded) emit(new AddPartLinearLoaded(shown.articles, shown.concurrents, shown.item, false));
    else emit(new AddPartLinearLoaded([], [], undefined, false));
  }
}
