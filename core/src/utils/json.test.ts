/*
 * Checks that the typed field readers return a value of the right kind unchanged, give undefined
 * for an absent or null key and throw on another kind, and that jsonMap refuses null, lists and
 * scalars.
 */
import { describe, expect, test } from 'vitest';
import { intField, jsonMap, JsonTypeError, realField, textField } from './json';

const row = { id: 120, price: 12.5, whole_price: 12, name: 'Lait', code: '120', none: null };

describe('typed JSON fields', () => {
  test.each([
    ['integer', intField, 'id', 120],
    ['integer, absent', intField, 'missing', undefined],
    ['integer, null', intField, 'none', undefined],
    ['real', realField, 'price', 12.5],
    ['real, whole', realField, 'whole_price', 12],
    ['text', textField, 'name', 'Lait'],
    ['text of digits', textField, 'code', '120'],
  ])('%s', (_, read, key, expected) => {
    expect(read(row, key)).toBe(expected);
  });

  test.each([
    ['a real number for an integer', intField, 'price'],
    ['a text for an integer', intField, 'code'],
    ['a text for a real', realField, 'code'],
    ['a number for a text', textField, 'id'],
  ])('refuses %s without quoting the value', (_, read, key) => {
    expect(() => read(row, key)).toThrow(JsonTypeError);
    // The message names the key and the kind found instead of the value: for price it reads
    // "price" holds a real number, not an integer, so 12.5 must not occur in it.
    expect(() => read(row, key)).not.toThrow(String(row[key as keyof typeof row]));
  });

  test('only a JSON object is a record', () => {
    expect(jsonMap({ a: 1 })).toEqual({ a: 1 });
    for (const value of [null, [1], 'x', 3]) expect(() => jsonMap(value)).toThrow(TypeError);
  });
});
