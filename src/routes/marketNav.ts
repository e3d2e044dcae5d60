// Navigation to the creation market, an area still to come.
import { openRoute } from "./openRoute";
import { RouteNames } from "./RouteNames";

export const MarketNav = {
  toMetaSpuDetailPage(): void {
    openRoute(RouteNames.metaSpuDetail, { id: 0 });
  },
};
