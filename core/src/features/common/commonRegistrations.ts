/*
 * Declares how the synchronisation, settings and look-up services are built, as a list of entries
 * that pair a number and a class with a builder function. Blocs are entered with `factory`, the
 * rest with `single`. Builders fetch what they need through `inject`, mostly from bloc to use case
 * to repository to data source. Those calls sit inside the builders, so an entry may name a class
 * listed further down, as CountBloc does with CountSynchronised. SharedPrefHelper, HttpClient and
 * NetworkInfo have no entry in this list, so the registry must get them elsewhere before a builder
 * asks for them.
 */
import { DatabaseProvider } from '../../database/DatabaseProvider';
import { inject } from '../../di/inject';
import { factory, single, type Registration } from '../../di/Registration';
import { SharedPrefHelper } from '../../local/SharedPrefHelper';
import { HttpClient } from '../../utils/HttpClient';
import { NetworkInfo } from '../../utils/NetworkInfo';
import { CommonLocalDataSource } from './data/datasources/CommonLocalDataSource';
import { SyncDbDataSource } from './data/datasources/SyncDbDataSource';
import { SyncDbLocalDataSource } from './data/datasources/SyncDbLocalDataSource';
import { ZonesLocalDataSource } from './data/datasources/ZonesLocalDataSource';
import { CommonRepositoryImpl } from './data/repositories/CommonRepositoryImpl';
import { SyncRepositoryImpl } from './data/repositories/SyncRepositoryImpl';
import { ZonesRepositoryImpl } from './data/repositories/ZonesRepositoryImpl';
import { FetchRoads } from './domain/usecases/FetchRoads';
import { FetchSectors } from './domain/usecases/FetchSectors';
import { FetchTypes } from './domain/usecases/FetchTypes';
import { FetchWilaya } from './domain/usecases/FetchWilaya';
import { FetchZones } from './domain/usecases/FetchZones';
import { ReadSetting } from './domain/usecases/ReadSetting';
import { CountSynchronised } from './domain/usecases/sync/CountSynchronised';
import { OpenRowEditor } from './domain/usecases/sync/OpenRowEditor';
import { SyncDB } from './domain/usecases/sync/SyncDB';
import { SyncDBPeriodic } from './domain/usecases/sync/SyncDBPeriodic';
import { SyncZoneDB } from './domain/usecases/sync/SyncZoneDB';
import { CountBloc } from './presentation/bloc/count/CountBloc';
import { CountFilesNotSyncedBloc } from './presentation/bloc/count_files_not_synced/CountFilesNotSyncedBloc';
import { SettingBloc } from './presentation/bloc/setting/SettingBloc';
import { SyncDbBloc } from './presentation/bloc/sync/SyncDbBloc';

/**
 * A function and not a constant, so the static provider is looked up when a data source is built
 * and not when this module is imported. A constant would fix whatever value the property had at
 * import time. The three data sources that work on the local database (CommonLocalDataSource,
 * SyncDbLocalDataSource and ZonesLocalDataSource) take their provider from here and not through
 * `inject`, so registering another DatabaseProvider in the registry would not change what they
 * receive.
 */
const db = (): DatabaseProvider => DatabaseProvider.dbProvider;

/** Synchronisation, settings and the reference look-ups in the service registry. */
export const commonRegistrations: readonly Registration[] = [
  factory(11, SyncDbBloc, () => new SyncDbBloc(inject(SyncRepositoryImpl), inject(SyncDB), inject(SyncDBPeriodic), inject(SyncZoneDB))),
  factory(12, CountBloc, () => new CountBloc(inject(CountSynchronised))),
  factory(13, CountFilesNotSyncedBloc, () => new CountFilesNotSyncedBloc()),
  factory(14, SettingBloc, () => new SettingBloc(inject(SharedPrefHelper))),
  single(77, SyncDB, () => new SyncDB(inject(SyncRepositoryImpl))),
  single(78, CountSynchronised, () => new CountSynchronised(inject(SyncRepositoryImpl))),
  single(79, SyncDBPeriodic, () => new SyncDBPeriodic(inject(SyncRepositoryImpl))),
  single(80, SyncZoneDB, () => new SyncZoneDB(inject(SyncRepositoryImpl))),
  single(131, OpenRowEditor, () => new OpenRowEditor(inject(SyncRepositoryImpl))),
  single(81, FetchZones, () => new FetchZones(inject(ZonesRepositoryImpl))),
  single(82, FetchRoads, () => new FetchRoads(inject(ZonesRepositoryImpl))),
  single(83, FetchSectors, () => new FetchSectors(inject(ZonesRepositoryImpl))),
  single(84, FetchWilaya, () => new FetchWilaya(inject(ZonesRepositoryImpl))),
  single(85, FetchTypes, () => new FetchTypes(inject(ZonesRepositoryImpl))),
  // an entry of its own after the numbered ones of the look-ups
  single(85.5, ReadSetting, () => new ReadSetting(inject(SharedPrefHelper))),
  single(
    100,
    SyncRepositoryImpl,
    () => new SyncRepositoryImpl(inject(SyncDbLocalDataSource), inject(NetworkInfo), inject(SyncDbDataSource), inject(SharedPrefHelper)),
  ),
  single(101, ZonesRepositoryImpl, () => new ZonesRepositoryImpl(inject(ZonesLocalDataSource))),
  single(102, CommonRepositoryImpl, () => new CommonRepositoryImpl(inject(CommonLocalDataSource))),
  single(109, CommonLocalDataSource, () => new CommonLocalDataSource(db())),
  single(110, SyncDbLocalDataSource, () => new SyncDbLocalDataSource(db())),
  single(111, SyncDbDataSource, () => new SyncDbDataSource(inject(HttpClient), inject(SharedPrefHelper))),
  single(112, ZonesLocalDataSource, () => new ZonesLocalDataSource(db(), inject(SharedPrefHelper))),
];
