import type { SqlConnection, SqlExecutor, SqlRow, SqlStatement, SqlValue } from '../../../../../../platform/SqlDatabase';
import type { DatabaseRow } from '../../../../utils/rowFields';
import { registryEntry } from './syncRegistry';
import { linkApplies, linksOf, provisionalParentsQuery, unheldParent, type IdLink } from './syncLinks';
import { isReceivedTable } from './syncRowModels';
import { quoted, tableShape, type TableShape } from './syncTableShape';

const MARKS = ['sync_id', 'sync_data'] as const;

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

/** Whether every column of `key` has a value in the row. */
function hasKey(key: readonly string[], row: DatabaseRow): boolean {
  for (let i = 0; i < key.length; i++) {
    const v = row[key[i] as string];
    if (v === null || v === undefined) return false;
  }
  return true;
}

/** The columns one kind of row writes, with what each holds when the row gives it no value. */
interface RowColumns {
  /** Tells one kind of row from another of the same table. */
  readonly id: number;
  /** The row's keys, as `Object.keys` gives them. */
  readonly keys: readonly string[];
  readonly columns: readonly string[];
  readonly absent: readonly SqlValue[];
}

/**
 * The columns written for rows with these keys: those of the table (a key the table does not hold
 * is left out), and the marks where the table has them; received rows without marks count as sent
 * and accepted.
 */
function rowColumns(id: number, shape: TableShape, held: ReadonlySet<string>, keys: readonly string[]): RowColumns {
  const columns = keys.filter((key) => held.has(key));
  if (shape.marked) for (const mark of MARKS) if (!columns.includes(mark)) columns.push(mark);
  return { id, keys, columns, absent: columns.map((column) => (shape.marked && (MARKS as readonly string[]).includes(column) ? 1 : null)) };
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A row's values in column order. */
function valuesOf(row: DatabaseRow, columns: readonly string[], absent: readonly SqlValue[]): SqlValue[] {
  const values: SqlValue[] = new Array<SqlValue>(columns.length);
  for (let i = 0; i < columns.length; i++) {
    const value = row[columns[i] as string] ?? (absent[i] as SqlValue);
    // rows go to the engine as JSON text, which holds no bytes
    if (typeof value === 'object' && value !== null) throw new TypeError(`${columns[i]}: a received value is never bytes`);
    values[i] = value;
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
 * The statement inserting `rows` (values in column order): one JSON text of them all, read by
 * SQLite row after row in their order, as with one statement per row, at a fraction of the cost
 * of binding each value.
 */
function insertStatements(head: string, width: number, rows: readonly SqlValue[][]): SqlStatement[] {
  if (rows.length === 0) return [];
  // json_extract reads a scalar as ->> does, at less cost per value
  const values = Array.from({ length: width }, (_, i) => `json_extract(value, '$[${i}]')`).join(', ');
  return [{ sql: `${head} SELECT ${values} FROM jsonb_each(?)`, args: [JSON.stringify(rows)] }];
}

/** Rows in order, each with the columns it writes. */
type ColumnRows = readonly { readonly kind: RowColumns; readonly values: SqlValue[] }[];

/** The statements inserting rows in their order: one per run of rows writing the same columns. */
function statementsOf(verb: string, table: string, rows: ColumnRows): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (let from = 0; from < rows.length; ) {
    const { kind } = rows[from] as ColumnRows[number];
    let to = from + 1;
    while (to < rows.length && (rows[to] as ColumnRows[number]).kind === kind) to += 1;
    const head = `${verb} INTO ${quoted(table)} (${kind.columns.map(quoted).join(', ')})`;
    statements.push(...insertStatements(head, kind.columns.length, rows.slice(from, to).map((r) => r.values)));
    from = to;
  }
  return statements;
}

/**
 * Writes one received table a slice at a time inside the caller's transaction. A row writes
 * every key that is a column of the table. A table with a key keeps one copy per key and never
 * loses a row that the guards protect; a row without its primary key is never stored. A table
 * without a key takes the received content in place of its own, each distinct row once (its
 * statements come at `finish`).
 */
export class ReceivedTableWriter {
  /** Rows without a value in a column of the primary key. */
  withoutKey = 0;
  /** Rows that would have replaced unsent work, come back after a deletion, or named a provisional row. */
  held = 0;
  private received = false;
  private readonly tableColumns: ReadonlySet<string>;
  private readonly kinds = new Map<string, RowColumns>();
  private lastKind: RowColumns | undefined;
  private readonly taken: readonly Set<string>[];
  private readonly distinct = new Map<string, ColumnRows[number]>();

  constructor(
    private readonly table: string,
    private readonly shape: TableShape,
    private readonly guards: ReceiveGuards,
  ) {
    this.tableColumns = new Set(shape.columns);
    this.taken = shape.keys.map(
      (key) => new Set(guards.unsent.map((row) => keyText(key, (c) => row[c])).filter((k): k is string => k !== undefined)),
    );
  }

  private get keyed(): boolean {
    return this.shape.keys.length > 0;
  }

  /** The columns a row writes; rows of one model mostly share them, so the last is tried first. */
  private kindOf(row: DatabaseRow): RowColumns {
    const keys = Object.keys(row);
    const last = this.lastKind;
    if (last !== undefined && sameKeys(last.keys, keys)) return last;
    const signature = keys.join('\u0000');
    let kind = this.kinds.get(signature);
    if (kind === undefined) {
      kind = rowColumns(this.kinds.size, this.shape, this.tableColumns, keys);
      this.kinds.set(signature, kind);
    }
    this.lastKind = kind;
    return kind;
  }

  /** The statements that store these rows (none yet for a table without a key). */
  add(rows: readonly DatabaseRow[]): SqlStatement[] {
    if (rows.length === 0) return [];
    this.received = true;
    const { primary } = this.shape;
    if (!this.keyed) {
      for (const row of rows) {
        const kind = this.kindOf(row);
        const values = valuesOf(row, kind.columns, kind.absent);
        this.distinct.set(`${kind.id}:${JSON.stringify(values)}`, { kind, values });
      }
      return [];
    }
    const kept: { kind: RowColumns; values: SqlValue[] }[] = [];
    for (const row of rows) {
      if (!hasKey(primary, row)) this.withoutKey += 1;
      else if (heldBack(row, this.shape, this.guards, this.taken)) this.held += 1;
      else {
        const kind = this.kindOf(row);
        kept.push({ kind, values: valuesOf(row, kind.columns, kind.absent) });
      }
    }
    return statementsOf('INSERT OR REPLACE', this.table, kept);
  }

  /** The statements that end the table: for a table without a key, its whole new content. */
  finish(): SqlStatement[] {
    if (this.keyed || !this.received) return [];
    return [{ sql: `DELETE FROM ${quoted(this.table)}` }, ...statementsOf('INSERT', this.table, [...this.distinct.values()])];
  }
}

/** A stored row that can be written back as a record: column name to value. */
export interface StorableRow {
  toDatabaseJson(): DatabaseRow;
}

/**
 * Received rows as their models, read a slice at a time (an array of models is one): reading
 * a slice may fail, which stores nothing of the table.
 */
export interface ReceivedRows {
  readonly length: number;
  slice(from: number, to: number): readonly StorableRow[];
}

/** Rows written per batch: the models of one slice live only while it is written. */
const ROWS_PER_SLICE = 2_000;

/** What storing a received table kept out, for the run to report. */
export interface ReceivedReport {
  /** Rows without a value in their primary key: never stored. */
  withoutKey: number;
  /** Rows kept out to protect the device's work (unsent rows, pending deletions, provisional ids). */
  held: number;
}

/** Stores a received table's rows in one transaction (see `SyncDbLocalDataSource.setAllDataByTableName`). */
export async function storeReceived(db: SqlConnection, rows: ReceivedRows | null | undefined, table: string, report?: ReceivedReport): Promise<boolean> {
  if (rows === null || rows === undefined || rows.length === 0 || !isReceivedTable(table)) return true;
  const shape = await tableShape(db, table);
  const entry = await registryEntry(db, table);
  const unsentQuery = entry?.sent === true ? unsentKeysQuery(table, shape) : undefined;
  const writer = await db.transaction(async (tx) => {
    const links: { link: IdLink; provisional: Set<string> }[] = [];
    for (const link of linksOf(table)) {
      links.push({ link, provisional: new Set((await tx.query(provisionalParentsQuery(link))).map((r) => String(r.id))) });
    }
    const guards: ReceiveGuards = {
      unsent: unsentQuery === undefined ? [] : await tx.query(unsentQuery),
      tombstones:
        entry?.idColumn === undefined
          ? undefined
          : {
              idColumn: entry.idColumn,
              ids: new Set((await tx.query('SELECT id FROM deleted_raws WHERE tablename = ?', [table])).map((r) => String(r.id))),
            },
      links,
    };
    const writing = new ReceivedTableWriter(table, shape, guards);
    // a slice at a time: the models and statements of one slice are gone before the next; the
    // next slice is read while the engine (a worker, in a browser) writes the one before
    let writingSlice: Promise<unknown> = Promise.resolve();
    const write = async (statements: readonly SqlStatement[]) => {
      await writingSlice;
      if (statements.length > 0) writingSlice = tx.batch(statements);
    };
    try {
      for (let from = 0; from < rows.length; from += ROWS_PER_SLICE) {
        const models = rows.slice(from, Math.min(rows.length, from + ROWS_PER_SLICE));
        await write(writing.add(models.map((row) => row.toDatabaseJson())));
      }
      await write(writing.finish());
      await writingSlice;
    } catch (e) {
      // the slice still being written ends before the transaction rolls back
      await writingSlice.catch(() => undefined);
      throw e;
    }
    return writing;
  });
  if (report !== undefined) {
    report.withoutKey += writer.withoutKey;
    report.held += writer.held;
  }
  return true;
}

/**
 * After a download, all or none: the rows of these relation tables whose link names a
 * row the device does not hold leave. Relation rows carry no marks, so once a new row of the
 * device takes that number, nothing tells them from its own and the id exchange would carry
 * them onto it. The next download brings them back if their row arrives.
 */
export async function dropRowsOfUnheldParents(db: SqlExecutor, received: readonly string[]): Promise<void> {
  const statements: SqlStatement[] = [];
  for (const table of received) {
    if (!isReceivedTable(table) || (await tableShape(db, table)).marked) continue;
    for (const link of linksOf(table)) statements.push({ sql: `DELETE FROM ${quoted(table)} AS r WHERE ${unheldParent(link, 'r')}` });
  }
  if (statements.length > 0) await db.batch(statements);
}
