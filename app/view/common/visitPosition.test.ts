/*
 * Runs the same stored coordinates through two distance checks, the mission bloc's status update
 * and nearVisit, and expects the same answer from both. Each row writes its texts to a client in
 * the fixture's database, lets the bloc try to set status 1, then gives the texts straight to
 * nearVisit. The preferences, the scripted position and the services are shared static state, so
 * they are set up again before each row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform/Platform';
import type { NodePlatform } from '../../../platform/node/nodePlatform';
import { LocalizationService } from '../../../core/services/LocalizationService';
import { statesOf } from '../../../core/src/bloc/blocTesting.suite';
import { serviceRegistry } from '../../../core/src/di/inject';
import { SharedPrefHelper } from '../../../core/src/local/SharedPrefHelper';
import type { SyncDbBloc } from '../../../core/src/features/common/presentation/bloc/sync/SyncDbBloc';
import { FetchMission } from '../../../core/src/features/missions/domain/usecases/FetchMission';
import { ParamsMission } from '../../../core/src/features/missions/domain/usecases/ParamsMission';
import { UpdateMissionStatus } from '../../../core/src/features/missions/domain/usecases/UpdateMissionStatus';
import { MISSION, missionFixture } from '../../../core/src/features/missions/missionFixture.suite';
import { MissionBloc } from '../../../core/src/features/missions/presentation/bloc/mission/MissionBloc';
import { UpdateMission } from '../../../core/src/features/missions/presentation/bloc/mission/MissionEvent';
import type { MissionLoaded } from '../../../core/src/features/missions/presentation/bloc/mission/MissionState';
import { PopUpSink } from '../../../core/src/features/missions/presentation/PopUpSink';
import { CommonHelper } from '../../../core/src/utils/CommonHelper';
import { nearVisit } from './visitPosition';

const fx = missionFixture();
const HERE = { latitude: 36.75, longitude: 3.05 };
const position = () => (platform() as NodePlatform).position;

beforeEach(async () => {
  PopUpSink.target = () => undefined;
  // Replaces the wait by one turn of the event loop, so that a row does not spend the real delay.
  LocalizationService.sleep = () => new Promise((done) => setImmediate(done));
  serviceRegistry.registerSingleton(SharedPrefHelper, () => fx.prefs);
  CommonHelper.sharedPreference = fx.prefs;
  await fx.prefs.saveDate('2024-03-05 08:00:00');
  // The row 2 km away must fall outside this distance, and the rows at the position itself inside
  // it.
  await fx.prefs.saveDistance(500);
  position().permissionAfterRequest = 'granted';
  position().fix = { ...HERE, accuracy: 5, timestamp: 1 };
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  serviceRegistry.reset();
  // The static position outlives a test, so it is cleared to keep one row's position from reaching
  // the next.
  LocalizationService.currentPosition = null;
});

/** The mission's only visit at a client whose coordinates are stored as these texts. */
async function clientAt(latitude: string, longitude: string): Promise<void> {
  // Removes the visits to other clients, so that the bloc's answer depends on client 100 alone,
  // whose coordinates are rewritten next.
  await fx.db.execute(`DELETE FROM enquete_mission_point WHERE enquete_mission_id = ${MISSION} AND client_id <> 100`);
  await fx.db.update('UPDATE contact SET position_gps_latitude = ?, position_gps_longitude = ? WHERE contact_id = 100', [latitude, longitude]);
}

async function gateAllows(): Promise<boolean> {
  const mission = (await new FetchMission(fx.repository).call(new ParamsMission()))._unsafeUnwrap().find((m) => m.enquete_mission_id === MISSION);
  if (mission === undefined) throw new Error('no mission of the day');
  const bloc = new MissionBloc(new FetchMission(fx.repository), new UpdateMissionStatus(fx.repository));
  const context = { syncDbBloc: () => ({ add: () => undefined }) as unknown as SyncDbBloc };
  // Asks for status 1 and keeps the second state collected; the first is skipped.
  const [, shown] = await statesOf(bloc, [new UpdateMission(1, mission, context)], 2);
  // The gate counts as passed only if the selected mission took status 1; a state without a
  // selection reads as refused.
  return (shown as MissionLoaded).selected?.status === 1;
}

describe('the distance check of a task reads client coordinates as the mission gate does', () => {
  // 36,768 lies 0.018 degrees north of 36.75, about 2 km; -3,05 puts the client 6.1 degrees of
  // longitude away, so losing the minus sign would make that row read as near.
  it.each<[string, string, string, boolean]>([
    ['points', '36.75', '3.05', true],
    ['decimal commas', '36,75', '3,05', true],
    ['decimal commas 2 km away', '36,768', '3,05', false],
    ['Arabic-Indic digits', '٣٦٫٧٥', '٣٫٠٥', true],
    ['a negative longitude far away', '36.75', '-3,05', false],
  ])('%s: %s, %s', async (_, latitude, longitude, near) => {
    await clientAt(latitude, longitude);
    expect(await gateAllows()).toBe(near);
    expect(await nearVisit({ position_gps_latitude: latitude, position_gps_longitude: longitude })).toBe(near);
  });
});
