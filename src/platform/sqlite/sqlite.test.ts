/*
 * Checks parameter binding, persistence by name and refusal after close through the in-memory
 * SQLite port.
 */
import { describe, expect, it } from "vitest";
import { MemorySqlite } from "./fake";

describe("SQLite on sql.js", () => {
  it("binds values as data, never as statement text", async () => {
    const db = await new MemorySqlite().open("t");
    await db.exec("CREATE TABLE t (k TEXT PRIMARY KEY, n INTEGER)");
    // Spliced into the statement, this text would end the literal and drop the table; bound, it
    // must come back unchanged.
    const hostile = "x'); DROP TABLE t; --";
    expect(await db.run("INSERT INTO t (k, n) VALUES (?, ?)", [hostile, 1])).toBe(1);
    expect(await db.query("SELECT k, n FROM t WHERE k = ?", [hostile])).toEqual([{ k: hostile, n: 1 }]);
  });

  it("keeps a database's rows when it is opened again", async () => {
    const sqlite = new MemorySqlite();
    const first = await sqlite.open("cache");
    await first.exec("CREATE TABLE t (n INTEGER)");
    await first.run("INSERT INTO t VALUES (?)", [7]);
    // The first handle is still open: the insert changed one row, which already saved the file
    // this second open reads.
    const again = await sqlite.open("cache");
    expect(await again.query("SELECT n FROM t")).toEqual([{ n: 7 }]);
    expect(await (await sqlite.open("other")).query("SELECT name FROM sqlite_master")).toEqual([]);
  });

  it("refuses statements after close", async () => {
    const db = await new MemorySqlite().open("t");
    await db.close();
    await expect(db.query("SELECT 1")).rejects.toThrow("closed");
  });
});
