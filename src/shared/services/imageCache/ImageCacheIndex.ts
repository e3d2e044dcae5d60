/*
 * Keeps one SQLite row per image address with its byte size and last use, while the bytes
 * themselves live elsewhere. The caller adds, stamps and removes rows, then compares the summed
 * size with its limit and drops rows from the oldest end. No method opens a transaction, so the
 * caller must run dependent steps in order.
 */
import type { SqliteDb } from "@/platform/sqlite";

export interface CacheEntry {
  url: string;
  size: number;
  lastUsed: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS image_cache (
  url TEXT PRIMARY KEY NOT NULL,
  size INTEGER NOT NULL,
  last_used INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS image_cache_lru ON image_cache (last_used);
`;

/** The SQLite index of the image disk cache: which addresses are stored, their sizes, their last use. */
export class ImageCacheIndex {
  private constructor(private readonly db: SqliteDb) {}

  /**
   * The private constructor makes this the way in, so the table exists before any query; rows from
   * earlier sessions are kept.
   */
  static async open(db: SqliteDb): Promise<ImageCacheIndex> {
    await db.exec(SCHEMA);
    return new ImageCacheIndex(db);
  }

  async lookup(url: string): Promise<CacheEntry | undefined> {
    const rows = await this.db.query("SELECT url, size, last_used FROM image_cache WHERE url = ?", [url]);
    const r = rows[0];
    return r ? { url: String(r.url), size: Number(r.size), lastUsed: Number(r.last_used) } : undefined;
  }

  /**
   * A repeated address overwrites its row: 200 bytes stored again as 300 add 300 to the total, not
   * 500.
   */
  async put(url: string, size: number, lastUsed: number): Promise<void> {
    await this.db.run(
      "INSERT INTO image_cache (url, size, last_used) VALUES (?, ?, ?) " +
        "ON CONFLICT (url) DO UPDATE SET size = excluded.size, last_used = excluded.last_used",
      [url, size, lastUsed],
    );
  }

  /**
   * Updates only an existing row, so a delayed stamp cannot bring back an evicted image.
   */
  async touch(url: string, lastUsed: number): Promise<void> {
    await this.db.run("UPDATE image_cache SET last_used = ? WHERE url = ?", [lastUsed, url]);
  }

  async remove(url: string): Promise<void> {
    await this.db.run("DELETE FROM image_cache WHERE url = ?", [url]);
  }

  /**
   * SUM over no rows is NULL, hence the COALESCE to 0.
   */
  async totalSize(): Promise<number> {
    const rows = await this.db.query("SELECT COALESCE(SUM(size), 0) AS total FROM image_cache");
    return Number(rows[0]?.total ?? 0);
  }

  async count(): Promise<number> {
    const rows = await this.db.query("SELECT COUNT(*) AS n FROM image_cache");
    return Number(rows[0]?.n ?? 0);
  }

  /** The least recently used entries first. */
  async oldest(limit: number): Promise<CacheEntry[]> {
    // Equal stamps fall back to address order, keeping batches deterministic.
    const rows = await this.db.query(
      "SELECT url, size, last_used FROM image_cache ORDER BY last_used ASC, url ASC LIMIT ?",
      [limit],
    );
    return rows.map((r) => ({ url: String(r.url), size: Number(r.size), lastUsed: Number(r.last_used) }));
  }

  async clear(): Promise<void> {
    await this.db.run("DELETE FROM image_cache");
  }
}
