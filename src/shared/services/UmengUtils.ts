import { platform } from "@/platform/platform";
import { BuildEnv } from "@/shared/constants/env";
import { debugLog } from "@/shared/utils/debugLog";

export const UmengUtils = {
  /** Starts the analytics service with automatic page collection (after consent only). */
  async init(): Promise<void> {
    const analytics = platform().analytics;
    const answer = await analytics.init({
      androidKey: BuildEnv.umengAndroidKey,
      iosKey: BuildEnv.umengIosKey,
      channel: "Umeng",
    });
    debugLog(`友盟初始化：${answer ?? ""}`);
    await analytics.setPageCollectionAuto();
  },
};
