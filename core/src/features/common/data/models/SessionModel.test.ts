/*
 * Checks that a session survives being written to JSON text and read back, and that reading
 * refuses values of the wrong kind. The round trips go through real text, because that is how a
 * session is stored.
 */
import { describe, expect, test } from 'vitest';
import { SessionModel, sessionKeys } from './SessionModel';

describe('SessionModel', () => {
  test('an empty session writes the 18 keys in order as null and reads back empty', () => {
    const json = new SessionModel().toJson();
    // The comparison is on lists of entries, so the order of the keys counts as well as their null
    // values.
    expect(Object.entries(json)).toEqual(sessionKeys.map((k) => [k, null]));
    const back = SessionModel.fromDatabaseJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(Object.values(back).every((v) => v === undefined)).toBe(true);
  });

  test('a written session reads back with integers as integers and texts as texts', () => {
    // `mission_id: 0` must come back as 0: `toJson` replaces only null and undefined with null,
    // not every falsy value.
    const session = new SessionModel({ _token: 't', contact_id: 10, entreprise_id: 1, mission_id: 0, email: '0550', password: '' });
    const back = SessionModel.fromDatabaseJson(JSON.parse(JSON.stringify(session.toJson())) as Record<string, unknown>);
    expect({ ...back }).toEqual({ ...session });
  });

  test('extra keys are ignored; missing ones stay absent', () => {
    const back = SessionModel.fromDatabaseJson({ contact_id: 3, other: 'x' });
    expect(back.contact_id).toBe(3);
    expect(back.password).toBeUndefined();
    expect('other' in back).toBe(false);
  });

  test.each([
    ['a company id as text', { entreprise_id: '1' }],
    ['a real contact id', { contact_id: 10.5 }],
    ['a numeric e-mail', { email: 550123456 }],
  ])('refuses %s', (_, json) => {
    expect(() => SessionModel.fromDatabaseJson(json)).toThrow(TypeError);
  });
});
