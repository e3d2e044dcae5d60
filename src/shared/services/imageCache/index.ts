import { platform } from "@/platform/platform";
import { CacheStorageBytes } from "./ImageBytesStore";
import { ImageCache } from "./ImageCache";
import { NetworkImageProvider } from "./NetworkImageProvider";

export { ImageCache } from "./ImageCache";
export type { ImageHandle } from "./NetworkImageProvider";
export { NetworkImageProvider } from "./NetworkImageProvider";

const DB_NAME = "lumora_image_cache";

let cache: ImageCache | undefined;
let provider: NetworkImageProvider | undefined;

/** The app's one network-image cache, made on first use. */
export const ImageCacheService = {
  get cache(): ImageCache {
    cache ??= new ImageCache({
      openDb: () => platform().sqlite.open(DB_NAME),
      bytes: CacheStorageBytes.available ? new CacheStorageBytes() : undefined,
    });
    return cache;
  },

  get provider(): NetworkImageProvider {
    provider ??= new NetworkImageProvider(ImageCacheService.cache);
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

  /** Replaces the cache (tests). */
  install(next: ImageCache): void {
    cache = next;
    provider = undefined;
  },
};
