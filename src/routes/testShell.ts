// Test support: a started shell (platform fakes, preference store, user store, navigator) without the UI.
import { nav, overlayHost, type RouteDef, registry } from "@/framework";
import { setUpAreas } from "@/global/areas";
import { type FakePlatform, installFakePlatform } from "@/platform/fake";
import { AliPaySdk } from "@/shared/services/AliPaySdk";
import { JPushUtils } from "@/shared/services/JPushUtils";
import { WxSdk } from "@/shared/services/WxSdk";
import { StorageService } from "@/store/StorageService";
import { TopicAttitudeStore } from "@/store/TopicAttitudeStore";
import { UserStore } from "@/store/UserStore";
import { LoginDialogHost } from "./directPages";
import { RouteNames } from "./RouteNames";
import { routeTable } from "./routeTable";
import { UniLinksService } from "./UniLinksService";

const Blank = () => null;

/** Entries standing for pages that land with later areas, so the operations can be seen opening them. */
export const laterPages: RouteDef[] = [
  RouteNames.login,
  RouteNames.register,
  RouteNames.uploadDynamic,
  RouteNames.uploadOriginalCharacter,
  RouteNames.uploadWorldOutlook,
  RouteNames.userZone,
  RouteNames.mine,
  RouteNames.userTask,
  RouteNames.userVip,
  RouteNames.inWebView,
  RouteNames.createCompilation,
  RouteNames.hertz,
].map((name) => ({ name, page: Blank }));

export const laterDetailPages: RouteDef[] = [
  RouteNames.topicDetailFull,
  RouteNames.ocDetail,
  RouteNames.woDetail,
  RouteNames.lcDetail,
].map((name) => ({ name, page: Blank, repeatable: true }));

/** A user record as the preference file holds it: the record's JSON text, stored as a JSON string. */
export function storedUser(user: Record<string, unknown>): string {
  return JSON.stringify(JSON.stringify({ userName: "星野", sex: 1, ...user }));
}

export const MEMBER = { id: 12, roleType: 2, vipType: 1 };
export const NON_MEMBER = { id: 13, roleType: 1, vipType: 0 };

export async function startShell(
  o: { prefs?: Record<string, string>; user?: Record<string, unknown>; routes?: RouteDef[] } = {},
): Promise<FakePlatform> {
  registry.reset();
  registry.scheduleReady = (fn) => fn();
  nav.reset();
  nav.exitDelay = 0;
  setUpAreas();
  nav.setRoutes(o.routes ?? [...routeTable, ...laterPages, ...laterDetailPages]);
  overlayHost.dismiss();
  LoginDialogHost.reset();
  UniLinksService.reset();
  JPushUtils.reset();
  WxSdk.reset();
  AliPaySdk.reset();
  const prefs = { ...(o.prefs ?? {}) };
  if (o.user) prefs.userInfo = storedUser(o.user);
  const p = installFakePlatform(prefs);
  registry.put(await new StorageService().init(), { permanent: true });
  registry.put(new UserStore(), { permanent: true });
  registry.put(new TopicAttitudeStore(), { permanent: true });
  void nav.to("/");
  return p;
}

/** The stack as "kind:name" lines. */
export function stackNames(): string[] {
  return nav.stack.map((e) => `${e.kind}:${e.name}`);
}
