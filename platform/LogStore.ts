/** What the log keeps at most, in bytes of UTF-8. */
export const LOG_LIMIT_BYTES = 5 * 1024 * 1024;
/** Once past the limit, the oldest records go until the log is down to this share of it. */
export const LOG_TRIMMED_SHARE = 0.8;

/**
 * Persistent store of formatted log records (each record one text ending with a line feed). It
 * keeps at most `LOG_LIMIT_BYTES`: past it, the oldest records are dropped first.
 */
export interface LogStore {
  append(record: string): Promise<void>;
  /** Every stored record, in order, as one text. */
  exportText(): Promise<string>;
  clear(): Promise<void>;
}
