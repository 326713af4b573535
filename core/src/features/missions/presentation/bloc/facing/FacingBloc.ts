/*
 * Turns each facing event into a loading state, then a loaded or a failure one. Loading and
 * removing first store the readings on display, so that the fresh read behind them does not drop
 * quantities edited but not yet saved. A quantity edit changes only the model object that events
 * and states pass around, and waits there for a later save. Validation stores the readings, traces
 * the visit and ends in a loaded state marked closed, which carries no model.
 */
import type { PositionService } from '../../../../../../../platform/PositionService';
import { Bloc, type Emitter } from '../../../../../bloc/Bloc';
import { guarded } from '../../../../../bloc/handlerError';
import { typeName } from '../../../../../bloc/typeName';
import { FailureInterpretor } from '../../../../../utils/FailureInterpretor';
import type { ConcludeFacing } from '../../../domain/usecases/ConcludeFacing';
import type { DeleteReleve } from '../../../domain/usecases/DeleteReleve';
import type { FetchFacing } from '../../../domain/usecases/FetchFacing';
import { ParamsMission } from '../../../domain/usecases/ParamsMission';
import type { RecordGPSPosition } from '../../../domain/usecases/RecordGPSPosition';
import type { UpdateFacing } from '../../../domain/usecases/UpdateFacing';
import type { UpdateReleve } from '../../../domain/usecases/UpdateReleve';
import type { Prelevement } from '../../models/Prelevement';
import { readingAt } from '../readingAt';
import { savedFirst, shownAt } from '../shownSave';
import { traceValidation } from '../validationTrace';
import { DeleteFacingArticle, GetFacing, ModifyFacing, UpdateFacingListArticles, UpdateListFacingPics, type FacingEvent } from './FacingEvent';
import { FacingFailure, FacingInitial, FacingLoaded, FacingLoading, type FacingState } from './FacingState';
import { READING_LIST, TASKS } from '../../../../common/domain/TaskKey';


/** The facing of a visit: planogram and photographs, quantities edited in place, validation, removal. */
export class FacingBloc extends Bloc<FacingEvent, FacingState> {
  constructor(
    readonly fetchFacing: FetchFacing,
    readonly updateFacing: UpdateFacing,
    /** Held for the planogram's conclusion, which no event asks for. */
    readonly concludeFacing: ConcludeFacing,
    readonly updateReleve: UpdateReleve,
    readonly deleteReleve: DeleteReleve,
    readonly recordGPSPosition: RecordGPSPosition,
    readonly location: PositionService,
  ) {
    super(new FacingInitial());
    this.on(GetFacing, (event, emit) => this.guard(emit, () => this._mapGetFacingState(event, emit)));
    this.onSave(ModifyFacing, (event, emit) => this.guard(emit, () => this._mapUpdateFacingState(event, emit)));
    this.on(UpdateFacingListArticles, (event, emit) => this.guard(emit, () => this._mapUpdateListArticlesState(event, emit)));
    this.on(UpdateListFacingPics, (event, emit) => this.guard(emit, () => this._mapUpdateListPicsState(event, emit)));
    this.on(DeleteFacingArticle, (event, emit) => this.guard(emit, () => this._mapDeleteArticlesState(event, emit)));
  }

  /**
   * Gives the shared guard the failure state to build when the steps throw. Results that come back
   * as errors are turned into states by the handlers themselves.
   */
  private guard(emit: Emitter<FacingState>, steps: () => Promise<void>): Promise<void> {
    return guarded(this, emit, (message) => new FacingFailure(message), steps);
  }

  private async _mapGetFacingState(event: GetFacing, emit: Emitter<FacingState>): Promise<void> {
    emit(new FacingLoading());
    // A false answer means the save failed and its failure state is already out; reloading then
    // would replace the unsaved quantities with the stored ones.
    if (!(await this.savedFirst(event.items, emit))) return;
    await this.reload(event.pointId, event.equipementId, event.search, event.clientId, undefined, emit);
  }

  private async _mapUpdateListArticlesState(event: UpdateFacingListArticles, emit: Emitter<FacingState>): Promise<void> {
    emit(new FacingLoading());
    // Writes into the reading held by the event's own model, so the next state carries the same
    // model object. Loaded states compare by that object, which leaves the loading state above as
    // the only thing separating two successive edits.
    readingAt(event.model.prelevements, event.index).qtt_facing = event.value;
    emit(new FacingLoaded(event.model, false));
  }

  private async _mapUpdateListPicsState(event: UpdateListFacingPics, emit: Emitter<FacingState>): Promise<void> {
    emit(new FacingLoading());
    // Only the photograph is stored here; the event's model is shown again as it came, without a
    // new read.
    const stored = await this.updateFacing.call(event.media);
    emit(stored.isErr() ? new FacingFailure(FailureInterpretor.mapFailureToMessage(stored.error)) : new FacingLoaded(event.model));
  }

  private async _mapUpdateFacingState(event: ModifyFacing, emit: Emitter<FacingState>): Promise<void> {
    emit(new FacingLoading());
    // Here the readings are saved with `validate: true`, unlike the saves made before a reload.
    const saved = await this.updateReleve.call({ items: event.items, type: event.type, validate: true, visitId: event.point.enquete_mission_point_id });
    if (saved.isErr()) {
      emit(new FacingFailure(FailureInterpretor.mapFailureToMessage(saved.error)));
      return;
    }
    // Comes after the error check, so a refused save leaves no trace of a validation.
    await traceValidation(typeName(this), this.location, this.recordGPSPosition, event.point, TASKS.facing.trace);
    emit(new FacingLoaded(undefined, true));
  }

  /** Saves the shown readings of the visit first, and reloads the furniture shown. */
  private async _mapDeleteArticlesState(event: DeleteFacingArticle, emit: Emitter<FacingState>): Promise<void> {
    // Must be read before the loading state is emitted: from then on the current state has no
    // model, and both the readings to save and the chosen furniture would be lost.
    const current = this.state;
    const model = current instanceof FacingLoaded ? current.model : undefined;
    emit(new FacingLoading());
    if (!(await this.savedFirst(shownAt(model?.prelevements, event.item.enquete_mission_point_id), emit))) return;
    // An error from the removal is not shown as a failure: it becomes a count of 0 below, and the
    // list is reloaded all the same.
    const removed = await this.deleteReleve.call({ item: event.item, type: event.task });
    // the chosen furniture stays, even one without a planogram
    await this.reload(event.pointId, model?.furnitureId ?? model?.planogramme?.equipement_id, event.search, event.clientId, removed.unwrapOr(0), emit);
  }

  private savedFirst(items: readonly Prelevement[] | undefined, emit: Emitter<FacingState>): Promise<boolean> {
    // Saves without validating, so leaving a furniture or removing an article does not close the
    // task.
    return savedFirst(items, (shown) => this.updateReleve.call({ items: shown, type: READING_LIST.facing, validate: false }), (message) => emit(new FacingFailure(message)));
  }

  private async reload(
    visitId: number,
    furnitureId: number | undefined,
    search: string | undefined,
    clientId: number | undefined,
    deletedCount: number | undefined,
    emit: Emitter<FacingState>,
  ): Promise<void> {
    // The furniture id travels in the `status` parameter; undefined asks for the first furniture.
    const read = await this.fetchFacing.call(new ParamsMission({ id: visitId, status: furnitureId, search, clientId }));
    if (read.isErr()) {
      emit(new FacingFailure(FailureInterpretor.mapFailureToMessage(read.error)));
      return;
    }
    console.log(`gotta ${read.value.equipements.map((e) => e.equipement_id).join(', ')}`);
    // `closed` stays undefined after a read, and the count is present only when the reload follows
    // a removal.
    emit(new FacingLoaded(read.value, undefined, deletedCount));
  }
}
