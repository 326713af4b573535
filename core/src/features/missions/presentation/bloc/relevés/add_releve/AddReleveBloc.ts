/*
 * Feeds the add-article sheet and stores the article chosen there. Preparing reads the units and
 * articles to choose from and emits them as one loaded state. Launching stores the item and then
 * emits either a finished state or the earlier choices again, which it can do because it keeps the
 * state from before the loading one.
 */
import { Bloc, type Emitter } from '../../../../../../bloc/Bloc';
import { guarded } from '../../../../../../bloc/handlerError';
import { inject } from '../../../../../../di/inject';
import { SharedPrefHelper } from '../../../../../../local/SharedPrefHelper';
import { FailureInterpretor } from '../../../../../../utils/FailureInterpretor';
import { ArticlesParams } from '../../../../../produits/domain/usecases/ArticlesParams';
import type { FetchArticle } from '../../../../../produits/domain/usecases/FetchArticle';
import type { FetchUnite } from '../../../../../produits/domain/usecases/FetchUnite';
import type { AddReleve } from '../../../../domain/usecases/AddReleve';
import { LaunchAddReleve, PrepareAddReleve, type AddReleveEvent } from './AddReleveEvent';
import { AddReleveFailure, AddReleveInitial, AddReleveLoaded, AddReleveLoading, type AddReleveState } from './AddReleveState';

/** The add-article sheet of a task list. */
export class AddReleveBloc extends Bloc<AddReleveEvent, AddReleveState> {
  constructor(
    readonly addReleve: AddReleve,
    readonly fetchArticle: FetchArticle,
    readonly fetchUnite: FetchUnite,
  ) {
    super(new AddReleveInitial());
    this.onSave(LaunchAddReleve, (event, emit) => this.guard(emit, () => this._mapAddReleveState(event, emit)));
    this.on(PrepareAddReleve, (event, emit) => this.guard(emit, () => this._mapPrepareAddReleveState(event, emit)));
  }

  private guard(emit: Emitter<AddReleveState>, steps: () => Promise<void>): Promise<void> {
    return guarded(this, emit, (message) => new AddReleveFailure(message), steps);
  }

  private async _mapPrepareAddReleveState(event: PrepareAddReleve, emit: Emitter<AddReleveState>): Promise<void> {
    emit(new AddReleveLoading());
    const company = await inject(SharedPrefHelper).getEntrepriseId();
    console.log(`getting articles from entreprise : ${String(company)}`);
    // The unit lookup is given 0 when no company id is stored, while the article lookup below
    // receives the id as it was read.
    const unites = await this.fetchUnite.call(company ?? 0);
    const articles = await this.fetchArticle.call(
      new ArticlesParams({ pointId: event.pointId, type: event.type, entrepriseId: company, onlyConcurrent: event.onlyConcurrent }),
    );
    // Both reads have finished by now, and the sheet needs both. If the two fail together, the
    // units' failure is the one shown.
    if (unites.isErr()) emit(new AddReleveFailure(FailureInterpretor.mapFailureToMessage(unites.error)));
    else if (articles.isErr()) emit(new AddReleveFailure(FailureInterpretor.mapFailureToMessage(articles.error)));
    else emit(new AddReleveLoaded(articles.value, unites.value, false));
  }

  private async _mapAddReleveState(event: LaunchAddReleve, emit: Emitter<AddReleveState>): Promise<void> {
    // Captured before the loading state is emitted, as it holds the articles and units to show
    // again when nothing is added.
    const shown = this.state;
    emit(new AddReleveLoading());
    console.log(`AddReleveBloc:  type ::: ${event.type}`);
    const added = await this.addReleve.call({ item: event.item, type: event.type });
    // A non-zero result ends the sheet: a value of 5 gives empty lists with the last argument
    // true. A value of 0 gives false and brings back the articles and units shown before, or empty
    // lists if none were loaded.
    if (added.isErr()) emit(new AddReleveFailure(FailureInterpretor.mapFailureToMessage(added.error)));
    else if (added.value !== 0) emit(new AddReleveLoaded([], [], true));
    else if (shown instanceof AddReleveLoaded) emit(new AddReleveLoaded(shown.articles, shown.unites, false));
    else emit(new AddReleveLoaded([], [], false));
  }
}
