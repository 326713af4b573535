/*
 * Runs the shelf-share holders on a mission database and compares what the list and the sheet show
 * with the rows left in the store. `load` reads the visit into a list holder; the tests then
 * correct a dimension in place, or fill a sheet reading through the add holder, and some load
 * again to see what remains. The figures start from shelf 810 (2 × 0.5 × 0.4 = 0.4) and the
 * temporary equipment -1 (1 × 1 × 1 = 1), put in place before each test. A correction in place
 * names its dimension by a code: 1 length, 2 width, 3 depth.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deliveredFor } from '../../../../core/src/bloc/blocTesting.suite';
import { insert } from '../../../../core/src/database/testDatabase.suite';
import { serviceRegistry } from '../../../../core/src/di/inject';
import { detail, missionFixture, reading, rows, VISIT } from '../../../../core/src/features/missions/missionFixture.suite';
import { LaunchAddPartLinear, LaunchUpdateDetailPartLinear } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/add_part_lineaire/AddPartLinearEvent';
import type { PartLinearBloc } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearBloc';
import { addPartLinearBloc, partLinearBloc as newPartLinearBloc } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/partLinearTesting.suite';
import { GetPartLinear, ModifyPartLinear, UpdateListPartLinearArticles } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearEvent';
import { PartLinearLoaded, type PartLinearState } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearState';
import { grantPosition, theVisit } from '../../../../core/src/features/missions/presentation/bloc/taskBlocTesting.suite';
import { PartLinearModel } from '../../../../core/src/features/missions/presentation/models/PartLinearModel';
import { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import { Article } from '../../../../core/src/features/produits/data/models/Article';
import { fieldValue } from '../task/numberText';
import { putArticle, sheetReading, shelfDetail, shownAfterSheet, typedVolume } from './addPartLineaire';
import { choose, chosenAfter, equipmentLabel, freshChoice, type ChosenEquipments } from './chosenEquipments';
import { detailVolume, sheetDetailLine, shelfTitle, volumeLine } from './partLineaireTexts';
import type { ShelfEdit } from '../../../../core/src/features/common/domain/TaskKey';

const fx = missionFixture();
const CLIENT = 100;

beforeEach(async () => {
  grantPosition();
  // Furniture 800 is the parent of shelves 810 and 811. A plain load offers the two shelves only,
  // so 800 appears in none of the expected choices.
  await insert(fx.db, 'equipement', { equipement_id: 800, client_id: CLIENT, equipement_type_id: 1, equipement_designation: 'Gondole' });
  await insert(fx.db, 'equipement', { equipement_id: 810, client_id: CLIENT, equipement_type_id: 2, equipement_parent_id: 800, equipement_position: 1 });
  await insert(fx.db, 'equipement', { equipement_id: 811, client_id: CLIENT, equipement_type_id: 2, equipement_parent_id: 800, equipement_position: 2 });
  // This total counts shelf 810 alone, while the temporary equipment below adds 1. The group on
  // totals therefore stores 1.4 first, so that total and sum agree before anything is typed.
  await reading(fx.db, 1, 1001, { task_part_lineaire: 1, volume: 0.4 });
  await detail(fx.db, 1, { enquete_prelevement_equipement_id: 71, equipement_id: 810, longueur: 2, largeur: 0.5, profondeur: 0.4, volume: 0.4 });
  await detail(fx.db, 1, { enquete_prelevement_equipement_id: 72, equipement_id: -1, longueur: 1, largeur: 1, profondeur: 1, volume: 1 });
  // Without a volume or a shelf, this reading covers the "pas assigné" line and the empty detail
  // list.
  await reading(fx.db, 2, 1002, { task_part_lineaire: 1 });
});
afterEach(() => {
  vi.restoreAllMocks();
  serviceRegistry.reset();
});

const partLinearBloc = () => newPartLinearBloc(fx);
const addBloc = () => addPartLinearBloc(fx);
/**
 * Only the final state of a delivery matters here. Checking its class first makes a load that ends
 * in another state fail at this point and not later on a missing property.
 */
const last = (states: readonly PartLinearState[]): PartLinearLoaded => {
  const state = states.at(-1);
  expect(state).toBeInstanceOf(PartLinearLoaded);
  return state as PartLinearLoaded;
};
/**
 * Without `chosen` the load lists every client shelf; with it, the load lists exactly the
 * equipments passed.
 */
const load = async (bloc: PartLinearBloc, chosen?: ChosenEquipments) => last(await deliveredFor(bloc, [new GetPartLinear(VISIT, CLIENT, chosen)]));

describe('the shelf-share list', () => {
  it('unfolds each loaded reading to its stored shelf details, the temporary equipment included', async () => {
    const [first, second] = (await load(partLinearBloc())).prelevements as [Prelevement, Prelevement];
    expect(volumeLine(first)).toBe('Volume occupé 0.4');
    expect(volumeLine(second)).toBe('Volume occupé : pas assigné');
    expect((first.details ?? []).map((d) => [shelfTitle(d), detailVolume(d)])).toEqual([
      ['Etagère 1', ' 0.4 m²'],
      ['Etagère temporaire', ' 1 m²'],
    ]);
    expect(second.details).toEqual([]);
  });

  it.each<[string, ShelfEdit, string, string]>([
    ['depth 0.5: 2 × 0.5 × 0.5', 3, '0.5', ' 0.5 m²'],
    ['length 4: 4 × 0.5 × 0.4', 1, '4', ' 0.8 m²'],
    ['width 1: 2 × 1 × 0.4', 2, '1', ' 0.8 m²'],
    ['an emptied field counts 0', 3, '', ' 0 m²'],
  ])('a dimension typed in place (code %#): %s', async (_, code, text, shown) => {
    const bloc = partLinearBloc();
    const loaded = await load(bloc);
    const shelf = (loaded.prelevements[0]?.details ?? [])[0];
    if (shelf === undefined) throw new Error('no shelf detail');
    // The two zeros are the position of the shelf in its reading and that of the reading in the
    // list. The fallback 9 exposes a field text that gives no value: an emptied depth would then
    // show 2 × 0.5 × 9 = 9 m² where 0 is expected.
    const edited = last(await deliveredFor(bloc, [new UpdateListPartLinearArticles([...loaded.prelevements], loaded.families, 0, 0, fieldValue(text) ?? 9, code)]));
    expect(edited.modified).toBe(true);
    expect(detailVolume(edited.prelevements[0]?.details?.[0] ?? shelf)).toBe(shown);
  });

  it('validates the corrections typed in place: the stored shelf row takes them', async () => {
    const bloc = partLinearBloc();
    const loaded = await load(bloc);
    const edited = last(await deliveredFor(bloc, [new UpdateListPartLinearArticles([...loaded.prelevements], loaded.families, 0, 0, 0.5, 3)]));
    // The edited state's readings are sent, since they carry the new depth: 2 × 0.5 × 0.5 gives
    // 0.5 for row 71. Row 72 was not typed in and has to come back unchanged.
    last(await deliveredFor(bloc, [new ModifyPartLinear(new PartLinearModel([...edited.prelevements], []), await theVisit(fx))]));
    expect(await rows(fx.db, 'SELECT enquete_prelevement_equipement_id AS id, profondeur, volume FROM enquete_prelevement_equipement ORDER BY id')).toEqual([
      { id: 71, profondeur: 0.5, volume: 0.5 },
      { id: 72, profondeur: 1, volume: 1 },
    ]);
  });
});

describe('the shelf-share sheet', () => {
  it('makes the total the sum of the shelves once a shelf 2 × 0.5 × 0.4 = 0.4 is entered, a typed total set aside', async () => {
    const item = sheetReading(undefined);
    // The typed 1.5 is there to be overruled: after the shelf is entered the total must be 0.4,
    // neither 1.5 nor 1.9.
    item.volume = typedVolume('1.5', item.volume);
    const made = shelfDetail(810, { longueur: '2', largeur: '0.5', profondeur: '0.4' });
    if (made === undefined) throw new Error('no detail');
    // The holder changes `item` itself, so the assertions below read the sheet's reading and no
    // returned state.
    await deliveredFor(addBloc(), [new LaunchUpdateDetailPartLinear(item, made, [], [])]);
    expect(item.volume).toBeCloseTo(0.4);
    // The leading space and the double space before the second "x" belong to the text
    // `sheetDetailLine` builds.
    expect(item.details?.map((d, i) => sheetDetailLine(d, i))).toEqual([' Et 1 - 2 x 0.5  x 0.4 = 0.4 m²']);
  });

  it.each<[string, number | undefined, [string, string, string]]>([
    ['no shelf chosen', undefined, ['2', '0.5', '0.4']],
    ['an empty field', 810, ['2', '', '0.4']],
    ['a text that is no number', 810, ['2', '0.5', '0,4x']],
    ['a minus', 810, ['-2', '0.5', '0.4']],
  ])('makes no detail with %s', (_, shelf, [longueur, largeur, profondeur]) => {
    // One missing or unusable part is enough to refuse the whole detail, so a shelf is never
    // entered with a dimension silently taken as 0. This differs from a correction in place, where
    // an emptied field does count 0.
    expect(shelfDetail(shelf, { longueur, largeur, profondeur })).toBeUndefined();
  });

  it.each<[string, string, number | undefined, number | undefined]>([
    ['an emptied field counts 0', '', 3, 0],
    ['digits typed in a row', '120', 3, 120],
    ['a text that is no number keeps the volume', '-', 3, 3],
    ['... also an absent one', '-', undefined, undefined],
  ])('"Volume": %s', (_, text, before, after) => {
    expect(typedVolume(text, before)).toBe(after);
  });

  it('works on a copy: a sheet closed after a detail and a volume leaves the held reading as it was', async () => {
    const held = await load(partLinearBloc());
    const original = held.prelevements[0] as Prelevement;
    // `copy` must share neither the reading nor its detail objects with `original`; the steps
    // below change both levels.
    const copy = sheetReading(original);
    copy.volume = typedVolume('9', copy.volume);
    const made = shelfDetail(811, { longueur: '1', largeur: '1', profondeur: '1' });
    if (made === undefined) throw new Error('no detail');
    await deliveredFor(addBloc(), [new LaunchUpdateDetailPartLinear(copy, made, [], [])]);
    // Changing a detail object tells a deep copy from one that only copies the array: with shared
    // details, the held reading's first length would turn from 2 into 7.
    if (copy.details?.[0] !== undefined) copy.details[0].longueur = 7;
    expect(copy.details?.map((d) => d.equipement_id)).toEqual([810, -1, 811]);
    expect(original.volume).toBe(0.4);
    expect(original.details?.map((d) => [d.equipement_id, d.longueur])).toEqual([
      [810, 2],
      [-1, 1],
    ]);
  });
});

describe('the chosen equipments', () => {
  // A step returns either a new choice or a new state, and the loop below tells them apart by
  // whether the result is an array.
  type Step = (bloc: PartLinearBloc, chosen: ChosenEquipments, shown: PartLinearLoaded) => Promise<PartLinearState | ChosenEquipments>;
  const untick =
    (id: number): Step =>
    async (_, chosen) =>
      chosen.filter((e) => e.equipement_id !== id);
  // Passing no choice makes the load list all client shelves, and `chosenAfter` then adds each of
  // them: [-1, 810] becomes [-1, 810, 811] again.
  const refresh: Step = async (bloc) => last(await deliveredFor(bloc, [new GetPartLinear(VISIT, CLIENT)]));
  // Passing the choice narrows the load to it, so `chosenAfter` finds nothing new to add and 811
  // stays unticked.
  const sheetReload: Step = async (bloc, chosen) => last(await deliveredFor(bloc, [new GetPartLinear(VISIT, CLIENT, [...chosen])]));
  // Types the length 3 for the first shelf. The resulting state is marked as modified, which is
  // why `chosenAfter` returns the choice untouched.
  const edit: Step = async (bloc, _, shown) => last(await deliveredFor(bloc, [new UpdateListPartLinearArticles([...shown.prelevements], shown.families, 0, 0, 3, 1)]));
  // Takes 810 as the load delivered it, possibly another object than the chosen one. `choose`
  // compares ids, so it still counts as already present.
  const listedAgain: Step = async (_, chosen, shown) => {
    const again = shown.equipements?.find((e) => e.equipement_id === 810);
    return again === undefined ? chosen : choose(chosen, again, true);
  };

  it.each<[string, Step[], (number | undefined)[], (number | undefined)[] | undefined]>([
    ['fresh opening: the temporary equipment and every client shelf', [], [-1, 810, 811], [810, 811]],
    ['a shelf unticked', [untick(811)], [-1, 810], [810, 811]],
    ['a refresh ticks an unticked shelf again', [untick(811), refresh], [-1, 810, 811], [810, 811]],
    ['the sheet’s reload lists exactly the chosen ones', [untick(811), sheetReload], [-1, 810], [-1, 810]],
    ['a shelf the load lists again is kept once, and one untick removes it', [listedAgain, untick(810)], [-1, 811], [810, 811]],
    ['an edit’s state has no equipment list: the choice stays', [untick(811), edit], [-1, 810], undefined],
  ])('%s', async (_, steps, chosenIds, listed) => {
    const bloc = partLinearBloc();
    let shown = await load(bloc);
    // The temporary equipment comes first because the choice starts with it; the load's shelves
    // are appended in their order, giving [-1, 810, 811].
    let chosen = chosenAfter(freshChoice(), shown);
    for (const step of steps) {
      const next = await step(bloc, chosen, shown);
      if (Array.isArray(next)) chosen = next as ChosenEquipments;
      else {
        // The choice follows the state through `chosenAfter`, and `shown` moves on with it, since
        // the next step reads its equipments and readings. A step that only changes the choice
        // leaves `shown` alone.
        chosen = chosenAfter(chosen, next as PartLinearState);
        shown = next as PartLinearLoaded;
      }
    }
    expect(chosen.map((e) => e.equipement_id)).toEqual(chosenIds);
    // The listed equipments are those of the last state, not the choice: unticking 811 leaves it
    // listed, and after an edit the list is undefined.
    expect(shown.equipements?.map((e) => e.equipement_id)).toEqual(listed);
    expect(chosen.map(equipmentLabel)).toContain('Equipement temporaire');
  });
});

describe('a reading’s total is the sum of its shelves through corrections in place, the sheet and its reload', () => {
  const SHOWN = 1001;
  type Sheet = (shown: Prelevement) => Prelevement | undefined;
  const shelf = (id: number, longueur: number, largeur: number, profondeur: number) => {
    const made = shelfDetail(id, { longueur: String(longueur), largeur: String(largeur), profondeur: String(profondeur) });
    if (made === undefined) throw new Error('no detail');
    return made;
  };
  // The sheet's three ways in: `modify` copies the listed reading, while the two `add` variants
  // start from an empty one and give it an article. With article 1001 the expected shelves show
  // the entry joining the existing reading instead of making a second one.
  const modify = (shown: Prelevement) => sheetReading(shown);
  const addAgain = () => putArticle(sheetReading(undefined), Object.assign(new Article(), { article_id: SHOWN }), VISIT, CLIENT);
  const addOther = () => putArticle(sheetReading(undefined), Object.assign(new Article(), { article_id: 1002 }), VISIT, CLIENT);

  /** Per reading: its stored total and the sum of its stored shelves. */
  const stored = async () =>
    rows(
      fx.db,
      `SELECT p.article_id AS article, p.volume AS total, (SELECT SUM(volume) FROM enquete_prelevement_equipement d WHERE d.enquete_prelevement_id = p.enquete_prelevement_id) AS shelves
       FROM enquete_prelevement p ORDER BY p.enquete_prelevement_id`,
    );
  // Reading 1 is the one of article 1001. Ordering by equipment puts the temporary one, -1, first,
  // as the expected lists have it.
  const shelves = async () => rows(fx.db, 'SELECT equipement_id AS shelf, volume FROM enquete_prelevement_equipement WHERE enquete_prelevement_id = 1 ORDER BY equipement_id');

  // Entering a shelf that the reading already has replaces its row, while another shelf is added.
  // With length 3 typed first, 810 holds 3 × 0.5 × 0.4 = 0.6; entering 4 × 1 × 1 on it leaves 4,
  // not 4.6.
  it.each<[string, boolean, Sheet | undefined, readonly [number, number, number, number][], number, [number, number | null][]]>([
    // name, a correction typed first (shelf 810's length 2 → 3), the sheet, its shelves, the volume typed, stored shelves of 1001
    ['a refresh', true, undefined, [], 0, [[-1, 1], [810, 0.6]]],
    ['"Modifier" adding shelf 811', true, modify, [[811, 1, 1, 0.5]], 0, [[-1, 1], [810, 0.6], [811, 0.5]]],
    ['"Modifier" entering shelf 810 again', true, modify, [[810, 1, 1, 1]], 0, [[-1, 1], [810, 1]]],
    ['"Ajouter" of the listed article on the corrected shelf', true, addAgain, [[810, 4, 1, 1]], 0, [[-1, 1], [810, 4]]],
    ['"Ajouter" of the listed article, nothing corrected', false, addAgain, [[810, 4, 1, 1]], 0, [[-1, 1], [810, 4]]],
    ['"Ajouter" of the listed article on another shelf', true, addAgain, [[811, 1, 1, 0.5]], 0, [[-1, 1], [810, 0.6], [811, 0.5]]],
    ['"Ajouter" of the listed article with a total only', true, addAgain, [], 9, [[-1, 1], [810, 0.6]]],
    ['"Ajouter" of another article', true, addOther, [[811, 1, 1, 0.5]], 0, [[-1, 1], [810, 0.6]]],
  ])('%s (correction %s)', async (_, correct, sheet, entered, volume, expected) => {
    await fx.db.update('UPDATE enquete_prelevement SET volume = 1.4 WHERE enquete_prelevement_id = 1');
    const bloc = partLinearBloc();
    const list = await load(bloc);
    const shown = list.prelevements.find((p) => p.article_id === SHOWN) as Prelevement;
    if (correct) {
      const at = list.prelevements.indexOf(shown);
      // `at` is looked up by article because the edit addresses a reading by its position. The
      // total shown must follow at once: 0.6 + 1 = 1.6.
      const edited = last(await deliveredFor(bloc, [new UpdateListPartLinearArticles([...list.prelevements], list.families, 0, at, 3, 1)]));
      const line = edited.prelevements[at] as Prelevement;
      expect(volumeLine(line)).toBe('Volume occupé 1.6');
    }
    let items = list.prelevements;
    if (sheet !== undefined) {
      const item = sheet(shown) as Prelevement;
      // the sheet opens on the total shown: the sum of the shelves
      if (sheet === modify) expect(item.volume).toBeCloseTo(correct ? 1.6 : 1.4);
      // The 9 is typed with no shelf entered. The stored total must still end as the sum of the
      // shelves, 1.6.
      if (volume > 0) item.volume = typedVolume(String(volume), item.volume);
      const add = addBloc();
      // Shelves go in one after the other, as each delivery builds on the details the previous one
      // left in `item`.
      for (const [id, l, w, d] of entered) await deliveredFor(add, [new LaunchUpdateDetailPartLinear(item, shelf(id, l, w, d), [], [])]);
      await deliveredFor(add, [new LaunchAddPartLinear(item)]);
      items = shownAfterSheet(list.prelevements, item);
    }
    // The readings in hand go along with the reload, which stores the corrections typed in place.
    // The "a refresh" row depends on that alone: it sends no `ModifyPartLinear`, yet 0.6 must be
    // in the store.
    const reloaded = last(await deliveredFor(bloc, [new GetPartLinear(VISIT, CLIENT, undefined, items)]));

    const sums = await stored();
    // SUM over no rows is NULL, so a reading without shelves is compared with its own total.
    for (const s of sums) expect(s.total).toBeCloseTo(Number(s.shelves ?? s.total));
    // Rounding to six decimals drops the noise of binary fractions before the exact comparison.
    expect((await shelves()).map((r) => [r.shelf, Number(Number(r.volume).toFixed(6))])).toEqual(expected);
    const sum = expected.reduce((a, [, v]) => a + (v ?? 0), 0);
    expect(Number(sums[0]?.total)).toBeCloseTo(sum);
    const again = reloaded.prelevements.find((p) => p.article_id === SHOWN) as Prelevement;
    // The screen text must match too. `toPrecision(12)` cleans the expected sum in the same
    // spirit, so that an addition such as 1 + 0.6 + 0.5 is written as 2.1.
    expect(volumeLine(again)).toBe(volumeLine(new Prelevement({ volume: Number(sum.toPrecision(12)) })));
  });

  it('a reload writes no shelf that was not typed in place: one the store changed behind the list keeps its new value', async () => {
    const bloc = partLinearBloc();
    const list = await load(bloc);
    const at = list.prelevements.findIndex((p) => p.article_id === SHOWN);
    // Only shelf 810 of this reading is corrected; the list still holds the temporary equipment
    // with volume 1.
    await deliveredFor(bloc, [new UpdateListPartLinearArticles([...list.prelevements], list.families, 0, at, 3, 1)]);
    // as a synchronisation would, once the list was read
    await fx.db.update('UPDATE enquete_prelevement_equipement SET longueur = 2, volume = 2 WHERE enquete_prelevement_equipement_id = 72');
    // The readings passed are older than the store for row 72. Writing them all back would put its
    // volume at 1 again and lose the 2.
    await deliveredFor(bloc, [new GetPartLinear(VISIT, CLIENT, undefined, list.prelevements)]);
    expect((await shelves()).map((r) => [r.shelf, Number(Number(r.volume).toFixed(6))])).toEqual([
      [-1, 2],
      [810, 0.6],
    ]);
    // The total is taken from the rows as stored, 0.6 + 2 = 2.6; summing the list's own shelves
    // would give 1.6.
    expect(Number((await stored())[0]?.total)).toBeCloseTo(2.6);
  });
});
