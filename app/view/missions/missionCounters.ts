/*
 * Turns a mission's raw counts and status into the texts, percentage and button flags of the
 * summary.
 */
import type { Mission } from '../../../core/src/features/missions/presentation/models/Mission';

/** What the summary shows of the selected mission; "--" for every value without one. */
export interface MissionCounters {
  readonly missionId: string;
  readonly enqueteId: string;
  readonly planned: string;
  readonly done: string;
  readonly cancelled: string;
  readonly remaining: string;
  /** The ring's share, 0 to 100. */
  readonly percentage: number;
  readonly canStart: boolean;
  readonly canClose: boolean;
}

export function missionCounters(mission: Mission | undefined): MissionCounters {
  if (mission === undefined) {
    return { missionId: '--', enqueteId: '--', planned: '--', done: '--', cancelled: '--', remaining: '--', percentage: 0, canStart: false, canClose: false };
  }
  // Absent counts become 0 for the arithmetic, but an absent plan is still displayed as "--".
  const done = mission.pdv_done ?? 0;
  const cancelled = mission.pdv_cancel ?? 0;
  const planned = mission.pdv ?? 0;
  // A plan of 0 is divided by 1, giving 0 instead of NaN. Closing needs status 1 and either every
  // planned visit done or cancelled, or a `population_cible` of 1, which lifts that condition.
  return {
    missionId: String(mission.enquete_mission_id ?? '--'),
    enqueteId: String(mission.enquete_id ?? '--'),
    planned: String(mission.pdv ?? '--'),
    done: String(done),
    cancelled: String(cancelled),
    remaining: String(planned - done - cancelled),
    percentage: (done / (planned === 0 ? 1 : planned)) * 100,
    canStart: mission.status === 0,
    canClose: mission.status === 1 && (done + cancelled === planned || mission.population_cible === 1),
  };
}
