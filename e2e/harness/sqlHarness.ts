// Runs the SQL port checks on the browser adapter; driven by e2e/sql-port.e2e.ts.
import { sqlPortCases } from '../../platform/sql.suite';
import type { SqlConnection } from '../../platform/SqlDatabase';
import { WebSqlDatabaseFactory } from '../../platform/web/sql/WebSqlDatabase';

const factory = new WebSqlDatabaseFactory();
const KEPT = 'reload.db';
let kept: SqlConnection | undefined;

const openKept = async (): Promise<SqlConnection> => {
  kept ??= await factory.open(KEPT, {
    version: 1,
    onCreate: (tx) => tx.execute('CREATE TABLE kept (id INTEGER PRIMARY KEY, label TEXT, data BLOB)'),
  });
  return kept;
};

const sqlHarness = {
  async run(name: string): Promise<void> {
    const found = sqlPortCases.find((c) => c.name === name);
    if (found === undefined) throw new Error(`No case named "${name}"`);
    await found.run(factory);
  },

  /** Writes rows and leaves the database open, as a page being closed would. */
  async write(): Promise<void> {
    await factory.deleteDatabase(KEPT);
    const db = await openKept();
    await db.transaction(async (tx) => {
      await tx.insert('INSERT INTO kept (label, data) VALUES (?, ?)', ['first', new Uint8Array([1, 2, 3])]);
      await tx.insert('INSERT INTO kept (label, data) VALUES (?, ?)', ['second', null]);
    });
  },

  async read(): Promise<unknown[]> {
    const db = await openKept();
    const rows = await db.query('SELECT id, label, data FROM kept ORDER BY id');
    return rows.map((r) => ({ ...r, data: r['data'] instanceof Uint8Array ? Array.from(r['data']) : r['data'] }));
  },

  /** The error `open` gives, by class name and message; null when it opened. */
  async openError(): Promise<{ name: string; message: string } | null> {
    try {
      await openKept();
      return null;
    } catch (e) {
      return e instanceof Error ? { name: e.name, message: e.message } : { name: typeof e, message: String(e) };
    }
  },
};

export type SqlHarness = typeof sqlHarness;
(window as unknown as { sqlHarness: SqlHarness }).sqlHarness = sqlHarness;
