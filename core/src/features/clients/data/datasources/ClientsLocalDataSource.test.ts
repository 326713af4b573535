/*
 * Checks ClientsLocalDataSource against a real database that is new for each test, with the
 * indicator definitions seeded. Rows are put in either directly, as the synchronisation would
 * leave them, or through the store itself, and the tables are then read back with plain SQL. The
 * cases cover which contacts are listed, everything a new client writes and its rollback, and both
 * ways of changing a client. A received client starts with marks 1/1, which is what makes a mark
 * reset to 0 visible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { insert } from '../../../../database/testDatabase.suite';
import { DatabaseFailure } from '../../../../utils/Failure';
import { databaseForEach, COMPANY, GROUP, MISSION, USER, clientsStore, receivedClient } from '../../clientsFixture.suite';
import { ClientsRepositoryImpl } from '../repositories/ClientsRepositoryImpl';
import { ClientModel } from '../models/ClientModel';

/**
 * The db and provider are getters that throw outside a test, so read them from this object inside
 * a test or hook and do not destructure them here.
 */
const fresh = databaseForEach({ indicators: true });


/**
 * The given fields are spread last, so passing undefined explicitly removes a default: the cases
 * without a photograph or a group rely on that.
 */
const newClient = (fields: ConstructorParameters<typeof ClientModel>[0] = {}) =>
  new ClientModel({
    contact_photo: '/app/public/upload/client_pic_1.png',
    code_client: 'N-1',
    contact_nom: 'Boutique Yasmine',
    contact_prenom: 'Yasmine',
    contact_raison_sociale: 'Yasmine SARL',
    latitude: '36.75',
    longitude: '3.05',
    contact_adresse: '3 rue Larbi Ben Mhidi',
    contact_wilaya_id: 16,
    telephone: '0550000001',
    email: 'yasmine@example.com',
    type_commerce_id: GROUP,
    ...fields,
  });

describe('the client list', () => {
  // Each contact differs from a plain listed client in one respect, so a wrong listing points to a
  // single condition.
  beforeEach(async () => {
    await receivedClient(fresh.db, 100, { contact_groupe_id: GROUP, contact_active: 1 });
    await receivedClient(fresh.db, 101, { contact_deleted: 1 });
    await receivedClient(fresh.db, 102, { contact_deleted: null });
    // Contact 103 does have a code row of the session's company, which leaves the absent type row
    // as the only reason to exclude it.
    await insert(fresh.db, 'contact', { contact_id: 103, contact_nom: 'Sans type' });
    await insert(fresh.db, 'contact_code', { contact_id: 103, entreprise_id: COMPANY });
    // The code row belongs to company 99, while the session is that of company 12.
    await receivedClient(fresh.db, 104, {}, 99);
    // Group 77 is not seeded, so the client must stay listed without a type name; with no client
    // code, REF-105 is shown in its place.
    await receivedClient(fresh.db, 105, { contact_groupe_id: 77, code_client: null, contact_reference_interne: 'REF-105' });
  });

  it.each([
    ['a client with its group name as its type', 100, { contact_type: 'Supérette', contact_active: 1, code_client: 'C100' }],
    ['a client marked deleted', 101, undefined],
    ['a client whose deleted flag is null', 102, { contact_type: undefined }],
    ['a contact without the client type', 103, undefined],
    ["a client with only another company's code row", 104, undefined],
    ['a client whose group is missing, by its internal reference', 105, { contact_type: undefined, code_client: 'REF-105' }],
  ])('%s', async (_, id, expected) => {
    const clients = await (await clientsStore(fresh.provider)).getClients();
    const client = clients.find((c) => c.contact_id === id);
    if (expected === undefined) expect(client).toBeUndefined();
    else expect(client).toMatchObject(expected);
  });

  it('lists nothing without a session', async () => {
    // null stores no session at all, whereas leaving the argument out stores the fixture's default
    // one.
    expect(await (await clientsStore(fresh.provider, null)).getClients()).toEqual([]);
  });

  it('reads one client, or none', async () => {
    const store = await clientsStore(fresh.provider);
    // The type is undefined here simply because this contact was received without a group; the
    // indicators are not filled in by this read either.
    expect(await store.getClient(100)).toMatchObject({ contact_id: 100, contact_type: undefined, indicators: undefined });
    expect(await store.getClient(999)).toBeUndefined();
  });
});

describe('a new client', () => {
  // Sorting by the row id gives the order of insertion, so comparing the result by position also
  // checks the order in which the values are written.
  const values = async (id: number) =>
    fresh.db.query(
      `SELECT contact_indicateur_id, contact_indicateur_value, enqueteur_id, entreprise_id, enquete_mission_point_id, sync_id, sync_data
       FROM contact_indicateur_value WHERE contact_id = ? ORDER BY contact_indicateur_value_id`,
      [id],
    );

  it('is stored with every column, its type and code rows and its first values, and listed', async () => {
    const store = await clientsStore(fresh.provider);
    const id = await store.addClient(newClient());
    const [contact] = await fresh.db.query('SELECT * FROM contact WHERE contact_id = ?', [id]);
    // The contact row itself carries company -1; the session's company, 12, is found only in the
    // code row checked below. Both sync marks start at 0, unlike the 1/1 of a received client.
    expect(contact).toMatchObject({
      contact_photo: '/app/public/upload/client_pic_1.png',
      code_client: 'N-1',
      contact_reference_interne: 'N-1',
      contact_nom: 'Boutique Yasmine',
      contact_prenom: 'Yasmine',
      contact_raison_sociale: 'Yasmine SARL',
      position_gps_latitude: '36.75',
      position_gps_longitude: '3.05',
      contact_adresse: '3 rue Larbi Ben Mhidi',
      contact_wilaya_id: 16,
      telephone: '0550000001',
      email: 'yasmine@example.com',
      contact_groupe_id: GROUP,
      contact_created_by: USER,
      entreprise_id: -1,
      default_route_id: null,
      contact_deleted: 0,
      contact_active: null,
      sync_id: 0,
      sync_data: 0,
    });
    expect(await fresh.db.query('SELECT contact_type_id FROM contact_contact_type WHERE contact_id = ?', [id])).toEqual([{ contact_type_id: 23 }]);
    expect(await fresh.db.query('SELECT entreprise_id, default_route_id FROM contact_code WHERE contact_id = ?', [id])).toEqual([
      { entreprise_id: COMPANY, default_route_id: null },
    ]);
    const stored = await values(id);
    expect(stored.map((r) => [r.contact_indicateur_id, r.contact_indicateur_value])).toEqual([
      [1, 'N-1'],
      [2, 'Boutique Yasmine'],
      [3, 'Yasmine'],
      [4, '3 rue Larbi Ben Mhidi'],
      [5, String(GROUP)],
      [21, '0'],
      [18, '0550000001'],
      [10, '/app/public/upload/client_pic_1.png'],
      [22, 'Yasmine SARL'],
    ]);
    for (const row of stored) expect(row).toMatchObject({ enqueteur_id: USER, entreprise_id: -1, enquete_mission_point_id: MISSION, sync_id: 0, sync_data: 0 });
    // Of the 12 seeded definitions, 9 now have a value for this client, which leaves 9, 16 and 30
    // to offer.
    expect((await store.getClients()).map((c) => c.contact_id)).toEqual([id]);
    // the route was never written, so it is offered
    expect((await store.getAllIndicators(id)).map((d) => d.contact_indicateur_id)).toEqual([9, 16, 30]);
  });

  // The photograph and the group account for one value each, indicators 10 and 5, so the count
  // goes from 9 to 8 to 7.
  it.each([
    ['with a photograph and a group', {}, 9],
    ['without a photograph', { contact_photo: undefined }, 8],
    ['without a photograph and a group', { contact_photo: undefined, type_commerce_id: undefined }, 7],
  ])('writes the values the record holds: %s', async (_, change, count) => {
    const id = await (await clientsStore(fresh.provider)).addClient(newClient(change));
    expect(await values(id)).toHaveLength(count);
  });

  it('takes mission 1 for its values when the session has none', async () => {
    // The explicit undefined overrides the fixture's mission 501, because the given session is
    // spread over the defaults.
    const id = await (await clientsStore(fresh.provider, { mission_id: undefined })).addClient(newClient());
    expect(new Set((await values(id)).map((r) => r.enquete_mission_point_id))).toEqual(new Set([1]));
  });

  it.each([
    ['the contact', 'contact'],
    ['its type row', 'contact_contact_type'],
    ['its code row', 'contact_code'],
    ['an indicator value', 'contact_indicateur_value'],
  ])('stores nothing and reports a database failure when %s is refused', async (_, table) => {
    // The trigger makes the database itself refuse the insert into one table. Whichever table that
    // is, rows already inserted into the others must be gone as well, which holds only if all the
    // writes share one transaction.
    await fresh.db.execute(`CREATE TRIGGER refuse BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    const repository = new ClientsRepositoryImpl(await clientsStore(fresh.provider));
    const result = await repository.createClient(newClient());
    // _unsafeUnwrapErr throws on a success, so a client that was stored after all fails the test
    // here.
    expect(result._unsafeUnwrapErr()).toEqual(new DatabaseFailure('SQLITE_CONSTRAINT_TRIGGER'));
    for (const t of ['contact', 'contact_contact_type', 'contact_code', 'contact_indicateur_value']) {
      // The second argument names the table in the failure message.
      expect(await fresh.db.query(`SELECT * FROM ${t}`), t).toEqual([]);
    }
  });
});

describe('rewriting a client', () => {
  it('writes the record’s columns and the user, keeps its company and route', async () => {
    // Company 7 differs from the session's 12 and from the -1 of a new client, so a rewrite that
    // touched the column would show.
    await receivedClient(fresh.db, 100, { entreprise_id: 7, default_route_id: 31 });
    const store = await clientsStore(fresh.provider);
    // The result is the number of rows changed: 1 here, and 0 for the unknown id 999 below, which
    // is not an error.
    expect(await store.updateClient(newClient({ contact_id: 100, contact_nom: 'Nouveau nom' }))).toBe(1);
    const [row] = await fresh.db.query('SELECT * FROM contact WHERE contact_id = 100');
    // The mark was 1 when the client was received; the rewrite sets it back to 0.
    expect(row).toMatchObject({ contact_nom: 'Nouveau nom', contact_reference_interne: 'N-1', contact_created_by: USER, entreprise_id: 7, default_route_id: 31, sync_data: 0 });
    expect(await store.updateClient(newClient({ contact_id: 999 }))).toBe(0);
  });
});

describe('setting one column of a client', () => {
  // The cases include real columns that may not be set this way, text that would extend the SQL
  // statement, and a permitted name in the wrong case. The name has to match exactly, since a
  // column name cannot be bound as a parameter.
  it.each([
    'code_client',
    'entreprise_id',
    'contact_nom = contact_nom; DROP TABLE contact; --',
    'contact_nom = ?, contact_prenom',
    'CONTACT_NOM',
    '',
  ])('refuses %j before any statement', async (column) => {
    await receivedClient(fresh.db, 100);
    const store = await clientsStore(fresh.provider);
    // The spy shows that the refusal comes before the update is tried; the query at the end
    // confirms that the row and its table are intact.
    const update = vi.spyOn(fresh.db, 'update');
    await expect(store.updateClientPartially(column, 100, 'x')).rejects.toThrow(/Not a contact column/);
    expect(update).not.toHaveBeenCalled();
    expect(await fresh.db.query('SELECT contact_nom, code_client FROM contact WHERE contact_id = 100')).toEqual([{ contact_nom: 'Client 100', code_client: 'C100' }]);
  });

  it('sets a mirrored column', async () => {
    await receivedClient(fresh.db, 100);
    // Changing a single column also takes the mark from 1 back to 0, as a full rewrite does.
    expect(await (await clientsStore(fresh.provider)).updateClientPartially('telephone', 100, '021')).toBe(1);
    expect(await fresh.db.query('SELECT telephone, sync_data FROM contact WHERE contact_id = 100')).toEqual([{ telephone: '021', sync_data: 0 }]);
  });
});
