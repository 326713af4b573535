import type { DatabaseProvider } from '../../../../database/DatabaseProvider';
import { tables } from '../../../../database/schema/tables';
import type { SqlExecutor } from '../../../../../../platform/SqlDatabase';
import { SyncTableModel } from '../models/SyncTableModel';

/** A table name of the schema, quoted for a statement; any other name is refused. */
function schemaTable(name: string): string {
  if (!Object.hasOwn(tables, name)) throw new Error(`Unknown table: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

/** The synchronisation's statements on the local database. */
export class SyncDbLocalDataSource {
  constructor(private readonly dbProvider: DatabaseProvider) {}

  /** The registry rows in insertion order; with `periodic`, only those of periodic runs. */
  async getTables({ periodic = false }: { periodic?: boolean } = {}): Promise<SyncTableModel[]> {
    const db = await this.dbProvider.database;
    const rows = await db.query(periodic ? 'SELECT * FROM sync_tables WHERE is_periodic = 1' : 'SELECT * FROM sync_tables');
    return rows.map((row) => SyncTableModel.fromDatabaseJson(row));
  }

  /** Deletes every row of a table of the schema; answers how many were deleted. */
  async deleteDataTable(table: string): Promise<number> {
    const db = await this.dbProvider.database;
    return db.delete(`DELETE FROM ${schemaTable(table)}`);
  }

  /**
   * In one transaction: unless a row waits to be sent (`sync_data` 0 in one of `sentTables`
   * that carries the mark, or a logged deletion), deletes every row of `emptied`.
   * Answers whether the tables were emptied; when not, nothing was deleted.
   */
  async deleteTablesUnlessUnsent(emptied: readonly string[], sentTables: readonly string[]): Promise<boolean> {
    const db = await this.dbProvider.database;
    return db.transaction(async (tx) => {
      if (await hasUnsentRows(tx, sentTables)) return false;
      for (const table of emptied) {
        console.log(`deleting ${table}`);
        await tx.delete(`DELETE FROM ${schemaTable(table)}`);
      }
      return true;
    });
  }
}

async function hasUnsentRows(tx: SqlExecutor, sentTables: readonly string[]): Promise<boolean> {
  if ((await tx.query('SELECT 1 FROM deleted_raws LIMIT 1')).length > 0) return true;
  for (const table of sentTables) {
    const quoted = schemaTable(table);
    const marked = await tx.query("SELECT 1 FROM pragma_table_info(?) WHERE name = 'sync_data'", [table]);
    if (marked.length === 0) continue;
    if ((await tx.query(`SELECT 1 FROM ${quoted} WHERE sync_data = 0 LIMIT 1`)).length > 0) return true;
  }
  return false;
}
