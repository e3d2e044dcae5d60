// The routes of the home screen and the feeds, and stand-ins for the pages the feeds open that land
// with later areas.
import { lazy } from "react";
import type { RouteDef } from "@/framework";
import { RouteNames } from "@/routes/RouteNames";
import { argsOf, intArg, textArg } from "@/routes/routeKit";
import { LaterPage } from "@/shared/widget/placeholder/LaterPage";
import { DynamicTagBinding } from "./dynamics/dynamic_tag/DynamicTagBinding";
import { HomeBinding } from "./HomeBinding";
import { DynamicsPageView, HomePageView, TopicDynamicPageView } from "./homeChunks";

const DynamicTagPage = lazy(() => import("./dynamics/dynamic_tag/DynamicTagPage"));

export const homeRoutes: RouteDef[] = [
  {
    name: RouteNames.home,
    page: HomePageView,
    binding: HomeBinding,
    props: (ctx) => ({
      pageIdx: intArg(String(argsOf(ctx).pageIdx ?? "0"), 0),
      tab: textArg(argsOf(ctx).tab),
    }),
    children: [
      {
        name: "/dynamics",
        page: DynamicsPageView,
        binding: HomeBinding,
        children: [{ name: "/waterfall", page: TopicDynamicPageView }],
      },
    ],
  },
  {
    name: RouteNames.dynamicTag,
    page: DynamicTagPage,
    binding: DynamicTagBinding,
    props: (ctx) => ({ viewKey: textArg(argsOf(ctx).key) }),
  },
];

/**
 * The pages the feeds and the publish menu open that later areas bring: each shows the app's
 * placeholder page until its area's own entry, which comes earlier in the table, takes the name.
 */
export const laterPagePlaceholders: RouteDef[] = (
  [
    [RouteNames.userZone, "个人主页"],
    [RouteNames.mine, "我的主页"],
    [RouteNames.drawBoard, "画板"],
    [RouteNames.uploadLanguageCosplay, "发布语C"],
  ] as const
).map(([name, title]) => ({ name, page: LaterPage, props: () => ({ title }) }));
