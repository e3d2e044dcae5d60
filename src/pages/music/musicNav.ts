// Navigation to the full-screen player.

import { openRoute } from "@/routes/openRoute";
import { RouteHooks } from "@/routes/RouteHooks";
import { RouteNames } from "@/routes/RouteNames";
import { HapticUtils } from "@/shared/utils/HapticUtils";

export const MusicNav = {
  toPlayView({ indexMusicBean, isInit = true }: { indexMusicBean?: unknown; isInit?: boolean } = {}): void {
    // Without a song the current one is passed on; isInit defaults to true, and PlayMusicItem
    // sends false.
    openRoute(RouteNames.hertz, { musicBean: indexMusicBean ?? RouteHooks.currentMusic(), isInit });
    HapticUtils.vibrate();
  },
};
