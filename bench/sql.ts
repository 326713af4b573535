/*
 * Times the same 100,000 inserts through the SQL port and directly on better-sqlite3, and prints
 * the ratio of the two medians against a target. Both sides share the schema, the statement and
 * the row generator, and each round uses a new database file that is deleted afterwards. Opening,
 * closing and deleting stay outside the timed part, while the commit is inside it.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { NodeSqlDatabaseFactory } from '../platform/node/NodeSqlDatabase';

// 100,000 inserts in one transaction: through the SQL port, and straight on better-sqlite3.
const ROWS = 100_000;
const ROUNDS = 5;
const TARGET = 1.3;
const SCHEMA = 'CREATE TABLE trace (id INTEGER PRIMARY KEY, taken_at TEXT NOT NULL, lat REAL, lon REAL, mission INTEGER)';
const INSERT = 'INSERT INTO trace (taken_at, lat, lon, mission) VALUES (?, ?, ?, ?)';
/**
 * Row 75 gets minute 15 and mission 25. Rows are built inside both timed loops, so their cost
 * weighs on both sides.
 */
const row = (i: number) => [`2024-05-01 10:${String(i % 60).padStart(2, '0')}:00`, 36.8 + i / 1e6, 10.1 - i / 1e6, i % 50] as const;

const dir = mkdtempSync(join(tmpdir(), 'bench-sql-'));
const factory = new NodeSqlDatabaseFactory(dir);

async function viaPort(round: number): Promise<number> {
  const name = `port-${round}.db`;
  const db = await factory.open(name, { version: 1, onCreate: (tx) => tx.execute(SCHEMA) });
  const start = performance.now();
  await db.transaction(async (tx) => {
    for (let i = 0; i < ROWS; i++) await tx.insert(INSERT, row(i));
  });
  const ms = performance.now() - start;
  await db.close();
  await factory.deleteDatabase(name);
  return ms;
}

function raw(round: number): number {
  const path = join(dir, `raw-${round}.db`);
  const db = new Database(path);
  db.exec(SCHEMA);
  const insert = db.prepare(INSERT);
  const start = performance.now();
  db.transaction(() => {
    for (let i = 0; i < ROWS; i++) insert.run(row(i));
  })();
  const ms = performance.now() - start;
  db.close();
  rmSync(path, { force: true });
  return ms;
}

/**
 * Sorts a copy, leaving the caller's array in order. Five values give index 2; an empty list gives
 * NaN.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

try {
  const port: number[] = [];
  const direct: number[] = [];
  // One discarded round of each warms up the code before the measured rounds alternate.
  await viaPort(-1);
  raw(-1);
  for (let r = 0; r < ROUNDS; r++) {
    port.push(await viaPort(r));
    direct.push(raw(r));
  }
  const p = median(port);
  const d = median(direct);
  const ratio = p / d;
  console.log(`${ROWS} inserts in one transaction, median of ${ROUNDS}`);
  console.log(`  SQL port:      ${p.toFixed(1)} ms`);
  console.log(`  better-sqlite3: ${d.toFixed(1)} ms`);
  console.log(`  ratio ${ratio.toFixed(2)} (target ≤ ${TARGET}) ${ratio <= TARGET ? 'ok' : 'SLOWER THAN TARGET'}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
