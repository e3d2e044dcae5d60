// The profile area's part of the start-up wiring: the app-wide checks, the follow buttons' rebuild,
// the own topic list reached from other areas, and a fresh profile controller for every account.
import { setFollowButtonsRefresher } from "@/api/repositories/UserRepository";
import { registry } from "@/framework";
import { CompilationHooks } from "@/pages/compilations/compilationHooks";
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
import { checkUserForbidden } from "./banCheck";
import { refreshFollowButtons } from "./followButtons";

// The controller comes with its first use: the start of the app does not carry it.
let mineLoad: Promise<typeof import("./MineLogic").MineLogic> | undefined;
const mine = () => {
  mineLoad ??= import("./MineLogic").then((m) => m.MineLogic);
  return mineLoad;
};

export function setUpMine(): void {
  // Other areas' changes to the signed-in user's own lists and record show on the profile.
  OcDetailHooks.reloadMyOcList = () => void mine().then((m) => m.to.getMyOcList());
  WoDetailHooks.reloadMyWoList = () => void mine().then((m) => m.to.getMyWoList());
  ComposerHooks.reloadOwnTopics = () => void mine().then((m) => m.to.getUserTopicDetails());
  CompilationHooks.reloadProfileCompilations = () =>
    void mine().then((m) => {
      if (registry.isRegistered(m)) void m.to.getCompilationPageListByUserId({ refresh: true });
    });
  WalletHooks.refreshOwnProfile = async () => (await mine()).to.getUserZoneInfo();
  addDirectPage("UserGoQuestionDialog", () => import("./user_become_member/UserGoQuestionDialog"));
  fillHomeSlot("MinePage", () => import("./MinePage"));
  fillHomeSlot("AppSettingsPage", () => import("./user_settings/AppSettingsPage"));
  fillHomeSlot("UserDynamicItem", () => import("./user_zone/UserDynamicItem"));
  fillHomeSlot("UserZoneDynamicTag", () => import("./user_zone/UserZoneDynamicTag"));
  RouteHooks.checkBan = async () => {
    // A sign-in starts with a controller of its own: nothing of the account before is shown.
    try {
      // A controller exists only once its chunk came; before that there is nothing to renew.
      if (mineLoad) (await mineLoad).renew();
      const banned = await checkUserForbidden();
      // A sign-in lost during the check goes no further either.
      return banned || UserStore.to.isSigningOut;
    } catch (e) {
      // A check that could not run bans nobody: the sign-in goes on.
      debugLog(`封禁检查失败:${e instanceof Error ? e.name : "error"}`);
      return false;
    }
  };
  onLogOut(() => void mine().then((m) => m.renew()));
  HomeHooks.checkUpdate = async () => (await mine()).to.checkUpdate();
  HomeHooks.loadOwnTopicsIfAbsent = () =>
    void mine().then((m) => {
      if (m.to.state.topicList === undefined) void m.to.getUserTopicDetails();
    });
  TopicShareHooks.reloadOwnTopics = () => void mine().then((m) => m.to.getUserTopicDetails());
  TopicShareHooks.deleteUserTopic = async (userId, topicId) =>
    (await mine()).to.deleteUserTopic(userId, topicId);
  setFollowButtonsRefresher(refreshFollowButtons);
}
