/**
 * Persistent store of texts, integers, booleans and text lists.
 * Reads come from memory: a write is visible to the next read at once,
 * its promise resolves once it is persisted.
 */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  /** Throws a RangeError for a value that is not an integer. */
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A stored value read as another kind than it was written. */
export class KeyValueTypeError extends TypeError {
  constructor(key: string, expected: string, found: string) {
    super(`"${key}" holds ${found}, not ${expected}`);
    this.name = 'KeyValueTypeError';
  }
}

export interface KeyValueStoreFactory {
  /** Opens the store, loading every entry into memory. The same instance for every call. */
  open(): Promise<KeyValueStore>;
}
