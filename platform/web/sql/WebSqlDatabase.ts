/*
 * Opens and deletes SQLite databases for the page by sending requests to a dedicated worker, which
 * answers an open with a handle number. Later statements carry that number, so one worker can
 * serve several open databases. The handle is wrapped in an engine that only forwards calls, and
 * `QueuedSqlConnection` is opened over that engine with the path and options. Opens and deletes go
 * through the same worker client, created by whichever comes first.
 */
import { documentPathSegments } from '../../DocumentsDirectory';
import { QueuedSqlConnection } from '../../QueuedSqlConnection';
import type { SqlConnection, SqlDatabaseFactory, SqlOpenOptions, SqlRow, SqlRunResult, SqlStatement, SqlValue } from '../../SqlDatabase';
import type { RemoteSqlEngine } from '../../SqlEngine';
import { SqlWorkerClient } from './SqlWorkerClient';

/** One database handle of the worker. */
class WorkerSqlEngine implements RemoteSqlEngine {
  constructor(
    private readonly worker: SqlWorkerClient,
    private readonly db: number,
  ) {}

  execute(sql: string, args: readonly SqlValue[]): Promise<void> {
    return this.worker.call('execute', { db: this.db, sql, args });
  }

  query(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.worker.call('query', { db: this.db, sql, args });
  }

  run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.worker.call('run', { db: this.db, sql, args });
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    return this.worker.call('batch', { db: this.db, statements });
  }

  close(): Promise<void> {
    return this.worker.call('close', { db: this.db });
  }
}

/**
 * SQLite databases in the origin's private file system (sqlite-wasm, opfs-sahpool VFS),
 * run by one dedicated worker. Only one tab of an origin can hold the storage pool:
 * `open` in another rejects with `AlreadyOpenInAnotherTabError`.
 */
export class WebSqlDatabaseFactory implements SqlDatabaseFactory {
  private client: SqlWorkerClient | undefined;

  private worker(): SqlWorkerClient {
    // The worker starts at first use and is kept in `client`; a second one would compete with it
    // for the same storage pool. The `new URL(..., import.meta.url)` stays inline because bundlers
    // such as Vite recognise the worker's script by this literal form.
    this.client ??= new SqlWorkerClient(new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module' }));
    return this.client;
  }

  async databasePath(name: string): Promise<string> {
    // The result is absolute: segments `a` and `b.db` give `/a/b.db`. Open and delete both build
    // their path here, so one name leads both to the same pool file.
    return `/${documentPathSegments(name).join('/')}`;
  }

  async open(name: string, options: SqlOpenOptions): Promise<SqlConnection> {
    const path = await this.databasePath(name);
    const worker = this.worker();
    const db = await worker.call('open', { path });
    return QueuedSqlConnection.open(new WorkerSqlEngine(worker, db), path, options);
  }

  async deleteDatabase(name: string): Promise<void> {
    await this.worker().call('delete', { path: await this.databasePath(name) });
  }
}
