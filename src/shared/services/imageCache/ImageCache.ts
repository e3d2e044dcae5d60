import type { SqliteDb } from "@/platform/sqlite";
import type { ImageBytesStore } from "./ImageBytesStore";
import { ImageCacheIndex } from "./ImageCacheIndex";

export type ImageFetcher = (url: string) => Promise<Blob>;

export interface ImageCacheOptions {
  /** Opens the index database; a failure leaves the cache working without its disk part. */
  openDb: () => Promise<SqliteDb>;
  /** Absent: no disk cache at all, every load goes to the network. */
  bytes?: ImageBytesStore;
  fetcher?: ImageFetcher;
  maxBytes?: number;
  now?: () => number;
  /** Until this settles the index stays closed and loads go to the network (start-up stays light). */
  holdDisk?: Promise<unknown>;
  /**
   * When to do the disk's writes (bytes stored, last use stamped): the image is handed out first, and
   * a scroll's frames carry no storage work. Absent: before the image is handed out.
   */
  whenIdle?: (work: () => void) => void;
}

export interface ImageCacheStats {
  count: number;
  totalBytes: number;
  maxBytes: number;
}

export const DEFAULT_MAX_BYTES = 100 * 1024 * 1024;

/** Loads an image's bytes, with no referrer as the image elements it stands in for; an HTTP error or an empty body is a failure. */
export const fetchImage: ImageFetcher = async (url) => {
  const res = await fetch(url, { referrerPolicy: "no-referrer" });
  if (!res.ok) throw new Error(`image HTTP ${res.status}`);
  const blob = await res.blob();
  if (blob.size === 0) throw new Error("image empty");
  return blob;
};

/** The byte store matches addresses as URLs do: a picture's encoded and plain address are one. */
function sameAddress(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

interface Disk {
  index: ImageCacheIndex;
  bytes: ImageBytesStore;
}

/**
 * The disk cache of network images: bytes in a byte store, their sizes and last use in a SQLite
 * index. The stored total stays at or under `maxBytes`; the least recently used go first.
 */
export class ImageCache {
  private disk: Promise<Disk | undefined> | undefined;
  private readonly inflight = new Map<string, Promise<Blob>>();
  private lock: Promise<unknown> = Promise.resolve();
  private lastStamp = 0;
  private readonly fetcher: ImageFetcher;
  private readonly now: () => number;
  private max: number;
  private held: boolean;
  /** Loaded while the disk was held: stored once it opens. */
  private readonly heldLoads = new Map<string, Blob>();
  /** Read from the byte store while the disk was held: their last use is stamped once it opens. */
  private readonly heldHits = new Set<string>();
  /** Loaded, waiting for idle time to be stored, by `sameAddress`; served from here meanwhile. */
  private readonly laterStores = new Map<string, { url: string; blob: Blob }>();
  /** Read from the byte store while the disk was held, their use to be counted at idle time. */
  private readonly laterHits = new Set<string>();
  /** Read from the disk, waiting for idle time to have their last use stamped. */
  private readonly laterTouches = new Map<string, number>();
  private idleAsked = false;

  constructor(private readonly options: ImageCacheOptions) {
    this.fetcher = options.fetcher ?? fetchImage;
    this.now = options.now ?? Date.now;
    this.max = options.maxBytes ?? DEFAULT_MAX_BYTES;
    this.held = options.holdDisk !== undefined;
    const release = () => {
      this.held = false;
      this.storeHeldLater();
    };
    options.holdDisk?.then(release, release);
  }

  get maxBytes(): number {
    return this.max;
  }

  /** The image's bytes: from the disk when stored, else from the network (and then stored). */
  get(url: string, { cache = true }: { cache?: boolean } = {}): Promise<Blob> {
    if (!cache) return this.fetcher(url);
    const pending = this.inflight.get(url);
    if (pending) return pending;
    const p = this.load(url).finally(() => this.inflight.delete(url));
    this.inflight.set(url, p);
    return p;
  }

  async setMaxBytes(maxBytes: number): Promise<void> {
    this.max = maxBytes;
    const disk = await this.openDisk();
    if (disk) await this.writeLater(disk);
    if (disk) await this.locked(() => this.evict(disk));
  }

  async stats(): Promise<ImageCacheStats> {
    const disk = await this.openDisk();
    if (!disk) return { count: 0, totalBytes: 0, maxBytes: this.max };
    await this.writeLater(disk);
    return this.locked(async () => ({
      count: await disk.index.count(),
      totalBytes: await disk.index.totalSize(),
      maxBytes: this.max,
    }));
  }

  /** Forgets every stored image, rows and bytes; the count of those that went. */
  async clear(): Promise<number> {
    const disk = await this.openDisk();
    // What waits for idle time counts as stored: it goes with the rest.
    if (disk) await this.writeLater(disk);
    this.heldLoads.clear();
    this.heldHits.clear();
    this.laterStores.clear();
    this.laterHits.clear();
    this.laterTouches.clear();
    if (!disk) return 0;
    return this.locked(async () => {
      let removed = 0;
      for (let batch = await disk.index.oldest(64); batch.length > 0; batch = await disk.index.oldest(64)) {
        for (const e of batch) {
          await disk.bytes.delete(e.url);
          await disk.index.remove(e.url);
          removed++;
        }
      }
      await disk.index.clear();
      return removed;
    });
  }

  private openDisk(): Promise<Disk | undefined> {
    const { bytes, openDb } = this.options;
    this.disk ??= bytes
      ? openDb()
          .then(ImageCacheIndex.open)
          .then((index) => ({ index, bytes }))
          .catch(() => undefined)
      : Promise.resolve(undefined);
    return this.disk;
  }

  /** Index and byte-store changes run one at a time, so sizes and eviction stay consistent. */
  private locked<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.lock.then(fn, fn);
    this.lock = run.catch(() => {});
    return run;
  }

  private stamp(): number {
    this.lastStamp = Math.max(this.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  private async load(url: string): Promise<Blob> {
    if (this.held) {
      const kept = this.heldLoads.get(url) ?? this.laterStores.get(sameAddress(url))?.blob;
      if (kept) return kept;
      // The bytes need no index to be read; their use is counted once the index opens.
      const stored = await this.options.bytes?.get(url).catch(() => undefined);
      if (stored) {
        this.heldHits.add(url);
        // The hold may have ended while the bytes were read: nothing else would count this use.
        this.storeHeldLater();
        return stored;
      }
      const blob = await this.fetcher(url);
      this.heldLoads.set(url, blob);
      // Arrived after the hold ended: nothing else would store it until another picture loads.
      this.storeHeldLater();
      return blob;
    }
    const disk = await this.openDisk();
    if (!disk) return this.heldLoads.get(url) ?? this.fetcher(url);
    if (this.options.whenIdle) {
      this.adoptHeld();
      const waiting = this.laterStores.get(sameAddress(url));
      if (waiting) return waiting.blob;
    } else await this.storeHeld(disk);
    const stored = await this.locked(() => this.readStored(disk, url)).catch(() => undefined);
    if (stored) return stored;
    const blob = await this.fetcher(url);
    if (this.options.whenIdle) {
      this.laterStores.set(sameAddress(url), { url, blob });
      this.askIdle(disk);
      return blob;
    }
    // A full or failing disk costs the cache, never the image.
    await this.locked(() => this.store(disk, url, blob)).catch(() => {});
    return blob;
  }

  /** Once the hold has ended, what was loaded or read under it goes to the disk (at idle time when given). */
  private storeHeldLater(): void {
    if (this.held || (this.heldLoads.size === 0 && this.heldHits.size === 0)) return;
    void this.openDisk().then((disk) => {
      if (!disk) return;
      if (this.options.whenIdle) this.askIdle(disk);
      else void this.storeHeld(disk);
    });
  }

  private askIdle(disk: Disk): void {
    if (this.idleAsked) return;
    this.idleAsked = true;
    this.options.whenIdle!(() => {
      this.idleAsked = false;
      void this.writeLater(disk);
    });
  }

  /** Once the disk is no longer held, what it loaded meanwhile waits with the other writes. */
  private adoptHeld(): void {
    if (this.held) return;
    for (const [url, blob] of this.heldLoads) this.laterStores.set(sameAddress(url), { url, blob });
    for (const url of this.heldHits) this.laterHits.add(url);
    this.heldLoads.clear();
    this.heldHits.clear();
  }

  /** The writes left for idle time: last uses first, so storing evicts by the true order of use. */
  private async writeLater(disk: Disk): Promise<void> {
    this.adoptHeld();
    const hits = [...this.laterHits];
    this.laterHits.clear();
    for (const url of hits) await this.locked(() => this.readStored(disk, url)).catch(() => {});
    const touches = [...this.laterTouches];
    this.laterTouches.clear();
    for (const [url, at] of touches) await this.locked(() => disk.index.touch(url, at)).catch(() => {});
    for (const [key, later] of [...this.laterStores]) {
      // Cleared meanwhile, or already stored by another flush.
      if (this.laterStores.get(key) !== later) continue;
      await this.locked(() => this.store(disk, later.url, later.blob)).catch(() => {});
      if (this.laterStores.get(key) === later) this.laterStores.delete(key);
    }
  }

  private async storeHeld(disk: Disk): Promise<void> {
    const loads = [...this.heldLoads];
    const hits = [...this.heldHits];
    this.heldLoads.clear();
    this.heldHits.clear();
    for (const [url, blob] of loads) await this.locked(() => this.store(disk, url, blob)).catch(() => {});
    for (const url of hits) await this.locked(() => this.readStored(disk, url)).catch(() => {});
  }

  private async readStored(disk: Disk, url: string): Promise<Blob | undefined> {
    const { index, bytes } = disk;
    const entry = await index.lookup(url);
    const blob = await bytes.get(url);
    if (entry && blob) {
      if (this.options.whenIdle) {
        this.laterTouches.set(url, this.stamp());
        this.askIdle(disk);
      } else await index.touch(url, this.stamp());
      return blob;
    }
    if (entry) {
      // The bytes were lost (the store was cleared): forget the row and load again.
      await index.remove(url);
      return undefined;
    }
    if (blob) {
      // Bytes whose index row was never saved (the app closed first): count them again.
      await index.put(url, blob.size, this.stamp());
      await this.evict({ index, bytes });
      return blob;
    }
    return undefined;
  }

  private async store(disk: Disk, url: string, blob: Blob): Promise<void> {
    if (blob.size > this.max) return;
    // Bytes before the row: a row never points at bytes that were not written.
    await disk.bytes.put(url, blob);
    await disk.index.put(url, blob.size, this.stamp());
    await this.evict(disk);
  }

  private async evict({ index, bytes }: Disk): Promise<void> {
    let total = await index.totalSize();
    while (total > this.max) {
      const batch = await index.oldest(16);
      if (batch.length === 0) return;
      for (const e of batch) {
        await bytes.delete(e.url);
        await index.remove(e.url);
        total -= e.size;
        if (total <= this.max) return;
      }
    }
  }
}
