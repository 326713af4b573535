/*
 * Loads the day's missions with a selected one, and writes status changes that may depend on where
 * the device is. A load stores the picked mission, or falls back on the stored one, before it
 * chooses from the list. An update passes the position check when its status needs one, writes,
 * reads the missions again and then asks for a synchronisation. A refused check shows a message
 * and the missions as they stand; errors end in a failure state with nothing after them but the
 * synchronisation that a completed write still owes.
 */
import { platform } from '../../../../../../../platform/Platform';
import { distanceBetweenTwoPositions, MISSION_DISTANCE_MAX_M } from '../../../../../../services/distanceMethods';
import { LocalizationService } from '../../../../../../services/LocalizationService';
import { Bloc, type Emitter } from '../../../../../bloc/Bloc';
import { guarded, HANDLER_ERROR_MESSAGE } from '../../../../../bloc/handlerError';
import { DatabaseProvider } from '../../../../../database/DatabaseProvider';
import { inject } from '../../../../../di/inject';
import { SharedPrefHelper } from '../../../../../local/SharedPrefHelper';
import { FailureInterpretor } from '../../../../../utils/FailureInterpretor';
import type { SessionModel } from '../../../../common/data/models/SessionModel';
import { FetchSyncDb } from '../../../../common/presentation/bloc/sync/SyncDbEvent';
import { MissionLocalDataSource } from '../../../data/datasources/MissionLocalDataSource';
import { MissionRepositoryImpl } from '../../../data/repositories/MissionRepositoryImpl';
import type { FetchMission } from '../../../domain/usecases/FetchMission';
import { ParamsMission } from '../../../domain/usecases/ParamsMission';
import type { UpdateMissionStatus } from '../../../domain/usecases/UpdateMissionStatus';
import type { Mission } from '../../models/Mission';
import type { PointVente } from '../../models/PointVente';
import { PopUpSink } from '../../PopUpSink';
import { GetMission, UpdateMission, type MissionEvent } from './MissionEvent';
import { MissionFailure, MissionInitial, MissionLoaded, MissionLoading, type MissionState } from './MissionState';
import { readCoordinate } from '../../../../../utils/typedNumber';

export const NO_POSITION_MESSAGE = 'Vous ne parvenez pas à obtenir votre position, veuillez réessayer.';
export const TOO_FAR_MESSAGE = `votre position est éloignée de tout client, vous devez être à proximité de tout client à au moins ${MISSION_DISTANCE_MAX_M} m.`;

/** The statuses whose write needs the device near a point of sale. */
const CHECKED_STATUSES = [1, 2];

/** The day's missions, the current one, and their start and close near a point of sale. */
export class MissionBloc extends Bloc<MissionEvent, MissionState> {
  constructor(
    readonly fetchMission: FetchMission,
    readonly updateMissionStatus: UpdateMissionStatus,
  ) {
    super(new MissionInitial());
    this.on(GetMission, (event, emit) => this.guard(emit, () => this._mapGetMissionState(event, emit)));
    this.onSave(UpdateMission, (event, emit) => this.guard(emit, () => this._mapUpdateMissionState(event, emit)));
  }

  /**
   * Supplies the failure state for thrown errors; the handlers map returned errors themselves.
   */
  private guard(emit: Emitter<MissionState>, steps: () => Promise<void>): Promise<void> {
    return guarded(this, emit, (message) => new MissionFailure(message), steps);
  }

  private async _mapGetMissionState(event: GetMission, emit: Emitter<MissionState>): Promise<void> {
    emit(new MissionLoading());
    console.log(`MissionBloc: GetMission ${String(event.missionId)}`);
    const prefs = inject(SharedPrefHelper);
    const session = await prefs.getSession();
    let stored: number | undefined;
    // The pick is stored before the list is read, so it remains the current mission even if the
    // read fails or the day does not contain it.
    if (event.missionId !== undefined) await prefs.saveMissionId(event.missionId);
    else stored = await prefs.loadMissionId();

    const missions = await this.fetchMission.call(new ParamsMission());
    if (missions.isErr()) {
      emit(new MissionFailure(FailureInterpretor.mapFailureToMessage(missions.error)));
      return;
    }
    const list = missions.value;
    let selected: Mission | undefined;
    // An explicit or stored id missing from the list selects nothing; only when neither exists is
    // the first mission taken. With missions 12 and 13, a stored 13 selects 13, a stored 99
    // selects none, and no stored id selects 12.
    if (list.length === 0) selected = undefined;
    else if (event.missionId !== undefined) {
      selected = missionOf(list, event.missionId);
      const company = selected?.entreprise_id;
      if (company !== undefined) {
        console.log(`Saving entreprise_id : ${company}`);
        // Not awaited, so the loaded state can appear before the company is stored. The `catch`
        // keeps a failed save from becoming an unhandled rejection.
        prefs.saveEntrepriseId(company).catch((e: unknown) => console.log(`MissionBloc: ${String(e)}`));
      }
    } else selected = stored === undefined ? list[0] : missionOf(list, stored);
    emit(new MissionLoaded(list, selected, session));
  }

  private async _mapUpdateMissionState(event: UpdateMission, emit: Emitter<MissionState>): Promise<void> {
    emit(new MissionLoading());
    console.log(`MissionBloc: UpdateMission ${event.status} ${String(event.mission?.enquete_mission_id)}`);
    const session = await inject(SharedPrefHelper).getSession();
    const mission = event.mission;
    if (mission === undefined) {
      emit(new MissionFailure(HANDLER_ERROR_MESSAGE));
      return;
    }

    if (CHECKED_STATUSES.includes(event.status)) {
      const allowed = await this.nearAPointOfSale(mission);
      // Undefined and false must stay apart: the first means the visits could not be read, the
      // second that the user has already been told of the refusal.
      if (allowed === undefined) {
        emit(new MissionFailure(HANDLER_ERROR_MESSAGE));
        return;
      }
      if (!allowed) {
        // Nothing was written, but a loaded state must still follow or the screen would stay on
        // loading.
        await this.emitMissions(mission, session, emit);
        return;
      }
    }

    const written = await this.updateMissionStatus.call(new ParamsMission({ id: mission.enquete_mission_id, status: event.status }));
    if (written.isErr()) {
      emit(new MissionFailure(FailureInterpretor.mapFailureToMessage(written.error)));
      return;
    }
    // The event's mission still holds the old status, so the list is read again to show the new
    // one.
    await this.emitMissions(mission, session, emit);
    // Reached only after a successful write, and even when the read just above failed, because the
    // stored change still has to be synchronised.
    event.context.syncDbBloc().add(new FetchSyncDb({ periodic: false, type4: true, type3: true, type2: true }));
  }

  /**
   * True when the fix lies within reach of the nearest visit of the mission that has client
   * coordinates (or when none has), false after a refusal shown to the user, undefined when the
   * visits could not be read.
   */
  private async nearAPointOfSale(mission: Mission): Promise<boolean | undefined> {
    const prefs = new SharedPrefHelper(await platform().keyValue.open());
    const repository = new MissionRepositoryImpl(new MissionLocalDataSource(prefs, DatabaseProvider.dbProvider));

    // The static position is used only when this request succeeded, so an older fix does not stand
    // in for a failed one.
    const position = (await LocalizationService.getLocalization()) ? LocalizationService.currentPosition : null;
    if (position === null) {
      PopUpSink.showError(NO_POSITION_MESSAGE);
      return false;
    }
    // Read after the position, so a device without a fix is refused before any visit is loaded.
    const visits = await repository.fetchPointVente(mission.enquete_mission_id);
    if (visits.isErr()) return undefined;

    // Visits without a usable position add no entry. The others give whole metres, cut and not
    // rounded: 500.9 becomes 500.
    const distances = visits.value.flatMap((visit) => {
      const client = clientPosition(visit);
      return client === undefined ? [] : [Math.trunc(distanceBetweenTwoPositions(client.latitude, client.longitude, position.latitude, position.longitude))];
    });
    // The empty list needs its own test, since `Math.min()` without arguments is Infinity and
    // would refuse a mission whose clients have no coordinates. Otherwise the nearest decides: 300
    // and 7000 give 300.
    if (distances.length === 0 || Math.min(...distances) <= MISSION_DISTANCE_MAX_M) return true;
    PopUpSink.showError(TOO_FAR_MESSAGE);
    return false;
  }

  /** Reads the missions again and shows them with the event's mission selected. */
  private async emitMissions(mission: Mission, session: SessionModel, emit: Emitter<MissionState>): Promise<void> {
    // Uses the same read as a load, but keeps the session the caller obtained before the write.
    const missions = await this.fetchMission.call(new ParamsMission());
    if (missions.isErr()) emit(new MissionFailure(FailureInterpretor.mapFailureToMessage(missions.error)));
    else emit(new MissionLoaded(missions.value, missionOf(missions.value, mission.enquete_mission_id), session));
  }
}

/**
 * Gives undefined when the id is not in the list, which callers show as no selection.
 */
function missionOf(missions: readonly Mission[], id: number | undefined): Mission | undefined {
  return missions.find((m) => m.enquete_mission_id === id);
}

/** The client's point when both its coordinates read as decimal numbers. */
function clientPosition(visit: PointVente): { latitude: number; longitude: number } | undefined {
  // Both values are needed: a readable longitude beside a latitude of 'n/a' gives no point at all,
  // so the visit is left out of the distances.
  const latitude = readCoordinate(visit.position_gps_latitude);
  const longitude = readCoordinate(visit.position_gps_longitude);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}
