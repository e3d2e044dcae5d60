// The share poster's route; other areas (the LC detail) open it by name with their own record.
import { lazy } from "react";
import type { RouteDef } from "@/framework";
import { RouteNames } from "@/routes/RouteNames";
import { argsOf } from "@/routes/routeKit";
import { posterInfoArg } from "./topic_share/posterArgs";
import { TopicShareRouteBinding } from "./topic_share/TopicShareBinding";

const TopicShareRoute = lazy(() => import("./topic_share/TopicShareRoute"));

export const shareRoutes: RouteDef[] = [
  {
    name: RouteNames.topicShare,
    page: TopicShareRoute,
    binding: TopicShareRouteBinding,
    props: (ctx) => ({
      topicPosterInfo: posterInfoArg(argsOf(ctx).topicPosterInfo),
    }),
  },
];
