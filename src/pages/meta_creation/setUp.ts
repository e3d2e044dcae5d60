// The creation market's part of the start-up wiring: home tab 1 and its refresh.

import { HomeHooks } from "@/pages/home/homeHooks";
import { fillHomeSlot } from "@/pages/home/homeSlots";

export function setUpMarket(): void {
  fillHomeSlot("MetaCreationPage", () => import("./meta_market/MetaCreationPage"));
  HomeHooks.reloadMarket = () =>
    void import("./meta_market/MetaMarketLogic").then((m) =>
      m.MetaMarketLogic.to.getMetaMarketByCategoryPageList(),
    );
}
