import { platform } from '../../../platform/Platform';
import { DatabaseProvider } from '../database/DatabaseProvider';
import { UserDataLocalDataSource } from '../features/auth/data/datasources/UserDataLocalDataSource';
import { UserDataLocalDataSourceImpl } from '../features/auth/data/datasources/UserDataLocalDataSourceImpl';
import { UserDataRemoteDataSource } from '../features/auth/data/datasources/UserDataRemoteDataSource';
import { UserDataRemoteDataSourceImpl } from '../features/auth/data/datasources/UserDataRemoteDataSourceImpl';
import { LoginRepositoryImpl } from '../features/auth/data/repositories/LoginRepositoryImpl';
import { Login } from '../features/auth/domain/usecases/Login';
import { AuthBloc } from '../features/auth/presentation/bloc/AuthBloc';
import { LoginBloc } from '../features/auth/presentation/bloc/LoginBloc';
import { CommonLocalDataSource } from '../features/common/data/datasources/CommonLocalDataSource';
import { SyncDbDataSource } from '../features/common/data/datasources/SyncDbDataSource';
import { SyncDbLocalDataSource } from '../features/common/data/datasources/SyncDbLocalDataSource';
import { ZonesLocalDataSource } from '../features/common/data/datasources/ZonesLocalDataSource';
import { CommonRepositoryImpl } from '../features/common/data/repositories/CommonRepositoryImpl';
import { SyncRepositoryImpl } from '../features/common/data/repositories/SyncRepositoryImpl';
import { ZonesRepositoryImpl } from '../features/common/data/repositories/ZonesRepositoryImpl';
import { FetchRoads } from '../features/common/domain/usecases/FetchRoads';
import { FetchSectors } from '../features/common/domain/usecases/FetchSectors';
import { FetchTypes } from '../features/common/domain/usecases/FetchTypes';
import { FetchWilaya } from '../features/common/domain/usecases/FetchWilaya';
import { FetchZones } from '../features/common/domain/usecases/FetchZones';
import { CountSynchronised } from '../features/common/domain/usecases/sync/CountSynchronised';
import { SyncDB } from '../features/common/domain/usecases/sync/SyncDB';
import { SyncDBPeriodic } from '../features/common/domain/usecases/sync/SyncDBPeriodic';
import { SyncZoneDB } from '../features/common/domain/usecases/sync/SyncZoneDB';
import { CountBloc } from '../features/common/presentation/bloc/count/CountBloc';
import { CountFilesNotSyncedBloc } from '../features/common/presentation/bloc/count_files_not_synced/CountFilesNotSyncedBloc';
import { SettingBloc } from '../features/common/presentation/bloc/setting/SettingBloc';
import { SyncDbBloc } from '../features/common/presentation/bloc/sync/SyncDbBloc';
import { ProduitsLocalDataSource } from '../features/produits/data/datasources/ProduitsLocalDataSource';
import { ProduitsRepositoryImpl } from '../features/produits/data/repositories/ProduitsRepositoryImpl';
import { ProduitsRepository } from '../features/produits/domain/repositories/ProduitsRepository';
import { FetchArticle } from '../features/produits/domain/usecases/FetchArticle';
import { FetchConcurrent } from '../features/produits/domain/usecases/FetchConcurrent';
import { FetchProduitDetail } from '../features/produits/domain/usecases/FetchProduitDetail';
import { FetchProduits } from '../features/produits/domain/usecases/FetchProduits';
import { FetchUnite } from '../features/produits/domain/usecases/FetchUnite';
import { ProduitDetailBloc } from '../features/produits/presentation/bloc/ProduitDetailBloc';
import { ProduitsBloc } from '../features/produits/presentation/bloc/ProduitsBloc';
import { SharedPrefHelper } from '../local/SharedPrefHelper';
import { HttpClient } from '../utils/HttpClient';
import { NetworkInfo } from '../utils/NetworkInfo';
import { NetworkInfoImpl } from '../utils/NetworkInfoImpl';
import { inject, serviceRegistry } from './inject';
import { InternetConnectionChecker, KeyValueStoreToken } from './tokens';

/**
 * Fills the registry: opens the key-value store, then registers every service in a fixed order:
 * state holders (a new one at each look-up), then use cases, repositories, data sources and
 * shared services (each built at its first look-up and kept). Nothing else is built here.
 */
export async function init(): Promise<void> {
  const store = await platform().keyValue.open();
  const r = serviceRegistry;
  const db = (): DatabaseProvider => DatabaseProvider.dbProvider;

  r.registerSingleton(KeyValueStoreToken, () => store);

  // State holders
  r.registerFactory(AuthBloc, () => new AuthBloc(inject(Login), inject(SharedPrefHelper), inject(HttpClient)));
  r.registerFactory(LoginBloc, () => new LoginBloc());
  r.registerFactory(SyncDbBloc, () => new SyncDbBloc(inject(SyncRepositoryImpl), inject(SyncDB), inject(SyncDBPeriodic), inject(SyncZoneDB)));
  r.registerFactory(CountBloc, () => new CountBloc(inject(CountSynchronised)));
  r.registerFactory(CountFilesNotSyncedBloc, () => new CountFilesNotSyncedBloc());
  r.registerFactory(SettingBloc, () => new SettingBloc(inject(SharedPrefHelper)));
  r.registerFactory(ProduitsBloc, () => new ProduitsBloc(inject(FetchProduits), inject(FetchConcurrent)));
  r.registerFactory(ProduitDetailBloc, () => new ProduitDetailBloc(inject(FetchProduitDetail)));

  // Use cases
  r.registerSingleton(Login, () => new Login(inject(LoginRepositoryImpl)));
  r.registerSingleton(FetchConcurrent, () => new FetchConcurrent(inject(ProduitsRepository)));
  r.registerSingleton(FetchProduits, () => new FetchProduits(inject(ProduitsRepository)));
  r.registerSingleton(FetchProduitDetail, () => new FetchProduitDetail(inject(ProduitsRepository)));
  r.registerSingleton(FetchArticle, () => new FetchArticle(inject(ProduitsRepository)));
  r.registerSingleton(FetchUnite, () => new FetchUnite(inject(ProduitsRepository)));
  r.registerSingleton(SyncDB, () => new SyncDB(inject(SyncRepositoryImpl)));
  r.registerSingleton(CountSynchronised, () => new CountSynchronised(inject(SyncRepositoryImpl)));
  r.registerSingleton(SyncDBPeriodic, () => new SyncDBPeriodic(inject(SyncRepositoryImpl)));
  r.registerSingleton(SyncZoneDB, () => new SyncZoneDB(inject(SyncRepositoryImpl)));
  r.registerSingleton(FetchZones, () => new FetchZones(inject(ZonesRepositoryImpl)));
  r.registerSingleton(FetchRoads, () => new FetchRoads(inject(ZonesRepositoryImpl)));
  r.registerSingleton(FetchSectors, () => new FetchSectors(inject(ZonesRepositoryImpl)));
  r.registerSingleton(FetchWilaya, () => new FetchWilaya(inject(ZonesRepositoryImpl)));
  r.registerSingleton(FetchTypes, () => new FetchTypes(inject(ZonesRepositoryImpl)));

  // Repositories
  r.registerSingleton(
    LoginRepositoryImpl,
    () => new LoginRepositoryImpl(inject(UserDataRemoteDataSource), inject(UserDataLocalDataSource), inject(NetworkInfo)),
  );
  r.registerSingleton(ProduitsRepository, () => new ProduitsRepositoryImpl(inject(ProduitsLocalDataSource)));
  r.registerSingleton(
    SyncRepositoryImpl,
    () => new SyncRepositoryImpl(inject(SyncDbLocalDataSource), inject(NetworkInfo), inject(SyncDbDataSource), inject(SharedPrefHelper)),
  );
  r.registerSingleton(ZonesRepositoryImpl, () => new ZonesRepositoryImpl(inject(ZonesLocalDataSource)));
  r.registerSingleton(CommonRepositoryImpl, () => new CommonRepositoryImpl(inject(CommonLocalDataSource)));

  // Data sources
  r.registerSingleton(
    UserDataRemoteDataSource,
    () => new UserDataRemoteDataSourceImpl(inject(HttpClient), inject(SyncRepositoryImpl), inject(SharedPrefHelper)),
  );
  r.registerSingleton(UserDataLocalDataSource, () => new UserDataLocalDataSourceImpl(inject(KeyValueStoreToken)));
  r.registerSingleton(ProduitsLocalDataSource, () => new ProduitsLocalDataSource(db(), inject(SharedPrefHelper)));
  r.registerSingleton(CommonLocalDataSource, () => new CommonLocalDataSource(db()));
  r.registerSingleton(SyncDbLocalDataSource, () => new SyncDbLocalDataSource(db()));
  r.registerSingleton(SyncDbDataSource, () => new SyncDbDataSource(inject(HttpClient), inject(SharedPrefHelper)));
  r.registerSingleton(ZonesLocalDataSource, () => new ZonesLocalDataSource(db()));

  // Shared services
  r.registerSingleton(SharedPrefHelper, () => new SharedPrefHelper(inject(KeyValueStoreToken)));
  r.registerSingleton(NetworkInfo, () => new NetworkInfoImpl(inject(InternetConnectionChecker)));
  r.registerSingleton(HttpClient, () => new HttpClient(inject(SharedPrefHelper)));
  r.registerSingleton(InternetConnectionChecker, () => platform().connectivity);
}
