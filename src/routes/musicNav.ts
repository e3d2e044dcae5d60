// Navigation to the music player, an area still to come.
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { openRoute } from "./openRoute";
import { RouteHooks } from "./RouteHooks";
import { RouteNames } from "./RouteNames";

export const MusicNav = {
  toPlayView({ indexMusicBean, isInit = true }: { indexMusicBean?: unknown; isInit?: boolean } = {}): void {
    openRoute(RouteNames.hertz, { musicBean: indexMusicBean ?? RouteHooks.currentMusic(), isInit });
    HapticUtils.vibrate();
  },
};
