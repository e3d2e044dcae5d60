// The share poster's route; other areas (the LC detail) open it by name with their own record.
import type { RouteDef } from "@/framework";
import { deferredRoute } from "@/routes/deferredRoute";
import { RouteNames } from "@/routes/RouteNames";
import { argsOf } from "@/routes/routeKit";
import { posterInfoArg } from "./topic_share/posterArgs";

const topicShare = deferredRoute(
  () => import("./topic_share/TopicShareRoute"),
  () => import("./topic_share/TopicShareBinding").then((m) => m.TopicShareRouteBinding),
);

export const shareRoutes: RouteDef[] = [
  {
    name: RouteNames.topicShare,
    ...topicShare,
    props: (ctx) => ({
      topicPosterInfo: posterInfoArg(argsOf(ctx).topicPosterInfo),
    }),
  },
];
