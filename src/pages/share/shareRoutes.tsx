// The share posters' routes; other areas (the LC, character and world details) open them by name
// with their own record.
import { lazy } from "react";
import type { RouteDef } from "@/framework";
import { RouteNames } from "@/routes/RouteNames";
import { argsOf } from "@/routes/routeKit";
import { basicPosterInfoArg } from "./BasicPosterInfo";
import { posterInfoArg } from "./topic_share/posterArgs";
import { TopicShareRouteBinding } from "./topic_share/TopicShareBinding";
import { VirtualShareBinding } from "./virtual_share/VirtualShareBinding";

const TopicShareRoute = lazy(() => import("./topic_share/TopicShareRoute"));
const VirtualSharePage = lazy(() => import("./virtual_share/VirtualSharePage"));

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
    page: VirtualSharePage,
    binding: VirtualShareBinding,
    props: (ctx) => ({ basicPosterInfo: basicPosterInfoArg(argsOf(ctx).basicPosterInfo) }),
  },
];
