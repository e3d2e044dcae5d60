/*
 * Adapts a synchronous sql.js database to the promise-based port. Writes tell the owner through a
 * callback, queries do not, and closing lets the owner finish its work before the engine releases
 * the database.
 */
import type { Database, SqlValue as SqlJsValue } from "sql.js";
import type { SqliteDb, SqlRow, SqlValue } from "./index";

/**
 * A sql.js database behind our interface. `onChange` runs after every statement that changed rows,
 * so a persisting owner can schedule a save.
 */
export class SqlJsDb implements SqliteDb {
  private closed = false;

  constructor(
    readonly db: Database,
    private readonly onChange: () => void = () => {},
    private readonly onClose: () => Promise<void> = async () => {},
  ) {}

  private check(): void {
    if (this.closed) throw new Error("database closed");
  }

  async exec(sql: string): Promise<void> {
    this.check();
    this.db.exec(sql);
    // Runs unconditionally, because a statement such as CREATE TABLE alters the file without
    // counting as changed rows.
    this.onChange();
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    this.check();
    this.db.run(sql, params as SqlJsValue[]);
    const changes = this.db.getRowsModified();
    if (changes > 0) this.onChange();
    return changes;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.check();
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params as SqlJsValue[]);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      // A prepared statement holds WebAssembly memory, so it is freed even when binding or
      // stepping throws.
      stmt.free();
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // The owner may export the database here, so this must finish before `db.close()`. If it
    // rejects, the handle stays open.
    await this.onClose();
    this.closed = true;
    this.db.close();
  }
}
