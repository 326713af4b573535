import type { SqlExecutor } from '../../../../../../platform/SqlDatabase';
import { tables } from '../../../../database/schema/tables';
import { quoted } from './syncTableShape';

/** A table name of the schema, quoted for a statement; any other name is refused. */
export function schemaTable(name: string): string {
  if (!Object.hasOwn(tables, name)) throw new Error(`Unknown table: ${JSON.stringify(name)}`);
  return quoted(name);
}

/** The registry's row of a table: its id column (none for a relation table) and whether the device sends it. */
export async function registryEntry(db: SqlExecutor, table: string): Promise<{ readonly idColumn: string | undefined; readonly sent: boolean } | undefined> {
  const [row] = await db.query('SELECT table_id, is_send FROM sync_tables WHERE table_name = ?', [table]);
  if (row === undefined) return undefined;
  return { idColumn: typeof row.table_id === 'string' ? row.table_id : undefined, sent: row.is_send === 1 };
}

/**
 * Only a table of the registry, with the registry's id column, enters a statement: any other name
 * is refused.
 */
export async function checkRegistered(db: SqlExecutor, table: string, idColumn?: string): Promise<void> {
  const [row] = await db.query('SELECT table_id FROM sync_tables WHERE table_name = ?', [table]);
  if (row === undefined || !Object.hasOwn(tables, table)) throw new Error(`Not a synchronised table: ${JSON.stringify(table)}`);
  if (idColumn !== undefined && row.table_id !== idColumn) {
    throw new Error(`${JSON.stringify(idColumn)} is not the id column of ${table}`);
  }
}
