// The world area's part of the start-up wiring: its home tab and the tab's loads.

import { EditorHooks } from "@/pages/composer/ComposerHooks";
import { TopicTabAreas } from "@/pages/home/dynamics/topicTabs";
import { fillHomeSlot } from "@/pages/home/homeSlots";
import { fillMineSlot } from "@/pages/mine/mineSlotTable";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { UserStore } from "@/store/UserStore";
import { reloadWoDetails } from "./woHooks";

// The tab's controller loads with its page, off the start-up bundle.
export function setUpWorldOutlook(): void {
  // An accepted edit shows on every open page of the item.
  EditorHooks.reloadWoDetail = reloadWoDetails;
  fillMineSlot("WorldOutlookItem", () => import("./wo_playground/WoProfileCard"));
  fillHomeSlot("WorldOutlookPage", () => import("./WorldOutlookPage"));
  TopicTabAreas.wo = {
    init: () => {
      // A guest sees the sign-in placeholder; nothing is asked until a sign-in.
      if (!UserStore.to.checkLogin()) return;
      void import("./WorldOutlookLogic").then((m) =>
        m.WorldOutlookLogic.to.firstShow(() => HapticUtils.vibrate({ force: true })),
      );
    },
    refresh: () => {
      if (UserStore.to.checkLogin())
        void import("./WorldOutlookLogic").then((m) => m.WorldOutlookLogic.to.refreshShown());
    },
  };
}
