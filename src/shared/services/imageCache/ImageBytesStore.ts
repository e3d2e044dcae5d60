/** Where the cached image bytes live, keyed by their address. */
export interface ImageBytesStore {
  get(url: string): Promise<Blob | undefined>;
  put(url: string, bytes: Blob): Promise<void>;
  delete(url: string): Promise<void>;
}

const CACHE_NAME = "lumora-images";

/** The browser's Cache Storage; available in secure contexts only. */
export class CacheStorageBytes implements ImageBytesStore {
  private cache: Promise<Cache> | undefined;

  static get available(): boolean {
    return typeof caches !== "undefined";
  }

  private open(): Promise<Cache> {
    this.cache ??= caches.open(CACHE_NAME);
    return this.cache;
  }

  async get(url: string): Promise<Blob | undefined> {
    const res = await (await this.open()).match(url);
    return res ? await res.blob() : undefined;
  }

  async put(url: string, bytes: Blob): Promise<void> {
    const headers = {
      "content-type": bytes.type || "application/octet-stream",
      "content-length": String(bytes.size),
    };
    await (await this.open()).put(url, new Response(bytes, { headers }));
  }

  async delete(url: string): Promise<void> {
    await (await this.open()).delete(url);
  }
}

/** Bytes held in memory: tests, and browsers without Cache Storage. */
export class MemoryBytes implements ImageBytesStore {
  readonly map = new Map<string, Blob>();

  async get(url: string): Promise<Blob | undefined> {
    return this.map.get(url);
  }

  async put(url: string, bytes: Blob): Promise<void> {
    this.map.set(url, bytes);
  }

  async delete(url: string): Promise<void> {
    this.map.delete(url);
  }
}
