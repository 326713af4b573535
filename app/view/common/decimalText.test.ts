/*
 * Pins how numbers are written: whole ones gain ".0", fractions and exponent forms stay as String
 * gives them, and undefined yields the caller's text.
 */
import { expect, it } from 'vitest';
import { decimalText, numberOr } from './decimalText';

it.each<[number, string]>([
  [150, '150.0'],
  [0, '0.0'],
  [-20, '-20.0'],
  [12.5, '12.5'],
  [0.1 + 0.2, '0.30000000000000004'],
  [99.99, '99.99'],
  [1e21, '1e+21'],
])('%s is written %s', (value, text) => {
  expect(decimalText(value)).toBe(text);
});

it('writes an absent number as the text given for it', () => {
  expect(numberOr(undefined, '---')).toBe('---');
  expect(numberOr(80, '0')).toBe('80.0');
});
