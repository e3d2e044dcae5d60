// Navigation to the tasks, the wallet and the membership, areas still to come.
import { openRoute } from "./openRoute";
import { RouteNames } from "./RouteNames";

export const WalletNav = {
  toUserTaskPage(): void {
    openRoute(RouteNames.userTask);
  },

  toRechargePage(): void {
    openRoute(RouteNames.userWallet);
  },

  toUserVipPage(): void {
    openRoute(RouteNames.userVip);
  },
};
