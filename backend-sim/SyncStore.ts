import Database from 'better-sqlite3';
import { tables } from '../core/src/database/schema/tables';
import { registryRows } from '../core/src/database/seed/registryRows';
import type { SimStore } from './SimStore';
import { clientSampleRows } from './clientSampleData';
import { missionSampleRows } from './missionSampleData';
import { addSondageSample } from './sondageSampleData';
import { newsSampleRows } from './newsSampleData';
import { syncSampleRows } from './syncSampleData';

export type ServerRow = Record<string, unknown>;

/** Whom a request comes from: the user its token was issued to. */
export interface SyncUser {
  readonly contactId: number;
  readonly entrepriseId: number;
  /** The device the user signed in on (the sign-in's serial number); none for a token a test issued. */
  readonly device?: string | undefined;
}

/** One table of a download request and its parameter. */
export interface DownloadEntry {
  readonly table: string;
  readonly param: number | null;
}

export interface ServerDeletion {
  readonly tablename: string;
  readonly id: number;
}

interface SyncedTable {
  readonly name: string;
  /** The id column; null for a relation table. */
  readonly idColumn: string | null;
  readonly columns: readonly string[];
}

/** The registry of the device: table name and id column, in its order. */
const registry: readonly { readonly name: string; readonly idColumn: string | null }[] = registryRows.rows.map(
  ([name, idColumn]) => ({ name: String(name), idColumn: idColumn === null ? null : String(idColumn) }),
);

/** Tables the server sends along with an asked one, although the device's registry does not list them. */
const SENT_ALONG: Readonly<Record<string, readonly string[]>> = {
  article: ['article_concurrent', 'article_parfume'],
  contact: ['contact_type', 'contact_plv'],
  enquete_mission: ['enquete'],
};

type TableName = keyof typeof tables;

/** Every table the server synchronises, created with the device's own statement so rows have the device's columns. */
const SYNCED_TABLES: readonly TableName[] = [
  ...new Set([...registry.map((t) => t.name), ...Object.values(SENT_ALONG).flat(), 'mission_zone']),
].map((name) => {
  if (!Object.hasOwn(tables, name)) throw new Error(`no device table ${name}`);
  return name as TableName;
});

/** Server-side book-keeping: deletions to tell the devices, and the ids given out (confirmed once the device holds them). */
const BOOKS = [
  `CREATE TABLE sim_deletion (tablename TEXT NOT NULL, id INTEGER NOT NULL, PRIMARY KEY (tablename, id))`,
  `CREATE TABLE sim_new_id (tablename TEXT NOT NULL, contact_id INTEGER NOT NULL, device TEXT NOT NULL DEFAULT '',
    old_id INTEGER NOT NULL, new_id INTEGER NOT NULL, confirmed INTEGER NOT NULL DEFAULT 0, PRIMARY KEY (tablename, new_id))`,
];

const MARKS = ['sync_id', 'sync_data', 'updated_at'];

export interface SyncStoreOptions {
  /** The sample rows of the sign-in's store are copied in where a synchronised table holds them. */
  readonly sample?: SimStore;
  /** The working day of the sample rows; today when absent. */
  readonly today?: Date;
}

/**
 * The server's copy of the synchronised tables, in SQLite, and what the synchronisation does to it.
 * Table and column names in statements come only from the device's schema, never from a request.
 */
export class SyncStore {
  readonly db: Database.Database;
  private readonly byName = new Map<string, SyncedTable>();
  private readonly upserts = new Map<string, Database.Statement>();

  constructor({ sample, today = new Date() }: SyncStoreOptions = {}) {
    this.db = new Database(':memory:');
    for (const name of SYNCED_TABLES) {
      this.db.exec(tables[name]);
      const columns = (this.db.prepare(`SELECT name FROM pragma_table_info(?)`).all(name) as { name: string }[]).map((c) => c.name);
      const idColumn = registry.find((t) => t.name === name)?.idColumn ?? null;
      this.byName.set(name, { name, idColumn, columns });
    }
    for (const book of BOOKS) this.db.exec(book);
    this.db.transaction(() => {
      if (sample !== undefined) this.copyFrom(sample);
      for (const [table, rows] of Object.entries(syncSampleRows(today))) this.insertRows(table, rows);
      for (const [table, rows] of Object.entries(missionSampleRows(today))) this.insertRows(table, rows);
      for (const [table, rows] of Object.entries(clientSampleRows(today))) this.insertRows(table, rows);
      addSondageSample(this, today);
      for (const [table, rows] of Object.entries(newsSampleRows(today))) this.insertRows(table, rows);
    })();
  }

  /** Whether the server synchronises this table. */
  holds(table: string): boolean {
    return this.byName.has(table);
  }

  /** The id column of a table of the registry that has one. */
  idColumn(table: string): string | undefined {
    return this.byName.get(table)?.idColumn ?? undefined;
  }

  /** All rows of a table, in insertion order. */
  rows(table: string): ServerRow[] {
    return this.db.prepare(`SELECT * FROM ${this.table(table).name} ORDER BY rowid`).all() as ServerRow[];
  }

  /** Stores rows as the server's own: keys that are no column are dropped, marks 1 and 1; a row without a stamp is stamped now. */
  insertRows(table: string, rows: readonly ServerRow[]): void {
    const t = this.table(table);
    this.db.transaction(() => {
      for (const row of rows) this.upsert(t, row);
    })();
  }

  /** Deletes rows on the server, to be told to the devices. */
  deleteOnServer(table: string, ids: readonly number[]): void {
    const t = this.table(table);
    const idColumn = this.requireIdColumn(t);
    const remove = this.db.prepare(`DELETE FROM ${t.name} WHERE ${idColumn} = ?`);
    const record = this.db.prepare('INSERT OR IGNORE INTO sim_deletion (tablename, id) VALUES (?, ?)');
    this.db.transaction(() => {
      for (const id of ids) {
        remove.run(id);
        record.run(t.name, id);
      }
    })();
  }

  /** The rows deleted on the server, every one of them, in the order they were deleted. */
  serverDeletions(): ServerDeletion[] {
    return this.db.prepare('SELECT tablename, id FROM sim_deletion ORDER BY rowid').all() as ServerDeletion[];
  }

  /** Deletes the rows a device deleted, to be told to the other devices; answers how many there were. */
  applyDeviceDeletions(table: string, ids: readonly number[]): number {
    const t = this.table(table);
    const remove = this.db.prepare(`DELETE FROM ${t.name} WHERE ${this.requireIdColumn(t)} = ?`);
    const record = this.db.prepare('INSERT OR IGNORE INTO sim_deletion (tablename, id) VALUES (?, ?)');
    return this.db.transaction(() =>
      ids.reduce((n, id) => {
        const changes = remove.run(id).changes;
        if (changes > 0) record.run(t.name, id);
        return n + changes;
      }, 0),
    )();
  }

  /**
   * Server ids for a device's provisional ones, never one the server holds, gave out or deleted.
   * The same provisional id of the same user on the same device gets the same server id until
   * that id is confirmed, so a request repeated after a lost answer is harmless.
   */
  newIds(table: string, oldIds: readonly number[], user: SyncUser): Map<number, number> {
    const t = this.table(table);
    const idColumn = this.requireIdColumn(t);
    const device = user.device ?? '';
    const given = this.db.prepare(
      'SELECT new_id FROM sim_new_id WHERE tablename = ? AND contact_id = ? AND device = ? AND old_id = ? AND confirmed = 0',
    );
    const next = this.db.prepare(
      `SELECT MAX(COALESCE((SELECT MAX(${idColumn}) FROM ${t.name}), 0),
        COALESCE((SELECT MAX(new_id) FROM sim_new_id WHERE tablename = @t), 0),
        COALESCE((SELECT MAX(id) FROM sim_deletion WHERE tablename = @t), 0)) + 1 AS id`,
    );
    const book = this.db.prepare('INSERT INTO sim_new_id (tablename, contact_id, device, old_id, new_id) VALUES (?, ?, ?, ?, ?)');
    return this.db.transaction(() => {
      const pairs = new Map<number, number>();
      for (const oldId of oldIds) {
        const known = given.get(t.name, user.contactId, device, oldId) as { new_id: number } | undefined;
        if (known !== undefined) {
          pairs.set(oldId, known.new_id);
          continue;
        }
        const { id } = next.get({ t: t.name }) as { id: number };
        book.run(t.name, user.contactId, device, oldId, id);
        pairs.set(oldId, id);
      }
      return pairs;
    })();
  }

  /** Server ids the device now holds: a later request for the same provisional id gets a new one. */
  confirmIds(table: string, ids: readonly number[], user: SyncUser): void {
    const t = this.table(table);
    const confirm = this.db.prepare(
      'UPDATE sim_new_id SET confirmed = 1 WHERE tablename = ? AND contact_id = ? AND device = ? AND new_id = ?',
    );
    this.db.transaction(() => {
      for (const id of ids) confirm.run(t.name, user.contactId, user.device ?? '', id);
    })();
  }

  /** The server ids given out for a table that no confirmation has reached yet. */
  unconfirmedIds(table: string): number[] {
    const rows = this.db.prepare('SELECT new_id FROM sim_new_id WHERE tablename = ? AND confirmed = 0 ORDER BY new_id').all(table) as {
      new_id: number;
    }[];
    return rows.map((r) => r.new_id);
  }

  /**
   * Stores the rows a device sent. A row of a table with ids is accepted when its id is one the
   * server holds or gave out and the row fits the table; answers the accepted ids. Rows of a
   * relation table are stored as they come.
   */
  acceptRows(table: string, rows: readonly unknown[]): number[] {
    const t = this.table(table);
    const idColumn = t.idColumn;
    const known =
      idColumn === null
        ? undefined
        : this.db.prepare(
            `SELECT 1 FROM ${t.name} WHERE ${idColumn} = @id UNION ALL SELECT 1 FROM sim_new_id WHERE tablename = @table AND new_id = @id`,
          );
    return this.db.transaction(() => {
      const accepted: number[] = [];
      for (const row of rows) {
        if (typeof row !== 'object' || row === null || Array.isArray(row)) continue;
        const fields = row as ServerRow;
        if (idColumn === null || known === undefined) {
          this.tryUpsert(t, fields);
          continue;
        }
        const id = fields[idColumn];
        if (!Number.isInteger(id) || known.get({ id, table: t.name }) === undefined) continue;
        if (this.tryUpsert(t, fields)) accepted.push(id as number);
      }
      return accepted;
    })();
  }

  /**
   * The rows of the asked tables, in the asked order, each followed by the tables sent along with
   * it. The article list is the company's (and its competitors'), the missions the user's, the
   * visits and readings the mission's; a parameter left empty stands for the token's user.
   */
  download(entries: readonly DownloadEntry[], user: SyncUser): Record<string, ServerRow[]> {
    const answer: Record<string, ServerRow[]> = {};
    for (const { table, param } of entries) {
      if (!this.holds(table)) continue;
      answer[table] = this.rowsFor(table, param, user);
      for (const along of SENT_ALONG[table] ?? []) answer[along] = this.rows(along);
    }
    return answer;
  }

  close(): void {
    this.db.close();
  }

  private rowsFor(table: string, param: number | null, user: SyncUser): ServerRow[] {
    const byMission = (column: string) =>
      param === null
        ? this.select(table, `${column} IN (SELECT enquete_mission_id FROM enquete_mission WHERE enqueteur_id = @v)`, user.contactId)
        : this.select(table, `${column} = @v`, param);
    switch (table) {
      case 'article': {
        const company = param ?? user.entrepriseId;
        return this.select(table, 'entreprise_id = @v OR entreprise_concurrent_id = @v', company);
      }
      case 'enquete_mission':
        return this.select(table, 'enqueteur_id = @v', param ?? user.contactId);
      case 'enquete_mission_point':
      case 'enquete_prelevement':
        return byMission('enquete_mission_id');
      default:
        return this.rows(table);
    }
  }

  private select(table: string, where: string, value: number): ServerRow[] {
    return this.db.prepare(`SELECT * FROM ${this.table(table).name} WHERE ${where} ORDER BY rowid`).all({ v: value }) as ServerRow[];
  }

  private copyFrom(sample: SimStore): void {
    const held = sample.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
    for (const { name } of held) {
      if (this.holds(name)) this.insertRows(name, sample.rows(name));
    }
  }

  /** Insert-or-replace of the row's known columns; the server's marks and stamp, never the sender's. */
  private upsert(t: SyncedTable, row: ServerRow): void {
    const columns = t.columns.filter((c) => !MARKS.includes(c) && Object.hasOwn(row, c));
    const names = [...columns];
    const values: unknown[] = columns.map((c) => bindable(row[c]));
    if (t.columns.includes('sync_id')) {
      names.push('sync_id', 'sync_data');
      values.push(1, 1);
    }
    const stamp = typeof row.updated_at === 'string' ? row.updated_at : undefined;
    if (stamp !== undefined) {
      names.push('updated_at');
      values.push(stamp);
    }
    const sql = `INSERT OR REPLACE INTO ${t.name} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    let statement = this.upserts.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.upserts.set(sql, statement);
    }
    statement.run(...values);
  }

  private tryUpsert(t: SyncedTable, row: ServerRow): boolean {
    try {
      this.upsert(t, row);
      return true;
    } catch {
      return false;
    }
  }

  private table(name: string): SyncedTable {
    const t = this.byName.get(name);
    if (t === undefined) throw new Error(`not a synchronised table: ${name}`);
    return t;
  }

  private requireIdColumn(t: SyncedTable): string {
    if (t.idColumn === null) throw new Error(`${t.name} has no id column`);
    return t.idColumn;
  }
}

/** A value a column holds: a number, a text or null; anything else refuses the row. */
function bindable(value: unknown): string | number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  throw new TypeError(`not a column value: ${typeof value}`);
}
