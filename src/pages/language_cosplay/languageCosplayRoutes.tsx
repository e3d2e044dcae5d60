// The LC area's routes: the detail page, which opens on top of another of its own kind.
import type { RouteDef } from "@/framework";
import { deferredRoute } from "@/routes/deferredRoute";
import { RouteNames } from "@/routes/RouteNames";
import { lcDetailTag, routeLcId } from "./lc_detail/lcTags";

const lcDetail = deferredRoute(
  () => import("./lc_detail/LcDetailPage"),
  () => import("./lc_detail/LcDetailBinding").then((m) => m.LcDetailBinding),
);

export const languageCosplayRoutes: RouteDef[] = [
  {
    name: RouteNames.lcDetail,
    ...lcDetail,
    props: (ctx) => ({ tag: lcDetailTag(routeLcId(ctx), ctx.id) }),
    repeatable: true,
  },
];
