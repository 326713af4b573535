/*
 * Drives followDevice with a scripted position service, checking which points reach the callback
 * and how many watches stay open.
 */
import { describe, expect, it } from 'vitest';
import type { LocationPermission } from '../../../platform/PositionService';
import { ScriptedPositionService } from '../../../platform/node/ScriptedDevice';
import { followDevice, type MapPoint } from './devicePosition';

/**
 * A zero timer fires after the pending promise steps, so the chain of service, permission, fix and
 * watch has run before the test goes on.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('following the device', () => {
  // Columns: service state before and after the request, permission before and after, then whether
  // following starts.
  it.each<[string, boolean, boolean, LocationPermission, LocationPermission, boolean]>([
    ['service on, permission granted', true, true, 'granted', 'granted', true],
    ['service switched on when asked', false, true, 'granted', 'granted', true],
    ['service left off', false, false, 'granted', 'granted', false],
    ['permission given when asked', true, true, 'denied', 'granted', true],
    ['permission refused', true, true, 'denied', 'deniedForever', false],
  ])('%s', async (_, on, onAfterRequest, permission, afterRequest, follows) => {
    const position = new ScriptedPositionService();
    Object.assign(position, { serviceEnabled: on, serviceAfterRequest: onAfterRequest, permission, permissionAfterRequest: afterRequest });
    const seen: MapPoint[] = [];
    const stop = followDevice(position, (p) => seen.push(p));
    await settle();
    position.move({ latitude: 36.8, longitude: 3.1, accuracy: 5 });
    // The first point is the initial fix and the second the move; accuracy is dropped because only
    // the coordinates are passed on.
    expect(seen).toEqual(follows ? [{ latitude: 36.7538, longitude: 3.0588 }, { latitude: 36.8, longitude: 3.1 }] : []);
    expect(position.watching).toBe(follows ? 1 : 0);
    stop();
    expect(position.watching).toBe(0);
  });

  it('opens no watch when stopped before the first fix', async () => {
    const position = new ScriptedPositionService();
    const seen: MapPoint[] = [];
    // Stops at once, while the service check is still pending. The sequence then ends before
    // asking for a fix.
    followDevice(position, (p) => seen.push(p))();
    await settle();
    expect(seen).toEqual([]);
    expect(position.watching).toBe(0);
  });
});
