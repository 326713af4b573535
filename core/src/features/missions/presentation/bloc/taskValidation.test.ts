/*
 * Checks validation across the six visit tasks with two shared scenarios run over one table of
 * holders. Each table row gives a way to build the holder, the load and validation events for a
 * visit, and the name of the visit's flag. The first scenario validates with no rows shown and
 * expects a closed screen and a done flag; the second sends the same validation twice and expects
 * a single closing. Every case starts from a granted position and one reading that carries all six
 * task flags.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bloc } from '../../../../bloc/Bloc';
import { deliveredFor } from '../../../../bloc/blocTesting.suite';
import { FetchArticleFamilies } from '../../domain/usecases/FetchArticleFamilies';
import { ConcludeFacing } from '../../domain/usecases/ConcludeFacing';
import { DeleteReleve } from '../../domain/usecases/DeleteReleve';
import { FetchFacing } from '../../domain/usecases/FetchFacing';
import { FetchReleve } from '../../domain/usecases/FetchReleve';
import { FetchStock } from '../../domain/usecases/FetchStock';
import { RecordGPSPosition } from '../../domain/usecases/RecordGPSPosition';
import { UpdateDLC } from '../../domain/usecases/UpdateDLC';
import { UpdateFacing } from '../../domain/usecases/UpdateFacing';
import { UpdateReleve } from '../../domain/usecases/UpdateReleve';
import { UpdateStock } from '../../domain/usecases/UpdateStock';
import { LocalisationRepositoryImpl } from '../../data/repositories/LocalisationRepositoryImpl';
import { missionFixture, reading, VISIT, type MissionFixture } from '../../missionFixture.suite';
import { PartLinearModel } from '../models/PartLinearModel';
import type { PointVente } from '../models/PointVente';
import { DLCBloc } from './dlc/DLCBloc';
import { GetDLC, ModifyDLC } from './dlc/DLCEvent';
import { FacingBloc } from './facing/FacingBloc';
import { GetFacing, ModifyFacing } from './facing/FacingEvent';
import { GetPartLinear, ModifyPartLinear } from './part_lineaire/PartLinearEvent';
import { partLinearBloc } from './part_lineaire/partLinearTesting.suite';
import { GetReleve, ModifyReleve } from './relevés/ReleveEvent';
import { StockBloc } from './stock/StockBloc';
import { GetStock, ModifyStock } from './stock/StockEvent';
import { grantPosition, position, releveBloc, theVisit, visitFlag } from './taskBlocTesting.suite';

const fx = missionFixture();

beforeEach(async () => {
  // The scripted position service belongs to the platform, not to a holder, so its answer and fix
  // are set again for each test.
  grantPosition();
  // With every task flag set to 1 on the same reading, one stored row serves all the holders, and
  // no case needs a set-up of its own.
  await reading(fx.db, 1, 1001, { task_rdn: 1, task_rdp: 1, task_facing: 1, task_dlc: 1, task_gestion_stock: 1, task_part_lineaire: 1 });
});

/**
 * Takes the fixture as an argument, like the factories in the table: the table is built while
 * tests are collected, before beforeEach has run, so holders must be made later, inside each test.
 */
const gps = (f: MissionFixture) => new RecordGPSPosition(new LocalisationRepositoryImpl(f.source));

/**
 * The holders have different event and state types; the tests read nothing but `closed`, so this
 * narrow shape is enough for the cast from unknown.
 */
type Holder = Bloc<unknown, { readonly closed?: boolean | undefined }>;

/** Each task holder: its load, its validation with the rows shown when it was tapped, and the visit's flag. */
const holders: [string, (f: MissionFixture) => unknown, (point: PointVente) => unknown[], string][] = [
  ['RDN', releveBloc, (point) => [new GetReleve(VISIT, 'task_rdn'), new ModifyReleve(point, [], 1)], 'rdn'],
  ['RDP', releveBloc, (point) => [new GetReleve(VISIT, 'task_rdp'), new ModifyReleve(point, [], 2)], 'rdp'],
  ['DLC', (f) => new DLCBloc(new FetchReleve(f.repository), new UpdateDLC(f.repository), new DeleteReleve(f.repository), gps(f), position()), (point) => [new GetDLC(VISIT), new ModifyDLC([], point)], 'dlc'],
  [
    'stock',
    (f) => new StockBloc(new FetchStock(f.repository), new FetchArticleFamilies(f.repository), new UpdateStock(f.repository), new DeleteReleve(f.repository), gps(f), position()),
    (point) => [new GetStock(VISIT), new ModifyStock([], point)],
    'gestion_stock',
  ],
  [
    'facing',
    (f) => {
      const r = f.repository;
      return new FacingBloc(new FetchFacing(r), new UpdateFacing(r), new ConcludeFacing(r), new UpdateReleve(r), new DeleteReleve(r), gps(f), position());
    },
    (point) => [new GetFacing(VISIT, undefined, 100), new ModifyFacing([], 3, point)],
    'facing',
  ],
  ['shelf share', partLinearBloc, (point) => [new GetPartLinear(VISIT, 100), new ModifyPartLinear(new PartLinearModel([], []), point)], 'part_lineaire'],
];

describe('a task validated before its rows are shown', () => {
  it.each(holders)('%s: the screen closes over the visit’s task marked done', async (_, make, events, flag) => {
    // Keeps the test output quiet, since the position trace after a validation reports its errors
    // through console.log.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const bloc = make(fx) as Holder;
    // The visit is read from the database first because the validation event carries it; load and
    // validation are then handed over together, in that order.
    const states = await deliveredFor(bloc, events(await theVisit(fx)));
    // Only the last state counts here; with no state at all the optional access gives undefined
    // and the expectation fails.
    expect(states.at(-1)?.closed).toBe(true);
    // Reads the stored column rather than a state, so the test also proves that the validation
    // reached the database; 2 marks the task done.
    expect(await visitFlag(fx, flag)).toBe(2);
  });
});

describe('a validation tapped twice', () => {
  it.each(holders)('%s: the second tap of the same rows is dropped while the first runs', async (_, make, events) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const bloc = make(fx) as Holder;
    // Splitting the pair lets the very same validation object be sent twice, so both taps carry
    // identical rows and the same visit.
    const [load, validate] = events(await theVisit(fx));
    const states = await deliveredFor(bloc, [load, validate, validate]);
    // Counts closing states over the whole run: one validation closes once, and a second one that
    // ran through to its own closing would make the count 2.
    expect(states.filter((s) => s.closed === true)).toHaveLength(1);
  });
});
