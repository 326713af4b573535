import { afterEach, beforeEach, vi } from 'vitest';
import { startBackendSim, type BackendSim } from '../../../../backend-sim/BackendSim';
import { SAMPLE_MERCHANDISER } from '../../../../backend-sim/sampleData';
import type { SqlConnection } from '../../../../platform/SqlDatabase';
import { serviceRegistry } from '../../di/inject';
import { SharedPrefHelper } from '../../local/SharedPrefHelper';
import { CommonHelper } from '../../utils/CommonHelper';
import { Params } from '../auth/domain/usecases/Params';
import { signInStack, type SignInStack } from '../auth/signInStack.suite';
import { SettingModel } from './data/models/SettingModel';
import type { SyncRepositoryImpl } from './data/repositories/SyncRepositoryImpl';

/** Settings that send photographs to the stand-in's FTP server, with no distance check; `fields` on top. */
export function standInFtpSettings(sim: BackendSim, fields: Partial<SettingModel> = {}): SettingModel {
  return new SettingModel({
    addressFtpIP: sim.ftpHost,
    addressFtpPort: String(sim.ftpPort),
    addressFtpUser: sim.ftpUser,
    addressFtpPssword: sim.ftpPassword,
    autoriseDistance: false,
    ...fields,
  });
}

/** One request of the synchronisation, as the stand-in received it. */
interface SyncRequest {
  /** The path after "/ws/public/". */
  readonly path: string;
  readonly fields: Readonly<Record<string, string>>;
}

/** A signed-in device and the back-end stand-in it synchronises with over HTTP. */
export interface SyncStack {
  readonly sim: BackendSim;
  readonly device: SignInStack;
  readonly repository: SyncRepositoryImpl;
  readonly prefs: SharedPrefHelper;
  readonly db: SqlConnection;
  /** The synchronisation requests received since the last `clearRequests`, in order. */
  requests(): SyncRequest[];
  clearRequests(): void;
  /** Rows of a local table, ordered. */
  rows(table: string, orderBy: string): Promise<Record<string, unknown>[]>;
  remove(): Promise<void>;
}

/** Console lines of the layers below are diagnostics; they are silenced. */
export function quietConsole(): void {
  for (const method of ['log', 'debug', 'info'] as const) vi.spyOn(console, method).mockImplementation(() => {});
}

/** A fresh stand-in and signed-in device for each test (quiet console, mocks restored after). */
export function syncStackForEachTest(use: (stack: SyncStack) => void): void {
  let stack: SyncStack | undefined;
  beforeEach(async () => {
    quietConsole();
    stack = await syncStack();
    use(stack);
  });
  afterEach(async () => {
    await stack?.remove();
    stack = undefined;
    vi.restoreAllMocks();
  });
}

export async function syncStack(): Promise<SyncStack> {
  const sim = await startBackendSim();
  const device = await signInStack(Number(new URL(sim.httpUrl).port));
  serviceRegistry.reset();
  serviceRegistry.registerSingleton(SharedPrefHelper, () => device.prefs);
  CommonHelper.sharedPreference = device.prefs;
  const signedIn = await device.login.call(new Params(SAMPLE_MERCHANDISER.userName, SAMPLE_MERCHANDISER.password));
  if (signedIn.isErr()) throw new Error('The sample merchandiser could not sign in');
  const db = await device.provider.database;
  const base = '/ws/public/';
  let from = sim.journal.entries.length;
  return {
    sim,
    device,
    repository: device.syncRepository,
    prefs: device.prefs,
    db,
    requests: () =>
      sim.journal.entries
        .slice(from)
        .filter((r) => r.path.startsWith(`${base}SyncDB/`))
        .map((r) => ({ path: r.path.slice(base.length), fields: Object.fromEntries(new URLSearchParams(r.body)) })),
    clearRequests: () => {
      from = sim.journal.entries.length;
    },
    rows: (table, orderBy) => db.query(`SELECT * FROM ${table} ORDER BY ${orderBy}`),
    remove: async () => {
      serviceRegistry.reset();
      await device.remove();
      await sim.stop();
    },
  };
}
