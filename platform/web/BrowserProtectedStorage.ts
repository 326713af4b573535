import type { ProtectedStorage } from '../ProtectedStorage';

const DATABASE = 'protected-storage';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'aes-gcm';

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DATABASE, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(VALUES);
  };
  return request(open);
}

/**
 * Secrets in a browser, which has no keychain: each value is encrypted with AES-GCM under a key
 * that scripts cannot read out (non-extractable, kept in IndexedDB), so nothing readable rests in
 * the browser's storage.
 */
export class BrowserProtectedStorage implements ProtectedStorage {
  readonly deviceBacked = false;
  private ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;

  constructor() {
    // opened from the start: the start check's first read does not wait for the browser's storage
    this.open().catch(() => undefined);
  }

  private open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    this.ready ??= (async () => {
      const db = await openDatabase();
      const stored = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID) as IDBRequest<CryptoKey | undefined>);
      if (stored !== undefined) return { db, key: stored };
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // a key written meanwhile by another tab wins: add() refuses to replace it
      await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(key, KEY_ID)).catch(() => undefined);
      const kept = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID) as IDBRequest<CryptoKey>);
      return { db, key: kept };
    })();
    this.ready.catch(() => (this.ready = undefined));
    return this.ready;
  }

  async get(key: string): Promise<string | undefined> {
    const { db, key: secret } = await this.open();
    const sealed = await request(db.transaction(VALUES).objectStore(VALUES).get(key) as IDBRequest<Sealed | undefined>);
    if (sealed === undefined) return undefined;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, secret, sealed.data);
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const { db, key: secret } = await this.open();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, secret, new TextEncoder().encode(value));
    const sealed: Sealed = { iv, data };
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    const { db } = await this.open();
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(key));
  }
}
