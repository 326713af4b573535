import { format } from 'date-fns';
import type { SqlExecutor, SqlRow, SqlStatement, SqlValue } from '../../../../../../platform/SqlDatabase';
import type { DatabaseProvider } from '../../../../database/DatabaseProvider';
import { AppLog } from '../../../../log/AppLog';
import type { MissionZone } from '../models/MissionZone';
import { SyncTableModel } from '../models/SyncTableModel';
import { RESETTABLE_TABLES } from '../models/TableName';
import { SyncGate } from '../repositories/SyncGate';
import { chunks, IDS_PER_STATEMENT } from './idChunks';
import { dropRowsOfUnheldParents, storeReceived, type ReceivedReport, type ReceivedRows } from './receivedRows';
import {
  applyIds,
  CONFIRMATION_BOOK,
  forgetConfirmations,
  idsOf,
  pendingConfirmations,
  withBook,
  type IdPair,
  type IdsAction,
  type IdsOutcome,
} from './serverIds';
import { checkRegistered, registryEntry, schemaTable } from './syncRegistry';
import { noProvisionalLink } from './syncLinks';
import { quoted, tableShape } from './syncTableShape';

export type { ReceivedReport, ReceivedRows, StorableRow } from './receivedRows';
export type { IdsAction } from './serverIds';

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

/** A value read from the database or an answer, as a bound argument; anything else cannot be bound. */
function bindable(value: unknown): value is SqlValue {
  return typeof value === 'number' || typeof value === 'string';
}

/** The synchronisation's statements on the local database. */
export class SyncDbLocalDataSource {
  constructor(private readonly dbProvider: DatabaseProvider) {}

  /** The one-at-a-time gate of the runs and the wipes on this database. */
  get runGate(): SyncGate {
    return SyncGate.of(this.dbProvider);
  }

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
   * Applies the server's deletions to a table: the rows whose id is one of the items' "id". A
   * provisional row (`sync_id` 0) of a table the device sends is the device's own, under a number
   * the server gave to another row: it stays. A row with a server id goes even when it holds a
   * change not sent yet; each such lost change is written to the persistent log (table and id).
   * A table the device only receives loses the rows whatever their marks. Answers the number of
   * rows deleted.
   */
  async deleteData(table: string, idColumn: string, items: readonly { readonly id?: unknown }[]): Promise<number> {
    const db = await this.dbProvider.database;
    await checkRegistered(db, table, idColumn);
    const t = quoted(table);
    const c = quoted(idColumn);
    const ids = items.map((item) => item.id).filter(bindable);
    const { marked } = await tableShape(db, table);
    const sent = (await registryEntry(db, table))?.sent === true && marked;
    const kept = sent ? ' AND sync_id IS NOT 0' : '';
    return db.transaction(async (tx) => {
      let deleted = 0;
      for (const part of chunks(ids, IDS_PER_STATEMENT)) {
        const list = `(-1, ${part.map(() => '?').join(', ')})`;
        if (sent) {
          const lost = await tx.query(`SELECT ${c} AS id FROM ${t} WHERE ${c} IN ${list}${kept} AND sync_data IS NOT 1`, part);
          for (const row of lost) {
            AppLog.error('SyncDbLocalDataSource', 'deleteData', `server deletion of ${table} ${String(row.id)}: a change not sent is lost`);
          }
        }
        deleted += await tx.delete(`DELETE FROM ${t} WHERE ${c} IN ${list}${kept}`, part);
      }
      return deleted;
    });
  }

  async getIds(action: IdsAction, idColumn: string, table: string): Promise<number[]> {
    return idsOf(await this.dbProvider.database, action, idColumn, table);
  }

  /** Gives provisional rows their server ids, in one transaction; the linked rows follow (see `applyIds`). */
  async setIds(pairs: readonly IdPair[], idColumn: string, table: string): Promise<boolean> {
    await this.applyIds(pairs, idColumn, table);
    return true;
  }

  async applyIds(pairs: readonly IdPair[], idColumn: string, table: string): Promise<IdsOutcome> {
    return applyIds(await this.dbProvider.database, pairs, idColumn, table);
  }

  async pendingConfirmations(table: string): Promise<number[]> {
    return pendingConfirmations(await this.dbProvider.database, table);
  }

  async forgetConfirmations(table: string, ids: readonly number[]): Promise<void> {
    return forgetConfirmations(await this.dbProvider.database, table, ids);
  }

  /**
   * The rows of a table with a server id and a change the server has not accepted, as JSON text.
   * A row that names a provisional row waits until that row has its server id.
   */
  async getData(table: string): Promise<string> {
    const db = await this.dbProvider.database;
    await checkRegistered(db, table);
    const t = quoted(table);
    const rows = await db.query(`SELECT r.* FROM ${t} AS r WHERE r.sync_id = 1 AND r.sync_data = 0${noProvisionalLink(table, 'r')}`);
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

  /**
   * Every row of a relation table, as JSON text, but those that name a provisional row: the
   * server would read the device's number as the id of another row.
   */
  async getDataRelation(table: string): Promise<string> {
    const db = await this.dbProvider.database;
    await checkRegistered(db, table);
    const t = quoted(table);
    const condition = noProvisionalLink(table, 'r');
    return JSON.stringify(await db.query(`SELECT r.* FROM ${t} AS r${condition === '' ? '' : ` WHERE 1${condition}`}`));
  }

  /** Stores the received rows of a relation table (see `setAllDataByTableName`). */
  async setAllDataRelation(rows: ReceivedRows | null | undefined, table: string, report?: ReceivedReport): Promise<boolean> {
    return storeReceived(await this.dbProvider.database, rows, table, report);
  }

  /**
   * Stores the received rows of a table in one transaction: all of them or, when one fails, none.
   * Rows without marks count as sent and accepted. A row is kept out when it has no primary key,
   * when it would replace a row that waits to be sent (tables the device sends), when its deletion
   * on the device waits for the server, or when one of its links names a row whose id is still
   * provisional; `report` counts them. An empty list or a name that is not a received table
   * writes nothing.
   */
  async setAllDataByTableName(rows: ReceivedRows | null | undefined, table: string, report?: ReceivedReport): Promise<boolean> {
    return storeReceived(await this.dbProvider.database, rows, table, report);
  }

  /**
   * After a download, all or none: the rows of these relation tables whose link names a row the
   * device does not hold leave (see `receivedRows`).
   */
  async dropRowsOfUnheldParents(received: readonly string[]): Promise<void> {
    return dropRowsOfUnheldParents(await this.dbProvider.database, received);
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
   * Answers the rows that wait: 0 when the tables were emptied; otherwise nothing was deleted.
   */
  async deleteTablesUnlessUnsent(emptied: readonly string[], sentTables: readonly string[]): Promise<number> {
    const db = await withBook(await this.dbProvider.database);
    return db.transaction(async (tx) => {
      const unsent = await unsentRows(tx, sentTables);
      if (unsent > 0) return unsent;
      for (const table of emptied) {
        console.log(`deleting ${table}`);
        await tx.delete(`DELETE FROM ${schemaTable(table)}`);
      }
      // the previous user's confirmations are of no use to the next one
      await tx.delete(`DELETE FROM ${CONFIRMATION_BOOK}`);
      return 0;
    });
  }

  /** The rows of `sentTables` the server has not accepted, and the deletions not yet pushed. */
  async countUnsent(sentTables: readonly string[]): Promise<number> {
    return unsentRows(await this.dbProvider.database, sentTables);
  }
}

async function unsentRows(tx: SqlExecutor, sentTables: readonly string[]): Promise<number> {
  let count = Number((await tx.query('SELECT count(*) AS n FROM deleted_raws'))[0]?.n ?? 0);
  for (const table of sentTables) {
    const quoted = schemaTable(table);
    const marked = await tx.query("SELECT 1 FROM pragma_table_info(?) WHERE name = 'sync_data'", [table]);
    if (marked.length === 0) continue;
    count += Number((await tx.query(`SELECT count(*) AS n FROM ${quoted} WHERE sync_data = 0`))[0]?.n ?? 0);
  }
  return count;
}
