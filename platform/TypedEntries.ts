/*
 * Keeps tagged values in one map, shared by the getters, the setters and the snapshots handed to
 * `persist`. A setter wraps its value with a kind letter and goes through `write`; a typed getter
 * goes through `read`, which compares that letter before giving the value out. The map changes
 * before `persist` is called, so a read right after a set sees the new value while the returned
 * promise is still pending, and goes on seeing it if that promise rejects.
 */
import { KeyValueTypeError, type KeyValueStore } from './KeyValueStore';

export type StoredEntry =
  | { readonly t: 's'; readonly v: string }
  | { readonly t: 'i'; readonly v: number }
  | { readonly t: 'b'; readonly v: boolean }
  | { readonly t: 'l'; readonly v: readonly string[] };

interface ValueKinds {
  s: string;
  i: number;
  b: boolean;
  l: readonly string[];
}

const kindNames = { s: 'a text', i: 'an integer', b: 'a boolean', l: 'a text list' } as const;

/**
 * The in-memory side of a key-value store: typed entries read synchronously,
 * every change handed to `persist` (which sees the snapshot at the time it runs).
 */
export class TypedEntries implements KeyValueStore {
  private readonly entries: Map<string, StoredEntry>;

  constructor(
    initial: Readonly<Record<string, StoredEntry>>,
    private readonly persist: (snapshot: () => Record<string, StoredEntry>, key: string) => Promise<void>,
  ) {
    // Entries whose value does not fit their tag are left out, so `{ t: 'i', v: 1.5 }` later reads
    // as a missing key instead of failing.
    this.entries = new Map(Object.entries(initial).filter(([, e]) => isStoredEntry(e)));
  }

  getString(key: string): string | undefined {
    return this.read(key, 's');
  }
  getInt(key: string): number | undefined {
    return this.read(key, 'i');
  }
  getBool(key: string): boolean | undefined {
    return this.read(key, 'b');
  }
  getStringList(key: string): string[] | undefined {
    const list = this.read(key, 'l');
    // Copied here and again in `setStringList`, so a caller changing its own array cannot alter
    // the stored one without a `persist`.
    return list === undefined ? undefined : [...list];
  }
  containsKey(key: string): boolean {
    return this.entries.has(key);
  }
  keys(): string[] {
    return [...this.entries.keys()];
  }
  entry(key: string): StoredEntry | undefined {
    return this.entries.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { t: 's', v: value });
  }
  setInt(key: string, value: number): Promise<void> {
    // Refused before `write`, so 1.5 or NaN leaves the earlier value in place and nothing is
    // persisted.
    if (!Number.isInteger(value)) return Promise.reject(new RangeError(`"${key}": ${value} is not an integer`));
    return this.write(key, { t: 'i', v: value });
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { t: 'b', v: value });
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, { t: 'l', v: [...value] });
  }
  remove(key: string): Promise<void> {
    this.entries.delete(key);
    // Runs for an absent key too; `key` tells `persist` which entry is gone, as the snapshot no
    // longer has it.
    return this.persist(() => Object.fromEntries(this.entries), key);
  }

  private write(key: string, entry: StoredEntry): Promise<void> {
    this.entries.set(key, entry);
    return this.persist(() => Object.fromEntries(this.entries), key);
  }

  private read<K extends keyof ValueKinds>(key: string, kind: K): ValueKinds[K] | undefined {
    const e = this.entries.get(key);
    if (e === undefined) return undefined;
    // A missing key gives undefined, but a key of another kind throws: `getString` after `setInt`
    // on the same key ends here.
    if (e.t !== kind) throw new KeyValueTypeError(key, kindNames[kind], kindNames[e.t]);
    return e.v as ValueKinds[K];
  }
}

function isStoredEntry(e: unknown): e is StoredEntry {
  if (typeof e !== 'object' || e === null) return false;
  const { t, v } = e as { t?: unknown; v?: unknown };
  switch (t) {
    case 's':
      return typeof v === 'string';
    case 'i':
      return Number.isInteger(v);
    case 'b':
      return typeof v === 'boolean';
    case 'l':
      // An empty list passes, since `every` holds for no elements.
      return Array.isArray(v) && v.every((x) => typeof x === 'string');
    default:
      return false;
  }
}
