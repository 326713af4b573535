/*
 * Exercises the database triggers on a real database that is opened once and shared by the tests
 * here. A test inserts rows, makes a change and reads back what the triggers did to marks, stamps,
 * linked ids, volumes or visit status. Because rows outlive a test, the tests use separate id
 * ranges or delete what they inserted. The process runs in a zone far from UTC, so a time written
 * in the wrong one of the two is noticed.
 */
import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SqlConnection, SqlRow, SqlValue } from '../../../../platform/SqlDatabase';
import { freshDatabase, insert } from '../testDatabase.suite';

/**
 * Has the text form of CURRENT_TIMESTAMP but lies far in the past, so a stamp that was rewritten
 * can be told from one left alone.
 */
const OLD_STAMP = '2000-01-01 00:00:00';
/**
 * The offset is far larger than the 5 seconds `isNow` tolerates. In a UTC zone both readings of a
 * text would pass and the tests could not tell them apart.
 */
const ZONE = 'Asia/Tokyo'; // local times differ from UTC by 9 hours

/**
 * Kept whole because `afterAll` needs its `remove`; the tests themselves use `db`.
 */
let fresh: Awaited<ReturnType<typeof freshDatabase>>;
let db: SqlConnection;
/**
 * Stays undefined when the variable was not set, which the clean-up treats differently from a
 * saved value.
 */
let savedZone: string | undefined;

beforeAll(async () => {
  // Saved before the next line overwrites it. The zone is changed before the database is opened,
  // so local times computed from then on are Tokyo times.
  savedZone = process.env['TZ'];
  process.env['TZ'] = ZONE;
  // `createStampTriggers` writes a console line for each registry table, which would bury the test
  // output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fresh = await freshDatabase();
  db = fresh.db;
});

afterAll(async () => {
  // Closes the connection and then deletes the temporary folder, with the console still silenced.
  await fresh.remove();
  vi.restoreAllMocks();
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set has to be deleted.
  if (savedZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = savedZone;
});

/**
 * Returns the first match and throws when there is none, so a lost row fails with its table and
 * condition instead of as an undefined property. `where` goes into the SQL as it stands; only
 * `args` are bound.
 */
async function row(table: string, where: string, args: SqlValue[] = []): Promise<SqlRow> {
  const [r] = await db.query(`SELECT * FROM ${table} WHERE ${where}`, args);
  if (r === undefined) throw new Error(`no ${table} row where ${where}`);
  return r;
}

/**
 * Takes the first selected column of each row, so the query should select one. Comparing the whole
 * array also checks how many rows matched.
 */
async function column(sql: string, args: SqlValue[] = []): Promise<SqlValue[]> {
  return (await db.query(sql, args)).map((r) => Object.values(r)[0] ?? null);
}

/** Whether a time text "yyyy-MM-dd HH:mm:ss" is the current time, read as local time or as UTC. */
function isNow(text: SqlValue, local: boolean): boolean {
  // NULL, or a text in another form such as one with a "T", counts as not now instead of reaching
  // the date parser.
  if (typeof text !== 'string' || !/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(text)) return false;
  // an ISO text without an offset is read as local time
  const moment = Date.parse(`${text.replace(' ', 'T')}${local ? '' : 'Z'}`);
  // Leaves room for the dropped fraction of a second and for a slow run. At 12:00:00 UTC the text
  // "12:00:00" passes as UTC, but read as Tokyo time it means 03:00:00 UTC, nine hours off, and
  // fails.
  return Math.abs(moment - Date.now()) < 5000;
}

/**
 * Formats in the process zone. At 20:00 UTC it is already 05:00 of the next day in Tokyo, so a day
 * taken from UTC would not match then.
 */
function localDay(): string {
  return format(new Date(), 'yyyy-MM-dd');
}

/**
 * A minimal row of each registry table with an id column, and whether an update of the
 * table marks the row as changed.
 */
const ID_TABLES: [table: string, id: string, row: Record<string, SqlValue>, changeMark: boolean | 'no sync_data'][] = [
  ['enquete_mission', 'enquete_mission_id', { status: 0, type: 1, population_cible: 0 }, true],
  ['enquete_mission_point', 'enquete_mission_point_id', { enquete_mission_id: 1, date_start_day: '', date_end_day: '', status: 2, enquete_resume: '' }, true],
  ['contact', 'contact_id', {}, true],
  ['contact_groupe_client', 'groupe_id', { groupe_designation: 'g' }, false],
  ['contact_indicateur', 'contact_indicateur_id', { contact_indicateur_value_type_id: 1, contact_indicateur_designation: 'i', contact_indicateur_ordre: 1 }, 'no sync_data'],
  ['contact_indicateur_value', 'contact_indicateur_value_id', { contact_id: 1, contact_indicateur_id: 1, contact_indicateur_value: 'v', contact_indicateur_date: '2024-01-01' }, true],
  ['contact_plv_media_file', 'contact_plv_media_file_id', {}, false],
  ['equipement', 'equipement_id', {}, true],
  ['equipement_categorie', 'equipement_categorie_id', {}, 'no sync_data'],
  ['news_reports', 'news_id', {}, true],
  ['article', 'article_id', {}, false],
  ['article_famille', 'article_famille_id', {}, false],
  ['article_unite', 'article_unite_id', {}, false],
  ['enquete_prelevement', 'enquete_prelevement_id', { article_id: 1, enquete_mission_id: 1 }, true],
  ['enquete_prelevement_equipement', 'enquete_prelevement_equipement_id', { enquete_prelevement_id: 1, enquete_mission_id: 1 }, true],
  ['enquete_media_documentfile', 'enquete_media_id', { enquete_mission_id: 1, entreprise_id: 1, enquete_mission_point_id: 1 }, true],
  ['planogramme', 'planogramme_id', {}, true],
  ['planogramme_media', 'planogramme_media_id', { status: 1 }, true],
  ['planogramme_article', 'planogramme_article_id', { planogramme_id: 1, equipement_id: 1, article_id: 1, colonne_start: 0, colonne_largeur: 1 }, false],
  ['sondage', 'sondage_id', { sondage_designation: 's' }, false],
  ['question', 'question_id', { question_groupe_id: 1, question_type_id: 1, question_designation: 'q', question_ordre: 1, actif: 1 }, false],
  ['question_reponse_type', 'question_reponse_type_id', { question_type_designation: 't' }, false],
  ['question_reponse', 'question_reponse_id', { question_id: 1, question_reponse: 'r', question_reponse_ordre: 1 }, false],
  ['question_reponse_realise', 'question_reponse_realise_id', { enquete_mission_point_id: 1, question_id: 1, question_reponse_id: 1 }, true],
  ['question_groupe', 'question_groupe_id', { question_groupe_designation: 'g', question_groupe_ordre: 1, actif: 1 }, false],
  ['geo_trace', 'num', { enquete_mission_id: 1 }, true],
];

/** The tables whose id exchange sets `sync_id` 1 on the row. */
const EXCHANGED = new Set([
  'contact', 'enquete_mission_point', 'enquete_prelevement', 'equipement', 'contact_indicateur_value', 'news_reports',
  'question_reponse_realise', 'enquete_prelevement_equipement', 'planogramme_media', 'enquete_media_documentfile', 'geo_trace',
]);

describe('marks and stamps', () => {
  it('keep the mark of a sent reading and its change time, and reset both at the next change', async () => {
    const id = await insert(db, 'enquete_prelevement', { article_id: 1, enquete_mission_id: 1, quantite: 2 });
    // Gives the mark, whether the stamp is the current UTC time, and the raw stamp for an exact
    // comparison.
    const state = async (): Promise<[SqlValue, boolean, SqlValue]> => {
      const r = await row('enquete_prelevement', 'enquete_prelevement_id = ?', [id]);
      return [r['sync_data'] ?? null, isNow(r['updated_at'] ?? null, false), r['updated_at'] ?? null];
    };
    // The steps build on each other: the mark goes 1, 0, 1, 0, and each update meets the row as
    // the previous one left it.
    const steps: [update: string, syncData: number, stamped: boolean][] = [
      // the synchronisation marks the row as sent (and the old stamp is written alongside)
      [`sync_data = 1, updated_at = '${OLD_STAMP}'`, 1, false],
      // a change of a value: sent again, stamped in UTC
      ['quantite = 5', 0, true],
      [`sync_data = 1, updated_at = '${OLD_STAMP}'`, 1, false],
      // assigning the mark it already has is a change like any other
      ['sync_data = 1', 0, true],
    ];
    for (const [update, syncData, stamped] of steps) {
      await db.update(`UPDATE enquete_prelevement SET ${update} WHERE enquete_prelevement_id = ?`, [id]);
      const [mark, now, stamp] = await state();
      // The update text sits on both sides so that a failure names the step it belongs to.
      expect([update, mark, now]).toEqual([update, syncData, stamped]);
      // The old text must survive exactly, which shows that the stamp trigger did not run for a
      // change of the mark.
      if (!stamped) expect(stamp).toBe(OLD_STAMP);
    }
  });

  it.each(ID_TABLES)('on %s: a change stamps the row and marks it as its table says', async (table, id, values, changeMark) => {
    // The same id serves for every table, since each run works on its own table and deletes the
    // row at the end.
    const key = 500;
    await insert(db, table, { ...values, [id]: key });
    const marks = changeMark !== 'no sync_data';
    // Where there is a mark, moving it from 0 to 1 keeps the triggers quiet, so the old stamp
    // stays. Without `sync_data` the stamp trigger has no condition and replaces the old stamp at
    // once, hence the two different expectations below.
    const set = marks ? `sync_data = 1, updated_at = '${OLD_STAMP}'` : `updated_at = '${OLD_STAMP}'`;
    await db.update(`UPDATE ${table} SET ${set} WHERE ${id} = ?`, [key]);
    const sent = await row(table, `${id} = ?`, [key]);
    if (marks) expect([sent['sync_data'], sent['updated_at']]).toEqual([1, OLD_STAMP]);
    else expect(isNow(sent['updated_at'] ?? null, false)).toBe(true);

    // Leaves the mark untouched, so the stamp trigger fires and overwrites the very value this
    // update assigned.
    await db.update(`UPDATE ${table} SET updated_at = '${OLD_STAMP}' WHERE ${id} = ?`, [key]);
    const changed = await row(table, `${id} = ?`, [key]);
    expect(isNow(changed['updated_at'] ?? null, false)).toBe(true);
    // The mark was 1 before this update. It falls to 0 where a change mark trigger exists and
    // stays 1 where the table has none.
    if (marks) expect(changed['sync_data']).toBe(changeMark ? 0 : 1);
    // The id exchange test inserts the same values again under another id. A leftover answer row
    // would break the UNIQUE constraint on visit, question and answer in
    // `question_reponse_realise`.
    await db.delete(`DELETE FROM ${table} WHERE ${id} = ?`, [key]);
  });

  it.each(ID_TABLES.filter(([table]) => EXCHANGED.has(table)))(
    'on %s: an id exchange leaves the row with a server id, marked as changed',
    async (table, id, values) => {
      // Starts as a sent row, so the 0 expected at the end can only come from the triggers.
      await insert(db, table, { ...values, [id]: 600, sync_data: 1 });
      // Assigns nothing but the id: the exchange trigger sets `sync_id`, and the unchanged mark
      // makes the change mark trigger reset it to 0.
      await db.update(`UPDATE ${table} SET ${id} = 9600 WHERE ${id} = 600`);
      const r = await row(table, `${id} = 9600`);
      expect([r['sync_id'], r['sync_data']]).toEqual([1, 0]);
      await db.delete(`DELETE FROM ${table} WHERE ${id} = 9600`);
    },
  );
});

describe('id exchanges', () => {
  // Five rows point to client 70 through columns the trigger follows. The visit and the news
  // report also hold 70 but are not followed, and serve as the counter-check.
  it('carry a new client id into its five linked columns, and no other', async () => {
    await insert(db, 'contact', { contact_id: 70 });
    await insert(db, 'contact_indicateur_value', { contact_id: 70, contact_indicateur_id: 1, contact_indicateur_value: 'client 70', contact_indicateur_date: '2024-01-01' });
    await insert(db, 'contact_contact_type', { contact_id: 70, contact_type_id: 23 });
    await insert(db, 'contact_code', { contact_id: 70, entreprise_id: 3, code: 'C70' });
    await insert(db, 'equipement', { equipement_id: 71, client_id: 70 });
    await insert(db, 'geo_trace', { enquete_mission_id: 1, enquete_mission_point_id: 7000, task: 1, contact_id: 70 });
    // Its id is left to the database and taken from the return value, because the row is looked up
    // again after the exchange.
    const visit = await insert(db, 'enquete_mission_point', { enquete_mission_id: 1, client_id: 70, date_start_day: '', date_end_day: '', status: 0, enquete_resume: '' });
    await insert(db, 'news_reports', { news_id: 72, client_id: 70 });

    await db.update('UPDATE contact SET contact_id = 9070 WHERE contact_id = 70');

    expect(await row('contact', 'contact_id = 9070')).toMatchObject({ sync_id: 1, sync_data: 0 });
    expect(await column('SELECT contact_id FROM contact_indicateur_value WHERE contact_indicateur_value = ?', ['client 70'])).toEqual([9070]);
    // There is no WHERE here or in the next query, so both also rely on no other row being left in
    // these two tables.
    expect(await column('SELECT contact_id FROM contact_contact_type')).toEqual([9070]);
    expect(await column('SELECT contact_id FROM contact_code')).toEqual([9070]);
    expect(await column('SELECT client_id FROM equipement WHERE equipement_id = 71')).toEqual([9070]);
    expect(await column('SELECT contact_id FROM geo_trace WHERE enquete_mission_point_id = 7000')).toEqual([9070]);
    // The visit and the news report still hold the old client id, as the trigger has no statement
    // for these columns.
    expect(await column('SELECT client_id FROM enquete_mission_point WHERE enquete_mission_point_id = ?', [visit])).toEqual([70]);
    expect(await column('SELECT client_id FROM news_reports WHERE news_id = 72')).toEqual([70]);
  });

  it('carry a new visit id into answers and traces, keeping the trace already held for a task', async () => {
    await insert(db, 'enquete_mission_point', { enquete_mission_point_id: 80, enquete_mission_id: 1, date_start_day: '', date_end_day: '', status: 0, enquete_resume: '' });
    await insert(db, 'question_reponse_realise', { enquete_mission_point_id: 80, question_id: 5, question_reponse_id: 6 });
    // Trace 801 shares task 1 with trace 804 of the new visit id, 802 has a task of its own and
    // 803 has none.
    await insert(db, 'geo_trace', { num: 801, enquete_mission_id: 1, enquete_mission_point_id: 80, task: 1 });
    await insert(db, 'geo_trace', { num: 802, enquete_mission_id: 1, enquete_mission_point_id: 80, task: 2 });
    await insert(db, 'geo_trace', { num: 803, enquete_mission_id: 1, enquete_mission_point_id: 80, task: null });
    // the server's id already has a trace for task 1
    await insert(db, 'geo_trace', { num: 804, enquete_mission_id: 1, enquete_mission_point_id: 9080, task: 1 });

    // The trigger deletes 801 before it carries the others. Without that, moving 801 would give
    // visit 9080 two traces for task 1 and break the UNIQUE constraint on visit and task.
    await db.update('UPDATE enquete_mission_point SET enquete_mission_point_id = 9080 WHERE enquete_mission_point_id = 80');

    expect(await column('SELECT enquete_mission_point_id FROM question_reponse_realise WHERE question_id = 5')).toEqual([9080]);
    // Trace 803 survives because a NULL task is never found by `IN`, and SQLite treats NULLs as
    // distinct in a UNIQUE constraint.
    expect(await column('SELECT num FROM geo_trace WHERE enquete_mission_point_id IN (80, 9080) ORDER BY num')).toEqual([802, 803, 804]);
    expect(await column('SELECT enquete_mission_point_id FROM geo_trace WHERE num IN (802, 803)')).toEqual([9080, 9080]);

    // assigning the id a visit already has drops nothing
    await db.update('UPDATE enquete_mission_point SET enquete_mission_point_id = 9080 WHERE enquete_mission_point_id = 9080');
    // Old and new id are equal here, and the trigger's `IS NOT` condition stops the delete.
    // Without it, traces 802 and 804 would each find their own task under the "new" id and be
    // removed.
    expect(await column('SELECT num FROM geo_trace WHERE enquete_mission_point_id = 9080 ORDER BY num')).toEqual([802, 803, 804]);
  });

  it('carry a new reading id into its details', async () => {
    await insert(db, 'enquete_prelevement', { enquete_prelevement_id: 90, article_id: 1, enquete_mission_id: 1 });
    // One detail has a quantity and the other a volume: a reading id is carried to both, without
    // the condition that applies to equipment ids.
    await insert(db, 'enquete_prelevement_equipement', { enquete_prelevement_id: 90, enquete_mission_id: 1, quantite: 1 });
    await insert(db, 'enquete_prelevement_equipement', { enquete_prelevement_id: 90, enquete_mission_id: 1, volume: 2 });
    await db.update('UPDATE enquete_prelevement SET enquete_prelevement_id = 9090 WHERE enquete_prelevement_id = 90');
    // Asking for both ids makes a detail that was left behind show up as 90 instead of dropping
    // out of the result.
    expect(await column('SELECT enquete_prelevement_id FROM enquete_prelevement_equipement WHERE enquete_prelevement_id IN (90, 9090)')).toEqual([9090, 9090]);
  });

  it('carry a new equipment id into its children and its shelf-share details only', async () => {
    // the first equipment of a new device gets id 1, which is also a category id
    await db.execute('DELETE FROM equipement');
    const shelf = await insert(db, 'equipement', { equipement_type_id: 2, equipement_position: 1 });
    // Checks the premise of the test: the emptied table hands out id 1 again, the number the
    // details below also use.
    expect(shelf).toBe(1);
    await insert(db, 'equipement', { equipement_id: 2, equipement_parent_id: 1, equipement_position: 1 });
    await insert(db, 'enquete_prelevement', { enquete_prelevement_id: 100, article_id: 1, enquete_mission_id: 1 });
    const detail = (values: Record<string, SqlValue>): Promise<number> =>
      insert(db, 'enquete_prelevement_equipement', { enquete_prelevement_id: 100, enquete_mission_id: 1, ...values });
    const shelfShare = await detail({ equipement_id: 1, volume: 2, longueur: 1, largeur: 1, profondeur: 2 });
    // Has neither quantity nor price, which is all the trigger looks at, so it follows the shelf
    // even without measurements.
    const shelfShareEmpty = await detail({ equipement_id: 1 });
    // Its quantity excludes it from the carry, so its 1 must stay although it equals the old shelf
    // id.
    const availability = await detail({ equipement_id: 1, quantite: 3, remplissage: 50, largeur: 1, hauteur: 1 });
    // Names no equipment; the 1 expected for it below is filled in by the database. Its price
    // keeps it from being carried.
    const price = await detail({ article_unite_id: 1, prix: 10, is_promo: 0 });

    await db.update('UPDATE equipement SET equipement_id = 9001 WHERE equipement_id = 1');

    expect(await column('SELECT equipement_parent_id FROM equipement WHERE equipement_id = 2')).toEqual([9001]);
    const ids = await column(
      'SELECT equipement_id FROM enquete_prelevement_equipement WHERE enquete_prelevement_equipement_id IN (?, ?, ?, ?) ORDER BY enquete_prelevement_equipement_id',
      [shelfShare, shelfShareEmpty, availability, price],
    );
    // In insertion order: the two shelf-share details follow to 9001, the availability and price
    // details keep 1.
    expect(ids).toEqual([9001, 9001, 1, 1]);
  });
});

describe('shelf-share volume of a reading', () => {
  it('follows the sum of its details', async () => {
    const reading = await insert(db, 'enquete_prelevement', { article_id: 1, enquete_mission_id: 1 });
    const detail = (volume: SqlValue): Promise<number> =>
      insert(db, 'enquete_prelevement_equipement', { enquete_prelevement_id: reading, enquete_mission_id: 1, volume });
    // Reads the total from the reading itself, where the triggers store it, and not from the
    // details.
    const volume = async (): Promise<SqlValue> => (await row('enquete_prelevement', 'enquete_prelevement_id = ?', [reading]))['volume'] ?? null;
    const setVolume = (id: number, v: SqlValue): Promise<number> =>
      db.update('UPDATE enquete_prelevement_equipement SET volume = ? WHERE enquete_prelevement_equipement_id = ?', [v, id]);
    const remove = (id: number): Promise<number> =>
      db.delete('DELETE FROM enquete_prelevement_equipement WHERE enquete_prelevement_equipement_id = ?', [id]);

    // Starting volumes are 2, 3 and none. The steps below change these same three details in turn,
    // so their order matters.
    const a = await detail(2);
    const b = await detail(3);
    const c = await detail(null);
    const steps: [what: string, step: () => Promise<unknown>, expected: SqlValue][] = [
      ['inserting details recomputes nothing', async () => undefined, null],
      ['a changed volume', () => setVolume(a, 5), 10 - 2],
      ['an unchanged volume recomputes nothing', async () => {
        // 99 is a total the details cannot add up to. It survives when the volume is set to the 5
        // it already has, and the next real change replaces it with 5 + 3 + 4 = 12, which shows a
        // fresh sum and not an adjustment.
        await db.update('UPDATE enquete_prelevement SET volume = 99 WHERE enquete_prelevement_id = ?', [reading]);
        await setVolume(a, 5);
      }, 99],
      ['a first volume in an empty detail', () => setVolume(c, 4), 12],
      ['a volume emptied', () => setVolume(c, null), 8],
      ['a detail deleted', () => remove(b), 5],
      ['the last details deleted', async () => {
        // After this only the empty detail is left, and after the next line none. A sum without
        // values is NULL in SQL, so the total ends as null and not 0.
        await remove(a);
        await remove(c);
      }, null],
    ];
    for (const [what, step, expected] of steps) {
      await step();
      // Checked after every step, with the step's description included so that a failure says
      // where the total went wrong.
      expect([what, await volume()]).toEqual([what, expected]);
    }
  });
});

describe('visit status', () => {
  // In the cases below, 1 is a task still to do and 2 a task done; 0 does not hold a visit open.
  // The survey flag is the exception that cannot start a visit, though it can keep one from
  // closing.
  const FLAGS = ['rdn', 'rdp', 'dlc', 'gestion_stock', 'part_lineaire', 'facing', 'sondage'] as const;
  type Flags = Partial<Record<(typeof FLAGS)[number], number | null>>;
  // Counts up so that every case gets its own visit and no photograph of an earlier case counts
  // for it.
  let nextVisit = 1000;

  async function visit(status: number, flags: Flags, photo: boolean): Promise<number> {
    const id = nextVisit++;
    // Tests for undefined and does not use `??`, because a null flag must reach the database as
    // NULL while an omitted one becomes 0.
    const all = Object.fromEntries(FLAGS.map((f) => [f, flags[f] === undefined ? 0 : flags[f]]));
    await insert(db, 'enquete_mission_point', { enquete_mission_point_id: id, enquete_mission_id: 1, date_start_day: '', date_end_day: '', status, enquete_resume: '', ...all });
    // The photograph comes after the visit, so its insert trigger already runs during setup. Cases
    // that start with a photograph therefore begin with a task open, with no task flags, or in a
    // status that must not close.
    if (photo) await takePhoto(id);
    return id;
  }

  function takePhoto(id: number): Promise<number> {
    return insert(db, 'enquete_media_documentfile', { enquete_mission_id: 1, entreprise_id: 1, enquete_mission_point_id: id });
  }

  const ALL_NULL: Flags = Object.fromEntries(FLAGS.map((f) => [f, null]));
  // Takes the SET clause first and the visit id later, so a case can name its action before its
  // visit exists.
  const update = (set: string) => (id: number): Promise<unknown> => db.update(`UPDATE enquete_mission_point SET ${set} WHERE enquete_mission_point_id = ?`, [id]);
  const photograph = (id: number): Promise<unknown> => takePhoto(id);

  // [case, status, flags, photo already taken, action, status after, started, ended]
  const cases: [string, number, Flags, boolean, (id: number) => Promise<unknown>, number, boolean, boolean][] = [
    ['a planned visit starts when a task is done', 0, { rdn: 1, rdp: 1 }, false, update('rdn = 2'), 1, true, false],
    ['a cancelled visit starts again when a task is done', 3, { rdn: 1, rdp: 1 }, false, update('rdn = 2'), 1, true, false],
    ['the survey flag does not start a visit', 0, { sondage: 1 }, false, update('sondage = 2'), 0, false, false],
    ['a visit closes with the update that does its last task', 1, { rdn: 1, rdp: 2 }, true, update('rdn = 2'), 2, false, true],
    ['a planned visit started and closed by one update ends done', 0, { rdn: 1 }, true, update('rdn = 2'), 2, true, true],
    ['a visit with nothing left to do closes with its photograph', 1, { rdn: 2, dlc: 2 }, false, photograph, 2, false, true],
    ['a visit whose survey is open does not close on update', 1, { rdn: 1, sondage: 1 }, true, update('rdn = 2'), 1, false, false],
    ['a visit whose survey is open does not close on photograph', 1, { rdn: 2, sondage: 1 }, false, photograph, 1, false, false],
    ['a visit without task flags does not close on photograph', 0, ALL_NULL, false, photograph, 0, false, false],
    ['a visit without task flags does not start or close on update', 0, ALL_NULL, true, update("enquete_resume = 'x'"), 0, false, false],
    ['marking a cancelled visit as sent keeps it cancelled', 3, { rdn: 2 }, false, update('sync_data = 1'), 3, false, false],
    ['resetting the mark of a cancelled visit keeps it cancelled', 3, { rdn: 2 }, false, update('sync_data = 0'), 3, false, false],
    ['another change of a cancelled visit keeps it cancelled', 3, { rdn: 2 }, false, update("raison_annulation = 'closed'"), 3, false, false],
    ...[3, 4, 5, 6].flatMap((status): (typeof cases)[number][] => [
      [`a visit of status ${status} is not closed by an update`, status, { rdn: 2 }, true, update("enquete_resume = 'x'"), status, false, false],
      [`a visit of status ${status} is not closed by a photograph`, status, { rdn: 2 }, false, photograph, status, false, false],
    ]),
  ];

  // The first column is used only as the test title. Each case sets up a visit, performs one
  // action and checks the status together with the times written.
  it.each(cases)('%s', async (_what, status, flags, photo, action, after, started, ended) => {
    const id = await visit(status, flags, photo);
    await action(id);
    const v = await row('enquete_mission_point', 'enquete_mission_point_id = ?', [id]);
    expect(v['status']).toBe(after);
    // The visit is inserted without start or end time, so a time that is not null was written by a
    // trigger. This is why a visit inserted as status 1 still counts as not started here.
    expect([v['date_start'] !== null, v['date_end'] !== null]).toEqual([started, ended]);
    // Start and end are local times, unlike `updated_at`. The day column must agree with the local
    // date as well.
    if (started) expect([isNow(v['date_start'] ?? null, true), v['date_start_day']]).toEqual([true, localDay()]);
    if (ended) expect([isNow(v['date_end'] ?? null, true), v['date_end_day']]).toEqual([true, localDay()]);
    // the stamp stays in UTC
    expect(isNow(v['updated_at'] ?? null, false)).toBe(true);
  });

  it('leaves the end time of a done visit alone', async () => {
    const id = await visit(1, { rdn: 1 }, true);
    // Does the last open task with the photograph already there, so this update closes the visit
    // and writes the end time.
    await update('rdn = 2')(id);
    const first = await row('enquete_mission_point', 'enquete_mission_point_id = ?', [id]);
    // Replaces the end time with a recognisable old one in an update that could also set off the
    // closing trigger; the photograph on the next line gives the other way of closing its chance.
    await db.update("UPDATE enquete_mission_point SET date_end = ?, enquete_resume = 'later' WHERE enquete_mission_point_id = ?", [OLD_STAMP, id]);
    await takePhoto(id);
    const later = await row('enquete_mission_point', 'enquete_mission_point_id = ?', [id]);
    // The first status proves that the visit really was closed before the later changes. Otherwise
    // an unchanged end time would say nothing.
    expect([first['status'], later['status'], later['date_end']]).toEqual([2, 2, OLD_STAMP]);
  });
});
