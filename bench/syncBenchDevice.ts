// The device of bench/sync.ts, in a process of its own (started with --expose-gc): first downloads
// from the stand-in at the given address into new devices, then the same rows inserted straight on
// better-sqlite3 in one transaction, the answer parsed alone, and the rows read by SQLite from their
// JSON text. Prints one line of JSON with its figures.
import Database from 'better-sqlite3';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { receivedRow, receivedRowModel } from '../core/src/features/common/data/datasources/syncRowModels';
import { TableParamObject } from '../core/src/features/common/data/models/TableParamObject';
import { EVERY_TYPE, syncDevice, type SyncDevice } from '../core/src/features/common/syncDevice.suite';
import { jsonMap } from '../core/src/utils/json';
import type { DatabaseRow } from '../core/src/utils/rowFields';
import { SAMPLE_MERCHANDISER } from '../backend-sim/sampleData';

interface Args {
  readonly url: string;
  readonly token: string;
  readonly rounds: number;
  readonly tables: readonly string[];
}

const args = JSON.parse(process.argv[2] ?? '{}') as Args;
const port = Number(new URL(args.url).port);
const MISSION = 501;
for (const method of ['log', 'debug', 'info'] as const) console[method] = () => {};
const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

/** The kernel's high-water mark of this process's resident set, reset on demand (Linux). */
const rssPeak = {
  reset(): boolean {
    try {
      writeFileSync('/proc/self/clear_refs', '5');
      return true;
    } catch {
      return false;
    }
  },
  read(): number {
    const match = /VmHWM:\s+(\d+) kB/.exec(readFileSync('/proc/self/status', 'utf8'));
    return match === null ? process.memoryUsage.rss() : Number(match[1]) * 1024;
  },
};

async function newDevice(serial: string): Promise<SyncDevice> {
  const device = await syncDevice({ port, serial });
  const session = await device.prefs.getSession();
  Object.assign(session, { _token: args.token, contact_id: SAMPLE_MERCHANDISER.contactId, entreprise_id: SAMPLE_MERCHANDISER.entrepriseId });
  await device.prefs.saveSession(session);
  return device;
}

/**
 * Marks the moment the download's answer has arrived whole, before the device reads it: the time
 * before it is the stand-in's work and the transfer, the time after it the device's.
 */
async function timeTheAnswer(
  device: SyncDevice,
  keep: boolean,
): Promise<{ asked: number; arrived: number; parsed: number; bytes: number; cpuWhileWaiting: number; busyWhileWaiting: number }> {
  const seen = { asked: 0, arrived: 0, parsed: 0, bytes: 0, cpuWhileWaiting: 0, busyWhileWaiting: 0 };
  let cpu = process.cpuUsage();
  let loop = performance.eventLoopUtilization();
  const client = await device.httpClient.client();
  const transforms = client.defaults.transformResponse;
  client.defaults.transformResponse = [
    (data: unknown) => {
      const bytes = typeof data === 'string' ? Buffer.byteLength(data) : data instanceof Uint8Array ? data.byteLength : 0;
      if (bytes > 100_000) {
        seen.arrived = performance.now();
        seen.bytes = bytes;
        // kept from a run whose memory is not measured
        if (keep) answer ??= data as Uint8Array | string;
        // what the device itself did while the answer came: reading the socket, joining and decoding the bytes
        const used = process.cpuUsage(cpu);
        seen.cpuWhileWaiting = (used.user + used.system) / 1000;
        // the same, on the thread that runs the synchronisation only (the process's figure also
        // counts its helper threads: the collector's and the compiler's)
        seen.busyWhileWaiting = performance.eventLoopUtilization(loop).active;
      }
      return data;
    },
    ...(Array.isArray(transforms) ? transforms : transforms === undefined ? [] : [transforms]),
  ];
  const download = device.remote.getDataGrouped.bind(device.remote);
  device.remote.getDataGrouped = async (tables) => {
    seen.asked = performance.now();
    cpu = process.cpuUsage();
    loop = performance.eventLoopUtilization();
    const data = await download(tables);
    seen.parsed = performance.now();
    return data;
  };
  return seen;
}

/** The download's answer as it arrived, kept from a run. */
let answer: Uint8Array | string | undefined;

async function count(device: SyncDevice): Promise<number> {
  let n = 0;
  for (const table of args.tables) n += Number((await device.db.query(`SELECT count(*) AS n FROM ${table}`))[0]?.n);
  return n;
}

interface RunFigures {
  readonly ms: number;
  /** From the download request to its answer's last byte. */
  readonly serverMs: number;
  /** The device process's own time within `serverMs`, all its threads. */
  readonly cpuWhileWaiting: number;
  /** The time within `serverMs` that the thread running the synchronisation was busy. */
  readonly busyWhileWaiting: number;
  /** From the answer's last byte to the answer read (its tables' rows are read as each is stored). */
  readonly parseMs: number;
  readonly bytes: number;
  readonly rows: number;
}

async function firstDownload(serial: string, memory?: { idleRss: number; idleHeap: number; peakRss: number; peakHeap: number }): Promise<RunFigures> {
  const device = await newDevice(serial);
  const seen = await timeTheAnswer(device, memory === undefined);
  let sampler: NodeJS.Timeout | undefined;
  if (memory !== undefined) {
    gc();
    const usage = process.memoryUsage();
    memory.idleRss = usage.rss;
    memory.idleHeap = usage.heapUsed;
    memory.peakHeap = usage.heapUsed;
    rssPeak.reset();
    sampler = setInterval(() => (memory.peakHeap = Math.max(memory.peakHeap, process.memoryUsage().heapUsed)), 2);
  }
  const start = performance.now();
  const result = await device.run(EVERY_TYPE);
  const ms = performance.now() - start;
  if (sampler !== undefined && memory !== undefined) {
    clearInterval(sampler);
    memory.peakRss = rssPeak.read();
    memory.peakHeap = Math.max(memory.peakHeap, process.memoryUsage().heapUsed);
  }
  if (result.isErr()) throw new Error(`the run failed: ${JSON.stringify(result.error)}`);
  const rows = await count(device);
  await device.remove();
  return { ms, serverMs: seen.arrived - seen.asked, cpuWhileWaiting: seen.cpuWhileWaiting, busyWhileWaiting: seen.busyWhileWaiting, parseMs: seen.parsed - seen.arrived, bytes: seen.bytes, rows };
}

/** The bulk tables of a download answer, as the rows their models write. */
async function downloadedRows(): Promise<Record<string, DatabaseRow[]>> {
  const device = await newDevice('bench-rows');
  const entries = args.tables.map(
    (t) => new TableParamObject(t, t === 'article' ? SAMPLE_MERCHANDISER.entrepriseId : t === 'enquete_prelevement' ? MISSION : null),
  );
  const data = await device.remote.getDataGrouped(JSON.stringify(entries));
  if (data === undefined) throw new Error('download failed');
  const out: Record<string, DatabaseRow[]> = {};
  for (const table of args.tables) {
    const model = receivedRowModel(table);
    const rows = data[table];
    if (model === undefined || !Array.isArray(rows)) throw new Error(`no ${table} in the answer`);
    out[table] = rows.map((r) => receivedRow(model, jsonMap(r)).toDatabaseJson());
  }
  await device.remove();
  return out;
}

/**
 * Times one transaction straight on better-sqlite3 in a new device's file: for each table, its
 * prepared statement and what it is run with, made before the clock starts.
 */
async function timedOnNewFile(
  serial: string,
  rows: Record<string, DatabaseRow[]>,
  prepare: (db: Database.Database, tableRows: DatabaseRow[], table: string, columns: string[]) => () => void,
): Promise<number> {
  const device = await newDevice(serial);
  const path = device.db.path;
  await device.close();
  const db = new Database(path);
  try {
    const runs = args.tables.map((table) => prepare(db, rows[table] ?? [], table, Object.keys(rows[table]?.[0] ?? {})));
    const start = performance.now();
    db.transaction(() => {
      for (const run of runs) run();
    })();
    return performance.now() - start;
  } finally {
    db.close();
    rmSync(device.dir, { recursive: true, force: true });
  }
}

/** The same rows, insert-or-replace, prepared once per table, in one transaction. */
function rawInsert(rows: Record<string, DatabaseRow[]>): Promise<number> {
  return timedOnNewFile('bench-raw', rows, (db, tableRows, table, columns) => {
    const statement = db.prepare(`INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
    return () => {
      for (const row of tableRows) statement.run(Object.values(row));
    };
  });
}

/** The same rows read by SQLite itself from their JSON text, one text per table: no JavaScript per row. */
function sqliteFromJson(rows: Record<string, DatabaseRow[]>): Promise<number> {
  return timedOnNewFile('bench-json', rows, (db, tableRows, table, columns) => {
    const values = columns.map((c) => `json_extract(value, '$.${c}')`).join(', ');
    const statement = db.prepare(`INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) SELECT ${values} FROM jsonb_each(jsonb(?))`);
    const text = JSON.stringify(tableRows);
    return () => statement.run(text);
  });
}

/** The least any reader of the answer does: its bytes decoded and parsed as JSON, nothing stored. */
function parseOnly(body: Uint8Array | string): number {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  const start = performance.now();
  JSON.parse(new TextDecoder().decode(bytes));
  return performance.now() - start;
}

const memory = { idleRss: 0, idleHeap: 0, peakRss: 0, peakHeap: 0 };
// the first run of a fresh process: its memory above idle is the download's own
const cold = await firstDownload('bench-cold', memory);
const rows = await downloadedRows();
// a run and the raw insert by turns, so that both meet the same load of a shared machine
const runs: RunFigures[] = [];
const raw: number[] = [];
const parsed: number[] = [];
const fromJson: number[] = [];
for (let round = 0; round < args.rounds; round++) {
  runs.push(await firstDownload(`bench-${round}`));
  raw.push(await rawInsert(rows));
  if (answer !== undefined) parsed.push(parseOnly(answer));
  fromJson.push(await sqliteFromJson(rows));
}
process.stdout.write(`${JSON.stringify({ cold, memory, runs, raw, parsed, fromJson })}\n`);
