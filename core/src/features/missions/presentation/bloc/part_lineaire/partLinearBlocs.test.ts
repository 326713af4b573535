/*
 * Exercises the shelf-share list and its add sheet against a test database, from the event sent to
 * the states emitted and the rows left behind. The first two groups cover each holder alone; the
 * last two combine them, checking that a reading's stored total stays equal to the sum of its
 * shelves and that lengths typed on the list outlive a reload. An event yields two states, loading
 * and then the outcome, which is why the outcome is mostly read at index 1. Failures are injected
 * by replacing a use case's call or by a database trigger.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationPermission } from '../../../../../../../platform/PositionService';
import { deliveredFor, recordBlocErrors, statesOf } from '../../../../../bloc/blocTesting.suite';
import { insert } from '../../../../../database/testDatabase.suite';
import { serviceRegistry } from '../../../../../di/inject';
import { DatabaseFailure } from '../../../../../utils/Failure';
import { err, ok } from '../../../../../utils/Result';
import { EnquetePrelevementEquipement } from '../../../data/models/EnquetePrelevementEquipement';
import { detail, MISSION, missionFixture, reading, rows, USER, VISIT } from '../../../missionFixture.suite';
import { PartLinearModel } from '../../models/PartLinearModel';
import { Prelevement } from '../../models/Prelevement';
import { PrelevementEquipement } from '../../models/PrelevementEquipement';
import { grantPosition, position, storedReading, theVisit, traces, visitFlag } from '../taskBlocTesting.suite';
import { LaunchAddPartLinear, LaunchUpdateDetailPartLinear, PrepareAddPartLinear } from './add_part_lineaire/AddPartLinearEvent';
import { AddPartLinearFailure, AddPartLinearLoaded } from './add_part_lineaire/AddPartLinearState';
import { addPartLinearBloc, partLinearBloc as newPartLinearBloc } from './partLinearTesting.suite';
import { DeletePartLinear, GetPartLinear, ModifyPartLinear, UpdateListPartLinearArticles } from './PartLinearEvent';
import { PartLinearFailure, PartLinearLoaded, PartLinearLoading, type PartLinearState } from './PartLinearState';
import type { ShelfEdit } from '../../../../common/domain/TaskKey';

const fx = missionFixture();
/**
 * Collects the faults reported by the holders, so that a test can check that an unexpected one was
 * reported as well as shown.
 */
const blocErrors = recordBlocErrors();
const CLIENT = 100;

beforeEach(async () => {
  grantPosition();
  await insert(fx.db, 'equipement', { equipement_id: 800, client_id: CLIENT, equipement_type_id: 1, equipement_designation: 'Gondole' });
  // Shelf 810 hangs under equipment 800. Of the two, only 810 is offered as a shelf by the load.
  await insert(fx.db, 'equipement', { equipement_id: 810, client_id: CLIENT, equipement_type_id: 2, equipement_parent_id: 800, equipement_position: 1 });
  await reading(fx.db, 1, 1001, { task_part_lineaire: 1 });
  // Reading 2 has the same article as reading 1 but another unit, so the two stay apart.
  await reading(fx.db, 2, 1001, { task_part_lineaire: 1, article_unite_id: 2 });
  // Only reading 2 is recorded as created by the signed-in user for this task. The removal test
  // depends on this: reading 2 can be removed, reading 1 is refused.
  await insert(fx.db, 'enquete_prelevement_creator', { enquete_prelevement_id: 2, enqueteur_id: USER, task: 'task_part_lineaire' });
});
afterEach(() => {
  vi.restoreAllMocks();
  serviceRegistry.reset();
});

const partLinearBloc = () => newPartLinearBloc(fx);
/**
 * Checks the type before narrowing it, so a failure state is reported as such rather than as a
 * missing field later.
 */
const loaded = (state: PartLinearState | undefined): PartLinearLoaded => {
  expect(state).toBeInstanceOf(PartLinearLoaded);
  return state as PartLinearLoaded;
};
/**
 * Width 1 and length 2 are fixed and the depth is half the volume, so the dimensions agree with
 * the volume given: 4 becomes 1 × 2 × 2.
 */
const shelf = (equipement_id: number | undefined, volume: number) => new EnquetePrelevementEquipement({ equipement_id, largeur: 1, longueur: 2, profondeur: volume / 2, volume });

describe('PartLinearBloc', () => {
  it.each<[string, PrelevementEquipement[] | undefined, (number | undefined)[]]>([
    ['the client’s shelves without a choice', undefined, [810]],
    ['the chosen shelves', [new PrelevementEquipement('Etagère 3', 'Autre', 999)], [999]],
  ])('loads the readings with %s', async (_, chosen, shelves) => {
    // A holder of its own is created for each case, so nothing typed in an earlier case can be
    // stored by this load.
    const states = await statesOf(partLinearBloc(), [new GetPartLinear(VISIT, CLIENT, chosen)], 2);
    expect(states[0]).toEqual(new PartLinearLoading());
    expect(loaded(states[1]).prelevements.map((p) => p.enquete_prelevement_id)).toEqual([1, 2]);
    // The chosen shelf 999 does not exist in the database, which shows that a choice is passed
    // through instead of being looked up or merged with the client's shelves.
    expect(loaded(states[1]).equipements?.map((e) => e.equipement_id)).toEqual(shelves);
    // The flag is absent after a load, in contrast to the true that follows an edit or a removal.
    expect(loaded(states[1]).modified).toBeUndefined();
  });

  it.each<[string, ShelfEdit, number, Partial<EnquetePrelevementEquipement>]>([
    ['width', 2, 0.5, { largeur: 0.5, longueur: 2, profondeur: 3, volume: 3 }],
    ['length', 1, 4, { largeur: 1, longueur: 4, profondeur: 3, volume: 12 }],
    ['depth', 3, 1, { largeur: 1, longueur: 2, profondeur: 1, volume: 2 }],
    ['unknown code: the volume recomputed', 8 as ShelfEdit, 9, { largeur: 1, longueur: 2, profondeur: 3, volume: 6 }],
  ])('edits the %s of a shelf detail in place', async (_, type, value, expected) => {
    // The starting volume of 1 deliberately disagrees with 1 × 2 × 3 = 6, so even the unknown code
    // shows that the volume was recomputed.
    const item = new Prelevement({ article_id: 1001, volume: 1, details: [new EnquetePrelevementEquipement({ equipement_id: 810, largeur: 1, longueur: 2, profondeur: 3, volume: 1 })] });
    const items = [item];
    const states = await statesOf(partLinearBloc(), [new UpdateListPartLinearArticles(items, [], 0, 0, value, type)], 2);
    // An edit sends no shelves, leaving the screen's own choice in place.
    expect(loaded(states[1])).toMatchObject({ prelevements: items, closed: false, modified: true, equipements: undefined });
    // The edit is visible on the object the test passed in: the width case gives 0.5 × 2 × 3 = 3.
    expect(item.details?.[0]).toMatchObject(expected);
    // the reading's total follows its shelves
    expect(item.volume).toBe(expected.volume);
  });

  it('ends a detail index outside the list in the failure state and reports the fault', async () => {
    // The reading at index 0 exists but has no details, so it is the detail look-up that throws.
    const states = await statesOf(partLinearBloc(), [new UpdateListPartLinearArticles([new Prelevement()], [], 0, 0, 1, 1)], 2);
    expect(states[1]).toEqual(new PartLinearFailure('Une erreur est survenue ...'));
    // The user sees a general text, while the RangeError itself goes to the error report.
    expect(blocErrors.errors).toEqual([expect.any(RangeError)]);
  });

  it.each<[LocationPermission, number[]]>([
    ['granted', [6]],
    ['denied', []],
  ])('validates with permission %s: closed, the task done, trace %j', async (permission, traced) => {
    position().permissionAfterRequest = permission;
    // Gives the reading a stored detail with volume 1; the model sent for validation carries the
    // same shelf with volume 2.
    await detail(fx.db, 1, { equipement_id: 810, volume: 1 });
    const stored = new EnquetePrelevementEquipement({ enquete_prelevement_id: 1, equipement_id: 810, largeur: 1, longueur: 2, profondeur: 1, volume: 2 });
    const items = [new Prelevement({ enquete_prelevement_id: 1, enquete_mission_point_id: VISIT, article_id: 1001, details: [stored] })];
    const states = await statesOf(partLinearBloc(), [new ModifyPartLinear(new PartLinearModel(items, []), await theVisit(fx))], 2);
    // The closing state has an empty reading list, because the screen is about to leave the task.
    expect(states[1]).toEqual(new PartLinearLoaded({ closed: true, families: [] }));
    // The task is marked done whether or not the position may be read; the permission decides on
    // the trace alone.
    expect(await visitFlag(fx, 'part_lineaire')).toBe(2);
    // The trace may be written after the closing state has been emitted, so the check is repeated
    // until it holds.
    await vi.waitFor(async () => expect((await traces(fx)).map((t) => t.task)).toEqual(traced));
  });

  it('after a failed validation: its text, no permission request, no trace', async () => {
    const bloc = partLinearBloc();
    // The spy has to be in place before the event is sent, so that a request made at any point of
    // the validation would be recorded.
    const request = vi.spyOn(position(), 'requestPermission');
    // The store is replaced by one that returns a failure, so the empty model never reaches the
    // database.
    vi.spyOn(bloc.updatePartLinear, 'call').mockResolvedValue(err(new DatabaseFailure('SQLITE_BUSY')));
    const states = await statesOf(bloc, [new ModifyPartLinear(new PartLinearModel([], []), await theVisit(fx))], 2);
    expect(states[1]).toEqual(new PartLinearFailure('Une erreur est survenue .. \nSQLITE_BUSY'));
    // A failed save returns before the tracing step, which is where the permission would be asked
    // for.
    expect(request).not.toHaveBeenCalled();
    expect(await traces(fx)).toEqual([]);
  });

  it.each<[string, number, number[]]>([
    ['done: only that reading leaves the shown list', 2, [1]],
    ['refused (-1): the list stays', 1, [1, 2]],
  ])('a removal %s', async (_, id, left) => {
    const bloc = partLinearBloc();
    // The list is read through a separate holder, so the states collected from the one under test
    // come from the removal alone.
    const [, shown] = await statesOf(partLinearBloc(), [new GetPartLinear(VISIT, CLIENT)], 2);
    // The handler takes the reading out of the array it receives, so it is given a copy instead of
    // the array held by the state.
    const items = [...loaded(shown).prelevements];
    // The reading must be the very object in the array, because the handler finds it by identity.
    const item = items.find((p) => p.enquete_prelevement_id === id) as Prelevement;
    const states = await statesOf(bloc, [new DeletePartLinear(item, items, undefined)], 2);
    expect(loaded(states[1])).toMatchObject({ closed: false, modified: true });
    expect(loaded(states[1]).prelevements.map((p) => p.enquete_prelevement_id)).toEqual(left);
    // The store has to agree with the screen: reading 2 is gone from the task, and the refused
    // reading 1 is still there.
    expect(await storedReading(fx, id, 'task_part_lineaire')).toBe(id === 2 ? 0 : 1);
  });
});

describe('AddPartLinearBloc', () => {
  const addBloc = () => addPartLinearBloc(fx);

  it('prepares the companies, then a chosen company’s articles', async () => {
    // All articles are assigned to company 1, so choosing it must bring back the three of them.
    await fx.db.update('UPDATE article SET entreprise_id = 1');
    // Two events give four states: index 1 is the sheet as first opened, index 3 the sheet with a
    // company chosen.
    const states = await statesOf(addBloc(), [new PrepareAddPartLinear(), new PrepareAddPartLinear(1)], 4);
    const opened = states[1] as AddPartLinearLoaded;
    expect(opened.concurrents[0]?.contact_id).toBe(-1);
    // Articles stay empty until a company is chosen, although the companies are already listed.
    expect(opened.articles).toEqual([]);
    expect(opened.added).toBe(false);
    // Compared as sets, because the order of the articles is not part of what is checked.
    expect(new Set((states[3] as AddPartLinearLoaded).articles?.map((a) => a.article_id))).toEqual(new Set([1001, 1002, 1003]));
  });

  it('ends a failed article look-up in the failure state', async () => {
    const bloc = addBloc();
    // The company look-up still succeeds, so the failure shown can only come from the articles.
    vi.spyOn(bloc.fetchArticle, 'call').mockResolvedValue(err(new DatabaseFailure('SQLITE_ERROR')));
    const states = await statesOf(bloc, [new PrepareAddPartLinear(1)], 2);
    expect(states[1]).toEqual(new AddPartLinearFailure('Une erreur est survenue .. \nSQLITE_ERROR'));
  });

  it.each<[string, EnquetePrelevementEquipement[], number, (number | undefined)[]]>([
    ['two shelves add up', [shelf(810, 1.5), shelf(811, 2.0)], 3.5, [810, 811]],
    ['the same shelf twice keeps the last', [shelf(810, 1.5), shelf(810, 2.0)], 2.0, [810]],
    ['a detail without a shelf is not added', [shelf(810, 1.5), shelf(undefined, 2.0)], 1.5, [810]],
  ])('shelf details: %s', async (_, details, volume, shelves) => {
    const item = new Prelevement({ article_id: 1001, details: [] });
    const events = details.map((d) => new LaunchUpdateDetailPartLinear(item, d, [], []));
    // Each detail produces a loading and a loaded state, hence twice as many states as details.
    const states = await statesOf(addBloc(), events, 2 * details.length);
    // The same object comes back: details are merged into the reading that was sent, not into a
    // copy.
    expect((states.at(-1) as AddPartLinearLoaded).item).toBe(item);
    expect(item.volume).toBeCloseTo(volume);
    // The order is checked too. For 810 entered twice, one entry remains and the total is 2.0
    // rather than 3.5.
    expect(item.details?.map((d) => d.equipement_id)).toEqual(shelves);
  });

  it('stores the reading with its shelves and closes; an add answering 0 keeps the lists', async () => {
    await fx.prefs.saveMissionId(MISSION);
    const bloc = addBloc();
    // The prepared sheet is kept to compare its companies with those shown after the add that
    // stores nothing.
    const [, sheet] = await deliveredFor(bloc, [new PrepareAddPartLinear()]);
    const item = new Prelevement({ article_id: 1002, enquete_mission_point_id: VISIT, client_id: CLIENT, volume: 2, details: [shelf(810, 2)] });
    const stored = await deliveredFor(bloc, [new LaunchAddPartLinear(item)]);
    expect((stored[1] as AddPartLinearLoaded).added).toBe(true);
    // No shelf detail exists before this test, so the single row proves that the reading's detail
    // was written along with it.
    expect(await rows(fx.db, 'SELECT equipement_id, volume FROM enquete_prelevement_equipement')).toEqual([{ equipement_id: 810, volume: 2 }]);
    // The successful add emptied the lists, so the sheet is prepared again; otherwise there would
    // be nothing to keep.
    await deliveredFor(bloc, [new PrepareAddPartLinear()]);
    // An answer of 0 is a success without a stored id, which is a different path from a failure.
    vi.spyOn(bloc.addPartLinear, 'call').mockResolvedValue(ok(0));
    const after = await statesOf(bloc, [new LaunchAddPartLinear(item)], 2);
    expect((after[1] as AddPartLinearLoaded).added).toBe(false);
    expect((after[1] as AddPartLinearLoaded).concurrents).toEqual((sheet as AddPartLinearLoaded).concurrents);
  });
});

describe('"Modifier" on a stored reading', () => {
  // Reads the total stored on reading 1 next to the sum of its stored shelf rows, so a shelf left
  // behind or written twice shows as a difference.
  const sums = () =>
    rows(
      fx.db,
      `SELECT p.volume AS stored, (SELECT SUM(d.volume) FROM enquete_prelevement_equipement d WHERE d.enquete_prelevement_id = p.enquete_prelevement_id) AS shelves
        FROM enquete_prelevement p WHERE enquete_prelevement_id = 1`,
    );

  // stored shelves of reading 1: 810 (1) and, unless alone, 811 (2); 810 entered again with volume 4
  it.each<[string, boolean, 'before' | 'after', number]>([
    ['first', false, 'before', 0],
    ['first', false, 'before', 1],
    ['first', false, 'before', 2],
    ['last', false, 'after', 1],
    ['last', false, 'after', 2],
    ['alone', true, 'before', 0],
    ['alone', true, 'before', 1],
    ['alone', true, 'after', 2],
  ])('re-entered shelf %s (alone %s, entered %s the new ones), %i new shelves: stored total = sent = sum', async (_, alone, order, added) => {
    await fx.prefs.saveMissionId(MISSION);
    // The starting total matches the shelves inserted next: 1 for 810 alone, or 1 + 2 = 3 with
    // 811.
    await fx.db.update('UPDATE enquete_prelevement SET volume = ? WHERE enquete_prelevement_id = 1', [alone ? 1 : 3]);
    await insert(fx.db, 'enquete_prelevement_equipement', { enquete_prelevement_id: 1, equipement_id: 810, largeur: 1, longueur: 2, profondeur: 0.5, volume: 1, enquete_mission_id: MISSION });
    if (!alone) await insert(fx.db, 'enquete_prelevement_equipement', { enquete_prelevement_id: 1, equipement_id: 811, largeur: 1, longueur: 2, profondeur: 1, volume: 2, enquete_mission_id: MISSION });
    const [, list] = await statesOf(partLinearBloc(), [new GetPartLinear(VISIT, CLIENT)], 2);
    const shown = loaded(list).prelevements.find((p) => p.enquete_prelevement_id === 1) as Prelevement;
    // the sheet works on a copy of the shown reading
    const item = new Prelevement({ ...shown, details: shown.details?.map((d) => new EnquetePrelevementEquipement({ ...d })) });
    const reentered = new LaunchUpdateDetailPartLinear(item, shelf(810, 4), [], []);
    // Takes none, one or two new shelves, with volumes 0.5 and 0.25.
    const fresh = [shelf(812, 0.5), shelf(813, 0.25)].slice(0, added).map((d) => new LaunchUpdateDetailPartLinear(item, d, [], []));
    const bloc = addBloc();
    // Entering the known shelf before or after the new ones changes its place in the list, since a
    // replaced detail moves to the end. The stored result must not depend on that place.
    await deliveredFor(bloc, order === 'before' ? [reentered, ...fresh] : [...fresh, reentered]);
    await deliveredFor(bloc, [new LaunchAddPartLinear(item)]);
    // The re-entered 810 counts 4 instead of its former 1. With 811 and two new shelves the total
    // is 4 + 2 + 0.5 + 0.25 = 6.75; alone with one new shelf it is 4.5.
    const sent = (alone ? 4 : 6) + [0.5, 0.25].slice(0, added).reduce((a, b) => a + b, 0);
    expect(item.volume).toBeCloseTo(sent);
    // These volumes are exact in binary floating point, so strict equality can be used on the
    // stored sums.
    expect(await sums()).toEqual([{ stored: sent, shelves: sent }]);
  });

  // Declared after the tests that use it, which works because their bodies run once the whole
  // group has been set up.
  const addBloc = () => addPartLinearBloc(fx);
});

describe('shelf corrections typed in place', () => {
  const details = () =>
    rows(fx.db, 'SELECT equipement_id, longueur, volume FROM enquete_prelevement_equipement WHERE enquete_prelevement_id = 1 ORDER BY equipement_id');
  // Reads the total from the reading's own row, separately from its shelf rows, so that the two
  // can be checked against each other.
  const storedVolume = async () => (await rows(fx.db, 'SELECT volume FROM enquete_prelevement WHERE enquete_prelevement_id = 1'))[0]?.volume;

  /** The list shown with reading 1 on shelves 810 and 811 (1 × 1 × 1 each), the length of both typed as 3. */
  async function corrected(): Promise<{ bloc: ReturnType<typeof partLinearBloc>; shown: Prelevement[] }> {
    await fx.prefs.saveMissionId(MISSION);
    // The stored total of 2 matches the two shelves of 1 inserted below, so any later change comes
    // from the typed lengths.
    await fx.db.update('UPDATE enquete_prelevement SET volume = 2 WHERE enquete_prelevement_id = 1');
    for (const equipement_id of [810, 811]) {
      await insert(fx.db, 'enquete_prelevement_equipement', { enquete_prelevement_id: 1, equipement_id, largeur: 1, longueur: 1, profondeur: 1, volume: 1, enquete_mission_id: MISSION });
    }
    const bloc = partLinearBloc();
    const [, list] = await deliveredFor(bloc, [new GetPartLinear(VISIT, CLIENT)]);
    const shown = [...loaded(list).prelevements];
    // The edit event addresses a reading by its position in the shown list, not by its id.
    const index = shown.findIndex((p) => p.enquete_prelevement_id === 1);
    // Each length of 3 gives 3 × 1 × 1 = 3, so the shown total becomes 6 while the database still
    // holds 2.
    await deliveredFor(bloc, [0, 1].map((d) => new UpdateListPartLinearArticles(shown, [], d, index, 3, 1)));
    // The holder is returned with the list because it remembers which details were typed; another
    // holder would find none of them to store.
    return { bloc, shown };
  }

  // the total: the sum of the stored shelves, whichever way they were stored
  it.each<[string, (shown: Prelevement[]) => Promise<GetPartLinear>, { equipement_id: number; longueur: number; volume: number }[], number]>([
    ['pull to refresh or the copy dialog closed', async (shown) => new GetPartLinear(VISIT, CLIENT, undefined, shown), [
      { equipement_id: 810, longueur: 3, volume: 3 },
      { equipement_id: 811, longueur: 3, volume: 3 },
    ], 6],
    ['the sheet’s save of a second article', async (shown) => {
      // The sheet has its own holder and stores a different article, so the corrections on reading
      // 1 are still unsaved when the reload is requested.
      await deliveredFor(addPartLinearBloc(fx), [new LaunchAddPartLinear(new Prelevement({ article_id: 1003, enquete_mission_point_id: VISIT, client_id: CLIENT, volume: 2 }))]);
      return new GetPartLinear(VISIT, CLIENT, undefined, shown);
    }, [
      { equipement_id: 810, longueur: 3, volume: 3 },
      { equipement_id: 811, longueur: 3, volume: 3 },
    ], 6],
    ['the sheet’s "Modifier" entering shelf 810 again', async (shown) => {
      const edited = shown.find((p) => p.enquete_prelevement_id === 1) as Prelevement;
      // The copied details carry the typed length 3 of shelf 811, so the sheet's save writes it
      // too, while 810 is replaced by the new entry of volume 4. The total is 3 + 4 = 7.
      const item = new Prelevement({ ...edited, details: edited.details?.map((d) => new EnquetePrelevementEquipement({ ...d })) });
      await deliveredFor(addPartLinearBloc(fx), [new LaunchUpdateDetailPartLinear(item, shelf(810, 4), [], []), new LaunchAddPartLinear(item)]);
      // The edited reading is left out of the items to store first. Its shown copy still has the
      // earlier typed length of 810, which would overwrite what the sheet has just saved.
      return new GetPartLinear(VISIT, CLIENT, undefined, shown.filter((p) => p !== edited));
    }, [
      { equipement_id: 810, longueur: 2, volume: 4 },
      { equipement_id: 811, longueur: 3, volume: 3 },
    ], 7],
  ])('kept through %s, not validated', async (_, reload, expected, total) => {
    const { bloc, shown } = await corrected();
    // The reload goes to the holder that received the edits, after the case has done its own
    // saving.
    const after = await deliveredFor(bloc, [await reload(shown)]);
    expect(await details()).toEqual(expected);
    expect(await storedVolume()).toBe(total);
    const reloaded = loaded(after.at(-1)).prelevements.find((p) => p.enquete_prelevement_id === 1);
    // The reloaded list must show the kept lengths as well, which requires the store to come
    // before the read.
    expect(reloaded?.details?.map((d) => d.longueur)).toEqual(expected.map((d) => d.longueur));
    // The visit flag stays at 1, whereas a validation sets it to 2: storing corrections on a
    // reload does not finish the task.
    expect(await visitFlag(fx, 'part_lineaire')).toBe(1);
  });

  it('a failed store stops the reload in the failure state', async () => {
    const { bloc, shown } = await corrected();
    // Makes the database refuse updates of shelf details, so the corrections cannot be stored
    // while plain reads would still work.
    await fx.db.execute("CREATE TRIGGER refuse BEFORE UPDATE ON enquete_prelevement_equipement BEGIN SELECT RAISE(ABORT, 'refused'); END");
    try {
      const after = await deliveredFor(bloc, [new GetPartLinear(VISIT, CLIENT, undefined, shown)]);
      // The last state is the failure, so the list was not read again over the unsaved
      // corrections.
      expect(after.at(-1)).toBeInstanceOf(PartLinearFailure);
    } finally {
      // The trigger is dropped even when the expectation fails.
      await fx.db.execute('DROP TRIGGER refuse');
    }
  });

  // a stored detail 2 × 3 × 1 lacking one dimension; another one edited, or emptied
  it.each<[string, string, ShelfEdit, number | undefined, number]>([
    ['width', 'largeur', 1, 5, 0],
    ['length', 'longueur', 2, 5, 0],
    ['depth', 'profondeur', 1, 5, 0],
    ['width, the depth emptied', 'largeur', 3, undefined, 0],
  ])('a detail lacking its %s counts it 0: no NaN or NULL volume stored', async (_, lacking, code, value, volume) => {
    // The computed key comes last, so its null replaces the value given for that dimension earlier
    // in the object.
    await insert(fx.db, 'enquete_prelevement_equipement', { enquete_prelevement_id: 1, equipement_id: 810, largeur: 2, longueur: 3, profondeur: 1, volume: 6, enquete_mission_id: MISSION, [lacking]: null });
    const bloc = partLinearBloc();
    const [, list] = await deliveredFor(bloc, [new GetPartLinear(VISIT, CLIENT)]);
    const shown = [...loaded(list).prelevements];
    const index = shown.findIndex((p) => p.enquete_prelevement_id === 1);
    // With the width lacking and the length set to 5, the volume is 0 × 5 × 1 = 0. In the last
    // case the depth is emptied as well, giving 0 × 3 × 0.
    await deliveredFor(bloc, [new UpdateListPartLinearArticles(shown, [], 0, index, value, code)]);
    // Checked on the shown object first: a NaN would already fail here, before anything is stored.
    expect(shown[index]?.details?.[0]?.volume).toBe(volume);
    // Validation takes the whole shown list, so this also covers the path that writes without a
    // reload.
    await deliveredFor(bloc, [new ModifyPartLinear(new PartLinearModel(shown, []), await theVisit(fx))]);
    // One shelf row exists, so the join yields one row, and both the shelf and its reading must
    // hold 0 rather than null.
    expect(await rows(fx.db, 'SELECT d.volume AS shelf, p.volume AS reading FROM enquete_prelevement_equipement d JOIN enquete_prelevement p USING (enquete_prelevement_id)')).toEqual([
      { shelf: volume, reading: volume },
    ]);
  });
});

