import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase } from '../../../../database/testDatabase.suite';
import { SyncTableModel } from '../models/SyncTableModel';
import { SyncDbLocalDataSource } from './SyncDbLocalDataSource';

describe('SyncDbLocalDataSource.getTables', () => {
  let fresh: Awaited<ReturnType<typeof freshDatabase>>;
  let source: SyncDbLocalDataSource;
  beforeEach(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fresh = await freshDatabase();
    source = new SyncDbLocalDataSource(fresh.provider);
  });
  afterEach(async () => {
    await fresh.remove();
    vi.restoreAllMocks();
  });

  it('reads the whole registry in insertion order', async () => {
    const tables = await source.getTables();
    expect(tables).toHaveLength(33);
    expect(tables[0]).toEqual(
      Object.assign(new SyncTableModel(), {
        table_name: 'enquete_mission',
        table_id: 'enquete_mission_id',
        is_relation: 0,
        is_send: 1,
        is_periodic: 1,
        type: 2,
      }),
    );
    expect(tables[3]).toMatchObject({ table_name: 'contact_contact_type', table_id: undefined, is_relation: 1 });
    expect(tables.at(-1)?.table_name).toBe('geo_trace');
  });

  it('reads the tables of periodic runs', async () => {
    const periodic = await source.getTables({ periodic: true });
    expect(periodic).toHaveLength(26);
    expect(periodic.every((t) => t.is_periodic === 1)).toBe(true);
    expect(periodic.map((t) => t.table_name)).not.toContain('article');
  });

  it('gives an empty list for an empty registry', async () => {
    await fresh.db.delete('DELETE FROM sync_tables');
    expect(await source.getTables()).toEqual([]);
  });

  it('fails on a wrongly typed registry value and on a query error', async () => {
    await fresh.db.update("UPDATE sync_tables SET is_send = 'yes' WHERE table_name = 'contact'");
    await expect(source.getTables()).rejects.toThrow(TypeError);
    await fresh.db.execute('DROP TABLE sync_tables');
    await expect(source.getTables()).rejects.toThrow(/no such table/);
  });
});
