/*
 * Checks what the synchronisation's statements do to a real SQLite database, made afresh for each
 * test: rows are inserted, the data source is called, and the tables are read back. Nearly every
 * rule turns on two marks. A sync_id of 0 means the row still has a provisional id, 1 that it has
 * the server's; a sync_data of 0 means its content waits to be sent, 1 that the server has it. The
 * groups cover the table registry, the exchange of ids, the marking of sent rows, the storing of
 * received ones and the recording of deletions, with one concern throughout: work done on the
 * device must not be lost unnoticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlConnection } from '../../../../../../platform/SqlDatabase';
import { freshDatabase, insert } from '../../../../database/testDatabase.suite';
import { AppLog } from '../../../../log/AppLog';
import type { DatabaseRow } from '../../../../utils/rowFields';
import { Ids } from '../models/Ids';
import { MissionZone } from '../models/MissionZone';
import { SyncTableModel } from '../models/SyncTableModel';
import { deleteSyncedRow } from './deleteSyncedRow';
import { ContactPLV } from '../../../clients/data/models/ContactPLV';
import { SyncDbLocalDataSource, type StorableRow } from './SyncDbLocalDataSource';
import { receivedRow } from './syncRowModels';

describe('SyncDbLocalDataSource.getTables', () => {
  let fresh: Awaited<ReturnType<typeof freshDatabase>>;
  let source: SyncDbLocalDataSource;
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A new database for each test, since some tests empty or drop the registry table itself.
    fresh = await freshDatabase();
    source = new SyncDbLocalDataSource(fresh.provider);
  });
  afterEach(async () => {
    await fresh.remove();
    vi.restoreAllMocks();
  });

  it('reads the whole registry in insertion order', async () => {
    const tables = await source.getTables();
    // The count and the first and last names pin the registry the schema creates; adding a
    // synchronised table means changing them here.
    expect(tables).toHaveLength(33);
    expect(tables[0]).toEqual(
      Object.assign(new SyncTableModel(), {
        table_name: 'enquete_mission',
        table_id: 'enquete_mission_id',
        is_relation: 0,
        is_send: 1,
        is_periodic: 1,
        type: 2,
      }),
    );
    // A relation table has no id column of its own, so table_id is undefined; code that needs an
    // id column must not be given such a table.
    expect(tables[3]).toMatchObject({ table_name: 'contact_contact_type', table_id: undefined, is_relation: 1 });
    expect(tables.at(-1)?.table_name).toBe('geo_trace');
  });

  it('reads the tables of periodic runs', async () => {
    const periodic = await source.getTables({ periodic: true });
    // 26 of the 33 tables take part in periodic runs; article is one of those left to a full run.
    expect(periodic).toHaveLength(26);
    expect(periodic.every((t) => t.is_periodic === 1)).toBe(true);
    expect(periodic.map((t) => t.table_name)).not.toContain('article');
  });

  it('gives an empty list for an empty registry', async () => {
    await fresh.db.delete('DELETE FROM sync_tables');
    expect(await source.getTables()).toEqual([]);
  });

  it('fails on a wrongly typed registry value and on a query error', async () => {
    // SQLite keeps a text in an integer column when it cannot convert it, so a wrong type can be
    // stored and has to be caught on reading.
    await fresh.db.update("UPDATE sync_tables SET is_send = 'yes' WHERE table_name = 'contact'");
    await expect(source.getTables()).rejects.toThrow(TypeError);
    // A failing query must reject too: an empty list would look like a registry with nothing to
    // synchronise.
    await fresh.db.execute('DROP TABLE sync_tables');
    await expect(source.getTables()).rejects.toThrow(/no such table/);
  });
});

describe('SyncDbLocalDataSource, the synchronisation statements', () => {
  let fresh: Awaited<ReturnType<typeof freshDatabase>>;
  let source: SyncDbLocalDataSource;
  let db: SqlConnection;
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fresh = await freshDatabase();
    db = fresh.db;
    source = new SyncDbLocalDataSource(fresh.provider);
  });
  afterEach(async () => {
    await fresh.remove();
    vi.restoreAllMocks();
  });

  // The marks come in the order sync_id, sync_data: contact(7, 1, 0) is a row the server knows
  // with a change not yet sent.
  const contact = (id: number, syncId: number, syncData: number, name = `c${id}`) =>
    insert(db, 'contact', { contact_id: id, contact_nom: name, sync_id: syncId, sync_data: syncData });
  const rowsOf = (table: string, order: string) => db.query(`SELECT * FROM ${table} ORDER BY ${order}`);
  // Each row as a triple of id, sync_id and sync_data; [3050, 1, 0] has its server id but still
  // has content to send.
  const marks = async (table: string, id: string) =>
    (await db.query(`SELECT ${id} AS id, sync_id, sync_data FROM ${table} ORDER BY ${id}`)).map((r) => [r.id, r.sync_id, r.sync_data]);
  // The least a storable row needs, which lets a test choose the exact columns without going
  // through a model.
  const storable = (row: DatabaseRow): StorableRow => ({ toDatabaseJson: () => row });

  // An unknown name answers 0 just as an ordinary table does, so 0 does not prove that the table
  // is synchronised; contact_type gives 0 here and is refused in the next test.
  it('tells relation tables from the registry', async () => {
    const cases: [string, number][] = [
      ['news_reader', 1],
      ['news_reports', 0],
      ['contact_type', 0],
      ['no_such_table', 0],
    ];
    for (const [table, expected] of cases) expect(await source.getTableWithKey(table)).toBe(expected);
  });

  // Table and column names cannot be bound as SQL parameters, so they are checked against known
  // names before they enter a statement. Being a real column is not enough: contact_nom exists in
  // contact but is not its id column.
  it('refuses table and column names that are not the registry’s', async () => {
    await expect(source.getData('contact; DROP TABLE article')).rejects.toThrow(/Not a synchronised table/);
    await expect(source.getData('contact_type')).rejects.toThrow(/Not a synchronised table/);
    await expect(source.getIds('getNewIds', 'contact_nom', 'contact')).rejects.toThrow(/not the id column/);
    await expect(source.deleteData('contact', 'contact_id) OR 1=1 --', [{ id: 1 }])).rejects.toThrow(/not the id column/);
    await expect(source.resetSyncFlag(new Date(), 'contact_nom', 'contact')).rejects.toThrow(/Not a resettable/);
    await expect(source.resetSyncFlag(undefined, undefined, 'article')).rejects.toThrow(/Not a resettable/);
    // The table named in the first refused call is still there, so no part of that text was run.
    expect((await db.query("SELECT name FROM sqlite_master WHERE name = 'article'")).length).toBe(1);
  });

  it('applies server deletions to rows with a server id, logging a change that is lost, never to a provisional row', async () => {
    const lost = vi.spyOn(AppLog, 'error').mockImplementation(() => {});
    await contact(5, 1, 1);
    await contact(6, 0, 0);
    await contact(7, 1, 0);
    await contact(8, 1, 1);
    // Of the five entries, 5 and 7 are deleted, hence 2. Row 6 is provisional, so its number only
    // happens to equal a server id; 99 does not exist; the object is no usable id. Row 8 was not
    // named and stays.
    const deleted = await source.deleteData('contact', 'contact_id', [{ id: 5 }, { id: 6 }, { id: 7 }, { id: 99 }, { id: { x: 1 } }]);
    expect(deleted).toBe(2);
    expect(await marks('contact', 'contact_id')).toEqual([
      [6, 0, 0],
      [8, 1, 1],
    ]);
    // Only 7 is logged: it had sync_data 0, so an edit went with it. Row 5 had nothing left to
    // send.
    expect(lost.mock.calls).toEqual([['SyncDbLocalDataSource', 'deleteData', 'server deletion of contact 7: a change not sent is lost']]);

    // a table the device only receives loses the row whatever its marks
    await insert(db, 'article', { article_id: 1, sync_id: 0, sync_data: 0 });
    await insert(db, 'article', { article_id: 2, sync_id: 1, sync_data: 0 });
    // Both articles go, even the one with sync_id 0, and the log still has its single entry from
    // before: marks carry no device work in such a table.
    expect(await source.deleteData('article', 'article_id', [{ id: 1 }, { id: 2 }])).toBe(2);
    expect(lost).toHaveBeenCalledTimes(1);
  });

  // The action's name selects the rows: getNewIds those with sync_id 0, setNewIdConfirmation those
  // with sync_id 1.
  it('reads provisional and server ids', async () => {
    await contact(1, 1, 1);
    await contact(2, 0, 0);
    expect(await source.getIds('getNewIds', 'contact_id', 'contact')).toEqual([2]);
    expect(await source.getIds('setNewIdConfirmation', 'contact_id', 'contact')).toEqual([1]);
    await db.update('UPDATE contact SET sync_id = 1');
    expect(await source.getIds('getNewIds', 'contact_id', 'contact')).toEqual([]);
  });

  describe('id exchange', () => {
    // A row that points to a contact through contact_id, used to see whether references move along
    // with the contact's id.
    const indicator = (id: number, contactId: number) =>
      insert(db, 'contact_indicateur_value', {
        contact_indicateur_value_id: id,
        contact_id: contactId,
        contact_indicateur_id: 1,
        contact_indicateur_value: 'v',
        contact_indicateur_date: '2024-05-02 10:00:00',
      });

    it('gives a row its server id, and its linked rows follow', async () => {
      await contact(12, 0, 0);
      await indicator(1, 12);
      expect(await source.setIds([new Ids('12', 3050)], 'contact_id', 'contact')).toBe(true);
      // Only sync_id changes. sync_data stays 0, because receiving an id does not send the row's
      // content.
      expect(await marks('contact', 'contact_id')).toEqual([[3050, 1, 0]]);
      expect((await rowsOf('contact_indicateur_value', 'contact_indicateur_value_id')).map((r) => r.contact_id)).toEqual([3050]);
    });

    it('applies chained pairs without collisions', async () => {
      // the server's ids follow its own sequence, which the device's provisional ids share
      await contact(57, 0, 0, 'a');
      await contact(58, 0, 0, 'b');
      await indicator(1, 57);
      await indicator(2, 58);
      // Applied naively one by one, 57 to 58 would run into the row still holding 58, and the next
      // step, 58 to 59, would carry both rows' links to 59. The expected result keeps them apart:
      // "a" and its indicator at 58, "b" and its indicator at 59.
      await source.setIds([new Ids('57', 58), new Ids('58', 59)], 'contact_id', 'contact');
      const rows = await rowsOf('contact', 'contact_id');
      expect(rows.map((r) => [r.contact_id, r.contact_nom, r.sync_id])).toEqual([
        [58, 'a', 1],
        [59, 'b', 1],
      ]);
      expect((await rowsOf('contact_indicateur_value', 'contact_indicateur_value_id')).map((r) => r.contact_id)).toEqual([58, 59]);
    });

    // Who holds the wanted id decides. 5000 is held by a row with marks 1, 1, which has nothing to
    // lose and is replaced. 6000 is held by a provisional row and 7000 by an unsent edit, so those
    // pairs are refused and rows 99 and 98 keep their provisional ids for a later attempt.
    it('replaces a downloaded copy of the row, and applies no pair whose server id a row with work holds', async () => {
      await contact(57, 0, 0, 'device row');
      await contact(5000, 1, 1, 'downloaded copy');
      await contact(99, 0, 0, 'late row');
      await contact(6000, 0, 0, 'other provisional row');
      await contact(98, 0, 0, 'edited row');
      await contact(7000, 1, 0, 'unsent edit');
      await indicator(1, 57);
      await indicator(2, 6000);
      // 58 is no provisional row: its pair changes nothing
      const outcome = await source.applyIds(
        [new Ids('57', 5000), new Ids('99', 6000), new Ids('98', 7000), new Ids('58', 8000)],
        'contact_id',
        'contact',
      );
      // The pair for 58 is in neither list, so the two lists together need not add up to the pairs
      // given.
      expect(outcome).toEqual({ applied: [{ key: '57', value: 5000 }], refused: [{ key: '99', value: 6000 }, { key: '98', value: 7000 }] });
      const rows = await rowsOf('contact', 'contact_id');
      expect(rows.map((r) => [r.contact_id, r.contact_nom, r.sync_id, r.sync_data])).toEqual([
        [98, 'edited row', 0, 0],
        [99, 'late row', 0, 0],
        [5000, 'device row', 1, 0],
        [6000, 'other provisional row', 0, 0],
        [7000, 'unsent edit', 1, 0],
      ]);
      // Indicator 1 followed its contact from 57 to 5000; indicator 2 still points to 6000, whose
      // row was left alone.
      expect((await rowsOf('contact_indicateur_value', 'contact_indicateur_value_id')).map((r) => r.contact_id)).toEqual([5000, 6000]);
      // the applied id waits for its confirmation
      expect(await source.pendingConfirmations('contact')).toEqual([5000]);
      // Applied ids stay on record until they are forgotten by table and id, which allows a
      // confirmation to be sent later than the exchange itself.
      await source.forgetConfirmations('contact', [5000]);
      expect(await source.pendingConfirmations('contact')).toEqual([]);
    });

    // A refusal travels back along the chain. 59 is held by an unsent edit, so 58 cannot move
    // there; 58 is then still held by a provisional row, so 57 cannot move either, and all three
    // rows stay as they were.
    it('refuses a chained pair whose next link is refused', async () => {
      await contact(57, 0, 0, 'a');
      await contact(58, 0, 0, 'b');
      await contact(59, 1, 0, 'unsent edit');
      const outcome = await source.applyIds([new Ids('57', 58), new Ids('58', 59)], 'contact_id', 'contact');
      expect(outcome.applied).toEqual([]);
      expect(await marks('contact', 'contact_id')).toEqual([
        [57, 0, 0],
        [58, 0, 0],
        [59, 1, 0],
      ]);
    });

    // Both rows are offered 10 and the first pair wins. Row 2 also gets 2.5, which is ignored, so
    // it stays provisional instead of taking an id that is not whole.
    it('keeps the first pair of a repeated id and ignores ids that are not integers', async () => {
      await contact(1, 0, 0, 'a');
      await contact(2, 0, 0, 'b');
      await source.setIds([new Ids('1', 10), new Ids('2', 10), new Ids('2', 2.5)], 'contact_id', 'contact');
      expect(await marks('contact', 'contact_id')).toEqual([
        [2, 0, 0],
        [10, 1, 0],
      ]);
    });
  });

  describe('send marks', () => {
    it('marks the accepted rows, and leaves a row changed since it was read unsent', async () => {
      await contact(1, 1, 0);
      await contact(2, 1, 0);
      await contact(3, 1, 0);
      await contact(4, 1, 1);
      // The text is kept because setData needs it afterwards: it records what the rows looked like
      // when they were sent.
      const sent = await source.getData('contact');
      expect((JSON.parse(sent) as DatabaseRow[]).map((r) => r.contact_id)).toEqual([1, 2, 3]);
      await db.update("UPDATE contact SET contact_nom = 'edited while sending' WHERE contact_id = 2");
      // Row 1 is accepted and unchanged, so it is marked. Row 2 is accepted too, but its name no
      // longer matches the sent text; marking it would leave the edit on the device for good. Row
      // 3 was not accepted, 4 was already marked, and 77 does not exist.
      await source.setData([1, 2, 4, 77], 'contact', 'contact_id', sent);
      expect(await marks('contact', 'contact_id')).toEqual([
        [1, 1, 1],
        [2, 1, 0],
        [3, 1, 0],
        [4, 1, 1],
      ]);
      // The edited name is in the next batch, so the edit made during sending goes out in the
      // following run.
      expect((JSON.parse(await source.getData('contact')) as DatabaseRow[]).map((r) => [r.contact_id, r.contact_nom])).toEqual([
        [2, 'edited while sending'],
        [3, 'c3'],
      ]);
      await db.update('UPDATE contact SET sync_data = 1 WHERE sync_data = 0');
      // With nothing to send the answer is the text of an empty JSON array, not an empty string,
      // so it can still be parsed or posted.
      expect(await source.getData('contact')).toBe('[]');
    });

    // No mark limits this reading: the rows of a relation table are sent together, with exactly
    // the columns stored.
    it('reads a relation table whole', async () => {
      await insert(db, 'contact_contact_type', { contact_id: 1, contact_type_id: 2, updated_at: '2024-01-01 00:00:00' });
      expect(JSON.parse(await source.getDataRelation('contact_contact_type'))).toEqual([
        { contact_id: 1, contact_type_id: 2, updated_at: '2024-01-01 00:00:00' },
      ]);
    });
  });

  describe('received rows', () => {
    it('stores rows once per key, with server marks when they carry none', async () => {
      // Marks of null stand for "none given". The rows then count as the server's own and get 1,
      // 1; otherwise they would look like device work waiting to be sent.
      const units = [1, 2].map((id) => storable({ article_unite_id: id, article_unite_designation: `u${id}`, sync_id: null, sync_data: null }));
      await source.setAllDataByTableName(units, 'article_unite');
      await source.setAllDataByTableName(units, 'article_unite');
      expect(await marks('article_unite', 'article_unite_id')).toEqual([
        [1, 1, 1],
        [2, 1, 1],
      ]);
      // The same holds when the mark columns are missing altogether.
      const famille = storable({ article_famille_id: 9, article_famille_designation: 'f' });
      await source.setAllDataByTableName([famille], 'article_famille');
      expect(await marks('article_famille', 'article_famille_id')).toEqual([[9, 1, 1]]);
      // Marks that a row does carry are kept: the received 0 replaces the 1 that article_unite 2
      // had before.
      await source.setAllDataByTableName([storable({ article_unite_id: 2, sync_id: 1, sync_data: 0 })], 'article_unite');
      expect(await marks('article_unite', 'article_unite_id')).toEqual([
        [1, 1, 1],
        [2, 1, 0],
      ]);
    });

    it('stores each received value as it came: texts, integers, reals and NULL', async () => {
      // Chosen to reveal conversions on the way into the database: characters that need escaping
      // in JSON, right-to-left text and an emoji, a text that looks like a number, and an empty
      // text beside NULL.
      const values: [number, string | null, number | null][] = [
        [1, 'quote " backslash \\ slash / tab \t line\nend', 0.1],
        [2, 'الرياض 🛒 é', 1e-7],
        [3, '12', 123456.789],
        [4, '', -2.5],
        [5, null, null],
      ];
      // Matched to the values by position. 2 ** 53 - 1 is the largest integer a JavaScript number
      // holds without ambiguity; typeof() below shows that it was stored as an integer and not as
      // a real.
      const contacts = [2 ** 53 - 1, -5, 0, 7, null];
      await source.setAllDataByTableName(
        values.map(([id, designation, largeur], i) => storable({ contact_plv_id: id, designation, largeur, contact_id: contacts[i] ?? null })),
        'contact_plv',
      );
      const stored = await db.query(
        'SELECT designation, typeof(designation) AS t, largeur, contact_id, typeof(contact_id) AS c FROM contact_plv ORDER BY contact_plv_id',
      );
      expect(stored).toEqual(
        values.map(([, designation, largeur], i) => ({
          designation,
          t: designation === null ? 'null' : 'text',
          largeur,
          contact_id: contacts[i],
          c: contacts[i] === null ? 'null' : 'integer',
        })),
      );
    });

    // Received rows replace only rows with nothing left to send. Contacts 1 and 2 keep the
    // device's names since one of their marks is 0; contact 3, with marks 1, 1, takes the
    // server's.
    it('never replaces a row that waits to be sent, by its key or by a unique constraint', async () => {
      await contact(1, 0, 0, 'provisional');
      await contact(2, 1, 0, 'changed');
      await contact(3, 1, 1, 'accepted');
      const received = [1, 2, 3].map((id) => storable({ contact_id: id, contact_nom: 'server', sync_id: 1, sync_data: 1 }));
      await source.setAllDataByTableName(received, 'contact');
      expect((await rowsOf('contact', 'contact_id')).map((r) => r.contact_nom)).toEqual(['provisional', 'changed', 'server']);

      await insert(db, 'question_reponse_realise', {
        question_reponse_realise_id: 57,
        enquete_mission_point_id: 1,
        question_id: 2,
        question_reponse_id: 3,
        question_reponse_value: 'device answer',
      });
      // A different key, 5000 instead of 57, but the same point, question and answer, so the clash
      // comes from the unique constraint. A plain INSERT OR REPLACE would delete row 57 here, and
      // the device's answer with it.
      const copy = { question_reponse_realise_id: 5000, enquete_mission_point_id: 1, question_id: 2, question_reponse_id: 3 };
      await source.setAllDataRelation([storable({ ...copy, question_reponse_value: 'server copy' })], 'question_reponse_realise');
      expect((await rowsOf('question_reponse_realise', 'question_reponse_realise_id')).map((r) => r.question_reponse_value)).toEqual([
        'device answer',
      ]);
    });

    it('stores the columns a received row holds beside its model, without keys the table lacks or nested values; a row may leave a column out', async () => {
      const served = [
        { contact_plv_id: 1, designation: 'stand', plv_date: '2026-03-14 09:26:53', is_archived: 0, updated_at: '2026-03-14 09:26:53' },
        // a key the table does not hold, a nested value, a flag as JSON true, no stamp
        { contact_plv_id: 2, designation: 'kakemono', plv_date: '2026-03-15 10:00:00', server_only: 'x', date_fin: { day: 1 }, is_archived: true },
      ];
      await source.setAllDataByTableName(
        served.map((row) => receivedRow(ContactPLV, row)),
        'contact_plv',
      );
      // The stamp is compared inside the query, which gives 1 when it was stored as served. For
      // the second row 0, and not NULL, shows that the table has a stamp of its own there although
      // none was received.
      const stored = await db.query(
        "SELECT contact_plv_id AS id, plv_date, date_fin, is_archived, updated_at = '2026-03-14 09:26:53' AS served_stamp, sync_data FROM contact_plv ORDER BY 1",
      );
      // For the second row, server_only is dropped instead of failing the insert, the nested
      // date_fin becomes NULL, and the JSON true becomes 1.
      expect(stored).toEqual([
        { id: 1, plv_date: '2026-03-14 09:26:53', date_fin: null, is_archived: 0, served_stamp: 1, sync_data: 1 },
        { id: 2, plv_date: '2026-03-15 10:00:00', date_fin: null, is_archived: 1, served_stamp: 0, sync_data: 1 },
      ]);
    });

    // Without a key the database cannot recognise a repeated row. Three rows with one duplicate,
    // followed by the same two again, must still leave two rows, those with article_concurrent_id
    // 2 and 3.
    it('takes the received content of a table without a key, each row once', async () => {
      const rows = [storable({ article_id: 1, article_concurrent_id: 2, ordre: 1 }), storable({ article_id: 1, article_concurrent_id: 3, ordre: 2 })];
      await source.setAllDataByTableName([...rows, rows[0] as StorableRow], 'article_concurrent');
      await source.setAllDataByTableName(rows, 'article_concurrent');
      expect((await rowsOf('article_concurrent', 'ordre')).map((r) => r.article_concurrent_id)).toEqual([2, 3]);
    });

    it('stores nothing of a table when one row fails, and nothing for an empty list or another name', async () => {
      const mission = (id: number, status: number | null) =>
        storable({ enquete_mission_id: id, status, type: 1, population_cible: 0, sync_id: 1, sync_data: 1 });
      // Mission 2 breaks the NOT NULL rule on status after mission 1 was given correctly; mission
      // 1 must disappear as well, so that a table is stored whole or not at all.
      await expect(source.setAllDataByTableName([mission(1, 0), mission(2, null)], 'enquete_mission')).rejects.toThrow(/NOT NULL/);
      expect(await rowsOf('enquete_mission', 'enquete_mission_id')).toEqual([]);
      const good = storable({ contact_id: 1, contact_nom: 'x' });
      // These calls answer true although they store nothing, as do an empty list and null. True
      // therefore means that nothing failed, not that rows were written.
      expect(await source.setAllDataByTableName([good], 'geo_trace')).toBe(true);
      expect(await source.setAllDataRelation([good], 'mission_zone')).toBe(true);
      expect(await source.setAllDataByTableName([], 'contact')).toBe(true);
      expect(await source.setAllDataByTableName(null, 'contact')).toBe(true);
      expect(await rowsOf('contact', 'contact_id')).toEqual([]);
      expect(await rowsOf('geo_trace', 'num')).toEqual([]);
    });

    // Contact 3 is not on the device, so its code K3 goes. Contact 2 is provisional but present,
    // which is enough to keep K2. The news_reader row goes because no news 60 is held.
    it('after a download, drops the relation rows that name a row the device does not hold, in the tables received only', async () => {
      await contact(1, 1, 1);
      await contact(2, 0, 0, 'provisional');
      for (const id of [1, 2, 3]) await insert(db, 'contact_code', { contact_id: id, entreprise_id: 1, code: `K${id}` });
      await insert(db, 'contact_contact_type', { contact_id: 3, contact_type_id: 1 });
      await insert(db, 'news_reader', { news_id: 60, reader_id: 7 });
      // a table with marks, whose rows the id exchange tells apart
      await insert(db, 'equipement', { equipement_id: 5, client_id: 3, sync_id: 1, sync_data: 1 });
      // contact_contact_type also names contact 3, but it is missing from this list, so its row
      // stays. equipement is listed and keeps its row all the same, because it is a table with
      // marks.
      await source.dropRowsOfUnheldParents(['contact', 'contact_code', 'news_reader', 'equipement']);
      expect((await rowsOf('contact_code', 'contact_id')).map((r) => r.code)).toEqual(['K1', 'K2']);
      expect(await rowsOf('news_reader', 'news_id')).toEqual([]);
      expect(await rowsOf('contact_contact_type', 'contact_id')).toHaveLength(1);
      expect(await rowsOf('equipement', 'equipement_id')).toHaveLength(1);
    });

    it('stores zones, replacing a zone with the same key', async () => {
      expect(await source.updateZone([])).toBe(true);
      const zone = (id: number, name: string) => MissionZone.fromDatabaseJson({ zone_id: id, zone_designation: name, zone_type_id: 1 });
      await source.updateZone([zone(1, 'a'), zone(2, 'b')]);
      // The second call holds only zone 1, and zone 2 survives it: zones are replaced one by one
      // by key, the table is not emptied first.
      await source.updateZone([zone(1, 'a2')]);
      expect((await rowsOf('mission_zone', 'zone_id')).map((r) => r.zone_designation)).toEqual(['a2', 'b']);
    });
  });

  // Contacts 1, 2 and 4 make three and contact 3 is accepted. Of the single rows put in the three
  // other tables just one adds to the count, which gives 4; a row outside the counted tables does
  // not show up as pending.
  it('counts the rows the server has not accepted over the counted tables, empty marks included', async () => {
    expect(await source.fetchCountData()).toBe(0);
    await contact(1, 0, 0);
    await contact(2, 1, 0);
    await contact(3, 1, 1);
    // Written as a plain statement to force a NULL mark. In SQL, NULL compared with 0 is not true,
    // so a simple test for sync_data = 0 would miss this row.
    await db.execute('INSERT INTO contact (contact_id, sync_data) VALUES (4, NULL)');
    await insert(db, 'enquete_mission', { enquete_mission_id: 1, status: 0, type: 1, population_cible: 0 });
    await insert(db, 'geo_trace', { enquete_mission_id: 1 });
    await insert(db, 'article', { article_id: 1 });
    expect(await source.fetchCountData()).toBe(4);
  });

  it('marks the accepted rows of one day, or of a whole table, as unsent', async () => {
    const mission = (id: number, start: string, syncId = 1, syncData = 1) =>
      insert(db, 'enquete_mission', { enquete_mission_id: id, date_start: start, status: 0, type: 1, population_cible: 0, sync_id: syncId, sync_data: syncData });
    await mission(1, '2024-05-02 08:00:00');
    await mission(2, '2024-05-02 17:30:00', 1, 0);
    await mission(3, '2024-05-02 09:00:00', 0, 1);
    await mission(4, '2024-05-03 08:00:00');
    await mission(5, '2024-05-02');
    const info = vi.spyOn(AppLog, 'info').mockImplementation(() => {});
    // Months count from 0 in Date, so 4 is May, and the hour 15:00 plays no part. Only mission 1
    // changes: 2 is unsent already, 3 is provisional, 4 is of another day, and 5 has a date
    // without a time, which does not match. The count comes back as a text.
    expect(await source.resetSyncFlag(new Date(2024, 4, 2, 15, 0), 'date_start', 'enquete_mission')).toBe('1');
    expect(await marks('enquete_mission', 'enquete_mission_id')).toEqual([
      [1, 1, 0],
      [2, 1, 0],
      [3, 0, 1],
      [4, 1, 1],
      [5, 1, 1],
    ]);
    expect(info).toHaveBeenCalledWith('', '', 'resetSyncFlag: I updated enquete_mission => 1');
    await contact(1, 1, 1);
    await contact(2, 1, 1);
    // Without a date column the given day has no effect and all accepted rows of the table are
    // reset, here both contacts.
    expect(await source.resetSyncFlag(new Date(2024, 4, 2), undefined, 'contact')).toBe('2');
  });

  describe('deletions of the device', () => {
    // One argument fills both marks: 1 makes a row the server holds in full, 0 one it has not
    // seen.
    const news = (id: number, syncId: number) => insert(db, 'news_reports', { news_id: id, news_titre: 't', sync_id: syncId, sync_data: syncId });

    it('records the deletion of a row the server has, not of a row it never had', async () => {
      await news(12, 1);
      await news(13, 0);
      // The answer is the number of rows deleted, 1 for both kinds of row and 0 for the missing
      // 14. The difference lies in the record kept: 12 must be reported to the server, while 13
      // means nothing to it.
      expect(await deleteSyncedRow(db, 'news_reports', 12)).toBe(1);
      expect(await deleteSyncedRow(db, 'news_reports', 13)).toBe(1);
      expect(await deleteSyncedRow(db, 'news_reports', 14)).toBe(0);
      expect(await rowsOf('news_reports', 'news_id')).toEqual([]);
      // Each record is the text of a one-member object, the form in which deleteDataFromServer
      // takes its deletions.
      expect(await source.getDeletedRaws('news_reports', 'news_id')).toEqual(['{"news_id":12}']);
      // Both a table outside the device's sending and a relation table are refused; the row's id
      // and marks are what decide whether a deletion is recorded.
      await expect(deleteSyncedRow(db, 'article', 1)).rejects.toThrow(/Not a synchronised table/);
      await expect(deleteSyncedRow(db, 'news_reader', 1)).rejects.toThrow(/Not a synchronised table/);
    });

    it('forgets the acknowledged deletions of one table', async () => {
      await insert(db, 'deleted_raws', { id: 12, tablename: 'news_reports' });
      await insert(db, 'deleted_raws', { id: 13, tablename: 'news_reports' });
      await insert(db, 'deleted_raws', { id: 12, tablename: 'question_reponse_realise' });
      // Id 12 is recorded for two tables, since ids are unique only within a table. Only the
      // record of news_reports may go; the other deletion has not been acknowledged yet.
      expect(await source.removeDeletedRaws('news_reports', [12])).toBe(1);
      expect(await rowsOf('deleted_raws', 'tablename, id')).toEqual([
        { id: 13, tablename: 'news_reports' },
        { id: 12, tablename: 'question_reponse_realise' },
      ]);
    });
  });
});
