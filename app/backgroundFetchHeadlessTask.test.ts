/*
 * Registers the headless task on the Node platform, fires one event and checks the two effects it
 * may have: a console line and the finished id.
 */
import { expect, it, vi } from 'vitest';
import { setPlatform } from '../platform/Platform';
import { nodePlatform } from '../platform/node/nodePlatform';
import { backgroundFetchHeadlessTask } from './backgroundFetchHeadlessTask';

it('an event without the application: one console line, the task finished, nothing else touched', async () => {
  const device = nodePlatform({ documentsDir: '/nonexistent', memoryKeyValue: true });
  setPlatform(device);
  // Set before the event is fired, so that the line is recorded instead of printed.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  await device.background.registerHeadlessTask(backgroundFetchHeadlessTask);
  await device.background.fireHeadless('com.norvexlab.zorvantic');
  expect(log.mock.calls).toEqual([['[BackgroundFetch] Headless event received.']]);
  expect(device.background.finished).toEqual(['com.norvexlab.zorvantic']);
  log.mockRestore();
});
