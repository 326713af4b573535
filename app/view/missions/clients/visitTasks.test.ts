/*
 * Checks the task table without drawing a page: which tiles a visit gets, which of them react, and
 * what a tap loads and pushes. The visits are real `PointVente` objects with a few fields set,
 * while the blocs and the router are fakes that record their calls. The texts for the visit and
 * mission statuses are checked last.
 */
import { describe, expect, it } from 'vitest';
import { PointVente } from '../../../../core/src/features/missions/presentation/models/PointVente';
import { Routes } from '../../../navigation/routes';
import { getTasks, missionWarning, openTask, visitStatusLabel, type TaskHolders, type VisitTask } from './visitTasks';

/**
 * Fields not given keep the model's own defaults, so a case can test an absent flag.
 */
const visit = (fields: Partial<PointVente>): PointVente => Object.assign(new PointVente(), { enquete_mission_point_id: 5001, ...fields });
/**
 * Leaves out `sondage`, because an absent survey is already not asked, whereas the other flags
 * must be 0 to hide their tiles.
 */
const none = { rdn: 0, rdp: 0, facing: 0, part_lineaire: 0, dlc: 0, gestion_stock: 0 };

describe('the task grid of a visit', () => {
  it.each([
    ['every flag 0 and no survey', none, []],
    ['absent flags show their tiles, an absent survey none', {}, ['RDN', 'RDP', 'Facing', 'Part linéaire', 'DLC', 'Gestion de stock']],
    ['competitor readings get two-line titles', { ...none, rdn: 1, rdn_concurent: 1, rdp: 2, rdp_concurent: 2 }, ['RDN \n(Concurrent)', 'RDP']],
    ['a survey asked', { ...none, sondage: 1, dlc: 4 }, ['Sondage', 'DLC']],
  ] as const)('%s', (_, fields, titles) => {
    // Compares whole arrays, so the order of the grid is checked too. A competitor flag of 1 gives
    // the two-line title, but 2 leaves plain "RDP".
    expect(getTasks(visit(fields), 1, () => undefined).map((t) => t.title)).toEqual(titles);
  });

  it('carries each task flag as the tile status', () => {
    // An undefined `dlc` still has its tile, and its status stays undefined instead of turning
    // into 0.
    const tiles = getTasks(visit({ rdn: 2, rdp: 3, facing: 4, sondage: 1, part_lineaire: 1, dlc: undefined, gestion_stock: 1 }), 1, () => undefined);
    expect(tiles.map((t) => [t.task, t.status])).toEqual([
      ['rdn', 2], ['rdp', 3], ['facing', 4], ['sondage', 1], ['part_lineaire', 1], ['dlc', undefined], ['gestion_stock', 1],
    ]);
  });

  it.each([
    [0, []],
    [2, []],
    [1, ['rdn', 'rdp', 'facing', 'part_lineaire', 'dlc', 'gestion_stock']],
  ] as const)('with the mission at %i the tiles that react (a verified survey never does)', (missionStatus, reacting) => {
    // Collects the tasks in the order their tiles are tapped.
    const opened: VisitTask[] = [];
    const tiles = getTasks(visit({ rdn: 1, rdp: 3, facing: 4, sondage: 3 }), missionStatus, (t) => opened.push(t));
    // Tiles of a mission at 0 or 2 have no `onTap`, so the optional call skips them and `opened`
    // stays empty. At 1 only the survey is missing, because its status is 3.
    for (const tile of tiles) tile.onTap?.();
    expect(opened).toEqual(reacting);
  });
});

describe('a task opened from the grid', () => {
  it.each<[VisitTask, keyof TaskHolders, string, string]>([
    ['rdn', 'releve', 'GetReleve task_rdn', Routes.releve],
    ['rdp', 'releve', 'GetReleve task_rdp', Routes.releve],
    ['facing', 'facing', 'GetFacing', Routes.facing],
    ['sondage', 'sondage', 'GetSondage', Routes.sondage],
    ['part_lineaire', 'partLinear', 'GetPartLinear', Routes.partLineaire],
    ['dlc', 'dlc', 'GetDLC', Routes.dlc],
    ['gestion_stock', 'stock', 'GetStock', Routes.stock],
  ])('%s loads the %s holder with %s and pushes %s', (task, holder, event, route) => {
    const loads: string[] = [];
    const pushed: string[] = [];
    // Records the holder, the event's class and its task key if it has one. `filter(Boolean)`
    // drops a missing key, so facing gives "facing GetFacing" with no trailing blank.
    const fake = (name: string) => ({ state: undefined, add: (e: { task?: string }) => loads.push([name, e.constructor.name, e.task].filter(Boolean).join(' ')) });
    // The cast is needed because the fakes have only `state` and `add`, not the full type of the
    // blocs.
    const holders = Object.fromEntries(['releve', 'facing', 'sondage', 'partLinear', 'dlc', 'stock'].map((n) => [n, fake(n)])) as unknown as TaskHolders;
    openTask(task, { point: visit({ client_id: 7 }), visitId: 5001, holders, router: { push: (path) => pushed.push(path) } });
    // A single expected entry also proves that none of the other five holders was loaded.
    expect(loads).toEqual([`${holder} ${event}`]);
    expect(pushed).toEqual([route]);
  });
});

describe('the visit status and the mission warning', () => {
  // 5 and 6 have no case of their own and take the default label, the same as 2.
  it.each([
    [0, 'Planifié'], [1, 'En cours'], [2, 'Terminé'], [3, 'Annulé'], [4, 'Fermé'], [5, 'Terminé'], [6, 'Terminé'],
  ] as const)('status %i reads %s', (status, label) => {
    expect(visitStatusLabel(status).label).toBe(label);
  });

  // Only a part of each sentence is compared, so the rest of the wording can change freely.
  it('warns only while the mission is not started or ended', () => {
    expect(missionWarning(0)).toContain('non encore démarrée');
    expect(missionWarning(2)).toContain('cloturée');
    expect(missionWarning(1)).toBeUndefined();
  });
});
