import type { SqlJsStatic } from "sql.js";
import { whenIdle } from "@/shared/utils/idle";
import { IdbStore } from "../idbStore";
import type { SqliteDb, SqlitePort } from "./index";
import { SqlJsDb } from "./sqljs";

// In a browser: SQLite in WebAssembly. The whole file lives in IndexedDB and is written back
// shortly after each change, in idle time (copying the file out holds the page), and at once when
// the page is hidden or left.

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

export class WebSqlite implements SqlitePort {
  private readonly files = new IdbStore("lumora-sqlite", "files");

  async open(name: string): Promise<SqliteDb> {
    const [SQL] = await Promise.all([loadEngine(), this.files.ready()]);
    const saved = await this.files.get<Uint8Array>(name).catch(() => undefined);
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
        await this.files.put(name, db.export());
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
        if (!timer) timer = setTimeout(() => whenIdle(() => void save()), SAVE_DELAY_MS);
      },
      async () => {
        document.removeEventListener("visibilitychange", onHide);
        window.removeEventListener("pagehide", onPageHide);
        await save();
      },
    );
  }
}
