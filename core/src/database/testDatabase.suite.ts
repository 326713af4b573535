import { afterAll, beforeAll, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setPlatform } from '../../../platform/Platform';
import type { SqlConnection, SqlValue } from '../../../platform/SqlDatabase';
import { nodePlatform, type NodePlatform } from '../../../platform/node/nodePlatform';
import { DatabaseProvider } from './DatabaseProvider';

/** A Node platform over a new temporary documents directory. */
export interface TestPlatform {
  readonly dir: string;
  readonly platform: NodePlatform;
  remove(): Promise<void>;
}

/**
 * Removes a test device's documents folder once the log records still on their way are in it
 * (nobody waits for a log record, so one may land while the folder is being removed).
 */
export async function removeDocuments(dir: string, device: NodePlatform): Promise<void> {
  await device.logStore.exportText().catch(() => '');
  rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 });
}

export function testPlatform(): TestPlatform {
  const dir = mkdtempSync(join(tmpdir(), 'database-'));
  const platform = nodePlatform({ documentsDir: dir, memoryKeyValue: true });
  setPlatform(platform);
  return { dir, platform, remove: () => removeDocuments(dir, platform) };
}

/** A database owner over a new file, opened. */
export async function freshDatabase(): Promise<{
  readonly dir: string;
  readonly provider: DatabaseProvider;
  readonly db: SqlConnection;
  remove(): Promise<void>;
}> {
  const env = testPlatform();
  const provider = new DatabaseProvider();
  const db = await provider.database;
  return {
    dir: env.dir,
    provider,
    db,
    remove: async () => {
      await db.close();
      await env.remove();
    },
  };
}

/** Inserts one row given as column → value. */
export function insert(db: SqlConnection, table: string, row: Record<string, SqlValue>): Promise<number> {
  const columns = Object.keys(row);
  return db.insert(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    Object.values(row),
  );
}

type FreshDatabase = Awaited<ReturnType<typeof freshDatabase>>;

/**
 * One new database for the tests of a file: opened before them (its console lines silenced),
 * removed after them.
 */
export function databaseForFile(): Omit<FreshDatabase, 'remove'> {
  let fresh: FreshDatabase | undefined;
  beforeAll(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fresh = await freshDatabase();
  });
  afterAll(async () => {
    await fresh?.remove();
    vi.restoreAllMocks();
  });
  const opened = (): FreshDatabase => {
    if (fresh === undefined) throw new Error('the database of this file is not open yet');
    return fresh;
  };
  return {
    get dir() {
      return opened().dir;
    },
    get provider() {
      return opened().provider;
    },
    get db() {
      return opened().db;
    },
  };
}
