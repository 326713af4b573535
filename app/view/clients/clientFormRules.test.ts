/*
 * Pins down the text rules of the client form through tables of inputs and expected results: how
 * an address is put together from a place, and which phone numbers and e-mails are accepted.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, BAD_PHONE, emailWellFormed, EMPTY_TEXT, phoneError } from './clientFormRules';

describe('the address of a found place', () => {
  // A separator belongs to the part after it and is dropped when that part comes first. Without a
  // street, 'Mall' is therefore followed by the locality's ', ' and not by ' - '.
  it.each([
    ['every part', { name: '12', street: 'Rue Didouche', locality: 'Alger', country: 'Algérie' }, '12 - Rue Didouche, Alger - Algérie '],
    ['no name', { street: 'Rue Didouche', locality: 'Alger', country: 'Algérie' }, 'Rue Didouche, Alger - Algérie '],
    ['no street', { name: 'Mall', locality: 'Alger', country: 'Algérie' }, 'Mall, Alger - Algérie '],
    ['country alone', { country: 'Algérie' }, 'Algérie '],
    ['empty texts count as absent', { name: '', street: 'Rue 1', locality: '', country: '' }, 'Rue 1 '],
    ['nothing', {}, undefined],
  ])('%s', (_, place, address) => {
    expect(addressOf(place)).toBe(address);
  });
});

describe('the phone and e-mail checks', () => {
  // '+90550123456' passes as the prefix '+9' followed by the ten digits 0550123456; nine digits
  // alone fail.
  it.each([
    ['0550123456', undefined],
    ['055012345', BAD_PHONE],
    ['', EMPTY_TEXT],
    ['05501234ab', BAD_PHONE],
    ['+90550123456', undefined],
  ])('phone %j', (text, error) => {
    expect(phoneError(text)).toBe(error);
  });

  // The domain allows letters and digits but no hyphen, and its ending letters only, so 'com2'
  // fails.
  it.each([
    ['', true],
    ['karim.benali@example.com', true],
    ["a!#$%&'*+,-/=?^_`{|}~@x1.dz", true],
    ['karim@example.com and more', false],
    ['karim@example.com2', false],
    ['karim@example', false],
    ['@example.com', false],
    ['karim@exa-mple.com', false],
  ])('e-mail %j valid: %s', (text, valid) => {
    expect(emailWellFormed(text)).toBe(valid);
  });
});
