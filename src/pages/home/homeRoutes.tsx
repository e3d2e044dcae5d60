// The routes of the home screen and the feeds, and stand-ins for the pages the feeds open that land
// with later areas.
import type { RouteDef } from "@/framework";
import { deferredRoute } from "@/routes/deferredRoute";
import { RouteNames } from "@/routes/RouteNames";
import { argsOf, intArg, textArg } from "@/routes/routeKit";
import { HomeBinding } from "./HomeBinding";
import { DynamicsPageView, HomePageView, TopicDynamicPageView } from "./homeChunks";

/**
 * Page and binding are both imported on demand, so the tag feed's code stays out of the chunk that
 * holds this route table.
 */
const dynamicTag = deferredRoute(
  () => import("./dynamics/dynamic_tag/DynamicTagPage"),
  () => import("./dynamics/dynamic_tag/DynamicTagBinding").then((m) => m.DynamicTagBinding),
);

export const homeRoutes: RouteDef[] = [
  {
    name: RouteNames.home,
    page: HomePageView,
    binding: HomeBinding,
    // The index may arrive as a number or as text, so it is made a string before parsing; a
    // missing or unreadable one gives tab 0.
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
    ...dynamicTag,
    // React keeps the name key for itself and does not hand it to the component, so the argument
    // is passed as viewKey.
    props: (ctx) => ({ viewKey: textArg(argsOf(ctx).key) }),
  },
];
