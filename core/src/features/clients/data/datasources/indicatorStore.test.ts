/*
 * Exercises the indicator side of the clients store against a database: which definitions are
 * offered, how values are read with their labels, and what adding, changing or removing a value
 * leaves behind. Each test starts from client 100, which has two code rows. Received values are
 * inserted directly with sync_id 1 and sync_data 1, bypassing the store, so nothing is copied into
 * the client until the store acts. Snapshots from clientRows, taken before and after an operation,
 * show what it changed or left alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { insert } from '../../../../database/testDatabase.suite';
import { databaseForEach, COMPANY, GENERIC_INDICATOR, GROUP, MISSION, REGION, USER, clientsStore, receivedClient } from '../../clientsFixture.suite';
import { ContactIndicator } from '../models/ContactIndicator';

const fresh = databaseForEach({ indicators: true });

// The two code rows show that a copied value reaches every company's row: codeRows filters on
// contact_id alone, so adding indicator 1 with NEW must give NEW twice.
beforeEach(async () => {
  await receivedClient(fresh.db, 100, { contact_reference_interne: 'REF-100', telephone: '021', default_route_id: 7 });
  // a second code row of the client, for another company
  await insert(fresh.db, 'contact_code', { contact_id: 100, entreprise_id: 13, code: 'C100' });
});

/** A value row as the synchronisation stores it. */
const receivedValue = (contact_indicateur_value_id: number, contact_indicateur_id: number, contact_indicateur_value: string) =>
  insert(fresh.db, 'contact_indicateur_value', {
    contact_indicateur_value_id,
    contact_id: 100,
    contact_indicateur_id,
    contact_indicateur_value,
    contact_indicateur_date: '2024-05-01 09:00:00',
    sync_id: 1,
    sync_data: 1,
  });

/**
 * Reads code_client too, to prove that it stays as it was. The codes are sorted by company because
 * SQLite promises no row order without ORDER BY, and the snapshots are compared in order.
 */
const clientRows = async () => ({
  contact: await fresh.db.query(
    'SELECT code_client, contact_reference_interne, contact_nom, contact_groupe_id, default_route_id, telephone, contact_photo FROM contact WHERE contact_id = 100',
  ),
  codes: await fresh.db.query('SELECT entreprise_id, code, default_route_id FROM contact_code WHERE contact_id = 100 ORDER BY entreprise_id'),
});

/**
 * The given fields are spread last, so a caller may replace the default contact_id.
 */
const value = (fields: Partial<ContactIndicator>) => new ContactIndicator({ contact_id: 100, ...fields });

describe('indicator definitions', () => {
  // Twelve definitions exist; with values stored for 1, 2 and 3, nine remain and Adresse (4) moves
  // to the front.
  it('offers those the client has no value for, in their order; all of them without a client', async () => {
    await receivedValue(1, 1, 'C100');
    await receivedValue(2, 2, 'Nom');
    await receivedValue(3, 3, 'Prénom');
    const store = await clientsStore(fresh.provider);
    expect((await store.getAllIndicators(100)).map((d) => d.contact_indicateur_id)).toEqual([4, 5, 9, 10, 16, 18, 21, 22, GENERIC_INDICATOR]);
    expect((await store.getAllIndicators(undefined)).map((d) => d.contact_indicateur_id)).toEqual([1, 2, 3, 4, 5, 9, 10, 16, 18, 21, 22, GENERIC_INDICATOR]);
    expect((await store.getAllIndicators(100))[0]).toMatchObject({ contact_indicateur_designation: 'Adresse', contact_indicateur_value_type_id: 4, is_generique: 0 });
  });
});

describe("a client's values", () => {
  // Values are inserted out of order to show the sorting. Groups and zones are stored as ids in
  // text form and resolved on reading: GROUP gives Supérette and REGION gives Alger Centre, while
  // 77 matches no group and comes back undefined instead of as a raw id.
  it('come with their labels, groups and zones by name, in the definitions’ order', async () => {
    await receivedValue(1, 16, String(REGION));
    await receivedValue(2, 5, String(GROUP));
    await receivedValue(3, 9, 'Moyen');
    await receivedValue(4, 5, '77');
    // Indicator 99 has no definition, so the row is still listed but loses its indicator id and
    // label, and its text comes back empty.
    await receivedValue(5, 99, 'orphan');
    const values = await (await clientsStore(fresh.provider)).getClientIndicators(100);
    expect(values.map((v) => [v.contact_indicateur_value_id, v.contact_indicateur_id, v.contact_indicateur_designation, v.contact_indicateur_value])).toEqual([
      // no definition: no order, listed first
      [5, undefined, undefined, ''],
      [2, 5, 'Type de commerce', 'Supérette'],
      [4, 5, 'Type de commerce', undefined],
      [3, 9, 'Trafic', 'Moyen'],
      [1, 16, 'Route', 'Alger Centre'],
    ]);
    // The row stores a contact and a date, but neither comes back with the listed value.
    expect(values[1]).toMatchObject({ contact_indicateur_value_type_id: 6, contact_id: undefined, contact_indicateur_date: undefined });
    expect(values[0]).toMatchObject({ contact_indicateur_value_type_id: undefined, contact_indicateur_designation: undefined });
  });
});

describe('a value added or changed', () => {
  // what each indicator copies into the client's rows
  const mirrors: [string, number, string, (rows: Awaited<ReturnType<typeof clientRows>>) => unknown, unknown][] = [
    ['1: code rows and internal reference, not the client code', 1, 'NEW', (r) => [r.contact.map((c) => [c.code_client, c.contact_reference_interne]), r.codes.map((c) => c.code)], [[['C100', 'NEW']], ['NEW', 'NEW']]],
    ['2: name', 2, 'Nouveau', (r) => r.contact[0]?.contact_nom, 'Nouveau'],
    ['5: group', 5, '9', (r) => r.contact[0]?.contact_groupe_id, 9],
    ['10: photograph', 10, '/app/p.png', (r) => r.contact[0]?.contact_photo, '/app/p.png'],
    ['16: route on the contact and its code rows', 16, String(REGION), (r) => [r.contact[0]?.default_route_id, r.codes.map((c) => c.default_route_id)], [REGION, [REGION, REGION]]],
    ['18: phone', 18, '0661', (r) => r.contact[0]?.telephone, '0661'],
  ];
  // Neither indicator has an entry in MIRROR, so the value row is the sole thing written.
  const unchanged = [
    ['9: nothing', 9, 'Elevé'],
    ['21: nothing', 21, '1'],
  ] as const;

  // The tuples become objects because $name in the title reads a property; the %s titles further
  // down take positional arguments instead.
  it.each(mirrors.map(([name, id, text, pick, expected]) => ({ name, id, text, pick, expected })))(
    'adding $name',
    async ({ id, text, pick, expected }) => {
      const newId = await (await clientsStore(fresh.provider)).addIndicator(value({ contact_indicateur_id: id, contact_indicateur_value: text }));
      // A failed add answers -1, so a positive id also means success.
      expect(newId).toBeGreaterThan(0);
      const [row] = await fresh.db.query('SELECT * FROM contact_indicateur_value WHERE contact_indicateur_value_id = ?', [newId]);
      // The caller gave just the contact, the indicator and the text; the store fills in user,
      // mission and company. Both sync flags start at 0, against 1 and 1 on a received row.
      expect(row).toMatchObject({ enqueteur_id: USER, contact_indicateur_value: text, enquete_mission_point_id: MISSION, entreprise_id: COMPANY, sync_id: 0, sync_data: 0 });
      expect(String(row?.contact_indicateur_date)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      // For the group, the text '9' goes in and the number 9 is expected in contact_groupe_id.
      expect(pick(await clientRows())).toEqual(expected);
    },
  );

  it.each(mirrors.map(([name, id, text, pick, expected]) => ({ name, id, text, pick, expected })))(
    'changing $name',
    async ({ id, text, pick, expected }) => {
      // The row must carry the same indicator id as the change, since an update matches on both
      // ids. The text 'old' never reaches the client's columns, because this insert bypasses the
      // store.
      await receivedValue(50, id, 'old');
      const changed = await (await clientsStore(fresh.provider)).updateIndicator(
        value({ contact_indicateur_id: id, contact_indicateur_value_id: 50, contact_indicateur_value: text }),
      );
      // The answer is the number of value rows changed.
      expect(changed).toBe(1);
      expect(pick(await clientRows())).toEqual(expected);
      // a received value edited goes back to the queue
      expect(await fresh.db.query('SELECT contact_indicateur_value, sync_id, sync_data FROM contact_indicateur_value WHERE contact_indicateur_value_id = 50')).toEqual([
        { contact_indicateur_value: text, sync_id: 1, sync_data: 0 },
      ]);
    },
  );

  it.each(unchanged)('adding %s', async (_, id, text) => {
    const before = await clientRows();
    expect(await (await clientsStore(fresh.provider)).addIndicator(value({ contact_indicateur_id: id, contact_indicateur_value: text }))).toBeGreaterThan(0);
    expect(await clientRows()).toEqual(before);
  });

  // With is_generique 1 the row gets entreprise_id -1 in place of COMPANY. The second add makes a
  // new row and does not overwrite the first.
  it('stores a generic value for company -1, and a second value of one indicator', async () => {
    const store = await clientsStore(fresh.provider);
    const first = await store.addIndicator(value({ contact_indicateur_id: GENERIC_INDICATOR, contact_indicateur_value: '40', is_generique: 1 }));
    const second = await store.addIndicator(value({ contact_indicateur_id: GENERIC_INDICATOR, contact_indicateur_value: '41', is_generique: 1 }));
    // ORDER BY 1 sorts on the first selected column, the value id, so the second value must also
    // have the higher id.
    expect(await fresh.db.query('SELECT contact_indicateur_value_id, entreprise_id FROM contact_indicateur_value ORDER BY 1')).toEqual([
      { contact_indicateur_value_id: first, entreprise_id: -1 },
      { contact_indicateur_value_id: second, entreprise_id: -1 },
    ]);
  });

  // No match answers 0, unlike a refused write, which answers -1. The copy into the client depends
  // on the match: without that, 0661 would land in telephone although no value row holds it.
  it('changes nothing of the client when no value row matches', async () => {
    await receivedValue(50, 2, 'old');
    const before = await clientRows();
    const store = await clientsStore(fresh.provider);
    // the value row belongs to indicator 2, not 18
    expect(await store.updateIndicator(value({ contact_indicateur_id: 18, contact_indicateur_value_id: 50, contact_indicateur_value: '0661' }))).toBe(0);
    expect(await store.updateIndicator(value({ contact_indicateur_id: 2, contact_indicateur_value_id: 999, contact_indicateur_value: 'X' }))).toBe(0);
    expect(await clientRows()).toEqual(before);
  });

  // The refusals hit different stages. For indicator 1 the code rows are written before the
  // contact, so refusing the contact update when adding comes after contact_code has changed, and
  // that earlier write must be undone as well.
  it.each([
    ['adding', 'INSERT', 'contact_indicateur_value'],
    ['adding', 'UPDATE', 'contact'],
    ['changing', 'UPDATE', 'contact_indicateur_value'],
    ['changing', 'UPDATE', 'contact_code'],
  ])('%s answers -1 and keeps nothing when the %s of %s is refused', async (operation, statement, table) => {
    await receivedValue(50, 1, 'old');
    // Created after row 50 is stored; in the INSERT case the trigger would otherwise refuse the
    // setup row too.
    await fresh.db.execute(`CREATE TRIGGER refuse BEFORE ${statement} ON ${table} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    const before = { ...(await clientRows()), values: await fresh.db.query('SELECT * FROM contact_indicateur_value') };
    const store = await clientsStore(fresh.provider);
    const indicator = value({ contact_indicateur_id: 1, contact_indicateur_value_id: 50, contact_indicateur_value: 'NEW' });
    expect(operation === 'adding' ? await store.addIndicator(indicator) : await store.updateIndicator(indicator)).toBe(-1);
    expect({ ...(await clientRows()), values: await fresh.db.query('SELECT * FROM contact_indicateur_value') }).toEqual(before);
  });
});

describe('a value removed', () => {
  it('is deleted with a tombstone when the server has it, without one when it never had it; the client keeps its columns', async () => {
    await receivedValue(50, 18, '021');
    const store = await clientsStore(fresh.provider);
    // This row has sync_id 0, so its removal leaves no tombstone, whereas row 50 was received with
    // sync_id 1 and leaves one.
    const made = await store.addIndicator(value({ contact_indicateur_id: 2, contact_indicateur_value: 'Client 100' }));
    // Taken after the add, which has already copied 'Client 100' into contact_nom; removing the
    // value must not undo that copy.
    const before = await clientRows();
    expect(await store.deleteIndicator(50)).toBe(1);
    expect(await store.deleteIndicator(made)).toBe(1);
    expect(await store.deleteIndicator(999)).toBe(0);
    expect(await fresh.db.query('SELECT * FROM contact_indicateur_value')).toEqual([]);
    expect(await fresh.db.query('SELECT id, tablename FROM deleted_raws')).toEqual([{ id: 50, tablename: 'contact_indicateur_value' }]);
    expect(await clientRows()).toEqual(before);
    // With its value gone, indicator 18 is offered for the client again.
    expect((await store.getAllIndicators(100)).map((d) => d.contact_indicateur_id)).toContain(18);
  });
});
