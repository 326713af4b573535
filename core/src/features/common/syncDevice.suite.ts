import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setPlatform } from '../../../../platform/Platform';
import type { SqlConnection } from '../../../../platform/SqlDatabase';
import { nodePlatform, type NodePlatform } from '../../../../platform/node/nodePlatform';
import { setBuildConfig } from '../../config/BuildConfig';
import { testBuildConfig } from '../../config/BuildConfig.suite';
import { DatabaseProvider } from '../../database/DatabaseProvider';
import { removeDocuments } from '../../database/testDatabase.suite';
import { SharedPrefHelper } from '../../local/SharedPrefHelper';
import { CommonHelper } from '../../utils/CommonHelper';
import type { Failure } from '../../utils/Failure';
import { HttpClient } from '../../utils/HttpClient';
import { NetworkInfoImpl } from '../../utils/NetworkInfoImpl';
import type { Result } from '../../utils/Result';
import { UserDataLocalDataSourceImpl } from '../auth/data/datasources/UserDataLocalDataSourceImpl';
import { UserDataRemoteDataSourceImpl } from '../auth/data/datasources/UserDataRemoteDataSourceImpl';
import { LoginRepositoryImpl } from '../auth/data/repositories/LoginRepositoryImpl';
import { Login } from '../auth/domain/usecases/Login';
import { Params } from '../auth/domain/usecases/Params';
import type { UserData } from '../auth/domain/entities/UserData';
import { SyncDbDataSource } from './data/datasources/SyncDbDataSource';
import { SyncDbLocalDataSource } from './data/datasources/SyncDbLocalDataSource';
import { SyncRepositoryImpl } from './data/repositories/SyncRepositoryImpl';
import { SyncParams } from './domain/usecases/sync/SyncParams';

/**
 * One device of a test: its own documents folder (database, settings file, log, photographs),
 * its own device id, every layer below the state holders, talking to the back-end at
 * 127.0.0.1:`port`. The platform is the process's: `use` makes this device's the current one,
 * and every operation below does so first, so two devices can take turns in one process.
 */
export interface SyncDevice {
  readonly dir: string;
  readonly platform: NodePlatform;
  readonly prefs: SharedPrefHelper;
  readonly provider: DatabaseProvider;
  readonly db: SqlConnection;
  readonly httpClient: HttpClient;
  readonly local: SyncDbLocalDataSource;
  readonly remote: SyncDbDataSource;
  readonly repository: SyncRepositoryImpl;
  readonly login: Login;
  use(): void;
  /** `setAsideRefused`: photographs refused by the server the user agreed to leave out for a company change. */
  signIn(user: { readonly userName: string; readonly password: string }, setAsideRefused?: number): Promise<Result<UserData, Failure>>;
  /** One run with these flags (every type when none are given). */
  run(params?: SyncParams, options?: { readonly periodic?: boolean }): Promise<Result<boolean, Failure>>;
  /** Rows of a local table, ordered. */
  rows(table: string, orderBy: string): Promise<Record<string, unknown>[]>;
  /** The records of the device's persistent log. */
  log(): Promise<string>;
  /** Closes the database; the folder stays. */
  close(): Promise<void>;
  /** Closes the database and removes the folder. */
  remove(): Promise<void>;
}

export interface SyncDeviceOptions {
  /** The back-end's HTTP port on 127.0.0.1. */
  readonly port: number;
  /** The device id the sign-in sends. */
  readonly serial: string;
  /** The documents folder; a new temporary one when absent. */
  readonly dir?: string;
  /** Keep the settings in a file of the folder (they survive the process), else in memory. */
  readonly settingsFile?: boolean;
}

export const EVERY_TYPE = new SyncParams({ type1: true, type2: true, type3: true, type4: true });

export async function syncDevice({ port, serial, dir = mkdtempSync(join(tmpdir(), 'sync-device-')), settingsFile = false }: SyncDeviceOptions): Promise<SyncDevice> {
  const device = nodePlatform({ documentsDir: dir, memoryKeyValue: !settingsFile });
  device.device.id = serial;
  setPlatform(device);
  const store = await device.keyValue.open();
  const prefs = new SharedPrefHelper(store, device.protectedStorage);
  const use = () => {
    setPlatform(device);
    setBuildConfig({ ...testBuildConfig, backendHost: '127.0.0.1', backendPort: String(port), backendUseSsl: false });
    // the photograph queue's writer
    CommonHelper.sharedPreference = prefs;
  };
  use();
  const provider = new DatabaseProvider();
  const db = await provider.database;
  const httpClient = new HttpClient(prefs);
  const networkInfo = new NetworkInfoImpl(device.connectivity);
  const local = new SyncDbLocalDataSource(provider);
  const remote = new SyncDbDataSource(httpClient, prefs);
  const repository = new SyncRepositoryImpl(local, networkInfo, remote, prefs);
  const login = new Login(
    new LoginRepositoryImpl(new UserDataRemoteDataSourceImpl(httpClient, repository, prefs), new UserDataLocalDataSourceImpl(store), networkInfo),
  );
  const close = async () => {
    await db.close();
  };
  return {
    dir,
    platform: device,
    prefs,
    provider,
    db,
    httpClient,
    local,
    remote,
    repository,
    login,
    use,
    signIn: (user, setAsideRefused = 0) => {
      use();
      return login.call(new Params(user.userName, user.password, setAsideRefused));
    },
    run: (params = EVERY_TYPE, { periodic = false } = {}) => {
      use();
      return periodic ? repository.syncDbPeriodic() : repository.syncDb({ params });
    },
    rows: (table, orderBy) => db.query(`SELECT * FROM ${table} ORDER BY ${orderBy}`),
    log: () => device.logStore.exportText(),
    close,
    remove: async () => {
      await close();
      await removeDocuments(dir, device);
    },
  };
}
