// Navigation inside the creation market.
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";

export const MarketNav = {
  toMetaSpuDetailPage(id: number): void {
    openRoute(RouteNames.metaSpuDetail, { id });
  },
  toPriceCreatePage(id: number): void {
    openRoute(RouteNames.priceCreate, { id });
  },
  toSpuManagePage(id: number): void {
    openRoute(RouteNames.spuManage, { id });
  },
  // The picture pages take no id: they work on the flow's shared controller, which their routes
  // register on entry when no open flow has one.
  toPictureCreatePage(): void {
    openRoute(RouteNames.pictureCreate);
  },
  toPictureAttributesPage(): void {
    openRoute(RouteNames.pictureAttributes);
  },
};
