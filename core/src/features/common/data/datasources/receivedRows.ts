import type { SqlRow, SqlStatement, SqlValue } from '../../../../../../platform/SqlDatabase';
import type { DatabaseRow } from '../../../../utils/rowFields';
import { linkApplies, type IdLink } from './syncLinks';
import { quoted, type TableShape } from './syncTableShape';

const MARKS = ['sync_id', 'sync_data'] as const;

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/**
 * What keeps a received row out of the table: the stored rows it must not replace, the rows
 * whose deletion waits for the server, and the device's provisional ids it must not name.
 */
export interface ReceiveGuards {
  /** Key columns of the stored rows that wait to be sent (a table the device sends only). */
  readonly unsent: readonly SqlRow[];
  /** The table's id column and the ids of its rows deleted on the device, not acknowledged yet. */
  readonly tombstones?: { readonly idColumn: string; readonly ids: ReadonlySet<string> } | undefined;
  /** Each link of the table's rows, with the provisional ids of the table it points at. */
  readonly links: readonly { readonly link: IdLink; readonly provisional: ReadonlySet<string> }[];
}

/** What was kept out of a received table. */
export interface ReceivedOutcome {
  readonly statements: SqlStatement[];
  /** Rows without a value in a column of the primary key. */
  readonly withoutKey: number;
  /** Rows that would have replaced unsent work, come back after a deletion, or named a provisional row. */
  readonly held: number;
}

/** The key columns of the stored rows that wait to be sent (provisional id, or a change not accepted yet). */
export function unsentKeysQuery(table: string, shape: TableShape): string | undefined {
  const columns = [...new Set(shape.marked ? shape.keys.flat() : [])];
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

/** Whether the guards keep this row out. */
function heldBack(row: DatabaseRow, shape: TableShape, guards: ReceiveGuards, taken: readonly Set<string>[]): boolean {
  const { tombstones, links } = guards;
  if (tombstones !== undefined && tombstones.ids.size > 0) {
    const id = row[tombstones.idColumn];
    if (id !== null && id !== undefined && tombstones.ids.has(String(id))) return true;
  }
  for (const { link, provisional } of links) {
    const id = row[link.column];
    if (provisional.size > 0 && id !== null && id !== undefined && provisional.has(String(id)) && linkApplies(link, row)) return true;
  }
  if (guards.unsent.length > 0) {
    for (let i = 0; i < shape.keys.length; i++) {
      const key = keyText(shape.keys[i] as readonly string[], (c) => row[c]);
      if (key !== undefined && taken[i]?.has(key) === true) return true;
    }
  }
  return false;
}

/**
 * Insert-or-replace of each received row, except a row without its primary key and a row that
 * the guards keep out.
 */
function keyedStatements(table: string, shape: TableShape, rows: readonly DatabaseRow[], guards: ReceiveGuards): ReceivedOutcome {
  const columns = writtenColumns(shape, rows);
  const sql = `INSERT OR REPLACE INTO ${quoted(table)} (${columns.map(quoted).join(', ')}) VALUES (${placeholders(columns.length)})`;
  const taken = shape.keys.map(
    (key) => new Set(guards.unsent.map((row) => keyText(key, (c) => row[c])).filter((k): k is string => k !== undefined)),
  );
  const statements: SqlStatement[] = [];
  let withoutKey = 0;
  let held = 0;
  for (const row of rows) {
    if (shape.primary.length > 0 && keyText(shape.primary, (c) => row[c]) === undefined) withoutKey += 1;
    else if (heldBack(row, shape, guards, taken)) held += 1;
    else statements.push({ sql, args: valuesOf(row, columns, shape.marked) });
  }
  return { statements, withoutKey, held };
}

/** Each distinct row once, in place of the table's content. */
function keylessStatements(table: string, shape: TableShape, rows: readonly DatabaseRow[]): ReceivedOutcome {
  const columns = writtenColumns(shape, rows);
  const sql = `INSERT INTO ${quoted(table)} (${columns.map(quoted).join(', ')}) VALUES (${placeholders(columns.length)})`;
  const distinct = new Map<string, SqlValue[]>();
  for (const row of rows) {
    const values = valuesOf(row, columns, shape.marked);
    distinct.set(JSON.stringify(values), values);
  }
  return { statements: [{ sql: `DELETE FROM ${quoted(table)}` }, ...[...distinct.values()].map((args) => ({ sql, args }))], withoutKey: 0, held: 0 };
}

/**
 * The statements that store a received table, rows of one model. A table with a key keeps one copy
 * per key and never loses a row that waits to be sent; a table without a key takes the received
 * content in place of its own.
 */
export function receivedRowStatements(table: string, shape: TableShape, rows: readonly DatabaseRow[], guards: ReceiveGuards): ReceivedOutcome {
  return shape.keys.length > 0 ? keyedStatements(table, shape, rows, guards) : keylessStatements(table, shape, rows);
}
