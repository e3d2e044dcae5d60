// The route layer's part of the start-up wiring: the gates and links that lower layers call.
import { ApiProvider } from "@/api/ApiProvider";
import { nav } from "@/framework";
import { UserRoleType } from "@/models/user";
import { ProfileNav } from "@/pages/mine/mineNav";
import { WalletNav } from "@/pages/wallet/walletNav";
import { PageLinks } from "@/shared/services/PageLinks";
import { Toasts } from "@/shared/utils/toast";
import { UserStore } from "@/store/UserStore";
import { pushDirect } from "./directPages";
import { Gates } from "./gates";
import { LinkRoutes } from "./linkRoutes";
import { WebViewNav } from "./webViewNav";

export function setUpRoutes(): void {
  // The role checks read the signed-in user from the store and open the membership page directly.
  UserRoleType.bind({
    currentUser: () => UserStore.to.userInfoBean,
    showToast: (text) => Toasts.toast(text),
    openVipPage: () => void pushDirect("UserVipPage"),
  });
  ApiProvider.installLoginGate(() => Gates.isLogin());
  nav.guard = (route, args) => Gates.routeGate(route, args);
  PageLinks.isLogin = (o) => Gates.isLogin(o);
  PageLinks.toUserVipPage = () => WalletNav.toUserVipPage();
  PageLinks.toUserZonePage = (userAvatar, o) => ProfileNav.toUserZonePage(userAvatar, o);
  PageLinks.toInWebViewPage = (url, o) => WebViewNav.toInWebViewPage(url, o);
  PageLinks.toThirdWebview = (url) => WebViewNav.toThirdWebview(url);
  PageLinks.toUrlSchema = (link) => LinkRoutes.toUrlSchema(link);
}
