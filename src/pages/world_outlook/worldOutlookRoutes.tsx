// The world area's routes: the detail page, which opens on top of another of its own kind, and the join
// page over it.
import { lazy } from "react";
import type { RouteDef } from "@/framework";
import { deferredRoute } from "@/routes/deferredRoute";
import { RouteNames } from "@/routes/RouteNames";
import { argsOf } from "@/routes/routeKit";
import { routeWoId, woDetailTag } from "./wo_detail/tags";

const woDetail = deferredRoute(
  () => import("./wo_detail/WoDetailPage"),
  () => import("./wo_detail/WoDetailBinding").then((m) => m.WoDetailBinding),
);

export const worldOutlookRoutes: RouteDef[] = [
  {
    name: RouteNames.woDetail,
    ...woDetail,
    props: (ctx) => ({ tag: woDetailTag(routeWoId(ctx), ctx.id) }),
    repeatable: true,
  },
  {
    name: RouteNames.woAddMember,
    page: lazy(() => import("./wo_detail/WoAddMemberView")),
    props: (ctx) => ({ tag: argsOf(ctx).tag }),
  },
];
