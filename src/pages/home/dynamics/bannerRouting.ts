// Where a banner tap leads, decided from the banner alone. Banners are configured on the server, so
// their routes and arguments are outside input: only route-table routes open, with checked arguments,
// and only the app's own web addresses open in its web view.
import { TopicBannerBean } from "@/models/banner";
import { UserRoleType } from "@/models/user";
import { TopicDetailNav } from "@/pages/topic_detail/topicDetailNav";
import { MemberDialogHost } from "@/routes/directPages";
import { linkQueryOf, parseId } from "@/routes/linkArgs";
import { LinkRoutes } from "@/routes/linkRoutes";
import { RouteNames } from "@/routes/RouteNames";
import { isOwnWebAddress } from "@/routes/webLinks";
import { WebViewNav } from "@/routes/webViewNav";

export const BANNER_MEMBER_MESSAGE = "请先答题通过测试吧！";

export function toBannerPage(banner: TopicBannerBean): void {
  if (banner.bannerType === 3 && !UserRoleType.canUploadDynamic()) {
    MemberDialogHost.open(BANNER_MEMBER_MESSAGE);
    return;
  }
  const route = banner.routeName ?? "";
  if (banner.bannerPageType === 1) {
    const params = linkQueryOf(TopicBannerBean.routeParamsOf(banner));
    if (route === RouteNames.topicDetailFull) {
      const topicId = parseId(params.topicId);
      if (topicId !== undefined) TopicDetailNav.toDynamicDetailFullPage(topicId);
      return;
    }
    LinkRoutes.openLinkRoute(route, params);
    return;
  }
  if (banner.bannerPageType === 2) {
    if (!isOwnWebAddress(route)) {
      WebViewNav.toThirdWebview(route);
      return;
    }
    const launchInBrowser = TopicBannerBean.routeParamsOf(banner).launchInBrowser === true;
    WebViewNav.toInWebViewPage(route, { appBarTitle: banner.title ?? undefined, launchInBrowser });
  }
}
