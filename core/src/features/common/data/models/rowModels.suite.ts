import { expect } from 'vitest';
import type { SqlConnection } from '../../../../../../platform/SqlDatabase';
import type { JsonMap } from '../../../../utils/json';
import type { DatabaseRow } from '../../../../utils/rowFields';

export interface RowModelClass {
  readonly name: string;
  fromDatabaseJson(row: JsonMap): { toDatabaseJson(): DatabaseRow };
}

/** A received row holding every key its model writes, and the table it is stored in. */
export interface RoundTripCase {
  readonly model: RowModelClass;
  readonly table: string;
  readonly received: DatabaseRow;
}

/** Stores a row as the synchronisation does, with insert-or-replace. */
export function storeRow(db: SqlConnection, table: string, row: DatabaseRow): Promise<void> {
  const columns = Object.keys(row);
  return db.execute(
    `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    Object.values(row),
  );
}

/**
 * A received row read, written, stored and read back: the writer gives exactly the received
 * keys and values, the table holds them, and the row read from the table writes the same.
 */
export async function expectRoundTrip(db: SqlConnection, { model, table, received }: RoundTripCase): Promise<void> {
  const written = model.fromDatabaseJson(received).toDatabaseJson();
  expect(written).toEqual(received);
  await db.execute(`DELETE FROM ${table}`);
  await storeRow(db, table, written);
  const stored = await db.query(`SELECT * FROM ${table}`);
  expect(stored).toHaveLength(1);
  const [row] = stored as [DatabaseRow];
  expect(Object.fromEntries(Object.keys(written).map((k) => [k, row[k]]))).toEqual(written);
  expect(model.fromDatabaseJson(row).toDatabaseJson()).toEqual(written);
}
