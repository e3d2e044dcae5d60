// Navigation to the in-app web view, an area still to come: its route name opens a placeholder.
import { Urls } from "@/api/Urls";
import { pushDirect } from "./directPages";
import { openRoute } from "./openRoute";
import { RouteNames } from "./RouteNames";
import { isOwnWebAddress, parseWebAddress } from "./webLinks";

export const WebViewNav = {
  toInWebViewPage(
    url: string,
    { appBarTitle, launchInBrowser = false }: { appBarTitle?: string; launchInBrowser?: boolean } = {},
  ): void {
    openRoute(RouteNames.inWebView, {
      url,
      appBarTitle,
      hideMoreIcon: false,
      showAppBar: true,
      launchInBrowser,
    });
  },

  toUserPrivacyWebView(): void {
    WebViewNav.toInWebViewPage(Urls.userPrivacy, { appBarTitle: "用户隐私政策" });
  },

  toUserPolicyWebView(): void {
    WebViewNav.toInWebViewPage(Urls.userPolicy, { appBarTitle: "用户使用协议" });
  },

  /**
   * A link in a user text: addresses on the app's web domain (https) open in the app's web view,
   * every other web address goes through the warning page; anything that is no web address opens nothing.
   */
  toThirdWebview(url: string): void {
    if (isOwnWebAddress(url)) {
      openRoute(RouteNames.inWebView, { url, showAppBar: true, launchInBrowser: false });
    } else if (parseWebAddress(url)) {
      void pushDirect("CheckWebviewPage", { url });
    }
  },
};
