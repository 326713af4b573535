/*
 * Checks order, persistence, clearing and trimming of the log store on real files, with a
 * temporary directory per test. Appends are often left unawaited, since the store runs its
 * operations one at a time and an export queued after them sees them all.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeLogStore } from './NodeLogStore';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'log-store-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('NodeLogStore', () => {
  it('keeps records in the order they were appended, even when nobody waits', async () => {
    const store = new NodeLogStore(join(dir, 'logs', 'app.log'));
    // Neither the file nor its `logs` directory exists yet, and the export still answers empty
    // text.
    expect(await store.exportText()).toBe('');
    const records = Array.from({ length: 50 }, (_, i) => `[record ${i}] \n`);
    for (const r of records) void store.append(r);
    expect(await store.exportText()).toBe(records.join(''));
  });

  it('survives a new instance on the same file, and clears', async () => {
    const path = join(dir, 'app.log');
    await new NodeLogStore(path).append('[a] \n');
    const again = new NodeLogStore(path);
    await again.append('[b] \n');
    expect(await again.exportText()).toBe('[a] \n[b] \n');
    await again.clear();
    expect(await again.exportText()).toBe('');
  });

  it('past its limit drops the oldest records first, keeping the newest in order', async () => {
    const store = new NodeLogStore(join(dir, 'app.log'), 100);
    // Each record is 9 bytes, so 30 of them make 270 against a limit of 100; the twelfth, at 108,
    // sets off the first trim.
    const records = Array.from({ length: 30 }, (_, i) => `[r ${String(i).padStart(4, '0')}]\n`);
    for (const r of records) void store.append(r);
    const kept = await store.exportText();
    expect(kept.length).toBeLessThanOrEqual(100);
    expect(kept.length).toBeGreaterThan(0);
    // Being a suffix of everything written proves that no record in the middle was lost.
    expect(records.join('').endsWith(kept)).toBe(true);
    expect(kept.startsWith('[r ')).toBe(true);
  });
});
