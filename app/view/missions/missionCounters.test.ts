/*
 * Checks the counters, the ring's percentage and the two button flags for missions in different
 * states, and for no mission at all.
 */
import { describe, expect, it } from 'vitest';
import { Mission } from '../../../core/src/features/missions/presentation/models/Mission';
import { missionCounters } from './missionCounters';

/**
 * A started mission by default; `fields` is spread last, so a row can override the status.
 */
const mission = (fields: Partial<Mission>): Mission => Object.assign(new Mission(), { enquete_mission_id: 7, enquete_id: 1, status: 1, ...fields });

describe('the mission summary counters', () => {
  // Example: 10 planned, 7 done and 2 cancelled leave 1 and fill 70 %. Cancelling one more allows
  // closing, but the ring stays at 70 because it counts done visits only.
  it.each([
    ['0 planned', { pdv: 0, pdv_done: 0, pdv_cancel: 0 }, { percentage: 0, remaining: '0', canClose: true }],
    ['10/7/2', { pdv: 10, pdv_done: 7, pdv_cancel: 2 }, { percentage: 70, remaining: '1', canClose: false }],
    ['one more done', { pdv: 10, pdv_done: 8, pdv_cancel: 2 }, { percentage: 80, remaining: '0', canClose: true }],
    ['one more cancelled', { pdv: 10, pdv_done: 7, pdv_cancel: 3 }, { percentage: 70, remaining: '0', canClose: true }],
    ['absent counters', {}, { percentage: 0, remaining: '0', done: '0', cancelled: '0', planned: '--' }],
    ['general public, started', { pdv: 3, pdv_done: 0, pdv_cancel: 0, population_cible: 1 }, { canClose: true, canStart: false }],
    ['not started', { status: 0, pdv: 2, pdv_done: 0, pdv_cancel: 0 }, { canStart: true, canClose: false }],
    ['ended', { status: 2, pdv: 2, pdv_done: 2, pdv_cancel: 0 }, { canStart: false, canClose: false }],
  ] as const)('%s', (_, fields, expected) => {
    // Compares only the keys a row lists, whereas the test without a mission compares the whole
    // object.
    expect(missionCounters(mission(fields))).toMatchObject(expected);
  });

  it('reads "--" without a selected mission, with the ring at 0 and both buttons off', () => {
    expect(missionCounters(undefined)).toEqual({
      missionId: '--', enqueteId: '--', planned: '--', done: '--', cancelled: '--', remaining: '--', percentage: 0, canStart: false, canClose: false,
    });
  });
});
