import type { SqlRow, SqlStatement, SqlValue } from '../../../../../../platform/SqlDatabase';
import type { DatabaseRow } from '../../../../utils/rowFields';
import { quoted, type TableShape } from './syncTableShape';

const MARKS = ['sync_id', 'sync_data'] as const;

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/**
 * The keys by which a received row can replace a stored one (primary key, unique constraints),
 * on a table whose rows can wait to be sent.
 */
function guardedKeys(shape: TableShape): readonly (readonly string[])[] {
  return shape.marked ? shape.keys : [];
}

/** The key columns of the stored rows that wait to be sent (provisional id, or a change not accepted yet). */
export function unsentKeysQuery(table: string, shape: TableShape): string | undefined {
  const columns = [...new Set(guardedKeys(shape).flat())];
  if (columns.length === 0) return undefined;
  return `SELECT ${columns.map(quoted).join(', ')} FROM ${quoted(table)} WHERE sync_id = 0 OR sync_data = 0`;
}

/** One key's value as text, compared as SQLite compares a number with its text; empty when a part is NULL. */
function keyText(key: readonly string[], value: (column: string) => SqlValue | undefined): string | undefined {
  const parts: string[] = [];
  for (const column of key) {
    const v = value(column);
    if (v === null || v === undefined) return undefined;
    parts.push(String(v));
  }
  return parts.join('\u0000');
}

/** The columns written: those of the rows (all rows of one model write the same), and the marks where the table has them. */
function writtenColumns(shape: TableShape, rows: readonly DatabaseRow[]): string[] {
  const columns = Object.keys(rows[0] ?? {});
  if (shape.marked) for (const mark of MARKS) if (!columns.includes(mark)) columns.push(mark);
  return columns;
}

/** A row's values in column order; received rows without marks of their own count as sent and accepted. */
function valuesOf(row: DatabaseRow, columns: readonly string[], marked: boolean): SqlValue[] {
  const values: SqlValue[] = new Array<SqlValue>(columns.length);
  for (let i = 0; i < columns.length; i++) {
    const column = columns[i] as string;
    values[i] = row[column] ?? (marked && (column === 'sync_id' || column === 'sync_data') ? 1 : null);
  }
  return values;
}

/**
 * Insert-or-replace of each received row, except a row that would replace, through its primary
 * key or a unique constraint, one of `unsent` (the stored rows that wait to be sent).
 */
function keyedStatements(table: string, shape: TableShape, rows: readonly DatabaseRow[], unsent: readonly SqlRow[]): SqlStatement[] {
  const columns = writtenColumns(shape, rows);
  const sql = `INSERT OR REPLACE INTO ${quoted(table)} (${columns.map(quoted).join(', ')}) VALUES (${placeholders(columns.length)})`;
  const keys = guardedKeys(shape);
  const taken = keys.map((key) => new Set(unsent.map((row) => keyText(key, (c) => row[c])).filter((k) => k !== undefined)));
  const statements: SqlStatement[] = [];
  for (const row of rows) {
    if (unsent.length > 0 && keys.some((key, i) => taken[i]?.has(keyText(key, (c) => row[c]) ?? '') === true)) continue;
    statements.push({ sql, args: valuesOf(row, columns, shape.marked) });
  }
  return statements;
}

/** Each distinct row once, in place of the table's content. */
function keylessStatements(table: string, shape: TableShape, rows: readonly DatabaseRow[]): SqlStatement[] {
  const columns = writtenColumns(shape, rows);
  const sql = `INSERT INTO ${quoted(table)} (${columns.map(quoted).join(', ')}) VALUES (${placeholders(columns.length)})`;
  const distinct = new Map<string, SqlValue[]>();
  for (const row of rows) {
    const values = valuesOf(row, columns, shape.marked);
    distinct.set(JSON.stringify(values), values);
  }
  return [{ sql: `DELETE FROM ${quoted(table)}` }, ...[...distinct.values()].map((args) => ({ sql, args }))];
}

/**
 * The statements that store a received table, rows of one model. A table with a key keeps one copy
 * per key and never loses a row that waits to be sent; a table without a key takes the received
 * content in place of its own.
 */
export function receivedRowStatements(
  table: string,
  shape: TableShape,
  rows: readonly DatabaseRow[],
  unsent: readonly SqlRow[],
): SqlStatement[] {
  return shape.keys.length > 0 ? keyedStatements(table, shape, rows, unsent) : keylessStatements(table, shape, rows);
}
