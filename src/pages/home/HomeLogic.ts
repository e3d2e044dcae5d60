import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { UserRepository } from "@/api/repositories/UserRepository";
import { Controller, registry, wPx } from "@/framework";
import { ForbidWordBean } from "@/models/banner";
import { UserMsgCountBean } from "@/models/message";
import type { UserInviteDialogResp } from "@/models/task";
import { platform } from "@/platform/platform";
import { Gates } from "@/routes/gates";
import { RouteHooks } from "@/routes/RouteHooks";
import { ImageIcons } from "@/shared/constants/ImageIcons";
import { StorageConstants } from "@/shared/constants/storage";
import { DataTools } from "@/shared/utils/DataTools";
import { debugLog } from "@/shared/utils/debugLog";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { PermissionUtils } from "@/shared/utils/PermissionUtils";
import { Toasts } from "@/shared/utils/toast";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { StorageService } from "@/store/StorageService";
import { UserStore } from "@/store/UserStore";
import { HomeState } from "./HomeState";
import { HomeHooks } from "./homeHooks";

export const REFRESH_COOL_DOWN_MS = 3000;
export const REFRESH_COOL_DOWN_TOAST = "🧊刷新技能冷却中(⊙-⊙)";
const START_CHECK_DELAY_MS = 3000;

const why = (e: unknown) => (e instanceof Error ? e.name : "error");

/**
 * The home controller, the one controller that lives for the whole run: the home tabs, the unread
 * counters, the upload indicator's state, the forbidden-word check and the start-up checks.
 */
export type HomeUpdateId =
  "setCurPageIdx" | "uploadValue" | "uploadImage" | "msg_center_count" | "showHomeBtmBar" | "btmBar";

export class HomeLogic extends Controller<HomeUpdateId> {
  readonly state = new HomeState();

  /** The one home controller; the home set-up registers it for the run, built at its first use. */
  static get to(): HomeLogic {
    return registry.find(HomeLogic);
  }

  // Looked up when used: the controller exists before some tests register the repositories.
  private get dynamicRepository(): DynamicRepository {
    return registry.find(DynamicRepository);
  }

  private get userRepository(): UserRepository {
    return registry.find(UserRepository);
  }

  override onInit(): void {
    // The feed's tabs follow the signed-in user (a sign-in from a dialog keeps home on screen).
    let userId = UserStore.to.userInfoBean.id;
    UserStore.to.userInfoRx.subscribe((u) => {
      if (u.id === userId) return;
      userId = u.id;
      HomeHooks.userChanged();
    });
  }

  override onReady(): void {
    setTimeout(() => void this.checkAppUpdate(), START_CHECK_DELAY_MS);
    if (UserStore.to.checkLogin()) void this.startChecks();
  }

  /** The page closing leaves the controller registered with all its state. */
  override onClose(): void {}

  private async startChecks(): Promise<void> {
    try {
      if (await RouteHooks.checkBan()) return;
      void this.getUserMsgCount();
      if (StorageService.to.getBool(StorageConstants.isMine) && Gates.isLogin({ showDialog: false })) {
        this.setCurPageIdx(3);
      }
    } catch (e) {
      debugLog(`首页启动检查失败:${why(e)}`);
    }
  }

  /** The welcome message and the silent update check, 3 s after the controller is ready. */
  async checkAppUpdate(): Promise<void> {
    try {
      if (StorageService.to.getBool(StorageConstants.isWelcome)) {
        const store = UserStore.to;
        const message = store.checkLogin()
          ? `@${store.userInfoBean.userName} 宝宝快看看Lumora吧~`
          : "还没有登录嗷~";
        ShowToast.snackbar(message, "🥹欢迎回家~", {
          lottieStr: ImageIcons.lottie_book_heart,
          lottieWidth: wPx(60),
        });
      }
      await HomeHooks.checkUpdate();
    } catch (e) {
      debugLog(`更新检查失败:${why(e)}`);
    }
  }

  /** Reloads the eleven unread counters; a failed reply keeps the previous ones. */
  async getUserMsgCount(): Promise<void> {
    if (!UserStore.to.checkLogin()) return;
    try {
      const res = await this.dynamicRepository.getUserMsgCount();
      if (res.success && res.data !== undefined && res.data !== null) {
        const counts = UserMsgCountBean.fromJson(res.data);
        this.state.userMsgCountBean.value = counts;
        this.state.userMsgCount.value = UserMsgCountBean.total(counts);
      }
    } catch (e) {
      debugLog(`未读消息数读取失败:${why(e)}`);
    }
    this.update(["msg_center_count"]);
  }

  /** Progress of the running upload, 0 to 100. */
  uploadReport(percent: number): void {
    this.state.uploadProgress = percent / 100;
    this.update(["uploadValue"]);
  }

  resetUploadProgress(): void {
    this.state.isUploading.value = false;
    // The upload has ended, whatever it carried.
    this.state.isUploadingModel.value = false;
    HomeLogic.to.uploadReport(0);
  }

  /** True when the text may be sent; otherwise the user is told the first forbidden word. */
  async checkForbiddenWord(text: string): Promise<boolean> {
    if (!this.state.forbidWordList) await this.getForbiddenWordList();
    const list = this.state.forbidWordList;
    if (!list) return true;
    const hit = ForbidWordBean.firstIn(list, text);
    if (!hit) return true;
    Toasts.toast(`内容包含敏感词汇【${hit.word}】\n请修改相关内容！`);
    return false;
  }

  async getForbiddenWordList(): Promise<void> {
    if (this.state.forbidWordList) return;
    try {
      const res = await this.dynamicRepository.getForbiddenWordList();
      if (res.success && Array.isArray(res.data) && res.data.length > 0) {
        this.state.forbidWordList = ForbidWordBean.listFromJson(res.data);
      }
    } catch (e) {
      // An unreadable list is no list: the next check asks again.
      debugLog(`敏感词读取失败:${why(e)}`);
    }
  }

  /** A tap on a home tab button; tabs 1 to 3 need a signed-in user. */
  setCurPageIdx(idx: number): void {
    HapticUtils.vibrate();
    if (idx >= 1 && idx <= 3 && !Gates.isLogin()) return;
    void this.getUserMsgCount();
    if (idx === this.state.pageIdx) {
      this.refreshPageData();
    } else {
      this.state.pageIdx = idx;
      if (idx === 2) {
        void PermissionUtils.requestNotificationPermission().catch(() => {});
        void HomeHooks.reloadMsgCenter().catch(() => {});
        void this.getUserMsgCount();
        void platform()
          .push.setBadge(0)
          .catch(() => {});
      } else if (idx === 3) {
        void PermissionUtils.requestNotificationPermission().catch(() => {});
        HomeHooks.loadOwnTopicsIfAbsent();
      }
    }
    this.update(["setCurPageIdx"]);
  }

  /** Refreshes the current home tab, at most once every 3 s. */
  refreshPageData(): void {
    const now = Date.now();
    if (now - this.state.lastRefreshTime < REFRESH_COOL_DOWN_MS) {
      Toasts.toast(REFRESH_COOL_DOWN_TOAST);
      return;
    }
    this.state.lastRefreshTime = now;
    switch (this.state.pageIdx) {
      case 0:
        this.refreshDynamic(UserStore.to.userInfoBean.id);
        break;
      case 1:
        HomeHooks.reloadMarket();
        break;
      case 2:
        void HomeHooks.reloadMsgCenter()
          .catch(() => {})
          .then(() => this.getUserMsgCount());
        break;
    }
  }

  /** Refreshes the current topic tab of the feed. */
  refreshDynamic(userId: number): void {
    HomeHooks.refreshTopicTab(userId);
  }

  /**
   * The invitation check of the foreground hook: a phrase found in the clipboard text is taken off
   * the clipboard and, for a signed-in user, verified; a reward the server grants is shown.
   */
  async verifyClipboardText(text: string): Promise<void> {
    const code = DataTools.getInviteUserIncantation(text);
    if (code === "") return;
    await platform()
      .clipboard.clear()
      .catch(() => {});
    const resp = await this.verifyUserInvite(code);
    if (resp) HomeHooks.showInviteReward(resp);
  }

  async verifyUserInvite(code: string): Promise<UserInviteDialogResp | undefined> {
    if (UserStore.to.userInfoBean.id <= 0) return undefined;
    try {
      return await this.userRepository.verifyUserInvite(code);
    } catch (e) {
      debugLog(`邀请口令验证失败:${why(e)}`);
      return undefined;
    }
  }
}
