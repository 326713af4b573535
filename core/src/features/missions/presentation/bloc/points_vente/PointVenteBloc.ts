/*
 * Turns load and status-change events into states for a list of visits. Each handler emits loading
 * first and ends in emitVisits unless a write is refused, so a successful change shows rows read
 * back from storage, not a locally patched list. Errors returned as results become failure states
 * here, while thrown ones pass through guard.
 */
import { Bloc, type Emitter } from '../../../../../bloc/Bloc';
import { guarded } from '../../../../../bloc/handlerError';
import { typeName } from '../../../../../bloc/typeName';
import { FailureInterpretor } from '../../../../../utils/FailureInterpretor';
import type { FetchPointVente } from '../../../domain/usecases/FetchPointVente';
import { ParamsMission } from '../../../domain/usecases/ParamsMission';
import type { UpdatePointVenteStatus } from '../../../domain/usecases/UpdatePointVenteStatus';
import { GetPointVente, UpdatePointVente, type PointVenteEvent } from './PointVenteEvent';
import { PointVenteFailure, PointVenteInitial, PointVenteLoaded, PointVenteLoading, type PointVenteState } from './PointVenteState';

/** The visits of a mission and the status changes of a visit. */
export class PointVenteBloc extends Bloc<PointVenteEvent, PointVenteState> {
  constructor(
    readonly fetchPointVente: FetchPointVente,
    readonly updatePointVenteStatus: UpdatePointVenteStatus,
  ) {
    super(new PointVenteInitial());
    this.on(GetPointVente, (event, emit) => this.guard(emit, () => this._mapGetPointVenteState(event, emit)));
    this.onSave(UpdatePointVente, (event, emit) => this.guard(emit, () => this._mapUpdatePointVenteState(event, emit)));
  }

  /**
   * Runs a handler's steps so that a throw, such as a TypeError while rows are read, ends in a
   * PointVenteFailure made by this factory instead of leaving the list on loading.
   */
  private guard(emit: Emitter<PointVenteState>, steps: () => Promise<void>): Promise<void> {
    return guarded(this, emit, (message) => new PointVenteFailure(message), steps);
  }

  private async _mapGetPointVenteState(event: GetPointVente, emit: Emitter<PointVenteState>): Promise<void> {
    emit(new PointVenteLoading());
    console.log(`PointVenteBloc: ${typeName(event)} ${event.missionId}`);
    if (event.missionId === -1) emit(new PointVenteLoaded([]));
    await this.emitVisits(event.missionId, emit);
  }

  private async _mapUpdatePointVenteState(event: UpdatePointVente, emit: Emitter<PointVenteState>): Promise<void> {
    emit(new PointVenteLoading());
    console.log(`PointVenteBloc: ${typeName(event)} ${event.status} ${String(event.point.enquete_mission_point_id)}`);
    // The photograph's path travels in search and the reason in task, so swapping them would store
    // each in the other's column. One left undefined is stored as null over any earlier value.
    const written = await this.updatePointVenteStatus.call(
      new ParamsMission({ id: event.point.enquete_mission_point_id, status: event.status, search: event.photoPath, task: event.reason }),
    );
    // Returning here keeps the failure as the last state; a reload would replace it with the list.
    if (written.isErr()) {
      emit(new PointVenteFailure(FailureInterpretor.mapFailureToMessage(written.error)));
      return;
    }
    // The mission comes from the visit itself, not from the last GetPointVente, so the list can
    // switch to another mission after a change.
    await this.emitVisits(event.point.enquete_mission_id, emit);
  }

  private async emitVisits(missionId: number | undefined, emit: Emitter<PointVenteState>): Promise<void> {
    const visits = await this.fetchPointVente.call(new ParamsMission({ id: missionId }));
    emit(visits.isErr() ? new PointVenteFailure(FailureInterpretor.mapFailureToMessage(visits.error)) : new PointVenteLoaded(visits.value));
  }
}
