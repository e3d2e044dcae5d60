// The wallet area's wiring, run once at start-up. It fills the direct page "UserVipPage", which the
// membership gate opens, and HomeHooks.showInviteReward, the invitation reward dialog.
import { HomeHooks } from "@/pages/home/homeHooks";
import { addDirectPage } from "@/routes/directPages";

export function setUp(): void {
  addDirectPage("UserVipPage", () => import("./user_vip/UserVipPage"));
  HomeHooks.showInviteReward = (resp) =>
    void import("./user_task/rewardDialogs").then((m) => m.showInviteReward(resp));
}
