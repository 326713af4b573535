import type { SqlRow, SqlRunResult, SqlStatement, SqlValue } from './SqlDatabase';

/**
 * One open database handle as an adapter wraps it: every call runs to its end
 * before it returns. Failures are thrown as `SqlError`.
 */
export abstract class SqlEngine {
  /** Runs one statement; given no arguments, `sql` may hold several statements. */
  abstract execute(sql: string, args: readonly SqlValue[]): void;
  /** Rows of one statement (none for a statement that yields no rows). */
  abstract query(sql: string, args: readonly SqlValue[]): SqlRow[];
  abstract run(sql: string, args: readonly SqlValue[]): SqlRunResult;
  abstract close(): void;

  /** Runs the statements in order, all or none; nests inside an open transaction. */
  batch(statements: readonly SqlStatement[]): SqlRunResult[] {
    this.execute('SAVEPOINT batch', []);
    try {
      const results = statements.map((s) => this.run(s.sql, s.args ?? []));
      this.execute('RELEASE batch', []);
      return results;
    } catch (e) {
      try {
        this.execute('ROLLBACK TO batch', []);
        this.execute('RELEASE batch', []);
      } catch {
        // the engine already rolled the savepoint back
      }
      throw e;
    }
  }
}

/** The same handle reached across a boundary (a worker): results may arrive later. */
export type RemoteSqlEngine = {
  [K in keyof SqlEngine]: (...args: Parameters<SqlEngine[K]>) => ReturnType<SqlEngine[K]> | Promise<ReturnType<SqlEngine[K]>>;
};

/** Rows changed and row id inserted by the statement just stepped, from the engine's counters. */
export function runResult(changed: boolean, changes: number, lastRowId: number | bigint): SqlRunResult {
  const n = changed ? changes : 0;
  return { changes: n, lastInsertRowId: n > 0 ? Number(lastRowId) : 0 };
}
