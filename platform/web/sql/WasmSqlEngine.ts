import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlError, type SqlRow, type SqlRunResult, type SqlValue } from '../../SqlDatabase';
import { runResult, SqlEngine } from '../../SqlEngine';
import { StatementCache } from '../../StatementCache';

/** An engine error as the port reports it; anything else is passed on. */
export function toSqlError(sqlite3: Sqlite3Static, e: unknown): unknown {
  if (!(e instanceof sqlite3.SQLite3Error)) return e;
  const code = sqlite3.capi.sqlite3_js_rc_str(e.resultCode) ?? 'SQLITE_ERROR';
  // "SQLITE_CONSTRAINT_UNIQUE: sqlite3 result code 2067: UNIQUE constraint failed: t.v" → the engine's own text
  const message = e.message.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, '');
  return new SqlError(message, code, SqlError.classify(message, code));
}

/** Misuse of a statement, reported as the Node adapter reports it. */
const misuse = (message: string): SqlError => new SqlError(message, 'SQLITE_MISUSE', 'other');

/** Only blanks, semicolons and comments. */
const NOTHING_MORE = /^(?:\s|;|--[^\n]*(?:\n|$)|\/\*[\s\S]*?(?:\*\/|$))*$/;

const columnValue = (v: unknown): SqlValue => (typeof v === 'bigint' ? Number(v) : (v as SqlValue));

/** A sqlite-wasm database handle, used inside the database worker. */
export class WasmSqlEngine extends SqlEngine {
  private readonly statements: StatementCache<PreparedStatement>;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    super();
    this.statements = new StatementCache(
      (sql) => this.prepare(sql),
      (stmt) => stmt.finalize(),
    );
  }

  /** Prepares one statement; text after it is refused rather than silently skipped. */
  private prepare(sql: string): PreparedStatement {
    const stmt = this.db.prepare(sql);
    if (!NOTHING_MORE.test(sql.slice(this.sqlite3.capi.sqlite3_sql(stmt).length))) {
      stmt.finalize();
      throw misuse('The supplied SQL string contains more than one statement');
    }
    return stmt;
  }

  /** Prepares (or reuses) `sql`, binds `args`, runs `use`, and leaves the statement reset. */
  private use<T>(sql: string, args: readonly SqlValue[], use: (stmt: PreparedStatement) => T): T {
    let stmt: PreparedStatement | undefined;
    try {
      stmt = this.statements.get(sql);
      if (args.length !== stmt.parameterCount) {
        throw misuse(`Too ${args.length < stmt.parameterCount ? 'few' : 'many'} parameter values were provided`);
      }
      if (args.length > 0) stmt.bind(args);
      return use(stmt);
    } catch (e) {
      throw toSqlError(this.sqlite3, e);
    } finally {
      stmt?.resetNoThrow(true);
    }
  }

  execute(sql: string, args: readonly SqlValue[]): void {
    if (args.length === 0) {
      try {
        this.db.exec(sql);
      } catch (e) {
        throw toSqlError(this.sqlite3, e);
      }
      return;
    }
    this.use(sql, args, (stmt) => {
      while (stmt.step()) {
        // rows of a statement run for its effect are not read
      }
    });
  }

  query(sql: string, args: readonly SqlValue[]): SqlRow[] {
    return this.use(sql, args, (stmt) => {
      const names = stmt.getColumnNames();
      const rows: SqlRow[] = [];
      while (stmt.step()) {
        const row: SqlRow = {};
        names.forEach((name, i) => {
          row[name] = columnValue(stmt.get(i));
        });
        rows.push(row);
      }
      return rows;
    });
  }

  run(sql: string, args: readonly SqlValue[]): SqlRunResult {
    const { capi } = this.sqlite3;
    return this.use(sql, args, (stmt) => {
      const before = capi.sqlite3_total_changes(this.db);
      while (stmt.step()) {
        // rows are not read
      }
      return runResult(capi.sqlite3_total_changes(this.db) !== before, capi.sqlite3_changes(this.db), capi.sqlite3_last_insert_rowid(this.db));
    });
  }

  close(): void {
    this.statements.clear();
    this.db.close();
  }
}
