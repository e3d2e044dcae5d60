import type { SecurePort } from "./index";

// In a browser: each value is AES-GCM encrypted under a non-extractable key; both live in IndexedDB,
// so the key can be used by this origin but never read out.

const DB = "lumora-secure";
const STORE = "items";
const KEY_ID = "__key";

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function tx<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  fn: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const r = fn(db.transaction(STORE, mode).objectStore(STORE));
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export class WebSecure implements SecurePort {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  private database(): Promise<IDBDatabase> {
    this.db ??= open();
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.database();
      const existing = await tx<CryptoKey | undefined>(db, "readonly", (s) => s.get(KEY_ID));
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      await tx(db, "readwrite", (s) => s.put(created, KEY_ID));
      return created;
    })();
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    const db = await this.database();
    const sealed = await tx<Sealed | undefined>(db, "readonly", (s) => s.get(`v:${key}`));
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv as BufferSource },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    const db = await this.database();
    await tx(db, "readwrite", (s) => s.put({ iv, data } satisfies Sealed, `v:${key}`));
  }

  async remove(key: string): Promise<void> {
    const db = await this.database();
    await tx(db, "readwrite", (s) => s.delete(`v:${key}`));
  }
}
