import { platform } from '../../../platform/Platform';
import type { KeyValueStore } from '../../../platform/KeyValueStore';
import { actualitiesRegistrations } from '../features/actualities/actualitiesRegistrations';
import { authRegistrations } from '../features/auth/authRegistrations';
import { clientsRegistrations } from '../features/clients/clientsRegistrations';
import { commonRegistrations } from '../features/common/commonRegistrations';
import { missionsRegistrations } from '../features/missions/missionsRegistrations';
import { produitsRegistrations } from '../features/produits/produitsRegistrations';
import { SharedPrefHelper } from '../local/SharedPrefHelper';
import { HttpClient } from '../utils/HttpClient';
import { NetworkInfo } from '../utils/NetworkInfo';
import { NetworkInfoImpl } from '../utils/NetworkInfoImpl';
import { inject, serviceRegistry } from './inject';
import { registerAll, single, type Registration } from './Registration';
import { InternetConnectionChecker, KeyValueStoreToken } from './tokens';

/** The opened key-value store and the services every feature shares. */
function foundationRegistrations(store: KeyValueStore): Registration[] {
  return [
    single(1, KeyValueStoreToken, () => store),
    single(116, SharedPrefHelper, () => new SharedPrefHelper(inject(KeyValueStoreToken))),
    single(117, NetworkInfo, () => new NetworkInfoImpl(inject(InternetConnectionChecker))),
    single(118, HttpClient, () => new HttpClient(inject(SharedPrefHelper))),
    single(119, InternetConnectionChecker, () => platform().connectivity),
  ];
}

/**
 * Fills the registry: opens the key-value store, then registers every feature's entries in the
 * order of their numbers: state holders (a new one at each look-up), then use cases,
 * repositories, data sources and shared services (each built at its first look-up and kept).
 * Nothing else is built here.
 */
export async function init(): Promise<void> {
  const store = await platform().keyValue.open();
  registerAll(serviceRegistry, [
    ...foundationRegistrations(store),
    ...authRegistrations,
    ...clientsRegistrations,
    ...commonRegistrations,
    ...produitsRegistrations,
    ...missionsRegistrations,
    ...actualitiesRegistrations,
  ]);
}
