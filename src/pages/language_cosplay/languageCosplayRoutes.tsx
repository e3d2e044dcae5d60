// The LC area's routes: the detail page, which opens on top of another of its own kind, and the composer.
import type { RouteDef } from "@/framework";
import { deferredRoute } from "@/routes/deferredRoute";
import { RouteNames } from "@/routes/RouteNames";
import { lcDetailTag, routeLcId } from "./lc_detail/lcTags";

const lcDetail = deferredRoute(
  () => import("./lc_detail/LcDetailPage"),
  () => import("./lc_detail/LcDetailBinding").then((m) => m.LcDetailBinding),
);

const uploadLc = deferredRoute(
  () => import("./lc_upload/UploadLanguageCosplayPage"),
  () => import("./lc_upload/UploadLanguageCosplayLogic").then((m) => m.UploadLanguageCosplayBinding),
);

export const languageCosplayRoutes: RouteDef[] = [
  {
    name: RouteNames.lcDetail,
    ...lcDetail,
    props: (ctx) => ({ tag: lcDetailTag(routeLcId(ctx), ctx.id) }),
    repeatable: true,
  },
  { name: RouteNames.uploadLanguageCosplay, ...uploadLc },
];
