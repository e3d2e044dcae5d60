// The share posters' routes; other areas (the LC, character and world details) open them by name
// with their own record.
import type { RouteDef } from "@/framework";
import { deferredRoute } from "@/routes/deferredRoute";
import { RouteNames } from "@/routes/RouteNames";
import { argsOf } from "@/routes/routeKit";
import { posterInfoArg } from "./topic_share/posterArgs";

const topicShare = deferredRoute(
  () => import("./topic_share/TopicShareRoute"),
  () => import("./topic_share/TopicShareBinding").then((m) => m.TopicShareRouteBinding),
);

const virtualShare = deferredRoute(
  () => import("./virtual_share/VirtualSharePage"),
  () => import("./virtual_share/VirtualShareBinding").then((m) => m.VirtualShareBinding),
);

export const shareRoutes: RouteDef[] = [
  {
    name: RouteNames.topicShare,
    ...topicShare,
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
