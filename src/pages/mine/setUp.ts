// The profile area's part of the start-up wiring: the app-wide checks, the follow buttons' rebuild,
// the own topic list reached from other areas, and a fresh profile controller for every account.
import { setFollowButtonsRefresher } from "@/api/repositories/UserRepository";
import { HomeHooks } from "@/pages/home/homeHooks";
import { fillHomeSlot } from "@/pages/home/homeSlots";
import { TopicShareHooks } from "@/pages/share/topicShareRows";
import { RouteHooks } from "@/routes/RouteHooks";
import { debugLog } from "@/shared/utils/debugLog";
import { onLogOut } from "@/store/UserStore";
import { MineLogic } from "./MineLogic";

export function setUpMine(): void {
  fillHomeSlot("MinePage", () => import("./MinePage"));
  fillHomeSlot("UserDynamicItem", () => import("./user_zone/UserDynamicItem"));
  fillHomeSlot("UserZoneDynamicTag", () => import("./user_zone/UserZoneDynamicTag"));
  RouteHooks.checkBan = async () => {
    // A sign-in starts with a controller of its own: nothing of the account before is shown.
    MineLogic.renew();
    try {
      return await MineLogic.to.getUserForbiddenInfo();
    } catch (e) {
      // A check that could not run bans nobody: the sign-in goes on.
      debugLog(`封禁检查失败:${e instanceof Error ? e.name : "error"}`);
      return false;
    }
  };
  onLogOut(() => MineLogic.renew());
  HomeHooks.checkUpdate = () => MineLogic.to.checkUpdate();
  HomeHooks.loadOwnTopicsIfAbsent = () => {
    if (MineLogic.to.state.topicList === undefined) void MineLogic.to.getUserTopicDetails();
  };
  TopicShareHooks.reloadOwnTopics = () => void MineLogic.to.getUserTopicDetails();
  TopicShareHooks.deleteUserTopic = (userId, topicId) => MineLogic.to.deleteUserTopic(userId, topicId);
  setFollowButtonsRefresher((userId) => MineLogic.to.refreshFollowButtons(userId));
}
