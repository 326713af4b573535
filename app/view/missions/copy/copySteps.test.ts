/*
 * Tests the copy dialog's helpers, first as pure functions and then through a real `ReleveBloc`
 * working on the mission fixture's database. The pure tests check which lists are offered and how
 * selections are ordered. The copy tests insert two stock readings, send requests with
 * `copyArticles`, then check its answer together with the stored task columns or the bloc's state.
 * The fixture and the error recorder are shared by the whole file, whereas each copy test builds
 * its own bloc.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../../../platform/Platform';
import type { NodePlatform } from '../../../../platform/node/nodePlatform';
import { recordBlocErrors } from '../../../../core/src/bloc/blocTesting.suite';
import type { TaskKey } from '../../../../core/src/features/common/domain/TaskKey';
import { LocalisationRepositoryImpl } from '../../../../core/src/features/missions/data/repositories/LocalisationRepositoryImpl';
import { DeleteReleve } from '../../../../core/src/features/missions/domain/usecases/DeleteReleve';
import { DuplicateReleve } from '../../../../core/src/features/missions/domain/usecases/DuplicateReleve';
import { FetchReleve } from '../../../../core/src/features/missions/domain/usecases/FetchReleve';
import { RecordGPSPosition } from '../../../../core/src/features/missions/domain/usecases/RecordGPSPosition';
import { UpdateRDNFacing } from '../../../../core/src/features/missions/domain/usecases/UpdateRDNFacing';
import { UpdateRDPDetails } from '../../../../core/src/features/missions/domain/usecases/UpdateRDPDetails';
import { UpdateReleve } from '../../../../core/src/features/missions/domain/usecases/UpdateReleve';
import { missionFixture, reading, rows, VISIT } from '../../../../core/src/features/missions/missionFixture.suite';
import { ReleveBloc } from '../../../../core/src/features/missions/presentation/bloc/relevés/ReleveBloc';
import { ReleveFailure } from '../../../../core/src/features/missions/presentation/bloc/relevés/ReleveState';
import { Prelevement } from '../../../../core/src/features/missions/presentation/models/Prelevement';
import { chosenReadings, copyArticles, getTask, offeredTasks, readingKey, toggled } from './copySteps';

const fx = missionFixture();
const errors = recordBlocErrors();

/**
 * Each call gives a new bloc with a state of its own, but all of them work on the same fixture
 * repository, so what one writes stays visible to the SQL reads.
 */
const releveBloc = () => {
  const r = fx.repository;
  const position = (platform() as NodePlatform).position;
  return new ReleveBloc(new FetchReleve(r), new DuplicateReleve(r), new UpdateReleve(r), new UpdateRDNFacing(r), new UpdateRDPDetails(r), new RecordGPSPosition(new LocalisationRepositoryImpl(fx.source)), new DeleteReleve(r), position);
};
/**
 * Reads the task columns straight from the table, so a check does not depend on what the bloc says
 * it has done.
 */
const lists = async (id: number) => (await rows(fx.db, 'SELECT task_rdn, task_rdp, task_gestion_stock, task_facing, task_dlc, task_part_lineaire FROM enquete_prelevement WHERE enquete_prelevement_id = ?', [id]))[0];

describe('the copy dialog’s steps', () => {
  it.each<[string, TaskKey, string[]]>([
    ['the reading screen in RDN mode', 'task_rdn', ['RDP', 'Gestion du Stock', 'Facing (Planogramme)', 'DLC', 'Part Linéaire']],
    ['the reading screen in RDP mode', 'task_rdp', ['RDN', 'Gestion du Stock', 'Facing (Planogramme)', 'DLC', 'Part Linéaire']],
    ['the stock screen', 'task_gestion_stock', ['RDN', 'RDP', 'Facing (Planogramme)', 'DLC', 'Part Linéaire']],
    ['the expiry-date screen', 'task_dlc', ['RDN', 'RDP', 'Gestion du Stock', 'Facing (Planogramme)', 'Part Linéaire']],
    ['the shelf-share list', 'task_part_lineaire', ['RDN', 'RDP', 'Gestion du Stock', 'Facing (Planogramme)', 'DLC']],
  ])('from %s offers %j', (_opener, source, labels) => {
    // The comparison covers order as well as content: the lists keep their common order with the
    // source taken out.
    expect(offeredTasks(source).map(getTask)).toEqual(labels);
  });

  it('keeps the chosen readings in the source order and the targets in the order of their choice', () => {
    const readings = [1, 2, 3].map((id) => new Prelevement({ enquete_prelevement_id: id }));
    // The keys are the ids as text, and the set is filled as 3 then 1 to show that the order of
    // selection has no effect on the result.
    expect(chosenReadings(readings, new Set(['3', '1'])).map(readingKey)).toEqual(['1', '3']);
    expect(chosenReadings(readings, new Set())).toEqual([]);
    // Goes through [dlc], [dlc, rdp] and [dlc, rdp, facing]; the second toggle of dlc then removes
    // it and leaves the other two in order.
    const targets = toggled(toggled(toggled(toggled([], 'task_dlc'), 'task_rdp'), 'task_facing'), 'task_dlc');
    expect(targets).toEqual(['task_rdp', 'task_facing']);
  });
});

describe('a copy sent from the dialog', () => {
  beforeEach(async () => {
    await reading(fx.db, 1, 1001, { task_gestion_stock: 1 });
    await reading(fx.db, 2, 1002, { task_gestion_stock: 1 });
  });

  it('ends each of two copies in a row from the stock screen, which does not reload the holder', async () => {
    const bloc = releveBloc();
    // These readings carry nothing but their ids and are built by hand; the bloc has loaded no
    // list before the first copy reaches it.
    const stockReadings = [new Prelevement({ enquete_prelevement_id: 1 }), new Prelevement({ enquete_prelevement_id: 2 })];
    expect(await copyArticles(bloc, VISIT, 'task_gestion_stock', { all: false, tasks: ['task_rdp'], articles: stockReadings })).toBe(true);
    // `slice(1)` leaves only reading 2, so reading 1 must keep 0 in the two new columns, while
    // reading 2 must still have the RDP mark from the first copy.
    expect(await copyArticles(bloc, VISIT, 'task_gestion_stock', { all: false, tasks: ['task_dlc', 'task_rdn'], articles: stockReadings.slice(1) })).toBe(true);
    expect(await lists(1)).toMatchObject({ task_rdp: 1, task_dlc: 0, task_rdn: 0 });
    expect(await lists(2)).toMatchObject({ task_rdp: 1, task_dlc: 1, task_rdn: 1 });
    // An error raised inside the bloc is collected by the recorder, so the empty list shows that
    // neither copy raised one.
    expect(errors.errors).toEqual([]);
  });

  it('ends a copy whose state equals the one before (copy all of an empty list, twice)', async () => {
    const bloc = releveBloc();
    // The setup puts no reading in the facing list, so there is nothing to copy, and that still
    // counts as done.
    expect(await copyArticles(bloc, VISIT, 'task_facing', { all: true })).toBe(true);
    const before = bloc.state;
    expect(await copyArticles(bloc, VISIT, 'task_facing', { all: true })).toBe(true);
    // `toBe` compares identity: the second copy leaves the very same state object. Waiting for a
    // state change would therefore never end here, which is why `copyArticles` waits for the event
    // to be handled.
    expect(bloc.state).toBe(before);
  });

  it('reports a failed copy as not done, and the holder in failure', async () => {
    // The trigger aborts any update of the readings table, so the copy fails in the database
    // itself and not in a mock.
    await fx.db.execute("CREATE TRIGGER refuse_copy BEFORE UPDATE ON enquete_prelevement BEGIN SELECT RAISE(ABORT, 'refused'); END");
    const bloc = releveBloc();
    expect(await copyArticles(bloc, VISIT, 'task_gestion_stock', { all: false, tasks: ['task_rdp'], articles: [new Prelevement({ enquete_prelevement_id: 1 })] })).toBe(false);
    expect(bloc.state).toBeInstanceOf(ReleveFailure);
    // The trigger belongs to the database, not to the bloc, and would go on refusing updates there
    // until dropped.
    await fx.db.execute('DROP TRIGGER refuse_copy');
  });
});
