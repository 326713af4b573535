import type { PositionService } from '../../../../../../../platform/PositionService';
import { Bloc, type Emitter } from '../../../../../bloc/Bloc';
import { guarded } from '../../../../../bloc/handlerError';
import { typeName } from '../../../../../bloc/typeName';
import { FailureInterpretor } from '../../../../../utils/FailureInterpretor';
import type { DeleteReleve } from '../../../domain/usecases/DeleteReleve';
import type { FetchReleve } from '../../../domain/usecases/FetchReleve';
import { ParamsMission } from '../../../domain/usecases/ParamsMission';
import type { RecordGPSPosition } from '../../../domain/usecases/RecordGPSPosition';
import type { UpdateDLC } from '../../../domain/usecases/UpdateDLC';
import type { Prelevement } from '../../models/Prelevement';
import { readingAt } from '../readingAt';
import { savedFirst, shownAt } from '../shownSave';
import { traceValidation } from '../validationTrace';
import { DeleteDLCArticle, GetDLC, ModifyDLC, UpdateListDLCArticles, type DLCEvent } from './DLCEvent';
import { DLCFailure, DLCInitial, DLCLoaded, DLCLoading, type DLCLoadedFields, type DLCState } from './DLCState';
import { EXPIRY_EDIT, TASKS } from '../../../../common/domain/TaskKey';

/** The expiry-date list of a visit: load, dates and quantities edited in place, validation, removal. */
export class DLCBloc extends Bloc<DLCEvent, DLCState> {
  constructor(
    readonly fetchReleve: FetchReleve,
    readonly updateDLC: UpdateDLC,
    readonly deleteReleve: DeleteReleve,
    readonly recordGPSPosition: RecordGPSPosition,
    readonly location: PositionService,
  ) {
    super(new DLCInitial());
    this.on(GetDLC, (event, emit) => this.guard(emit, () => this._mapGetDLCState(event, emit)));
    this.onSave(ModifyDLC, (event, emit) => this.guard(emit, () => this._mapUpdateDLCState(event, emit)));
    this.on(UpdateListDLCArticles, (event, emit) => this.guard(emit, () => this._mapUpdateListArticlesState(event, emit)));
    this.on(DeleteDLCArticle, (event, emit) => this.guard(emit, () => this._mapDeleteArticlesState(event, emit)));
  }

  private guard(emit: Emitter<DLCState>, steps: () => Promise<void>): Promise<void> {
    return guarded(this, emit, (message) => new DLCFailure(message), steps);
  }

  private async _mapGetDLCState(event: GetDLC, emit: Emitter<DLCState>): Promise<void> {
    emit(new DLCLoading());
    console.log(`DLCBloc: ${typeName(event)} ${event.pointId}`);
    if (!(await this.savedFirst(event.items, emit))) return;
    await this.reload(event.pointId, event.search, {}, emit);
  }

  private async _mapUpdateListArticlesState(event: UpdateListDLCArticles, emit: Emitter<DLCState>): Promise<void> {
    emit(new DLCLoading());
    const item = readingAt(event.items, event.index);
    const value = event.value;
    if (event.type === EXPIRY_EDIT.date) item.date_limite_consommation = value === undefined ? undefined : String(value);
    else if (event.type === EXPIRY_EDIT.quantity) item.quantite_dlc = value === undefined ? undefined : Number(value);
    emit(new DLCLoaded({ prelevements: event.items, closed: false, families: event.families }));
  }

  private async _mapUpdateDLCState(event: ModifyDLC, emit: Emitter<DLCState>): Promise<void> {
    emit(new DLCLoading());
    const saved = await this.updateDLC.call({ items: event.items, validate: true, visitId: event.point.enquete_mission_point_id });
    if (saved.isErr()) {
      emit(new DLCFailure(FailureInterpretor.mapFailureToMessage(saved.error)));
      return;
    }
    await traceValidation(typeName(this), this.location, this.recordGPSPosition, event.point, TASKS.dlc.trace);
    emit(new DLCLoaded({ closed: true }));
  }

  private async _mapDeleteArticlesState(event: DeleteDLCArticle, emit: Emitter<DLCState>): Promise<void> {
    const current = this.state;
    emit(new DLCLoading());
    const visitId = event.item.enquete_mission_point_id;
    if (!(await this.savedFirst(shownAt(current instanceof DLCLoaded ? current.prelevements : undefined, visitId), emit))) return;
    const removed = await this.deleteReleve.call({ item: event.item, type: event.task });
    await this.reload(visitId, undefined, { deletedCount: removed.unwrapOr(0) }, emit);
  }

  private savedFirst(items: readonly Prelevement[] | undefined, emit: Emitter<DLCState>): Promise<boolean> {
    return savedFirst(items, (shown) => this.updateDLC.call({ items: shown, validate: false }), (message) => emit(new DLCFailure(message)));
  }

  private async reload(visitId: number | undefined, search: string | undefined, flags: DLCLoadedFields, emit: Emitter<DLCState>): Promise<void> {
    const read = await this.fetchReleve.call(new ParamsMission({ id: visitId, search, task: TASKS.dlc.key }));
    emit(read.isErr() ? new DLCFailure(FailureInterpretor.mapFailureToMessage(read.error)) : new DLCLoaded({ prelevements: read.value.prelevements, families: read.value.families, ...flags }));
  }
}
