/*
 * Exercises whole synchronisation runs through the repository against a simulated back-end,
 * checking the order of requests, the marks left on the device's rows and the rows the server ends
 * up with. The stack in `s` joins the repository, the device database, the preferences and the
 * simulator. `run` empties the request log before it starts, so `sequence` and `request` describe
 * the latest run; a test that calls the repository directly has to clear the log itself. Faults
 * are injected just before the run they are meant to hit. The second group starts each test from a
 * device that has already completed one run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_MERCHANDISER } from '../../../../../../backend-sim/sampleData';
import { insert } from '../../../../database/testDatabase.suite';
import { SyncRunFailure } from '../../domain/SyncRunFailure';
import { SyncParams } from '../../domain/usecases/sync/SyncParams';
import { syncStackForEachTest, type SyncStack } from '../../syncStack.suite';
import { withDeferredMembers } from '../../../../utils/deferredJson';
import { deleteSyncedRow } from '../datasources/deleteSyncedRow';
import { SyncDbDataSource } from '../datasources/SyncDbDataSource';

/**
 * The mission that the first download makes current. From the second run on it is the parameter of
 * enquete_mission_point and enquete_prelevement.
 */
const MISSION = 501;
/**
 * An enquete_prelevement row that the first download brings. Tests change its quantite and follow
 * its marks: 1, 0 while the change is unsent, 1, 1 once it is accepted.
 */
const READING = 9001;
/**
 * The flags decide which tables exchange ids and send rows. The download asks for the listed
 * tables whatever the flags are.
 */
const EVERY_TYPE = new SyncParams({ type1: true, type2: true, type4: true });

/**
 * Filled by the callback below. The helpers read it when they are called, so they work only once a
 * test has its stack.
 */
let s: SyncStack;

syncStackForEachTest((stack) => (s = stack));

/** "path action tablename" of each request. */
function sequence(): string[] {
  // Absent and empty fields are dropped, so a request that names neither an action nor a table
  // shows as its path alone, as 'SyncDB/deleteFromMobile' does.
  return s.requests().map(({ path, fields }) => [path, fields.action, fields.tablename].filter((p) => p !== undefined && p !== '').join(' '));
}

/**
 * Gives the first matching request of the log; without a table name, a request for any table
 * matches. It throws when there is none, which also lets `vi.waitFor` use it as a condition to
 * retry.
 */
function request(action: string, tablename?: string) {
  const found = s.requests().find((r) => r.fields.action === action && (tablename === undefined || r.fields.tablename === tablename));
  if (found === undefined) throw new Error(`no ${action} ${tablename ?? ''} request`);
  return found;
}

/**
 * Pairs of [sync_id, sync_data] for the rows with this id. A missing row gives an empty list, so
 * comparing with [[1, 1]] also proves that exactly one row holds the id. The table and column
 * names go into the SQL text, since only values can be bound.
 */
const marks = async (table: string, idColumn: string, id: number) =>
  (await s.db.query(`SELECT sync_id, sync_data FROM ${table} WHERE ${idColumn} = ?`, [id])).map((r) => [r.sync_id, r.sync_data]);

/**
 * The contact and its indicator value both start unsent, and the returned id is provisional. The
 * linked value is there to show that an id exchange also rewrites contact_id in the rows that
 * point to the contact.
 */
async function newContact(name: string): Promise<number> {
  const id = await insert(s.db, 'contact', { contact_nom: name, entreprise_id: 1 });
  await insert(s.db, 'contact_indicateur_value', {
    contact_id: id,
    contact_indicateur_id: 9,
    contact_indicateur_value: 'Fort',
    contact_indicateur_date: '2024-05-02 10:00:00',
  });
  return id;
}

async function run(params = EVERY_TYPE) {
  // Without this, `sequence` would also list the requests of earlier runs, and `request` would
  // find their first match.
  s.clearRequests();
  return s.repository.syncDb({ params });
}

describe('a run against the back-end stand-in', () => {
  it('downloads every table into a new device with the entries’ parameters and sets the current mission', async () => {
    // The starting point matters: with no mission stored, the download below carries 'null' as its
    // mission and no parameter for the two mission tables.
    expect(await s.prefs.loadMissionId()).toBeUndefined();
    expect((await run()).isOk()).toBe(true);

    // An empty device has nothing to delete, exchange or send, and those steps return before
    // making a request. Only the question about server deletions and the download remain.
    expect(sequence()).toEqual(['SyncDB/deleteFromMobile', 'SyncDB/NewSyncData SyncDataReceive2']);
    const download = request('SyncDataReceive2');
    expect(Object.keys(download.fields)).toEqual(['_token', 'tables', 'action', 'enquete_mission_id']);
    expect(download.fields.enquete_mission_id).toBe('null');
    const entries = JSON.parse(download.fields.tables ?? '') as { table_name: string; param: number | null }[];
    // The entries follow the registry's row order, so a reordered registry changes the request
    // too.
    expect(entries.map((e) => e.table_name)).toEqual((await s.db.query('SELECT table_name FROM sync_tables ORDER BY rowid')).map((r) => r.table_name));
    const withParam = Object.fromEntries(entries.filter((e) => e.param !== null).map((e) => [e.table_name, e.param]));
    expect(withParam).toEqual({ article: 1, enquete_mission: SAMPLE_MERCHANDISER.contactId });

    // Set while the received enquete_mission table is stored: its first row becomes the current
    // mission because none was stored before.
    expect(await s.prefs.loadMissionId()).toBe(MISSION);
    expect((await s.rows('enquete_prelevement', 'enquete_prelevement_id')).map((r) => [r.enquete_prelevement_id, r.sync_id, r.sync_data]).slice(0, 2)).toEqual([
      [9001, 1, 1],
      [9002, 1, 1],
    ]);
    // a table without marks of its own on the server: stored as sent and accepted
    expect(await marks('article', 'article_id', 1001)).toEqual([[1, 1]]);
    expect((await s.repository.getCount())._unsafeUnwrap()).toBe(0);

    // The mission is stored now, so this second download asks for the points and readings of 501,
    // where the first one sent null.
    await run();
    const second = JSON.parse(request('SyncDataReceive2').fields.tables ?? '') as { table_name: string; param: number | null }[];
    expect(second.filter((e) => e.table_name.startsWith('enquete_'))).toEqual([
      { table_name: 'enquete_mission', param: SAMPLE_MERCHANDISER.contactId },
      { table_name: 'enquete_mission_point', param: MISSION },
      { table_name: 'enquete_prelevement', param: MISSION },
      { table_name: 'enquete_prelevement_equipement', param: null },
      { table_name: 'enquete_media_documentfile', param: null },
      { table_name: 'enquete_mission_point_sondage', param: null },
    ]);
  });

  it('sends deletions, new rows and changes, and takes the server’s deletions, on a populated database', async () => {
    // Fills the device first, so that the changes below touch rows the server already knows.
    await run();
    const contactId = await newContact('Nouveau PDV');
    // A plain update is enough: the test sets no mark itself, yet the row has to be found as
    // unsent.
    await s.db.update('UPDATE enquete_prelevement SET quantite = 5 WHERE enquete_prelevement_id = ?', [READING]);
    // The server knows this row, so deleting it leaves a record in deleted_raws for the next run
    // to send. The 1 is the number of rows deleted.
    expect(await deleteSyncedRow(s.db, 'news_reports', 60)).toBe(1);
    s.sim.sync.deleteOnServer('equipement', [41]);

    const result = await run();

    // True says that the run took place; without a connection the same result holds false.
    expect(result.isOk() && result.value).toBe(true);
    // Deletions go both ways before any row is sent. Then each table takes its ids, confirms them
    // and sends its rows before the next table starts. The contact comes before its indicator
    // value, so the value already carries the server's contact id when it goes. The reading needs
    // no new id, since only its quantity changed.
    expect(sequence()).toEqual([
      'SyncDB/NewSyncData SyncDataDelete news_reports',
      'SyncDB/deleteFromMobile',
      'SyncDB/NewSyncData getNewIds contact',
      'SyncDB/NewSyncData setNewIdConfirmation contact',
      'SyncDB/NewSyncData SyncDataSend contact',
      'SyncDB/NewSyncData SyncDataSend contact_contact_type',
      'SyncDB/NewSyncData SyncDataSend contact_code',
      'SyncDB/NewSyncData getNewIds contact_indicateur_value',
      'SyncDB/NewSyncData setNewIdConfirmation contact_indicateur_value',
      'SyncDB/NewSyncData SyncDataSend contact_indicateur_value',
      'SyncDB/NewSyncData SyncDataSend news_reader',
      'SyncDB/NewSyncData SyncDataSend enquete_prelevement',
      'SyncDB/NewSyncData SyncDataSend question_type',
      'SyncDB/NewSyncData SyncDataReceive2',
    ]);
    // Object keys keep their insertion order, so these checks fix the order of the fields as well
    // as their names. A deletion puts the action before the data, a send puts it after.
    const fieldOrder = (action: string, table?: string) => Object.keys(request(action, table).fields);
    expect(fieldOrder('SyncDataDelete')).toEqual(['_token', 'tablename', 'action', 'data']);
    expect(request('SyncDataDelete').fields.data).toBe('[{"news_id":60}]');
    expect(fieldOrder('getNewIds', 'contact')).toEqual(['_token', 'tablename', 'ids', 'action']);
    // The ids travel as an object keyed by position, not as an array: a single id is {"0":id}.
    expect(request('getNewIds', 'contact').fields.ids).toBe(`{"0":${contactId}}`);
    expect(fieldOrder('SyncDataSend', 'contact')).toEqual(['_token', 'tablename', 'data', 'action']);
    // This request carries no action for `request` to search by, so it is taken by its place,
    // second in the sequence above.
    expect(Object.keys(s.requests()[1]?.fields ?? {})).toEqual(['_token', 'tablename']);
    // One distinct value means that every request of the run used the same token.
    expect(new Set(s.requests().map((r) => r.fields._token)).size).toBe(1);

    // the new contact holds its server id, its indicator value follows, both accepted
    const [exchanged] = await s.db.query("SELECT contact_id, sync_id, sync_data FROM contact WHERE contact_nom = 'Nouveau PDV'");
    const serverId = Number(exchanged?.contact_id);
    expect(exchanged).toMatchObject({ sync_id: 1, sync_data: 1 });
    const [value] = await s.db.query('SELECT contact_id, sync_id, sync_data FROM contact_indicateur_value WHERE contact_indicateur_value = ?', ['Fort']);
    expect(value).toEqual({ contact_id: serverId, sync_id: 1, sync_data: 1 });
    // A single entry shows that the server holds the contact once, under the same id as the
    // device.
    expect(s.sim.sync.rows('contact').filter((r) => r.contact_nom === 'Nouveau PDV').map((r) => r.contact_id)).toEqual([serverId]);
    expect(s.sim.sync.rows('contact_indicateur_value').filter((r) => r.contact_indicateur_value === 'Fort').map((r) => r.contact_id)).toEqual([
      serverId,
    ]);

    // the changed reading went and is marked; deletions went both ways
    expect(await marks('enquete_prelevement', 'enquete_prelevement_id', READING)).toEqual([[1, 1]]);
    expect(s.sim.sync.rows('enquete_prelevement').find((r) => r.enquete_prelevement_id === READING)?.quantite).toBe(5);
    expect(s.sim.sync.rows('news_reports').map((r) => r.news_id)).not.toContain(60);
    expect(await s.rows('deleted_raws', 'id')).toEqual([]);
    const equipment = (await s.rows('equipement', 'equipement_id')).map((r) => r.equipement_id);
    // Row 40 is the control: only the row deleted on the server goes, and the download that
    // follows does not bring it back.
    expect([equipment.includes(40), equipment.includes(41)]).toEqual([true, false]);
    expect((await s.repository.getCount())._unsafeUnwrap()).toBe(0);

    // nothing left: the next run sends no row and no deletion
    await run();
    // The end anchor keeps 'SyncDataSend contact' from matching 'SyncDataSend contact_code'. Sends
    // of other tables are not checked here.
    expect(sequence().filter((r) => /SyncDataDelete|getNewIds|SyncDataSend (contact|enquete_prelevement)$/.test(r))).toEqual([]);
  });

  it('stores tables the registry does not list, and skips a table it cannot read, failing the run', async () => {
    // a thread count that is not an integer: the equipment table cannot be read
    s.sim.sync.insertRows('equipement', [{ equipement_id: 42, client_id: 100, equipement_categorie_id: 1, nb_fils: 1.5 }]);
    const failed = await run();
    // The failure names the step and the table. No stage is given, because the run was not stopped
    // and went on to the other tables.
    expect(failed.isErr() && failed.error).toEqual(new SyncRunFailure([{ step: 'receive', table: 'equipement' }]));
    // The list also held readable rows, such as 40, but a table is stored whole or not at all.
    expect(await s.rows('equipement', 'equipement_id')).toEqual([]);
    expect((await s.rows('equipement_categorie', 'equipement_categorie_id')).length).toBe(2);
    expect((await s.rows('article_concurrent', 'article_id')).length).toBe(s.sim.sync.rows('article_concurrent').length);
    expect((await s.rows('enquete', 'enquete_id')).length).toBe(s.sim.sync.rows('enquete').length);
    // a second download keeps one copy of each row of a table without a key
    s.sim.sync.db.exec('DELETE FROM equipement WHERE equipement_id = 42');
    expect((await run()).isOk()).toBe(true);
    expect((await s.rows('article_concurrent', 'article_id')).length).toBe(s.sim.sync.rows('article_concurrent').length);
  });

  it('a table of the answer that is not valid JSON fails the run and only that table; a list holding a value that is no row too', async () => {
    // Builds an answer whose tables are still received text, so a syntax error shows only when its
    // own table is read and the other tables stay usable.
    const answer = (tables: string) => withDeferredMembers(new TextEncoder().encode(`{"success":true,"data":{${tables}}}`), 'data')?.data;
    // Replaces the download of the next run only; its other requests still reach the simulator.
    vi.spyOn(SyncDbDataSource.prototype, 'getDataGrouped').mockResolvedValueOnce(
      answer('"news_reports":[{"news_id":61,"news_titre":tru}],"article_unite":[{"article_unite_id":5,"article_unite_designation":"u"}]') as never,
    );
    const failed = await run();
    expect(failed.isErr() && failed.error).toEqual(new SyncRunFailure([{ step: 'receive', table: 'news_reports' }]));
    expect((await s.rows('article_unite', 'article_unite_id')).map((u) => u.article_unite_designation)).toEqual(['u']);
    vi.spyOn(SyncDbDataSource.prototype, 'getDataGrouped').mockResolvedValueOnce(answer('"article_unite":[{"article_unite_id":6},7,{"article_unite_id":8}]') as never);
    const second = await run();
    expect(second.isErr() && second.error).toEqual(new SyncRunFailure([{ step: 'receive', table: 'article_unite' }]));
    // Rows 6 and 8 were readable, but the 7 between them refuses the whole table. Row 5 from the
    // run before is still there, so a refused table does not empty what the device held.
    expect((await s.rows('article_unite', 'article_unite_id')).map((u) => u.article_unite_id)).toEqual([5]);
  });

  it('answers false without a connection and sends nothing', async () => {
    s.device.device.connectivity.internet = false;
    const result = await run();
    // A missing connection is an ordinary answer, not an error.
    expect(result.isOk() && result.value).toBe(false);
    expect(s.requests()).toEqual([]);
  });

  it('ends with a failure when the server’s deletions or the download cannot be read, keeping what was done', async () => {
    await run();
    await s.db.update('UPDATE enquete_prelevement SET quantite = 6 WHERE enquete_prelevement_id = ?', [READING]);
    // Matched by path, because this request has no action to match.
    s.sim.faults.inject('status500', { path: 'SyncDB/deleteFromMobile' });
    const failed = await run();
    // The list of absorbed failures is empty; the second argument tells at which stage the run
    // stopped and why.
    expect(failed.isErr() && failed.error).toEqual(new SyncRunFailure([], { stage: 'server_deletions', cause: 'status', status: 500 }));
    // The changed reading was not sent: a run that cannot learn the server's deletions stops
    // before the id exchange and the sends.
    expect(sequence()).toEqual(['SyncDB/deleteFromMobile']);

    s.sim.faults.inject('status500', { action: 'SyncDataReceive2' });
    // The earlier fault hit one request only. This run gets past the server's deletions, sends the
    // reading and stops at the download.
    expect((await run())._unsafeUnwrapErr()).toEqual(new SyncRunFailure([], { stage: 'download', cause: 'status', status: 500 }));
    // the send before the download stays done
    expect(await marks('enquete_prelevement', 'enquete_prelevement_id', READING)).toEqual([[1, 1]]);
  });
});

describe('nothing is lost when something fails', () => {
  // Gives each test below a populated device with a current mission and no unsent rows.
  beforeEach(async () => {
    await run();
  });

  it('a status 500 on a send: the rows stay unsent, the run fails, the next run sends them', async () => {
    await s.db.update('UPDATE enquete_prelevement SET quantite = 7 WHERE enquete_prelevement_id = ?', [READING]);
    s.sim.faults.inject('status500', { action: 'SyncDataSend', tablename: 'enquete_prelevement' });

    const failed = await run();
    expect(failed.isErr()).toBe(true);
    // A failed send is noted and the run goes on, so the download is still the last request.
    expect(sequence().at(-1)).toBe('SyncDB/NewSyncData SyncDataReceive2');
    // The download of this same run brought the server's older reading, yet the row keeps its
    // unsent mark.
    expect(await marks('enquete_prelevement', 'enquete_prelevement_id', READING)).toEqual([[1, 0]]);
    expect(s.sim.sync.rows('enquete_prelevement').find((r) => r.enquete_prelevement_id === READING)?.quantite).not.toBe(7);

    expect((await run()).isOk()).toBe(true);
    expect(await marks('enquete_prelevement', 'enquete_prelevement_id', READING)).toEqual([[1, 1]]);
    expect(s.sim.sync.rows('enquete_prelevement').find((r) => r.enquete_prelevement_id === READING)?.quantite).toBe(7);
  });

  it('an answer lost after the server gave new ids: no duplicate, and the next run is clean', async () => {
    // other devices took server ids meanwhile, so the server's id differs from the provisional one
    s.sim.sync.newIds('contact', [1, 2, 3], { contactId: 20, entrepriseId: 2 });
    // a back-end that makes the row when it gives out the id, so that the next download brings a copy
    const newIds = s.sim.sync.newIds.bind(s.sim.sync);
    // The replacement calls the bound original kept above; calling `s.sim.sync.newIds` here would
    // call itself without end.
    vi.spyOn(s.sim.sync, 'newIds').mockImplementation((table, oldIds, user) => {
      const pairs = newIds(table, oldIds, user);
      if (table === 'contact') s.sim.sync.insertRows('contact', [...pairs.values()].map((id) => ({ contact_id: id, contact_nom: 'copy', entreprise_id: 1 })));
      return pairs;
    });
    const provisional = await newContact('Boutique Yasmine');
    // The server handles the request and only the answer is lost, so the copy exists there while
    // the device still holds its provisional id.
    s.sim.faults.inject('drop', { action: 'getNewIds', tablename: 'contact' });

    expect((await run()).isErr()).toBe(true);
    const copies = await s.db.query("SELECT contact_id, sync_id FROM contact WHERE contact_nom IN ('Boutique Yasmine', 'copy') ORDER BY contact_id");
    // The failed exchange did not stop the run, and its download brought the copy. The server ids
    // taken above make the copy's id the higher one, so the provisional row sorts first.
    expect(copies).toHaveLength(2);
    const serverId = Number(copies[1]?.contact_id);
    expect(copies[0]).toEqual({ contact_id: provisional, sync_id: 0 });

    expect((await run()).isOk()).toBe(true);
    const after = await s.db.query("SELECT contact_id, contact_nom, sync_id, sync_data FROM contact WHERE contact_nom IN ('Boutique Yasmine', 'copy')");
    // Asking again yields the same server id, and the device's row takes the place of the
    // downloaded copy instead of clashing with it. The name that remains is the device's, not
    // 'copy'.
    expect(after).toEqual([{ contact_id: serverId, contact_nom: 'Boutique Yasmine', sync_id: 1, sync_data: 1 }]);
    const values = await s.db.query("SELECT contact_id FROM contact_indicateur_value WHERE contact_indicateur_value = 'Fort'");
    expect(values).toEqual([{ contact_id: serverId }]);
    expect(s.sim.sync.rows('contact').find((r) => r.contact_id === serverId)?.contact_nom).toBe('Boutique Yasmine');

    expect((await run()).isOk()).toBe(true);
    // The id is exchanged and the row accepted, so a third run has nothing to ask or send for
    // contacts.
    expect(sequence().filter((r) => r.includes('getNewIds') || r.endsWith('SyncDataSend contact'))).toEqual([]);
    expect(await s.db.query("SELECT count(*) AS n FROM contact WHERE contact_nom = 'Boutique Yasmine'")).toEqual([{ n: 1 }]);
  });

  it('an edit while its row is being sent: the row stays unsent and its change goes in the next run', async () => {
    await s.db.update('UPDATE enquete_prelevement SET quantite = 8 WHERE enquete_prelevement_id = ?', [READING]);
    // Holding the answer for 300 ms leaves time to edit the row while its send is under way.
    s.sim.faults.inject('timeout', { action: 'SyncDataSend', tablename: 'enquete_prelevement' }, { holdMs: 300 });
    const running = run();
    // Once the request is logged, the rows were already read with quantity 8, so the edit to 9
    // falls between reading and acceptance. Editing sooner could simply send the 9.
    await vi.waitFor(() => request('SyncDataSend', 'enquete_prelevement'), { timeout: 5000, interval: 5 });
    await s.db.update('UPDATE enquete_prelevement SET quantite = 9 WHERE enquete_prelevement_id = ?', [READING]);

    expect((await running).isOk()).toBe(true);
    expect(s.sim.sync.rows('enquete_prelevement').find((r) => r.enquete_prelevement_id === READING)?.quantite).toBe(8);
    // The server accepted 8, but the row now holds 9. Marking it accepted would lose the edit, so
    // the run compares with what it sent and leaves the row unsent.
    expect(await marks('enquete_prelevement', 'enquete_prelevement_id', READING)).toEqual([[1, 0]]);

    expect((await run()).isOk()).toBe(true);
    expect(s.sim.sync.rows('enquete_prelevement').find((r) => r.enquete_prelevement_id === READING)?.quantite).toBe(9);
    expect(await marks('enquete_prelevement', 'enquete_prelevement_id', READING)).toEqual([[1, 1]]);
  });

  it('a periodic run with unsent readings: the download replaces neither a changed reading nor a provisional one', async () => {
    await s.db.update('UPDATE enquete_prelevement SET quantite = 11 WHERE enquete_prelevement_id = ?', [READING]);
    // Never sent, so its id is provisional and may equal an id the server has given to another
    // row.
    const local = await insert(s.db, 'enquete_prelevement', { article_id: 1002, enquete_mission_id: MISSION, enquete_mission_point_id: 5001, quantite: 3 });
    const [server] = s.sim.sync.rows('enquete_prelevement').filter((r) => r.enquete_prelevement_id === READING);
    // the server changed the same reading, and holds another device's reading under the local provisional id
    s.sim.sync.insertRows('enquete_prelevement', [
      { ...server, quantite: 99 },
      { ...server, enquete_prelevement_id: local, article_id: 1003, quantite: 50 },
    ]);

    // The periodic run is called directly, not through `run`, so the log is cleared here.
    s.clearRequests();
    const periodic = await s.repository.syncDbPeriodic();
    // On failure this compares the error itself with true, so the test report shows what went
    // wrong.
    expect(periodic.isOk() || periodic.error).toBe(true);
    // The periodic run sends nothing for this table, so both unsent readings are still on the
    // device when the download arrives.
    expect(sequence().filter((r) => r.includes('enquete_prelevement') && !r.includes('Receive'))).toEqual([]);
    expect(sequence()).toContain('SyncDB/NewSyncData SyncDataReceive2');
    const readings = async () =>
      (await s.rows('enquete_prelevement', 'enquete_prelevement_id')).map((r) => [r.enquete_prelevement_id, r.article_id, r.quantite, r.sync_id, r.sync_data]);
    // The server offered 99 for the changed reading and article 1003 with quantity 50 under the
    // provisional id. Both local rows keep their own values and marks, while 9002, which has no
    // local change, is as the server has it.
    expect((await readings()).filter((r) => [READING, 9002, local].includes(r[0] as number))).toEqual([
      [9001, 1001, 11, 1, 0],
      [9002, 1003, 0, 1, 1],
      [local, 1002, 3, 0, 0],
    ]);

    // The second type flag alone selects the readings for sending.
    const manual = await run(new SyncParams({ type2: true }));
    expect(manual.isOk() || manual.error).toBe(true);
    const after = await readings();
    expect(after.find((r) => r[0] === READING)).toEqual([READING, 1001, 11, 1, 1]);
    // The local reading now has a server id the test cannot know in advance, so it is found by its
    // article, quantity and marks.
    expect(after.filter((r) => r[1] === 1002 && r[2] === 3 && r[0] !== local && r[3] === 1 && r[4] === 1)).toHaveLength(1);
    // Once the local reading has moved to its server id, the provisional id is free, and the
    // download stores the other device's reading there.
    expect(after.find((r) => r[0] === local)).toEqual([local, 1003, 50, 1, 1]);
  });

  it('the deletion of a row the server never had sends nothing', async () => {
    const id = await insert(s.db, 'news_reports', { news_titre: 'brouillon' });
    expect(await deleteSyncedRow(s.db, 'news_reports', id)).toBe(1);
    // The row was never sent, so its deletion leaves no record and the server has nothing to be
    // told.
    expect(await s.rows('deleted_raws', 'id')).toEqual([]);
    expect((await run()).isOk()).toBe(true);
    expect(sequence().filter((r) => r.includes('news_reports'))).toEqual([]);
  });

  it('a tombstone stays until the server acknowledges its deletion', async () => {
    await deleteSyncedRow(s.db, 'news_reports', 60);
    s.sim.faults.inject('status500', { action: 'SyncDataDelete' });
    expect((await run()).isErr()).toBe(true);
    // The record survives the failed request, which is what lets the next run send the deletion
    // again.
    expect(await s.rows('deleted_raws', 'id')).toEqual([{ id: 60, tablename: 'news_reports' }]);
    expect((await run()).isOk()).toBe(true);
    expect(await s.rows('deleted_raws', 'id')).toEqual([]);
  });

  it('two runs asked at once with the same flags: one run, both receive its result', async () => {
    s.clearRequests();
    const [a, b] = await Promise.all([s.repository.syncDb({ params: EVERY_TYPE }), s.repository.syncDb({ params: EVERY_TYPE })]);
    // Identity, not equality: the second call receives the very result of the run the first one
    // started.
    expect(a).toBe(b);
    // One question about deletions and one download make two; two separate runs would make four.
    expect(sequence().filter((r) => r.includes('deleteFromMobile') || r.includes('SyncDataReceive2'))).toHaveLength(2);
    await run();
    // The sharing ends with the run: a call made afterwards starts a new one and does not get the
    // old result.
    expect(sequence().filter((r) => r.includes('deleteFromMobile'))).toHaveLength(1);
  });
});
