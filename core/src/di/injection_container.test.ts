/*
 * Checks the real wiring on the process-wide registry: the entries registered and their order,
 * which of them are shared, and what a look-up of AuthBloc builds. Registration has two steps,
 * `init` for the start and `registerLaterEntries` for the rest, and the tests keep that order. The
 * registry is shared state, so a test that needs another filling resets it and runs the steps
 * again. Spies on the registry's own methods show what was registered or looked up, without a
 * change to the wiring.
 */
import { MissionBloc } from '../features/missions/presentation/bloc/mission/MissionBloc';
import { PointVenteDetailBloc } from '../features/missions/presentation/bloc/points_vente/details/PointVenteDetailBloc';
import { PointVenteBloc } from '../features/missions/presentation/bloc/points_vente/PointVenteBloc';
import { AddReleveBloc } from '../features/missions/presentation/bloc/relevés/add_releve/AddReleveBloc';
import { ReleveBloc } from '../features/missions/presentation/bloc/relevés/ReleveBloc';
import { DLCBloc } from '../features/missions/presentation/bloc/dlc/DLCBloc';
import { FacingBloc } from '../features/missions/presentation/bloc/facing/FacingBloc';
import { AddPartLinearBloc } from '../features/missions/presentation/bloc/part_lineaire/add_part_lineaire/AddPartLinearBloc';
import { PartLinearBloc } from '../features/missions/presentation/bloc/part_lineaire/PartLinearBloc';
import { StockBloc } from '../features/missions/presentation/bloc/stock/StockBloc';
import { SondageBloc } from '../features/missions/presentation/bloc/sondage/SondageBloc';
import { ListSondageAnswersBloc } from '../features/missions/presentation/bloc/list_sondage_answers/ListSondageAnswersBloc';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../../platform/Platform';
import { nodePlatform, type NodePlatform } from '../../../platform/node/nodePlatform';
import { removeDocuments } from '../database/testDatabase.suite';
import { setBuildConfig } from '../config/BuildConfig';
import { testBuildConfig } from '../config/BuildConfig.suite';
import { UserDataLocalDataSource } from '../features/auth/data/datasources/UserDataLocalDataSource';
import { UserDataRemoteDataSource } from '../features/auth/data/datasources/UserDataRemoteDataSource';
import { LoginRepositoryImpl } from '../features/auth/data/repositories/LoginRepositoryImpl';
import { Login } from '../features/auth/domain/usecases/Login';
import { AuthBloc } from '../features/auth/presentation/bloc/AuthBloc';
import { LoginBloc } from '../features/auth/presentation/bloc/LoginBloc';
import { SyncDbDataSource } from '../features/common/data/datasources/SyncDbDataSource';
import { SyncDbLocalDataSource } from '../features/common/data/datasources/SyncDbLocalDataSource';
import { SyncRepositoryImpl } from '../features/common/data/repositories/SyncRepositoryImpl';
import { SyncDB } from '../features/common/domain/usecases/sync/SyncDB';
import { SyncDbBloc } from '../features/common/presentation/bloc/sync/SyncDbBloc';
import { ClientsRepository } from '../features/clients/domain/repositories/ClientsRepository';
import { DeleteIndicator } from '../features/clients/domain/usecases/DeleteIndicator';
import { FetchClients } from '../features/clients/domain/usecases/FetchClients';
import { ClientDetailBloc } from '../features/clients/presentation/bloc/client_detail/ClientDetailBloc';
import { ClientsBloc } from '../features/clients/presentation/bloc/clients/ClientsBloc';
import { PictureBloc } from '../features/clients/presentation/bloc/picture/PictureBloc';
import { ProduitsBloc } from '../features/produits/presentation/bloc/ProduitsBloc';
import { FetchProduits } from '../features/produits/domain/usecases/FetchProduits';
import { SharedPrefHelper } from '../local/SharedPrefHelper';
import { HttpClient } from '../utils/HttpClient';
import { NetworkInfo } from '../utils/NetworkInfo';
import { init, registerLaterEntries } from './injection_container';
import { inject, serviceRegistry } from './inject';
import type { Token } from './ServiceRegistry';
import { InternetConnectionChecker, KeyValueStoreToken } from './tokens';

/**
 * Both are set in `beforeAll` and kept here, so that `afterAll` can hand the same directory and
 * device to the clean-up.
 */
let dir: string;
let device: NodePlatform;

beforeAll(async () => {
  // `mkdtempSync` adds a random ending to the prefix, so runs side by side do not share documents.
  dir = mkdtempSync(join(tmpdir(), 'registry-'));
  device = nodePlatform({ documentsDir: dir, memoryKeyValue: true });
  setPlatform(device);
  setBuildConfig(testBuildConfig);
  // The registry refuses a token registered twice, so it is emptied before `init` fills it.
  serviceRegistry.reset();
  await init();
  await registerLaterEntries();
});

afterAll(async () => {
  // The registry lets go of its kept instances before the directory they may work on is removed.
  serviceRegistry.reset();
  await removeDocuments(dir, device);
});

/** Every instance each token's look-ups gave while `work` ran. */
function lookUps(work: () => void): Map<Token<unknown>, Set<unknown>> {
  // A set per token counts distinct instances: a single looked up from three places adds one, a
  // factory looked up twice adds two.
  const seen = new Map<Token<unknown>, Set<unknown>>();
  // The real method is taken before the spy replaces it; calling `serviceRegistry.get` inside the
  // spy would call the spy again without end.
  const get = serviceRegistry.get.bind(serviceRegistry);
  const spy = vi.spyOn(serviceRegistry, 'get').mockImplementation(<T>(token: Token<T>): T => {
    // Creators that look up through the registry come back through the spy, so nested look-ups are
    // recorded too, the inner ones before the outer. A look-up that throws records nothing.
    const instance = get(token);
    if (!seen.has(token)) seen.set(token, new Set());
    seen.get(token)?.add(instance);
    return instance;
  });
  try {
    // `work` must do its look-ups synchronously: the spy is gone once it returns, so a look-up
    // after an await would be missed.
    work();
  } finally {
    // Restored even when `work` throws, or later tests would go on recording into this map.
    spy.mockRestore();
  }
  return seen;
}

describe('the service registry', () => {
  it('registers every entry in its numbered place', async () => {
    // Tokens and numbers taken in `beforeAll` are forgotten first, since the registry refuses a
    // repeat of either.
    serviceRegistry.reset();
    const order: string[] = [];
    // The name is the token's own, which is why KeyValueStoreToken is listed below as
    // KeyValueStore.
    const record = (kind: string) => (token: Token<unknown>) => void order.push(`${kind} ${token.name}`);
    // The recorders replace the real methods, so the calls are noted in order but nothing gets
    // into the registry.
    const spies = [
      vi.spyOn(serviceRegistry, 'registerFactory').mockImplementation(record('factory')),
      vi.spyOn(serviceRegistry, 'registerSingleton').mockImplementation(record('single')),
    ];
    const start: string[] = [];
    try {
      await init();
      // A copy of what `init` alone registered; `order` goes on growing with the later entries.
      start.push(...order);
      await registerLaterEntries();
    } finally {
      // The spies must go even if a step fails, or later registrations would be swallowed.
      for (const spy of spies) spy.mockRestore();
    }
    // the start's entries, then the others', each part in the order of the numbers
    const inNumberOrder = (all: string[]) => [...all.filter((e) => start.includes(e)), ...all.filter((e) => !start.includes(e))];
    // The comparison below takes the split from `start` itself, so it would also hold if `init`
    // registered nothing. This line pins AuthBloc to the start.
    expect(start).toContain('factory AuthBloc');
    // The list is in number order across both steps and is then split by `start`: with A, B, C
    // listed and A and C in the start, the expected order is A, C, B. An entry may therefore move
    // between the steps without an edit here, but a missing, extra or misplaced one, or one of the
    // other kind, fails. A new entry has to be added at its number's place.
    expect(order).toEqual(inNumberOrder([
      'single KeyValueStore',
      'factory AuthBloc',
      'factory LoginBloc',
      'factory PictureBloc',
      'factory ClientsBloc',
      'factory ClientFormBloc',
      'factory ClientDetailBloc',
      'factory ClientIndicatorBloc',
      'factory PLVBloc',
      'factory EquipementBloc',
      'factory SyncDbBloc',
      'factory CountBloc',
      'factory CountFilesNotSyncedBloc',
      'factory SettingBloc',
      'factory ProduitsBloc',
      'factory ProduitDetailBloc',
      'factory ActualiteBloc',
      'factory MissionBloc',
      'factory ReleveBloc',
      'factory AddReleveBloc',
      'factory StockBloc',
      'factory FacingBloc',
      'factory SondageBloc',
      'factory DLCBloc',
      'factory PartLinearBloc',
      'factory AddPartLinearBloc',
      'factory PointVenteBloc',
      'factory PointVenteDetailBloc',
      'factory AddSignalementBloc',
      'factory ListSondageAnswersBloc',
      'single Login',
      'single FetchClients',
      'single CreateClient',
      'single LoadPictureList',
      'single CreatePicture',
      'single UpdateClient',
      'single FetchPLV',
      'single FetchEquipement',
      'single CreateEquipement',
      'single FetchConcurrent',
      'single FetchProduits',
      'single FetchProduitDetail',
      'single FetchMission',
      'single UpdateMissionStatus',
      'single FetchPointVente',
      'single UpdatePointVenteStatus',
      'single FetchReleve',
      'single UpdateReleve',
      'single UpdateRDNFacing',
      'single UpdateRDPDetails',
      'single RecordGPSPosition',
      'single DeleteReleve',
      'single AddReleve',
      'single DuplicateReleve',
      'single FetchStock',
      'single UpdateStock',
      'single FetchSondage',
      'single AddPointPublic',
      'single UpdateSondage',
      'single FetchListSondageAnswers',
      'single FetchFacing',
      'single UpdateFacing',
      'single ConcludeFacing',
      'single UpdateDLC',
      'single UpdatePartLinear',
      'single AddPartLinear',
      'single FetchPartLinear',
      'single FetchArticleFamilies',
      'single FetchArticle',
      'single FetchUnite',
      'single FetchPointVenteDetail',
      'single LoadIndicatorList',
      'single CreateIndicator',
      'single UpdateIndicator',
      'single FetchEquipementTypes',
      'single FetchClientDetail',
      'single DeleteIndicator',
      'single SyncDB',
      'single CountSynchronised',
      'single SyncDBPeriodic',
      'single SyncZoneDB',
      'single FetchZones',
      'single FetchRoads',
      'single FetchSectors',
      'single FetchWilaya',
      'single FetchTypes',
      'single ReadSetting',
      'single FetchNews',
      'single UpdateNewsReader',
      'single CreateNews',
      'single UpdateNews',
      'single DeleteNews',
      'single FetchTypesSignalements',
      'single LoginRepositoryImpl',
      'single PictureRepository',
      'single ClientsRepository',
      'single ProduitsRepository',
      'single MissionRepository',
      'single SondageRepository',
      'single LocalisationRepository',
      'single NewsRepository',
      'single SyncRepositoryImpl',
      'single ZonesRepositoryImpl',
      'single CommonRepositoryImpl',
      'single UserDataRemoteDataSource',
      'single UserDataLocalDataSource',
      'single ClientsRemoteDataSource',
      'single ClientsLocalDataSource',
      'single ProduitsLocalDataSource',
      'single PictureLocalDataSource',
      'single CommonLocalDataSource',
      'single SyncDbLocalDataSource',
      'single SyncDbDataSource',
      'single ZonesLocalDataSource',
      'single NewsLocalDataSource',
      'single MissionLocalDataSource',
      'single SondageLocalDataSource',
      'single SharedPrefHelper',
      'single NetworkInfo',
      'single HttpClient',
      'single InternetConnectionChecker',
      'single OpenRowEditor',
    ]));
    // The recorders left the registry without entries, so it is filled again for the next test,
    // which looks up entries of both steps.
    serviceRegistry.reset();
    await init();
    await registerLaterEntries();
  });

  it('gives a new state holder at each look-up and one shared instance of everything else', () => {
    // A selection of the state holders; the kind of the others is checked by the prefix in the
    // list above.
    for (const holder of [AuthBloc, LoginBloc, SyncDbBloc, ProduitsBloc, ClientsBloc, ClientDetailBloc, PictureBloc, MissionBloc, ReleveBloc, AddReleveBloc, StockBloc, FacingBloc, DLCBloc, PartLinearBloc, AddPartLinearBloc, PointVenteBloc, PointVenteDetailBloc, SondageBloc, ListSondageAnswersBloc] as const) {
      // `toBe` compares identity, so two holders with equal contents still count as different.
      expect(inject<unknown>(holder)).not.toBe(inject<unknown>(holder));
    }
    for (const single of [Login, SyncDB, FetchProduits, FetchClients, DeleteIndicator, ClientsRepository, SharedPrefHelper, HttpClient, NetworkInfo, KeyValueStoreToken] as const) {
      expect(inject<unknown>(single)).toBe(inject<unknown>(single));
    }
  });

  it('builds the sign-in chain once, at the first look-up of AuthBloc, over one key-value store', async () => {
    // Singles built by earlier tests would be handed out without running their creators, and the
    // look-ups beneath them would go unseen. After the reset only `init` runs, so the whole chain
    // must be obtainable from the start's entries; one that needs a later entry would throw.
    serviceRegistry.reset();
    await init();
    const seen = lookUps(() => inject(AuthBloc));
    const chain: Token<unknown>[] = [
      Login,
      LoginRepositoryImpl,
      UserDataRemoteDataSource,
      UserDataLocalDataSource,
      NetworkInfo,
      InternetConnectionChecker,
      HttpClient,
      SharedPrefHelper,
      KeyValueStoreToken,
    ];
    // Filtering down to the names of the missing tokens makes a failure say which ones were not
    // looked up.
    expect(chain.filter((token) => !seen.has(token)).map((t) => t.name)).toEqual([]);
    // the synchronisation's part comes with the other features, when a sign-in is answered
    expect([SyncRepositoryImpl, SyncDbLocalDataSource, SyncDbDataSource].filter((token) => seen.has(token)).map((t) => t.name)).toEqual([]);
    // AuthBloc is a factory but is looked up once here, so it has one instance as well. The name
    // is put on both sides so that a failure shows the token.
    for (const [token, instances] of seen) expect([token.name, instances.size]).toEqual([token.name, 1]);

    // a second holder is built on the same instances
    const again = lookUps(() => inject(AuthBloc));
    // The loop goes over `again`, not `seen`: a kept single does not run its creator a second
    // time, so the look-ups beneath it need not recur. A token that turns up only now is compared
    // with an empty list and fails.
    for (const [token, instances] of again) {
      // AuthBloc is left out because its factory must give a new instance here.
      if (token !== AuthBloc) expect([...instances]).toEqual([...(seen.get(token) ?? [])]);
    }
    const store = inject(KeyValueStoreToken);
    // `Reflect.get` takes the field's name as a string, so the compiler will not notice a rename
    // of `store` in either class; the look-up would then give undefined and fail here.
    expect(Reflect.get(inject(UserDataLocalDataSource), 'store')).toBe(store);
    expect(Reflect.get(inject(SharedPrefHelper), 'store')).toBe(store);
  });
});
