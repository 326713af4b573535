/*
 * Drives a SyncGate with runs that end on demand and editor leases that open and close, then
 * compares the order of events in a log. Each test makes its own gate and log, so no state crosses
 * between tests. Between steps it awaits `settle()`, because starts and readiness arrive through
 * promise callbacks and would otherwise be missing from the log.
 */
import { describe, expect, it } from 'vitest';
import { SyncGate } from './SyncGate';

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A run whose end the test decides. */
function heldRun(gate: SyncGate, log: string[], name: string, key = name): { done: Promise<void>; end: () => void } {
  // The promise executor runs synchronously, so the real resolver has replaced this empty function
  // before the object is returned.
  let end = () => {};
  const ended = new Promise<void>((resolve) => (end = resolve));
  const done = gate.shared(key, async () => {
    log.push(`${name} starts`);
    await ended;
    log.push(`${name} ends`);
  });
  return { done, end };
}

function opened(gate: SyncGate, log: string[], name: string) {
  const lease = gate.openEditor();
  void lease.ready.then(() => log.push(`${name} ready`));
  return lease;
}

describe('the gate between runs and the screens that hold rows', () => {
  it('a run asked while a screen is open starts once every screen has closed, a sheet over it included', async () => {
    const gate = new SyncGate();
    const log: string[] = [];
    const screen = opened(gate, log, 'screen');
    await settle();
    const run = heldRun(gate, log, 'run');
    const sheet = opened(gate, log, 'sheet');
    // The queued run is still held back by the screen; if the sheet waited for that run, neither
    // could proceed.
    expect(sheet.waits).toBe(false);
    await settle();
    screen.close();
    await settle();
    expect(log).toEqual(['screen ready', 'sheet ready']);
    sheet.close();
    // Closing a lease twice must be harmless: the run still starts exactly once.
    sheet.close();
    await settle();
    run.end();
    await run.done;
    expect(log).toEqual(['screen ready', 'sheet ready', 'run starts', 'run ends']);
  });

  it('a screen opened while a run is under way reads its rows after it; a later run waits for the screen', async () => {
    const gate = new SyncGate();
    const log: string[] = [];
    const first = heldRun(gate, log, 'first');
    await settle();
    const screen = opened(gate, log, 'screen');
    expect(screen.waits).toBe(true);
    const second = heldRun(gate, log, 'second');
    await settle();
    first.end();
    await first.done;
    await settle();
    expect(log).toEqual(['first starts', 'first ends', 'screen ready']);
    screen.close();
    await settle();
    second.end();
    await second.done;
    expect(log).toEqual(['first starts', 'first ends', 'screen ready', 'second starts', 'second ends']);
  });

  it('a screen closed before its turn holds nothing; a request of the same run while it waits shares it', async () => {
    const gate = new SyncGate();
    const log: string[] = [];
    const first = heldRun(gate, log, 'first');
    await settle();
    // Closed while the first run is still going. If this lease still counted, 'periodic' could
    // never start and the final await would hang.
    gate.openEditor().close();
    const held = opened(gate, log, 'held');
    first.end();
    await first.done;
    await settle();
    const run = heldRun(gate, log, 'periodic');
    // Same key as the waiting run, so this callback must not execute; 'a second run' in the log
    // would show that it did.
    const again = gate.shared('periodic', () => Promise.resolve(log.push('a second run')));
    await settle();
    held.close();
    await settle();
    run.end();
    await Promise.all([run.done, again]);
    expect(log).toEqual(['first starts', 'first ends', 'held ready', 'periodic starts', 'periodic ends']);
  });
});
