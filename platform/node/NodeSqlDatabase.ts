import Database from 'better-sqlite3';
import { mkdir, rm } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { documentPathSegments } from '../DocumentsDirectory';
import { QueuedSqlConnection } from '../QueuedSqlConnection';
import { SqlError, type SqlConnection, type SqlDatabaseFactory, type SqlOpenOptions, type SqlRow, type SqlRunResult, type SqlValue } from '../SqlDatabase';
import { runResult, SqlEngine } from '../SqlEngine';
import { StatementCache } from '../StatementCache';

const MEMORY = ':memory:';
const INT64_LIMIT = 2 ** 63;

function toSqlError(e: unknown): unknown {
  if (e instanceof Database.SqliteError) return new SqlError(e.message, e.code, SqlError.classify(e.message, e.code));
  // better-sqlite3's own checks (argument count, one statement per text) throw RangeErrors
  if (e instanceof RangeError) return new SqlError(e.message, 'SQLITE_MISUSE', 'other');
  return e;
}

/** Integers bind as INTEGER, as SQLite's own bindings do (better-sqlite3 binds every number as REAL). */
function bindable(args: readonly SqlValue[]): unknown[] {
  return args.map((v) => (typeof v === 'number' && Number.isInteger(v) && Math.abs(v) < INT64_LIMIT ? BigInt(v) : v));
}

/** Blobs come back as Buffers; the port answers plain Uint8Arrays. */
function plainBytes(rows: SqlRow[]): SqlRow[] {
  for (const row of rows) {
    for (const key in row) {
      const v = row[key];
      if (v instanceof Buffer) row[key] = new Uint8Array(v);
    }
  }
  return rows;
}

/** better-sqlite3 handle with its prepared statements kept by SQL text. */
class BetterSqliteEngine extends SqlEngine {
  private readonly db: Database.Database;
  private readonly statements: StatementCache<Database.Statement>;

  constructor(path: string) {
    super();
    try {
      this.db = new Database(path);
      // better-sqlite3 is built with foreign keys on; SQLite's default is off
      this.db.pragma('foreign_keys = OFF');
    } catch (e) {
      throw toSqlError(e);
    }
    this.statements = new StatementCache((sql) => this.db.prepare(sql));
  }

  execute(sql: string, args: readonly SqlValue[]): void {
    try {
      if (args.length === 0) this.db.exec(sql);
      else this.statements.get(sql).run(bindable(args));
    } catch (e) {
      throw toSqlError(e);
    }
  }

  query(sql: string, args: readonly SqlValue[]): SqlRow[] {
    try {
      const stmt = this.statements.get(sql);
      if (!stmt.reader) {
        stmt.run(bindable(args));
        return [];
      }
      return plainBytes(stmt.all(bindable(args)) as SqlRow[]);
    } catch (e) {
      throw toSqlError(e);
    }
  }

  run(sql: string, args: readonly SqlValue[]): SqlRunResult {
    try {
      const info = this.statements.get(sql).run(bindable(args));
      return runResult(true, info.changes, info.lastInsertRowid);
    } catch (e) {
      throw toSqlError(e);
    }
  }

  close(): void {
    this.statements.clear();
    this.db.close();
  }
}

/** SQLite databases as files of a directory, through better-sqlite3. `:memory:` opens a private in-memory one. */
export class NodeSqlDatabaseFactory implements SqlDatabaseFactory {
  constructor(private readonly documentsDir: string) {}

  async databasePath(name: string): Promise<string> {
    return name === MEMORY ? MEMORY : resolve(this.documentsDir, ...documentPathSegments(name));
  }

  async open(name: string, options: SqlOpenOptions): Promise<SqlConnection> {
    const path = await this.databasePath(name);
    if (path !== MEMORY) await mkdir(dirname(path), { recursive: true });
    return QueuedSqlConnection.open(new BetterSqliteEngine(path), path, options);
  }

  async deleteDatabase(name: string): Promise<void> {
    const path = await this.databasePath(name);
    if (path === MEMORY) return;
    await Promise.all(['', '-wal', '-shm', '-journal'].map((suffix) => rm(path + suffix, { force: true })));
  }
}
