// The profile area's routes: the own profile with a back button and other users' zones.
import { lazy } from "react";
import type { RouteDef } from "@/framework";
import { deferredRoute } from "@/routes/deferredRoute";
import { RouteNames } from "@/routes/RouteNames";
import { argsOf, boolArg, intArg } from "@/routes/routeKit";
import { memberRoutes } from "./user_become_member/memberRoutes";
import { zoneCardOf } from "./user_zone/userZoneArgs";

/**
 * Created once at module level: a lazy component made during a render would be a new type each
 * time, and its page would remount and lose its state.
 */
const MinePage = lazy(() => import("./MinePage"));
/**
 * The two loaders fetch the page and its binding as separate chunks. The binding is a named
 * export, so the second loader picks it out of its module. The result is spread into the route's
 * entry below.
 */
const settings = deferredRoute(
  () => import("./user_settings/UserSettingsPage"),
  () => import("./user_settings/UserSettingsLogic").then((m) => m.UserSettingsBinding),
);
const userTag = deferredRoute(
  () => import("./user_tag/UserTagPage"),
  () => import("./user_tag/UserTagLogic").then((m) => m.UserTagBinding),
);
const editInfo = deferredRoute(
  () => import("./user_edit_info/UserEditInfoPage"),
  () => import("./user_edit_info/UserEditInfoLogic").then((m) => m.UserEditInfoBinding),
);
const userZone = deferredRoute(
  () => import("./user_zone/UserZonePage"),
  () => import("./user_zone/UserZoneBinding").then((m) => m.UserZoneBinding),
);

/**
 * lazy reads only a module's default export, so pages exported by name are wrapped as { default:
 * ... }. AboutLumora and AccountPages are imported straight because their default export is the
 * page.
 */
export const mineRoutes: RouteDef[] = [
  {
    name: RouteNames.mine,
    page: MinePage,
    // ProfileNav.toUserZonePage opens this route with showBack true for one's own avatar; false is
    // the fallback here.
    props: (ctx) => ({ showBack: boolArg(argsOf(ctx).showBack, false) }),
  },
  {
    name: RouteNames.userZone,
    ...userZone,
    // Written after the spread, so this props function wins over one of the same name in userZone.
    // ProfileNav passes { userAvatar } as the arguments.
    props: (ctx) => ({ userAvatar: zoneCardOf(ctx.arguments) }),
  },
  {
    name: RouteNames.userFans,
    page: lazy(() => import("./user_fans/UserFansPage")),
    // Both numbers fall back to 0, so the page gets a user id of 0 when no curUserId was passed.
    props: (ctx) => ({
      curUserId: intArg(argsOf(ctx).curUserId, 0),
      curIndex: intArg(argsOf(ctx).curIndex, 0),
    }),
  },
  { name: RouteNames.userSettings, ...settings },
  { name: RouteNames.userTag, ...userTag },
  { name: RouteNames.userEditInfo, ...editInfo },
  { name: RouteNames.aboutLumora, page: lazy(() => import("./user_settings/AboutLumora")) },
  { name: RouteNames.accountSetting, page: lazy(() => import("./user_settings/AccountPages")) },
  {
    name: RouteNames.userCustomSettings,
    page: lazy(() =>
      import("./user_settings/PersonalisationPages").then((m) => ({ default: m.UserCustomSettingsPage })),
    ),
  },
  {
    name: RouteNames.userCustomDress,
    page: lazy(() =>
      import("./user_settings/PersonalisationPages").then((m) => ({ default: m.UserCustomDressPage })),
    ),
  },
  {
    name: "/UserPrivateSettingPage",
    page: lazy(() =>
      import("./user_settings/AccountPages").then((m) => ({ default: m.UserPrivateSettingPage })),
    ),
  },
  {
    name: "/UserBlacklistPage",
    page: lazy(() => import("./user_settings/AccountPages").then((m) => ({ default: m.UserBlacklistPage }))),
  },
  ...memberRoutes,
];
