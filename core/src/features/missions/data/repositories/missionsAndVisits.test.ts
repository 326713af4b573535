/*
 * Tests missions, visits and GPS traces through the repositories and a few use cases, on the
 * database and preferences of the shared fixture fx. The first group fixes which errors become
 * which Failure and which ones pass through. The others store a working day or a position, call
 * the repository, and compare the lists or the rows written. Because the day, the session and the
 * current mission live in the preferences, their order of setup matters within a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../../../../platform/Platform';
import type { NodePlatform } from '../../../../../../platform/node/nodePlatform';
import { LocalizationService } from '../../../../../services/LocalizationService';
import { insert } from '../../../../database/testDatabase.suite';
import { DatabaseFailure, UnknownFailure } from '../../../../utils/Failure';
import { FetchMission } from '../../domain/usecases/FetchMission';
import { ParamsMission } from '../../domain/usecases/ParamsMission';
import { RecordGPSPosition } from '../../domain/usecases/RecordGPSPosition';
import { MISSION, OTHER_USER, USER, VISIT, missionFixture, rows, visit } from '../../missionFixture.suite';
import type { PointVente } from '../../presentation/models/PointVente';
import { Prelevement } from '../../presentation/models/Prelevement';
import { LocalisationRepositoryImpl } from './LocalisationRepositoryImpl';

const fx = missionFixture();

/**
 * By default a mission of USER lasting the single day 2024-03-05; each test overrides just the
 * column that should keep the mission in or out of the list.
 */
const mission = (id: number, fields: Record<string, string | number | null> = {}) =>
  insert(fx.db, 'enquete_mission', {
    enquete_mission_id: id,
    enquete_id: 1,
    enqueteur_id: USER,
    date_start_day: '2024-03-05',
    date_end_day: '2024-03-05',
    status: 0,
    type: 1,
    population_cible: 0,
    ...fields,
  });

/**
 * The cast reaches the device object of the Node platform, on which a test makes getId fail.
 */
const device = () => (platform() as NodePlatform).device;

afterEach(() => {
  vi.restoreAllMocks();
  // The position is static state shared by all tests. Left in place, it would change the visit
  // order in a later test that expects table order.
  LocalizationService.currentPosition = null;
});

describe('the failure mapping', () => {
  // Each row holds a title, the call to run and the failure it must give. A syntax error maps to a
  // fixed sentence, whereas the other database cases carry the SQLite error code.
  it.each([
    [
      'a syntax error',
      () => {
        // Bound before the spy replaces the method, so the mocked first query still reaches the
        // real engine and the syntax error is a genuine one.
        const query = fx.db.query.bind(fx.db);
        vi.spyOn(fx.db, 'query').mockImplementationOnce(() => query('SELEC 1'));
        return fx.repository.fetchMission();
      },
      new DatabaseFailure('Some parameters are incorrect'),
    ],
    ['a constraint, by its type', () => fx.repository.updateMission(MISSION, undefined), new DatabaseFailure('SQLITE_CONSTRAINT_NOTNULL')],
    ['an unknown task key, before any statement', () => fx.repository.fetchPrelevement(VISIT, '', 'task_rdn = 1 OR 1'), new DatabaseFailure('SQLITE_ERROR')],
    [
      'an unparsable working day',
      async () => {
        // Other tests store the day as year-month-day with a time; this form cannot be parsed, and
        // the outcome is an UnknownFailure because no database error is involved.
        await fx.prefs.saveDate('05/03/2024');
        return fx.repository.fetchMission();
      },
      new UnknownFailure("Une erreur est survenue lors l'exécution de la dernière action"),
    ],
  ])('%s', async (_, run, failure) => {
    const error = (await run())._unsafeUnwrapErr();
    // The class is checked separately because toEqual does not compare classes, so a
    // DatabaseFailure and an UnknownFailure with the same content would otherwise pass for each
    // other.
    expect(error).toBeInstanceOf(failure.constructor);
    expect(error).toEqual(failure);
  });

  it('passes a mistyped value through as a fault', async () => {
    await fx.prefs.saveDate('2024-03-05 08:00:00');
    // Mission 13 falls on the stored day, so it is read, and its text status breaks the conversion
    // to a number. Such a fault rejects the promise instead of becoming a Failure.
    await mission(13, { status: 'started' });
    await expect(fx.repository.fetchMission()).rejects.toThrow(TypeError);
  });

  it('stops at the first failing read of a reading list', async () => {
    const { SqlError } = await import('../../../../../../platform/SqlDatabase');
    // getUnite is the third of four reads. That the fourth is never called shows the reads are
    // sequential; started together, it would have run already.
    vi.spyOn(fx.source, 'getUnite').mockRejectedValueOnce(new SqlError('disk I/O error', 'SQLITE_IOERR', 'other'));
    const categories = vi.spyOn(fx.source, 'getEquipementCategories');
    expect((await fx.repository.fetchPrelevement(VISIT, undefined, 'task_rdn'))._unsafeUnwrapErr()).toEqual(new DatabaseFailure('SQLITE_IOERR'));
    expect(categories).not.toHaveBeenCalled();
  });

  it('compares parameter records by search, status and id', () => {
    const base = new ParamsMission({ id: 1, status: 2, search: 'a' });
    // Client, task and options differ here and are ignored by equals, so two records that differ
    // only in those count as the same.
    expect(base.equals(new ParamsMission({ id: 1, status: 2, search: 'a', clientId: 9, task: 'task_rdn', options: { all: true } }))).toBe(true);
    // Each variant changes exactly one of the three compared fields, so dropping any of them from
    // equals would make a case fail.
    for (const other of [{ id: 2, status: 2, search: 'a' }, { id: 1, status: 3, search: 'a' }, { id: 1, status: 2, search: 'b' }]) {
      expect(base.equals(new ParamsMission(other))).toBe(false);
    }
  });
});

describe('the missions of the day', () => {
  it('lists the user’s missions of the working day in id order with their counters', async () => {
    await fx.prefs.saveDate('2024-03-05 08:12:40.123456');
    // Seven visits with statuses 0, 1, 2, 2, 3, 5 and 6 give the counters 7, 2 and 3: status 2
    // counts as done, statuses 3, 5 and 6 count as cancelled, and 0 and 1 only enter the total.
    for (const [i, status] of [0, 1, 2, 2, 3, 5, 6].entries()) await visit(fx.db, 7000 + i, 100, { enquete_mission_id: 9, status });
    // Mission 9 ends on the working day itself and is listed, so the end day is inclusive. The
    // next three stay out: 14 ended the day before, 15 belongs to another user, and 16 has no
    // start day.
    await mission(9, { date_start_day: '2024-03-01', date_end_day: '2024-03-05' });
    await mission(14, { date_start_day: '2024-03-01', date_end_day: '2024-03-04' });
    await mission(15, { enqueteur_id: OTHER_USER });
    await mission(16, { date_start_day: null });
    // The id in the parameters does not filter: no mission 99 exists, and the full list still
    // comes back.
    const missions = (await new FetchMission(fx.repository).call(new ParamsMission({ id: 99 })))._unsafeUnwrap();
    expect(missions.map((m) => [m.enquete_mission_id, m.pdv, m.pdv_done, m.pdv_cancel])).toEqual([
      [9, 7, 2, 3],
      // mission 12's three fixture visits are all planned
      [MISSION, 3, 0, 0],
    ]);
    expect(missions[0]).toMatchObject({ contact_nom: 'Benali', contact_prenom: 'Karim', enqueteur_id: USER, date_end_day: '2024-03-05' });
    // none stored: the first listed becomes current, and then stays
    expect(await fx.prefs.loadMissionId()).toBe(9);
    // Even after mission 9 is deleted and no longer listed, the stored id stays 9, since a fetch
    // fills in the current mission only when none is stored.
    await fx.db.execute('DELETE FROM enquete_mission WHERE enquete_mission_id = 9');
    await fx.repository.fetchMission();
    expect(await fx.prefs.loadMissionId()).toBe(9);
  });

  it('counts a mission without visits as 0/0/0 and leaves the current mission alone when nothing is listed', async () => {
    await fx.prefs.saveDate('2024-03-05 18:00:00');
    // Without any visit the counters must be zeros, not nulls, and the mission must still be
    // listed.
    await fx.db.execute('DELETE FROM enquete_mission_point');
    expect((await fx.repository.fetchMission())._unsafeUnwrap().map((m) => [m.pdv, m.pdv_done, m.pdv_cancel])).toEqual([[0, 0, 0]]);
    // The stored id is removed first, so a fetch that lists nothing on the next day could be seen
    // writing one.
    await fx.prefs.removeMissionId();
    await fx.prefs.saveDate('2024-03-06 08:00:00.000');
    expect((await fx.repository.fetchMission())._unsafeUnwrap()).toEqual([]);
    expect(await fx.prefs.loadMissionId()).toBeUndefined();
  });

  it('lists nothing without a session', async () => {
    await fx.prefs.saveDate('2024-03-05 08:00:00');
    await fx.signOut();
    // The day is stored again after signing out, so the empty list is due to the missing session
    // and not to a missing day.
    await fx.prefs.saveDate('2024-03-05 08:00:00');
    expect((await fx.repository.fetchMission())._unsafeUnwrap()).toEqual([]);
  });

  it('writes the start and the end time, each keeping the other', async () => {
    const times = () => rows(fx.db, 'SELECT status, date_start IS NOT NULL AS started, date_end IS NOT NULL AS ended FROM enquete_mission WHERE enquete_mission_id = ?', [MISSION]);
    // Status 1 sets the start time alone. Status 2 then adds the end time and must not clear the
    // start.
    expect((await fx.repository.updateMission(MISSION, 1))._unsafeUnwrap()).toBe(1);
    expect(await times()).toEqual([{ status: 1, started: 1, ended: 0 }]);
    expect((await fx.repository.updateMission(MISSION, 2))._unsafeUnwrap()).toBe(1);
    expect(await times()).toEqual([{ status: 2, started: 1, ended: 1 }]);
    // An unknown id is a success with 0 rows changed, so callers must look at the count to notice
    // it.
    expect((await fx.repository.updateMission(404, 1))._unsafeUnwrap()).toBe(0);
  });
});

describe('the GPS trace', () => {
  const point = async (id = VISIT) => (await fx.repository.fetchPointVenteDetail(id))._unsafeUnwrap() as PointVente;
  // Months count from zero in Date.UTC, so 10 is November: the default fix is at 22:13:20 UTC on
  // 14 November 2023.
  const record = async (task: number, latitude = 36.0, longitude = 3.05, timestamp = Date.UTC(2023, 10, 14, 22, 13, 20)) =>
    new RecordGPSPosition(new LocalisationRepositoryImpl(fx.source)).call({ location: { latitude, longitude, accuracy: 5, timestamp }, point: await point(), task });
  const traces = () => rows(fx.db, 'SELECT task, date, date_day, latitude_decimal, longitude_decimal, id_tracker, enquete_mission_id, contact_id FROM geo_trace ORDER BY num');

  it('keeps the first trace per visit and task, in local time and short decimals', async () => {
    const tz = process.env.TZ;
    // The zone is fixed because traces are stored in local time. Paris is one hour ahead of UTC in
    // November, so 22:13:20 becomes 23:13:20.
    process.env.TZ = 'Europe/Paris';
    try {
      expect((await record(2))._unsafeUnwrap()).toBeGreaterThan(0);
      // Same visit and task as the call before, with other coordinates. The stored trace must keep
      // 36.0 and 3.05, while task 1 below gets a row of its own.
      await record(2, 35.5, 2.5);
      await record(1, 36.123456789, -0.5);
    } finally {
      process.env.TZ = tz;
    }
    // Coordinates are stored as text: a whole number keeps one decimal, so 36 becomes '36.0', and
    // longer fractions are not rounded.
    expect(await traces()).toEqual([
      { task: 2, date: '2023-11-14 23:13:20', date_day: '2023-11-14', latitude_decimal: '36.0', longitude_decimal: '3.05', id_tracker: 'node-device-0001', enquete_mission_id: MISSION, contact_id: 100 },
      { task: 1, date: '2023-11-14 23:13:20', date_day: '2023-11-14', latitude_decimal: '36.123456789', longitude_decimal: '-0.5', id_tracker: 'node-device-0001', enquete_mission_id: MISSION, contact_id: 100 },
    ]);
  });

  it('writes nothing and answers absent without a device id', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only the next getId call fails. The error must not surface as a failure: the result is a
    // success holding undefined, and no trace row exists.
    vi.spyOn(device(), 'getId').mockRejectedValueOnce(new Error('no native side'));
    expect((await record(3))._unsafeUnwrap()).toBeUndefined();
    expect(await traces()).toEqual([]);
  });
});

describe('the visits of a mission', () => {
  it('lists them in table order, or nearest client first with the visit without client before all', async () => {
    const ids = async (byDistance?: boolean) => (await fx.repository.fetchPointVente(MISSION, byDistance))._unsafeUnwrap().map((p) => p.enquete_mission_point_id);
    // Without the flag the position plays no part. Asking for distance order with no position
    // known gives this same order.
    expect(await ids()).toEqual([5001, 5002, 5003]);
    // no fix yet: table order
    expect(await ids(true)).toEqual([5001, 5002, 5003]);
    LocalizationService.currentPosition = { latitude: 36.81, longitude: 3.11 };
    // Visit 5003 has no client and so no distance to measure; it leads the list, followed by 5002
    // and then 5001 as the nearer and farther clients.
    expect(await ids(true)).toEqual([5003, 5002, 5001]);
    expect((await fx.repository.fetchPointVente(404))._unsafeUnwrap()).toEqual([]);
  });

  it('reads the client, its code and whether photographs were taken', async () => {
    const list = (await fx.repository.fetchPointVente(MISSION))._unsafeUnwrap();
    expect(list.map((p) => [p.code, p.contact_raison_sociale, p.is_image_taken])).toEqual([
      ['PDV-100', 'Supérette El Amel', 0],
      ['', 'Épicerie du Port', 0],
      [undefined, undefined, 0],
    ]);
    // With a NULL reference the code is built from the contact id, here 'C101' for contact 101.
    await fx.db.execute("UPDATE contact SET contact_reference_interne = NULL WHERE contact_id = 101");
    // One document row tied to visit 5002 is enough to turn its is_image_taken from 0 to 1.
    await insert(fx.db, 'enquete_media_documentfile', { enquete_mission_id: MISSION, entreprise_id: 1, enquete_mission_point_id: 5002 });
    const detail = (await fx.repository.fetchPointVenteDetail(5002))._unsafeUnwrap();
    expect(detail).toMatchObject({ code: 'C101', is_image_taken: 1, position_gps_latitude: '36.80', enquete_mission_id: MISSION, rdn: 1 });
    expect((await fx.repository.fetchPointVenteDetail(404))._unsafeUnwrap()).toBeUndefined();
  });

  it('writes a status with both times, the photograph path and the reason, clearing absent ones', async () => {
    const row = () => rows(fx.db, 'SELECT status, media_document_path, raison_annulation, date_start IS NOT NULL AND date_end IS NOT NULL AS timed FROM enquete_mission_point WHERE enquete_mission_point_id = ?', [VISIT]);
    // Path and reason are checked in their own columns, so this test would catch the two strings
    // being swapped on the way to the data source.
    expect((await fx.repository.updateMissionPoint(VISIT, 4, 'photos/closed.jpg', undefined))._unsafeUnwrap()).toBe(1);
    expect(await row()).toEqual([{ status: 4, media_document_path: 'photos/closed.jpg', raison_annulation: null, timed: 1 }]);
    // Each write replaces both columns: the photograph path stored just before is cleared because
    // this call passes none.
    expect((await fx.repository.updateMissionPoint(VISIT, 3, undefined, 'Fermé'))._unsafeUnwrap()).toBe(1);
    expect(await row()).toEqual([{ status: 3, media_document_path: null, raison_annulation: 'Fermé', timed: 1 }]);
    expect((await fx.repository.updateMissionPoint(404, 3, undefined, 'x'))._unsafeUnwrap()).toBe(0);
  });

  it('lets the triggers move the status: a validated task starts a planned visit, a cancelled visit with a done task stays cancelled', async () => {
    await insert(fx.db, 'enquete_prelevement', { enquete_prelevement_id: 1, article_id: 1001, article_unite_id: 1, enquete_mission_point_id: VISIT, enquete_mission_id: MISSION, task_rdn: 1 });
    const status = async () => (await rows(fx.db, 'SELECT status FROM enquete_mission_point WHERE enquete_mission_point_id = ?', [VISIT]))[0]?.status;
    // No visit id is passed as an argument, only the one on the item. Validating the task moves
    // the planned visit from status 0 to 1 through the database triggers.
    await fx.repository.updatePrelevement([new Prelevement({ enquete_prelevement_id: 1, article_id: 1001, enquete_mission_point_id: VISIT, quantite: 3 })], 1, true);
    expect(await status()).toBe(1);
    await fx.repository.updateMissionPoint(VISIT, 3, undefined, 'Fermé');
    // The same validation with another quantity, now on a cancelled visit. The status must remain
    // 3, so the trigger may start a planned visit but not revive a cancelled one.
    await fx.repository.updatePrelevement([new Prelevement({ enquete_prelevement_id: 1, article_id: 1001, enquete_mission_point_id: VISIT, quantite: 4 })], 1, true);
    expect(await status()).toBe(3);
  });
});
