/*
 * Checks the photograph count against a key-value store that the test changes directly between
 * recounts. The holder takes its store from the static `CommonHelper.sharedPreference`, so the
 * setup assigns that before an event is sent.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../../../../../../../platform/KeyValueStore';
import { testPlatform, type TestPlatform } from '../../../../../database/testDatabase.suite';
import { SharedPrefHelper } from '../../../../../local/SharedPrefHelper';
import { CommonHelper } from '../../../../../utils/CommonHelper';
import { CountFilesNotSyncedBloc } from './CountFilesNotSyncedBloc';
import { FetchCountFiles } from './CountFilesNotSyncedEvent';
import { CountErrorFiles, CountInitialFiles, CountLoadedFiles, type CountFilesNotSyncedState } from './CountFilesNotSyncedState';

let env: TestPlatform;
let store: KeyValueStore;
let bloc: CountFilesNotSyncedBloc;
let states: CountFilesNotSyncedState[];

beforeEach(async () => {
  env = testPlatform();
  store = await env.platform.keyValue.open();
  CommonHelper.sharedPreference = new SharedPrefHelper(store);
  bloc = new CountFilesNotSyncedBloc();
  states = [];
  bloc.subscribe((state) => states.push(state));
});
afterEach(async () => {
  await bloc.close();
  await env.remove();
});

it('counts the queued photographs at each recount', async () => {
  expect(bloc.state).toEqual(new CountInitialFiles());
  bloc.add(new FetchCountFiles());
  // With nothing stored under the key, the list counts as empty and gives 0.
  await vi.waitFor(() => expect(states).toEqual([new CountLoadedFiles(0)]));
  // Three paths under the key that the helper reads, so the next number is 3.
  await store.setStringList('notUploadedPaths', ['/d/a.jpg', '/d/b.jpg', '/d/c.jpg']);
  bloc.add(new FetchCountFiles());
  await vi.waitFor(() => expect(states.at(-1)).toEqual(new CountLoadedFiles(3)));
  // A plain string where a list belongs makes the read fail, and that ends in the error state.
  await store.setString('notUploadedPaths', 'not a list');
  bloc.add(new FetchCountFiles());
  await vi.waitFor(() => expect(states.at(-1)).toEqual(new CountErrorFiles()));
});
