import { nav } from "@/framework";
import type { UserForbiddenInfo } from "@/models/profile";
import UserForbiddenPage from "./UserForbiddenPage";

const NAME = "/UserForbiddenPage";

/**
 * The ban dialog: neither a tap outside nor the back key closes it. One at a time: the sign-in and the
 * home page's start check may both find the ban.
 */
export function showForbiddenDialog(ban: UserForbiddenInfo): Promise<unknown> {
  if (nav.stack.some((e) => e.name === NAME)) return Promise.resolve(undefined);
  return nav.dialog(() => <UserForbiddenPage ban={ban} />, {
    name: NAME,
    barrierDismissible: false,
    backDismissible: false,
  });
}
