import { SerialQueue } from './SerialQueue';
import type { RemoteSqlEngine, SqlEngine } from './SqlEngine';
import type {
  SqlConnection,
  SqlExecutor,
  SqlOpenOptions,
  SqlRow,
  SqlRunResult,
  SqlStatement,
  SqlTransaction,
  SqlValue,
} from './SqlDatabase';

type Engine = SqlEngine | RemoteSqlEngine;

/** Statements sent straight to the engine, for as long as `live` holds. */
class DirectExecutor implements SqlExecutor {
  live = true;

  constructor(
    private readonly engine: Engine,
    private readonly endedMessage: string,
  ) {}

  private get open(): Engine {
    if (!this.live) throw new Error(this.endedMessage);
    return this.engine;
  }

  execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    return this.call((e) => e.execute(sql, args), () => undefined);
  }

  query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.call((e) => e.query(sql, args), (rows) => rows);
  }

  insert(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.call((e) => e.run(sql, args), (r) => r.lastInsertRowId);
  }

  update(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.call((e) => e.run(sql, args), (r) => r.changes);
  }

  delete(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.update(sql, args);
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    return this.call((e) => e.batch(statements), (results) => results);
  }

  /** Runs `step` on the engine now; a result the engine gives at once resolves without another turn. */
  private call<R, T>(step: (engine: Engine) => R | Promise<R>, answer: (result: R) => T): Promise<T> {
    try {
      const result = step(this.open);
      return result instanceof Promise ? result.then(answer) : Promise.resolve(answer(result));
    } catch (e) {
      return Promise.reject(e);
    }
  }
}

async function quietly(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // the engine has already ended the transaction
  }
}

/**
 * A connection over one engine handle. Every call is a job of one queue, so
 * statements run in arrival order and a transaction holds the queue until it
 * ends: statements of other callers wait for it, and are never part of it.
 * Statements on the transaction's own handle go straight to the engine, which
 * runs them in call order. (Awaiting the connection itself inside a
 * transaction callback therefore waits forever: use the handle.)
 */
export class QueuedSqlConnection implements SqlConnection {
  private readonly queue = new SerialQueue();
  private readonly direct: DirectExecutor;
  private closing: Promise<void> | undefined;

  private constructor(
    private readonly engine: Engine,
    readonly path: string,
  ) {
    this.direct = new DirectExecutor(engine, 'The database is closed');
  }

  /** Wraps an opened engine and brings its schema to `options.version`; closes it on failure. */
  static async open(engine: Engine, path: string, options: SqlOpenOptions): Promise<SqlConnection> {
    const connection = new QueuedSqlConnection(engine, path);
    try {
      await connection.migrate(options);
    } catch (e) {
      await connection.close();
      throw e;
    }
    return connection;
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.queue.run(() => this.direct.execute(sql, args));
  }

  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.queue.run(() => this.direct.query(sql, args));
  }

  insert(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.queue.run(() => this.direct.insert(sql, args));
  }

  update(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.queue.run(() => this.direct.update(sql, args));
  }

  delete(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.queue.run(() => this.direct.delete(sql, args));
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    return this.queue.run(() => this.direct.batch(statements));
  }

  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      await this.direct.execute('BEGIN');
      const tx = new DirectExecutor(this.engine, 'The transaction has already ended');
      let result: T;
      try {
        result = await work(tx);
      } catch (e) {
        tx.live = false;
        await quietly(() => this.engine.execute('ROLLBACK', []));
        throw e;
      }
      tx.live = false;
      try {
        await this.engine.execute('COMMIT', []);
      } catch (e) {
        await quietly(() => this.engine.execute('ROLLBACK', []));
        throw e;
      }
      return result;
    });
  }

  async getVersion(): Promise<number> {
    const [row] = await this.query('PRAGMA user_version');
    return Number(row?.['user_version'] ?? 0);
  }

  close(): Promise<void> {
    this.closing ??= this.queue.run(async () => {
      this.direct.live = false;
      await this.engine.close();
    });
    return this.closing;
  }

  private async migrate({ version, onCreate, onUpgrade }: SqlOpenOptions): Promise<void> {
    if (!Number.isSafeInteger(version) || version < 1) throw new RangeError(`Invalid database version: ${version}`);
    const stored = await this.getVersion();
    if (stored >= version) return;
    await this.transaction(async (tx) => {
      if (stored === 0) await onCreate?.(tx, version);
      else await onUpgrade?.(tx, stored, version);
      await tx.execute(`PRAGMA user_version = ${version}`);
    });
  }
}
