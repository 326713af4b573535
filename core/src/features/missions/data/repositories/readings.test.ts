/*
 * Runs the reading operations of the mission repository against a real SQL database and checks
 * both the returned Result and the stored rows. A test seeds rows with the fixture's helpers,
 * calls the repository or a use case wrapping it, unwraps the Result, then reads the tables back
 * with plain SQL. The tests share one fixture, reuse the same small reading ids and expect exact
 * row counts, so they need a freshly seeded database, session and preferences each time. Rollback
 * is provoked with temporary SQL triggers, which must be dropped again before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseFailure, UnknownFailure } from '../../../../utils/Failure';
import { ParamsMission } from '../../domain/usecases/ParamsMission';
import { DuplicateReleve } from '../../domain/usecases/DuplicateReleve';
import { FetchReleve } from '../../domain/usecases/FetchReleve';
import { MISSION, OTHER_USER, USER, VISIT, detail, missionFixture, reading, rows } from '../../missionFixture.suite';
import { Prelevement } from '../../presentation/models/Prelevement';

/**
 * Held at module level because the helpers below close over it. Some tests sign out or save a
 * wrong mission id through it, so that state must not carry over from one test to the next.
 */
const fx = missionFixture();

// Many tests replace console.log with a silent spy; without this the silence would last into the
// tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Takes the task first, while the repository takes the search before it. Unwrapping throws on a
 * failure, so a failed fetch breaks the test here and cannot pass for an empty list.
 */
const list = async (task: string, search?: string) => (await fx.repository.fetchPrelevement(VISIT, search, task))._unsafeUnwrap();
const ids = async (task: string, search?: string) => (await list(task, search)).prelevements.map((p) => p.enquete_prelevement_id);
/**
 * Gives undefined when there is no such row, which is why callers read its columns with "?.".
 */
const at = async (id: number) => (await rows(fx.db, 'SELECT * FROM enquete_prelevement WHERE enquete_prelevement_id = ?', [id]))[0];
/**
 * Reads the columns that record validation: in these tests 1 is the state before a validating save
 * and 2 the state after it.
 */
const visitRow = async (id = VISIT) => (await rows(fx.db, 'SELECT rdn, rdp, facing, dlc, gestion_stock FROM enquete_mission_point WHERE enquete_mission_point_id = ?', [id]))[0];
/**
 * The order by row id gives toEqual a fixed sequence to compare, so an added detail shows up after
 * the earlier ones.
 */
const detailsOf = (id: number) =>
  rows(fx.db, 'SELECT equipement_id, quantite, prix, article_unite_id, is_promo, enquete_mission_id FROM enquete_prelevement_equipement WHERE enquete_prelevement_id = ? ORDER BY enquete_prelevement_equipement_id', [id]);
/**
 * Sorts by the first and third result columns, id then task name, so task_dlc comes before
 * task_rdn whatever order the rows were inserted in.
 */
const creators = () => rows(fx.db, 'SELECT enquete_prelevement_id AS id, enqueteur_id AS user, task FROM enquete_prelevement_creator ORDER BY 1, 3');

describe('the reading lists', () => {
  it('lists a task list of a visit with the look-ups, searched by name or bar code in any case', async () => {
    await reading(fx.db, 1, 1001, { task_rdn: 1, task_dlc: 1 });
    await reading(fx.db, 2, 1002, { task_rdn: 1 });
    await reading(fx.db, 3, 1003, { task_rdp: 1 });
    // Same article and same list, but at another visit: it must stay out of the lists of VISIT, so
    // the filter on the visit is tested too.
    await reading(fx.db, 4, 1001, { task_rdn: 1, enquete_mission_point_id: 5002 });
    const details = await list('task_rdn');
    expect(details.prelevements.map((p) => [p.enquete_prelevement_id, p.article_designation, p.article_unite_designation])).toEqual([
      [1, 'Jus orange', 'Bouteille'],
      [2, 'Eau minérale', 'Bouteille'],
    ]);
    expect(details.families.map((f) => f.article_famille_designation)).toEqual(['Jus', 'Eaux']);
    expect([details.unites.length, details.equipements.length]).toEqual([2, 2]);
    // The name "Eau minérale" contains no "ab", so this match has to come from the bar code.
    expect(await ids('task_rdn', 'ab')).toEqual([2]);
    expect(await ids('task_rdn', 'ORANGE')).toEqual([1]);
    // An empty search must act as no search and return the whole list.
    expect(await ids('task_rdn', '')).toEqual([1, 2]);
    expect(await ids('task_rdp')).toEqual([3]);
    // With no readings the families are empty but the two units are still there: families follow
    // the listed readings, while units are needed in full to offer a choice.
    const empty = (await new FetchReleve(fx.repository).call(new ParamsMission({ id: 5003, task: 'task_rdn' })))._unsafeUnwrap();
    expect([empty.prelevements, empty.families, empty.unites.length]).toEqual([[], [], 2]);
  });

  it('keeps the reading’s own article id and marks when its article row is missing', async () => {
    // No article row 4242 exists, so the list must keep a reading whose article join finds
    // nothing, and must take article_id from the reading itself.
    await reading(fx.db, 1, 4242, { task_rdn: 1, sync_id: 7, sync_data: 1 });
    expect((await list('task_rdn')).prelevements[0]).toMatchObject({ article_id: 4242, sync_id: 7, sync_data: 1, article_designation: undefined });
    // A reading without an article row has no name or bar code to compare, so even a one-letter
    // search drops it.
    expect(await ids('task_rdn', 'a')).toEqual([]);
    // and a save of it reaches its row
    await fx.repository.updatePrelevement([new Prelevement({ enquete_prelevement_id: 1, article_id: 4242, quantite: 5 })], 1, false);
    expect((await at(1))?.quantite).toBe(5);
  });

  it('attaches the details each list shows', async () => {
    await reading(fx.db, 1, 1001, { task_rdn: 1, task_rdp: 1, task_part_lineaire: 1 });
    await reading(fx.db, 2, 1002, { task_rdn: 1, task_rdp: 1 });
    // The position is stored as 3.0 and comes back below as the designation "3", without the
    // decimal part.
    await fx.db.execute('INSERT INTO equipement (equipement_id, client_id, equipement_type_id, equipement_position) VALUES (900, 100, 2, 3.0)');
    await detail(fx.db, 1, { equipement_id: 2, quantite: 4 }); // RDN, category 2
    await detail(fx.db, 1, { equipement_id: 77, quantite: 1 }); // RDN, unknown category: not shown
    await detail(fx.db, 1, { equipement_id: 1 }); // neither: shelf-share row of an unknown shelf
    await detail(fx.db, 1, { equipement_id: 900, volume: 2 }); // shelf-share row of shelf 900
    await detail(fx.db, 2, { equipement_id: 5, article_unite_id: 2, prix: 120 }); // RDP, category unknown: shown
    // Reduces a detail to its equipment id and one label, falling back to the unit's name because
    // RDP details carry a unit and no equipment name.
    const shown = async (task: string) =>
      (await list(task)).prelevements.map((p) => [p.enquete_prelevement_id, p.details?.map((d) => [d.equipement_id, d.equipement_designation ?? d.article_unite_designation])]);
    // Reading 1 has four details but shows one here: the row must have a quantity and a known
    // category. Reading 2 has none that fit and gets an empty array, not undefined.
    expect(await shown('task_rdn')).toEqual([
      [1, [[2, 'Frigo']]],
      [2, []],
    ]);
    expect(await shown('task_rdp')).toEqual([
      [1, []],
      [2, [[5, 'Pack de 6']]],
    ]);
    // Shelf share keeps a row whose shelf is unknown, with an undefined name, whereas the RDN list
    // drops a row of unknown category.
    expect((await fx.repository.fetchPartLinear(VISIT, 100))._unsafeUnwrap().prelevements.map((p) => p.details?.map((d) => [d.equipement_id, d.equipement_designation]))).toEqual([
      [
        [1, undefined],
        [900, '3'],
      ],
    ]);
    expect((await list('task_dlc')).prelevements).toEqual([]);
    await reading(fx.db, 3, 1003, { task_dlc: 1 });
    // The expiry list attaches no details, so the field stays undefined; an empty array would
    // instead mean that details were looked up and none matched.
    expect((await list('task_dlc')).prelevements[0]?.details).toBeUndefined();
  });
});

describe('saving readings', () => {
  // The type number selects both the value column and the visit flag, so the two must stay paired:
  // type 2, for example, writes prix and marks rdp.
  it.each([
    [1, 'quantite', 'rdn'],
    [2, 'prix', 'rdp'],
    [3, 'qtt_facing', 'facing'],
  ] as const)('type %i saves %s with fill rate, promotion and unit, and validates %s', async (type, column, flag) => {
    await reading(fx.db, 1, 1001);
    await reading(fx.db, 2, 1002);
    // The two items name different visits on purpose, so that the check after validation can tell
    // which visit gets marked.
    const items = [
      new Prelevement({ enquete_prelevement_id: 1, article_id: 1001, enquete_mission_point_id: VISIT, [column]: 7, remplissage: 0.5, is_promo: 1, article_unite_id: 2 }),
      new Prelevement({ enquete_prelevement_id: 2, article_id: 1002, enquete_mission_point_id: 5002, [column]: 8 }),
    ];
    // Two rows are saved and the answer is still 1, so callers cannot use it as a row count.
    // Without validation the flag stays at 1.
    expect((await fx.repository.updatePrelevement(items, type, false))._unsafeUnwrap()).toBe(1);
    expect(await visitRow()).toMatchObject({ [flag]: 1 });
    expect(await at(1)).toMatchObject({ [column]: 7, remplissage: 0.5, is_promo: 1, article_unite_id: 2 });
    expect((await fx.repository.updatePrelevement(items, type, true))._unsafeUnwrap()).toBe(1);
    // Validation marks the visit of the first item with 2, while the second item's visit stays at
    // 1 even though its reading was saved in the same call.
    expect([(await visitRow())?.[flag], (await visitRow(5002))?.[flag]]).toEqual([2, 1]);
  });

  it('writes and validates nothing for an empty list, and refuses a type outside 1 to 3', async () => {
    // The answer is undefined, not 0 or a failure, and asking for validation makes no difference
    // when there are no items.
    expect((await fx.repository.updatePrelevement([], 1, true))._unsafeUnwrap()).toBeUndefined();
    await reading(fx.db, 1, 1001);
    const failure = (await fx.repository.updatePrelevement([new Prelevement({ enquete_prelevement_id: 1, article_id: 1001, enquete_mission_point_id: VISIT })], 4, true))._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(UnknownFailure);
    expect(await visitRow()).toMatchObject({ rdn: 1, rdp: 1, facing: 1 });
  });

  it('rolls back every row and sets no flag when one row update fails', async () => {
    await reading(fx.db, 1, 1001);
    await reading(fx.db, 2, 1002);
    // ABORT undoes just the failing statement in SQLite, so an update of row 1 made earlier would
    // survive unless the repository rolls back its whole transaction.
    await fx.db.execute("CREATE TRIGGER refuse BEFORE UPDATE OF quantite ON enquete_prelevement WHEN NEW.enquete_prelevement_id = 2 BEGIN SELECT RAISE(ABORT, 'refused'); END");
    try {
      const items = [1, 2].map((id) => new Prelevement({ enquete_prelevement_id: id, article_id: 1000 + id, enquete_mission_point_id: VISIT, quantite: 9 }));
      expect((await fx.repository.updatePrelevement(items, 1, true))._unsafeUnwrapErr()).toEqual(new DatabaseFailure('SQLITE_CONSTRAINT_TRIGGER'));
    } finally {
      // Dropped in finally so that a failed expectation cannot leave the trigger behind to refuse
      // later updates.
      await fx.db.execute('DROP TRIGGER refuse');
    }
    expect((await at(1))?.quantite).toBe(0);
    expect((await visitRow())?.rdn).toBe(1);
  });

  it('saves stock quantities and expiry dates, absent values as NULL, validating their flags', async () => {
    // Starts with qtt_finale at 3 so that the later NULL can be told apart from a column that was
    // simply not written.
    await reading(fx.db, 1, 1001, { qtt_finale: 3, quantite: 2 });
    const stock = new Prelevement({ enquete_prelevement_id: 1, enquete_mission_point_id: VISIT, qtt_initiale: 10, qtt_recue: 5, qtt_vendue: 4.5 });
    expect((await fx.repository.updateStock([stock], false))._unsafeUnwrap()).toBe(1);
    // The item has no qtt_finale, so the 3 is overwritten with NULL: a caller must pass every
    // stock value it wants to keep. The column quantite is not part of a stock save and keeps its
    // 2.
    expect(await at(1)).toMatchObject({ qtt_initiale: 10, qtt_recue: 5, qtt_vendue: 4.5, qtt_finale: null, quantite: 2 });
    expect((await fx.repository.updateStock([stock], true))._unsafeUnwrap()).toBe(1);
    const dlc = new Prelevement({ enquete_prelevement_id: 1, enquete_mission_point_id: VISIT, date_limite_consommation: '2024-04-01', quantite_dlc: 6 });
    // a reading that is not there refuses the whole save, and marks nothing
    expect((await fx.repository.updateDLC([dlc, new Prelevement({ enquete_prelevement_id: 404, enquete_mission_point_id: VISIT })], true)).isErr()).toBe(true);
    // The first item was valid on its own, yet its date and quantity are still NULL because the
    // missing second reading undid the save.
    expect(await at(1)).toMatchObject({ date_limite_consommation: null, quantite_dlc: null });
    expect(await visitRow()).toMatchObject({ dlc: 1 });
    await fx.repository.updateDLC([dlc], true);
    expect(await at(1)).toMatchObject({ date_limite_consommation: '2024-04-01', quantite_dlc: 6 });
    // Each kind of save marks its own flag: the stock save set gestion_stock, the expiry save set
    // dlc, and rdn is still 1.
    expect(await visitRow()).toMatchObject({ gestion_stock: 2, dlc: 2, rdn: 1 });
    expect((await fx.repository.updateDLC([], true))._unsafeUnwrap()).toBeUndefined();
  });
});

describe('removing a reading from a list', () => {
  // The last two columns are the expected answer, 1 for removed and -1 for refused, and the list
  // flag left on the reading. The right to remove comes from the creator row for that list, so a
  // reading without one is refused as well.
  it.each([
    ['the user’s own', USER, 'task_rdp', 1, 0],
    ['another user’s', OTHER_USER, 'task_rdp', -1, 1],
    ['one the back office put there', undefined, 'task_rdp', -1, 1],
    ['by an unknown key', USER, 'task_rdp; DROP TABLE article', -1, 1],
  ] as const)('%s', async (_, creator, key, result, left) => {
    await reading(fx.db, 1, 1001, { task_rdn: 1, task_rdp: 1, enqueteur_id: OTHER_USER });
    if (creator !== undefined) await fx.db.execute('INSERT INTO enquete_prelevement_creator (enquete_prelevement_id, enqueteur_id, task) VALUES (1, ?, ?)', [creator, 'task_rdp']);
    // The item and the reading both name OTHER_USER in all the cases, yet the user's own one is
    // removed: the session user is compared with the creator row, not with enqueteur_id.
    expect((await fx.repository.deletePrelevement(new Prelevement({ enquete_prelevement_id: 1, enqueteur_id: OTHER_USER }), key))._unsafeUnwrap()).toBe(result);
    // Removal clears one list flag and keeps the row, since the same reading can still belong to
    // other lists.
    expect(await at(1)).toMatchObject({ task_rdp: left, task_rdn: 1 });
  });

  it('refuses without a session', async () => {
    await reading(fx.db, 1, 1001, { task_rdp: 1 });
    await fx.db.execute("INSERT INTO enquete_prelevement_creator (enquete_prelevement_id, enqueteur_id, task) VALUES (1, ?, 'task_rdp')", [USER]);
    // The creator row would allow the removal, so the missing session is the sole reason for the
    // -1, which arrives as a successful Result and not as a Failure.
    await fx.signOut();
    expect((await fx.repository.deletePrelevement(new Prelevement({ enquete_prelevement_id: 1, enqueteur_id: USER }), 'task_rdp'))._unsafeUnwrap()).toBe(-1);
  });
});

describe('detail rows', () => {
  it('adds (1) and edits RDN and RDP rows under the mission of the reading’s visit', async () => {
    // The saved mission id deliberately differs from the visit's mission. Rows that end up with
    // MISSION therefore took it from the reading's visit and not from the preferences.
    await fx.prefs.saveMissionId(404);
    await reading(fx.db, 1, 1001);
    expect((await fx.repository.updateRDNFacing({ id: 1, equipementId: 2, quantite: 3, remplissage: 0.5, largeur: 1, hauteur: 2 }))._unsafeUnwrap()).toBe(1);
    expect((await fx.repository.updateRDPDetails({ id: 1, unite: 2, prix: 150, isPromo: 1 }))._unsafeUnwrap()).toBe(1);
    // The RDN detail was added first, so ordering by id puts it first and the destructuring gets
    // the two ids the right way round.
    const [rdn, rdp] = (await rows(fx.db, 'SELECT enquete_prelevement_equipement_id AS id FROM enquete_prelevement_equipement ORDER BY 1')).map((r) => r.id as number);
    expect((await fx.repository.updateRDNFacing({ id: 1, enquetePrelevementEquipementId: rdn, equipementId: 1, quantite: 5, remplissage: 1, largeur: 1, hauteur: 1 }))._unsafeUnwrap()).toBe(1);
    expect((await fx.repository.updateRDPDetails({ id: 1, enquetePrelevementEquipementId: rdp, unite: 1, prix: 99, isPromo: 0 }))._unsafeUnwrap()).toBe(1);
    // An id that matches no detail must fail; it must not fall back to adding a row.
    expect((await fx.repository.updateRDPDetails({ id: 1, enquetePrelevementEquipementId: 9999, unite: 1, prix: 1, isPromo: 0 }))._unsafeUnwrapErr()).toBeInstanceOf(UnknownFailure);
    // Still two rows, so the calls with an id edited in place. The RDP row carries equipement_id 1
    // although the call passed no equipment.
    expect(await detailsOf(1)).toEqual([
      { equipement_id: 1, quantite: 5, prix: null, article_unite_id: null, is_promo: 0, enquete_mission_id: MISSION },
      { equipement_id: 1, quantite: null, prix: 99, article_unite_id: 1, is_promo: 0, enquete_mission_id: MISSION },
    ]);
    // a reading naming no visit: refused by the table, nothing written
    expect((await fx.repository.updateRDNFacing({ id: 404, equipementId: 2, quantite: 3, remplissage: 0, largeur: 0, hauteur: 0 }))._unsafeUnwrapErr()).toEqual(new DatabaseFailure('SQLITE_CONSTRAINT_NOTNULL'));
  });
});

describe('adding an article to a list', () => {
  // The fields are spread last so that a case can override a default, even with undefined, which
  // is how the cases without article or visit are built.
  const add = (task: string, fields: Partial<Prelevement>) =>
    fx.repository.addPrelevement(new Prelevement({ article_id: 1001, article_unite_id: 1, enquete_mission_point_id: VISIT, client_id: 100, ...fields }), task);

  // The third column is what must be stored. It differs from the input for shelf share, where a
  // quantity of 4 is stored as 0, and for stock, where the absent qtt_finale becomes NULL.
  it.each([
    ['task_rdn', { quantite: 4, remplissage: 0.5 }, { quantite: 4, remplissage: 0.5 }],
    ['task_rdp', { prix: 120, is_promo: 1 }, { prix: 120, is_promo: 1 }],
    ['task_dlc', { quantite_dlc: 3, date_limite_consommation: '2024-05-01' }, { quantite_dlc: 3, date_limite_consommation: '2024-05-01' }],
    ['task_gestion_stock', { qtt_initiale: 1, qtt_recue: 2, qtt_vendue: 3 }, { qtt_initiale: 1, qtt_recue: 2, qtt_vendue: 3, qtt_finale: null }],
    ['task_facing', { qtt_facing: 6 }, { qtt_facing: 6 }],
    ['task_part_lineaire', { quantite: 4 }, { quantite: 0 }],
  ] as const)('creates a reading for %s with its values, the visit’s mission and one creator row', async (task, fields, stored) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await fx.prefs.saveMissionId(404);
    const id = (await add(task, fields))._unsafeUnwrap();
    expect(id).toBeGreaterThan(0);
    // The user columns and the mission are not in the item passed in: they come from the session
    // and from the visit, whatever mission id the preferences hold.
    expect(await at(id)).toMatchObject({ ...stored, [task]: 1, enqueteur_id: USER, created_by: USER, enquete_mission_id: MISSION, client_id: 100 });
    expect(await creators()).toEqual([{ id, user: USER, task }]);
    // again: the same row is updated (1), the creator row stays one
    expect((await add(task, fields))._unsafeUnwrap()).toBe(1);
    expect(await creators()).toEqual([{ id, user: USER, task }]);
  });

  it('updates an existing reading of that article and unit, keeping the RDN fill rate, appending details', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Seeded with a fill rate of 0.25, which the add below tries to change to 0.9.
    await reading(fx.db, 1, 1001, { remplissage: 0.25, quantite: 1 });
    const facingDetails = [{ quantite: 2, remplissage: 1, largeur: 1, hauteur: 1, equipement_id: 2 }];
    expect((await add('task_rdn', { quantite: 9, remplissage: 0.9, facingDetails }))._unsafeUnwrap()).toBe(1);
    expect((await add('task_rdp', { prix: 50, is_promo: 0, rdpDetails: [{ article_unite_id: 2, prix: 50, is_promo: 0 }] }))._unsafeUnwrap()).toBe(1);
    // The quantity moves from 1 to 9 while the fill rate stays at 0.25, and adding to RDP leaves
    // the RDN flag set.
    expect(await at(1)).toMatchObject({ quantite: 9, remplissage: 0.25, task_rdn: 1, task_rdp: 1, prix: 50 });
    expect(await detailsOf(1)).toEqual([
      { equipement_id: 2, quantite: 2, prix: null, article_unite_id: null, is_promo: 0, enquete_mission_id: MISSION },
      { equipement_id: 1, quantite: null, prix: 50, article_unite_id: 2, is_promo: 0, enquete_mission_id: MISSION },
    ]);
    // another unit is another reading
    expect((await add('task_rdn', { article_unite_id: 2 }))._unsafeUnwrap()).toBeGreaterThan(1);
  });

  // A missing article or visit, or a visit id without a visit, gives an UnknownFailure. The last
  // key is a piece of SQL and not a list name, and gives a DatabaseFailure.
  it.each([
    ['without article', { article_id: undefined }, 'task_rdn', UnknownFailure],
    ['without visit', { enquete_mission_point_id: undefined }, 'task_rdn', UnknownFailure],
    ['at a visit id naming no visit', { enquete_mission_point_id: 404 }, 'task_rdn', UnknownFailure],
    ['under an unknown key', {}, 'task_rdn = 1, task_rdp', DatabaseFailure],
  ] as const)('refuses a reading %s and writes nothing', async (_, fields, task, failure) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect((await add(task, fields))._unsafeUnwrapErr()).toBeInstanceOf(failure);
    expect(await rows(fx.db, 'SELECT count(*) AS n FROM enquete_prelevement')).toEqual([{ n: 0 }]);
  });

  it('rolls the whole add back when a detail fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Lets the reading and creator inserts through and refuses the detail, so rows written before
    // the failure must be undone with it.
    await fx.db.execute("CREATE TRIGGER refuse BEFORE INSERT ON enquete_prelevement_equipement BEGIN SELECT RAISE(ABORT, 'refused'); END");
    try {
      const failure = (await add('task_rdn', { facingDetails: [{ quantite: 1, remplissage: 1, largeur: 1, hauteur: 1, equipement_id: 1 }] }))._unsafeUnwrapErr();
      expect(failure).toEqual(new DatabaseFailure('SQLITE_CONSTRAINT_TRIGGER'));
    } finally {
      await fx.db.execute('DROP TRIGGER refuse');
    }
    expect(await rows(fx.db, 'SELECT (SELECT count(*) FROM enquete_prelevement) AS readings, (SELECT count(*) FROM enquete_prelevement_creator) AS creators')).toEqual([{ readings: 0, creators: 0 }]);
  });
});

describe('copying readings to other lists', () => {
  // The id passed is the visit's, not a mission's. Going through the use case also covers how it
  // hands the task and options to the repository.
  const copy = (task: string, options: ParamsMission['options']) => new DuplicateReleve(fx.repository).call(new ParamsMission({ id: VISIT, task, options }));

  it('copies with "all" the user’s readings not yet in the counterpart list into all six, with creator rows and one default price', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await reading(fx.db, 1, 1001, { task_rdn: 1 });
    await reading(fx.db, 2, 1002, { task_rdn: 1, task_rdp: 1 }); // already in RDP
    // Belongs to another user, so "all" must pass it over; its task_rdp is expected to stay 0.
    await reading(fx.db, 3, 1003, { task_rdn: 1, created_by: OTHER_USER });
    expect((await copy('task_rdn', { all: true }))._unsafeUnwrap()).toBe(true);
    expect(await at(1)).toMatchObject({ task_rdn: 1, task_rdp: 1, task_facing: 1, task_dlc: 1, task_gestion_stock: 1, task_part_lineaire: 1 });
    expect(await at(3)).toMatchObject({ task_rdp: 0 });
    // Six creator rows and all for reading 1, so readings 2 and 3, which were not copied, received
    // none.
    expect((await creators()).map((c) => c.id)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(await detailsOf(1)).toEqual([{ equipement_id: 1, quantite: null, prix: 0, article_unite_id: 1, is_promo: 0, enquete_mission_id: MISSION }]);
    // twice: no second default row
    await fx.db.execute('UPDATE enquete_prelevement SET task_rdp = 0 WHERE enquete_prelevement_id = 1');
    // Clearing task_rdp made reading 1 eligible for "all" again, but its default price row from
    // the first copy is still there and must be found, not added twice.
    await copy('task_rdn', { all: true });
    expect(await detailsOf(1)).toHaveLength(1);
    // the copy can be taken out again
    expect((await fx.repository.deletePrelevement(new Prelevement({ enquete_prelevement_id: 1 }), 'task_dlc'))._unsafeUnwrap()).toBe(1);
  });

  it('copies chosen readings to the chosen lists, adding the counterpart’s default only when it is a target', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await reading(fx.db, 1, 1001, { task_rdp: 1 });
    const articles = [new Prelevement({ enquete_prelevement_id: 1 })];
    // The source is RDP, whose counterpart is RDN. The target is DLC, so no default detail may
    // appear.
    expect((await copy('task_rdp', { tasks: ['task_dlc'], articles }))._unsafeUnwrap()).toBe(true);
    expect(await detailsOf(1)).toEqual([]);
    expect((await copy('task_rdp', { tasks: ['task_rdn'], articles }))._unsafeUnwrap()).toBe(true);
    // The RDN default has quantity 0 and no price, the mirror image of the RDP default, which has
    // price 0 and no quantity.
    expect(await detailsOf(1)).toEqual([{ equipement_id: 1, quantite: 0, prix: null, article_unite_id: null, is_promo: 0, enquete_mission_id: MISSION }]);
    expect(await creators()).toEqual([
      { id: 1, user: USER, task: 'task_dlc' },
      { id: 1, user: USER, task: 'task_rdn' },
    ]);
  });

  // a reading of the RDN list, copied to DLC and stock; then taken out of each
  it.each([
    ['a back-office reading already in DLC: DLC stays unremovable, stock removable', OTHER_USER, 1, [-1, 1]],
    ['a back-office reading not in DLC: both removable', OTHER_USER, 0, [1, 1]],
    ['the user’s reading already in DLC: both removable', USER, 1, [1, 1]],
  ] as const)('copy then removal: %s', async (_, creator, inDlc, removals) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The creator and the starting DLC flag are the two inputs that decide whether the copy grants
    // a creator row for DLC.
    await reading(fx.db, 1, 1001, { task_rdn: 1, task_dlc: inDlc, created_by: creator });
    expect((await copy('task_rdn', { tasks: ['task_dlc', 'task_gestion_stock'], articles: [new Prelevement({ enquete_prelevement_id: 1 })] }))._unsafeUnwrap()).toBe(true);
    expect(await at(1)).toMatchObject({ task_dlc: 1, task_gestion_stock: 1 });
    const item = new Prelevement({ enquete_prelevement_id: 1, enqueteur_id: USER });
    const results = [];
    for (const task of ['task_dlc', 'task_gestion_stock']) results.push((await fx.repository.deletePrelevement(item, task))._unsafeUnwrap());
    // Results are for DLC, then stock. In the first case the copy changes nothing in DLC, so the
    // user gains no right there (-1), but it does put the reading in stock, which can be undone
    // (1). For the user's own reading the right is given even where the flag was already set.
    expect(results).toEqual(removals);
  });

  // Having nothing to copy is a normal outcome: the Result is successful and holds false. The
  // "all" case seeds no readings, so its source list is empty.
  it.each([
    ['nothing chosen', 'task_rdn', { tasks: ['task_dlc'], articles: [] }, false],
    ['no options', 'task_rdn', undefined, false],
    ['"all" with nothing to copy', 'task_dlc', { all: true }, false],
  ] as const)('answers false for %s', async (_, task, options, result) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect((await copy(task, options))._unsafeUnwrap()).toBe(result);
  });

  it('refuses an unknown source or target key before any statement', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await reading(fx.db, 1, 1001, { task_rdn: 1 });
    // In the second pair the source and the first target are valid and the last target is a real
    // column that is not a list, so being a column is not enough to be accepted.
    for (const [task, tasks] of [
      ['task_x', ['task_dlc']],
      ['task_rdn', ['task_dlc', 'enqueteur_id']],
    ] as const) {
      expect((await copy(task, { tasks: [...tasks], articles: [new Prelevement({ enquete_prelevement_id: 1 })] }))._unsafeUnwrapErr()).toEqual(new DatabaseFailure('SQLITE_ERROR'));
    }
    // The valid target task_dlc is still 0, so the keys are checked together before any of them is
    // written.
    expect(await at(1)).toMatchObject({ task_dlc: 0, enqueteur_id: USER });
  });
});


