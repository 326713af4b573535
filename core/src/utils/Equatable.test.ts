/*
 * Pins down `valueEquals` with pairs of small sample classes, and checks that `equals()` gives the
 * same answers. The samples differ in one respect at a time: a field, the class, the nesting or
 * the identity.
 */
import { describe, expect, it } from 'vitest';
import { Equatable, valueEquals } from './Equatable';

class Point extends Equatable {
  constructor(
    readonly x: unknown,
    readonly y: unknown = 0,
  ) {
    super();
  }
}
/**
 * Adds no fields, so a pair of Point and OtherPoint can differ by constructor alone.
 */
class OtherPoint extends Point {}
class Plain {
  constructor(readonly x: number) {}
}

describe('valueEquals', () => {
  // The same instance on both sides is equal through `Object.is`; two Plain objects with equal
  // fields are not, as Plain does not extend Equatable.
  const shared = new Plain(1);
  it.each([
    ['same fields', new Point(1, 2), new Point(1, 2), true],
    ['a different field', new Point(1, 2), new Point(1, 3), false],
    ['same fields, other class', new Point(1, 2), new OtherPoint(1, 2), false],
    ['nested equatables', new Point(new Point('a')), new Point(new Point('a')), true],
    ['nested equatables that differ', new Point(new Point('a')), new Point(new Point('b')), false],
    ['arrays of equatables', new Point([new Point(1), [2, 3]]), new Point([new Point(1), [2, 3]]), true],
    ['arrays of different length', new Point([1, 2]), new Point([1, 2, 3]), false],
    ['plain objects by identity, same one', new Point(shared), new Point(shared), true],
    ['plain objects by identity, equal copies', new Point(new Plain(1)), new Point(new Plain(1)), false],
    ['null and undefined differ', new Point(null), new Point(undefined), false],
    ['NaN equals NaN', new Point(Number.NaN), new Point(Number.NaN), true],
    ['an equatable and a non-equatable', new Point(1), { x: 1, y: 0 }, false],
    ['primitives', 'a', 'a', true],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Comparing in both directions catches a rule that depends on which side is the Equatable.
    expect(valueEquals(b, a)).toBe(expected);
  });

  it('equals() is the same relation', () => {
    expect(new Point(1, [2]).equals(new Point(1, [2]))).toBe(true);
    expect(new Point(1).equals(null)).toBe(false);
  });
});
