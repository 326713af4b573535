// A first download of 50,000 rows (articles, units, readings) from the back-end stand-in into a new
// device, over HTTP, through the synchronisation run; then the store step alone; then the same rows
// inserted straight on better-sqlite3 in one transaction. Run: npx tsx bench/sync.ts
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { startBackendSim } from '../backend-sim/BackendSim';
import { seedBulkRows } from '../backend-sim/bulkRows';
import { SAMPLE_MERCHANDISER } from '../backend-sim/sampleData';
import { setBuildConfig } from '../core/src/config/BuildConfig';
import { DatabaseProvider } from '../core/src/database/DatabaseProvider';
import { SyncDbDataSource } from '../core/src/features/common/data/datasources/SyncDbDataSource';
import { SyncDbLocalDataSource } from '../core/src/features/common/data/datasources/SyncDbLocalDataSource';
import { receivedRowModel } from '../core/src/features/common/data/datasources/syncRowModels';
import { SessionModel } from '../core/src/features/common/data/models/SessionModel';
import { TableParamObject } from '../core/src/features/common/data/models/TableParamObject';
import { SyncRepositoryImpl } from '../core/src/features/common/data/repositories/SyncRepositoryImpl';
import { SharedPrefHelper } from '../core/src/local/SharedPrefHelper';
import { HttpClient } from '../core/src/utils/HttpClient';
import { jsonMap } from '../core/src/utils/json';
import { NetworkInfoImpl } from '../core/src/utils/NetworkInfoImpl';
import type { DatabaseRow } from '../core/src/utils/rowFields';
import { setPlatform } from '../platform/Platform';
import { nodePlatform } from '../platform/node/nodePlatform';

const COUNTS = { article: 20_000, article_unite: 5_000, enquete_prelevement: 25_000 } as const;
const BULK = COUNTS.article + COUNTS.article_unite + COUNTS.enquete_prelevement;
const TABLES = Object.keys(COUNTS) as (keyof typeof COUNTS)[];
const MISSION = 501;
const TARGET_RATE = 20_000;
const TARGET_RATIO = 2;
const ROUNDS = 3;

const quiet = { debug: console.debug, log: console.log };
console.debug = () => {};
console.log = () => {};
const print = (line: string) => quiet.log(line);

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

/** The highest resident set size while `work` runs, sampled every 5 ms. */
async function peakRss<T>(work: () => Promise<T>): Promise<{ value: T; peak: number }> {
  let peak = process.memoryUsage().rss;
  const timer = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
  try {
    const value = await work();
    return { value, peak: Math.max(peak, process.memoryUsage().rss) };
  } finally {
    clearInterval(timer);
  }
}

interface Device {
  readonly dir: string;
  readonly provider: DatabaseProvider;
  readonly repository: SyncRepositoryImpl;
  readonly local: SyncDbLocalDataSource;
  readonly remote: SyncDbDataSource;
  close(): Promise<void>;
}

/** A new device signed in as the sample merchandiser, talking to the stand-in on `port`. */
async function newDevice(port: number, token: string): Promise<Device> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-sync-'));
  const device = nodePlatform({ documentsDir: dir, memoryKeyValue: true });
  setPlatform(device);
  setBuildConfig({
    settingsPassword: 'bench-pw1',
    backendHost: '127.0.0.1',
    backendPort: String(port),
    backendUseSsl: false,
    ftpPort: '21',
    ftpUser: 'bench',
    ftpPassword: 'bench-ftp',
    userAgent: 'Bench/1',
  });
  const prefs = new SharedPrefHelper(await device.keyValue.open());
  await prefs.saveSession(
    new SessionModel({ _token: token, contact_id: SAMPLE_MERCHANDISER.contactId, entreprise_id: SAMPLE_MERCHANDISER.entrepriseId }),
  );
  const provider = new DatabaseProvider();
  await provider.database;
  const local = new SyncDbLocalDataSource(provider);
  const remote = new SyncDbDataSource(new HttpClient(prefs), prefs);
  const repository = new SyncRepositoryImpl(local, new NetworkInfoImpl(device.connectivity), remote, prefs);
  return {
    dir,
    provider,
    repository,
    local,
    remote,
    close: async () => {
      await (await provider.database).close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function count(device: Device, table: string): Promise<number> {
  const [row] = await (await device.provider.database).query(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row?.n);
}

/** The three bulk tables of a download answer, as the rows their models write. */
async function downloadedRows(device: Device): Promise<Record<string, DatabaseRow[]>> {
  const entries = TABLES.map((t) => new TableParamObject(t, t === 'article' ? SAMPLE_MERCHANDISER.entrepriseId : t === 'enquete_prelevement' ? MISSION : null));
  const data = await device.remote.getDataGrouped(JSON.stringify(entries));
  if (data === undefined) throw new Error('download failed');
  const out: Record<string, DatabaseRow[]> = {};
  for (const table of TABLES) {
    const model = receivedRowModel(table);
    const rows = data[table];
    if (model === undefined || !Array.isArray(rows)) throw new Error(`no ${table} in the answer`);
    out[table] = rows.map((r) => model.fromDatabaseJson(jsonMap(r)).toDatabaseJson());
  }
  return out;
}

/** The same rows, insert-or-replace, prepared once per table, in one transaction, straight on better-sqlite3. */
function rawInsert(path: string, rows: Record<string, DatabaseRow[]>): number {
  const db = new Database(path);
  try {
    const statements = TABLES.map((table) => {
      const columns = Object.keys(rows[table]?.[0] ?? {});
      const sql = `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
      return [db.prepare(sql), rows[table] ?? []] as const;
    });
    const start = performance.now();
    db.transaction(() => {
      for (const [statement, tableRows] of statements) for (const row of tableRows) statement.run(Object.values(row));
    })();
    return performance.now() - start;
  } finally {
    db.close();
  }
}

const sim = await startBackendSim();
try {
  seedBulkRows(sim.sync, COUNTS);
  const token = sim.tokens.issue({ contactId: SAMPLE_MERCHANDISER.contactId, entrepriseId: SAMPLE_MERCHANDISER.entrepriseId });
  const port = Number(new URL(sim.httpUrl).port);

  // warm-up: the code paths and the stand-in's statements
  const warm = await newDevice(port, token);
  await warm.repository.syncDb();
  await warm.close();

  const runs: { ms: number; awaitingServer: number; peak: number; stored: number }[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const device = await newDevice(port, token);
    // the time spent waiting for the download's answer: the stand-in's own work, the transfer and its parse
    let awaitingServer = 0;
    const download = device.remote.getDataGrouped.bind(device.remote);
    device.remote.getDataGrouped = async (tables) => {
      const asked = performance.now();
      try {
        return await download(tables);
      } finally {
        awaitingServer += performance.now() - asked;
      }
    };
    const start = performance.now();
    const { value: result, peak } = await peakRss(() => device.repository.syncDb());
    const ms = performance.now() - start;
    if (result.isErr()) throw new Error(`the run failed: ${JSON.stringify(result.error)}`);
    const stored = (await Promise.all(TABLES.map((t) => count(device, t)))).reduce((a, b) => a + b, 0);
    runs.push({ ms, awaitingServer, peak, stored });
    await device.close();
  }

  // the store step alone, with the answer already read into rows; and the same rows straight on better-sqlite3
  const storeMs: number[] = [];
  const rawMs: number[] = [];
  const source = await newDevice(port, token);
  const rows = await downloadedRows(source);
  await source.close();
  for (let round = 0; round < ROUNDS; round++) {
    const device = await newDevice(port, token);
    const started = performance.now();
    for (const table of TABLES) {
      const list = (rows[table] ?? []).map((row) => ({ toDatabaseJson: () => row }));
      await device.local.setAllDataByTableName(list, table);
    }
    storeMs.push(performance.now() - started);
    await device.close();

    const target = await newDevice(port, token);
    const db = await target.provider.database;
    await db.close();
    rawMs.push(rawInsert(db.path, rows));
    rmSync(target.dir, { recursive: true, force: true });
  }

  const run = median(runs.map((r) => r.ms));
  const onDevice = median(runs.map((r) => r.ms - r.awaitingServer));
  const store = median(storeMs);
  const raw = median(rawMs);
  const stored = runs[0]?.stored ?? 0;
  const kinds = Object.entries(COUNTS)
    .map(([t, n]) => `${n} ${t}`)
    .join(', ');
  print(`first download of ${stored} rows (${kinds}) from the stand-in over HTTP, median of ${ROUNDS} new devices`);
  print(`  whole run               ${run.toFixed(0)} ms   ${Math.round(stored / (run / 1000))} rows/s   (target >= ${TARGET_RATE})`);
  print(`  of which on the device  ${onDevice.toFixed(0)} ms   (the rest: waiting for the answer, the stand-in's own work included)`);
  print(`  store step alone        ${store.toFixed(0)} ms   ${Math.round(BULK / (store / 1000))} rows/s`);
  print(`  raw better-sqlite3      ${raw.toFixed(0)} ms   (the same rows, insert-or-replace, one transaction)`);
  print(
    `  ratio to raw: store ${(store / raw).toFixed(2)}, device's part of the run ${(onDevice / raw).toFixed(2)}, whole run ${(run / raw).toFixed(2)}   (target <= ${TARGET_RATIO})`,
  );
  print(`  peak RSS during a run   ${(Math.max(...runs.map((r) => r.peak)) / 2 ** 20).toFixed(0)} MiB`);
} finally {
  await sim.stop();
  console.debug = quiet.debug;
  console.log = quiet.log;
}
