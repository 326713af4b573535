import type { BackgroundFetchConfig, BackgroundTasks } from '../../../platform/BackgroundTasks';
import { FetchSyncDb } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbEvent';
import { SYNC_TASK_ID } from '../../../core/src/features/common/presentation/bloc/sync/syncBackgroundTask';

export const BACKGROUND_FETCH_CONFIG: BackgroundFetchConfig = {
  minimumFetchIntervalMinutes: 30,
  stopOnTerminate: false,
  startOnBoot: true,
  enableHeadless: true,
  requiredNetwork: 'any',
};

/** Where the periodic runs are asked for. */
export interface SyncRequests {
  add(event: FetchSyncDb): void;
}

/**
 * Configures the system's periodic fetch. Each event is reported finished at once; the task of
 * the periodic runs starts one when automatic synchronisation was on at set-up, until `stop` is
 * called (the screen that asked is gone). The fetch itself stays configured.
 */
export function configureBackgroundFetch(background: BackgroundTasks, syncronisationAuto: boolean, sync: SyncRequests): { stop(): void } {
  let active = true;
  const onEvent = (taskId: string) => {
    console.log(`[BackgroundFetch] Event received ${taskId}`);
    if (active && syncronisationAuto && taskId === SYNC_TASK_ID) {
      sync.add(new FetchSyncDb({ periodic: true, type4: true, type1: true, type3: false, type2: true }));
    }
    console.debug(`[BackgroundFetch] Event received ${taskId}`);
    background.finish(taskId);
  };
  const onTimeout = (taskId: string) => background.finish(taskId);
  background.configure(BACKGROUND_FETCH_CONFIG, onEvent, onTimeout).then(
    (status) => console.log(`[BackgroundFetch] configure success: ${status}`),
    (e: unknown) => console.log(`[BackgroundFetch] configure ERROR: ${e instanceof Error ? e.message : String(e)}`),
  );
  return {
    stop: () => {
      active = false;
    },
  };
}
