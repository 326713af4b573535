/*
 * Runs the shared SQL cases on better-sqlite3, then checks what belongs to this factory: paths,
 * deletion and in-memory databases. All tests share one temporary directory, which is removed at
 * the end.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { sqlPortCases } from '../sql.suite';
import { NodeSqlDatabaseFactory } from './NodeSqlDatabase';

const dir = mkdtempSync(join(tmpdir(), 'sql-port-'));
/**
 * The `documents` directory is not created here, so opening a database has to create it.
 */
const factory = new NodeSqlDatabaseFactory(join(dir, 'documents'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('SQL port on better-sqlite3', () => {
  for (const c of sqlPortCases) it(c.name, () => c.run(factory));
});

describe('NodeSqlDatabaseFactory', () => {
  it('keeps files in the documents directory and removes them with their journals', async () => {
    const path = await factory.databasePath('sub/app.db');
    expect(path).toBe(join(dir, 'documents', 'sub', 'app.db'));
    const db = await factory.open('sub/app.db', { version: 2 });
    expect(db.path).toBe(path);
    await db.close();
    // Planted after the close, so that the deletion has all three side files to remove.
    for (const suffix of ['-wal', '-shm', '-journal']) writeFileSync(path + suffix, '');
    await factory.deleteDatabase('sub/app.db');
    expect(['', '-wal', '-shm', '-journal'].filter((s) => existsSync(path + s))).toEqual([]);
    // A name that climbs out of the directory is refused.
    await expect(factory.databasePath('../outside.db')).rejects.toThrow();
  });

  it('opens a private in-memory database', async () => {
    const a = await factory.open(':memory:', { version: 1, onCreate: (tx) => tx.execute('CREATE TABLE m (v)') });
    const b = await factory.open(':memory:', { version: 1 });
    expect(a.path).toBe(':memory:');
    expect(await a.query('SELECT COUNT(*) AS n FROM m')).toEqual([{ n: 0 }]);
    // Only the first database created `m`; the failure here shows that two in-memory databases
    // share nothing.
    await expect(b.query('SELECT * FROM m')).rejects.toMatchObject({ kind: 'other' });
    await Promise.all([a.close(), b.close()]);
  });
});
