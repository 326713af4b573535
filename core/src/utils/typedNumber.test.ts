/*
 * Checks how typed text becomes a number: each sample is read as a decimal, a whole number and a
 * signed coordinate at once, then a field reading is sorted into empty, invalid or number.
 */
import { describe, expect, it } from 'vitest';
import { DECIMAL, readCoordinate, readField, readNumber, WHOLE } from './typedNumber';

describe('the number reader', () => {
  it.each<[string, number | undefined, number | undefined, number | undefined]>([
    // text, as a decimal, as a whole number, as a coordinate
    ['12', 12, 12, 12],
    [' 7 ', 7, 7, 7],
    ['12.5', 12.5, undefined, 12.5],
    ['45,50', 45.5, undefined, 45.5],
    ['0,8', 0.8, undefined, 0.8],
    [',5', 0.5, undefined, 0.5],
    ['3.', 3, undefined, 3],
    ['١٢', 12, 12, 12],
    ['٣٫٥', 3.5, undefined, 3.5],
    ['٣,٥', 3.5, undefined, 3.5],
    ['۱۲', 12, 12, 12],
    ['-5', undefined, undefined, -5],
    ['-0,5', undefined, undefined, -0.5],
    ['+3', undefined, undefined, 3],
    ['1e9', undefined, undefined, undefined],
    ['0x10', undefined, undefined, undefined],
    ['Infinity', undefined, undefined, undefined],
    ['abc', undefined, undefined, undefined],
    ['12a', undefined, undefined, undefined],
    ['1,2,3', undefined, undefined, undefined],
    ['1.2.3', undefined, undefined, undefined],
    ['١٢٬٥', undefined, undefined, undefined],
    ['.', undefined, undefined, undefined],
    ['', undefined, undefined, undefined],
  ])('reads %j as the decimal %j, the whole number %j and the coordinate %j', (text, decimal, whole, coordinate) => {
    // For example, '٣٫٥' becomes 3.5 in latinText, which the decimal and coordinate patterns
    // accept and the digits-only whole pattern refuses. '-0,5' becomes -0.5 and passes for the
    // coordinate alone, the one kind here that allows a sign.
    expect([readNumber(text, DECIMAL), readNumber(text, WHOLE), readCoordinate(text)]).toEqual([decimal, whole, coordinate]);
  });

  it('tells an empty field from a text that is no number', () => {
    // Null and blank text are settled as empty before any parsing; 'x' then fails the pattern,
    // while '4,5' becomes 4.5 and matches.
    expect([readField('  ', DECIMAL), readField(null, DECIMAL), readField('x', DECIMAL), readField('4,5', DECIMAL)]).toEqual([
      { kind: 'empty' },
      { kind: 'empty' },
      { kind: 'invalid' },
      { kind: 'number', value: 4.5 },
    ]);
  });
});
