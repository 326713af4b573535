// Opening the local database on the Node adapter: a new file (the whole schema is created)
// and an existing file (open plus a first query). Run: npx tsx bench/database.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DatabaseProvider } from '../core/src/database/DatabaseProvider';
import { setPlatform } from '../platform/Platform';
import { nodePlatform } from '../platform/node/nodePlatform';

const RUNS = 30;

/**
 * Works on a sorted copy. For 30 runs the median is index 15 and p90 index 27; an empty list would
 * give NaN.
 */
function summary(label: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return `${label.padEnd(34)} median ${at(0.5).toFixed(1)} ms   p90 ${at(0.9).toFixed(1)} ms   min ${at(0).toFixed(1)} ms   (${times.length} runs)`;
}

async function timed(work: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Silences the console while measuring; the summaries are printed only after the finally block has
 * restored it.
 */
const quiet = { debug: console.debug, log: console.log };
console.debug = () => {};
console.log = () => {};

const root = mkdtempSync(join(tmpdir(), 'bench-database-'));
const fresh: number[] = [];
const existing: number[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    // A folder of its own for each round, so the first open never meets a file left by an earlier
    // one.
    setPlatform(nodePlatform({ documentsDir: join(root, `fresh-${i}`), memoryKeyValue: true }));
    let provider = new DatabaseProvider();
    fresh.push(
      await timed(async () => {
        await provider.database;
      }),
    );
    // Closed outside the timed part, and before the second provider opens the same file.
    await (await provider.database).close();

    // The platform still points at this round's folder, so a new provider finds the database just
    // created there.
    provider = new DatabaseProvider();
    existing.push(
      await timed(async () => {
        const db = await provider.database;
        // Counted in the time, unlike in the fresh case, which measures the opening alone.
        await db.query('SELECT count(*) FROM sync_tables');
      }),
    );
    await (await provider.database).close();
  }
} finally {
  console.debug = quiet.debug;
  console.log = quiet.log;
  rmSync(root, { recursive: true, force: true });
}

console.log(summary('fresh open (schema creation)', fresh));
console.log(summary('existing file: open + first query', existing));
