/*
 * Runs both visit blocs against the fixture's database and compares the exact order of the states
 * they emit. Events go in through statesOf with the number of states to expect, normally two for
 * each event: loading and an outcome. Stored rows are then read directly with SQL, so a write is
 * checked apart from what the bloc reports.
 */
import { describe, expect, it } from 'vitest';
import { recordBlocErrors, statesOf } from '../../../../../bloc/blocTesting.suite';
import { insert } from '../../../../../database/testDatabase.suite';
import { FetchPointVente } from '../../../domain/usecases/FetchPointVente';
import { FetchPointVenteDetail } from '../../../domain/usecases/FetchPointVenteDetail';
import { ParamsMission } from '../../../domain/usecases/ParamsMission';
import { UpdatePointVenteStatus } from '../../../domain/usecases/UpdatePointVenteStatus';
import { MISSION, missionFixture, rows, VISIT, visit } from '../../../missionFixture.suite';
import type { PointVente } from '../../models/PointVente';
import { PointVenteDetailBloc } from './details/PointVenteDetailBloc';
import { GetPointVenteDetail } from './details/PointVenteDetailEvent';
import { PointVenteDetailFailure, PointVenteDetailLoaded, PointVenteDetailLoading } from './details/PointVenteDetailState';
import { PointVenteBloc } from './PointVenteBloc';
import { GetPointVente, UpdatePointVente } from './PointVenteEvent';
import { PointVenteFailure, PointVenteLoaded, PointVenteLoading, type PointVenteState } from './PointVenteState';
import type { VisitStatus } from '../../../../common/domain/TaskKey';

const fx = missionFixture();
const blocErrors = recordBlocErrors();

/**
 * A function, so each test gets a new bloc in its initial state and fx.repository is read while
 * the test runs.
 */
const listBloc = () => new PointVenteBloc(new FetchPointVente(fx.repository), new UpdatePointVenteStatus(fx.repository));
/**
 * The cast is unchecked: a failure state has no points, so the map throws and the test fails.
 */
const idsOf = (state: PointVenteState | undefined) => (state as PointVenteLoaded).points.map((p) => p.enquete_mission_point_id);
/**
 * Reads the visit through the real use case, so the update event carries a complete model with its
 * own mission id. Both an error result and a missing row throw here, before the bloc under test is
 * involved.
 */
const visitOf = async (id: number): Promise<PointVente> => {
  const found = (await new FetchPointVenteDetail(fx.repository).call(new ParamsMission({ id })))._unsafeUnwrap();
  if (found === undefined) throw new Error(`no visit ${id}`);
  return found;
};
/**
 * Gives undefined when no row has this id.
 */
const stored = async (id: number) =>
  (await rows(fx.db, 'SELECT status, raison_annulation, media_document_path FROM enquete_mission_point WHERE enquete_mission_point_id = ?', [id]))[0];

describe('PointVenteBloc', () => {
  it('loads a mission’s visits in table order; -1 gives one empty list', async () => {
    // Three events at two states each make six. Mission 77 has no visits and loads as an empty
    // list, not as a failure.
    const states = await statesOf(listBloc(), [new GetPointVente(MISSION), new GetPointVente(-1), new GetPointVente(77)], 6);
    expect(states[0]).toEqual(new PointVenteLoading());
    expect(idsOf(states[1])).toEqual([5001, 5002, 5003]);
    expect(states.slice(2)).toEqual([new PointVenteLoading(), new PointVenteLoaded([]), new PointVenteLoading(), new PointVenteLoaded([])]);
  });

  it.each<[string, VisitStatus, string | undefined, string | undefined]>([
    ['status 3 with a reason', 3, 'Responsable absent', undefined],
    ['status 4 with a photograph', 4, undefined, '/docs/closed.jpg'],
  ])('stores %s and reloads the visit’s own mission', async (_, status, reason, photoPath) => {
    // Old values are set in both columns so that the null expected at the end proves the column
    // was cleared, not merely never filled.
    await fx.db.update("UPDATE enquete_mission_point SET raison_annulation = 'old', media_document_path = 'old.jpg' WHERE enquete_mission_point_id = ?", [VISIT]);
    await insert(fx.db, 'enquete_mission', { enquete_mission_id: 40, enquete_id: 1, date_start_day: '2024-03-05', date_end_day: '2024-03-05', status: 0, type: 1, population_cible: 0 });
    // Visit 6001 is the only one of mission 40, so the two missions' lists can't be confused.
    await visit(fx.db, 6001, 100, { enquete_mission_id: 40 });
    const bloc = listBloc();
    const states = await statesOf(bloc, [new GetPointVente(40), new UpdatePointVente(status, await visitOf(VISIT), reason, photoPath)], 4);
    expect(idsOf(states[1])).toEqual([6001]);
    expect(states[2]).toEqual(new PointVenteLoading());
    // Mission 40 was listed before, yet the reload shows the three visits of the mission that
    // VISIT belongs to.
    expect(idsOf(states[3])).toEqual([5001, 5002, 5003]);
    // With status 3 the reason is stored and the path becomes null; with status 4 it is the other
    // way round.
    expect(await stored(VISIT)).toEqual({ status, raison_annulation: reason ?? null, media_document_path: photoPath ?? null });
  });

  it('ends a refused status change in the failure state', async () => {
    // The trigger aborts every update of the table but leaves reads alone, so visitOf still works
    // and only the status write fails.
    await fx.db.execute("CREATE TRIGGER no_visit_write BEFORE UPDATE ON enquete_mission_point BEGIN SELECT RAISE(ABORT, 'refused'); END");
    try {
      const states = await statesOf(listBloc(), [new UpdatePointVente(3, await visitOf(VISIT), 'Responsable absent')], 2);
      // Only the start of the message is pinned; the database's own wording after the constraint
      // code may vary.
      expect((states[1] as PointVenteFailure).message).toMatch(/^Une erreur est survenue \.\. \nSQLITE_CONSTRAINT/);
    } finally {
      // Dropped in finally so that the table accepts updates again even when an expectation above
      // throws.
      await fx.db.execute('DROP TRIGGER no_visit_write');
    }
    // Status 0 is the value from before the event, so the refused write left the row as it was.
    expect((await stored(VISIT))?.status).toBe(0);
  });

  it('ends a program fault in the failure state and reports it', async () => {
    // This update succeeds; it is the later reading of the row that throws on the text value.
    await fx.db.update("UPDATE enquete_mission_point SET rdn = 'oui' WHERE enquete_mission_point_id = ?", [VISIT]);
    const states = await statesOf(listBloc(), [new GetPointVente(MISSION)], 2);
    expect(states[1]).toEqual(new PointVenteFailure('Une erreur est survenue ...'));
    // Exactly one error is recorded, and it is a thrown TypeError, not an error result, which is
    // why the message is the generic one.
    expect(blocErrors.errors).toEqual([expect.any(TypeError)]);
  });
});

describe('PointVenteDetailBloc', () => {
  const detailBloc = () => new PointVenteDetailBloc(new FetchPointVenteDetail(fx.repository));

  it('loads a visit with its photograph flag, each load through loading; an unknown id fails', async () => {
    // Only VISIT gets a document row, so its flag must be 1 while visit 5002, which has none, must
    // give 0.
    await insert(fx.db, 'enquete_media_documentfile', { enquete_mission_point_id: VISIT, enquete_mission_id: MISSION, entreprise_id: 1, document_path: '/docs/pdv.jpg' });
    const states = await statesOf(detailBloc(), [new GetPointVenteDetail(VISIT), new GetPointVenteDetail(5002), new GetPointVenteDetail(999)], 6);
    // Comparing constructors checks the order of the states alone; their contents are checked
    // below.
    expect(states.map((s) => s.constructor)).toEqual([
      PointVenteDetailLoading,
      PointVenteDetailLoaded,
      PointVenteDetailLoading,
      PointVenteDetailLoaded,
      PointVenteDetailLoading,
      PointVenteDetailFailure,
    ]);
    expect((states[1] as PointVenteDetailLoaded).point).toMatchObject({ enquete_mission_point_id: VISIT, is_image_taken: 1, contact_raison_sociale: 'Supérette El Amel' });
    expect((states[3] as PointVenteDetailLoaded).point.is_image_taken).toBe(0);
    expect(states[5]).toEqual(new PointVenteDetailFailure('Une erreur est survenue ...'));
  });
});
