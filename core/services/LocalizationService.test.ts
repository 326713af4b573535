/*
 * Checks how the position service answers and what it leaves in its static `currentPosition` when
 * permission is refused, a fix arrives, the read fails or the fix comes too late. The service's
 * `sleep` is replaced by hand-ended waits, so the 200 ms and 5 s delays pass without real time.
 * Each timed test starts the call without awaiting it, lets it settle up to its first wait, then
 * ends the waits in order and looks at the answer.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform/Platform';
import type { Position } from '../../platform/PositionService';
import { nodePlatform, type NodePlatform } from '../../platform/node/nodePlatform';
import { removeDocuments } from '../src/database/testDatabase.suite';
import { LocalizationService, type Sleep } from './LocalizationService';

/** Waits that end when the test says so. */
class ManualTimers {
  readonly pending: { ms: number; end: () => void }[] = [];
  readonly sleep: Sleep = (ms) => new Promise((end) => this.pending.push({ ms, end }));

  /**
   * Ends the oldest pending wait of exactly `ms`, then lets the code behind it run. A duration
   * nobody is waiting for throws, so `elapse(200)` also proves that the service asked for 200 ms.
   */
  async elapse(ms: number): Promise<void> {
    const i = this.pending.findIndex((t) => t.ms === ms);
    if (i < 0) throw new Error(`no wait of ${ms} ms`);
    this.pending.splice(i, 1)[0]?.end();
    await settle();
  }
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so awaiting this carries
 * chained continuations forward.
 */
const settle = () => new Promise((done) => setImmediate(done));
const fix = (latitude: number, longitude: number): Position => ({ latitude, longitude, accuracy: 4, timestamp: 1 });

describe('LocalizationService.getLocalization', () => {
  let dir: string;
  let device: NodePlatform;
  let timers: ManualTimers;
  const before = { latitude: 1, longitude: 2 };

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    dir = mkdtempSync(join(tmpdir(), 'position-'));
    device = nodePlatform({ documentsDir: dir, memoryKeyValue: true });
    setPlatform(device);
    timers = new ManualTimers();
    // Both fields are static and outlive a test, so they are set anew before each one.
    LocalizationService.sleep = timers.sleep;
    LocalizationService.currentPosition = before;
  });
  afterEach(async () => {
    await removeDocuments(dir, device);
    vi.restoreAllMocks();
  });

  it('answers false at once when the permission is refused', async () => {
    device.position.permissionAfterRequest = 'denied';
    expect(await LocalizationService.getLocalization()).toBe(false);
    expect(timers.pending).toEqual([]);
    // `toBe` compares identity: the very same object must still be there, not an equal copy.
    expect(LocalizationService.currentPosition).toBe(before);
  });

  it('reads a fix 200 ms after the grant and answers as soon as it arrives', async () => {
    device.position.fix = fix(36.75, 3.06);
    const reads = vi.spyOn(device.position, 'getCurrentPosition');
    let answer: boolean | undefined;
    void LocalizationService.getLocalization().then((a) => (answer = a));
    await settle();
    expect(reads).not.toHaveBeenCalled();
    expect(LocalizationService.currentPosition).toBe(before);

    await timers.elapse(200);
    expect(reads).toHaveBeenCalledOnce();
    expect(answer).toBe(true);
    // A new object with the two coordinates only; the fix's accuracy and timestamp are not kept.
    expect(LocalizationService.currentPosition).toEqual({ latitude: 36.75, longitude: 3.06 });
  });

  it('answers false as soon as the read fails, keeping the last position', async () => {
    device.position.fix = fix(36.75, 3.06);
    device.position.serviceEnabled = false;
    let answer: boolean | undefined;
    void LocalizationService.getLocalization().then((a) => (answer = a));
    await settle();
    await timers.elapse(200);
    // Answered with no 5000 ms wait ended, so a failed read does not sit out the time limit.
    expect(answer).toBe(false);
    expect(LocalizationService.currentPosition).toBe(before);
  });

  it('answers false after 5 s, keeping the last position, when no fix arrives in time', async () => {
    let late: (p: Position) => void = () => {};
    vi.spyOn(device.position, 'getCurrentPosition').mockReturnValue(new Promise((resolve) => (late = resolve)));
    let answer: boolean | undefined;
    void LocalizationService.getLocalization().then((a) => (answer = a));
    await settle();
    await timers.elapse(200);
    expect(answer).toBeUndefined();
    await timers.elapse(5000);
    expect(answer).toBe(false);
    // The read completes after the answer was given; its fix must not replace the position any
    // more.
    late(fix(36.75, 3.06));
    await settle();
    expect(LocalizationService.currentPosition).toBe(before);
  });
});
