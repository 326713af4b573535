/*
 * Tells the service registry how to build the objects of the sign-in, from the blocs down to the
 * data sources. Each entry holds a function that calls `inject` for what it needs, so nothing is
 * built while the list itself is created. `Login` leads to its repository, which leads to the
 * remote and local data sources. The synchronisation repository is the exception: the remote data
 * source gets a small object that fetches it when a session is to be replaced.
 */
import { KeyValueStoreToken } from '../../di/tokens';
import { inject } from '../../di/inject';
import { injectLater } from '../../di/laterEntries';
import { factory, single, type Registration } from '../../di/Registration';
import { SharedPrefHelper } from '../../local/SharedPrefHelper';
import { HttpClient } from '../../utils/HttpClient';
import { NetworkInfo } from '../../utils/NetworkInfo';
import { UserDataLocalDataSource } from './data/datasources/UserDataLocalDataSource';
import { UserDataLocalDataSourceImpl } from './data/datasources/UserDataLocalDataSourceImpl';
import { UserDataRemoteDataSource } from './data/datasources/UserDataRemoteDataSource';
import { UserDataRemoteDataSourceImpl, type SessionReplacer } from './data/datasources/UserDataRemoteDataSourceImpl';
import { LoginRepositoryImpl } from './data/repositories/LoginRepositoryImpl';
import { Login } from './domain/usecases/Login';
import { AuthBloc } from './presentation/bloc/AuthBloc';
import { LoginBloc } from './presentation/bloc/LoginBloc';

// the synchronisation's code is needed only once a sign-in is answered
const laterSyncRepository: SessionReplacer = {
  // The dynamic `import` keeps the module out of this file's static imports, so it is loaded at
  // the first call. If the import fails, this promise rejects, and the caller meets the error as
  // one of `replaceSession` itself.
  replaceSession: async (company, store, setAsideRefused) =>
    (await injectLater(() => import('../common/data/repositories/SyncRepositoryImpl').then((m) => m.SyncRepositoryImpl))).replaceSession(
      company,
      store,
      setAsideRefused,
    ),
};

/** The sign-in's entries in the service registry. */
export const authRegistrations: readonly Registration[] = [
  factory(2, AuthBloc, () => new AuthBloc(inject(Login), inject(SharedPrefHelper), inject(HttpClient))),
  factory(3, LoginBloc, () => new LoginBloc()),
  single(31, Login, () => new Login(inject(LoginRepositoryImpl))),
  single(
    92,
    LoginRepositoryImpl,
    () => new LoginRepositoryImpl(inject(UserDataRemoteDataSource), inject(UserDataLocalDataSource), inject(NetworkInfo)),
  ),
  single(
    103,
    UserDataRemoteDataSource,
    () => new UserDataRemoteDataSourceImpl(inject(HttpClient), laterSyncRepository, inject(SharedPrefHelper)),
  ),
  single(104, UserDataLocalDataSource, () => new UserDataLocalDataSourceImpl(inject(KeyValueStoreToken))),
];
