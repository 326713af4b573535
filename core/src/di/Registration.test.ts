/*
 * Checks that a group of entries is registered whole or not at all when a number repeats, and that
 * a reset frees the numbers.
 */
import { describe, expect, it } from 'vitest';
import { factory, registerAll, single } from './Registration';
import { ServiceRegistry } from './ServiceRegistry';

class A {}
class B {}
class C {}

describe('numbered registrations', () => {
  it.each([
    ['within one group', [[single(1, A, () => new A()), factory(1, B, () => new B())]]],
    ['across the start and a later group', [[single(1, A, () => new A())], [factory(2, B, () => new B()), single(1, C, () => new C())]]],
  ])('refuse a number repeated %s, registering nothing of the refused group', (_where, groups) => {
    const registry = new ServiceRegistry();
    // With one group the slice is empty, so that group itself must be refused; with two, the first
    // goes in beforehand.
    const last = groups.length - 1;
    groups.slice(0, last).forEach((group) => registerAll(registry, group));
    expect(() => registerAll(registry, groups[last] ?? [])).toThrow('two registry entries numbered 1');
    // B's number is free in the second case, yet B must stay out too.
    expect(() => registry.get(B)).toThrow(/B is not registered/);
  });

  it('take the same numbers again after a reset', () => {
    const registry = new ServiceRegistry();
    registerAll(registry, [single(1, A, () => new A())]);
    registry.reset();
    registerAll(registry, [single(1, A, () => new A())]);
    expect(registry.get(A)).toBeInstanceOf(A);
  });
});
