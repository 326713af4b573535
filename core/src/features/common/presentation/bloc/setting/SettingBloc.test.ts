/*
 * Sends SaveSetting events to a SettingBloc over an in-memory key-value store and compares both
 * the delivered states and the stored values. The setup installs the platform and build
 * configuration before it makes the holder, and `follow` attaches a new state list to whichever
 * holder a test uses. The tests cover a save with its read-back, repeated equal saves, and a write
 * that fails partway.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../../../../../../../platform/KeyValueStore';
import { setPlatform } from '../../../../../../../platform/Platform';
import { nodePlatform } from '../../../../../../../platform/node/nodePlatform';
import { setBuildConfig } from '../../../../../config/BuildConfig';
import { testBuildConfig } from '../../../../../config/BuildConfig.suite';
import { SharedPrefHelper } from '../../../../../local/SharedPrefHelper';
import { SettingModel } from '../../../data/models/SettingModel';
import { SettingBloc } from './SettingBloc';
import { SaveSetting } from './SettingEvent';
import { SettingError, SettingLoaded, SettingLoading, type SettingState } from './SettingState';

let store: KeyValueStore;
let bloc: SettingBloc;
let states: SettingState[];

/**
 * Makes `b` the holder that the test reads and that is closed at the end, with an empty state
 * list.
 */
function follow(b: SettingBloc): void {
  bloc = b;
  states = [];
  bloc.subscribe((s) => states.push(s));
}

/** Resolves once the holder has delivered `n` states. */
function delivered(n: number): Promise<void> {
  return vi.waitFor(() => expect(states).toHaveLength(n));
}

beforeEach(async () => {
  const device = nodePlatform({ documentsDir: '/nonexistent', memoryKeyValue: true });
  setPlatform(device);
  setBuildConfig(testBuildConfig);
  store = await device.keyValue.open();
  follow(new SettingBloc(new SharedPrefHelper(store)));
});
afterEach(() => bloc.close());

it('starts with an empty record, stores a save and reports the settings as read back', async () => {
  // These two values are in the store beforehand to show what a save leaves as it was.
  await store.setString('addressDistanteIP', 'server.old');
  await store.setBool('ftpSftp', true);
  expect(bloc.state).toEqual(new SettingLoaded(new SettingModel()));

  const sent = new SettingModel({
    addressLocale: false,
    addressDistante: true,
    useSSL: false,
    addressDistanteIP: '',
    addressDistantePort: '8080',
    syncronisationAuto: true,
    maxDistance: 250,
    autoriseDistance: true,
    addressFtpPssword: 'ftp-pw',
  });
  bloc.add(new SaveSetting(sent));
  await delivered(2);

  expect(states.map((s) => s.constructor)).toEqual([SettingLoading, SettingLoaded]);
  const read = (states[1] as SettingLoaded).setting;
  // A different object shows that the state carries the settings read from the store, not the
  // record that was sent.
  expect(read).not.toBe(sent);
  expect(read).toMatchObject({
    useSSL: false,
    addressDistantePort: '8080',
    maxDistance: 250,
    autoriseDistance: true,
    addressFtpPssword: 'ftp-pw',
    // an empty text leaves the stored value; a key the form never sets keeps its value
    addressDistanteIP: 'server.old',
    ftpSftp: true,
    // never stored: the store's defaults
    databaseType: 1,
    gpsActive: true,
    addressEmergencyFtpIP: '',
  });
  // False is stored as a value of its own, unlike the empty text above.
  expect(store.getBool('useSSL')).toBe(false);
});

it('goes through loading and a new loaded state at every save, in order, even when nothing changed', async () => {
  const setting = new SettingModel({ maxDistance: 50, autoriseDistance: false });
  bloc.add(new SaveSetting(setting));
  bloc.add(new SaveSetting(setting));
  // Two saves give four states; the loading state in between keeps the two equal loaded states
  // apart.
  await delivered(4);
  expect(states.map((s) => s.constructor)).toEqual([SettingLoading, SettingLoaded, SettingLoading, SettingLoaded]);
  expect(states[1]).not.toBe(states[3]);
});

it('reports a failed write as an error, keeping what was written before it', async () => {
  // Inherits the other methods from the working store, so only string writes are rejected.
  const failing: KeyValueStore = Object.create(store) as KeyValueStore;
  failing.setString = () => Promise.reject(new Error('disk full'));
  follow(new SettingBloc(new SharedPrefHelper(failing)));

  bloc.add(new SaveSetting(new SettingModel({ maxDistance: 75, addressLocaleIP: '10.0.0.2', autoriseDistance: false })));
  await delivered(2);

  expect(states).toEqual([new SettingLoading(), new SettingError()]);
  // The distance was written before the string write failed, and nothing rolls it back.
  expect(store.getInt('maxDis')).toBe(75);
});
