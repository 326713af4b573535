import type { SqlTransaction } from '../../../../platform/SqlDatabase';
import { SyncTableModel } from '../../features/common/data/models/SyncTableModel';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not a table or column name: "${name}"`);
  return name;
}

/**
 * After each update of a row, its `updated_at` becomes the current time (UTC). On a table with
 * `sync_data`, only when the update leaves that mark as it was: marking a sent row stamps nothing.
 */
function stampTrigger(table: string, id: string, hasSyncData: boolean): string {
  const t = identifier(table);
  const key = identifier(id);
  return `CREATE TRIGGER edit_flag_on_update_${t} AFTER UPDATE ON ${t} FOR EACH ROW${hasSyncData ? ' WHEN OLD.sync_data = NEW.sync_data' : ''}
BEGIN
  UPDATE ${t} SET updated_at = CURRENT_TIMESTAMP WHERE ${key} = NEW.${key};
END`;
}

/** One stamp trigger per registry table that has an id column, in registry order. */
export async function createStampTriggers(tx: SqlTransaction): Promise<void> {
  console.debug('init triggers ..');
  const registry = (await tx.query('SELECT * FROM sync_tables')).map((row) => SyncTableModel.fromDatabaseJson(row));
  console.debug(registry.map((t) => t.table_name).join(', '));
  for (const { table_name: table, table_id: id } of registry) {
    console.debug(`Create trigger for : ${table}`);
    if (table === undefined || id === undefined) continue;
    const syncData = await tx.query("SELECT 1 FROM pragma_table_info(?) WHERE name = 'sync_data'", [table]);
    await tx.execute(stampTrigger(table, id, syncData.length > 0));
  }
}
