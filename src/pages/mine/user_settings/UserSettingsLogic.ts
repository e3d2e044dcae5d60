/*
 * Holds what the settings pages show and runs their actions: reading the app's version, asking for
 * an update check, loading and shrinking the black list, and clearing cached pictures. Results go
 * into one state object first and are then announced through update with an id, so a view
 * subscribed to that id redraws with the new value. The version is read as soon as the controller
 * is ready, while the black list waits for a call to getUserBlackList.
 */
import { UserRepository } from "@/api/repositories/UserRepository";
import { Controller, registry } from "@/framework";
import { UserAvatar } from "@/models/user";
import { platform } from "@/platform/platform";
import { lazyBinding } from "@/routes/routeKit";
import { ImageCacheService } from "@/shared/services/imageCache";
import { debugLog } from "@/shared/utils/debugLog";
import { Toasts } from "@/shared/utils/toast";
import { MineLogic } from "../MineLogic";

export type UserSettingsUpdateId = "appInfo" | "userBlackList";

export class UserSettingsState {
  version = "";
  buildNumber = "";
  /**
   * Undefined until a read succeeds, so a view can tell a list not yet loaded from an empty one.
   */
  userBlackList: UserAvatar[] | undefined;
}

/** The settings pages' controller: the app's version, the update check, the black list, the cache. */
export class UserSettingsLogic extends Controller<UserSettingsUpdateId> {
  readonly state = new UserSettingsState();

  static get to(): UserSettingsLogic {
    // Registering on demand lets a caller reach the controller even when no binding ran before; an
    // existing registration is left alone.
    if (!registry.isRegistered(UserSettingsLogic))
      registry.lazyPut(UserSettingsLogic, () => new UserSettingsLogic());
    return registry.find(UserSettingsLogic);
  }

  private get userRepository(): UserRepository {
    return registry.find(UserRepository);
  }

  override onReady(): void {
    void this.getAppInfo();
  }

  async getAppInfo(): Promise<void> {
    const info = await platform().packageInfo.read();
    this.state.version = info.version;
    this.state.buildNumber = info.buildNumber;
    this.update(["appInfo"]);
  }

  checkAppUpdate(): Promise<void> {
    return MineLogic.to.checkUpdate({ needShow: true });
  }

  async getUserBlackList(): Promise<void> {
    try {
      const res = await this.userRepository.getUserBlackList();
      // A refusal, or data that is not an array, leaves the previous list in place.
      if (res.success && Array.isArray(res.data)) {
        this.state.userBlackList = res.data.map((el) => UserAvatar.fromJson(el));
      }
    } catch (e) {
      debugLog(`黑名单读取失败:${e instanceof Error ? e.name : "error"}`);
    }
    // Sits after the catch so that subscribers are notified on failure too.
    this.update(["userBlackList"]);
  }

  async removeUserInBlackList(blackUserId: number): Promise<void> {
    const res = await this.userRepository.removeUserInBlackList(blackUserId);
    if (!res.success) return;
    Toasts.toast("已移除黑名单！");
    // Reads the list from the server again instead of cutting the entry out locally, so what is
    // shown is the server's list after the removal.
    await this.getUserBlackList();
  }

  /** Asks first; then the downloaded pictures go, and nothing else (sign-in, drafts and settings stay). */
  clearCache(): void {
    Toasts.alert({
      title: "清除缓存",
      content: "确定清除？",
      cancel: "取消",
      confirm: "确定",
      onConfirm: () => void this.clearImages(),
    });
  }

  async clearImages(): Promise<void> {
    try {
      const n = await ImageCacheService.cache.clear();
      Toasts.toast(`已清除${n}张图片缓存`);
    } catch (e) {
      debugLog(`清除缓存失败:${e instanceof Error ? e.name : "error"}`);
      Toasts.toast("清除缓存失败，请稍后重试");
    }
  }
}

export const UserSettingsBinding = lazyBinding(UserSettingsLogic, () => new UserSettingsLogic());
