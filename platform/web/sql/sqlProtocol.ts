import type { SqlRow, SqlRunResult, SqlStatement, SqlValue } from '../../SqlDatabase';

/** Operations the page asks of the database worker: the arguments and the answer of each. */
export interface SqlCalls {
  /** Opens the pool file `path`; answers a handle number. */
  open: { args: { path: string }; answer: number };
  delete: { args: { path: string }; answer: void };
  execute: { args: { db: number; sql: string; args: readonly SqlValue[] }; answer: void };
  query: { args: { db: number; sql: string; args: readonly SqlValue[] }; answer: SqlRow[] };
  run: { args: { db: number; sql: string; args: readonly SqlValue[] }; answer: SqlRunResult };
  batch: { args: { db: number; statements: readonly SqlStatement[] }; answer: SqlRunResult[] };
  close: { args: { db: number }; answer: void };
}

export type SqlOp = keyof SqlCalls;

export interface SqlRequest<K extends SqlOp = SqlOp> {
  readonly id: number;
  readonly op: K;
  readonly args: SqlCalls[K]['args'];
}

export type SqlFailure =
  | { readonly kind: 'sql'; readonly message: string; readonly code: string }
  /** The storage pool is held by another tab of the application. */
  | { readonly kind: 'busy'; readonly message: string }
  | { readonly kind: 'other'; readonly name: string; readonly message: string };

export type SqlReply =
  | { readonly id: number; readonly ok: true; readonly answer: unknown }
  | { readonly id: number; readonly ok: false; readonly failure: SqlFailure };
