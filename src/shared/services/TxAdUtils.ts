import { platform } from "@/platform/platform";
import { BuildEnv } from "@/shared/constants/env";
import { debugLog } from "@/shared/utils/debugLog";

const unbound = { isAdRegistered: false };

/** Where the registration is remembered for the run; the splash area points it at its state. */
export const AdHooks = {
  registration: (): { isAdRegistered: boolean } => unbound,
};

export const TxAdUtils = {
  /** Registers the advertising SDK unless registered already; true when this call registered it. */
  async initTxAd(androidAppId?: string, iosAppId?: string): Promise<boolean> {
    const state = AdHooks.registration();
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
