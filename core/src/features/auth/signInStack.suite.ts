/*
 * Builds the sign-in use case over real repositories and data sources, on a Node platform with its
 * own temporary directory and an in-memory key-value store. Sign-in calls pass from Login through
 * its repository to the remote and local data sources, and one SharedPrefHelper, HttpClient and
 * SyncRepositoryImpl is shared by the layers that need them. The platform and build settings are
 * installed before the objects that depend on them are made, and remove() must be called at the
 * end.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { KeyValueStore } from '../../../../platform/KeyValueStore';
import { setPlatform } from '../../../../platform/Platform';
import { nodePlatform, type NodePlatform } from '../../../../platform/node/nodePlatform';
import { setBuildConfig } from '../../config/BuildConfig';
import { DatabaseProvider } from '../../database/DatabaseProvider';
import { SharedPrefHelper } from '../../local/SharedPrefHelper';
import { HttpClient } from '../../utils/HttpClient';
import { NetworkInfoImpl } from '../../utils/NetworkInfoImpl';
import { SyncDbDataSource } from '../common/data/datasources/SyncDbDataSource';
import { SyncDbLocalDataSource } from '../common/data/datasources/SyncDbLocalDataSource';
import { SyncRepositoryImpl } from '../common/data/repositories/SyncRepositoryImpl';
import { UserDataLocalDataSourceImpl } from './data/datasources/UserDataLocalDataSourceImpl';
import { UserDataRemoteDataSourceImpl } from './data/datasources/UserDataRemoteDataSourceImpl';
import { LoginRepositoryImpl } from './data/repositories/LoginRepositoryImpl';
import { Login } from './domain/usecases/Login';
import { testBuildConfig } from '../../config/BuildConfig.suite';
import { removeDocuments } from '../../database/testDatabase.suite';
import { CommonHelper } from '../../utils/CommonHelper';

/** A device whose sign-in goes to the back-end at 127.0.0.1:`port`, with every layer below the state holders. */
export interface SignInStack {
  readonly device: NodePlatform;
  readonly store: KeyValueStore;
  readonly prefs: SharedPrefHelper;
  readonly provider: DatabaseProvider;
  readonly httpClient: HttpClient;
  readonly syncRepository: SyncRepositoryImpl;
  readonly login: Login;
  remove(): Promise<void>;
}

export async function signInStack(port: number): Promise<SignInStack> {
  // mkdtempSync adds a random suffix, so two stacks never share a documents directory.
  const dir = mkdtempSync(join(tmpdir(), 'sign-in-'));
  const device = nodePlatform({ documentsDir: dir, memoryKeyValue: true });
  // The platform, the build settings and the shared preference helper are set outside the returned
  // object, so a second call replaces them for the first stack too; use one stack at a time.
  setPlatform(device);
  setBuildConfig({ ...testBuildConfig, backendHost: '127.0.0.1', backendPort: String(port), backendUseSsl: false });
  const store = await device.keyValue.open();
  const prefs = new SharedPrefHelper(store);
  // the photograph queue is written through the shared helper, as in the application
  CommonHelper.sharedPreference = prefs;
  const provider = new DatabaseProvider();
  const httpClient = new HttpClient(prefs);
  const networkInfo = new NetworkInfoImpl(device.connectivity);
  const syncRepository = new SyncRepositoryImpl(
    new SyncDbLocalDataSource(provider),
    networkInfo,
    new SyncDbDataSource(httpClient, prefs),
    prefs,
  );
  // The remote source gets the same syncRepository that the stack returns, so a test can inspect
  // or prepare the one that sign-in uses.
  const repository = new LoginRepositoryImpl(
    new UserDataRemoteDataSourceImpl(httpClient, syncRepository, prefs),
    new UserDataLocalDataSourceImpl(store),
    networkInfo,
  );
  return {
    device,
    store,
    prefs,
    provider,
    httpClient,
    syncRepository,
    login: new Login(repository),
    remove: async () => {
      // The connection is closed before its directory is deleted. A provider without a path is
      // skipped, so that cleaning up does not ask it for a database the test never used.
      if (provider.path !== undefined) await (await provider.database).close();
      await removeDocuments(dir, device);
    },
  };
}
