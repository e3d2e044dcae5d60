// The routes of the topic detail: the older vertical viewer and the detail pager. Both open on top of
// a page of their own kind; each opening gets its own controller.
import { lazy } from "react";
import type { RouteDef } from "@/framework";
import { RouteNames } from "@/routes/RouteNames";
import { TopicDetailBinding, TopicDetailFullBinding } from "./TopicDetailBinding";

const TopicDetailPage = lazy(() => import("./TopicDetailPage"));
const TopicDetailFullPage = lazy(() => import("./TopicDetailFullPage"));

export const topicDetailRoutes: RouteDef[] = [
  { name: RouteNames.topicDetail, page: TopicDetailPage, binding: TopicDetailBinding, repeatable: true },
  {
    name: RouteNames.topicDetailFull,
    page: TopicDetailFullPage,
    binding: TopicDetailFullBinding,
    repeatable: true,
  },
];
