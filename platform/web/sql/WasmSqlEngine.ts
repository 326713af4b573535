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

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;
const utf8 = new TextEncoder();

/** A sqlite-wasm database handle, used inside the database worker. */
export class WasmSqlEngine extends SqlEngine {
  private readonly statements: StatementCache<PreparedStatement>;
  /** Where texts are encoded before they are bound (SQLite copies them). */
  private scratch = { pointer: 0, size: 0 };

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
      if (args.length > 0) this.bind(stmt, args);
      return use(stmt);
    } catch (e) {
      throw toSqlError(this.sqlite3, e);
    } finally {
      stmt?.resetNoThrow(true);
    }
  }

  /**
   * Binds through the C interface: numbers and nulls straight, texts encoded into one reused
   * buffer. The statement's own `bind` allocates and checks per value, and bulk writes spent most
   * of their time there.
   */
  private bind(stmt: PreparedStatement, args: readonly SqlValue[]): void {
    const { capi } = this.sqlite3;
    const pointer = stmt.pointer;
    if (pointer === undefined) throw misuse('The statement is finalized');
    args.forEach((value, i) => {
      const index = i + 1;
      let rc: number;
      if (value === null) rc = capi.sqlite3_bind_null(pointer, index);
      else if (typeof value === 'number') {
        if (!Number.isInteger(value)) rc = capi.sqlite3_bind_double(pointer, index, value);
        else if (value >= INT32_MIN && value <= INT32_MAX) rc = capi.sqlite3_bind_int(pointer, index, value);
        else if (Number.isSafeInteger(value)) rc = capi.sqlite3_bind_int64(pointer, index, BigInt(value));
        else rc = capi.sqlite3_bind_double(pointer, index, value);
      } else if (typeof value === 'string') {
        const bytes = this.encode(value);
        rc = capi.sqlite3_bind_text(pointer, index, this.scratch.pointer, bytes, capi.SQLITE_TRANSIENT);
      } else {
        stmt.bind(index, value);
        return;
      }
      if (rc !== 0) {
        const code = capi.sqlite3_js_rc_str(rc) ?? 'SQLITE_ERROR';
        throw new SqlError(capi.sqlite3_errmsg(this.db.pointer ?? 0) ?? code, code, 'other');
      }
    });
  }

  /** Encodes `text` as UTF-8 into the scratch buffer; answers its length in bytes. */
  private encode(text: string): number {
    const { wasm } = this.sqlite3;
    const most = text.length * 3;
    if (most > this.scratch.size) {
      if (this.scratch.pointer !== 0) wasm.dealloc(this.scratch.pointer);
      const size = Math.max(most, 4096);
      this.scratch = { pointer: wasm.alloc(size), size };
    }
    // a fresh view: the heap may have grown since the last one
    return utf8.encodeInto(text, wasm.heap8u().subarray(this.scratch.pointer, this.scratch.pointer + this.scratch.size)).written;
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
    if (this.scratch.pointer !== 0) this.sqlite3.wasm.dealloc(this.scratch.pointer);
    this.scratch = { pointer: 0, size: 0 };
    this.db.close();
  }
}
