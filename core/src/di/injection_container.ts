import { platform } from '../../../platform/Platform';
import type { KeyValueStore } from '../../../platform/KeyValueStore';
import { authRegistrations } from '../features/auth/authRegistrations';
import { SharedPrefHelper } from '../local/SharedPrefHelper';
import { HttpClient } from '../utils/HttpClient';
import { NetworkInfo } from '../utils/NetworkInfo';
import { NetworkInfoImpl } from '../utils/NetworkInfoImpl';
import { inject, serviceRegistry } from './inject';
import { forgetLaterEntries } from './laterEntries';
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
 * Fills the registry with what the start needs: opens the key-value store, then registers the
 * shared services and the sign-in's entries in the order of their numbers. The other features'
 * entries, the synchronisation's among them, come with `registerLaterEntries`. State holders are
 * a new instance at each look-up; use cases, repositories, data sources and shared services are
 * built at their first look-up and kept. Nothing else is built here.
 */
export async function init(): Promise<void> {
  const store = await platform().keyValue.open();
  forgetLaterEntries();
  registerAll(serviceRegistry, [...foundationRegistrations(store), ...authRegistrations]);
}

export { registerLaterEntries } from './laterEntries';
