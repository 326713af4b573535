/** Persistent store of formatted log records (each record one text ending with a line feed). */
export interface LogStore {
  append(record: string): Promise<void>;
  /** Every stored record, in order, as one text. */
  exportText(): Promise<string>;
  clear(): Promise<void>;
}
