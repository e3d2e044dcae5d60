// One object store of one IndexedDB database, used as a key-value table by the browser
// implementations. The database opens at the first call and stays open.

export class IdbStore {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly dbName: string,
    private readonly storeName: string,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(this.storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const r = fn(db.transaction(this.storeName, mode).objectStore(this.storeName));
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  }

  /** Rejects when the database cannot be opened at all. */
  async ready(): Promise<void> {
    await this.open();
  }

  get<T>(key: string): Promise<T | undefined> {
    return this.run<T | undefined>("readonly", (s) => s.get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    await this.run("readwrite", (s) => s.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await this.run("readwrite", (s) => s.delete(key));
  }
}
