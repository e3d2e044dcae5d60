import { SplashLogic } from "@/pages/splash/SplashLogic";
import { platform } from "@/platform/platform";
import { BuildEnv } from "@/shared/constants/env";
import { debugLog } from "@/shared/utils/debugLog";

export const TxAdUtils = {
  /** Registers the advertising SDK unless registered already; true when this call registered it. */
  async initTxAd(androidAppId?: string, iosAppId?: string): Promise<boolean> {
    const state = SplashLogic.to.state;
    if (state.isAdRegistered) return false;
    const ok = await platform().ads.register({
      androidAppId: androidAppId ?? BuildEnv.txAdAndroidAppId,
      iosAppId: iosAppId ?? BuildEnv.txAdIosAppId,
      debug: true,
      channelId: 999,
      personalized: 0,
    });
    debugLog(`初始化腾讯优量汇 ${ok}`);
    state.isAdRegistered = ok;
    return ok;
  },
};
