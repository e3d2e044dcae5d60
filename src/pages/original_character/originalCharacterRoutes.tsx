// The character area's routes: the detail page, which opens on top of another of its own kind.
import type { RouteDef } from "@/framework";
import { deferredRoute } from "@/routes/deferredRoute";
import { RouteNames } from "@/routes/RouteNames";
import { ocDetailTag, routeOcId } from "./oc_detail/tags";

const ocDetail = deferredRoute(
  () => import("./oc_detail/OcDetailPage"),
  () => import("./oc_detail/OcDetailBinding").then((m) => m.OcDetailBinding),
);

export const originalCharacterRoutes: RouteDef[] = [
  {
    name: RouteNames.ocDetail,
    ...ocDetail,
    props: (ctx) => ({ tag: ocDetailTag(routeOcId(ctx), ctx.id) }),
    repeatable: true,
  },
];
