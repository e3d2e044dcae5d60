// What a notice's server-defined button does. Its route and arguments are outside input: only
// route-table routes open, with the link rules' checks on the arguments.
import { PageRouteInfo, SysMsgBtnBean } from "@/models/chat";
import { linkQueryOf } from "@/routes/linkArgs";
import { LinkRoutes } from "@/routes/linkRoutes";

/** Opens the button's page; anything but a "PAGE" button with a route and readable arguments does nothing. */
export function runSysMsgButton(btn: SysMsgBtnBean | null | undefined): boolean {
  if (!btn || !SysMsgBtnBean.opensPage(btn)) return false;
  const info = btn.pageRouteInfo;
  const name = info?.routeName?.trim() ?? "";
  if (!info || name === "") return false;
  const args = PageRouteInfo.decodeArguments(info);
  if (!args) return false;
  return LinkRoutes.openLinkRoute(name, linkQueryOf(args));
}
