// The world area's part of the start-up wiring: its home tab and the tab's loads.

import { TopicTabAreas } from "@/pages/home/dynamics/topicTabs";
import { fillHomeSlot } from "@/pages/home/homeSlots";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { UserStore } from "@/store/UserStore";

// The tab's controller loads with its page, off the start-up bundle.
export function setUpWorldOutlook(): void {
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
