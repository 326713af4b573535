import type { Connectivity } from '../../../platform/Connectivity';
import type { KeyValueStore } from '../../../platform/KeyValueStore';
import type { Token } from './ServiceRegistry';

/** A registry key for a value typed by a port interface, which has no class of its own. */
function portToken<T>(name: string): Token<T> {
  const holder = { [name]: class {} };
  return holder[name] as unknown as Token<T>;
}

/** The opened key-value store. */
export const KeyValueStoreToken = portToken<KeyValueStore>('KeyValueStore');

/** The platform's internet reachability checker. */
export const InternetConnectionChecker = portToken<Connectivity>('InternetConnectionChecker');
