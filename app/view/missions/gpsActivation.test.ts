import { describe, expect, it, vi } from 'vitest';
import { ScriptedPositionService } from '../../../platform/node/ScriptedDevice';
import { waitForGPSActivation } from './gpsActivation';

describe('the location service request', () => {
  it.each([
    [true, true, 0, undefined],
    [false, true, 1, 'GPS device is turned ON'],
    [false, false, 1, 'GPS Device is still OFF'],
  ])('service on %s, on after the prompt %s: %i prompt(s), console %s', async (enabled, after, prompts, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const position = new ScriptedPositionService();
    position.serviceEnabled = enabled;
    position.serviceAfterRequest = after;
    await waitForGPSActivation(position);
    expect(position.serviceRequests).toBe(prompts);
    expect(log.mock.calls.map((c) => c[0])).toEqual(line === undefined ? [] : [line]);
    log.mockRestore();
  });
});
