// Navigation to the wallet, the membership and the tasks.
import type { UserAvatar } from "@/models/user";
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";

export const WalletNav = {
  toUserTaskPage(): void {
    openRoute(RouteNames.userTask);
  },

  // Recharging is a section of the wallet page, so this opens the whole wallet, with the packages
  // between the balance card and the coin mall.
  toRechargePage(): void {
    openRoute(RouteNames.userWallet);
  },

  toUserVipPage(): void {
    openRoute(RouteNames.userVip);
  },

  toUserAvatarFramePage(userAvatar: UserAvatar): void {
    openRoute(RouteNames.userAvatarFrames, { userAvatar });
  },
};
