import { inject, serviceRegistry } from './inject';
import { registerAll } from './Registration';
import type { Token } from './ServiceRegistry';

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

/** Forgets the registration above, for a registry filled again. */
export function forgetLaterEntries(): void {
  later = undefined;
}

/** Looks up an entry of the other features, loading and registering them first; `token` loads the key's code. */
export async function injectLater<T>(token: () => Promise<Token<T>>): Promise<T> {
  const [key] = await Promise.all([token(), registerLaterEntries()]);
  return inject(key);
}
