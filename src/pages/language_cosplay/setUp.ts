// The LC area's part of the start-up wiring: its home tab, the tab's loads and its card in the
// profile pages.
import { TopicTabAreas } from "@/pages/home/dynamics/topicTabs";
import { fillHomeSlot } from "@/pages/home/homeSlots";
import { fillMineSlot } from "@/pages/mine/mineSlotTable";
import { debugLog } from "@/shared/utils/debugLog";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { UserStore } from "@/store/UserStore";

// The tab's controller loads with its page, off the start-up bundle.
export function setUpLanguageCosplay(): void {
  fillMineSlot("LanguageCosplayItem", () => import("./widgets/LanguageCosplayItem"));
  fillHomeSlot("LanguageCosplayPage", () => import("./LanguageCosplayPage"));
  TopicTabAreas.lc = {
    init: () => {
      // A guest sees the sign-in placeholder; nothing is asked until a sign-in.
      if (!UserStore.to.checkLogin()) return;
      void import("./LanguageCosplayLogic").then((m) =>
        m.LanguageCosplayLogic.to.firstShow(() => HapticUtils.vibrate({ force: true })),
      );
    },
    refresh: () => {
      debugLog("刷新LC");
      if (UserStore.to.checkLogin())
        void import("./LanguageCosplayLogic").then((m) => m.LanguageCosplayLogic.to.getLCWaterfalls());
    },
  };
}
