import initSqlJs, { type SqlJsStatic } from "sql.js";
import type { SqliteDb, SqlitePort } from "./index";
import { SqlJsDb } from "./sqljs";

let engine: Promise<SqlJsStatic> | undefined;

/**
 * SQLite on sql.js for Node tests. Each name keeps its file in memory, written after every change,
 * so opening a name again behaves like a restart of the app.
 */
export class MemorySqlite implements SqlitePort {
  readonly files = new Map<string, Uint8Array>();
  opened = 0;

  async open(name: string): Promise<SqliteDb> {
    engine ??= initSqlJs();
    const SQL = await engine;
    this.opened++;
    const db = new SQL.Database(this.files.get(name));
    const save = () => void this.files.set(name, db.export());
    return new SqlJsDb(db, save, async () => save());
  }
}
