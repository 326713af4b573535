import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../../../../platform/Platform';
import type { SqlConnection } from '../../../../../../platform/SqlDatabase';
import { freshDatabase, insert } from '../../../../database/testDatabase.suite';
import { SharedPrefHelper } from '../../../../local/SharedPrefHelper';
import { SyncDbLocalDataSource } from '../datasources/SyncDbLocalDataSource';
import { SyncRepositoryImpl } from './SyncRepositoryImpl';

async function counts(db: SqlConnection, tables: readonly string[]): Promise<Record<string, number>> {
  const entries = await Promise.all(
    tables.map(async (t) => [t, Number((await db.query(`SELECT COUNT(*) AS n FROM ${t}`))[0]?.n)] as const),
  );
  return Object.fromEntries(entries);
}

describe('SyncRepositoryImpl.resetSyncedDb', () => {
  let fresh: Awaited<ReturnType<typeof freshDatabase>>;
  let repository: SyncRepositoryImpl;
  let log: string[];
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    log = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
    fresh = await freshDatabase();
    const prefs = new SharedPrefHelper(await platform().keyValue.open());
    repository = new SyncRepositoryImpl(new SyncDbLocalDataSource(fresh.provider), prefs);
  });
  afterEach(async () => {
    await fresh.remove();
    vi.restoreAllMocks();
  });

  it('empties every table of the registry, in its order, and no other table', async () => {
    const { db } = fresh;
    await insert(db, 'contact', { contact_id: 100, sync_id: 1, sync_data: 1 });
    await insert(db, 'contact', { contact_id: 101 });
    await insert(db, 'contact_contact_type', { contact_id: 100, contact_type_id: 23 });
    await insert(db, 'enquete_mission', { enquete_mission_id: 501, status: 0, type: 1, population_cible: 0 });
    await insert(db, 'geo_trace', { enquete_mission_id: 501, latitude_decimal: '36.75' });
    await insert(db, 'deleted_raws', { id: 5, tablename: 'contact' });
    await insert(db, 'mission_zone', { zone_id: 3 });
    const kept = ['deleted_raws', 'mission_zone', 'localisation_wilaya', 'sync_tables'];
    const before = await counts(db, kept);
    const registry = (await db.query('SELECT table_name FROM sync_tables ORDER BY rowid')).map((r) => String(r.table_name));

    await repository.resetSyncedDb();

    expect(Object.values(await counts(db, registry)).every((n) => n === 0)).toBe(true);
    expect(await counts(db, kept)).toEqual(before);
    expect(log.filter((l) => l.startsWith('deleting '))).toEqual(registry.map((t) => `deleting ${t}`));
  });

  it('refuses a registry name that is not a table of the schema', async () => {
    const { db } = fresh;
    await db.execute("INSERT INTO sync_tables (table_name) VALUES ('contact; DROP TABLE article')");
    await expect(repository.resetSyncedDb()).rejects.toThrow(/Unknown table/);
    expect((await db.query("SELECT name FROM sqlite_master WHERE name = 'article'")).length).toBe(1);
  });
});
