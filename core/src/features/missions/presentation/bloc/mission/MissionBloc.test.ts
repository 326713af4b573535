import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../../../../../platform/Platform';
import type { NodePlatform } from '../../../../../../../platform/node/nodePlatform';
import { LocalizationService } from '../../../../../../services/LocalizationService';
import { recordBlocErrors, statesOf } from '../../../../../bloc/blocTesting.suite';
import { insert } from '../../../../../database/testDatabase.suite';
import { serviceRegistry } from '../../../../../di/inject';
import { SharedPrefHelper } from '../../../../../local/SharedPrefHelper';
import type { SyncDbBloc } from '../../../../common/presentation/bloc/sync/SyncDbBloc';
import { FetchSyncDb, type SyncDbEvent } from '../../../../common/presentation/bloc/sync/SyncDbEvent';
import { err } from '../../../../../utils/Result';
import { DatabaseFailure } from '../../../../../utils/Failure';
import { MissionRepositoryImpl } from '../../../data/repositories/MissionRepositoryImpl';
import { FetchMission } from '../../../domain/usecases/FetchMission';
import { ParamsMission } from '../../../domain/usecases/ParamsMission';
import { UpdateMissionStatus } from '../../../domain/usecases/UpdateMissionStatus';
import { MISSION, missionFixture, rows, USER } from '../../../missionFixture.suite';
import type { Mission } from '../../models/Mission';
import { PopUpSink } from '../../PopUpSink';
import { MissionBloc, NO_POSITION_MESSAGE, TOO_FAR_MESSAGE } from './MissionBloc';
import { GetMission, UpdateMission, type MissionScreenContext } from './MissionEvent';
import { MissionFailure, MissionLoaded, MissionLoading, type MissionState } from './MissionState';

const fx = missionFixture();
const blocErrors = recordBlocErrors();
const OTHER_MISSION = 13;
const OTHER_COMPANY = 7;
/** The fix of the tests: client 100's point before a case moves it. */
const HERE = { latitude: 36.75, longitude: 3.05 };
/**
 * About 111,195 m for one degree of latitude on a sphere of radius 6,371,000 m.
 */
const METRES_PER_DEGREE = (6.371e6 * Math.PI) / 180;

let popUps: string[];
let syncRequests: SyncDbEvent[];
/**
 * Offers only `add`, the one method the mission bloc calls. The closure looks up `syncRequests` at
 * call time, so it fills the array renewed before each case.
 */
const context: MissionScreenContext = { syncDbBloc: () => ({ add: (e: SyncDbEvent) => syncRequests.push(e) }) as unknown as SyncDbBloc };

const position = () => (platform() as NodePlatform).position;

beforeEach(async () => {
  popUps = [];
  syncRequests = [];
  PopUpSink.target = (m) => popUps.push(m);
  // Replaces the waits of the localisation service with one turn of the event loop, so the case
  // without a fix ends without real delays.
  LocalizationService.sleep = () => new Promise((done) => setImmediate(done));
  // The bloc obtains its preferences through injection, so they must be registered before the
  // first event is handled.
  serviceRegistry.registerSingleton(SharedPrefHelper, () => fx.prefs);
  await fx.prefs.saveDate('2024-03-05 08:00:00');
  // A second mission of the same day under another company, so that a pick can change both the
  // selection and the stored company.
  await insert(fx.db, 'enquete_mission', { enquete_mission_id: OTHER_MISSION, enquete_id: 1, enqueteur_id: USER, entreprise_id: OTHER_COMPANY, date_start_day: '2024-03-05', date_end_day: '2024-03-05', status: 0, type: 1, population_cible: 0 });
  position().permissionAfterRequest = 'granted';
  position().fix = { ...HERE, accuracy: 5, timestamp: 1 };
});
// Removes the repository spy, the registered service and the last fix; a position left in the
// static field could otherwise serve the next case.
afterEach(() => {
  vi.restoreAllMocks();
  serviceRegistry.reset();
  LocalizationService.currentPosition = null;
});

const bloc = () => new MissionBloc(new FetchMission(fx.repository), new UpdateMissionStatus(fx.repository));

/**
 * Checks the state's class first, so a failure state is reported as such and not as a missing
 * selection.
 */
const selectedOf = (state: MissionState | undefined) => {
  expect(state).toBeInstanceOf(MissionLoaded);
  return (state as MissionLoaded).selected?.enquete_mission_id;
};

describe('MissionBloc: GetMission', () => {
  // The columns are title, picked id, stored id, day, expected selection and expected list. Id 99
  // belongs to no mission of the day: picked or stored, it leaves nothing selected and does not
  // fall back to the first mission.
  it.each<[string, number | undefined, number | undefined, string, number | undefined, number[]]>([
    ['no pick, nothing stored: the first mission', undefined, undefined, '2024-03-05', MISSION, [MISSION, OTHER_MISSION]],
    ['no pick, a stored mission of the day', undefined, OTHER_MISSION, '2024-03-05', OTHER_MISSION, [MISSION, OTHER_MISSION]],
    ['no pick, a stored mission not of the day', undefined, 99, '2024-03-05', undefined, [MISSION, OTHER_MISSION]],
    ['a pick of the day', OTHER_MISSION, MISSION, '2024-03-05', OTHER_MISSION, [MISSION, OTHER_MISSION]],
    ['a pick not of the day', 99, MISSION, '2024-03-05', undefined, [MISSION, OTHER_MISSION]],
    ['an empty day', MISSION, undefined, '2024-03-06', undefined, []],
  ])('%s', async (_, pick, stored, day, selected, listed) => {
    if (stored !== undefined) await fx.prefs.saveMissionId(stored);
    await fx.prefs.saveDate(`${day} 08:00:00`);
    // Read before the event runs, as the value to find again when no company is saved. The final
    // check polls because the bloc does not wait for that save.
    const company = await fx.prefs.getEntrepriseId();
    const states = await statesOf(bloc(), [new GetMission(pick)], 2);
    expect(states[0]).toEqual(new MissionLoading());
    const loaded = states[1] as MissionLoaded;
    expect(selectedOf(loaded)).toBe(selected);
    expect(loaded.missions.map((m) => m.enquete_mission_id)).toEqual(listed);
    expect(loaded.session.contact_id).toBe(USER);
    // The pick is stored even when it is not found in the day, as with 99.
    if (pick !== undefined) expect(await fx.prefs.loadMissionId()).toBe(pick);
    // the company is stored only for a pick that was found
    await vi.waitFor(async () => expect(await fx.prefs.getEntrepriseId()).toBe(pick === OTHER_MISSION ? OTHER_COMPANY : company));
  });

  it('shows a failed read in the user’s words', async () => {
    // A day in another notation makes the read return an error, which is mapped to a message; the
    // mistyped row of the next case throws instead.
    await fx.prefs.saveDate('05/03/2024');
    const states = await statesOf(bloc(), [new GetMission()], 2);
    expect(states[1]).toEqual(new MissionFailure("Une erreur est survenue .. \nUne erreur est survenue lors l'exécution de la dernière action"));
  });

  it('ends a mistyped row in the failure state and reports the fault', async () => {
    await fx.db.update("UPDATE enquete_mission SET status = 'started' WHERE enquete_mission_id = ?", [OTHER_MISSION]);
    const states = await statesOf(bloc(), [new GetMission()], 2);
    expect(states[1]).toEqual(new MissionFailure('Une erreur est survenue ...'));
    // The fault is a thrown TypeError, so it appears in the recorded errors as well as in the
    // state.
    expect(blocErrors.errors).toEqual([expect.any(TypeError)]);
  });
});

/** Moves a client; `null` clears its coordinates. */
const placeClient = (client: number, at: { latitude: number; longitude: number } | null) =>
  fx.db.update('UPDATE contact SET position_gps_latitude = ?, position_gps_longitude = ? WHERE contact_id = ?', [
    at === null ? null : String(at.latitude),
    at === null ? null : String(at.longitude),
    client,
  ]);
/** Moves a client, its coordinates written with a decimal comma. */
const placeClientAs = (client: number, at: { latitude: number; longitude: number }) =>
  fx.db.update('UPDATE contact SET position_gps_latitude = ?, position_gps_longitude = ? WHERE contact_id = ?', [
    String(at.latitude).replace('.', ','),
    String(at.longitude).replace('.', ','),
    client,
  ]);
/**
 * Moves along the meridian only, where metres convert to degrees by one division: 500.9 m gives
 * about 0.0045047 degrees.
 */
const north = (metres: number) => ({ latitude: HERE.latitude + metres / METRES_PER_DEGREE, longitude: HERE.longitude });

/**
 * Fetches the mission as the screen would hold it, and throws when it is not of the day so that a
 * wrong set-up cannot pass for a result.
 */
async function missionShown(id = MISSION): Promise<Mission> {
  const missions = await new FetchMission(fx.repository).call(new ParamsMission());
  const mission = missions._unsafeUnwrap().find((m) => m.enquete_mission_id === id);
  if (mission === undefined) throw new Error(`mission ${id} is not of the day`);
  return mission;
}
/**
 * Reads the row itself, independently of what the bloc shows.
 */
const statusOf = async (id = MISSION) => (await rows(fx.db, 'SELECT status FROM enquete_mission WHERE enquete_mission_id = ?', [id]))[0]?.status;

describe('MissionBloc: UpdateMission', () => {
  // Distances lose their fraction before the comparison: 500.9 m counts as 500 and passes, 501.2 m
  // counts as 501 and is refused.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['the nearest client 500.9 m away', () => placeClient(100, north(500.9)), true],
    ['the nearest client 501.2 m away', () => placeClient(100, north(501.2)), false],
    [
      'the nearest client by metres, not first by degrees',
      async () => {
        // Ranking by degrees would choose this client, 0.006 against 0.0065, and refuse the start
        // at 534 m. Ranking by metres finds the other at 497 m and allows it.
        await placeClient(100, { latitude: HERE.latitude, longitude: HERE.longitude + 0.006 }); // 534 m, degree sum 0.006
        await placeClient(101, { latitude: HERE.latitude + 0.004, longitude: HERE.longitude + 0.0025 }); // 497 m, degree sum 0.0065
      },
      true,
    ],
    [
      'a visit without coordinates beside a client 2 km away',
      async () => {
        // The visit without coordinates must be skipped: it neither counts as near nor lifts the
        // check while another client has a position.
        await placeClient(100, north(2000));
        await placeClient(101, null);
      },
      false,
    ],
    [
      'no visit with coordinates',
      async () => {
        await placeClient(100, null);
        // The longitude is still readable here, so one unreadable coordinate is enough to leave
        // the client without a position.
        await fx.db.update("UPDATE contact SET position_gps_latitude = 'n/a' WHERE contact_id = 101");
      },
      true,
    ],
    ['a mission without visits', () => fx.db.execute(`DELETE FROM enquete_mission_point WHERE enquete_mission_id = ${MISSION}`), true],
    ['the nearest client 300 m away written with decimal commas', () => placeClientAs(100, north(300)), true],
    [
      'the only client with coordinates 2 km away written with decimal commas',
      async () => {
        // Were the commas not understood, no client would have a position and the start would be
        // allowed; the refusal proves the text was read.
        await placeClientAs(100, north(2000));
        await placeClient(101, null);
      },
      false,
    ],
    [
      'a client near by a text with two commas, read as no number',
      () => fx.db.update("UPDATE contact SET position_gps_latitude = ?, position_gps_longitude = ? WHERE contact_id = 100", [`${HERE.latitude},0,1`, String(HERE.longitude)]),
      false,
    ],
  ])('start with %s', async (_, arrange, allowed) => {
    // Keeps the second client out of reach unless the case moves it, so it has to run before the
    // case's own arrangement.
    await placeClient(101, north(7000));
    await arrange();
    const mission = await missionShown();
    const states = await statesOf(bloc(), [new UpdateMission(1, mission, context)], 2);
    expect(states[0]).toEqual(new MissionLoading());
    expect(selectedOf(states[1])).toBe(MISSION);
    // The selected mission is read again after the event, so its status must agree with the stored
    // one checked below.
    expect((states[1] as MissionLoaded).selected?.status).toBe(allowed ? 1 : 0);
    expect(await statusOf()).toBe(allowed ? 1 : 0);
    expect(popUps).toEqual(allowed ? [] : [TOO_FAR_MESSAGE]);
    expect(syncRequests).toEqual(allowed ? [new FetchSyncDb({ periodic: false, type4: true, type3: true, type2: true })] : []);
  });

  it.each<[string, () => void]>([
    ['the permission is refused', () => (position().permissionAfterRequest = 'denied')],
    ['no fix arrives', () => (position().fix = undefined)],
  ])('refuses with the position message when %s', async (_, arrange) => {
    arrange();
    // Uses status 2, showing that closing needs a position just as starting does.
    const states = await statesOf(bloc(), [new UpdateMission(2, await missionShown(), context)], 2);
    expect(states[0]).toEqual(new MissionLoading());
    expect(selectedOf(states[1])).toBe(MISSION);
    expect(popUps).toEqual([NO_POSITION_MESSAGE]);
    expect(syncRequests).toEqual([]);
    expect(await statusOf()).toBe(0);
  });

  it('starts then closes a mission, each followed by one synchronisation request', async () => {
    // Both missions are fetched before the first event runs, so the closing event carries one
    // still at status 0; the bloc takes only its id and shows a fresh read.
    const states = await statesOf(bloc(), [new UpdateMission(1, await missionShown(), context), new UpdateMission(2, await missionShown(), context)], 4);
    expect(states.map((s) => (s instanceof MissionLoaded ? s.selected?.status : s.constructor.name))).toEqual(['MissionLoading', 1, 'MissionLoading', 2]);
    const [row] = await rows(fx.db, 'SELECT date_start, date_end FROM enquete_mission WHERE enquete_mission_id = ?', [MISSION]);
    expect(row?.date_start).toEqual(expect.any(String));
    expect(row?.date_end).toEqual(expect.any(String));
    expect(syncRequests).toHaveLength(2);
    expect(syncRequests[0]).toMatchObject({ periodic: false, type4: true, type1: undefined, type3: true, type2: true });
  });

  it('writes status 3 without a position check and asks for a synchronisation', async () => {
    // With the permission refused, any position check would stop the write, so reaching status 3
    // proves there is none.
    position().permissionAfterRequest = 'denied';
    const states = await statesOf(bloc(), [new UpdateMission(3, await missionShown(), context)], 2);
    expect(selectedOf(states[1])).toBe(MISSION);
    expect(await statusOf()).toBe(3);
    expect(popUps).toEqual([]);
    expect(syncRequests).toHaveLength(1);
  });

  it('ends a refused write in the failure state, without synchronisation', async () => {
    // The trigger aborts every update of the table, so the position check passes and only the
    // write fails.
    await fx.db.execute("CREATE TRIGGER no_mission_write BEFORE UPDATE ON enquete_mission BEGIN SELECT RAISE(ABORT, 'refused'); END");
    try {
      const states = await statesOf(bloc(), [new UpdateMission(1, await missionShown(), context)], 2);
      expect(states[1]).toEqual(new MissionFailure(expect.stringMatching(/^Une erreur est survenue \.\. \nSQLITE_CONSTRAINT/) as unknown as string));
      expect(syncRequests).toEqual([]);
    } finally {
      // Dropped in `finally`, so a failed expectation does not leave the table locked against
      // updates.
      await fx.db.execute('DROP TRIGGER no_mission_write');
    }
  });

  // The spy sits on the prototype because the bloc builds its own repository for the visits, out
  // of the test's reach.
  it.each<[string, () => Promise<unknown>]>([
    ['an absent mission', () => Promise.resolve()],
    ['an unreadable visit list', () => Promise.resolve(vi.spyOn(MissionRepositoryImpl.prototype, 'fetchPointVente').mockResolvedValue(err(new DatabaseFailure('SQLITE_ERROR'))))],
  ])('ends %s in the failure state, writing nothing', async (name, arrange) => {
    const mission = await missionShown();
    await arrange();
    const states = await statesOf(bloc(), [new UpdateMission(1, name === 'an absent mission' ? undefined : mission, context)], 2);
    expect(states[1]).toEqual(new MissionFailure('Une erreur est survenue ...'));
    expect(await statusOf()).toBe(0);
    expect(syncRequests).toEqual([]);
    // Both cases are handled as ordinary outcomes and not thrown, so nothing reaches the error
    // channel.
    expect(blocErrors.errors).toEqual([]);
  });
});
