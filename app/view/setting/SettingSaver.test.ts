/*
 * Runs SettingSaver against a real SettingBloc and SyncDbBloc over an in-memory key-value store,
 * to show that a background-task request goes out only after the save it belongs to has ended. The
 * platform and build config are set before the store is opened, and one SharedPrefHelper over that
 * store serves both the settings bloc and the service registry. The first test follows a save
 * through to the scheduled task; the second replaces the sync side with a recorder to see the
 * order.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setPlatform } from '../../../platform/Platform';
import type { KeyValueStore } from '../../../platform/KeyValueStore';
import { nodePlatform, type NodePlatform } from '../../../platform/node/nodePlatform';
import { setBuildConfig } from '../../../core/src/config/BuildConfig';
import { testBuildConfig } from '../../../core/src/config/BuildConfig.suite';
import { serviceRegistry } from '../../../core/src/di/inject';
import { SettingModel } from '../../../core/src/features/common/data/models/SettingModel';
import { SettingBloc } from '../../../core/src/features/common/presentation/bloc/setting/SettingBloc';
import { SyncDbBloc } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbBloc';
import { SyncDbLoaded } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbState';
import { SYNC_TASK_ID } from '../../../core/src/features/common/presentation/bloc/sync/syncBackgroundTask';
import { SharedPrefHelper } from '../../../core/src/local/SharedPrefHelper';
import { SettingSaver } from './SettingSaver';

let device: NodePlatform;
let store: KeyValueStore;
let settingBloc: SettingBloc;
let syncBloc: SyncDbBloc;
let saver: SettingSaver;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  device = nodePlatform({ documentsDir: '/nonexistent', memoryKeyValue: true });
  setPlatform(device);
  setBuildConfig(testBuildConfig);
  // Kept beside the helper built on it, so a test can seed a setting directly and read back what a
  // save has written.
  store = await device.keyValue.open();
  const prefs = new SharedPrefHelper(store);
  serviceRegistry.registerSingleton(SharedPrefHelper, () => prefs);
  settingBloc = new SettingBloc(prefs);
  // starting and stopping the background task uses none of the run's services
  syncBloc = new SyncDbBloc(null as never, null as never, null as never, null as never);
  saver = new SettingSaver(settingBloc, syncBloc);
});
afterEach(async () => {
  // Unsubscribes the saver before the blocs close, so nothing they emit while closing can reach
  // it.
  saver.dispose();
  await Promise.all([settingBloc.close(), syncBloc.close()]);
  serviceRegistry.reset();
  vi.restoreAllMocks();
});

const form = (syncronisationAuto: boolean) => new SettingModel({ syncronisationAuto, maxDistance: 100, autoriseDistance: false });

it('schedules the background task after a save that turns automatic runs on, and stops it after one that turns them off', async () => {
  // Stored as off first, so a start request that overtook its save would read false.
  await store.setBool('syncronisationAuto', false);

  saver.save(form(true));
  // save() returns before the write has ended, so the result is polled for.
  await vi.waitFor(() => expect(syncBloc.state).toEqual(new SyncDbLoaded(true)));
  expect(device.background.scheduled.get(SYNC_TASK_ID)).toMatchObject({ taskId: SYNC_TASK_ID, delayMs: 5000, periodic: true });

  saver.save(form(false));
  await vi.waitFor(() => expect(syncBloc.state).toEqual(new SyncDbLoaded(false)));
  expect(device.background.scheduled.has(SYNC_TASK_ID)).toBe(false);
  expect(device.background.stopped.at(-1)).toBe(SYNC_TASK_ID);
});

it('sends each request after its own save when saves are queued', async () => {
  const order: string[] = [];
  const sync = { add: (e: object) => order.push(`${e.constructor.name} after auto=${String(store.getBool('syncronisationAuto'))}`) };
  // The saver from beforeEach listens to the same bloc, but its queue is empty, so it sends
  // nothing here.
  const queued = new SettingSaver(settingBloc, sync);
  queued.save(form(true));
  queued.save(form(false));
  await vi.waitFor(() => expect(order).toEqual(['StartSyncDb after auto=true', 'StopSyncDb after auto=false']));
  queued.dispose();
});
