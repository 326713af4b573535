import type { Page, Worker } from 'playwright-core';
import type { SqlRow, SqlValue } from '../../platform/SqlDatabase';
import type { SqlReply, SqlRequest } from '../../platform/web/sql/sqlProtocol';

/** The application's own database connection, reached from a test through the database worker. */
export interface AppDatabase {
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
}

/** Requests from the test carry negative ids, so that the page's own calls never see their answers. */
let nextId = -1;

/**
 * Sends one request to the worker as if the page had sent it, and takes its answer before it
 * reaches the page. The worker answers requests in arrival order, between the page's own.
 */
function ask(worker: Worker, request: SqlRequest): Promise<SqlReply> {
  return worker.evaluate(
    (req) =>
      new Promise<SqlReply>((resolve) => {
        const scope = globalThis as unknown as {
          postMessage(reply: SqlReply): void;
          onmessage: ((event: { data: SqlRequest }) => void) | null;
        };
        const post = scope.postMessage;
        scope.postMessage = function (reply: SqlReply) {
          if (reply.id !== req.id) return post.call(scope, reply);
          scope.postMessage = post;
          resolve(reply);
        };
        scope.onmessage?.({ data: req });
      }),
    request,
  );
}

async function call(worker: Worker, op: 'query' | 'execute', db: number, sql: string, args: readonly SqlValue[]): Promise<unknown> {
  const reply = await ask(worker, { id: nextId--, op, args: { db, sql, args } });
  if (!reply.ok) throw new Error(`${sql}: ${reply.failure.message}`);
  return reply.answer;
}

/** The connection of the application's database in this page (it must be open already). */
export async function appDatabase(page: Page): Promise<AppDatabase> {
  const worker = page.workers().find((w) => w.url().includes('sqlWorker'));
  if (worker === undefined) throw new Error('the page has no database worker');
  for (let db = 1; db <= 8; db++) {
    try {
      await call(worker, 'query', db, 'SELECT count(*) FROM sync_tables', []);
    } catch {
      continue;
    }
    return {
      query: async (sql, args = []) => (await call(worker, 'query', db, sql, args)) as SqlRow[],
      execute: async (sql, args = []) => {
        await call(worker, 'execute', db, sql, args);
      },
    };
  }
  throw new Error('the application database is not open in this page');
}
