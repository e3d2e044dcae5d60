// The profile area's routes: the own profile with a back button and other users' zones.
import { lazy } from "react";
import type { RouteDef } from "@/framework";
import { deferredRoute } from "@/routes/deferredRoute";
import { RouteNames } from "@/routes/RouteNames";
import { argsOf, boolArg } from "@/routes/routeKit";
import { zoneCardOf } from "./user_zone/userZoneArgs";

const MinePage = lazy(() => import("./MinePage"));
const userZone = deferredRoute(
  () => import("./user_zone/UserZonePage"),
  () => import("./user_zone/UserZoneBinding").then((m) => m.UserZoneBinding),
);

export const mineRoutes: RouteDef[] = [
  {
    name: RouteNames.mine,
    page: MinePage,
    props: (ctx) => ({ showBack: boolArg(argsOf(ctx).showBack, false) }),
  },
  {
    name: RouteNames.userZone,
    ...userZone,
    repeatable: true,
    props: (ctx) => {
      const card = zoneCardOf(ctx.arguments);
      return { userAvatar: card };
    },
  },
];
