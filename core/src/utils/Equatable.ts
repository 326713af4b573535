/**
 * Value equality: same class and element-wise equal fields. Every own field is compared, in
 * declaration order; a class that compares fewer fields overrides `props()`.
 */
export abstract class Equatable {
  props(): readonly unknown[] {
    return Object.values(this);
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/**
 * Equality used for states and failures: Equatables by class and fields, arrays element by
 * element (both deeply), anything else by identity (`Object.is`).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Equatable && b instanceof Equatable) {
    return a.constructor === b.constructor && valueEquals(a.props(), b.props());
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  return false;
}
