/*
 * Drives the holder of a visit's reading lists and the holder of the add sheet with events, and
 * checks both the states they emit and the rows left in the fixture's database. Each test starts
 * from the three readings seeded in `beforeEach`, whose ids, units and quantities the expectations
 * count on. Edits are typed into the very objects a loaded state shows, then have to survive a
 * save, a reload, a removal or a copy. Failures are provoked in SQL, by triggers that abort
 * updates or by renamed tables, and undone in `finally` blocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../../../../../platform/Platform';
import type { NodePlatform } from '../../../../../../../platform/node/nodePlatform';
import { deliveredFor, recordBlocErrors, statesOf } from '../../../../../bloc/blocTesting.suite';
import { DatabaseProvider } from '../../../../../database/DatabaseProvider';
import { insert } from '../../../../../database/testDatabase.suite';
import { ok } from '../../../../../utils/Result';
import { serviceRegistry } from '../../../../../di/inject';
import { SharedPrefHelper } from '../../../../../local/SharedPrefHelper';
import { FetchArticle } from '../../../../produits/domain/usecases/FetchArticle';
import { FetchUnite } from '../../../../produits/domain/usecases/FetchUnite';
import { ProduitsLocalDataSource } from '../../../../produits/data/datasources/ProduitsLocalDataSource';
import { ProduitsRepositoryImpl } from '../../../../produits/data/repositories/ProduitsRepositoryImpl';
import { AddReleve } from '../../../domain/usecases/AddReleve';
import { FetchPointVenteDetail } from '../../../domain/usecases/FetchPointVenteDetail';
import { ParamsMission } from '../../../domain/usecases/ParamsMission';
import { MISSION, missionFixture, reading, rows, USER, VISIT } from '../../../missionFixture.suite';
import { releveBloc as sharedReleveBloc } from '../taskBlocTesting.suite';
import type { PointVente } from '../../models/PointVente';
import { Prelevement } from '../../models/Prelevement';
import { AddReleveBloc } from './add_releve/AddReleveBloc';
import { LaunchAddReleve, PrepareAddReleve } from './add_releve/AddReleveEvent';
import { AddReleveFailure, AddReleveLoaded, AddReleveLoading } from './add_releve/AddReleveState';
import { ReleveBloc, SAME_UNIT_MESSAGE } from './ReleveBloc';
import { DeleteArticle, DuplicateArticleReleve, EditFacingDetails, EditRDPDetails, GetReleve, ModifyReleve, UpdateListArticles, type ReleveEvent } from './ReleveEvent';
import { ReleveFailure, ReleveLoaded, ReleveLoading, type ReleveState } from './ReleveState';
import type { ReadingEdit, ReadingList } from '../../../../common/domain/TaskKey';

const fx = missionFixture();
/**
 * Collects the faults the holders report, so that a test can tell a reported exception from a
 * plain failure state.
 */
const blocErrors = recordBlocErrors();
/**
 * Looked up at each call, so a test changes or spies on the position service of the platform
 * installed at that moment.
 */
const position = () => (platform() as NodePlatform).position;

// Readings 1 and 2 are on the RDN list with quantities 3 and 4; reading 3 is on the RDP list, for
// the same article as reading 1 but in unit 2. Permission is granted by default, and the refusal
// case overrides it.
beforeEach(async () => {
  position().permissionAfterRequest = 'granted';
  position().fix = { latitude: 36.7, longitude: 3.1, accuracy: 5, timestamp: Date.parse('2024-03-05T09:00:00') };
  await reading(fx.db, 1, 1001, { task_rdn: 1, quantite: 3 });
  await reading(fx.db, 2, 1002, { task_rdn: 1, quantite: 4 });
  await reading(fx.db, 3, 1001, { task_rdp: 1, article_unite_id: 2, prix: 50 });
  // Reading 2 alone gets a creator row, which is what separates the removal that is done from the
  // one that is refused.
  await insert(fx.db, 'enquete_prelevement_creator', { enquete_prelevement_id: 2, enqueteur_id: USER, task: 'task_rdn' });
});

const releveBloc = () => sharedReleveBloc(fx);
/**
 * The class check comes before the cast, so a failure state stops the test here and not later on a
 * missing field.
 */
const loaded = (state: ReleveState | undefined): ReleveLoaded => {
  expect(state).toBeInstanceOf(ReleveLoaded);
  return state as ReleveLoaded;
};
const ids = (state: ReleveState | undefined) => loaded(state).prelevements.map((p) => p.enquete_prelevement_id);
/**
 * The column name goes into the SQL text because a name cannot be a bound parameter; the id is
 * bound. The result is undefined when no row has that id.
 */
const stored = async (id: number, column: string) => (await rows(fx.db, `SELECT ${column} AS v FROM enquete_prelevement WHERE enquete_prelevement_id = ?`, [id]))[0]?.v;
/**
 * A validation event takes the visit itself and not its id, so it is read through the use case
 * first. A missing visit throws here, before any event is sent.
 */
const theVisit = async (): Promise<PointVente> => {
  const found = (await new FetchPointVenteDetail(fx.repository).call(new ParamsMission({ id: VISIT })))._unsafeUnwrap();
  if (found === undefined) throw new Error('no visit');
  return found;
};
/**
 * Aborts each UPDATE of the table while reads and inserts still pass. The trigger is named after
 * its table, for example `refuse_enquete_prelevement`, and creating it twice without dropping it
 * is an SQL error.
 */
const refuseWrites = (table: string) => fx.db.execute(`CREATE TRIGGER refuse_${table} BEFORE UPDATE ON ${table} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
/**
 * `IF EXISTS` lets a `finally` block call this even when the case at hand did not create the
 * trigger.
 */
const allowWrites = (table: string) => fx.db.execute(`DROP TRIGGER IF EXISTS refuse_${table}`);
const traces = () => rows(fx.db, 'SELECT enquete_mission_point_id, task, latitude_decimal FROM geo_trace');

/** A holder showing the RDN list of the visit. */
async function showing(): Promise<{ bloc: ReleveBloc; shown: ReleveLoaded }> {
  // The first delivered state is already the list, because a load emits no loading state before
  // it.
  const bloc = releveBloc();
  const [state] = await deliveredFor(bloc, [new GetReleve(VISIT, 'task_rdn')]);
  return { bloc, shown: loaded(state) };
}

describe('ReleveBloc: load', () => {
  it('loads without a loading state, with the look-up lists, saving nothing without shown rows', async () => {
    // Two loads for two expected states: a loading state in between would take the second place
    // and fail the class check in `ids`.
    const states = await statesOf(releveBloc(), [new GetReleve(VISIT, 'task_rdn'), new GetReleve(VISIT, 'task_rdp', 'jus')], 2);
    expect(ids(states[0])).toEqual([1, 2]);
    expect(loaded(states[0]).unites.map((u) => u.article_unite_id)).toEqual([1, 2]);
    expect(loaded(states[0]).equipements.map((e) => e.equipement_categorie_id)).toEqual([1, 2]);
    expect(loaded(states[0]).families.length).toBeGreaterThan(0);
    expect(ids(states[1])).toEqual([3]);
  });

  // Reading 1 is stored with 3 and typed as 9. Had the list been read before the save, the new
  // state would show 3 again. The visit's `rdn` ends at 1, where a validation sets it to 2.
  it('saves the shown rows unvalidated before reading the list again', async () => {
    const { bloc, shown } = await showing();
    readingOf(shown, 1).quantite = 9;
    const states = await statesOf(bloc, [new GetReleve(VISIT, 'task_rdn', undefined, shown.prelevements, 1)], 1);
    expect(loaded(states[0]).prelevements.find((p) => p.enquete_prelevement_id === 1)?.quantite).toBe(9);
    expect(await stored(1, 'quantite')).toBe(9);
    expect((await rows(fx.db, 'SELECT rdn FROM enquete_mission_point WHERE enquete_mission_point_id = ?', [VISIT]))[0]?.rdn).toBe(1);
  });

  // `RAISE(ABORT)` reaches the holder as an SQLite constraint error, and the pattern expects it
  // after the fixed French text. A single state comes out, so no reloaded list follows the failure
  // and the typed values are not overwritten.
  it('stops at a failed save: the failure state, the typed rows not replaced', async () => {
    const { bloc, shown } = await showing();
    await refuseWrites('enquete_prelevement');
    try {
      const states = await statesOf(bloc, [new GetReleve(VISIT, 'task_rdn', undefined, shown.prelevements, 1)], 1);
      expect((states[0] as ReleveFailure).message).toMatch(/^Une erreur est survenue \.\. \nSQLITE_CONSTRAINT/);
    } finally {
      await allowWrites('enquete_prelevement');
    }
  });
});

/**
 * Returns the object held by the state and not a copy, so assigning to one of its fields stands
 * for typing in that row. It can be declared below its first use because test bodies run after the
 * whole module has been evaluated.
 */
const readingOf = (state: ReleveLoaded, id: number): Prelevement => {
  const found = state.prelevements.find((p) => p.enquete_prelevement_id === id);
  if (found === undefined) throw new Error(`no reading ${id}`);
  return found;
};

describe('ReleveBloc: in-place edit', () => {
  // Columns are the label, the edit code, the value sent, the field looked at, its expected value
  // and the message. Each case edits index 0, which is reading 1 with quantity 3 and unit 1. The
  // unknown code 9 sends 5 and the quantity stays 3, without a message.
  it.each<[string, ReadingEdit, number, keyof Prelevement, unknown, string]>([
    ['quantity', 1, 7.5, 'quantite', 7.5, ''],
    ['price', 2, 12.25, 'prix', 12.25, ''],
    ['promotion', 3, 1, 'is_promo', 1, ''],
    ['unit held by no reading of the article', 4, 2, 'article_unite_id', 2, ''],
    ['unit the edited reading already has', 4, 1, 'article_unite_id', 1, SAME_UNIT_MESSAGE],
    ['fill rate', 5, 0.8, 'remplissage', 0.8, ''],
    ['unknown code', 9 as ReadingEdit, 5, 'quantite', 3, ''],
  ])('code %s', async (_, code, value, field, expected, message) => {
    const { bloc, shown } = await showing();
    const states = await statesOf(bloc, [new UpdateListArticles(shown.prelevements, shown.families, shown.unites, 0, value, code)], 2);
    expect(states[0]).toEqual(new ReleveLoading());
    const edited = loaded(states[1]);
    // `toBe` demands the same array: the edit changes the shown object in place, and the new state
    // carries the lists on.
    expect(edited.prelevements).toBe(shown.prelevements);
    expect(edited.equipements).toBe(shown.equipements);
    expect(edited.message).toBe(message);
    expect(shown.prelevements[0]?.[field]).toBe(expected);
    // An edit stays in memory. With code 1 the row shows 7.5 while the database still has 3, until
    // an event that saves the shown rows.
    expect(await stored(1, 'quantite')).toBe(3);
  });

  it('refuses a unit another reading of the same article has', async () => {
    const { bloc, shown } = await showing();
    // An unsaved second row for article 1001, in unit 2. Moving the first row from unit 1 to unit
    // 2 would give the article two rows in one unit, so the edit is refused and the first row
    // keeps unit 1.
    const twin = new Prelevement({ article_id: 1001, article_unite_id: 2 });
    const items = [...shown.prelevements, twin];
    const [, state] = await statesOf(bloc, [new UpdateListArticles(items, [], [], 0, 2, 4)], 2);
    expect(loaded(state).message).toBe(SAME_UNIT_MESSAGE);
    expect(items[0]?.article_unite_id).toBe(1);
  });

  it('ends an index outside the list in the failure state and reports the fault', async () => {
    const { bloc, shown } = await showing();
    // The list has two rows, so index 5 is out of range. The user gets the general message, and
    // the `RangeError` itself goes to the error recorder.
    const states = await statesOf(bloc, [new UpdateListArticles(shown.prelevements, [], [], 5, 1, 1)], 2);
    expect(states[1]).toEqual(new ReleveFailure('Une erreur est survenue ...'));
    expect(blocErrors.errors).toEqual([expect.any(RangeError)]);
  });
});

describe('ReleveBloc: validation', () => {
  // The last column is the list code expected in the trace: 1 for RDN, 2 for RDP, and no trace at
  // all when the permission is refused. The states and the visit's mark are the same in all three
  // cases, so a refusal does not hold back the validation.
  it.each<[string, 'granted' | 'denied', ReadingList, string, number[]]>([
    ['RDN, permission granted', 'granted', 1, 'task_rdn', [1]],
    ['RDP, permission granted', 'granted', 2, 'task_rdp', [2]],
    ['RDN, permission refused', 'denied', 1, 'task_rdn', []],
  ])('%s', async (_, permission, type, task, traced) => {
    position().permissionAfterRequest = permission;
    const bloc = releveBloc();
    const [shown] = await deliveredFor(bloc, [new GetReleve(VISIT, task)]);
    const states = await statesOf(bloc, [new ModifyReleve(await theVisit(), loaded(shown).prelevements, type)], 2);
    expect(states).toEqual([new ReleveLoading(), new ReleveLoaded({ closed: true })]);
    // `toEqual` does not compare classes; `loaded` adds that check.
    expect(loaded(states[1]).closed).toBe(true);
    const column = type === 1 ? 'rdn' : 'rdp';
    // 2 marks the list as validated on the visit.
    expect((await rows(fx.db, `SELECT ${column} AS v FROM enquete_mission_point WHERE enquete_mission_point_id = ?`, [VISIT]))[0]?.v).toBe(2);
    // The trace may be written after the closing state has been delivered, so the check is
    // repeated until it holds.
    await vi.waitFor(async () => expect((await traces()).map((t) => t.task)).toEqual(traced));
  });

  it('records no trace and asks for no permission after a failed save', async () => {
    // The spy is in place before the event, so that a request made at any point of the validation
    // would be counted. The save comes first, and its failure has to end the handling before the
    // position is touched.
    const request = vi.spyOn(position(), 'requestPermission');
    const { bloc, shown } = await showing();
    await refuseWrites('enquete_prelevement');
    try {
      const states = await statesOf(bloc, [new ModifyReleve(await theVisit(), shown.prelevements, 1)], 2);
      expect(states[1]).toBeInstanceOf(ReleveFailure);
    } finally {
      await allowWrites('enquete_prelevement');
    }
    expect(request).not.toHaveBeenCalled();
    expect(await traces()).toEqual([]);
  });

  it('keeps the closed state when the permission request throws', async () => {
    // The readings are already saved when the permission is asked for. An error there costs the
    // trace only, and must not turn the closing state into a failure.
    vi.spyOn(position(), 'requestPermission').mockRejectedValue(new Error('no location service'));
    const { bloc, shown } = await showing();
    const states = await statesOf(bloc, [new ModifyReleve(await theVisit(), shown.prelevements, 1)], 2);
    expect(loaded(states[1]).closed).toBe(true);
    expect(await traces()).toEqual([]);
  });

  it('delivers a load finding no readings after a validation', async () => {
    const bloc = releveBloc();
    // The three states are loading, closing and loaded. The last two both come without readings,
    // so this makes sure that the load's state is still delivered and has `closed` back to false.
    const states = await statesOf(bloc, [new ModifyReleve(await theVisit(), [], 1), new GetReleve(VISIT, 'task_dlc')], 3);
    expect(loaded(states[2]).closed).toBe(false);
  });
});

describe('ReleveBloc: details, removal, copy', () => {
  it('adds a facing detail, then edits it, reloading the whole RDN list', async () => {
    const bloc = releveBloc();
    // The detail id, the argument before the last, is undefined and so a row is inserted for
    // reading 1. Sending the id of that row in the second event changes it instead.
    const added = await deliveredFor(bloc, [new EditFacingDetails(VISIT, 1.5, 2, 4, 0.5, 2, undefined, 1)]);
    expect(added[0]).toEqual(new ReleveLoading());
    expect(ids(added[1])).toEqual([1, 2]);
    const [row] = await rows(fx.db, 'SELECT enquete_prelevement_equipement_id AS id, largeur, hauteur, quantite, equipement_id FROM enquete_prelevement_equipement WHERE enquete_prelevement_id = 1');
    expect(row).toMatchObject({ largeur: 1.5, hauteur: 2, quantite: 4, equipement_id: 2 });
    await deliveredFor(bloc, [new EditFacingDetails(VISIT, 3, 2, 4, 0.5, 2, row?.id as number, 1)]);
    // One row with width 3, and no second row with 1.5 beside it, shows that the edit updated the
    // detail and did not insert another.
    expect(await rows(fx.db, 'SELECT largeur FROM enquete_prelevement_equipement WHERE enquete_prelevement_id = 1')).toEqual([{ largeur: 3 }]);
  });

  it('adds a price detail and reloads the RDP list', async () => {
    // Also an insert, as the detail id is undefined; the last argument attaches the price to
    // reading 3, the one row of the RDP list.
    const states = await statesOf(releveBloc(), [new EditRDPDetails(VISIT, 49.5, 1, 2, undefined, 3)], 2);
    expect(ids(states[1])).toEqual([3]);
    expect(await rows(fx.db, 'SELECT prix, is_promo FROM enquete_prelevement_equipement WHERE enquete_prelevement_id = 3')).toEqual([{ prix: 49.5, is_promo: 1 }]);
  });

  // `deletedCount` tells the outcomes apart: -1 for refused, 1 for done, 0 for failed. All three
  // end in a loaded state with the list read again, so a failed removal does not take the list off
  // the screen. The failing case works because the removal updates `enquete_prelevement`; a plain
  // DELETE would not set off the trigger.
  it.each<[string, number, () => Promise<unknown>, number, number[]]>([
    ['refused without a creator row', 1, () => Promise.resolve(), -1, [1, 2]],
    ['done with a creator row', 2, () => Promise.resolve(), 1, [1]],
    ['failed', 2, () => refuseWrites('enquete_prelevement'), 0, [1, 2]],
  ])('a removal %s', async (_, id, arrange, count, left) => {
    const bloc = releveBloc();
    const item = new Prelevement({ enquete_prelevement_id: id, enquete_mission_point_id: VISIT, article_id: 1001 });
    // Runs before the event and inside no assertion, so the trigger of the failing case is in
    // force when the removal starts.
    await arrange();
    try {
      const states = await statesOf(bloc, [new DeleteArticle(item, 'task_rdn')], 2);
      expect(loaded(states[1]).deletedCount).toBe(count);
      expect(ids(states[1])).toEqual(left);
    } finally {
      await allowWrites('enquete_prelevement');
    }
  });

  it('saves the typed values of the other rows before a removal', async () => {
    const { bloc, shown } = await showing();
    readingOf(shown, 1).quantite = 11;
    // The event names reading 2 alone. The 11 typed in reading 1 can reach the database only
    // through the rows the holder is showing, and it has to do so before the list is read again.
    const states = await statesOf(bloc, [new DeleteArticle(readingOf(shown, 2), 'task_rdn')], 2);
    expect(ids(states[1])).toEqual([1]);
    expect(loaded(states[1]).prelevements[0]?.quantite).toBe(11);
  });

  it('copies, reloading the source list with the copy flag; a failed copy ends in the failure state', async () => {
    const bloc = releveBloc();
    const copied = await deliveredFor(bloc, [new DuplicateArticleReleve(VISIT, 'task_rdn', undefined, undefined, true)]);
    // A copy emits no loading state, just the reloaded source list.
    expect(copied).toHaveLength(1);
    expect(loaded(copied[0]).duplicated).toBe(true);
    expect(ids(copied[0])).toEqual([1, 2]);
    // One of the three seeded readings is on the RDP list, so a count above 1 means the copy put
    // RDN readings there.
    expect(Number((await rows(fx.db, 'SELECT count(*) AS n FROM enquete_prelevement WHERE task_rdp = 1'))[0]?.n)).toBeGreaterThan(1);
    const failed = await statesOf(bloc, [new DuplicateArticleReleve(VISIT, 'task_unknown', undefined, undefined, true)], 1);
    expect(failed[0]).toBeInstanceOf(ReleveFailure);
  });
});

describe('AddReleveBloc', () => {
  // `addBloc` registers the preferences in a registry shared by the tests; the reset lets the next
  // one register its own.
  afterEach(() => serviceRegistry.reset());
  const addBloc = () => {
    serviceRegistry.registerSingleton(SharedPrefHelper, () => fx.prefs);
    const catalogue = new ProduitsRepositoryImpl(new ProduitsLocalDataSource(DatabaseProvider.dbProvider, fx.prefs));
    return new AddReleveBloc(new AddReleve(fx.repository), new FetchArticle(catalogue), new FetchUnite(catalogue));
  };

  it('prepares the sheet twice, then adds an article and closes', async () => {
    // The articles and the saved preferences are given the same `entreprise_id`, 1, before the
    // sheet is prepared.
    await fx.db.update('UPDATE article SET entreprise_id = 1');
    await fx.prefs.saveEntrepriseId(1);
    await fx.prefs.saveMissionId(MISSION);
    const bloc = addBloc();
    // The two events compare equal, since `PrepareAddReleve` has no props. Both must still be
    // handled, which gives four states; the loading state also separates two loaded states that
    // may be equal.
    const prepared = await deliveredFor(bloc, [new PrepareAddReleve(VISIT, 'task_rdn', 0), new PrepareAddReleve(VISIT, 'task_rdn', 0)]);
    expect(prepared.map((s) => s.constructor)).toEqual([AddReleveLoading, AddReleveLoaded, AddReleveLoading, AddReleveLoaded]);
    const sheet = prepared[3] as AddReleveLoaded;
    expect(sheet.unites.map((u) => u.article_unite_id)).toEqual([1, 2]);
    // Sets are compared because the order of the articles is not part of the expectation.
    expect(new Set(sheet.articles.map((a) => a.article_id))).toEqual(new Set([1001, 1002, 1003]));
    const item = new Prelevement({ article_id: 1003, article_unite_id: 1, enquete_mission_point_id: VISIT, client_id: 100, quantite: 2 });
    const states = await statesOf(bloc, [new LaunchAddReleve(item, 'task_rdn')], 2);
    expect((states[1] as AddReleveLoaded).added).toBe(true);
    // The state after a successful add carries no articles: the sheet is about to close and needs
    // none.
    expect((states[1] as AddReleveLoaded).articles).toEqual([]);
  });

  it('keeps the sheet’s lists after an add answering 0', async () => {
    const bloc = addBloc();
    const [, sheet] = await deliveredFor(bloc, [new PrepareAddReleve(VISIT, 'task_rdn', 0)]);
    // An answer of 0 is a success as a result but means that nothing was added. `added` stays
    // false, and the sheet has to keep its lists, the same instances, so the user can go on
    // choosing.
    vi.spyOn(bloc.addReleve, 'call').mockResolvedValue(ok(0));
    const states = await statesOf(bloc, [new LaunchAddReleve(new Prelevement({ article_id: 1001 }), 'task_rdn')], 2);
    expect((states[1] as AddReleveLoaded).added).toBe(false);
    expect((states[1] as AddReleveLoaded).unites).toBe((sheet as AddReleveLoaded).unites);
  });

  it.each([['article_unite'], ['contact_contact_type']])('ends a failed look-up (%s unreadable) in the failure state', async (table) => {
    const bloc = addBloc();
    // Renaming the table makes reads of it fail while its rows stay intact. Either table alone is
    // enough to end the preparation in the failure state.
    await fx.db.execute(`ALTER TABLE ${table} RENAME TO ${table}_away`);
    try {
      const states = await statesOf(bloc, [new PrepareAddReleve(VISIT, 'task_rdn', 0)], 2);
      expect(states[1]).toBeInstanceOf(AddReleveFailure);
    } finally {
      await fx.db.execute(`ALTER TABLE ${table}_away RENAME TO ${table}`);
    }
  });
});

describe('ReleveBloc: shown edits kept through a reload', () => {
  type Reload = 'facing detail' | 'price detail' | 'copy' | 'refresh';
  // For each reload, the list it runs on, the reading edited beforehand and the event. The refresh
  // passes all the shown rows and the copy passes reading 2 only, while the detail events pass
  // none; for those three, the edit can be saved only from what the holder shows.
  const reloads: Record<Reload, { task: string; id: number; event: (shown: ReleveLoaded) => ReleveEvent }> = {
    'facing detail': { task: 'task_rdn', id: 1, event: () => new EditFacingDetails(VISIT, 1, 1, 2, 0.5, 1, undefined, 2) },
    'price detail': { task: 'task_rdp', id: 3, event: () => new EditRDPDetails(VISIT, 9, 0, 2, undefined, 3) },
    copy: { task: 'task_rdn', id: 1, event: (shown) => new DuplicateArticleReleve(VISIT, 'task_rdn', ['task_dlc'], [readingOf(shown, 2)], false) },
    refresh: { task: 'task_rdn', id: 1, event: (shown) => new GetReleve(VISIT, 'task_rdn', undefined, shown.prelevements, 1) },
  };
  // the value column edited is the list's own: the quantity on RDN, the price on RDP
  const edits = (task: string): [string, ReadingEdit, keyof Prelevement, number][] => [
    ['unit', 4, 'article_unite_id', task === 'task_rdn' ? 2 : 1],
    [task === 'task_rdn' ? 'quantity' : 'price', task === 'task_rdn' ? 1 : 2, task === 'task_rdn' ? 'quantite' : 'prix', 8.5],
    ['fill rate', 5, 'remplissage', 0.75],
  ];
  // Three edits for each of four reloads make 12 cases. The unit sent is one the reading does not
  // have yet, from 1 to 2 for reading 1 and from 2 to 1 for reading 3, because its current unit
  // would be refused.
  const cases = (Object.keys(reloads) as Reload[]).flatMap((reload) => edits(reloads[reload].task).map(([edit, code, field, value]) => [edit, reload, code, field, value] as const));

  it.each(cases)('%s changed, then a %s: stored and still shown', async (_, reload, code, field, value) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { task, id, event } = reloads[reload];
    const bloc = releveBloc();
    const [state] = await deliveredFor(bloc, [new GetReleve(VISIT, task)]);
    const shown = loaded(state);
    // The edit event takes a position in the list and not an id: reading 3 is at index 0 of the
    // RDP list.
    const index = shown.prelevements.findIndex((p) => p.enquete_prelevement_id === id);
    await deliveredFor(bloc, [new UpdateListArticles(shown.prelevements, shown.families, shown.unites, index, value, code)]);
    const after = await deliveredFor(bloc, [event(shown)]);
    expect(await stored(id, field)).toBe(value);
    // The last state is used because the detail events emit a loading state first and the others
    // do not.
    expect(readingOf(loaded(after.at(-1)), id)[field]).toBe(value);
  });

  // The refresh is left out, as its failed save is covered with the loads above.
  it.each<Reload>(['facing detail', 'price detail', 'copy'])('a failed save of the shown rows stops a %s in the failure state', async (reload) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { task, event } = reloads[reload];
    const bloc = releveBloc();
    const [state] = await deliveredFor(bloc, [new GetReleve(VISIT, task)]);
    // the shown rows' save writes the value columns; the copy itself only the list columns
    await fx.db.execute("CREATE TRIGGER refuse_values BEFORE UPDATE OF quantite, prix ON enquete_prelevement BEGIN SELECT RAISE(ABORT, 'refused'); END");
    // No value is typed here. An `UPDATE OF` trigger fires when the column is named in the
    // statement, even if its value does not change, so saving the untouched rows is enough to set
    // it off.
    try {
      const after = await deliveredFor(bloc, [event(loaded(state))]);
      expect(after.at(-1)).toBeInstanceOf(ReleveFailure);
    } finally {
      await fx.db.execute('DROP TRIGGER refuse_values');
    }
    // No detail was inserted and reading 2 was not put on the `task_dlc` list: the save of the
    // shown rows comes first, and its failure keeps the requested change from being carried out.
    expect(await rows(fx.db, 'SELECT count(*) AS n FROM enquete_prelevement_equipement')).toEqual([{ n: 0 }]);
    expect(await stored(2, 'task_dlc')).toBe(0);
  });
});

