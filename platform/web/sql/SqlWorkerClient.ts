/*
 * Turns the database worker's messages into promises. A call gets a number, waits in a map and is
 * settled by the reply with that number, so replies may come in any order. Failures arrive as
 * plain data and become error objects again here. Once the worker itself fails, waiting calls are
 * rejected and later ones are refused.
 */
import { SqlError } from '../../SqlDatabase';
import { AlreadyOpenInAnotherTabError } from './AlreadyOpenInAnotherTabError';
import type { SqlCalls, SqlFailure, SqlOp, SqlReply, SqlRequest } from './sqlProtocol';

function toError(failure: SqlFailure): Error {
  switch (failure.kind) {
    case 'sql':
      return new SqlError(failure.message, failure.code, SqlError.classify(failure.message, failure.code));
    case 'busy':
      return new AlreadyOpenInAnotherTabError();
    case 'other': {
      const error = new Error(failure.message);
      error.name = failure.name;
      return error;
    }
  }
}

interface Pending {
  resolve(answer: unknown): void;
  reject(error: Error): void;
}

/** Calls to the database worker; each answer settles the call with its id. */
export class SqlWorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<SqlReply>) => {
      const reply = event.data;
      const call = this.pending.get(reply.id);
      // Calls rejected by a worker failure are no longer in the map, so a late reply to one is
      // dropped.
      if (call === undefined) return;
      this.pending.delete(reply.id);
      if (reply.ok) call.resolve(reply.answer);
      else call.reject(toError(reply.failure));
    };
    worker.onerror = (event) => {
      // Keeps the browser from also reporting the error as uncaught; the waiting callers get it
      // instead.
      event.preventDefault();
      // Nothing here resets this, so a new client is needed after a failure.
      this.broken = new Error(`The database worker failed: ${event.message || 'it could not be loaded'}`);
      for (const call of this.pending.values()) call.reject(this.broken);
      this.pending.clear();
    };
  }

  call<K extends SqlOp>(op: K, args: SqlCalls[K]['args']): Promise<SqlCalls[K]['answer']> {
    if (this.broken !== undefined) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (answer: unknown) => void, reject });
      const request: SqlRequest<K> = { id, op, args };
      this.worker.postMessage(request);
    });
  }
}
