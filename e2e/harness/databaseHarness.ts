// Opens the application's database on the browser adapter; driven by e2e/database.e2e.ts.
import { DATABASE_NAME, DatabaseProvider } from '../../core/src/database/DatabaseProvider';
import { setPlatform, type Platform } from '../../platform/Platform';
import type { SqlConnection } from '../../platform/SqlDatabase';
import { WebSqlDatabaseFactory } from '../../platform/web/sql/WebSqlDatabase';

/**
 * Puts an object on window through which a page test opens, removes, ages and exercises the
 * application's database. The methods that read or write through the application go by way of
 * withDatabase, which builds a new DatabaseProvider for each call and closes its connection
 * afterwards, while remove and age use the factory directly. Creation is detected from a
 * console.debug message, collected in an array that lives as long as the page.
 */
const sql = new WebSqlDatabaseFactory();
// the database owner reaches nothing but the SQL port
setPlatform({ sql } as unknown as Platform);

const created: string[] = [];
const debug = console.debug.bind(console);
// The message must be caught here before it is passed on. The original method was bound
// beforehand, because calling console.debug from inside this wrapper would recurse without end.
console.debug = (...data: unknown[]) => {
  if (data[0] === 'init db') created.push('init db');
  debug(...data);
};

async function withDatabase<T>(use: (db: SqlConnection) => Promise<T>): Promise<T> {
  const db = await new DatabaseProvider().database;
  try {
    // The await keeps the connection open until the callback has finished; a bare return would run
    // the finally block while queries were still pending.
    return await use(db);
  } finally {
    await db.close();
  }
}

async function count(db: SqlConnection, sqlText: string): Promise<number> {
  const [row] = await db.query(sqlText);
  // The query must name its column n. Without a row the result is NaN, not 0.
  return Number(row?.['n']);
}

const databaseHarness = {
  /** Opens the file, creating it when missing; answers what it holds and whether it was created. */
  async open(): Promise<{ version: number; tables: number; triggers: number; registry: number; provinces: number; created: boolean }> {
    // The array outlives each call, so an earlier creation would otherwise be reported again for a
    // file that already existed.
    created.length = 0;
    return withDatabase(async (db) => ({
      version: await db.getVersion(),
      tables: await count(db, "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'"),
      triggers: await count(db, "SELECT count(*) AS n FROM sqlite_master WHERE type = 'trigger'"),
      registry: await count(db, 'SELECT count(*) AS n FROM sync_tables'),
      provinces: await count(db, 'SELECT count(*) AS n FROM localisation_wilaya'),
      created: created.length > 0,
    }));
  },

  async remove(): Promise<void> {
    await sql.deleteDatabase(DATABASE_NAME);
  },

  /** Gives the file an older version number. */
  async age(): Promise<void> {
    const db = await sql.open(DATABASE_NAME, { version: 1 });
    await db.execute('PRAGMA user_version = 51');
    await db.close();
  },

  /** A visit started by a done task and a reading marked as sent, then changed. */
  async flows(): Promise<Record<string, unknown>> {
    return withDatabase(async (db) => {
      await db.execute(
        "INSERT INTO enquete_mission_point (enquete_mission_point_id, enquete_mission_id, date_start_day, date_end_day, status, enquete_resume, rdn, rdp, dlc, gestion_stock, part_lineaire, facing, sondage) VALUES (1, 1, '', '', 0, '', 1, 1, 0, 0, 0, 0, 0)",
      );
      // The insert gave status 0 and an empty start day, and no statement here sets them again, so
      // other values in the row read next come from the database's own triggers.
      await db.update('UPDATE enquete_mission_point SET rdn = 2 WHERE enquete_mission_point_id = 1');
      const [visit] = await db.query('SELECT status, date_start, date_start_day, updated_at FROM enquete_mission_point');
      const reading = await db.insert('INSERT INTO enquete_prelevement (article_id, enquete_mission_id) VALUES (1, 1)');
      // The fixed old time makes a later stamp recognisable: if changing quantite refreshes the
      // row, updated_at no longer reads 2000-01-01 in the last query.
      await db.update("UPDATE enquete_prelevement SET sync_data = 1, updated_at = '2000-01-01 00:00:00' WHERE enquete_prelevement_id = ?", [reading]);
      const [sent] = await db.query('SELECT sync_data, updated_at FROM enquete_prelevement');
      await db.update('UPDATE enquete_prelevement SET quantite = 4 WHERE enquete_prelevement_id = ?', [reading]);
      const [changed] = await db.query('SELECT sync_data, updated_at FROM enquete_prelevement');
      return { visit, sent, changed };
    });
  },
};

export type DatabaseHarness = typeof databaseHarness;
(window as unknown as { databaseHarness: DatabaseHarness }).databaseHarness = databaseHarness;
