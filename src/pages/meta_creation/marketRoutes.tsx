// The creation market's routes: a work's detail, its pricing, its showcase and the making flow.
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
// The flow's later pages opened from a link register the flow's controller for themselves.
const onFlowEntry = () => import("./meta_create/MetaCreateLogic").then((m) => m.registerMetaCreateOnEntry);
const musicCreate = deferredRoute(() => import("./music_create/MusicCreatePage"), onFlowEntry);
const seriesCreate = deferredRoute(() => import("./series/series_create/SeriesCreatePage"), onFlowEntry);
const seriesSelect = deferredRoute(() => import("./series/series_select/SeriesSelectPage"), onFlowEntry);
const spuManage = deferredRoute(
  () => import("./spu_manage/SpuManagePage"),
  () => import("./spu_manage/SpuManageLogic").then((m) => m.SpuManageBinding),
);

// The picture work flow: the type page starts it; a later page opened by itself starts one of its own.
const metaCreate = deferredRoute(
  () => import("./meta_create/MetaCreatePage"),
  () => import("./meta_create/MetaCreateLogic").then((m) => m.MetaCreateBinding),
);
const pictureCreate = deferredRoute(
  () => import("./meta_create/picture_create/PictureCreatePage"),
  onFlowEntry,
);
const pictureAttributes = deferredRoute(
  () => import("./meta_create/picture_attributes/PictureAttributesPage"),
  onFlowEntry,
);

export const marketRoutes: RouteDef[] = [
  { name: RouteNames.metaSpuDetail, ...metaSpuDetail },
  { name: RouteNames.priceCreate, ...priceCreate },
  { name: RouteNames.spuManage, ...spuManage },
  { name: RouteNames.nftSeriesList, ...nftSeriesList, transition: "topLevel" },
  { name: RouteNames.musicCreate, ...musicCreate },
  { name: RouteNames.seriesCreate, ...seriesCreate },
  { name: RouteNames.seriesSelect, ...seriesSelect },
  { name: RouteNames.metaCreate, ...metaCreate },
  { name: RouteNames.pictureCreate, ...pictureCreate },
  { name: RouteNames.pictureAttributes, ...pictureAttributes },
];
