// The profile area's part of the start-up wiring: the app-wide checks, the follow buttons' rebuild,
// the own topic list reached from other areas, and a fresh profile controller for every account.
import { setFollowButtonsRefresher } from "@/api/repositories/UserRepository";
import { ComposerHooks } from "@/pages/composer/ComposerHooks";
import { HomeHooks } from "@/pages/home/homeHooks";
import { fillHomeSlot } from "@/pages/home/homeSlots";
import { OcDetailHooks } from "@/pages/original_character/ocHooks";
import { TopicShareHooks } from "@/pages/share/topicShareHooks";
import { WalletHooks } from "@/pages/wallet/WalletHooks";
import { WoDetailHooks } from "@/pages/world_outlook/woHooks";
import { addDirectPage } from "@/routes/directPages";
import { RouteHooks } from "@/routes/RouteHooks";
import { debugLog } from "@/shared/utils/debugLog";
import { onLogOut, UserStore } from "@/store/UserStore";
import { MineLogic } from "./MineLogic";

export function setUpMine(): void {
  // Other areas' changes to the signed-in user's own lists and record show on the profile.
  OcDetailHooks.reloadMyOcList = () => void MineLogic.to.getMyOcList();
  WoDetailHooks.reloadMyWoList = () => void MineLogic.to.getMyWoList();
  ComposerHooks.reloadOwnTopics = () => void MineLogic.to.getUserTopicDetails();
  WalletHooks.refreshOwnProfile = () => MineLogic.to.getUserZoneInfo();
  addDirectPage("UserGoQuestionDialog", () => import("./user_become_member/UserGoQuestionDialog"));
  fillHomeSlot("MinePage", () => import("./MinePage"));
  fillHomeSlot("AppSettingsPage", () => import("./user_settings/AppSettingsPage"));
  fillHomeSlot("UserDynamicItem", () => import("./user_zone/UserDynamicItem"));
  fillHomeSlot("UserZoneDynamicTag", () => import("./user_zone/UserZoneDynamicTag"));
  RouteHooks.checkBan = async () => {
    // A sign-in starts with a controller of its own: nothing of the account before is shown.
    MineLogic.renew();
    try {
      const banned = await MineLogic.to.getUserForbiddenInfo();
      // A sign-in lost during the check goes no further either.
      return banned || UserStore.to.isSigningOut;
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
