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

/** Registers the features' entries by their numbers; two entries under one number are a wiring fault. */
export function registerAll(registry: ServiceRegistry, entries: readonly Registration[]): void {
  const ordered = [...entries].sort((a, b) => a.no - b.no);
  ordered.forEach((entry, i) => {
    if (i > 0 && ordered[i - 1]?.no === entry.no) throw new Error(`two registry entries numbered ${entry.no}`);
    if (entry.kind === 'factory') registry.registerFactory(entry.token, entry.create);
    else registry.registerSingleton(entry.token, entry.create);
  });
}
