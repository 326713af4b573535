import type { SqlTransaction } from '../../../platform/SqlDatabase';
import { indexes } from './schema/indexes';
import { mainTableOrder, tables } from './schema/tables';
import { insertRows } from './seed/insertRows';
import { referenceRows } from './seed/referenceRows';
import { registryRows } from './seed/registryRows';
import { fixedTriggers } from './triggers/fixedTriggers';
import { createStampTriggers } from './triggers/stampTriggers';

/**
 * Creates the whole schema on a new database: registry, tables, seed rows and every trigger.
 * Runs inside the transaction that then stores the version, so it is all there or none of it.
 */
export async function createSchema(tx: SqlTransaction): Promise<void> {
  console.debug('init db');
  await tx.execute(tables.sync_tables);
  const registry = insertRows(registryRows);
  await tx.execute(registry.sql, registry.args);
  for (const table of mainTableOrder) await tx.execute(tables[table]);
  for (const index of indexes) await tx.execute(index);
  for (const seed of referenceRows) {
    const insert = insertRows(seed);
    await tx.execute(insert.sql, insert.args);
  }
  await tx.execute(tables.geo_trace);
  for (const trigger of fixedTriggers) await tx.execute(trigger);
  console.debug('init triggers inside..');
  await createStampTriggers(tx);
}
