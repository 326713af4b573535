import type { ServiceRegistry, Token } from './ServiceRegistry';

/** One entry of the registry: its place in the order of registration, its kind, key and creator. */
export interface Registration {
  readonly no: number;
  readonly kind: 'factory' | 'single';
  readonly token: Token<unknown>;
  readonly create: () => unknown;
}

/** A new instance at every look-up (state holders). */
export function factory<T>(no: number, token: Token<T>, create: () => T): Registration {
  return { no, kind: 'factory', token, create };
}

/** One instance, built at the first look-up and kept. */
export function single<T>(no: number, token: Token<T>, create: () => T): Registration {
  return { no, kind: 'single', token, create };
}

/**
 * Registers the features' entries by their numbers; two entries under one number, in this group or
 * in one registered before, are a wiring fault and register nothing of the group.
 */
export function registerAll(registry: ServiceRegistry, entries: readonly Registration[]): void {
  registry.claimNumbers(entries.map((entry) => entry.no));
  const ordered = [...entries].sort((a, b) => a.no - b.no);
  ordered.forEach((entry) => {
    if (entry.kind === 'factory') registry.registerFactory(entry.token, entry.create);
    else registry.registerSingleton(entry.token, entry.create);
  });
}
