/** Values that cross the SQL port: bound arguments and column values. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row: column name to value (the last column of a repeated name wins). */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
}

export interface SqlRunResult {
  /** Row id of the last inserted row (0 when the statement inserted nothing). */
  readonly lastInsertRowId: number;
  /** Rows changed by the statement. */
  readonly changes: number;
}

/** Statements with positional "?" arguments. */
export interface SqlExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs an insert and answers the new row id. */
  insert(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs an update and answers the number of rows changed. */
  update(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs a delete and answers the number of rows removed. */
  delete(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Runs the statements in order, all or none (inside a transaction when not already in one). */
  batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]>;
}

export type SqlTransaction = SqlExecutor;

export interface SqlConnection extends SqlExecutor {
  /** Full path (or locator) of the database file. */
  readonly path: string;
  /**
   * Runs `work` in one transaction: commits when it resolves, rolls back when it throws.
   * Statements of other callers wait until it ends.
   */
  transaction<T>(work: (tx: SqlTransaction) => Promise<T>): Promise<T>;
  /** The stored user version. */
  getVersion(): Promise<number>;
  close(): Promise<void>;
}

export interface SqlOpenOptions {
  /** Schema version stored as the database's user version. */
  readonly version: number;
  /** Runs on a database whose user version is 0, inside the transaction that then stores `version`. */
  readonly onCreate?: (tx: SqlTransaction, version: number) => Promise<void>;
  /** Runs when the stored version is lower, inside the transaction that then stores `version`. */
  readonly onUpgrade?: (tx: SqlTransaction, oldVersion: number, newVersion: number) => Promise<void>;
}

export interface SqlDatabaseFactory {
  /** Full path of a database file of that name in the documents directory. */
  databasePath(name: string): Promise<string>;
  /**
   * Opens (creating when missing) the database file `name` of the documents directory.
   * When it rejects (a failing `onCreate`/`onUpgrade` included) the file has been closed again.
   */
  open(name: string, options: SqlOpenOptions): Promise<SqlConnection>;
  /** Removes the database file; the database must be closed. */
  deleteDatabase(name: string): Promise<void>;
}

export type SqlErrorKind = 'syntax' | 'constraint' | 'other';

/** A failure reported by the database engine. */
export class SqlError extends Error {
  constructor(
    message: string,
    /** Engine code, such as "SQLITE_ERROR" or "SQLITE_CONSTRAINT_UNIQUE". */
    readonly code: string,
    readonly kind: SqlErrorKind,
  ) {
    super(message);
    this.name = 'SqlError';
  }

  get isSyntaxError(): boolean {
    return this.kind === 'syntax';
  }

  /** Classifies an engine error by its code and message. */
  static classify(message: string, code: string): SqlErrorKind {
    if (code.startsWith('SQLITE_CONSTRAINT')) return 'constraint';
    if (/syntax error|incomplete input|unrecognized token/i.test(message)) return 'syntax';
    return 'other';
  }
}
