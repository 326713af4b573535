import { platform } from '../../../platform/Platform';
import type { KeyValueStore } from '../../../platform/KeyValueStore';
import { authRegistrations } from '../features/auth/authRegistrations';
import { commonRegistrations } from '../features/common/commonRegistrations';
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
 * Fills the registry with what the start needs: opens the key-value store, then registers the
 * shared services, the sign-in's and the synchronisation's entries (the sign-in's holder uses it) in the order of their numbers. The other features'
 * entries come with `registerLaterEntries`. State holders are a new instance at each look-up;
 * use cases, repositories, data sources and shared services are built at their first look-up
 * and kept. Nothing else is built here.
 */
export async function init(): Promise<void> {
  const store = await platform().keyValue.open();
  later = undefined;
  registerAll(serviceRegistry, [...foundationRegistrations(store), ...authRegistrations, ...commonRegistrations]);
}

/** The registration of the other features' entries after the last `init`, once begun. */
let later: Promise<void> | undefined;

/**
 * Loads the code of the other features' entries and registers them in the order of their
 * numbers; once after `init`, whoever asks first. A failed load is tried again at the next call.
 */
export function registerLaterEntries(): Promise<void> {
  later ??= import('./laterRegistrations').then(
    (m) => registerAll(serviceRegistry, m.laterRegistrations),
    (e: unknown) => {
      later = undefined;
      throw e;
    },
  );
  return later;
}
