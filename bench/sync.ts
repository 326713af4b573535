// First downloads of 50,000, 100,000 and 200,000 rows (articles, units, readings) from the
// back-end stand-in into a new device, over HTTP, through the synchronisation run. The stand-in
// runs in a process of its own and so does each device, so that the device's figures are its
// own: rows per second of the whole run and of the device's share (the run less the wait for
// the answer), the device process's peak heap and resident set above idle against the answer's
// size, and the device's share against raw better-sqlite3 inserting the same rows in one
// transaction, beside the least any reader of a JSON answer does (parsing it alone, or SQLite
// reading the rows from their JSON text). Then the 50,000-row download in headless Chromium on the web platform, with an
// on-disk profile. Run:
// npx tsx bench/sync.ts [sizes…]
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { launchBrowserWithProfile } from '../e2e/support/browser';
import { startHarnessServer } from '../e2e/support/harnessServer';

const HERE = import.meta.dirname;
const TARGET_RATIO = 1.5;
const TARGET_MEMORY = 4;
const TABLES = ['article', 'article_unite', 'enquete_prelevement'];
const BROWSER_SIZE = 50_000;
const BROWSER_ROUNDS = 3;
const TARGET_BROWSER_RATE = 20_000;
const TARGET_LONGEST_TASK = 200;

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MiB`;

/** The bulk rows of a size: 40 % articles, 10 % units, 50 % readings. */
function countsOf(size: number) {
  return { article: size * 0.4, article_unite: size * 0.1, enquete_prelevement: size * 0.5 };
}

/** A child process running a TypeScript file, and its first line of output as JSON. */
async function child<T>(file: string, arg: unknown, nodeFlags: readonly string[] = []): Promise<{ process: ChildProcessWithoutNullStreams; first: T }> {
  const proc = spawn(process.execPath, [...nodeFlags, '--import', 'tsx', join(HERE, file), JSON.stringify(arg)], { stdio: 'pipe' });
  let err = '';
  proc.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  const lines = createInterface({ input: proc.stdout });
  const [line] = (await Promise.race([once(lines, 'line'), once(proc, 'exit').then(() => [undefined])])) as [string | undefined];
  if (line === undefined) throw new Error(`${file} ended without an answer: ${err}`);
  return { process: proc, first: JSON.parse(line) as T };
}

interface RunFigures {
  readonly ms: number;
  readonly serverMs: number;
  readonly cpuWhileWaiting: number;
  readonly busyWhileWaiting: number;
  readonly parseMs: number;
  readonly bytes: number;
  readonly rows: number;
}

interface DeviceFigures {
  readonly cold: RunFigures;
  readonly memory: { idleRss: number; idleHeap: number; peakRss: number; peakHeap: number };
  readonly runs: RunFigures[];
  readonly raw: number[];
  readonly parsed: number[];
  readonly fromJson: number[];
}

async function withServer<T>(size: number, use: (server: { url: string; token: string }) => Promise<T>): Promise<T> {
  const server = await child<{ url: string; token: string }>('syncBenchServer.ts', countsOf(size));
  try {
    return await use(server.first);
  } finally {
    server.process.stdin.end();
    await once(server.process, 'exit');
  }
}

const sizes = process.argv.slice(2).map(Number).filter((n) => n > 0);
const lines: string[] = [];
const print = (line: string) => {
  lines.push(line);
  console.log(line);
};
for (const size of sizes.length > 0 ? sizes : [50_000, 100_000, 200_000]) {
  const rounds = size >= 200_000 ? 1 : 3;
  const figures = await withServer(size, async (server) => {
    const device = await child<DeviceFigures>('syncBenchDevice.ts', { ...server, rounds, tables: TABLES }, ['--expose-gc']);
    await once(device.process, 'exit');
    return device.first;
  });
  const all = [figures.cold, ...figures.runs];
  const warm = figures.runs.length > 0 ? figures.runs : all;
  const rows = figures.cold.rows;
  const run = median(warm.map((r) => r.ms));
  // the device's share: the run less the wait for the answer, plus what the synchronisation's
  // thread did while the answer came; also with the process's helper threads' time then
  const shareOf = (r: RunFigures) => r.ms - r.serverMs + r.busyWhileWaiting;
  const withHelpersOf = (r: RunFigures) => r.ms - r.serverMs + r.cpuWhileWaiting;
  const share = median(warm.map(shareOf));
  const raw = median(figures.raw);
  // each run against the raw insert timed just after it
  const ratiosOf = (of: (r: RunFigures) => number) => figures.runs.map((r, i) => (of(r) / (figures.raw[i] ?? NaN)).toFixed(2)).join(', ');
  const { idleRss, idleHeap, peakRss, peakHeap } = figures.memory;
  const bytes = figures.cold.bytes;
  const store = median(warm.map((r) => r.ms - r.serverMs - r.parseMs));
  print(`first download of ${rows} rows (${TABLES.join(', ')}), answer ${mib(bytes)}, median of ${warm.length} new devices after a first one`);
  print(`  whole run          ${run.toFixed(0)} ms   ${Math.round(rows / (run / 1000))} rows/s`);
  print(
    `  device's share     ${share.toFixed(0)} ms   ${Math.round(rows / (share / 1000))} rows/s   = ${(share / raw).toFixed(2)}× raw (target ≤ ${TARGET_RATIO}; run by run ${ratiosOf(shareOf)}): its work while the answer came ${median(warm.map((r) => r.busyWhileWaiting)).toFixed(0)} ms (socket, joining), answer read ${median(warm.map((r) => r.parseMs)).toFixed(0)} ms, rows read, row models and store ${store.toFixed(0)} ms (${(store / raw).toFixed(2)}× raw)`,
  );
  print(
    `  with the helper threads' time while the answer came (${median(warm.map((r) => r.cpuWhileWaiting)).toFixed(0)} ms: the collector, the compiler) ${median(warm.map(withHelpersOf)).toFixed(0)} ms = ${(median(warm.map(withHelpersOf)) / raw).toFixed(2)}× raw (run by run ${ratiosOf(withHelpersOf)})`,
  );
  print(`  raw better-sqlite3 ${raw.toFixed(0)} ms   (the same rows as the models write them, one prepared insert per table, one transaction)`);
  const parsed = median(figures.parsed);
  const fromJson = median(figures.fromJson);
  print(
    `  the least a reader of this answer does: decoding and parsing it alone ${parsed.toFixed(0)} ms = ${(parsed / raw).toFixed(2)}× raw (with raw's insert ${((parsed + raw) / raw).toFixed(2)}×); SQLite reading the same rows from their JSON text itself ${fromJson.toFixed(0)} ms = ${(fromJson / raw).toFixed(2)}× raw`,
  );
  print(
    `  device process, first run: peak heap ${mib(peakHeap)} (${mib(peakHeap - idleHeap)} above idle), peak RSS ${mib(peakRss)} (${mib(peakRss - idleRss)} above idle) = ${((peakRss - idleRss) / bytes).toFixed(2)}× the answer   (target ≤ ${TARGET_MEMORY})`,
  );
}

interface BrowserFigures {
  readonly ms: number;
  readonly rows: number;
  readonly answerMs: number;
  readonly storeMs: number;
  readonly longestTask: number;
  readonly longestTaskWhileStoring: number;
  readonly longestTimerGap: number;
}

// the same first download in headless Chromium, on the web platform: sqlite-wasm in its worker
if (sizes.length === 0 || sizes.includes(BROWSER_SIZE)) {
  const runs = await withServer(BROWSER_SIZE, async (server) => {
    const page = await startHarnessServer('syncBench.html');
    // an on-disk profile, as a device has
    const profile = mkdtempSync(join(tmpdir(), 'sync-bench-'));
    const browser = await launchBrowserWithProfile(profile);
    try {
      const tab = await browser.newPage();
      await tab.goto(page.url);
      await tab.waitForFunction(() => 'syncBench' in window);
      type Bench = { syncBench: { run(url: string, token: string, tables: readonly string[]): Promise<BrowserFigures> } };
      const figures: BrowserFigures[] = [];
      // a first run warms the page up; the medians are of the next ones
      for (let round = 0; round <= BROWSER_ROUNDS; round++) {
        figures.push(await tab.evaluate(({ url, token, tables }) => (window as unknown as Bench).syncBench.run(url, token, tables), { ...server, tables: TABLES }));
      }
      return figures.slice(1);
    } finally {
      await browser.close();
      await page.stop();
      rmSync(profile, { recursive: true, force: true });
    }
  });
  const rows = runs[0]?.rows ?? 0;
  const run = median(runs.map((r) => r.ms));
  print(`first download of ${rows} rows in headless Chromium (web platform, sqlite-wasm in its worker), median of ${runs.length} new devices after a first one`);
  print(`  whole run        ${run.toFixed(0)} ms   ${Math.round(rows / (run / 1000))} rows/s   (target ≥ ${TARGET_BROWSER_RATE})`);
  print(`  answer read      ${median(runs.map((r) => r.answerMs)).toFixed(0)} ms   (request to rows, the stand-in's work and the page's parse)   store ${median(runs.map((r) => r.storeMs)).toFixed(0)} ms`);
  print(
    `  longest main-thread task while storing ${median(runs.map((r) => r.longestTaskWhileStoring)).toFixed(0)} ms (target < ${TARGET_LONGEST_TASK}); in the whole run ${median(runs.map((r) => r.longestTask)).toFixed(0)} ms; longest timer gap ${median(runs.map((r) => r.longestTimerGap)).toFixed(0)} ms`,
  );
}
