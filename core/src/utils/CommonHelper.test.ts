/*
 * Runs CommonHelper's distance check, FTP upload and photo queue against a test platform, with a
 * simulated back-end on the FTP side. Before each test a fresh platform and key-value store are
 * opened, and a new SharedPrefHelper over that store is put into CommonHelper's static slot. Tests
 * then steer the helper from outside: they write settings into the store, set the position or the
 * connection type, and spy on the platform's services. Results are read from the return value, the
 * recorded calls and the simulator's files.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackendSim, type BackendSim } from '../../../backend-sim/BackendSim';
import type { FtpClient, FtpConnectOptions } from '../../../platform/FtpClient';
import type { KeyValueStore } from '../../../platform/KeyValueStore';
import { testPlatform, type TestPlatform } from '../database/testDatabase.suite';
import { setBuildConfig } from '../config/BuildConfig';
import { SettingModel } from '../features/common/data/models/SettingModel';
import { standInFtpSettings } from '../features/common/syncStack.suite';
import { SharedPrefHelper } from '../local/SharedPrefHelper';
import { CommonHelper } from './CommonHelper';
import { testBuildConfig } from '../config/BuildConfig.suite';

/** Longitude, on the equator, of the point at `metres` east of 0/0 (exactly so for 1, 100 and 200 m). */
const east = (metres: number): number => ((metres / 6.371e6) * 180) / Math.PI;

let env: TestPlatform;
let store: KeyValueStore;
let prefs: SharedPrefHelper;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  env = testPlatform();
  setBuildConfig({ ...testBuildConfig, backendHost: '127.0.0.1', backendUseSsl: false });
  store = await env.platform.keyValue.open();
  prefs = new SharedPrefHelper(store);
  // CommonHelper keeps its preferences in a static field, so without this assignment a test would
  // go on reading the store of the test before it.
  CommonHelper.sharedPreference = prefs;
});
afterEach(async () => {
  await env.remove();
  vi.restoreAllMocks();
});

describe('CommonHelper.calculate', () => {
  // An absent `autorise` or `maxDis` leaves its key unwritten, so the default of the preferences
  // applies. `permission` is the answer to the request, granted when absent.
  interface Case {
    readonly target: readonly [number, number];
    readonly autorise?: boolean;
    readonly maxDis?: number;
    readonly permission?: 'granted' | 'denied';
    readonly allowed: boolean;
    readonly asksPosition: boolean;
  }
  // The device stands at 0/0 and targets lie east of it on the equator, so `east(200)` is about
  // 0.0017986 degrees and measures 200 m. That value passes with `maxDis` 200 because the
  // comparison is `<=`. The first two rows deny the permission to show that they are allowed
  // before the position is asked for.
  const cases: Record<string, Case> = {
    'a target at 0.0/0.0': { target: [0, 0], permission: 'denied', allowed: true, asksPosition: false },
    '"autorise" on, far away': { target: [0, east(5000)], autorise: true, maxDis: 200, permission: 'denied', allowed: true, asksPosition: false },
    'the permission refused': { target: [0, east(100)], permission: 'denied', allowed: false, asksPosition: true },
    'exactly "maxDis" metres': { target: [0, east(200)], maxDis: 200, allowed: true, asksPosition: true },
    '1 m more than "maxDis"': { target: [0, east(201)], maxDis: 200, allowed: false, asksPosition: true },
    '"maxDis" never stored: 100 m': { target: [0, east(100)], allowed: true, asksPosition: true },
    '"maxDis" never stored: 101 m': { target: [0, east(101)], allowed: false, asksPosition: true },
    '"maxDis" 0: any distance': { target: [0, east(1)], maxDis: 0, allowed: false, asksPosition: true },
  };

  it.each(Object.entries(cases))('%s', async (_name, c) => {
    if (c.autorise !== undefined) await store.setBool('autorise', c.autorise);
    if (c.maxDis !== undefined) await store.setInt('maxDis', c.maxDis);
    const position = env.platform.position;
    position.fix = { latitude: 0, longitude: 0, accuracy: 3, timestamp: 1 };
    // Starting from 'prompt' leaves the outcome to `permissionAfterRequest`, the value set from
    // the case.
    position.permission = 'prompt';
    position.permissionAfterRequest = c.permission ?? 'granted';
    const requests = vi.spyOn(position, 'requestPermission');
    const reads = vi.spyOn(position, 'getCurrentPosition');

    expect(await CommonHelper.calculate(...c.target)).toBe(c.allowed);
    expect(requests.mock.calls.length > 0).toBe(c.asksPosition);
    // A refusal ends the check before the position is read, so a denied case expects a request but
    // no reading.
    expect(reads.mock.calls.length > 0).toBe(c.asksPosition && c.permission !== 'denied');
  });
});

describe('CommonHelper.uploadFtp', () => {
  // One simulator serves the whole group, so files sent by one test are still there in the next,
  // and a folder removed by a test has to be put back.
  let sim: BackendSim;
  beforeAll(async () => {
    sim = await startBackendSim();
  });
  afterAll(() => sim.stop());

  // The bytes include 0, 255, a 13-10 pair and a single 10, so a transfer that treated them as
  // text or converted line ends would not compare equal.
  const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 13, 10, 26, 10]);
  const name = () => `pdv_pic_5001_${Date.now()}_98552.png`;

  /** A photograph in the documents directory, by its full path. */
  async function takePhoto(file: string): Promise<string> {
    // The file is written by its path relative to the documents directory but handed out by its
    // full path, the form that `uploadFtp` takes and turns back through `documentsPath`.
    await env.platform.files.writeFile(`photos/${file}`, photo);
    return join(env.dir, 'photos', file);
  }

  async function settings(fields: Partial<SettingModel>): Promise<void> {
    await prefs.saveSetting(standInFtpSettings(sim, fields));
  }

  /** The connections the upload opens, recorded before they are made. */
  function recordConnections(): FtpConnectOptions[] {
    const made: FtpConnectOptions[] = [];
    const factory = env.platform.ftp;
    // Binding the real method before the spy replaces it keeps the mock from calling itself;
    // `connect` is captured below for the same reason.
    const create = factory.create.bind(factory);
    vi.spyOn(factory, 'create').mockImplementation((): FtpClient => {
      const client = create();
      const connect = client.connect.bind(client);
      client.connect = (options) => {
        made.push(options);
        return connect(options);
      };
      return client;
    });
    return made;
  }

  it('sends the file under its own name, calling back before and after the transfer', async () => {
    await settings({});
    const file = name();
    const path = await takePhoto(file);
    const arrived: boolean[] = [];
    // Each callback notes whether the file is on the server at that moment: false just before the
    // transfer, true after it, which gives `[false, true]`.
    const result = await CommonHelper.uploadFtp(path, () => arrived.push(sim.ftpFiles().includes(`public/upload/${file}`)));
    expect(result).toBe(1);
    expect(arrived).toEqual([false, true]);
    expect(new Uint8Array(sim.readFtpFile(`public/upload/${file}`))).toEqual(photo);
  });

  it('answers 0 without calling back when the log-in is refused', async () => {
    // The refusal comes from `connect`, before the upload marks itself as started, so the closing
    // callback is left out as well.
    await settings({ addressFtpPssword: `${sim.ftpPassword}-wrong` });
    const callback = vi.fn();
    expect(await CommonHelper.uploadFtp(await takePhoto(name()), callback)).toBe(0);
    expect(callback).not.toHaveBeenCalled();
  });

  it('answers 0 and stores nothing elsewhere when the upload folder is missing', async () => {
    await settings({});
    const file = name();
    const path = await takePhoto(file);
    rmSync(join(sim.ftpRoot, 'public', 'upload'), { recursive: true });
    const callback = vi.fn();
    try {
      expect(await CommonHelper.uploadFtp(path, callback)).toBe(0);
      expect(callback).not.toHaveBeenCalled();
      // The whole server is searched, not just the missing folder, because a client that ignored
      // the failed folder change would store the file somewhere else.
      expect(sim.ftpFiles().filter((f) => f.endsWith(file))).toEqual([]);
    } finally {
      mkdirSync(join(sim.ftpRoot, 'public', 'upload'));
    }
  });

  it('connects on the stored port, 21 when none is stored', async () => {
    const made = recordConnections();
    await settings({});
    expect(await CommonHelper.uploadFtp(await takePhoto(name()), () => {})).toBe(1);
    // Emptying this one key leaves the other FTP settings in place. The result of the next upload
    // is not checked, since only the port it asks for matters here.
    await store.setString('addressFtpPort', '');
    await CommonHelper.uploadFtp(await takePhoto(name()), () => {});
    expect(made.map((o) => o.port)).toEqual([sim.ftpPort, 21]);
    expect(made[0]).toMatchObject({ host: '127.0.0.1', user: sim.ftpUser, timeoutMs: 30000 });
  });

  it('sends photographs over Wi-Fi only when the setting says so', async () => {
    const made = recordConnections();
    await settings({ syncronisationFilesImagesWifi: true });
    env.platform.connectivity.type = 'mobile';
    const callback = vi.fn();
    expect(await CommonHelper.uploadFtp(await takePhoto(name()), callback)).toBe(0);
    expect(callback).not.toHaveBeenCalled();
    // `uploadFtp` creates a client before it looks at the Wi-Fi setting, so the proof that nothing
    // was sent is the absence of a recorded `connect`.
    expect(made).toEqual([]);

    env.platform.connectivity.type = 'wifi';
    expect(await CommonHelper.uploadFtp(await takePhoto(name()), callback)).toBe(1);
    await settings({ syncronisationFilesImagesWifi: false });
    env.platform.connectivity.type = 'mobile';
    expect(await CommonHelper.uploadFtp(await takePhoto(name()), callback)).toBe(1);
  });
});

describe('CommonHelper.saveImagesToUploadLater', () => {
  it('keeps every path of captures queued at the same time, in order, repeats included', async () => {
    await prefs.saveListOfImagesToUpload(['/docs/a.png']);
    // The three calls start together. Without the serial queue they could all read the list
    // holding just a.png, and the last write would drop the paths of the others.
    await Promise.all(['/docs/b.png', '/docs/c.png', '/docs/b.png'].map((p) => CommonHelper.saveImagesToUploadLater(p)));
    expect(await prefs.getImagesNotUploaded()).toEqual(['/docs/a.png', '/docs/b.png', '/docs/c.png', '/docs/b.png']);
  });
});
