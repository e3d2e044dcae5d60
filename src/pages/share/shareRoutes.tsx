// The share posters' routes; other areas (the LC, character and world details) open them by name
// with their own record.
import { lazy } from "react";
import type { RouteDef } from "@/framework";
import { deferredRoute } from "@/routes/deferredRoute";
import { RouteNames } from "@/routes/RouteNames";
import { argsOf } from "@/routes/routeKit";
import { posterInfoArg } from "./topic_share/posterArgs";
import { TopicShareRouteBinding } from "./topic_share/TopicShareBinding";

const TopicShareRoute = lazy(() => import("./topic_share/TopicShareRoute"));
const virtualShare = deferredRoute(
  () => import("./virtual_share/VirtualSharePage"),
  () => import("./virtual_share/VirtualShareBinding").then((m) => m.VirtualShareBinding),
);

export const shareRoutes: RouteDef[] = [
  {
    name: RouteNames.topicShare,
    page: TopicShareRoute,
    binding: TopicShareRouteBinding,
    props: (ctx) => ({
      topicPosterInfo: posterInfoArg(argsOf(ctx).topicPosterInfo),
    }),
  },
  {
    name: RouteNames.virtualShare,
    ...virtualShare,
    // The page reads its record itself, so the reader loads with it.
    props: (ctx) => ({ basicPosterInfo: argsOf(ctx).basicPosterInfo }),
  },
];
