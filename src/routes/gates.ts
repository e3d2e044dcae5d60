// The login and member gates, and the step after every successful sign-in.
import { type Args, nav, type RouteDef } from "@/framework";
import { UserRoleType } from "@/models/user";
import { JPushUtils } from "@/shared/services/JPushUtils";
import { Toasts } from "@/shared/utils/toast";
import { UserStore } from "@/store/UserStore";
import { LoginDialogHost, MemberDialogHost } from "./directPages";
import { RouteHooks } from "./RouteHooks";
import { RouteNames } from "./RouteNames";

const LOGIN_ROUTES: ReadonlySet<string> = new Set([
  RouteNames.login,
  RouteNames.register,
  "/RegisterEmailPage",
]);

/** Pages that are themselves a way to sign in: the gate opens no login dialog over them. */
const SIGN_IN_PAGES: ReadonlySet<string> = new Set([
  ...LOGIN_ROUTES,
  RouteNames.forgetAccount,
  RouteNames.resetPwd,
]);

const NOT_MEMBER_OC = "您还不是正式会员，不能创建OC！";

/** Pages only a signed-in user opens, however they are reached. */
const LOGIN_ROUTES_GATED: ReadonlySet<string> = new Set([
  RouteNames.dynamicTag,
  RouteNames.virtualModelDetail,
  RouteNames.threedPhotostudio,
]);

/**
 * The composers only a member opens, however they are reached, with what a non-member is told. Every
 * other page makes its own checks, where its buttons need them.
 */
export const MEMBER_ROUTES: ReadonlyMap<string, string> = new Map<string, string>([
  [RouteNames.uploadDynamic, "您还不是正式会员，不能发布动态！"],
  [RouteNames.uploadOriginalCharacter, NOT_MEMBER_OC],
  [RouteNames.uploadWorldOutlook, "您还不是正式会员，不能创建世界观！"],
  [RouteNames.uploadLanguageCosplay, "您还不是正式会员，不能发布语C！"],
  [RouteNames.uploadVirtualModel, NOT_MEMBER_OC],
]);

/**
 * Argument maps of the openers that may open a gated composer as it is: editing one's own record, or
 * posting what another page made. A link's arguments are new maps, so they never pass.
 */
const passing = new WeakSet<Args>();

export const Gates = {
  /** Signed in; otherwise opens the login dialog (unless a dialog is open) and answers false. */
  isLogin({ showDialog = true }: { showDialog?: boolean } = {}): boolean {
    if (UserStore.to.checkLogin()) return true;
    const onSignInPage = SIGN_IN_PAGES.has(nav.currentRoute) || UserStore.to.isSigningOut;
    if (showDialog && !onSignInPage && !nav.isDialogOpen && !LoginDialogHost.isOpen) LoginDialogHost.open();
    return false;
  },

  checkLoginBeforeToPage(action: () => void): void {
    if (Gates.isLogin()) action();
  },

  /** After the login gate: members only; others get the member dialog with the message. */
  memberGate(message: string): boolean {
    if (!Gates.isLogin()) return false;
    if (UserRoleType.canUploadDynamic()) return true;
    MemberDialogHost.open(message);
    return false;
  },

  /** The arguments of an opening that the route's own gates let through. */
  passGate(args: Args): Args {
    passing.add(args);
    return args;
  },

  /** The gates of a route itself, run by the navigator for every way of opening it. */
  routeGate(route: RouteDef, args?: Args): boolean {
    if (args && passing.has(args)) return true;
    const message = MEMBER_ROUTES.get(route.name);
    if (message !== undefined) return Gates.memberGate(message);
    if (LOGIN_ROUTES_GATED.has(route.name)) return Gates.isLogin();
    return true;
  },

  /** The step after every successful sign-in, once the user's record is stored. */
  async afterLogin({ dialogClosed = false }: { dialogClosed?: boolean } = {}): Promise<void> {
    if (await RouteHooks.checkBan()) return;
    // The user may have gone back or elsewhere while the sign-in ran: the stack still ends on a page
    // to use, never on the splash alone.
    const current = nav.currentRoute;
    if (LOGIN_ROUTES.has(current) || current === RouteNames.splash || nav.stack.length === 0) {
      void nav.offAll(RouteNames.home);
    } else {
      // A sign-in from the login dialog, which closed itself before it began, stays on the page under it.
      // Only a dialog is closed so: a page the user went to meanwhile stays, and "/home" is never popped.
      if (!dialogClosed && nav.top()?.kind === "dialog") nav.back();
      if (nav.currentRoute === RouteNames.home && RouteHooks.isFollowingFeedShown()) {
        RouteHooks.reloadFollowingFeed(UserStore.to.userInfoBean.id);
      }
    }
    Toasts.snackbar("登录成功！", "欢迎指挥官登舰~");
    // The push handlers stay as registered at start; only the alias follows the new user.
    void JPushUtils.updateAlias().catch(() => {});
  },
};
