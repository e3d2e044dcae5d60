import { platform } from "@/platform/platform";
import { whenIdle } from "@/shared/utils/idle";
import { CacheStorageBytes } from "./ImageBytesStore";
import { ImageCache } from "./ImageCache";
import { NetworkImageProvider } from "./NetworkImageProvider";

export { ImageCache } from "./ImageCache";
export type { ImageHandle } from "./NetworkImageProvider";
export { NetworkImageProvider } from "./NetworkImageProvider";

const DB_NAME = "lumora_image_cache";

/**
 * The index (SQLite in WebAssembly in a browser) opens after the first feed card, on a first use that
 * needs it (the cache's size, clearing it), or this late: a start slow enough for that never draws its
 * card in time anyway, so the engine is never part of what the first card waits for.
 */
const DISK_HOLD_MAX_MS = 30_000;

let cache: ImageCache | undefined;
let releaseDisk: () => void = () => {};
const diskHold = new Promise<void>((resolve) => {
  releaseDisk = resolve;
});
let provider: NetworkImageProvider | undefined;

/** The app's one network-image cache, made on first use. */
export const ImageCacheService = {
  get cache(): ImageCache {
    cache ??= new ImageCache({
      openDb: () => platform().sqlite.open(DB_NAME),
      bytes: CacheStorageBytes.available ? new CacheStorageBytes() : undefined,
      holdDisk: diskHold,
      whenIdle,
    });
    setTimeout(releaseDisk, DISK_HOLD_MAX_MS);
    return cache;
  },

  get provider(): NetworkImageProvider {
    provider ??= new NetworkImageProvider(ImageCacheService.cache, undefined, undefined, whenIdle);
    return provider;
  },

  /** The bytes of a network image through the cache (saving an image); nothing when it fails. */
  async getBytes(url: string): Promise<Blob | undefined> {
    try {
      return await ImageCacheService.cache.get(url);
    } catch {
      return undefined;
    }
  },

  /**
   * The first feed cards are on screen: the disk part loads once that frame and the next have been
   * drawn and the page is idle, so nothing of the first look ever waits for the engine.
   */
  openDisk(): void {
    if (typeof requestAnimationFrame !== "function") whenIdle(releaseDisk);
    else requestAnimationFrame(() => requestAnimationFrame(() => whenIdle(releaseDisk)));
  },

  /** Replaces the cache (tests). */
  install(next: ImageCache): void {
    cache = next;
    provider = undefined;
  },
};
