import type { SqlConnection, SqlExecutor, SqlTransaction } from '../../../../../../platform/SqlDatabase';
import { chunks, IDS_PER_STATEMENT } from './idChunks';
import { checkRegistered } from './syncRegistry';
import { linksTo } from './syncLinks';
import { isReceivedTable } from './syncRowModels';
import { quoted, tableShape } from './syncTableShape';

/** One pair of the id exchange: the device's provisional id (as text) and the server's id. */
export interface IdPair {
  readonly key: string;
  readonly value: number;
}

/** What an exchange did with the pairs it was given. */
export interface IdsOutcome {
  /** Pairs applied: the row holds the server id now. */
  readonly applied: readonly IdPair[];
  /** Pairs not applied: their provisional row keeps its id and asks again at the next run. */
  readonly refused: readonly IdPair[];
}

/** The book of server ids applied on the device and not yet confirmed to the server. */
export const CONFIRMATION_BOOK = 'sync_id_confirmation';
export const CONFIRMATION_BOOK_TABLE = `CREATE TABLE IF NOT EXISTS ${CONFIRMATION_BOOK} (
  tablename TEXT NOT NULL,
  id INTEGER NOT NULL,
  PRIMARY KEY (tablename, id)
)`;

async function single(tx: SqlTransaction, sql: string, args: readonly (string | number)[] = []): Promise<number | undefined> {
  const [row] = await tx.query(sql, args);
  const value = row === undefined ? undefined : Object.values(row)[0];
  return typeof value === 'number' ? value : undefined;
}

interface Candidate extends IdPair {
  /** The id the provisional row holds. */
  readonly id: number;
}

/**
 * The pairs that can be applied. A pair needs an integer server id, its own provisional id and
 * server id given once, a provisional row with that id, and a server id that is free, held by a
 * clean downloaded copy (`sync_id` 1, `sync_data` 1), or held by another row of this exchange that
 * moves away. Any other holder (a provisional row, a row with unsent work) refuses the pair: no
 * row holding work is ever deleted or moved.
 */
async function sortPairs(tx: SqlTransaction, t: string, c: string, pairs: readonly IdPair[]): Promise<{ accepted: Candidate[]; refused: IdPair[] }> {
  const refused: IdPair[] = [];
  const keys = new Set<string>();
  const values = new Set<number>();
  let candidates: Candidate[] = [];
  for (const pair of pairs) {
    if (!Number.isSafeInteger(pair.value) || keys.has(pair.key) || values.has(pair.value)) {
      refused.push(pair);
      continue;
    }
    keys.add(pair.key);
    values.add(pair.value);
    const [row] = await tx.query(`SELECT ${c} AS id FROM ${t} WHERE ${c} = ? AND sync_id = 0`, [pair.key]);
    // a provisional id the device no longer holds: nothing to apply
    if (row !== undefined && typeof row.id === 'number') candidates.push({ ...pair, id: row.id });
  }
  const holders = new Map<number, { readonly clean: boolean }>();
  for (const { value } of candidates) {
    const [holder] = await tx.query(`SELECT sync_id, sync_data FROM ${t} WHERE ${c} = ?`, [value]);
    if (holder !== undefined) holders.set(value, { clean: holder.sync_id === 1 && holder.sync_data === 1 });
  }
  // a server id held by a row of this exchange is free only if that row's own pair goes through
  for (;;) {
    const moving = new Set(candidates.map((p) => p.id));
    const blocked = candidates.filter((p) => holders.has(p.value) && holders.get(p.value)?.clean !== true && !moving.has(p.value));
    if (blocked.length === 0) break;
    refused.push(...blocked);
    candidates = candidates.filter((p) => !blocked.includes(p));
  }
  return { accepted: candidates, refused };
}

/**
 * Clean downloaded rows that point at a provisional row are another device's rows under the same
 * number (they came before the device's row took it): they leave, rather than follow the
 * device's row to its server id. The next download brings them back where they belong.
 */
async function dropForeignLinks(tx: SqlTransaction, parent: string, provisional: number): Promise<void> {
  for (const link of linksTo(parent)) {
    if (!isReceivedTable(link.table) || !(await tableShape(tx, link.table)).marked) continue;
    const only = (link.onlyWhereNull ?? []).map((column) => ` AND ${quoted(column)} IS NULL`).join('');
    await tx.delete(`DELETE FROM ${quoted(link.table)} WHERE ${quoted(link.column)} = ? AND sync_id = 1 AND sync_data = 1${only}`, [
      provisional,
    ]);
  }
}

/** The links the triggers do not rewrite follow a row from one id to another (a row already there for that key gives way). */
async function moveLinks(tx: SqlTransaction, parent: string, from: number, to: number): Promise<void> {
  for (const link of linksTo(parent)) {
    if (link.movedByExchange !== true) continue;
    const only = (link.onlyWhereNull ?? []).map((column) => ` AND ${quoted(column)} IS NULL`).join('');
    await tx.update(`UPDATE OR REPLACE ${quoted(link.table)} SET ${quoted(link.column)} = ? WHERE ${quoted(link.column)} = ?${only}`, [to, from]);
  }
}

/**
 * Gives the rows with a provisional id their server ids, inside the caller's transaction; the
 * schema's triggers carry each new id into the rows that point to it, and the links they do not
 * rewrite are moved here. Chained pairs (57→58 while 58 is itself provisional) cannot collide:
 * every row first moves below the ids in use. A server
 * id held by a clean downloaded copy (a copy downloaded after an answer was lost) takes the
 * device's row in its place; a pair whose server id is held by any other row is refused. Each
 * applied server id goes into the confirmation book. The names were checked by the caller.
 */
export async function applyServerIds(tx: SqlTransaction, table: string, idColumn: string, pairs: readonly IdPair[]): Promise<IdsOutcome> {
  const t = quoted(table);
  const c = quoted(idColumn);
  const sorted = await sortPairs(tx, t, c, pairs);
  const accepted = sorted.accepted;
  const refused = sorted.refused.map(({ key, value }) => ({ key, value }));
  if (accepted.length === 0) return { applied: [], refused };

  for (const { id } of accepted) await dropForeignLinks(tx, table, id);

  let parking = Math.min(0, (await single(tx, `SELECT min(${c}) FROM ${t}`)) ?? 0) - 1;
  const parked: { readonly at: number; readonly value: number }[] = [];
  for (const { id, value } of accepted) {
    await tx.update(`UPDATE ${t} SET ${c} = ? WHERE ${c} = ?`, [parking, id]);
    await moveLinks(tx, table, id, parking);
    parked.push({ at: parking, value });
    parking -= 1;
  }
  for (const { at, value } of parked) {
    // only a clean downloaded copy can still hold the id here
    await tx.delete(`DELETE FROM ${t} WHERE ${c} = ? AND sync_id = 1 AND sync_data = 1`, [value]);
    await tx.update(`UPDATE ${t} SET ${c} = ? WHERE ${c} = ?`, [value, at]);
    await moveLinks(tx, table, at, value);
    // tables without an id trigger
    await tx.update(`UPDATE ${t} SET sync_id = 1 WHERE ${c} = ? AND sync_id = 0`, [value]);
    await tx.execute(`INSERT OR IGNORE INTO ${CONFIRMATION_BOOK} (tablename, id) VALUES (?, ?)`, [table, value]);
  }
  return { applied: accepted.map(({ key, value }) => ({ key, value })), refused };
}

/** The id exchange's actions: provisional ids to exchange, or server ids to confirm. */
export type IdsAction = 'getNewIds' | 'setNewIdConfirmation';

/** Connections on which the confirmation book is known to exist. */
const booked = new WeakSet<object>();

/** The confirmation book, made at its first use (files made before it have none). */
export async function withBook<T extends SqlExecutor>(db: T): Promise<T> {
  if (!booked.has(db)) {
    await db.execute(CONFIRMATION_BOOK_TABLE);
    booked.add(db);
  }
  return db;
}

/** "getNewIds": the provisional ids of a table; "setNewIdConfirmation": all its server ids. */
export async function idsOf(db: SqlExecutor, action: IdsAction, idColumn: string, table: string): Promise<number[]> {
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

/**
 * Gives provisional rows their server ids, in one transaction; the linked rows follow. A pair
 * whose server id is held by a row that is not a clean downloaded copy is not applied. The
 * applied ids enter the confirmation book in the same transaction.
 */
export async function applyIds(connection: SqlConnection, pairs: readonly IdPair[], idColumn: string, table: string): Promise<IdsOutcome> {
  const db = await withBook(connection);
  await checkRegistered(db, table, idColumn);
  return db.transaction((tx) => applyServerIds(tx, table, idColumn, pairs));
}

/** The server ids of a table applied on the device whose confirmation has not reached the server. */
export async function pendingConfirmations(connection: SqlExecutor, table: string): Promise<number[]> {
  const db = await withBook(connection);
  const rows = await db.query(`SELECT id FROM ${CONFIRMATION_BOOK} WHERE tablename = ? ORDER BY id`, [table]);
  return rows.map((row) => Number(row.id));
}

/** Forgets the confirmations the server has received. */
export async function forgetConfirmations(connection: SqlExecutor, table: string, ids: readonly number[]): Promise<void> {
  const db = await withBook(connection);
  const statements = chunks(ids, IDS_PER_STATEMENT).map((part) => ({
    sql: `DELETE FROM ${CONFIRMATION_BOOK} WHERE tablename = ? AND id IN (${part.map(() => '?').join(', ')})`,
    args: [table, ...part],
  }));
  if (statements.length > 0) await db.batch(statements);
}
