// The routes of the common pages that other areas open by name.
import { lazy } from "react";
import type { RouteDef } from "@/framework";
import { RouteNames } from "@/routes/RouteNames";
import { argsOf, boolArg, textArg } from "@/routes/routeKit";

const InWebViewPage = lazy(() => import("./in_webview/InWebViewPage"));

export const commonRoutes: RouteDef[] = [
  {
    name: RouteNames.inWebView,
    page: InWebViewPage,
    // Every opening is its own browser page, also on top of another one.
    props: (ctx) => {
      const a = argsOf(ctx);
      return {
        url: textArg(a.url, ""),
        appBarTitle: textArg(a.appBarTitle),
        hideMoreIcon: boolArg(a.hideMoreIcon, false),
        showAppBar: boolArg(a.showAppBar, true),
        launchInBrowser: boolArg(a.launchInBrowser, false),
      };
    },
  },
];
