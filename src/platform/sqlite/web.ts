import type { SqlJsStatic } from "sql.js";
import type { SqliteDb, SqlitePort } from "./index";
import { SqlJsDb } from "./sqljs";

// In a browser: SQLite in WebAssembly. The whole file lives in IndexedDB and is written back
// shortly after each change, and at once when the page is hidden or left.

const IDB_NAME = "lumora-sqlite";
const STORE = "files";
const SAVE_DELAY_MS = 250;

let engine: Promise<SqlJsStatic> | undefined;

function loadEngine(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
      import("sql.js"),
      import("sql.js/dist/sql-wasm-browser.wasm?url"),
    ]);
    return initSqlJs({ locateFile: () => wasmUrl });
  })();
  return engine;
}

function openIdb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(IDB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idb<T>(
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

export class WebSqlite implements SqlitePort {
  private files: Promise<IDBDatabase> | undefined;

  async open(name: string): Promise<SqliteDb> {
    this.files ??= openIdb();
    const [SQL, files] = await Promise.all([loadEngine(), this.files]);
    const saved = await idb<Uint8Array | undefined>(files, "readonly", (s) => s.get(name)).catch(
      () => undefined,
    );
    let db: InstanceType<SqlJsStatic["Database"]>;
    try {
      db = new SQL.Database(saved);
    } catch {
      // An unreadable file is a lost cache index, nothing more: start empty.
      db = new SQL.Database();
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    let dirty = false;
    const save = async () => {
      if (timer) clearTimeout(timer);
      timer = undefined;
      if (!dirty) return;
      dirty = false;
      try {
        await idb(files, "readwrite", (s) => s.put(db.export(), name));
      } catch {
        dirty = true;
      }
    };
    const onHide = () => {
      if (document.visibilityState === "hidden") void save();
    };
    const onPageHide = () => void save();
    document.addEventListener("visibilitychange", onHide);
    window.addEventListener("pagehide", onPageHide);
    return new SqlJsDb(
      db,
      () => {
        dirty = true;
        if (!timer) timer = setTimeout(() => void save(), SAVE_DELAY_MS);
      },
      async () => {
        document.removeEventListener("visibilitychange", onHide);
        window.removeEventListener("pagehide", onPageHide);
        await save();
      },
    );
  }
}
