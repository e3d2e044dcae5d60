import { registry } from "@/framework";
import { StorageConstants } from "@/shared/constants/storage";
import { ImageCacheService } from "@/shared/services/imageCache";
import { debugLog } from "@/shared/utils/debugLog";
import { defaultPictureUrl, pictureAddress } from "@/shared/utils/fileHosts";
import { StorageService } from "@/store/StorageService";

export interface NetworkImgSource {
  url: string;
  scale: number;
}

const RETRIES = 3;
const RETRY_DELAY_MS = 100;

export const ExNetworkImgProvider = {
  /** Nothing when the user hides images; an absent address shows the content host's default background. */
  build(
    url: string | null | undefined,
    { scale = 0.01 }: { scale?: number } = {},
  ): NetworkImgSource | undefined {
    if (registry.isRegistered(StorageService) && StorageService.to.getBool(StorageConstants.isNoImg))
      return undefined;
    // A record without an address (absent or blank), or one on another host than ours, shows the default.
    return { url: url?.trim() ? pictureAddress(url) : defaultPictureUrl(), scale };
  },

  /** The source's address ready for a box, through the app's image cache; retried 3 times, 100 ms apart. */
  async load(source: NetworkImgSource, wait = (ms: number) => new Promise((r) => setTimeout(r, ms))) {
    for (let attempt = 0; ; attempt++) {
      try {
        return await ImageCacheService.provider.acquire(source.url);
      } catch (e) {
        debugLog(`网络图片加载失败:${e instanceof Error ? e.message : ""}`);
        if (attempt >= RETRIES) throw e;
        await wait(RETRY_DELAY_MS);
      }
    }
  },
};
