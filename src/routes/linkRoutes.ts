// Links from outside the code (server buttons, push notices, banners): only route-table routes open,
// with checked arguments; web addresses follow the web-view rule.
import { nav } from "@/framework";
import { DataTools } from "@/shared/utils/DataTools";
import { UserStore } from "@/store/UserStore";
import { linkArguments } from "./linkArgs";
import { openRoute } from "./openRoute";
import { RouteNames } from "./RouteNames";
import { isOwnWebAddress, parseWebAddress } from "./webLinks";
import { WebViewNav } from "./webViewNav";

/**
 * Later steps of registration and the password reset continue what the app began; the join page of a
 * world works on the controller of an open world page, whose tag a link must never name.
 */
const NEVER_FROM_LINKS: ReadonlySet<string> = new Set([
  RouteNames.register,
  "/RegisterEmailPage",
  RouteNames.resetPwd,
  RouteNames.woAddMember,
]);

/** Sign-in pages a link may open, and then only empty. */
const EMPTY_FROM_LINKS: ReadonlySet<string> = new Set([RouteNames.login, RouteNames.forgetAccount]);

const TABLE_NAMES: ReadonlySet<string> = new Set(Object.values(RouteNames));

/** The name as the route table spells it: doubled slashes collapsed, a trailing one dropped. */
function normalisedPath(name: string): string {
  const collapsed = name.replace(/\/{2,}/g, "/");
  return collapsed.length > 1 && collapsed.endsWith("/") ? collapsed.slice(0, -1) : collapsed;
}

export const LinkRoutes = {
  /**
   * True when the name (its path, a trailing "/" allowed) is an entry of the route table: one whose
   * page exists, or one of the table's names whose page has not landed yet (it opens under its name).
   */
  isRouteName(name: string): boolean {
    const path = normalisedPath(name.split("?")[0] ?? "");
    return TABLE_NAMES.has(path) || nav.routes.some((r) => r.name === path);
  },

  /**
   * A link sent by the server or the push service: a web address follows the web-view rule of
   * `toThirdWebview`; anything else must name a route of the table, with the query between the first
   * and the second "?" as its arguments.
   */
  toUrlSchema(link?: string | null): void {
    const text = link?.trim() ?? "";
    if (text === "") return;
    if (parseWebAddress(text)) {
      if (isOwnWebAddress(text)) WebViewNav.toInWebViewPage(text);
      else WebViewNav.toThirdWebview(text);
      return;
    }
    const [name = "", query] = text.split("?");
    LinkRoutes.openLinkRoute(name, query === undefined ? {} : DataTools.parseRouteParams(query));
  },

  /** Opens a route named by a link from outside, only when it is in the table, with checked arguments. */
  openLinkRoute(name: string, query: Readonly<Record<string, string>>, tableComplete = false): boolean {
    // From here on the table's own spelling: "/user_task/" on top of "/user_task" is the same page,
    // which must not open twice, and a repeatable route is known as one.
    const path = normalisedPath(name);
    if (NEVER_FROM_LINKS.has(path)) return false;
    if (!LinkRoutes.isRouteName(path)) {
      // The rest of the table comes in a few seconds after the start: a link that names one of its
      // routes before then opens once it is in, not never.
      if (!tableComplete)
        void nav.loadRoutes().then(
          () => LinkRoutes.openLinkRoute(path, query, true),
          () => undefined,
        );
      return false;
    }
    if (EMPTY_FROM_LINKS.has(path)) {
      if (path === RouteNames.login && UserStore.to.checkLogin()) return false;
      openRoute(path, {});
      return true;
    }
    const args = linkArguments(query);
    if (!args) return false;
    if (path === RouteNames.inWebView) {
      // A link never picks the web view's flags; its address follows the web-view rule.
      const url = typeof args.url === "string" ? args.url : "";
      if (!isOwnWebAddress(url)) {
        WebViewNav.toThirdWebview(url);
        return true;
      }
      WebViewNav.toInWebViewPage(url, {
        appBarTitle: typeof args.appBarTitle === "string" ? args.appBarTitle : undefined,
      });
      return true;
    }
    openRoute(path, args);
    return true;
  },
};
