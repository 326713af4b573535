/*
 * Runs the synchronisation holder against a simulated server, device and database, and checks the
 * delivered states together with the requests, stored rows and scheduled task. `send` adds one
 * event, waits until the holder is idle and returns only the states of that event; `sendPastDelay`
 * does the same for the upload, which first waits on a timer. The groups cover runs, the
 * background task, and the remaining work on zones, marks and photographs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../../../../../platform/Platform';
import { AppLog } from '../../../../../log/AppLog';
import { SettingModel } from '../../../data/models/SettingModel';
import { PhotoUploadInterrupted } from '../../../data/repositories/PhotoUploadInterrupted';
import { RESETTABLE_TABLES } from '../../../data/models/TableName';
import { SyncDB } from '../../../domain/usecases/sync/SyncDB';
import { SyncDBPeriodic } from '../../../domain/usecases/sync/SyncDBPeriodic';
import { SyncZoneDB } from '../../../domain/usecases/sync/SyncZoneDB';
import { quietConsole, syncStack, type SyncStack } from '../../../syncStack.suite';
import { SYNC_TASK_CONFIG, SYNC_TASK_ID } from './syncBackgroundTask';
import { SyncRunFailure } from '../../../domain/SyncRunFailure';
import { SyncDbBloc, resetFailedMessage } from './SyncDbBloc';
import { FetchSyncDb, ResetSyncedDb, StartSyncDb, StopSyncDb, SyncZoneDb, UploadWaitingImgs, type SyncDbEvent } from './SyncDbEvent';
import { SyncDbError, SyncDbInitial, SyncDbLoaded, SyncDbLoading, SyncDbResat, UpImgsInterrupted, UpImgsLoading, type SyncDbState } from './SyncDbState';

let s: SyncStack;
let bloc: SyncDbBloc;
let states: SyncDbState[];

beforeEach(async () => {
  quietConsole();
  s = await syncStack();
  const repository = s.repository;
  bloc = new SyncDbBloc(repository, new SyncDB(repository), new SyncDBPeriodic(repository), new SyncZoneDB(repository));
  states = [];
  bloc.subscribe((state) => states.push(state));
});
afterEach(async () => {
  await bloc.close();
  await s.remove();
  vi.restoreAllMocks();
});

/**
 * A function rather than a value, because each test gets a new stack.
 */
const background = () => s.device.device.background;
/**
 * Stores the switch for automatic runs, which the holder loads again at the start of each event.
 */
const automatic = (on: boolean) => s.prefs.saveSetting(new SettingModel({ syncronisationAuto: on, autoriseDistance: false }));

/** Sends the event and answers the states the holder delivered until it was idle again. */
async function send(event: SyncDbEvent): Promise<SyncDbState[]> {
  // The list grows through the whole test, so the length before the event marks where its own
  // states begin.
  const from = states.length;
  bloc.add(event);
  await bloc.idle();
  return states.slice(from);
}

/** The same for an event whose handler first waits on a timer: that wait passes on a fake clock. */
async function sendPastDelay(event: SyncDbEvent): Promise<SyncDbState[]> {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  try {
    const from = states.length;
    bloc.add(event);
    // The handler reaches its timer only after loading the settings, so the test waits for that
    // timer before running it.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    await vi.runOnlyPendingTimersAsync();
    // Real timers come back before the wait for idle, since the upload itself may need them.
    vi.useRealTimers();
    await bloc.idle();
    return states.slice(from);
  } finally {
    // Restores the clock also when a step above throws.
    vi.useRealTimers();
  }
}

/**
 * Each request as its action, or its path when it has no action, followed by the table name if
 * there is one, for example 'SyncDataSend contact_code'.
 */
const actions = () => s.requests().map((r) => `${r.fields.action ?? r.path} ${r.fields.tablename ?? ''}`.trim());

describe('FetchSyncDb', () => {
  it('a manual run stops the task, sends the chosen types, and schedules the task again when automatic runs are on', async () => {
    // This first run goes straight to the repository, so it adds no states and does not touch the
    // task; its requests are then cleared.
    await s.repository.syncDb();
    s.clearRequests();
    expect(await send(new FetchSyncDb({ periodic: false, type1: true }))).toEqual([
      new SyncDbInitial(),
      new SyncDbLoading(),
      new SyncDbLoaded(true),
    ]);
    // One stop comes before the run, the other from the rescheduling after it.
    expect(background().stopped).toEqual([SYNC_TASK_ID, SYNC_TASK_ID]);
    expect(background().scheduled.get(SYNC_TASK_ID)).toEqual(SYNC_TASK_CONFIG);
    expect(actions().filter((a) => a.startsWith('SyncDataSend'))).toEqual(['SyncDataSend contact_contact_type', 'SyncDataSend contact_code']);

    await automatic(false);
    // Removes the schedule left by the first half, so that a size of 0 shows that this run
    // scheduled nothing.
    background().scheduled.clear();
    await send(new FetchSyncDb({ type2: true }));
    expect(background().scheduled.size).toBe(0);
  });

  it('a manual run delivers false without a connection and the run’s failure on a failure', async () => {
    // A missing connection is an answer, not a failure, so the run ends as loaded with false.
    s.device.device.connectivity.internet = false;
    expect((await send(new FetchSyncDb())).at(-1)).toEqual(new SyncDbLoaded(false));
    s.device.device.connectivity.internet = true;
    s.sim.faults.inject('status500', { path: 'SyncDB/deleteFromMobile' });
    // The skipped states are the initial and loading ones; the third carries the failure with its
    // stage and status.
    const [, , error] = await send(new FetchSyncDb());
    expect(error).toEqual(new SyncDbError(null, new SyncRunFailure([], { stage: 'server_deletions', cause: 'status', status: 500 })));
  });

  it('a periodic run runs only with automatic runs on, and leaves the task alone', async () => {
    await automatic(false);
    expect(await send(new FetchSyncDb({ periodic: true, type1: true }))).toEqual([
      new SyncDbInitial(),
      new SyncDbLoading(),
      new SyncDbLoaded(null),
    ]);
    expect(s.requests()).toEqual([]);
    await automatic(true);
    expect((await send(new FetchSyncDb({ periodic: true, type1: true }))).at(-1)).toEqual(new SyncDbLoaded(true));
    // The event's `type1` has no effect here, because the periodic branch does not pass the flags
    // on.
    expect(actions().filter((a) => a.startsWith('SyncDataSend'))).toEqual([]);
    expect(background().stopped).toEqual([]);
  });

  it('an error thrown by the run ends in the error state with an error record, not in loading', async () => {
    // A rejected promise, unlike a failed result, goes through the handler's catch, which also
    // writes the error record.
    vi.spyOn(s.repository, 'syncDb').mockRejectedValue(new Error('disk full'));
    const error = vi.spyOn(AppLog, 'error');
    expect((await send(new FetchSyncDb({ periodic: false }))).at(-1)).toEqual(new SyncDbError());
    expect(error).toHaveBeenCalledWith("Instance of 'SyncDbBloc'", 'FetchSyncDb', 'periodic false', 'disk full', expect.any(String));
  });

  it('two requests in a row each deliver their states', async () => {
    bloc.add(new FetchSyncDb());
    bloc.add(new FetchSyncDb());
    // Three states for each request make six, and the order below shows that the two runs do not
    // mix.
    await vi.waitFor(() => expect(states).toHaveLength(6), { timeout: 5000, interval: 5 });
    expect(states.map((state) => state.constructor)).toEqual([SyncDbInitial, SyncDbLoading, SyncDbLoaded, SyncDbInitial, SyncDbLoading, SyncDbLoaded]);
  });
});

describe('background task', () => {
  it('StartSyncDb stops then schedules the task when automatic runs are on, else changes nothing', async () => {
    const calls: string[] = [];
    vi.spyOn(platform().background, 'stop').mockImplementation(async (id) => void calls.push(`stop ${id ?? ''}`));
    // `push` returns the new length, so the comparison makes the mock answer true.
    vi.spyOn(platform().background, 'scheduleTask').mockImplementation(async (config) => calls.push(`schedule ${config.taskId}`) > 0);
    expect(await send(new StartSyncDb())).toEqual([new SyncDbInitial(), new SyncDbLoading(), new SyncDbLoaded(true)]);
    expect(calls).toEqual([`stop ${SYNC_TASK_ID}`, `schedule ${SYNC_TASK_ID}`]);

    await automatic(false);
    expect((await send(new StartSyncDb())).at(-1)).toEqual(new SyncDbLoaded(null));
    // Still the two calls from before: with the switch off, the task is neither stopped nor
    // scheduled.
    expect(calls).toHaveLength(2);
  });

  it('StopSyncDb stops the task; failures of the service never reach the states', async () => {
    vi.spyOn(platform().background, 'stop').mockRejectedValue(new Error('service gone'));
    expect(await send(new StopSyncDb())).toEqual([new SyncDbInitial(), new SyncDbLoading(), new SyncDbLoaded(false)]);
    vi.spyOn(platform().background, 'scheduleTask').mockRejectedValue(new Error('service gone'));
    // The stop still rejects here, so both steps of the rescheduling fail and the state is true
    // all the same.
    expect((await send(new StartSyncDb())).at(-1)).toEqual(new SyncDbLoaded(true));
  });
});

describe('other work', () => {
  it('SyncZoneDb stores the zones, or ends in an error without a text', async () => {
    expect(await send(new SyncZoneDb())).toEqual([new SyncDbInitial(), new SyncDbLoading(), new SyncDbLoaded(true)]);
    expect(await s.rows('mission_zone', 'zone_id')).toHaveLength(3);
    s.sim.faults.inject('status500', { path: 'SyncDB/getMissionZone' });
    expect((await send(new SyncZoneDb())).at(-1)).toEqual(new SyncDbError());
  });

  it('ResetSyncedDb resets the chosen tables and delivers no loading state', async () => {
    // A run first marks rows as sent, so that the reset has marks to clear and the count can rise.
    await s.repository.syncDb();
    vi.spyOn(AppLog, 'info').mockImplementation(() => {});
    const before = (await s.repository.getCount())._unsafeUnwrap();
    const contacts = RESETTABLE_TABLES.filter((t) => t.tableName === 'contact');
    expect(await send(new ResetSyncedDb(new Date(), contacts))).toEqual([new SyncDbInitial(), new SyncDbResat()]);
    expect((await s.repository.getCount())._unsafeUnwrap()).toBeGreaterThan(before);
  });

  it('ResetSyncedDb reports a table that could not be reset by its label, after resetting the others', async () => {
    await s.repository.syncDb();
    vi.spyOn(AppLog, 'info').mockImplementation(() => {});
    // Makes an update of `sync_data` on `contact` fail, while the other chosen table can still be
    // reset.
    await s.db.execute("CREATE TEMP TRIGGER refuse_reset BEFORE UPDATE OF sync_data ON contact BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const before = (await s.repository.getCount())._unsafeUnwrap();
    const chosen = RESETTABLE_TABLES.filter((t) => t.tableName === 'contact' || t.tableName === 'news_reports');
    expect(await send(new ResetSyncedDb(new Date(), chosen))).toEqual([
      new SyncDbInitial(),
      new SyncDbError(resetFailedMessage(['Clients (PDVs)'])),
    ]);
    expect(resetFailedMessage(['Clients (PDVs)'])).toBe('La réinitialisation a échoué : Clients (PDVs)');
    // The higher count shows that the other table was reset despite the refusal.
    expect((await s.repository.getCount())._unsafeUnwrap()).toBeGreaterThan(before);
  });

  it('UploadWaitingImgs shows its progress, then nothing to report, or the photographs left', async () => {
    expect(await sendPastDelay(new UploadWaitingImgs())).toEqual([new SyncDbInitial(), new UpImgsLoading(), new SyncDbLoaded(null)]);
    // The exception brings its own count, and that 2 becomes the number in the state.
    const upload = vi.spyOn(s.repository, 'uploadWaitingPDVImages').mockRejectedValueOnce(new PhotoUploadInterrupted(2));
    expect((await sendPastDelay(new UploadWaitingImgs())).at(-1)).toEqual(new UpImgsInterrupted(2));
    // stopped before the walk: the queue as it stands is what waits
    await s.prefs.saveListOfImagesToUpload(['/docs/a.png', '/docs/b.png', '/docs/c.png']);
    // This error carries no count, so the handler reads the queue, where three paths give 3.
    upload.mockRejectedValueOnce(new Error('FTP log-in refused'));
    expect((await sendPastDelay(new UploadWaitingImgs())).at(-1)).toEqual(new UpImgsInterrupted(3));
    await s.prefs.clearListOfNotUpImages();
  });
});
