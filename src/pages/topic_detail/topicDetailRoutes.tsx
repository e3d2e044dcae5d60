// The routes of the topic detail: the older vertical viewer and the detail pager. Both open on top of
// a page of their own kind; each opening gets its own controller.
import type { RouteDef } from "@/framework";
import { deferredRoute } from "@/routes/deferredRoute";
import { RouteNames } from "@/routes/RouteNames";

const topicDetail = deferredRoute(
  () => import("./TopicDetailPage"),
  () => import("./TopicDetailBinding").then((m) => m.TopicDetailBinding),
);
const topicDetailFull = deferredRoute(
  () => import("./TopicDetailFullPage"),
  () => import("./TopicDetailBinding").then((m) => m.TopicDetailFullBinding),
);

export const topicDetailRoutes: RouteDef[] = [
  { name: RouteNames.topicDetail, ...topicDetail, repeatable: true },
  {
    name: RouteNames.topicDetailFull,
    ...topicDetailFull,
    repeatable: true,
  },
];
