import type { SQLiteConnection, SQLiteDBConnection } from "@capacitor-community/sqlite";
import type { SqliteDb, SqlitePort, SqlRow, SqlValue } from "./index";

// On phones: the native SQLite library, one connection per database name.

class NativeDb implements SqliteDb {
  constructor(
    private readonly conn: SQLiteDBConnection,
    private readonly release: () => Promise<void>,
  ) {}

  async exec(sql: string): Promise<void> {
    await this.conn.execute(sql, false);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    const r = await this.conn.run(sql, [...params], false);
    return r.changes?.changes ?? 0;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const r = await this.conn.query(sql, [...params]);
    // iOS adds a row naming the columns in order; it is not data.
    return ((r.values ?? []) as SqlRow[]).filter((row) => !("ios_columns" in row));
  }

  async close(): Promise<void> {
    await this.release();
  }
}

export class CapacitorSqlite implements SqlitePort {
  private connection: Promise<SQLiteConnection> | undefined;

  async open(name: string): Promise<SqliteDb> {
    // Loaded on first use: the start route does not need it.
    this.connection ??= import("@capacitor-community/sqlite").then(
      ({ CapacitorSQLite, SQLiteConnection }) => new SQLiteConnection(CapacitorSQLite),
    );
    const sqlite = await this.connection;
    const known = (await sqlite.checkConnectionsConsistency()).result;
    const exists = (await sqlite.isConnection(name, false)).result;
    const conn =
      known && exists
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, "no-encryption", 1, false);
    await conn.open();
    return new NativeDb(conn, () => sqlite.closeConnection(name, false));
  }
}
