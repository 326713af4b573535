import { platform } from '../platform/Platform';

/** Run by the background task service for an event that arrives while the application is not running. */
export function backgroundFetchHeadlessTask(taskId: string): void {
  console.log('[BackgroundFetch] Headless event received.');
  platform().background.finish(taskId);
}
