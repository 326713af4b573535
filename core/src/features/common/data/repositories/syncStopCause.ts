import { SqlError } from '../../../../../../platform/SqlDatabase';
import { isHttpError } from '../../../../utils/HttpClient';
import { HttpTimeoutError } from '../../../../utils/timeoutAdapter';
import type { SyncStage, SyncStop } from '../../domain/SyncRunFailure';
import { RefusedRequestError } from '../datasources/SyncDbDataSource';

/** The session the run started with is no longer the stored one: the run stores nothing more. */
export class SessionChangedError extends Error {
  constructor() {
    super('The session changed while the run was under way');
    this.name = 'SessionChangedError';
  }
}

/** The download entries could not be prepared (the stored settings could not be read). */
export class DownloadPreparationError extends Error {
  constructor(cause: unknown) {
    super('The download entries could not be prepared', { cause });
    this.name = 'DownloadPreparationError';
  }
}

/** The server answered nothing usable to the download request; `cause` is why, when known. */
export class DownloadFailedError extends Error {
  constructor(cause: unknown) {
    super('The download request failed', { cause });
    this.name = 'DownloadFailedError';
  }
}

/** Stages whose work is reading an answer of the server: a value of the wrong shape there is the answer's. */
const READING_ANSWERS: ReadonlySet<SyncStage> = new Set(['server_deletions', 'download', 'store']);

/** The device has no room left for what was to be written. */
export function storageFull(e: unknown): boolean {
  if (e instanceof SqlError && e.code.startsWith('SQLITE_FULL')) return true;
  if (!(e instanceof Error)) return false;
  const { name, message } = e;
  const code = (e as { code?: unknown }).code;
  return name === 'QuotaExceededError' || code === 'ENOSPC' || /disk is full|SQLITE_FULL|QuotaExceeded|ENOSPC/.test(message);
}

function cause(e: unknown, stage: SyncStage): Pick<SyncStop, 'cause' | 'status'> {
  if (storageFull(e)) return { cause: 'storage_full' };
  if (e instanceof SessionChangedError) return { cause: 'session' };
  if (e instanceof DownloadPreparationError) return { cause: 'settings' };
  if (e instanceof DownloadFailedError) return e.cause === undefined ? { cause: 'answer' } : cause(e.cause, stage);
  if (e instanceof RefusedRequestError) return { cause: 'refused' };
  if (isHttpError(e)) {
    if (e.response !== undefined) return { cause: 'status', status: e.response.status };
    if (e instanceof HttpTimeoutError || e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return { cause: 'timeout' };
    return { cause: 'network' };
  }
  if (e instanceof SqlError) return { cause: 'database' };
  if (e instanceof TypeError && READING_ANSWERS.has(stage)) return { cause: 'answer' };
  return { cause: 'other' };
}

/** Where and why a run stopped, from the error that stopped it. */
export function syncStop(e: unknown, stage: SyncStage): SyncStop {
  const { cause: why, status } = cause(e, stage);
  return status === undefined ? { stage, cause: why } : { stage, cause: why, status };
}
