// What shared widgets and services open in the pages. The route layer fills these at start-up, so
// shared code never imports the pages or the routes; until then a tap opens nothing.
import type { UserAvatar } from "@/models/user";

export const PageLinks = {
  /** The login gate: signed in, or the login dialog opens (unless told not to) and the answer is false. */
  isLogin: (_o?: { showDialog?: boolean }): boolean => false,
  toUserVipPage: (): void => {},
  toUserZonePage: (_userAvatar: UserAvatar, _o?: { toMineZone?: boolean }): void => {},
  toInWebViewPage: (_url: string, _o?: { appBarTitle?: string; launchInBrowser?: boolean }): void => {},
  /** A link in a user text. */
  toThirdWebview: (_url: string): void => {},
  /** A link sent by the server or the push service. */
  toUrlSchema: (_link?: string | null): void => {},
};
