/*
 * Turns synchronisation events into work and states. Each event first passes through
 * `withSettings`, which delivers the initial state and loads the stored settings; then its handler
 * does the work and ends in a loaded, reset, upload or error state. Handlers catch exceptions from
 * their own work and turn them into states. A manual run stops the background task first, and the
 * automatic-run setting decides whether it is scheduled again, whether a periodic run works at
 * all, and whether a start event has an effect.
 */
import { platform } from '../../../../../../../platform/Platform';
import { Bloc, type Emitter } from '../../../../../bloc/Bloc';
import { typeName } from '../../../../../bloc/typeName';
import { inject } from '../../../../../di/inject';
import { SharedPrefHelper } from '../../../../../local/SharedPrefHelper';
import { AppLog } from '../../../../../log/AppLog';
import { FailureInterpretor } from '../../../../../utils/FailureInterpretor';
import type { SettingModel } from '../../../data/models/SettingModel';
import { PhotoUploadInterrupted } from '../../../data/repositories/PhotoUploadInterrupted';
import { PhotosNotSent } from '../../../data/repositories/PhotosNotSent';
import { PhotosWaitForWifi } from '../../../data/repositories/PhotosWaitForWifi';
import { ResetSyncFlagFailed } from '../../../data/repositories/ResetSyncFlagFailed';
import type { SyncRepositoryImpl } from '../../../data/repositories/SyncRepositoryImpl';
import { SyncRunFailure } from '../../../domain/SyncRunFailure';
import type { SyncDB } from '../../../domain/usecases/sync/SyncDB';
import type { SyncDBPeriodic } from '../../../domain/usecases/sync/SyncDBPeriodic';
import { SyncParams } from '../../../domain/usecases/sync/SyncParams';
import type { SyncZoneDB } from '../../../domain/usecases/sync/SyncZoneDB';
import { rescheduleSyncTask, stopSyncTask } from './syncBackgroundTask';
import {
  FetchSyncDb,
  ResetSyncedDb,
  StartSyncDb,
  StopSyncDb,
  SyncZoneDb,
  UploadWaitingImgs,
  type SyncDbEvent,
} from './SyncDbEvent';
import {
  SyncDbError,
  SyncDbInitial,
  SyncDbLoaded,
  SyncDbLoading,
  SyncDbResat,
  UpImgsInterrupted,
  UpImgsLoading,
  UpImgsRefused,
  UpImgsWaitWifi,
  type SyncDbState,
} from './SyncDbState';

/** Time between the upload's progress state and the start of the upload. */
const UPLOAD_DELAY_MS = 1000;

/**
 * Joins the labels with commas: 'A' and 'B' give 'La réinitialisation a échoué : A, B'.
 */
export function resetFailedMessage(tables: readonly string[]): string {
  return `La réinitialisation a échoué : ${tables.join(', ')}`;
}

/** The state an upload that did not send every photograph ends in; `waiting` counts the queue. */
async function uploadEnd(e: unknown, waiting: () => Promise<number>): Promise<SyncDbState> {
  if (e instanceof PhotosWaitForWifi) return new UpImgsWaitWifi(e.left);
  // Refusals take precedence over the number left: with 1 refused and 4 left the state is
  // UpImgsRefused(1). With none refused, the next line reports the 4.
  if (e instanceof PhotosNotSent && e.refused > 0) return new UpImgsRefused(e.refused);
  if (e instanceof PhotoUploadInterrupted || e instanceof PhotosNotSent) return new UpImgsInterrupted(e.left);
  // stopped before the walk (the server not reached, the settings not read): the queue is as it was
  console.log(`upload stopped: ${errorText(e)}`);
  // If the queue cannot be read either, the count is null and the upload still gets its end state.
  return new UpImgsInterrupted(await waiting().catch(() => null));
}

/**
 * A thrown value need not be an Error; anything else is converted to text.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The one entry for synchronisation work: runs, zone refresh, mark reset, photo upload, background task. */
export class SyncDbBloc extends Bloc<SyncDbEvent, SyncDbState> {
  private prefs: SharedPrefHelper | undefined;

  constructor(
    private readonly repository: SyncRepositoryImpl,
    private readonly syncDB: SyncDB,
    private readonly syncDBPeriodic: SyncDBPeriodic,
    private readonly syncZoneDB: SyncZoneDB,
  ) {
    super(new SyncDbInitial());
    this.on(FetchSyncDb, (event, emit) => this.withSettings(emit, (setting) => this.fetch(event, setting, emit)));
    this.on(StartSyncDb, (_event, emit) => this.withSettings(emit, (setting) => this.start(setting, emit)));
    // The settings are loaded for this event too, although its handler does not use them, so a
    // failed load ends it in an error before the task is stopped.
    this.on(StopSyncDb, (_event, emit) => this.withSettings(emit, () => this.stop(emit)));
    this.on(ResetSyncedDb, (event, emit) => this.withSettings(emit, () => this.reset(event, emit)));
    this.on(SyncZoneDb, (_event, emit) => this.withSettings(emit, () => this.refreshZones(emit)));
    this.on(UploadWaitingImgs, (_event, emit) => this.withSettings(emit, () => this.upload(emit)));
  }

  /** Every event starts here: the initial state, then the settings as stored at this moment. */
  private async withSettings(emit: Emitter<SyncDbState>, handle: (setting: SettingModel) => Promise<void>): Promise<void> {
    // Replaces the previous event's result before any work starts.
    emit(new SyncDbInitial());
    let setting: SettingModel;
    try {
      this.prefs = inject(SharedPrefHelper);
      setting = await this.prefs.loadSetting();
    } catch (e) {
      this.addError(e);
      emit(new SyncDbError());
      // Without settings the handler does not run at all.
      return;
    }
    // Stays outside the try, because the handlers deal with their own errors and the catch above
    // is meant for the settings alone.
    await handle(setting);
  }

  private async fetch(event: FetchSyncDb, setting: SettingModel, emit: Emitter<SyncDbState>): Promise<void> {
    try {
      emit(new SyncDbLoading());
      console.log('sync debut');
      // Only an explicit true is periodic; false, null or a missing value means a manual run.
      if (event.periodic === true) {
        if (setting.syncronisationAuto === true) {
          console.log('sync periodic ...');
          // The empty params change nothing, since the periodic use case ignores them.
          this.deliver(await this.syncDBPeriodic.call(new SyncParams()), emit);
        } else {
          // Null says that no run took place; a run itself answers true or false.
          emit(new SyncDbLoaded(null));
        }
      } else {
        await this.manualRun(event, setting, emit);
      }
      console.log('sync fin');
    } catch (e) {
      console.log('_mapLoadSyncDbToState sync err');
      console.log(errorText(e));
      // A missing flag is recorded as 'periodic null'.
      this.record('FetchSyncDb', `periodic ${String(event.periodic ?? null)}`, e);
      emit(new SyncDbError());
    }
  }

  /** The task is stopped while the run works and scheduled again after it when automatic runs are on. */
  private async manualRun(event: FetchSyncDb, setting: SettingModel, emit: Emitter<SyncDbState>): Promise<void> {
    const { type4, type1, type3, type2 } = event;
    try {
      // Nothing here waits for the service to confirm the stop before the run begins.
      stopSyncTask(platform().background);
      this.deliver(await this.syncDB.call(new SyncParams({ type4, type1, type3, type2 })), emit);
    } finally {
      // Runs after a thrown error as well, which then goes on to `fetch` and becomes the error
      // state. The setting is the one loaded at the start of the event, so a change made during
      // the run does not count.
      if (setting.syncronisationAuto === true) rescheduleSyncTask(platform().background);
    }
  }

  /**
   * A SyncRunFailure is passed on whole with a null message, while another failure is reduced to a
   * message text.
   */
  private deliver(result: Awaited<ReturnType<SyncDB['call']>>, emit: Emitter<SyncDbState>): void {
    result.match(
      (synchronised) => emit(new SyncDbLoaded(synchronised)),
      (failure) =>
        emit(failure instanceof SyncRunFailure ? new SyncDbError(null, failure) : new SyncDbError(FailureInterpretor.mapFailureToMessage(failure))),
    );
  }

  private async start(setting: SettingModel, emit: Emitter<SyncDbState>): Promise<void> {
    try {
      emit(new SyncDbLoading());
      if (setting.syncronisationAuto === true) {
        this.initPlatformState();
        // True is delivered once the rescheduling has been asked for, even if the service then
        // fails.
        emit(new SyncDbLoaded(true));
      } else {
        emit(new SyncDbLoaded(null));
      }
    } catch (e) {
      console.log('_mapStartSyncDbToState sync err');
      console.log(errorText(e));
      this.record('StartSyncDb', '', e);
      emit(new SyncDbError());
    }
  }

  /** Schedules the background task again; the service's answers never reach the states. */
  private initPlatformState(): void {
    rescheduleSyncTask(platform().background);
  }

  private async stop(emit: Emitter<SyncDbState>): Promise<void> {
    try {
      emit(new SyncDbLoading());
      stopSyncTask(platform().background);
      // A manual run without a connection also delivers false, so the value has to be read
      // together with the event that was sent.
      emit(new SyncDbLoaded(false));
    } catch (e) {
      console.log(' _mapStopSyncDbToState sync err', e instanceof Error ? (e.stack ?? '') : '');
      console.log(errorText(e));
      this.record('StopSyncDb', '', e);
      emit(new SyncDbError());
    }
  }

  private async reset({ day, tables }: ResetSyncedDb, emit: Emitter<SyncDbState>): Promise<void> {
    try {
      console.log('i am here trying to start the delete');
      const done = await this.repository.resetSyncFlag(day, tables);
      // The answer is only logged; tables that could not be reset arrive as a thrown
      // ResetSyncFlagFailed.
      console.log(`done ${String(done)}`);
      emit(new SyncDbResat());
    } catch (e) {
      console.log('_mapResetSyncDbToState sync err');
      console.log(errorText(e));
      // Only this exception names tables, and those it does not name may already be reset. Other
      // errors give a null text.
      emit(new SyncDbError(e instanceof ResetSyncFlagFailed ? resetFailedMessage(e.tables) : null));
    }
  }

  private async refreshZones(emit: Emitter<SyncDbState>): Promise<void> {
    try {
      emit(new SyncDbLoading());
      const result = await this.syncZoneDB.call(new SyncParams());
      // An undefined answer is held as null in the state, and a failure's details are dropped.
      result.match(
        (stored) => emit(new SyncDbLoaded(stored ?? null)),
        () => emit(new SyncDbError()),
      );
    } catch (e) {
      console.log('_mapSyncZoneDbToState sync err');
      console.log(errorText(e));
      this.record('SyncZoneDb', '', e);
      emit(new SyncDbError());
    }
  }

  private async upload(emit: Emitter<SyncDbState>): Promise<void> {
    try {
      emit(new UpImgsLoading());
      await new Promise<void>((resolve) => setTimeout(() => resolve(), UPLOAD_DELAY_MS));
      console.log('start uploading imgs');
      await this.repository.uploadWaitingPDVImages();
      // Reached only when the upload did not throw; an upload that leaves photographs behind ends
      // in the catch.
      emit(new SyncDbLoaded(null));
      console.log('upload fin');
    } catch (e) {
      // The queue is passed as a function, so it is read only when the exception carries no count
      // of its own.
      emit(await uploadEnd(e, async () => (await inject(SharedPrefHelper).getImagesNotUploaded()).length));
    }
  }

  /**
   * Writes the holder as `Instance of 'SyncDbBloc'`; a thrown value that is not an Error is
   * recorded without a stack.
   */
  private record(method: string, text: string, e: unknown): void {
    AppLog.error(`Instance of '${typeName(this)}'`, method, text, errorText(e), e instanceof Error ? e.stack : undefined);
  }
}
