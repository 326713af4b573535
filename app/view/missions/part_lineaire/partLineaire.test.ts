import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deliveredFor } from '../../../../core/src/bloc/blocTesting.suite';
import { insert } from '../../../../core/src/database/testDatabase.suite';
import { serviceRegistry } from '../../../../core/src/di/inject';
import { detail, missionFixture, reading, rows, VISIT } from '../../../../core/src/features/missions/missionFixture.suite';
import { LaunchUpdateDetailPartLinear } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/add_part_lineaire/AddPartLinearEvent';
import type { PartLinearBloc } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearBloc';
import { addPartLinearBloc, partLinearBloc as newPartLinearBloc } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/partLinearTesting.suite';
import { GetPartLinear, ModifyPartLinear, UpdateListPartLinearArticles } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearEvent';
import { PartLinearLoaded, type PartLinearState } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearState';
import { grantPosition, theVisit } from '../../../../core/src/features/missions/presentation/bloc/taskBlocTesting.suite';
import { PartLinearModel } from '../../../../core/src/features/missions/presentation/models/PartLinearModel';
import type { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import { fieldValue } from '../task/numberText';
import { sheetReading, shelfDetail, typedVolume } from './addPartLineaire';
import { choose, chosenAfter, equipmentLabel, freshChoice, type ChosenEquipments } from './chosenEquipments';
import { detailVolume, sheetDetailLine, shelfTitle, volumeLine } from './partLineaireTexts';
import type { ShelfEdit } from '../../../../core/src/features/common/domain/TaskKey';

const fx = missionFixture();
const CLIENT = 100;

beforeEach(async () => {
  grantPosition();
  await insert(fx.db, 'equipement', { equipement_id: 800, client_id: CLIENT, equipement_type_id: 1, equipement_designation: 'Gondole' });
  await insert(fx.db, 'equipement', { equipement_id: 810, client_id: CLIENT, equipement_type_id: 2, equipement_parent_id: 800, equipement_position: 1 });
  await insert(fx.db, 'equipement', { equipement_id: 811, client_id: CLIENT, equipement_type_id: 2, equipement_parent_id: 800, equipement_position: 2 });
  await reading(fx.db, 1, 1001, { task_part_lineaire: 1, volume: 0.4 });
  await detail(fx.db, 1, { enquete_prelevement_equipement_id: 71, equipement_id: 810, longueur: 2, largeur: 0.5, profondeur: 0.4, volume: 0.4 });
  await detail(fx.db, 1, { enquete_prelevement_equipement_id: 72, equipement_id: -1, longueur: 1, largeur: 1, profondeur: 1, volume: 1 });
  await reading(fx.db, 2, 1002, { task_part_lineaire: 1 });
});
afterEach(() => {
  vi.restoreAllMocks();
  serviceRegistry.reset();
});

const partLinearBloc = () => newPartLinearBloc(fx);
const addBloc = () => addPartLinearBloc(fx);
const last = (states: readonly PartLinearState[]): PartLinearLoaded => {
  const state = states.at(-1);
  expect(state).toBeInstanceOf(PartLinearLoaded);
  return state as PartLinearLoaded;
};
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
    const edited = last(await deliveredFor(bloc, [new UpdateListPartLinearArticles([...loaded.prelevements], loaded.families, 0, 0, fieldValue(text) ?? 9, code)]));
    expect(edited.modified).toBe(true);
    expect(detailVolume(edited.prelevements[0]?.details?.[0] ?? shelf)).toBe(shown);
  });

  it('validates the corrections typed in place: the stored shelf row takes them', async () => {
    const bloc = partLinearBloc();
    const loaded = await load(bloc);
    const edited = last(await deliveredFor(bloc, [new UpdateListPartLinearArticles([...loaded.prelevements], loaded.families, 0, 0, 0.5, 3)]));
    last(await deliveredFor(bloc, [new ModifyPartLinear(new PartLinearModel([...edited.prelevements], []), await theVisit(fx))]));
    expect(await rows(fx.db, 'SELECT enquete_prelevement_equipement_id AS id, profondeur, volume FROM enquete_prelevement_equipement ORDER BY id')).toEqual([
      { id: 71, profondeur: 0.5, volume: 0.5 },
      { id: 72, profondeur: 1, volume: 1 },
    ]);
  });
});

describe('the shelf-share sheet', () => {
  it('adds 2 × 0.5 × 0.4 = 0.4 to a typed total, shown as its first line', async () => {
    const item = sheetReading(undefined);
    item.volume = typedVolume('1.5', item.volume);
    const made = shelfDetail(810, { longueur: '2', largeur: '0.5', profondeur: '0.4' });
    if (made === undefined) throw new Error('no detail');
    await deliveredFor(addBloc(), [new LaunchUpdateDetailPartLinear(item, made, [], [])]);
    expect(item.volume).toBeCloseTo(1.9);
    expect(item.details?.map((d, i) => sheetDetailLine(d, i))).toEqual([' Et 1 - 2 x 0.5  x 0.4 = 0.4 m²']);
  });

  it.each<[string, number | undefined, [string, string, string]]>([
    ['no shelf chosen', undefined, ['2', '0.5', '0.4']],
    ['an empty field', 810, ['2', '', '0.4']],
    ['a text that is no number', 810, ['2', '0.5', '0,4x']],
    ['a minus', 810, ['-2', '0.5', '0.4']],
  ])('makes no detail with %s', (_, shelf, [longueur, largeur, profondeur]) => {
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
    const copy = sheetReading(original);
    copy.volume = typedVolume('9', copy.volume);
    const made = shelfDetail(811, { longueur: '1', largeur: '1', profondeur: '1' });
    if (made === undefined) throw new Error('no detail');
    await deliveredFor(addBloc(), [new LaunchUpdateDetailPartLinear(copy, made, [], [])]);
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
  type Step = (bloc: PartLinearBloc, chosen: ChosenEquipments, shown: PartLinearLoaded) => Promise<PartLinearState | ChosenEquipments>;
  const untick =
    (id: number): Step =>
    async (_, chosen) =>
      chosen.filter((e) => e.equipement_id !== id);
  const refresh: Step = async (bloc) => last(await deliveredFor(bloc, [new GetPartLinear(VISIT, CLIENT)]));
  const sheetReload: Step = async (bloc, chosen) => last(await deliveredFor(bloc, [new GetPartLinear(VISIT, CLIENT, [...chosen])]));
  const edit: Step = async (bloc, _, shown) => last(await deliveredFor(bloc, [new UpdateListPartLinearArticles([...shown.prelevements], shown.families, 0, 0, 3, 1)]));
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
    let chosen = chosenAfter(freshChoice(), shown);
    for (const step of steps) {
      const next = await step(bloc, chosen, shown);
      if (Array.isArray(next)) chosen = next as ChosenEquipments;
      else {
        chosen = chosenAfter(chosen, next as PartLinearState);
        shown = next as PartLinearLoaded;
      }
    }
    expect(chosen.map((e) => e.equipement_id)).toEqual(chosenIds);
    expect(shown.equipements?.map((e) => e.equipement_id)).toEqual(listed);
    expect(chosen.map(equipmentLabel)).toContain('Equipement temporaire');
  });
});
