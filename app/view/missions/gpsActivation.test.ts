/*
 * Runs the location request against a scripted service and checks the state it ends in and what it
 * logs.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScriptedPositionService } from '../../../platform/node/ScriptedDevice';
import { waitForGPSActivation } from './gpsActivation';

describe('the location service request', () => {
  // In the first row a prompt would switch the service off, so its staying on with nothing logged
  // shows that no prompt was made.
  it.each([
    [true, false, true, undefined],
    [false, true, true, 'GPS device is turned ON'],
    [false, false, false, 'GPS Device is still OFF'],
  ])('service on %s, a prompt would leave it %s: on %s afterwards, console %s', async (enabled, after, on, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const position = new ScriptedPositionService();
    position.serviceEnabled = enabled;
    position.serviceAfterRequest = after;
    await waitForGPSActivation(position);
    expect(position.serviceEnabled).toBe(on);
    expect(log.mock.calls.map((c) => c[0])).toEqual(line === undefined ? [] : [line]);
    log.mockRestore();
  });
});
