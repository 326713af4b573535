/*
 * Checks that the sample data fills the mission screens, by running the mission use cases through
 * the real repositories on a freshly synchronised device database. `beforeAll` synchronises once
 * and builds the repositories, and the tests share that state without any reset. The first two
 * tests call only fetching use cases, while the last one adds readings, validates tasks and
 * changes statuses. It must therefore stay last, or the exact lists and statuses expected before
 * it would no longer hold. Results are opened with `_unsafeUnwrap`, which throws on a failure and
 * so fails the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SyncParams } from '../common/domain/usecases/sync/SyncParams';
import { quietConsole, syncStack, type SyncStack } from '../common/syncStack.suite';
import { MissionLocalDataSource } from './data/datasources/MissionLocalDataSource';
import { PlanogrammeMedia } from './data/models/PlanogrammeMedia';
import { LocalisationRepositoryImpl } from './data/repositories/LocalisationRepositoryImpl';
import { MissionRepositoryImpl } from './data/repositories/MissionRepositoryImpl';
import { AddPartLinear } from './domain/usecases/AddPartLinear';
import { AddReleve } from './domain/usecases/AddReleve';
import { ConcludeFacing } from './domain/usecases/ConcludeFacing';
import { DeleteReleve } from './domain/usecases/DeleteReleve';
import { DuplicateReleve } from './domain/usecases/DuplicateReleve';
import { FetchArticleFamilies } from './domain/usecases/FetchArticleFamilies';
import { FetchFacing } from './domain/usecases/FetchFacing';
import { FetchMission } from './domain/usecases/FetchMission';
import { FetchPartLinear } from './domain/usecases/FetchPartLinear';
import { FetchPointVente } from './domain/usecases/FetchPointVente';
import { FetchPointVenteDetail } from './domain/usecases/FetchPointVenteDetail';
import { FetchReleve } from './domain/usecases/FetchReleve';
import { FetchStock } from './domain/usecases/FetchStock';
import { ParamsMission } from './domain/usecases/ParamsMission';
import { RecordGPSPosition } from './domain/usecases/RecordGPSPosition';
import { UpdateDLC } from './domain/usecases/UpdateDLC';
import { UpdateFacing } from './domain/usecases/UpdateFacing';
import { UpdateMissionStatus } from './domain/usecases/UpdateMissionStatus';
import { UpdatePartLinear } from './domain/usecases/UpdatePartLinear';
import { UpdatePointVenteStatus } from './domain/usecases/UpdatePointVenteStatus';
import { UpdateRDNFacing } from './domain/usecases/UpdateRDNFacing';
import { UpdateRDPDetails } from './domain/usecases/UpdateRDPDetails';
import { UpdateReleve } from './domain/usecases/UpdateReleve';
import { UpdateStock } from './domain/usecases/UpdateStock';
import { Prelevement } from './presentation/models/Prelevement';

/**
 * Assigned once in `beforeAll` and shared by the tests below; whatever one test writes to the
 * device database is still there for the next.
 */
let s: SyncStack;
let repository: MissionRepositoryImpl;
let gps: LocalisationRepositoryImpl;

beforeAll(async () => {
  quietConsole();
  s = await syncStack();
  // Unwrapped although the value is not used: a failed synchronisation then stops the suite here,
  // instead of showing up later as puzzling empty lists.
  (await s.repository.syncDb({ params: new SyncParams({ type1: true, type2: true, type4: true }) }))._unsafeUnwrap();
  // One data source serves both repositories, so visits and recorded positions go through the same
  // settings and the same device database.
  const source = new MissionLocalDataSource(s.prefs, s.device.provider);
  repository = new MissionRepositoryImpl(source);
  gps = new LocalisationRepositoryImpl(source);
});

afterAll(async () => {
  await s.remove();
});

/**
 * Parameters for visit 5001 at client 100. The stock, facing and shelf-share look-ups call it
 * without `task`, since their use cases do not read that field.
 */
const visitParams = (task?: string) => new ParamsMission({ id: 5001, clientId: 100, ...(task === undefined ? {} : { task }) });

describe('the sample data after a first synchronisation', () => {
  it('shows the day’s missions, their visits in every status and the client without coordinates', async () => {
    const missions = (await new FetchMission(repository).call(new ParamsMission()))._unsafeUnwrap();
    // Each row holds the id, the status and the numbers of visits in total, done and cancelled.
    // Mission 502 has 4 visits with 1 done and 1 cancelled, which agrees with the single 2 and the
    // single 3 among its visit statuses below.
    expect(missions.map((m) => [m.enquete_mission_id, m.status, m.pdv, m.pdv_done, m.pdv_cancel])).toEqual([
      [501, 0, 3, 0, 0],
      [502, 1, 4, 1, 1],
      [504, 1, 2, 0, 0],
    ]);
    const visits = (await new FetchPointVente(repository).call(new ParamsMission({ id: 502 })))._unsafeUnwrap();
    // `?? null` folds a missing latitude into `null`, because `toEqual` tells `undefined` and
    // `null` apart inside an array.
    expect(visits.map((v) => [v.status, v.position_gps_latitude ?? null])).toEqual([
      [1, '36.7631'],
      [2, '36.7755'],
      [3, null],
      [1, '36.7631'],
    ]);
    // The look-up may succeed without a visit; `?.` then gives `undefined`, and the expectation
    // fails with a readable difference instead of a type error.
    expect((await new FetchPointVenteDetail(repository).call(new ParamsMission({ id: 5202 })))._unsafeUnwrap()?.is_image_taken).toBe(1);
    const verified = (await new FetchPointVenteDetail(repository).call(new ParamsMission({ id: 5204 })))._unsafeUnwrap();
    // Visit 5204 has tasks in mixed states: three columns stand at 3 while `rdn` is still at 1,
    // the value the fixture gives to a task that is to be done.
    expect([verified?.gestion_stock, verified?.dlc, verified?.part_lineaire, verified?.rdn]).toEqual([3, 3, 3, 1]);
    expect((await new FetchStock(repository).call(new ParamsMission({ id: 5204 })))._unsafeUnwrap().map((p) => p.qtt_finale)).toEqual([14]);
  });

  it('fills every task list of the first visit', async () => {
    const rdn = (await new FetchReleve(repository).call(visitParams('task_rdn')))._unsafeUnwrap();
    // The 0 for article 1003 requires a detail list that is loaded but empty; a reading without
    // any `details` would give `undefined` and fail.
    expect(rdn.prelevements.map((p) => [p.article_id, p.details?.length])).toEqual([
      [1001, 1],
      [1003, 0],
      [3001, 1],
    ]);
    const rdp = (await new FetchReleve(repository).call(visitParams('task_rdp')))._unsafeUnwrap();
    expect(rdp.prelevements.map((p) => [p.article_id, p.details?.[0]?.prix])).toEqual([
      [1001, 180],
      [3001, 170],
    ]);
    // The look-up lists only need to be filled, so their exact lengths are left open; a single
    // empty one turns `every` to false.
    expect([rdn.families.length, rdn.unites.length, rdn.equipements.length].every((n) => n > 0)).toBe(true);
    expect((await new FetchReleve(repository).call(visitParams('task_dlc')))._unsafeUnwrap().prelevements.map((p) => p.quantite_dlc)).toEqual([6]);
    expect((await new FetchStock(repository).call(visitParams()))._unsafeUnwrap().map((p) => p.article_id)).toEqual([1003]);
    // The stock list read just above holds the single article 1003, which goes with the one family
    // expected here.
    expect((await new FetchArticleFamilies(repository).call(visitParams('task_gestion_stock')))._unsafeUnwrap().length).toBe(1);

    // No furniture is named, so `status` reaches the repository as `undefined`; the answer must
    // still list furniture 40 and 43 and bring a planogram with its photographs and positions.
    const facing = (await new FetchFacing(repository).call(visitParams()))._unsafeUnwrap();
    expect(facing.equipements.map((e) => e.equipement_id)).toEqual([40, 43]);
    expect(facing.planogramme?.configuration).toBe('/app/public/planogramme/planogramme_300.png');
    expect(facing.picsAvant.map((p) => p.planogramme_media_file)).toEqual(['/app/public/planogramme/planogramme_1700000000000.png']);
    // The comparison is sensitive to order: shelf 2 has to come before shelf 1, with one and two
    // articles respectively.
    expect(facing.positions.map((p) => [p.etagere_designation, p.articles?.length])).toEqual([
      ['Etagère 2', 1],
      ['Etagère 1', 2],
    ]);
    expect(facing.prelevements.map((p) => p.qtt_facing)).toEqual([3]);

    const shelfShare = (await new FetchPartLinear(repository).call(visitParams()))._unsafeUnwrap();
    // The shelf-share task offers other furniture than the facing task. Of the three shelves, the
    // first reading has details for 41 and 42 only, so 45 covers a shelf without details in that
    // reading.
    expect(shelfShare.equipements.map((e) => e.equipement_id)).toEqual([41, 42, 45]);
    expect(shelfShare.prelevements[0]?.details?.map((d) => d.equipement_id)).toEqual([41, 42]);
  });

  it('takes every write of the task screens', async () => {
    // Takes the first RDN reading, article 1001 according to the previous test. The guards here
    // and below narrow the types and name the missing record if the sample data lacks it.
    const [first] = (await new FetchReleve(repository).call(visitParams('task_rdn')))._unsafeUnwrap().prelevements;
    if (first === undefined) throw new Error('no RDN reading');
    const point = (await new FetchPointVenteDetail(repository).call(new ParamsMission({ id: 5001 })))._unsafeUnwrap();
    if (point === undefined) throw new Error('no visit');
    // The elements are evaluated from left to right and each is awaited, so the writes do not
    // overlap. The order counts: `ConcludeFacing` fetches its model after `UpdateFacing` has
    // stored a photograph, and `UpdatePartLinear` fetches its list after `AddPartLinear` has added
    // article 1007. Starting them together would lose that sequence.
    const results = [
      await new UpdateReleve(repository).call({ items: [first], type: 1, validate: true }),
      await new UpdateRDNFacing(repository).call({ id: 9001, equipementId: 1, quantite: 2, remplissage: 1, largeur: 1, hauteur: 1 }),
      await new UpdateRDPDetails(repository).call({ id: 9001, unite: 2, prix: 1000, isPromo: 0 }),
      await new AddReleve(repository).call({ item: new Prelevement({ article_id: 1006, article_unite_id: 1, enquete_mission_point_id: 5001, client_id: 100, quantite: 1 }), type: 'task_rdn' }),
      await new DuplicateReleve(repository).call(new ParamsMission({ id: 5001, task: 'task_rdn', options: { all: true } })),
      await new UpdateStock(repository).call({ items: [new Prelevement({ enquete_prelevement_id: 9002, enquete_mission_point_id: 5001, qtt_finale: 2 })], validate: true }),
      await new UpdateDLC(repository).call({ items: [new Prelevement({ enquete_prelevement_id: 9003, enquete_mission_point_id: 5001, quantite_dlc: 5 })] }),
      await new UpdateFacing(repository).call(Object.assign(new PlanogrammeMedia(), { planogramme_id: 300, planogramme_media_file: 'after.jpg', planogramme_media_type_id: 2 })),
      await new ConcludeFacing(repository).call((await new FetchFacing(repository).call(visitParams()))._unsafeUnwrap()),
      await new AddPartLinear(repository).call({ item: new Prelevement({ article_id: 1007, enquete_mission_point_id: 5001, client_id: 100, volume: 1 }) }),
      await new UpdatePartLinear(repository).call((await new FetchPartLinear(repository).call(visitParams()))._unsafeUnwrap()),
      await new RecordGPSPosition(gps).call({ location: { latitude: 36.75, longitude: 3.06, accuracy: 5, timestamp: Date.now() }, point, task: 1 }),
      await new UpdatePointVenteStatus(repository).call(new ParamsMission({ id: 5002, status: 3, task: 'Client absent' })),
      await new UpdateMissionStatus(repository).call(new ParamsMission({ id: 501, status: 1 })),
    ];
    // Comparing the failures themselves with an empty list puts the `Failure` of a broken write
    // into the test report. The values of the successful writes are not compared.
    expect(results.filter((r) => r.isErr()).map((r) => r._unsafeUnwrapErr())).toEqual([]);
    // The item given to `AddReleve` carried no reading id, so the stored reading is fetched again
    // and found by its article, 1006, before it is deleted.
    const added = (await new FetchReleve(repository).call(visitParams('task_rdn')))._unsafeUnwrap().prelevements.find((p) => p.article_id === 1006);
    // Expecting exactly 1 rules out a refusal, which `DeleteReleve` reports as a successful
    // `Result` holding -1, so unwrapping alone would not reveal it.
    expect((await new DeleteReleve(repository).call({ item: added ?? new Prelevement(), type: 'task_rdn' }))._unsafeUnwrap()).toBe(1);
  });
});
