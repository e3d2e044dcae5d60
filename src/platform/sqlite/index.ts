/** A value bound to or read from a statement. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** One open database. Statements take `?` placeholders; values are always bound, never spliced in. */
export interface SqliteDb {
  /** Runs one or more statements without parameters (schema set-up). */
  exec(sql: string): Promise<void>;
  /** Runs one statement; resolves with the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** SQLite on the device: the native library on phones, sql.js in a browser and in tests. */
export interface SqlitePort {
  /** Opens (creating when absent) the database of this name. */
  open(name: string): Promise<SqliteDb>;
}
