import type { SqlTransaction } from '../../../../../../platform/SqlDatabase';
import { quoted } from './syncTableShape';

/** One pair of the id exchange: the device's provisional id (as text) and the server's id. */
export interface IdPair {
  readonly key: string;
  readonly value: number;
}

/** The first pair of each provisional id and of each server id; a server id must be an integer. */
function usablePairs(pairs: readonly IdPair[]): IdPair[] {
  const keys = new Set<string>();
  const values = new Set<number>();
  const usable: IdPair[] = [];
  for (const pair of pairs) {
    if (!Number.isSafeInteger(pair.value) || keys.has(pair.key) || values.has(pair.value)) continue;
    keys.add(pair.key);
    values.add(pair.value);
    usable.push(pair);
  }
  return usable;
}

async function single(tx: SqlTransaction, sql: string, args: readonly (string | number)[] = []): Promise<number | undefined> {
  const [row] = await tx.query(sql, args);
  const value = row === undefined ? undefined : Object.values(row)[0];
  return typeof value === 'number' ? value : undefined;
}

/**
 * Gives the rows with a provisional id their server ids, inside the caller's transaction; the
 * schema's triggers carry each new id into the rows that point to it. Chained pairs (57→58 while
 * 58 is itself provisional) cannot collide: every row first moves below the ids in use. A row that
 * already holds a server id (a copy downloaded after an answer was lost) gives way to the device's
 * row; a provisional row that is not part of this exchange moves to a free provisional id.
 * The names were checked by the caller.
 */
export async function applyServerIds(tx: SqlTransaction, table: string, idColumn: string, pairs: readonly IdPair[]): Promise<void> {
  const usable = usablePairs(pairs);
  if (usable.length === 0) return;
  const t = quoted(table);
  const c = quoted(idColumn);

  let parking = Math.min(0, (await single(tx, `SELECT min(${c}) FROM ${t}`)) ?? 0) - 1;
  const parked: { readonly at: number; readonly value: number }[] = [];
  for (const { key, value } of usable) {
    if ((await tx.update(`UPDATE ${t} SET ${c} = ? WHERE ${c} = ? AND sync_id = 0`, [parking, key])) > 0) {
      parked.push({ at: parking, value });
    }
    parking -= 1;
  }

  let free = Math.max((await single(tx, `SELECT max(${c}) FROM ${t}`)) ?? 0, ...parked.map((p) => p.value)) + 1;
  for (const { at, value } of parked) {
    const holder = await tx.query(`SELECT sync_id FROM ${t} WHERE ${c} = ?`, [value]);
    if (holder.length > 0) {
      if (holder[0]?.sync_id === 0) {
        await tx.update(`UPDATE ${t} SET ${c} = ? WHERE ${c} = ?`, [free, value]);
        await tx.update(`UPDATE ${t} SET sync_id = 0 WHERE ${c} = ?`, [free]);
        free += 1;
      } else {
        await tx.delete(`DELETE FROM ${t} WHERE ${c} = ?`, [value]);
      }
    }
    await tx.update(`UPDATE ${t} SET ${c} = ? WHERE ${c} = ?`, [value, at]);
    // tables without an id trigger
    await tx.update(`UPDATE ${t} SET sync_id = 1 WHERE ${c} = ? AND sync_id = 0`, [value]);
  }
}
