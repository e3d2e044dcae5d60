import type { ImageCache } from "./ImageCache";

export interface ImageHandle {
  /** An address an `<img>` can show (an object URL of the bytes). */
  src: string;
  release(): void;
}

interface Entry {
  src: string;
  refs: number;
}

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(src: string): void;
}

const browserUrls: ObjectUrls = {
  create: (b) => URL.createObjectURL(b),
  revoke: (s) => URL.revokeObjectURL(s),
};

/**
 * The memory layer over the disk cache: one object URL per address, shared by every box showing it.
 * Unused addresses stay ready up to `maxIdle`, oldest released first.
 */
export class NetworkImageProvider {
  private readonly entries = new Map<string, Entry>();
  private readonly loading = new Map<string, Promise<Entry>>();

  private trimAsked = false;

  /** `later`: when to let idle addresses go (a scroll's frames release many); absent, at once. */
  constructor(
    private readonly cache: ImageCache,
    private readonly maxIdle = 150,
    private readonly urls: ObjectUrls = browserUrls,
    private readonly later?: (work: () => void) => void,
  ) {}

  /** The ready address without waiting, when the bytes are in memory. */
  peek(url: string): string | undefined {
    return this.entries.get(url)?.src;
  }

  async acquire(url: string, { cache = true }: { cache?: boolean } = {}): Promise<ImageHandle> {
    if (!cache) {
      const src = this.urls.create(await this.cache.get(url, { cache: false }));
      let done = false;
      return {
        src,
        release: () => {
          if (done) return;
          done = true;
          this.urls.revoke(src);
        },
      };
    }
    const entry = this.entries.get(url) ?? (await this.loadEntry(url));
    entry.refs++;
    // Most recently used last.
    this.entries.delete(url);
    this.entries.set(url, entry);
    let done = false;
    return {
      src: entry.src,
      release: () => {
        if (done) return;
        done = true;
        entry.refs--;
        // Just left the screen: the last to be dropped.
        if (this.entries.get(url) === entry) {
          this.entries.delete(url);
          this.entries.set(url, entry);
        }
        this.askTrim();
      },
    };
  }

  private loadEntry(url: string): Promise<Entry> {
    let p = this.loading.get(url);
    if (!p) {
      p = this.cache
        .get(url)
        .then((blob) => {
          const existing = this.entries.get(url);
          if (existing) return existing;
          const entry = { src: this.urls.create(blob), refs: 0 };
          this.entries.set(url, entry);
          return entry;
        })
        .finally(() => this.loading.delete(url));
      this.loading.set(url, p);
    }
    return p;
  }

  private askTrim(): void {
    if (!this.later) {
      this.trim();
      return;
    }
    if (this.trimAsked) return;
    this.trimAsked = true;
    this.later(() => {
      this.trimAsked = false;
      this.trim();
    });
  }

  private trim(): void {
    let idle = 0;
    for (const e of this.entries.values()) if (e.refs <= 0) idle++;
    for (const [url, e] of this.entries) {
      if (idle <= this.maxIdle) return;
      if (e.refs > 0) continue;
      this.entries.delete(url);
      this.urls.revoke(e.src);
      idle--;
    }
  }
}
