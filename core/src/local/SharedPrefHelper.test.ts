/*
 * Checks the settings, session and working values kept by SharedPrefHelper, running it over a Node
 * platform whose files sit in a temporary directory. Before each test a new directory, platform,
 * build configuration, store and helper are set up, so no stored value passes from one test to the
 * next. The tests write through the helper and then look from several sides: through the helper
 * again, in the key-value store it was given, and in protected storage. That shows which of the
 * two places a value went to, which the helper's own getters would hide. A hand-written storage
 * with delayed writes covers the moment when a save has begun but not ended.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { KeyValueStore } from '../../../platform/KeyValueStore';
import { setPlatform } from '../../../platform/Platform';
import type { ProtectedStorage } from '../../../platform/ProtectedStorage';
import { nodePlatform, type NodePlatform } from '../../../platform/node/nodePlatform';
import { setBuildConfig } from '../config/BuildConfig';
import { testBuildConfig } from '../config/BuildConfig.suite';
import { SessionModel, sessionKeys } from '../features/common/data/models/SessionModel';
import { SettingModel } from '../features/common/data/models/SettingModel';
import { SharedPrefHelper } from './SharedPrefHelper';

const config = testBuildConfig;

/**
 * Builds a new model on each call, so a test may alter its copy, as the refusal cases do with
 * Object.assign, without changing the expected values of another.
 */
const signedIn = (): SessionModel =>
  new SessionModel({
    _token: 'tok-123456',
    contact_id: 10,
    zone_id: 3,
    entreprise_id: 1,
    contact_nom: 'Benali',
    contact_prenom: 'Samir',
    contact_type_id: 2,
    vehicule_id: 7,
    serial_number: '',
    IMEI: '',
    vehicule: 'Van',
    vehicule_matricule: '123-45',
    tournee: 'T1',
    mission_id: 99,
    url: 'https://backend.example/ws/public/',
    email: '0550123456',
    password: 'typed-password',
    notification: 'on',
  });

let dir: string;
let device: NodePlatform;
let store: KeyValueStore;
let prefs: SharedPrefHelper;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'prefs-'));
  device = nodePlatform({ documentsDir: dir });
  // Must come before the helper is built: its constructor takes protected storage from platform()
  // when no second argument is given.
  setPlatform(device);
  // Set again for each test, which also undoes the changed "backendUseSsl" that one test leaves
  // behind.
  setBuildConfig(config);
  store = await device.keyValue.open();
  prefs = new SharedPrefHelper(store);
});
afterEach(() => rm(dir, { recursive: true, force: true }));

async function storedFile(): Promise<string> {
  // The file is read only after this awaited write of an extra key, so its text dates from after
  // the saves under test.
  await store.setString('flush', '');
  return readFile(join(dir, 'key_value_store.json'), 'utf8');
}

describe('a fresh installation', () => {
  test('reads the defaults and no value for the session keys', async () => {
    const s = await prefs.loadSetting();
    // Starts with an empty text for each key found, then overrides the 12 flags and numbers. The
    // 14 remaining fields, texts and secrets, must therefore load as empty texts, not as
    // undefined.
    expect({ ...s }).toEqual({
      ...Object.fromEntries(Object.keys(s).map((k) => [k, ''])),
      maxDistance: 100,
      databaseType: 1,
      useSSL: true,
      addressDistante: true,
      syncronisationAuto: true,
      gpsActive: true,
      addressLocale: false,
      syncronisationFilesImagesWifi: false,
      addressFtp: false,
      ftpSftp: false,
      autoriseDistance: false,
      addressEmergencyFtp: false,
    });
    // The expected object above takes its keys from the result itself, so a field that went
    // missing would pass there; the fixed count catches it.
    expect(Object.keys(s)).toHaveLength(26);

    expect(Object.values(await prefs.getSession()).every((v) => v === undefined)).toBe(true);
    expect(await prefs.getValueToken()).toBeUndefined();
    expect(await prefs.loadLoginTime()).toBeUndefined();
    expect(await prefs.loadCookie()).toBeUndefined();
    expect(await prefs.loadDate()).toBeUndefined();
    expect(await prefs.loadMissionId()).toBeUndefined();
    expect(await prefs.getEntrepriseId()).toBeUndefined();
    expect(await prefs.getImagesNotUploaded()).toEqual([]);
    expect(await prefs.loadDistance()).toBe(100);
    expect(await prefs.loadAutorisation()).toBe(false);
  });

  test('takes the default of "useSSL" from the build', async () => {
    // The helper already exists here. The change is still seen because this default is a function,
    // called at each load when the key has no stored value.
    setBuildConfig({ ...config, backendUseSsl: false });
    expect((await prefs.loadSetting()).useSSL).toBe(false);
  });
});

describe('settings save', () => {
  // Each flag and number here differs from its default, for instance 250 against 100 for the
  // distance, so a field that a save skipped would show up on loading. "ftpSftp" is left out on
  // purpose to stay unwritten.
  const full = (): SettingModel =>
    new SettingModel({
      addressLocale: true,
      addressLocaleIP: '10.0.0.5',
      addressLocalePort: '8000',
      addressDistante: false,
      useSSL: false,
      addressDistanteIP: 'srv.example',
      addressDistantePort: '8443',
      syncronisationAuto: false,
      gpsActive: false,
      syncronisationFilesImagesWifi: true,
      databaseType: 2,
      addressFtp: true,
      addressFtpIP: 'ftp.example',
      addressFtpPort: '2121',
      addressFtpUser: 'bob',
      addressFtpPssword: 'ftp-pass-typed',
      addressFtpDossier: '/up',
      maxDistance: 250,
      autoriseDistance: true,
      addressEmergencyFtp: true,
      addressEmergencyFtpIP: 'ftp2.example',
      addressEmergencyFtpPort: '21',
      addressEmergencyFtpUser: 'alice',
      addressEmergencyFtpPssword: 'ftp2-pass-typed',
      addressEmergencyFtpDossier: '/up2',
    });

  test('writes every set field; a second save with empty texts keeps them, "ftpSftp" stays unwritten', async () => {
    await prefs.saveSetting(full());
    // Empty texts and undefined flags or numbers are the values a save passes over.
    // "autoriseDistance" needs a real value, since the save throws when it is undefined.
    const emptied = new SettingModel({
      ...Object.fromEntries(Object.keys(full()).map((k) => [k, ''])),
      addressLocale: undefined,
      addressDistante: undefined,
      useSSL: undefined,
      syncronisationAuto: undefined,
      gpsActive: undefined,
      syncronisationFilesImagesWifi: undefined,
      databaseType: undefined,
      addressFtp: undefined,
      maxDistance: undefined,
      addressEmergencyFtp: undefined,
      ftpSftp: undefined,
      autoriseDistance: false,
    });
    await prefs.saveSetting(emptied);

    // Only "autoriseDistance" changed in the second save: false counts as a value and replaces
    // true. "ftpSftp" reads as false from its default, as the next check on the key confirms.
    expect({ ...(await prefs.loadSetting()) }).toEqual({ ...full(), ftpSftp: false, autoriseDistance: false });
    expect(store.containsKey('ftpSftp')).toBe(false);
    expect(await new SharedPrefHelper(await device.keyValue.open()).loadDistance()).toBe(250);
  });

  test('writes "autorise" last and fails without it, keeping what was written before', async () => {
    // Entries are written one after another, the distance first and "autorise" last, so the error
    // comes when the others are already stored. A failed save is not rolled back. The message
    // names the key, not the field "autoriseDistance".
    await expect(prefs.saveSetting(new SettingModel({ maxDistance: 40, addressEmergencyFtpDossier: '/x' }))).rejects.toThrow(/"autorise"/);
    expect(await prefs.loadDistance()).toBe(40);
    expect((await prefs.loadSetting()).addressEmergencyFtpDossier).toBe('/x');
    expect(store.containsKey('autorise')).toBe(false);
  });

  test('a distance of 0 from the sign-in is read as 0, not the default', async () => {
    // The default is applied with ??, which replaces only a missing value; with || the stored 0
    // would turn into 100.
    await prefs.saveDistance(0);
    expect(await prefs.loadDistance()).toBe(0);
  });
});

describe('session', () => {
  test('round trip: all 18 keys, the password written empty, the token kept out of the JSON', async () => {
    const before = Date.now();
    await prefs.saveSession(signedIn());

    const read = await prefs.getSession();
    // The token is equal although the JSON holds null for it, because getSession puts back the one
    // from protected storage. The password has no such second copy and stays empty.
    expect({ ...read }).toEqual({ ...signedIn(), password: '' });
    expect(await prefs.getValueToken()).toBe('tok-123456');
    expect(await prefs.getEntrepriseId()).toBe(1);
    // A missing login time becomes 0, which then fails the lower bound below.
    const loginTime = (await prefs.loadLoginTime())?.getTime() ?? 0;
    expect(loginTime).toBeGreaterThanOrEqual(before - 1);
    expect(loginTime).toBeLessThanOrEqual(Date.now());
    expect(store.getString('login_time')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);

    const json = JSON.parse(store.getString('session') ?? '') as Record<string, unknown>;
    // Compares the order as well as the names; the token's key stays in the JSON, with null as its
    // value.
    expect(Object.keys(json)).toEqual([...sessionKeys]);
    expect(json).toMatchObject({ _token: null, password: '', contact_id: 10, tournee: 'T1' });
  });

  test('a record stored earlier with a password, or without some keys, is still read', async () => {
    // Written directly to the store, since saveSession would empty the password and demand a
    // token. The unknown key "extra" must not make the reading fail.
    await store.setString('session', JSON.stringify({ contact_id: 4, password: 'old', extra: [1] }));
    const read = await prefs.getSession();
    expect(read.password).toBe('old');
    expect(read.contact_id).toBe(4);
    expect(read.email).toBeUndefined();
    // This is valid JSON that decodes to null, which counts as no session rather than as an error.
    await store.setString('session', 'null');
    expect(Object.values(await prefs.getSession()).every((v) => v === undefined)).toBe(true);
  });

  test('a stored session with a mistyped value or broken JSON cannot be read', async () => {
    // The text "1" is not converted to the number 1; a wrong type fails the whole read.
    await store.setString('session', JSON.stringify({ entreprise_id: '1' }));
    await expect(prefs.getSession()).rejects.toThrow(/"entreprise_id" holds a text/);
    await store.setString('session', '{"contact_id":');
    await expect(prefs.getSession()).rejects.toThrow(SyntaxError);
  });

  test.each([
    ['no token', { _token: undefined }],
    ['no company', { entreprise_id: undefined }],
    ['a company id that is not an integer', { entreprise_id: 1.5 }],
  ])('a session with %s is refused before anything is written', async (_, change) => {
    // Both checks in saveSession come before its first write, so neither the store nor the token
    // may have changed after the error.
    await expect(prefs.saveSession(Object.assign(signedIn(), change))).rejects.toThrow(TypeError);
    expect(store.keys()).toEqual([]);
    expect(await prefs.getValueToken()).toBeUndefined();
  });

  test('the sign-out empties the token and keeps the session and working values', async () => {
    await prefs.saveSession(signedIn());
    await prefs.saveMissionId(99);
    await prefs.saveDate('2024-03-05 14:07:09.250');
    await prefs.saveToken();
    expect(await prefs.getValueToken()).toBe('');
    const session = await prefs.getSession();
    expect(session.contact_id).toBe(10);
    // The empty token replaces the null from the JSON because ?? lets an empty text through. After
    // a sign-out the token is thus an empty text, while on a fresh installation it is undefined.
    expect(session._token).toBe('');
    expect(await prefs.getEntrepriseId()).toBe(1);
    expect(await prefs.loadMissionId()).toBe(99);
    expect(await prefs.loadDate()).toBe('2024-03-05 14:07:09.250');
  });

  test('every helper over the same storage sees a save at once, before protected storage has finished writing', async () => {
    const slow = new SlowStorage();
    const first = new SharedPrefHelper(store, slow);
    const second = new SharedPrefHelper(store, slow);
    // Not awaited on purpose: the reads below run while the token's write is still held back. The
    // second helper sees the token because both share one memory copy, looked up by the storage
    // object.
    const saving = first.saveSession(signedIn());
    const saw = [await second.getValueToken(), (await second.getSession())._token, (await second.getSession()).contact_id];
    expect(saw).toEqual(['tok-123456', 'tok-123456', 10]);
    // Finishes only the writes that have already reached the storage; one arriving later would
    // stay pending and the next line would wait forever.
    slow.release();
    await saving;
    expect(await slow.get('token')).toBe('tok-123456');
  });
});

describe('working values', () => {
  test('queue of photographs: replaced whole, cleared by removing the key', async () => {
    await prefs.saveListOfImagesToUpload(['/a.png', '/b.png']);
    expect(await prefs.getImagesNotUploaded()).toEqual(['/a.png', '/b.png']);
    await prefs.saveListOfImagesToUpload(['/c.png']);
    expect(await prefs.getImagesNotUploaded()).toEqual(['/c.png']);
    await prefs.clearListOfNotUpImages();
    expect(store.containsKey('notUploadedPaths')).toBe(false);
    expect(await prefs.getImagesNotUploaded()).toEqual([]);
  });

  test('the settings password is the build default at first, then the stored value', async () => {
    expect(await prefs.loadLocalPassword()).toBe('settings-pw1');
    // Asks the storage itself, since the helper would answer from its memory copy even if nothing
    // had been written.
    expect(await device.protectedStorage.get('local_pass')).toBe('settings-pw1');

    // A second platform is needed because the first helper's memory copy already holds the
    // default, and a value set directly in that storage would go unnoticed.
    const other = nodePlatform({ documentsDir: dir, memoryKeyValue: true });
    await other.protectedStorage.set('local_pass', 'stored-pass1');
    const helper = new SharedPrefHelper(await other.keyValue.open(), other.protectedStorage);
    expect(await helper.loadLocalPassword()).toBe('stored-pass1');
  });

  test('no secret reaches the plain key-value store', async () => {
    await prefs.saveSession(signedIn());
    await prefs.saveCookie('A=1;B=2');
    await prefs.saveSetting(new SettingModel({ addressFtpPssword: 'ftp-pass-typed', addressEmergencyFtpPssword: 'ftp2-pass-typed', autoriseDistance: false }));
    await prefs.loadLocalPassword();
    // Replaces the FTP password typed above with the build's own, so both texts are searched for
    // in the file below.
    await prefs.saveAddressFtpPssword();

    const plain = await storedFile();
    for (const secret of ['tok-123456', 'typed-password', 'A=1', 'ftp-pass-typed', 'ftp2-pass-typed', 'settings-pw1', 'ftp-secret-1']) {
      expect(plain).not.toContain(secret);
    }
    for (const key of ['token', 'crsf', 'local_pass', 'addressFtpPssword', 'addressEmergencyFtpPssword']) {
      expect(store.containsKey(key)).toBe(false);
    }
    expect(await device.protectedStorage.get('crsf')).toBe('A=1;B=2');
    expect(await device.protectedStorage.get('addressFtpPssword')).toBe('ftp-secret-1');
    expect((await prefs.loadSetting()).addressEmergencyFtpPssword).toBe('ftp2-pass-typed');
  });
});

/** Protected storage whose writes finish only when the test says so. */
class SlowStorage implements ProtectedStorage {
  readonly deviceBacked = true;
  private readonly values = new Map<string, string>();
  private readonly pending: (() => void)[] = [];

  get(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }
  set(key: string, value: string): Promise<void> {
    // The value is stored and the promise resolved only when the queued function runs; until then
    // get still returns the old value.
    return new Promise((resolve) =>
      this.pending.push(() => {
        this.values.set(key, value);
        resolve();
      }),
    );
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
  release(): void {
    // splice(0) empties the queue while returning its content, so each write runs once even if
    // release is called again.
    for (const write of this.pending.splice(0)) write();
  }
}
