import { LOG_LIMIT_BYTES, LOG_TRIMMED_SHARE, type LogStore } from '../LogStore';

const STORE = 'records';

const bytes = (record: unknown): number => new TextEncoder().encode(String(record)).length;

/**
 * Log records in IndexedDB, one object store keyed by an increasing number. Transactions on
 * the one store run in the order they are opened, so records keep their order. Past the limit,
 * the oldest records go until the log is down to the trimmed share of it.
 */
export class WebLogStore implements LogStore {
  private db: Promise<IDBDatabase> | undefined;
  /** Counts the records kept, at the first use. */
  private counted: Promise<IDBDatabase> | undefined;
  /** The size of the records kept, followed by every transaction as it runs. */
  private size = 0;

  constructor(
    private readonly databaseName = 'app_log',
    private readonly limitBytes = LOG_LIMIT_BYTES,
  ) {}

  async append(record: string): Promise<void> {
    const db = await this.ready();
    await complete(db.transaction(STORE, 'readwrite'), (store) => {
      store.add(record).onsuccess = () => {
        this.size += bytes(record);
        if (this.size <= this.limitBytes) return;
        const keep = this.limitBytes * LOG_TRIMMED_SHARE;
        const cursor = store.openCursor();
        cursor.onsuccess = () => {
          const oldest = cursor.result;
          if (oldest === null || this.size <= keep) return;
          this.size -= bytes(oldest.value);
          oldest.delete();
          oldest.continue();
        };
      };
    });
  }

  /** The database, once the records it keeps are counted; every operation waits for this one promise, so they keep their order. */
  private ready(): Promise<IDBDatabase> {
    this.counted ??= this.open().then(async (db) => {
      await complete(db.transaction(STORE, 'readonly'), (store) => {
        const cursor = store.openCursor();
        cursor.onsuccess = () => {
          if (cursor.result === null) return;
          this.size += bytes(cursor.result.value);
          cursor.result.continue();
        };
      });
      return db;
    });
    this.counted.catch(() => (this.counted = undefined));
    return this.counted;
  }

  async exportText(): Promise<string> {
    const db = await this.ready();
    let records: unknown[] = [];
    await complete(db.transaction(STORE, 'readonly'), (store) => {
      const request = store.getAll();
      request.onsuccess = () => {
        records = request.result;
      };
    });
    return records.join('');
  }

  async clear(): Promise<void> {
    const db = await this.ready();
    await complete(db.transaction(STORE, 'readwrite'), (store) => {
      store.clear().onsuccess = () => {
        this.size = 0;
      };
    });
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE, { autoIncrement: true });
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`Cannot open log database ${this.databaseName}`));
    });
    // A failed open is tried again by the next call.
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }
}

function complete(tx: IDBTransaction, work: (store: IDBObjectStore) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('Log store transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('Log store transaction aborted'));
    work(tx.objectStore(STORE));
  });
}
