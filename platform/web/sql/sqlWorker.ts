// The database worker: owns the sqlite-wasm module, the opfs-sahpool storage pool and every open handle.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlCalls, SqlFailure, SqlOp, SqlReply, SqlRequest } from './sqlProtocol';
import { toSqlError, WasmSqlEngine } from './WasmSqlEngine';
import { SqlError } from '../../SqlDatabase';

/** A tab being reloaded may hold the pool for a moment longer: retry that long before giving up. */
const POOL_ATTEMPTS = 8;
/**
 * Eight attempts have seven pauses between them, so a pool that stays locked is reported as busy
 * after about 7 × 250 = 1750 ms, plus the time of the attempts.
 */
const POOL_RETRY_MS = 250;

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<SqlRequest>) => void) | null;
  postMessage(reply: SqlReply): void;
};

/**
 * A class of its own lets `failure` tell a held pool from other errors and send it to the page as
 * kind `busy`.
 */
class PoolBusy extends Error {}

let wasm: Promise<Sqlite3Static> | undefined;
let pool: Promise<SAHPoolUtil> | undefined;
const engines = new Map<number, WasmSqlEngine>();
/**
 * The counter only rises, so a number is not given out again after a close. A stale handle then
 * fails in `engine` instead of reaching another database.
 */
let nextHandle = 1;

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Another agent of this origin holds the pool's files. */
const isLocked = (e: unknown): boolean => e instanceof DOMException && e.name === 'NoModificationAllowedError';

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

// Keep the pool's files when it cannot be acquired, and try afresh on the next attempt.
const POOL_OPTIONS: PoolOptions & { forceReinitIfPreviouslyFailed: boolean } = {
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
};

async function acquirePool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  // The loop has no end condition: it is left by the return or by one of the two throws.
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (e) {
      // Only a lock can clear by waiting, so another error ends the attempts at once.
      if (!isLocked(e)) throw e;
      if (attempt === POOL_ATTEMPTS) throw new PoolBusy(String(e));
      await sleep(POOL_RETRY_MS);
    }
  }
}

function sqlite(): Promise<Sqlite3Static> {
  wasm ??= sqlite3InitModule();
  return wasm;
}

function thePool(): Promise<SAHPoolUtil> {
  if (pool === undefined) {
    pool = sqlite().then(acquirePool);
    // a later open tries again
    pool.catch(() => {
      pool = undefined;
    });
  }
  // The caller gets the original promise, not the one made by `catch`, so a failed acquisition
  // still rejects for it while `pool` is cleared for the next request.
  return pool;
}

function engine(db: number): WasmSqlEngine {
  const found = engines.get(db);
  if (found === undefined) throw new Error(`No open database #${db}`);
  return found;
}

const handlers: { [K in SqlOp]: (args: SqlCalls[K]['args']) => SqlCalls[K]['answer'] | Promise<SqlCalls[K]['answer']> } = {
  async open({ path }) {
    const sqlite3 = await sqlite();
    const { OpfsSAHPoolDb } = await thePool();
    let db;
    try {
      db = new OpfsSAHPoolDb(path);
    } catch (e) {
      // `failure` passes a code on only for an `SqlError`, so the library's own error is converted
      // before it leaves the handler.
      throw toSqlError(sqlite3, e);
    }
    // The number is taken after the constructor has succeeded: a failed open leaves no entry in
    // the map.
    const handle = nextHandle++;
    engines.set(handle, new WasmSqlEngine(sqlite3, db));
    return handle;
  },
  async delete({ path }) {
    const p = await thePool();
    // SQLite keeps its rollback journal and write-ahead log beside the database under these
    // suffixes. Left behind, they could be taken for those of a new database at the same path.
    for (const suffix of ['', '-journal', '-wal']) p.unlink(path + suffix);
  },
  execute: ({ db, sql, args }) => engine(db).execute(sql, args),
  query: ({ db, sql, args }) => engine(db).query(sql, args),
  run: ({ db, sql, args }) => engine(db).run(sql, args),
  batch: ({ db, statements }) => engine(db).batch(statements),
  close({ db }) {
    // The entry is removed only after the close: if closing throws, the handle stays registered.
    engine(db).close();
    engines.delete(db);
  },
};

/**
 * Errors become plain records because structured cloning between worker and page does not keep an
 * error's class or added fields such as `code`.
 */
function failure(e: unknown): SqlFailure {
  if (e instanceof SqlError) return { kind: 'sql', message: e.message, code: e.code };
  if (e instanceof PoolBusy) return { kind: 'busy', message: e.message };
  const error = e instanceof Error ? e : new Error(String(e));
  return { kind: 'other', name: error.name, message: error.message };
}

async function answer<K extends SqlOp>(request: SqlRequest<K>): Promise<SqlReply> {
  try {
    // The cast is needed because TypeScript cannot link the handler picked by `op` with the
    // arguments type of the same `K`.
    const handler = handlers[request.op] as (args: SqlCalls[K]['args']) => unknown;
    // The `await` inside the `try` matters: without it, the rejection of an async handler would
    // escape the `catch`.
    return { id: request.id, ok: true, answer: await handler(request.args) };
  } catch (e) {
    return { id: request.id, ok: false, failure: failure(e) };
  }
}

// Requests are answered one at a time, in arrival order.
let tail: Promise<unknown> = Promise.resolve();
scope.onmessage = (event) => {
  const request = event.data;
  // Each request waits for the reply before it, so a close sent after a run cannot overtake it.
  // `answer` turns a handler's error into a reply, so a failed statement does not stop the queue.
  tail = tail.then(async () => scope.postMessage(await answer(request)));
};
