import type { SqlExecutor } from '../../../../../../platform/SqlDatabase';

/** What the synchronisation needs to know of a table's columns and keys. */
export interface TableShape {
  readonly columns: readonly string[];
  /** Carries `sync_id` and `sync_data`. */
  readonly marked: boolean;
  /** The primary key's columns first, then those of each unique constraint; empty for a table without a key. */
  readonly keys: readonly (readonly string[])[];
  /** The primary key's columns; empty for a table without one. */
  readonly primary: readonly string[];
}

const shapes = new Map<string, TableShape>();

/**
 * The shape of a table of the schema, read from the database once per table name (the schema is
 * the same in every file of this version). The caller has checked the name.
 */
export async function tableShape(db: SqlExecutor, table: string): Promise<TableShape> {
  const known = shapes.get(table);
  if (known !== undefined) return known;
  const info = await db.query('SELECT name, pk FROM pragma_table_info(?) ORDER BY cid', [table]);
  if (info.length === 0) throw new Error(`No such table: ${table}`);
  const columns = info.map((c) => String(c.name));
  const primary = info
    .filter((c) => Number(c.pk) > 0)
    .sort((a, b) => Number(a.pk) - Number(b.pk))
    .map((c) => String(c.name));
  const keys: string[][] = primary.length > 0 ? [primary] : [];
  const unique = await db.query("SELECT name FROM pragma_index_list(?) WHERE \"unique\" = 1 AND origin = 'u'", [table]);
  for (const index of unique) {
    const parts = await db.query('SELECT name FROM pragma_index_info(?) ORDER BY seqno', [String(index.name)]);
    keys.push(parts.map((p) => String(p.name)));
  }
  const shape: TableShape = { columns, marked: columns.includes('sync_id') && columns.includes('sync_data'), keys, primary };
  shapes.set(table, shape);
  return shape;
}

/** A name already checked against the registry or a fixed list, quoted for a statement. */
export function quoted(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}
