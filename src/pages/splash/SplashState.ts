import type { AdvertiseConfigVo } from "@/models/task";

export class SplashState {
  /** Advertising configuration by scene name ("OPEN_SCREEN", …); absent until loaded. */
  adConfigMap: Map<string, AdvertiseConfigVo> | undefined;
  isAdRegistered = false;
}
