import type { BackgroundTasks, ScheduledTaskConfig } from '../../../../../../../platform/BackgroundTasks';

/** The background task that starts periodic runs. */
export const SYNC_TASK_ID = 'com.norvexlab.zorvantic';

export const SYNC_TASK_CONFIG: ScheduledTaskConfig = {
  taskId: SYNC_TASK_ID,
  delayMs: 5000,
  periodic: true,
  stopOnTerminate: false,
  enableHeadless: true,
  forceAlarmManager: true,
  requiredNetwork: 'any',
  requiresNetworkConnectivity: false,
};

/** Sends one request to the service without waiting for it; its failure is only written to the console. */
function request(what: string, send: () => Promise<unknown>): void {
  const report = (e: unknown) => console.log(`${what} ${SYNC_TASK_ID}: ${e instanceof Error ? e.message : String(e)}`);
  try {
    send().catch(report);
  } catch (e) {
    report(e);
  }
}

export function stopSyncTask(background: BackgroundTasks): void {
  request('stop', () => background.stop(SYNC_TASK_ID));
}

/** Stops the task and schedules it again, in that order, without waiting for either. */
export function rescheduleSyncTask(background: BackgroundTasks): void {
  stopSyncTask(background);
  request('schedule', () => background.scheduleTask(SYNC_TASK_CONFIG));
}
