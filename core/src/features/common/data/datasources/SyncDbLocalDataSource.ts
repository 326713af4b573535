import { format } from 'date-fns';
import type { SqlExecutor, SqlRow, SqlStatement, SqlValue } from '../../../../../../platform/SqlDatabase';
import type { DatabaseProvider } from '../../../../database/DatabaseProvider';
import { tables } from '../../../../database/schema/tables';
import { AppLog } from '../../../../log/AppLog';
import type { DatabaseRow } from '../../../../utils/rowFields';
import type { MissionZone } from '../models/MissionZone';
import { SyncTableModel } from '../models/SyncTableModel';
import { RESETTABLE_TABLES } from '../models/TableName';
import { receivedRowStatements, unsentKeysQuery } from './receivedRows';
import { applyServerIds, type IdPair } from './serverIds';
import { isReceivedTable } from './syncRowModels';
import { quoted, tableShape } from './syncTableShape';

/** A table name of the schema, quoted for a statement; any other name is refused. */
function schemaTable(name: string): string {
  if (!Object.hasOwn(tables, name)) throw new Error(`Unknown table: ${JSON.stringify(name)}`);
  return quoted(name);
}

/** A stored row that can be written back as a record: column name to value. */
export interface StorableRow {
  toDatabaseJson(): DatabaseRow;
}

/** The id exchange's actions: provisional ids to exchange, or server ids to confirm. */
export type IdsAction = 'getNewIds' | 'setNewIdConfirmation';

/** The tables of the pending count, in the order the count takes them. */
const COUNTED_TABLES = [
  'contact',
  'enquete',
  'enquete_mission',
  'enquete_mission_point',
  'contact_indicateur_value',
  'contact_plv_media_file',
  'contact_plv',
  'equipement',
  'news_reports',
  'question_reponse_realise',
  'planogramme_media',
  'planogramme',
  'enquete_prelevement_equipement',
  'enquete_prelevement',
] as const;

const COUNT_QUERY = `SELECT SUM(n) AS count FROM (${COUNTED_TABLES.map(
  (t) => `SELECT COUNT(*) AS n FROM ${t} WHERE sync_data = 0 OR sync_data IS NULL`,
).join(' UNION ALL ')})`;

/** Bound values per statement for lists of ids, well below SQLite's limit. */
const IDS_PER_STATEMENT = 500;

function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** A value read from the database or an answer, as a bound argument; anything else cannot be bound. */
function bindable(value: unknown): value is SqlValue {
  return typeof value === 'number' || typeof value === 'string';
}

/**
 * Only a table of the registry, with the registry's id column, enters a statement: any other name
 * is refused.
 */
async function checkRegistered(db: SqlExecutor, table: string, idColumn?: string): Promise<void> {
  const [row] = await db.query('SELECT table_id FROM sync_tables WHERE table_name = ?', [table]);
  if (row === undefined || !Object.hasOwn(tables, table)) throw new Error(`Not a synchronised table: ${JSON.stringify(table)}`);
  if (idColumn !== undefined && row.table_id !== idColumn) {
    throw new Error(`${JSON.stringify(idColumn)} is not the id column of ${table}`);
  }
}

/** The synchronisation's statements on the local database. */
export class SyncDbLocalDataSource {
  constructor(private readonly dbProvider: DatabaseProvider) {}

  /** The registry rows in insertion order; with `periodic`, only those of periodic runs. */
  async getTables({ periodic = false }: { periodic?: boolean } = {}): Promise<SyncTableModel[]> {
    const db = await this.dbProvider.database;
    const rows = await db.query(periodic ? 'SELECT * FROM sync_tables WHERE is_periodic = 1' : 'SELECT * FROM sync_tables');
    return rows.map((row) => SyncTableModel.fromDatabaseJson(row));
  }

  /** 1 when the registry lists the name as a relation table, else 0 (also for a name it does not list). */
  async getTableWithKey(table: string): Promise<0 | 1> {
    const db = await this.dbProvider.database;
    const rows = await db.query('SELECT is_relation FROM sync_tables WHERE table_name = ? AND is_relation = 1', [table]);
    return rows.length > 0 ? 1 : 0;
  }

  /** The device's deletions of a table, each as the JSON text of `{ idColumn: id }`. */
  async getDeletedRaws(table: string, idColumn: string): Promise<string[]> {
    const db = await this.dbProvider.database;
    await checkRegistered(db, table, idColumn);
    const rows = await db.query('SELECT id FROM deleted_raws WHERE tablename = ?', [table]);
    return rows.map((row) => JSON.stringify({ [idColumn]: row.id }));
  }

  /** Forgets the device's deletions of a table that the server has acknowledged. */
  async removeDeletedRaws(table: string, ids: readonly number[]): Promise<number> {
    const db = await this.dbProvider.database;
    const statements = chunks(ids, IDS_PER_STATEMENT).map((part) => ({
      sql: `DELETE FROM deleted_raws WHERE tablename = ? AND id IN (${part.map(() => '?').join(', ')})`,
      args: [table, ...part],
    }));
    if (statements.length === 0) return 0;
    return (await db.batch(statements)).reduce((sum, r) => sum + r.changes, 0);
  }

  /**
   * Applies the server's deletions to a table: the rows whose id is one of the items' "id". A row
   * that waits to be sent (provisional id, or a change not accepted yet) stays. Answers the number
   * of rows deleted.
   */
  async deleteData(table: string, idColumn: string, items: readonly { readonly id?: unknown }[]): Promise<number> {
    const db = await this.dbProvider.database;
    await checkRegistered(db, table, idColumn);
    const t = quoted(table);
    const c = quoted(idColumn);
    const ids = items.map((item) => item.id).filter(bindable);
    const { marked } = await tableShape(db, table);
    const kept = marked ? ' AND sync_id IS NOT 0 AND sync_data IS NOT 0' : '';
    const statements = chunks(ids, IDS_PER_STATEMENT).map((part) => ({
      sql: `DELETE FROM ${t} WHERE ${c} IN (-1, ${part.map(() => '?').join(', ')})${kept}`,
      args: part,
    }));
    if (statements.length === 0) return 0;
    return (await db.batch(statements)).reduce((sum, r) => sum + r.changes, 0);
  }

  /** "getNewIds": the provisional ids of a table; "setNewIdConfirmation": all its server ids. */
  async getIds(action: IdsAction, idColumn: string, table: string): Promise<number[]> {
    const db = await this.dbProvider.database;
    await checkRegistered(db, table, idColumn);
    const t = quoted(table);
    const c = quoted(idColumn);
    let mark: number;
    if (action === 'getNewIds') mark = 0;
    else if (action === 'setNewIdConfirmation') mark = 1;
    else throw new Error(`Unknown id action: ${JSON.stringify(action)}`);
    const rows = await db.query(`SELECT ${c} AS id FROM ${t} WHERE sync_id = ?`, [mark]);
    return rows.map((row) => {
      const id = Number.parseInt(String(row.id), 10);
      if (Number.isNaN(id)) throw new TypeError(`${table} holds an id that is not a number`);
      return id;
    });
  }

  /** Gives provisional rows their server ids, in one transaction; the linked rows follow. */
  async setIds(pairs: readonly IdPair[], idColumn: string, table: string): Promise<boolean> {
    const db = await this.dbProvider.database;
    await checkRegistered(db, table, idColumn);
    await db.transaction((tx) => applyServerIds(tx, table, idColumn, pairs));
    return true;
  }

  /** The rows of a table with a server id and a change the server has not accepted, as JSON text. */
  async getData(table: string): Promise<string> {
    const db = await this.dbProvider.database;
    await checkRegistered(db, table);
    const t = quoted(table);
    const rows = await db.query(`SELECT * FROM ${t} WHERE sync_id = 1 AND sync_data = 0`);
    console.log(`i got ${table} with ${rows.length}`);
    return JSON.stringify(rows);
  }

  /**
   * Marks the rows the server accepted, in one transaction. `sent` is the rows text that was sent:
   * a row changed since it was read for sending is left unsent, so the next run sends its change.
   */
  async setData(ids: readonly number[], table: string, idColumn: string, sent: string): Promise<boolean> {
    console.log(`updating ${table} with ${ids.length}`);
    const db = await this.dbProvider.database;
    await checkRegistered(db, table, idColumn);
    const t = quoted(table);
    const c = quoted(idColumn);
    const sentRows = new Map((JSON.parse(sent) as SqlRow[]).map((row) => [String(row[idColumn]), row]));
    const compared = (await tableShape(db, table)).columns.filter((column) => column !== 'sync_data' && column !== idColumn);
    const unchanged = compared.map((column) => ` AND ${quoted(column)} IS ?`).join('');
    const sql = `UPDATE ${t} SET sync_data = 1 WHERE ${c} = ? AND sync_data = 0${unchanged}`;
    const statements: SqlStatement[] = [];
    for (const id of ids) {
      const row = sentRows.get(String(id));
      if (row !== undefined) statements.push({ sql, args: [id, ...compared.map((column) => row[column] ?? null)] });
    }
    if (statements.length > 0) await db.batch(statements);
    return true;
  }

  /** Every row of a relation table, as JSON text. */
  async getDataRelation(table: string): Promise<string> {
    const db = await this.dbProvider.database;
    await checkRegistered(db, table);
    const t = quoted(table);
    return JSON.stringify(await db.query(`SELECT * FROM ${t}`));
  }

  /** Stores the received rows of a relation table (see `setAllDataByTableName`). */
  setAllDataRelation(rows: readonly StorableRow[] | null | undefined, table: string): Promise<boolean> {
    return this.storeReceived(rows, table);
  }

  /**
   * Stores the received rows of a table in one batch: all of them or, when one fails, none. Rows
   * without marks count as sent and accepted; a row that waits to be sent is never replaced.
   * An empty list or a name that is not a received table writes nothing.
   */
  setAllDataByTableName(rows: readonly StorableRow[] | null | undefined, table: string): Promise<boolean> {
    return this.storeReceived(rows, table);
  }

  private async storeReceived(rows: readonly StorableRow[] | null | undefined, table: string): Promise<boolean> {
    if (rows === null || rows === undefined || rows.length === 0 || !isReceivedTable(table)) return true;
    const received = rows.map((row) => row.toDatabaseJson());
    const db = await this.dbProvider.database;
    const shape = await tableShape(db, table);
    const unsentQuery = unsentKeysQuery(table, shape);
    await db.transaction(async (tx) => {
      const unsent = unsentQuery === undefined ? [] : await tx.query(unsentQuery);
      await tx.batch(receivedRowStatements(table, shape, received, unsent));
    });
    return true;
  }

  /** Stores the zones, replacing a stored zone with the same key; an empty list touches nothing. */
  async updateZone(zones: readonly MissionZone[]): Promise<boolean> {
    if (zones.length === 0) return true;
    const db = await this.dbProvider.database;
    await db.batch(
      zones.map((zone) => {
        const row = zone.toDatabaseJson();
        const columns = Object.keys(row);
        return {
          sql: `INSERT OR REPLACE INTO mission_zone (${columns.map(quoted).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
          args: Object.values(row),
        };
      }),
    );
    return true;
  }

  /** The number of rows the server has not accepted, over the counted tables (NULL marks included). */
  async fetchCountData(): Promise<number> {
    const db = await this.dbProvider.database;
    const [row] = await db.query(COUNT_QUERY);
    const count = Number(row?.count ?? 0);
    console.log(`count : ${count}`);
    return count;
  }

  /**
   * Marks the accepted rows of one of the resettable tables as unsent: those of `day` when the table
   * has a date column (texts "yyyy-MM-dd HH:mm:ss" of that day), else all of them. Answers the
   * number of rows changed as JSON text.
   */
  async resetSyncFlag(day: Date | undefined, dateColumn: string | undefined, table: string): Promise<string> {
    const entry = RESETTABLE_TABLES.find((e) => e.tableName === table && (dateColumn === undefined || e.dateColumn === dateColumn));
    if (entry === undefined) throw new Error(`Not a resettable table and date column: ${JSON.stringify([table, dateColumn])}`);
    const db = await this.dbProvider.database;
    const base = `UPDATE ${quoted(table)} SET sync_data = 0 WHERE sync_id = 1 AND sync_data = 1`;
    const changed =
      dateColumn === undefined || day === undefined
        ? await db.update(base)
        : await db.update(`${base} AND ${quoted(dateColumn)} LIKE ?`, [`${format(day, 'yyyy-MM-dd')} %`]);
    AppLog.info('', '', `resetSyncFlag: I updated ${table} => ${changed}`);
    return JSON.stringify(changed);
  }

  /** Deletes every row of a table of the schema; answers how many were deleted. */
  async deleteDataTable(table: string): Promise<number> {
    const db = await this.dbProvider.database;
    return db.delete(`DELETE FROM ${schemaTable(table)}`);
  }

  /**
   * In one transaction: unless a row waits to be sent (`sync_data` 0 in one of `sentTables`
   * that carries the mark, or a logged deletion), deletes every row of `emptied`.
   * Answers whether the tables were emptied; when not, nothing was deleted.
   */
  async deleteTablesUnlessUnsent(emptied: readonly string[], sentTables: readonly string[]): Promise<boolean> {
    const db = await this.dbProvider.database;
    return db.transaction(async (tx) => {
      if (await hasUnsentRows(tx, sentTables)) return false;
      for (const table of emptied) {
        console.log(`deleting ${table}`);
        await tx.delete(`DELETE FROM ${schemaTable(table)}`);
      }
      return true;
    });
  }
}

async function hasUnsentRows(tx: SqlExecutor, sentTables: readonly string[]): Promise<boolean> {
  if ((await tx.query('SELECT 1 FROM deleted_raws LIMIT 1')).length > 0) return true;
  for (const table of sentTables) {
    const quoted = schemaTable(table);
    const marked = await tx.query("SELECT 1 FROM pragma_table_info(?) WHERE name = 'sync_data'", [table]);
    if (marked.length === 0) continue;
    if ((await tx.query(`SELECT 1 FROM ${quoted} WHERE sync_data = 0 LIMIT 1`)).length > 0) return true;
  }
  return false;
}
