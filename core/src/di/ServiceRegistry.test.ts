/*
 * Checks the registry's contract: how often a creator runs, what a throwing one leaves behind,
 * which calls are refused and what a reset clears. The small classes supply an abstract key with
 * its implementation, a holder built on it and a type that is not registered. Each test makes its
 * own registry, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from './ServiceRegistry';

abstract class Repository {
  abstract name(): string;
}
class RepositoryImpl extends Repository {
  name(): string {
    return 'impl';
  }
}
class Holder {
  constructor(readonly repository: Repository) {}
}
class Missing {}

describe('ServiceRegistry', () => {
  it('gives a new instance per look-up for a factory, one shared instance for a single', () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(Repository, () => new RepositoryImpl());
    // Repository is looked up when a Holder is built, not when it is registered.
    registry.registerFactory(Holder, () => new Holder(registry.get(Repository)));

    const a = registry.get(Holder);
    const b = registry.get(Holder);
    expect(a).not.toBe(b);
    expect(a.repository).toBe(b.repository);
    expect(registry.get(Repository).name()).toBe('impl');
  });

  it('keeps nothing from a creator that throws, and runs it again at the next look-up', () => {
    const registry = new ServiceRegistry();
    let runs = 0;
    registry.registerSingleton(Repository, () => {
      runs += 1;
      // Run 1 throws and run 2 is kept, so the third look-up must leave `runs` at 2.
      if (runs === 1) throw new Error('input not ready');
      return new RepositoryImpl();
    });
    expect(() => registry.get(Repository)).toThrow('input not ready');
    const first = registry.get(Repository);
    expect(registry.get(Repository)).toBe(first);
    expect(runs).toBe(2);
  });

  it('refuses a look-up of an unregistered type, naming it, and a second registration', () => {
    const registry = new ServiceRegistry();
    expect(() => registry.get(Missing)).toThrow(/Missing is not registered/);
    registry.registerFactory(Holder, () => new Holder(new RepositoryImpl()));
    // A token has one entry whatever its kind, so a single cannot replace the factory.
    expect(() => registry.registerSingleton(Holder, () => new Holder(new RepositoryImpl()))).toThrow(/Holder is already registered/);
  });

  it('reset forgets registrations and instances', () => {
    const registry = new ServiceRegistry();
    registry.registerSingleton(Repository, () => new RepositoryImpl());
    const before = registry.get(Repository);
    registry.reset();
    expect(() => registry.get(Repository)).toThrow(/not registered/);
    registry.registerSingleton(Repository, () => new RepositoryImpl());
    expect(registry.get(Repository)).not.toBe(before);
  });
});
