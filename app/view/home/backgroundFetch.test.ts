import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchSyncDb } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbEvent';
import { SYNC_TASK_ID } from '../../../core/src/features/common/presentation/bloc/sync/syncBackgroundTask';
import { ScriptedBackgroundTasks } from '../../../platform/node/ScriptedBackgroundTasks';
import { BACKGROUND_FETCH_CONFIG, configureBackgroundFetch } from './backgroundFetch';

/**
 * Must equal the event built by the handler, field for field. It differs from the home screen's
 * opening run, which asks for type3 and not type4.
 */
const periodicRun = new FetchSyncDb({ periodic: true, type4: true, type1: true, type3: false, type2: true });

describe('the background fetch of the home screen', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['our task, automatic runs on', SYNC_TASK_ID, true, [periodicRun]],
    ['another task', 'background-fetch', true, []],
    ['automatic runs off', SYNC_TASK_ID, false, []],
  ])('%s: one finish report, a periodic run only for our task with automatic runs on', async (_case, taskId, auto, runs) => {
    const background = new ScriptedBackgroundTasks();
    const sent: FetchSyncDb[] = [];
    configureBackgroundFetch(background, auto, { add: (e) => sent.push(e) });
    expect(background.fetchConfig).toEqual(BACKGROUND_FETCH_CONFIG);
    await background.fire(taskId);
    expect(sent).toEqual(runs);
    // Holds for the rows without a run too: finishing an event does not depend on whether it
    // started anything.
    expect(background.finished).toEqual([taskId]);
  });

  it('once the screen is gone, events are only reported finished', async () => {
    const background = new ScriptedBackgroundTasks();
    const sent: FetchSyncDb[] = [];
    // Stopped before the event fires; stopping only clears a flag, so the handler stays registered
    // and still reports the finish.
    configureBackgroundFetch(background, true, { add: (e) => sent.push(e) }).stop();
    await background.fire(SYNC_TASK_ID);
    expect(sent).toEqual([]);
    expect(background.finished).toEqual([SYNC_TASK_ID]);
  });
});
