/*
 * Holds the shelf-share list of a visit and turns its events into a loading state followed by a
 * loaded or failure state. Edits change the shown reading objects in memory and remember the
 * touched details; they reach the store later, either on the next load, which writes them before
 * reading, or on validation. The remembered set is emptied only once a store has succeeded, so
 * corrections survive a failed attempt. Since details are remembered by object identity, the
 * screen must send back the same objects it was shown.
 */
import type { PositionService } from '../../../../../../../platform/PositionService';
import { Bloc, type Emitter } from '../../../../../bloc/Bloc';
import { guarded } from '../../../../../bloc/handlerError';
import { typeName } from '../../../../../bloc/typeName';
import { FailureInterpretor } from '../../../../../utils/FailureInterpretor';
import type { DeleteReleve } from '../../../domain/usecases/DeleteReleve';
import type { FetchPartLinear } from '../../../domain/usecases/FetchPartLinear';
import { ParamsMission } from '../../../domain/usecases/ParamsMission';
import type { RecordGPSPosition } from '../../../domain/usecases/RecordGPSPosition';
import type { UpdatePartLinear } from '../../../domain/usecases/UpdatePartLinear';
import { PartLinearModel } from '../../models/PartLinearModel';
import { Prelevement } from '../../models/Prelevement';
import { readingAt } from '../readingAt';
import { savedFirst } from '../shownSave';
import { shelvesTotal } from './shelvesTotal';
import { traceValidation } from '../validationTrace';
import { DeletePartLinear, GetPartLinear, ModifyPartLinear, UpdateListPartLinearArticles, type PartLinearEvent } from './PartLinearEvent';
import { PartLinearFailure, PartLinearInitial, PartLinearLoaded, PartLinearLoading, type PartLinearState } from './PartLinearState';
import { SHELF_EDIT, TASKS } from '../../../../common/domain/TaskKey';

/** The shelf-share list of a visit: load, shelf dimensions edited in place, validation, removal. */
export class PartLinearBloc extends Bloc<PartLinearEvent, PartLinearState> {
  /** The shelf details typed in place since the list was last read: what a reload stores first. */
  private typedInPlace = new Set<object>();

  constructor(
    readonly fetchPartLinear: FetchPartLinear,
    readonly updatePartLinear: UpdatePartLinear,
    readonly deleteReleve: DeleteReleve,
    readonly recordGPSPosition: RecordGPSPosition,
    readonly location: PositionService,
  ) {
    super(new PartLinearInitial());
    this.on(GetPartLinear, (event, emit) => this.guard(emit, () => this._mapGetPartLinearState(event, emit)));
    // Validation is registered as a save, unlike the other three events, so that a repeated tap
    // does not store twice.
    this.onSave(ModifyPartLinear, (event, emit) => this.guard(emit, () => this._mapUpdatePartLinearState(event, emit)));
    this.on(UpdateListPartLinearArticles, (event, emit) => this.guard(emit, () => this._mapUpdateListArticlesState(event, emit)));
    this.on(DeletePartLinear, (event, emit) => this.guard(emit, () => this._mapDeleteArticlesState(event, emit)));
  }

  /**
   * A fault thrown inside a handler, such as an index outside the list, ends in the failure state
   * with a general message. Failures returned as results are handled by the handlers themselves.
   */
  private guard(emit: Emitter<PartLinearState>, steps: () => Promise<void>): Promise<void> {
    return guarded(this, emit, (message) => new PartLinearFailure(message), steps);
  }

  /**
   * The shelf corrections typed in place on the shown readings since the list was read are stored,
   * unvalidated, before the list is read again; the other shelves of those readings are not written.
   */
  private async _mapGetPartLinearState(event: GetPartLinear, emit: Emitter<PartLinearState>): Promise<void> {
    emit(new PartLinearLoading());
    // Picks out the details typed in place, by identity: an equal copy of a detail is not found in
    // the set. A reading without such a detail is left out altogether.
    const corrected = (event.items ?? []).flatMap((r) => {
      const details = (r.details ?? []).filter((d) => this.typedInPlace.has(d));
      // A new reading is built around the corrected details alone, so the shown reading keeps its
      // full list. With shelves 810 and 811 shown and 811 corrected, the copy carries 811 only.
      return details.length === 0 ? [] : [new Prelevement({ ...r, details })];
    });
    const stored = await savedFirst(
      corrected,
      (shown) => this.updatePartLinear.call(new PartLinearModel([...shown], []), { validate: false }),
      (message) => emit(new PartLinearFailure(message)),
    );
    // Reading on after a failed store would replace the typed values with the old stored ones. The
    // failure has already been emitted, and the set is kept for the next attempt.
    if (!stored) return;
    this.typedInPlace = new Set();
    const read = await this.fetchPartLinear.call(new ParamsMission({ id: event.pointId, clientId: event.clientId }));
    if (read.isErr()) {
      emit(new PartLinearFailure(FailureInterpretor.mapFailureToMessage(read.error)));
      return;
    }
    // An empty choice counts as no choice, so the shelves that came with the read are offered.
    const chosen = event.equipements !== undefined && event.equipements.length > 0 ? event.equipements : read.value.equipements;
    emit(new PartLinearLoaded({ prelevements: read.value.prelevements, equipements: chosen }));
  }

  private async _mapUpdateListArticlesState(event: UpdateListPartLinearArticles, emit: Emitter<PartLinearState>): Promise<void> {
    emit(new PartLinearLoading());
    // Both look-ups throw on an index outside the list, before anything has been changed.
    const item = readingAt(event.items, event.index);
    const detail = readingAt(item.details ?? [], event.detailIndex);
    // A code matching none of the three leaves the dimensions alone, but the volume and total
    // below are still recomputed. An undefined value empties the dimension.
    if (event.type === SHELF_EDIT.length) detail.longueur = event.value;
    else if (event.type === SHELF_EDIT.width) detail.largeur = event.value;
    else if (event.type === SHELF_EDIT.depth) detail.profondeur = event.value;
    // a dimension absent from the stored detail counts 0, as an emptied one
    detail.volume = Number(detail.largeur ?? 0) * Number(detail.longueur ?? 0) * Number(detail.profondeur ?? 0);
    // The reading's total follows its shelves: with two shelves of volume 1, raising one to 3
    // gives a total of 4.
    item.volume = shelvesTotal(item.details ?? []);
    this.typedInPlace.add(detail);
    emit(new PartLinearLoaded({ prelevements: event.items, closed: false, modified: true, families: event.families }));
  }

  private async _mapUpdatePartLinearState(event: ModifyPartLinear, emit: Emitter<PartLinearState>): Promise<void> {
    emit(new PartLinearLoading());
    const saved = await this.updatePartLinear.call(event.model, { visitId: event.point.enquete_mission_point_id });
    if (saved.isErr()) {
      emit(new PartLinearFailure(FailureInterpretor.mapFailureToMessage(saved.error)));
      return;
    }
    // The typed values have been stored with the model, so a later load has none left to write
    // first.
    this.typedInPlace = new Set();
    // Reached only after a successful store, so a failed validation leaves no trace and asks for
    // no position.
    await traceValidation(typeName(this), this.location, this.recordGPSPosition, event.point, TASKS.shelfShare.trace);
    emit(new PartLinearLoaded({ closed: true, families: [] }));
  }

  /** A removal done (a count above 0) takes that reading off the shown list, and only it. */
  private async _mapDeleteArticlesState(event: DeletePartLinear, emit: Emitter<PartLinearState>): Promise<void> {
    emit(new PartLinearLoading());
    // A failed removal counts as 0, so like a refusal (-1) it shows the list again unchanged.
    const count = (await this.deleteReleve.call({ item: event.item, type: TASKS.shelfShare.key })).unwrapOr(0);
    // The reading is looked up by identity. The check on the position matters because splice with
    // -1 would take off the last reading of the list.
    const at = event.items.indexOf(event.item);
    if (count > 0 && at >= 0) event.items.splice(at, 1);
    emit(new PartLinearLoaded({ prelevements: event.items, closed: false, modified: true, families: event.families }));
  }
}
