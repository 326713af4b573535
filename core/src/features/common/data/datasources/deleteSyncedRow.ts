import type { SqlExecutor } from '../../../../../../platform/SqlDatabase';
import { registryRows } from '../../../../database/seed/registryRows';
import { quoted } from './syncTableShape';

/** The id column of each table the device sends whose rows have ids (relation tables have no deletions). */
const ID_COLUMNS: ReadonlyMap<string, string> = new Map(
  registryRows.rows.flatMap(([table, id, , isSend]) =>
    typeof table === 'string' && typeof id === 'string' && isSend === 1 ? [[table, id] as const] : [],
  ),
);

/**
 * Deletes one row of a synchronised table and, when the server has it (its id is the server's),
 * records the deletion for the next run; a row the server never had is just deleted. Both happen
 * or neither. Answers the number of rows deleted. Any other table is refused.
 */
export async function deleteSyncedRow(db: SqlExecutor, table: string, id: number): Promise<number> {
  const idColumn = ID_COLUMNS.get(table);
  if (idColumn === undefined) throw new Error(`Not a synchronised table with ids: ${JSON.stringify(table)}`);
  const t = quoted(table);
  const c = quoted(idColumn);
  const [, deleted] = await db.batch([
    { sql: `INSERT OR REPLACE INTO deleted_raws (id, tablename) SELECT ${c}, ? FROM ${t} WHERE ${c} = ? AND sync_id = 1`, args: [table, id] },
    { sql: `DELETE FROM ${t} WHERE ${c} = ?`, args: [id] },
  ]);
  return deleted?.changes ?? 0;
}
