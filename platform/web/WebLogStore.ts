import type { LogStore } from '../LogStore';

const STORE = 'records';

/**
 * Log records in IndexedDB, one object store keyed by an increasing number. Transactions on
 * the one store run in the order they are opened, so records keep their order.
 */
export class WebLogStore implements LogStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(private readonly databaseName = 'app_log') {}

  async append(record: string): Promise<void> {
    const db = await this.open();
    await complete(db.transaction(STORE, 'readwrite'), (store) => store.add(record));
  }

  async exportText(): Promise<string> {
    const db = await this.open();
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
    const db = await this.open();
    await complete(db.transaction(STORE, 'readwrite'), (store) => store.clear());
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
