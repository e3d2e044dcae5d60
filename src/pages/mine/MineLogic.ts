import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { MINE_AVATAR_IMAGE_KEY, UserRepository } from "@/api/repositories/UserRepository";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { Controller, nav, Rx, registry } from "@/framework";
import { AppConfigBean } from "@/models/config";
import { UserZoneInfoBean } from "@/models/profile";
import { type UserAvatar, UserInfoBean, UserRoleType } from "@/models/user";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { platform } from "@/platform/platform";
import { debugLog } from "@/shared/utils/debugLog";
import { Toasts } from "@/shared/utils/toast";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { checkUserForbidden } from "./banCheck";
import { refreshFollowButtons } from "./followButtons";
import { MINE_GLOBAL_IMAGE_KEY, MineState, USERS_BUCKET } from "./MineState";
import { isUpdateOffered } from "./mineRules";

export type MineUpdateId =
  | "topicList"
  | "ocWaterfall"
  | "userLcListView"
  | "woWaterfall"
  | "compilationList"
  | "updateUserAvatar"
  | `FOLLOW_BTN_${number}`;

const why = (e: unknown) => (e instanceof Error ? e.message : "error");

/** Bumped whenever a fresh controller replaces the previous one, so views pick the new one. */
export const mineGeneration = new Rx(0);

export interface EditUserInfo {
  birthday?: string;
  desc?: string;
  globalImgUrl?: string;
  infoImgUrl?: string;
  name?: string;
  sex?: "MALE" | "FEMALE";
  userTitle?: string;
}

/**
 * The signed-in user's profile controller: the own zone record and lists, the profile edits, follows,
 * and the app-wide update and ban checks. One lives at a time; each sign-in and sign-out gets a fresh
 * one, so no account sees the lists of the one before.
 */
export class MineLogic extends Controller<MineUpdateId> {
  readonly state = new MineState();

  /** The registered controller, registered now when none is. */
  static get to(): MineLogic {
    if (!registry.isRegistered(MineLogic)) {
      registry.lazyPut(MineLogic, () => new MineLogic(), { permanent: true });
    }
    return registry.find(MineLogic);
  }

  /** Drops the controller with everything it loaded; the next use builds a fresh one. */
  static renew(): void {
    const built = registry.isBuilt(MineLogic);
    registry.delete(MineLogic, undefined, { force: true, withFactory: true });
    if (built) mineGeneration.value++;
  }

  private get virtualRepository(): VirtualRepository {
    return registry.find(VirtualRepository);
  }
  private get dynamicRepository(): DynamicRepository {
    return registry.find(DynamicRepository);
  }
  private get userRepository(): UserRepository {
    return registry.find(UserRepository);
  }

  private get me(): UserInfoBean {
    return UserStore.to.userInfoBean;
  }

  private get topOrder(): boolean {
    return UserRoleType.isVip({ vipType: this.me.vipType ?? 0 });
  }

  // --- the own records

  /** A reply for an account that is no longer the signed-in one is dropped, never stored. */
  private stillSignedIn(id: number): boolean {
    return UserStore.to.checkLogin() && !UserStore.to.isSigningOut && this.me.id === id;
  }

  async getUserInfo(): Promise<void> {
    const id = this.me.id;
    if (!this.stillSignedIn(id)) return;
    const res = await this.userRepository.getUserInfo(id, UserStore.to.utk);
    if (!res.success || res.data === undefined || res.data === null || !this.stillSignedIn(id)) return;
    const user = UserInfoBean.fromJson(res.data);
    await UserStore.to.saveUserInfo(user);
    const zone = this.state.userZoneInfoBean.value;
    if (zone) {
      zone.userName = user.userName;
      zone.description = user.description;
    }
  }

  async getUserZoneInfo(): Promise<void> {
    const id = this.me.id;
    if (!this.stillSignedIn(id)) return;
    const res = await this.userRepository.getUserZoneInfo({ catUserId: id, checkUserVip: true });
    if (!res.success || res.data === undefined || res.data === null || !this.stillSignedIn(id)) return;
    const zone = UserZoneInfoBean.fromJson(res.data);
    this.state.userZoneInfoBean.value = zone;
    UserStore.to.updateAvatar(zone);
  }

  // --- the five own lists

  /** The own topics; true when the page added topics. */
  async getUserTopicDetails({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<boolean> {
    const added = await this.state.lists.loadTopics(isRefresh, (p) =>
      this.dynamicRepository.getUserTopicDetails(this.me.id, this.topOrder, p.page, p.limit),
    );
    this.update(["topicList"]);
    return added;
  }

  async getMyOcList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    await this.state.lists.loadOc(refresh, (p) =>
      this.virtualRepository.getUserOCWaterfallPageListByUserId(p.limit, p.page, this.topOrder, {
        userId: this.me.id,
      }),
    );
    this.update(["ocWaterfall"]);
  }

  async getMyWoList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    await this.state.lists.loadWo(refresh, (p) =>
      this.virtualRepository.getUserWOWaterfallPageListByUserId(p.limit, p.page, {
        topOrder: this.topOrder,
        userId: this.me.id,
      }),
    );
    this.update(["woWaterfall"]);
  }

  async getMyLCWaterfallPageList({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    await this.state.lists.loadLc(refresh, (p) =>
      this.virtualRepository.getMyLCWaterfallPageReply(p.limit, p.page, { userId: this.me.id }),
    );
    this.update(["userLcListView"]);
  }

  async getCompilationPageListByUserId({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    await this.state.lists.loadCompilations(refresh, (p) =>
      this.dynamicRepository.getCompilationPageListByUserId(this.me.id, p.page, p.limit),
    );
    this.update(["compilationList"]);
  }

  /** Deletes a topic; true when the server did. The own list loses it at once. */
  async deleteUserTopic(authorId: number, topicId: number): Promise<boolean> {
    const res = await this.dynamicRepository.deleteUserTopic(topicId);
    if (!res.success) return false;
    if (UserStore.to.isMine(authorId)) {
      const list = this.state.lists.topics;
      if (list.items) list.items = list.items.filter((t) => t.topicId !== topicId);
      Toasts.toast("动态已删除");
      this.update(["topicList"]);
    }
    return true;
  }

  // --- avatar, backgrounds and profile fields

  async changeUserAvatar(): Promise<void> {
    const { PickMethod } = await import("@/pages/images/PickMethod");
    await PickMethod.image(1, MINE_AVATAR_IMAGE_KEY, {
      cropAvatar: true,
      nextName: "上传",
      nextFunc: () => this.userUpdateAvatar(),
      originalMinSize: { width: 500, height: 500 },
      compressMinSize: { width: 200, height: 200 },
    }).pick([]);
  }

  async userUpdateAvatar(): Promise<void> {
    ShowToast.uploading();
    let ok = false;
    try {
      ok = (await this.userRepository.userUpdateAvatar()).success;
    } catch (e) {
      debugLog(`头像上传失败:${why(e)}`);
    }
    ShowToast.dismiss();
    if (ok) {
      Toasts.toast("更换成功！");
      void this.getUserZoneInfo();
      nav.back();
    } else {
      setTimeout(() => Toasts.toast("更换头像失败，请重试！"), 250);
    }
    this.update(["updateUserAvatar"]);
  }

  async changeUserInfoImage(
    imageKey: string,
    onDone: () => void,
    o: { cropRatio?: number; originalMinSize?: { width: number; height: number } } = {},
  ): Promise<void> {
    const { PickMethod } = await import("@/pages/images/PickMethod");
    await PickMethod.image(1, imageKey, {
      cropAvatar: false,
      cropRatio: o.cropRatio,
      nextName: "上传",
      originalMinSize: o.originalMinSize ?? { width: 400, height: 400 },
      compressMinSize: { width: 10, height: 10 },
      nextFunc: async () => {
        const names = await this.uploadInfoImage(imageKey);
        if (!names || names.length === 0) return;
        const done = await this.editUserInfo(
          imageKey === MINE_GLOBAL_IMAGE_KEY ? { globalImgUrl: names[0] } : { infoImgUrl: names[0] },
        );
        if (done) onDone();
      },
    }).pick([]);
  }

  /** Uploads the picked picture without a small copy; the stored names, or nothing after a toast. */
  async uploadInfoImage(imageKey: string): Promise<string[] | undefined> {
    const names = await this.dynamicRepository.uploadInfoImagesByImageKey(imageKey, USERS_BUCKET, {
      uploadCompress: false,
    });
    if (!names) return undefined;
    debugLog(`上传成功:${names.length}`);
    nav.back();
    return names;
  }

  /** Saves the given fields (the others stay as they are); true when the server took them. */
  async editUserInfo(o: EditUserInfo): Promise<boolean> {
    const words = `${o.name ?? ""}${o.desc ?? ""}`;
    if (words.trim() !== "" && !(await HomeLogic.to.checkForbiddenWord(words))) return false;
    const res = await this.userRepository.editUserInfo({
      birthday: o.birthday,
      description: o.desc,
      globalImgUrl: o.globalImgUrl,
      infoImgUrl: o.infoImgUrl,
      name: o.name,
      sex: o.sex,
      userTitle: o.userTitle,
    });
    return res.success && res.data === true;
  }

  // --- follows

  /** Follows or unfollows; every follow button of that user is rebuilt by the repository. */
  async followUser(
    userAvatar: UserAvatar,
    { isCancel = false }: { isCancel?: boolean } = {},
  ): Promise<boolean> {
    const res = await this.userRepository.followOrCancelUser(userAvatar.userId, isCancel);
    if (!res.success) return false;
    if (isCancel) ShowToast.snackbar(`💔${userAvatar.userName}默默哭泣`, "😭取消关注");
    else ShowToast.snackbar(`${userAvatar.userName}收到了你喜爱的电波~`, "😉关注成功~");
    return true;
  }

  /** Rebuilds every follow button of the user. */
  refreshFollowButtons(userId: number): void {
    refreshFollowButtons(userId);
  }

  // --- app-wide checks

  /** Offers a newer app; with `needShow` also says when there is none. */
  async checkUpdate({ needShow = false }: { needShow?: boolean } = {}): Promise<void> {
    const local = await platform().packageInfo.read();
    const res = await this.userRepository.checkAppUpdate(local.version, local.buildNumber);
    if (!res.success || res.data === undefined || res.data === null) return;
    const config = AppConfigBean.fromJson(res.data);
    UserStore.to.forbidAppPay = config.forbidVisitApp ?? false;
    if (!isUpdateOffered(local, config)) {
      if (needShow) Toasts.toast("已经是最新版本");
      return;
    }
    if ((config.downloadUrl ?? "").trim() === "") return;
    const { showUpdateDialog } = await import("@/shared/widget/update_dialog/UpdateDialog");
    void showUpdateDialog(config);
  }

  /** True when a ban is in force; its dialog is then open and cannot be dismissed. */
  getUserForbiddenInfo(): Promise<boolean> {
    return checkUserForbidden();
  }
}
