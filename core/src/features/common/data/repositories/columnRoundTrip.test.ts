import type Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { SqlConnection } from '../../../../../../platform/SqlDatabase';
import { syncStackForEachTest, type SyncStack } from '../../syncStack.suite';
import { EVERY_TYPE } from '../../syncDevice.suite';
import { isReceivedTable } from '../datasources/syncRowModels';

type Row = Record<string, unknown>;

/**
 * For each table the device sends, the column a merchandiser's edit changes in the test. The
 * relation tables without a column of their own (`contact_contact_type`) are sent whole at every
 * run: their rows must come back as they were served.
 */
const EDITED: Readonly<Record<string, string | null>> = {
  enquete_mission: 'zone_id',
  enquete_mission_point: 'enquete_resume',
  contact: 'email',
  contact_contact_type: null,
  contact_code: 'code',
  contact_indicateur_value: 'contact_indicateur_value',
  contact_plv_media_file: 'contact_plv_media_file_path',
  equipement: 'equipement_designation',
  news_reports: 'news_resume',
  news_reader: 'date_read',
  enquete_prelevement: 'prix',
  enquete_prelevement_equipement: 'article_unite_id',
  enquete_media_documentfile: 'document_name',
  planogramme: 'planogramme_objectif',
  planogramme_media: 'planogramme_media_file',
  planogramme_article: 'quantite_max',
  sondage: 'sondage_designation',
  question: 'question_description',
  question_reponse_type: 'question_type_designation',
  question_reponse: 'question_reponse',
  question_reponse_realise: 'question_reponse_value',
  question_type: 'question_type_designation',
};

/** The server's own book-keeping of a row: marks and stamp, set by whoever stores it. */
const BOOK_KEEPING = new Set(['sync_id', 'sync_data', 'updated_at']);

interface Column {
  readonly name: string;
  readonly type: string;
  readonly pk: number;
}

function serverColumns(server: Database.Database, table: string): Column[] {
  return server.prepare('SELECT name, type, pk FROM pragma_table_info(?) ORDER BY cid').all(table) as Column[];
}

/** A value of the column's type that no sample row holds, one per row (some columns are unique). */
function filled(column: Column, n: number): string {
  const type = column.type.toUpperCase();
  if (type.includes('INT')) return `${8_000 + 100 * n} + rowid`;
  if (type.includes('FLOAT') || type.includes('DOUBLE') || type.includes('REAL')) return `${80 + n}.25 + rowid`;
  if (type === 'DATE') return "'2026-03-14'";
  if (type === 'DATETIME' || type === 'TIMESTAMP') return "'2026-03-14 09:26:53'";
  return `'${column.name} as served ' || rowid`;
}

/** Every empty cell of the server's rows of `table` gets a value. */
function fillEveryColumn(server: Database.Database, table: string): void {
  serverColumns(server, table).forEach((column, n) => {
    if (BOOK_KEEPING.has(column.name)) return;
    server.exec(`UPDATE ${table} SET "${column.name}" = ${filled(column, n)} WHERE "${column.name}" IS NULL`);
  });
}

/** The columns that tell a row of the table apart: its primary key, else its id column, else all its columns. */
function keyColumns(s: SyncStack, table: string): string[] {
  const columns = serverColumns(s.sim.sync.db, table);
  const primary = columns.filter((c) => c.pk > 0).map((c) => c.name);
  if (primary.length > 0) return primary;
  const id = s.sim.sync.idColumn(table);
  return id === undefined ? columns.map((c) => c.name) : [id];
}

function keyOf(row: Row, key: readonly string[]): string {
  return JSON.stringify(key.map((c) => row[c]));
}

function serverRows(s: SyncStack, table: string): Map<string, Row> {
  const key = keyColumns(s, table);
  return new Map(s.sim.sync.rows(table).map((row) => [keyOf(row, key), row]));
}

function withoutBookKeeping(row: Row | undefined): Row | undefined {
  return row === undefined ? undefined : Object.fromEntries(Object.entries(row).filter(([c]) => !BOOK_KEEPING.has(c)));
}

/** The received tables the server holds, in the order of its schema. */
function receivedTables(s: SyncStack): string[] {
  const names = s.sim.sync.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid").all() as { name: string }[];
  return names.map((t) => t.name).filter(isReceivedTable);
}

async function localRows(db: SqlConnection, table: string): Promise<Row[]> {
  return db.query(`SELECT * FROM ${table} ORDER BY rowid`);
}

describe('every column of every synchronised table comes back as it was served', () => {
  let s: SyncStack;
  syncStackForEachTest((stack) => (s = stack));

  it('is stored as received, and the next send gives every column back but the one edited on the device', async () => {
    const tables = receivedTables(s);
    expect(tables).toEqual(expect.arrayContaining(Object.keys(EDITED)));
    // the one table the sample rows leave empty
    s.sim.sync.insertRows('article_article_unite_article_groupe_prix', [
      { article_id: 1001, article_unite_id: 1, article_groupe_prix_id: 3, prix_vente_ht: 172.5 },
    ]);
    s.sim.sync.db.transaction(() => tables.forEach((t) => fillEveryColumn(s.sim.sync.db, t)))();
    const served = new Map(tables.map((t) => [t, serverRows(s, t)]));

    expect((await s.repository.syncDb({ params: EVERY_TYPE })).isOk()).toBe(true);

    // stored as received: each local row is the served row of its key, every column of it
    const stored: Record<string, unknown> = {};
    for (const table of tables) {
      const key = keyColumns(s, table);
      const rows = await localRows(s.db, table);
      const wrong = rows.filter((row) => JSON.stringify(row) !== JSON.stringify(served.get(table)?.get(keyOf(row, key))));
      stored[table] = rows.length === 0 ? 'nothing downloaded' : wrong.map((row) => ({ row, served: served.get(table)?.get(keyOf(row, key)) }));
    }
    expect.soft(stored).toEqual(Object.fromEntries(tables.map((t) => [t, []])));

    // one row of each sent table edited on the device
    const edits = new Map<string, { key: string; column: string; value: unknown }>();
    for (const [table, column] of Object.entries(EDITED)) {
      if (column === null) continue;
      const [row] = await s.db.query(`SELECT rowid AS at, * FROM ${table} ORDER BY rowid LIMIT 1`);
      if (row === undefined) throw new Error(`no ${table} row`);
      const value = typeof row[column] === 'number' ? Number(row[column]) + 1 : `${table} edited on the device`;
      // marked as the device's own writes mark it (not every table has a trigger that does it)
      const mark = 'sync_data' in row ? ', sync_data = 0' : '';
      await s.db.execute(`UPDATE ${table} SET ${column} = ?${mark} WHERE rowid = ?`, [value, row.at as number]);
      const { at: _, ...edited } = row;
      edits.set(table, { key: keyOf(edited, keyColumns(s, table)), column, value });
    }

    expect((await s.repository.syncDb({ params: EVERY_TYPE })).isOk()).toBe(true);

    // on the server: the edited column changed, every other column of every row as served
    const differences: Record<string, Row[]> = {};
    for (const table of Object.keys(EDITED)) {
      const now = serverRows(s, table);
      const before = served.get(table) ?? new Map<string, Row>();
      const edit = edits.get(table);
      const rows: Row[] = [];
      for (const [key, row] of before) {
        const expected = edit?.key === key ? { ...row, [edit.column]: edit.value } : row;
        const got = withoutBookKeeping(now.get(key));
        if (JSON.stringify(got) !== JSON.stringify(withoutBookKeeping(expected))) rows.push({ key, expected: withoutBookKeeping(expected), got });
      }
      differences[table] = rows;
    }
    expect(differences).toEqual(Object.fromEntries(Object.keys(EDITED).map((t) => [t, []])));
  });
});
