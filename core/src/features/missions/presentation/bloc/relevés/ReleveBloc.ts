/*
 * Turns the events of the RDN and RDP reading screens into states, keeping the rows on screen and
 * the stored list in step. Apart from the value edit and the validation, handlers follow one path:
 * save the shown rows unvalidated, do their own work if they have any, then read the list again
 * through `reload`. A failure on the way to that read is emitted and ends the handler, except that
 * a failed removal counts as 0 rows. A value edit changes the row in memory and calls no save.
 * Handlers that emit a loading state capture the current state beforehand when they still need its
 * rows or equipment.
 */
import type { PositionService } from '../../../../../../../platform/PositionService';
import { Bloc, type Emitter } from '../../../../../bloc/Bloc';
import { guarded } from '../../../../../bloc/handlerError';
import { typeName } from '../../../../../bloc/typeName';
import { FailureInterpretor } from '../../../../../utils/FailureInterpretor';
import type { Failure } from '../../../../../utils/Failure';
import type { Result } from '../../../../../utils/Result';
import type { DeleteReleve } from '../../../domain/usecases/DeleteReleve';
import type { DuplicateReleve } from '../../../domain/usecases/DuplicateReleve';
import type { FetchReleve } from '../../../domain/usecases/FetchReleve';
import { ParamsMission } from '../../../domain/usecases/ParamsMission';
import type { RecordGPSPosition } from '../../../domain/usecases/RecordGPSPosition';
import type { UpdateRDNFacing } from '../../../domain/usecases/UpdateRDNFacing';
import type { UpdateRDPDetails } from '../../../domain/usecases/UpdateRDPDetails';
import type { UpdateReleve } from '../../../domain/usecases/UpdateReleve';
import type { Prelevement } from '../../models/Prelevement';
import type { ReleveDetails } from '../../models/ReleveDetails';
import { readingAt } from '../readingAt';
import { savedFirst, shownAt } from '../shownSave';
import { traceValidation } from '../validationTrace';
import {
  DeleteArticle,
  DuplicateArticleReleve,
  EditFacingDetails,
  EditRDPDetails,
  GetReleve,
  ModifyReleve,
  UpdateListArticles,
  type ReleveEvent,
} from './ReleveEvent';
import { ReleveFailure, ReleveInitial, ReleveLoaded, ReleveLoading, type ReleveLoadedFields, type ReleveState } from './ReleveState';
import { READING_EDIT, READING_LIST, TASKS, type ReadingList } from '../../../../common/domain/TaskKey';

/**
 * Sent as the `message` of a loaded state, not as a failure, so the list stays on screen with the
 * warning.
 */
export const SAME_UNIT_MESSAGE = 'Un produit avec la meme unité déja existe dans la liste des prélèvement !';

/** The `READING_LIST` code of a reading screen's save: the RDP list's, else the RDN list's. */
const readingType = (task: string): ReadingList => (task === TASKS.rdp.key ? READING_LIST.rdp : READING_LIST.rdn);

/** The RDN and RDP readings of a visit: load, in-place edit, validation, detail rows, removal, copy. */
export class ReleveBloc extends Bloc<ReleveEvent, ReleveState> {
  constructor(
    readonly fetchReleve: FetchReleve,
    readonly duplicateReleve: DuplicateReleve,
    readonly updateReleve: UpdateReleve,
    readonly updateRDNFacing: UpdateRDNFacing,
    readonly updateRDPDetails: UpdateRDPDetails,
    readonly recordGPSPosition: RecordGPSPosition,
    readonly deleteReleve: DeleteReleve,
    readonly location: PositionService,
  ) {
    super(new ReleveInitial());
    // The handlers passing a `closing` text get a console line when they end; removal and copy
    // pass undefined and write none.
    this.on(GetReleve, (event, emit) => this.guard(emit, 'we state => ', () => this._mapGetReleveState(event, emit)));
    this.onSave(ModifyReleve, (event, emit) => this.guard(emit, 'we state 2 => ', () => this._mapUpdateReleveState(event, emit)));
    this.on(UpdateListArticles, (event, emit) => this.guard(emit, 'we state 3 => ', () => this._mapUpdateListArticlesState(event, emit)));
    this.on(DeleteArticle, (event, emit) => this.guard(emit, undefined, () => this._mapDeleteArticlesState(event, emit)));
    this.on(DuplicateArticleReleve, (event, emit) => this.guard(emit, undefined, () => this._mapDuplicateArticleReleveState(event, emit)));
    this.onSave(EditFacingDetails, (event, emit) => this.guard(emit, 'we state => ', () => this._mapEditFacingState(event, emit)));
    this.onSave(EditRDPDetails, (event, emit) => this.guard(emit, 'we state => ', () => this._mapEditRDPState(event, emit)));
  }

  /** The handler frame; `closing` is the console line written with the state the handler leaves. */
  private async guard(emit: Emitter<ReleveState>, closing: string | undefined, steps: () => Promise<void>): Promise<void> {
    // `finally` runs after `guarded` has settled, so the line names the state left behind, a
    // failure included, and is written even if `guarded` rejects.
    try {
      await guarded(this, emit, (message) => new ReleveFailure(message), steps);
    } finally {
      if (closing !== undefined) console.log(`${closing}${typeName(this.state)}`);
    }
  }

  /**
   * Emits no loading state, unlike the edit, validation, detail and removal handlers: the previous
   * state stays until the read, or a failed save, replaces it.
   */
  private async _mapGetReleveState(event: GetReleve, emit: Emitter<ReleveState>): Promise<void> {
    console.log(`ReleveBloc: ${typeName(event)} ${event.pointId} ${event.task}`);
    // An explicit `type` wins; otherwise the code follows from the task. With no `type`, the RDP
    // key gives `READING_LIST.rdp` and any other task gives `READING_LIST.rdn`.
    if (!(await this.savedFirst(event.items, event.type ?? readingType(event.task), emit))) return;
    await this.reload(event.pointId, event.task, event.search, {}, emit);
  }

  private async _mapUpdateListArticlesState(event: UpdateListArticles, emit: Emitter<ReleveState>): Promise<void> {
    const current = this.state;
    // The event brings families and units but no equipment, so that list is carried over from the
    // loaded state. It must be read before the loading state is emitted, and is empty when nothing
    // was loaded.
    const equipements = current instanceof ReleveLoaded ? current.equipements : [];
    emit(new ReleveLoading());
    console.log(`type up ${event.type}`);
    const item = readingAt(event.items, event.index);
    const value = event.value;
    // Rebuilds the loaded state around the event's own array. It is called after the switch has
    // changed the row, or with the warning when the change is refused.
    const edited = (message = '') => new ReleveLoaded({ prelevements: event.items, families: event.families, unites: event.unites, equipements, message });
    switch (event.type) {
      case READING_EDIT.quantity:
        // An undefined value is stored as it is, which clears the field; the price and the fill
        // rate behave alike.
        item.quantite = value;
        break;
      case READING_EDIT.price:
        item.prix = value;
        break;
      case READING_EDIT.promotion:
        // Keeps the whole part, so 1.9 becomes 1. Undefined is tested first because `Math.trunc`
        // would turn it into NaN.
        item.is_promo = value === undefined ? undefined : Math.trunc(value);
        break;
      case READING_EDIT.unit: {
        const unit = value === undefined ? undefined : Math.trunc(value);
        // An article may appear on several rows as long as their units differ. If article 7 has
        // one row in unit 1 and another in unit 2, changing the first to 2 finds the second row:
        // the warning is emitted and the first row keeps unit 1.
        if (event.items.some((other) => other.article_id === item.article_id && other.article_unite_id === unit)) {
          emit(edited(SAME_UNIT_MESSAGE));
          return;
        }
        item.article_unite_id = unit;
        break;
      }
      case READING_EDIT.fillRate:
        item.remplissage = value;
        break;
      // An unknown code changes nothing; the list is still emitted below, which ends the loading
      // state.
      default:
        break;
    }
    emit(edited());
  }

  private async _mapUpdateReleveState(event: ModifyReleve, emit: Emitter<ReleveState>): Promise<void> {
    emit(new ReleveLoading());
    console.log(`updating event ${event.type}`);
    // `event.type` selects the list to store, and `validate: true` sets this save apart from the
    // ones made before a re-read.
    const saved = await this.updateReleve.call({ items: event.items, type: event.type, validate: true, visitId: event.point.enquete_mission_point_id });
    if (saved.isErr()) {
      emit(new ReleveFailure(FailureInterpretor.mapFailureToMessage(saved.error)));
      return;
    }
    // Emitted ahead of the trace, so the closed state does not wait for the position. The trace's
    // answer goes to the console and changes no state here.
    emit(new ReleveLoaded({ closed: true }));
    const answer = await traceValidation('ReleveBloc', this.location, this.recordGPSPosition, event.point, event.type === READING_LIST.rdp ? TASKS.rdp.trace : TASKS.rdn.trace);
    console.log(`my permission ${String(answer)}`);
  }

  private async _mapEditFacingState(event: EditFacingDetails, emit: Emitter<ReleveState>): Promise<void> {
    // Kept from before the loading state, which carries no rows; `shownSavedFirst` needs them on
    // the next step.
    const current = this.state;
    emit(new ReleveLoading());
    // The shown rows are stored before the detail row is written, because the reload at the end
    // replaces them and edits held in memory would be lost.
    if (!(await this.shownSavedFirst(current, event.pointId, TASKS.rdn.key, emit))) return;
    console.log(`updating facing larg : ${event.largeur}`);
    console.log(`updating facing hauteur : ${event.hauteur}`);
    console.log(`updating facing equip : ${event.equipementId}`);
    console.log(`updating facing qte : ${event.quantite}`);
    console.log(`updating facing remp : ${event.remplissage}`);
    const saved = await this.updateRDNFacing.call({
      largeur: event.largeur,
      hauteur: event.hauteur,
      quantite: event.quantite,
      remplissage: event.remplissage,
      equipementId: event.equipementId,
      enquetePrelevementEquipementId: event.enquetePrelevementEquipementId,
      id: event.id,
    });
    // `failed` has already emitted the failure; returning keeps it as the last state instead of a
    // reloaded list.
    if (this.failed(saved, emit)) return;
    // Read without a search term, so the whole RDN list comes back even if the screen was showing
    // a search result.
    await this.reload(event.pointId, TASKS.rdn.key, undefined, {}, emit);
  }

  private async _mapEditRDPState(event: EditRDPDetails, emit: Emitter<ReleveState>): Promise<void> {
    // Same order as the facing edit, with the RDP key selecting both the list saved first and the
    // list read at the end.
    const current = this.state;
    emit(new ReleveLoading());
    if (!(await this.shownSavedFirst(current, event.pointId, TASKS.rdp.key, emit))) return;
    console.log(`updating facing larg : ${event.prix}`);
    console.log(`updating facing hauteur : ${event.isPromo}`);
    console.log(`updating facing equip : ${event.unite}`);
    const saved = await this.updateRDPDetails.call({
      unite: event.unite,
      prix: event.prix,
      isPromo: event.isPromo,
      enquetePrelevementEquipementId: event.enquetePrelevementEquipementId,
      id: event.id,
    });
    if (this.failed(saved, emit)) return;
    await this.reload(event.pointId, TASKS.rdp.key, undefined, {}, emit);
  }

  private async _mapDeleteArticlesState(event: DeleteArticle, emit: Emitter<ReleveState>): Promise<void> {
    const current = this.state;
    emit(new ReleveLoading());
    const visitId = event.item.enquete_mission_point_id;
    if (!(await this.shownSavedFirst(current, visitId, event.task, emit))) return;
    const removed = await this.deleteReleve.call({ item: event.item, type: event.task });
    // A failed removal gives 0, the same count as nothing removed, and the list is read again in
    // either case.
    await this.reload(visitId, event.task, undefined, { deletedCount: removed.unwrapOr(0) }, emit);
  }

  private async _mapDuplicateArticleReleveState(event: DuplicateArticleReleve, emit: Emitter<ReleveState>): Promise<void> {
    console.log(`ReleveBloc: ${typeName(event)} ${event.pointId} ${event.type}`);
    // the copy dialog of the other task screens shares this holder: only RDN and RDP rows are its own
    if ((event.type === TASKS.rdn.key || event.type === TASKS.rdp.key) && !(await this.shownSavedFirst(this.state, event.pointId, event.type, emit))) return;
    // For the other tasks the rows on screen are left unsaved and the copy goes ahead. No loading
    // state is emitted before this point, so `this.state` above still holds the rows.
    const copied = await this.duplicateReleve.call(
      new ParamsMission({ id: event.pointId, task: event.type, options: { all: event.all, tasks: event.tasks, articles: event.articles } }),
    );
    if (copied.isErr()) {
      emit(new ReleveFailure(FailureInterpretor.mapFailureToMessage(copied.error)));
      return;
    }
    // `duplicated` takes part in the equality of ReleveLoaded, which sets this state apart from
    // one with the same rows and no copy.
    await this.reload(event.pointId, event.type, undefined, { duplicated: true }, emit);
  }

  /** Emits a save's failure; true when there was one. */
  private failed(saved: Result<unknown, Failure>, emit: Emitter<ReleveState>): boolean {
    if (saved.isOk()) return false;
    emit(new ReleveFailure(FailureInterpretor.mapFailureToMessage(saved.error)));
    return true;
  }

  /** Saves the rows a state shows of a visit before its list is read again; false when the save failed. */
  private shownSavedFirst(shown: ReleveState, visitId: number | undefined, task: string, emit: Emitter<ReleveState>): Promise<boolean> {
    // Rows exist in a loaded state alone; from any other state undefined is passed on.
    return this.savedFirst(shownAt(shown instanceof ReleveLoaded ? shown.prelevements : undefined, visitId), readingType(task), emit);
  }

  private savedFirst(items: readonly Prelevement[] | undefined, type: ReadingList, emit: Emitter<ReleveState>): Promise<boolean> {
    // Calls the imported helper of the same name, not itself. It stores under the given list code
    // without validating and turns a failure message into a state.
    return savedFirst(items, (shown) => this.updateReleve.call({ items: shown, type, validate: false }), (message) => emit(new ReleveFailure(message)));
  }

  /** Reads a task list again and emits it with the given flags. */
  private async reload(visitId: number | undefined, task: string, search: string | undefined, flags: ReleveLoadedFields, emit: Emitter<ReleveState>): Promise<void> {
    const read = await this.fetchReleve.call(new ParamsMission({ id: visitId, search, task }));
    // One state is emitted in either case, so a handler that showed the loading state does not end
    // on it.
    emit(read.isErr() ? new ReleveFailure(FailureInterpretor.mapFailureToMessage(read.error)) : loadedOf(read.value, flags));
  }
}

/**
 * `flags` comes last in the spread and wins over the details read. A copy passes `{ duplicated:
 * true }`, leaving `closed` false, `deletedCount` 0 and `message` empty by default.
 */
function loadedOf(details: ReleveDetails, flags: ReleveLoadedFields): ReleveLoaded {
  return new ReleveLoaded({ prelevements: details.prelevements, families: details.families, unites: details.unites, equipements: details.equipements, ...flags });
}
