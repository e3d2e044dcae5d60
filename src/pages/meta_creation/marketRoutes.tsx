// The creation market's routes: a work's detail, its pricing and its showcase.
import type { RouteDef } from "@/framework";
import { deferredRoute } from "@/routes/deferredRoute";
import { RouteNames } from "@/routes/RouteNames";

const metaSpuDetail = deferredRoute(
  () => import("./meta_spu_detail/MetaSpuDetailPage"),
  () => import("./meta_spu_detail/MetaSpuDetailLogic").then((m) => m.MetaSpuDetailBinding),
);
const priceCreate = deferredRoute(
  () => import("./price_create/PriceCreatePage"),
  () => import("./price_create/PriceCreateLogic").then((m) => m.PriceCreateBinding),
);
const nftSeriesList = deferredRoute(
  () => import("./series/nft_series_list/NftSeriesListPage"),
  () => import("./series/nft_series_list/NftSeriesListLogic").then((m) => m.NftSeriesListBinding),
);
const spuManage = deferredRoute(
  () => import("./spu_manage/SpuManagePage"),
  () => import("./spu_manage/SpuManageLogic").then((m) => m.SpuManageBinding),
);

export const marketRoutes: RouteDef[] = [
  { name: RouteNames.metaSpuDetail, ...metaSpuDetail },
  { name: RouteNames.priceCreate, ...priceCreate },
  { name: RouteNames.spuManage, ...spuManage },
  { name: RouteNames.nftSeriesList, ...nftSeriesList },
];
