import type { SqlStatement, SqlValue } from '../../../../platform/SqlDatabase';

/** Rows of one table, column values in the order of `columns`. */
export interface SeedRows {
  readonly table: string;
  readonly columns: readonly string[];
  readonly rows: readonly (readonly SqlValue[])[];
}

/** One INSERT of all the rows, values bound. */
export function insertRows({ table, columns, rows }: SeedRows): SqlStatement {
  const placeholders = `(${columns.map(() => '?').join(', ')})`;
  return {
    sql: `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${rows.map(() => placeholders).join(', ')}`,
    args: rows.flat(),
  };
}
