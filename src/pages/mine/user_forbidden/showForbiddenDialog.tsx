import { nav } from "@/framework";
import type { UserForbiddenInfo } from "@/models/profile";
import UserForbiddenPage from "./UserForbiddenPage";

/** The ban dialog: neither a tap outside nor the back key closes it. */
export function showForbiddenDialog(ban: UserForbiddenInfo): Promise<unknown> {
  return nav.dialog(() => <UserForbiddenPage ban={ban} />, {
    name: "/UserForbiddenPage",
    barrierDismissible: false,
    backDismissible: false,
  });
}
