/*
 * Keeps the state of one visited user's zone and changes it from server replies. The zone record
 * is the hub: loading it sets the follow and blacklist flags, and the worlds, the compilations and
 * the blacklist calls take the owner's data from it. Each list method loads a page through the
 * shared ProfileLists and then announces its own update id, so the view listening to that id
 * redraws. Following goes through TopicAttitudeStore first, and the local flag is moved after it
 * succeeds.
 */
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { UserRepository } from "@/api/repositories/UserRepository";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { Controller, Rx, registry } from "@/framework";
import { UserZoneInfoBean } from "@/models/profile";
import { debugLog } from "@/shared/utils/debugLog";
import { Toasts } from "@/shared/utils/toast";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { TopicAttitudeStore } from "@/store/TopicAttitudeStore";
import { ProfileLists } from "../profileLists";

export type UserZoneUpdateId =
  "userZoneTopicList" | "ocWaterfall" | "userLcListView" | "woWaterfall" | "compilationList";

/**
 * Registration and lookup must both build the tag here; user 1004 gives "user-zone-1004".
 */
export const zoneTag = (userId: number) => `user-zone-${userId}`;

/**
 * The flags and the record are Rx values that views subscribe to singly, while changes inside
 * lists are announced through the controller's update ids.
 */
export class UserZoneState {
  readonly isBlack = new Rx(false);
  /** Until the zone record says otherwise. */
  readonly isFollowUser = new Rx(true);
  /**
   * Undefined until the first successful load, which is how other code tells that the record is
   * not in yet.
   */
  readonly userZoneInfoBean = new Rx<UserZoneInfoBean | undefined>(undefined);
  readonly lists = new ProfileLists();
}

/** One visited user's zone: the record, follow and blacklist, and the five lists. */
export class UserZoneLogic extends Controller<UserZoneUpdateId> {
  readonly state = new UserZoneState();

  /**
   * The route's binding must have registered the controller under this tag beforehand.
   */
  static of(userId: number): UserZoneLogic {
    return registry.find(UserZoneLogic, zoneTag(userId));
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

  private get zone(): UserZoneInfoBean | undefined {
    return this.state.userZoneInfoBean.value;
  }

  /**
   * A failed or empty reply returns early and leaves the previous record and both flags standing.
   */
  async getUserZoneInfo(userId: number): Promise<void> {
    const res = await this.userRepository.getUserZoneInfo({ catUserId: userId });
    if (!res.success || res.data === undefined || res.data === null) return;
    const zone = UserZoneInfoBean.fromJson(res.data);
    this.state.userZoneInfoBean.value = zone;
    // A record without the field counts as not followed, even though the flag starts out true.
    this.state.isFollowUser.value = zone.isFollow ?? false;
    this.state.isBlack.value = zone.isBlack ?? false;
  }

  async getUserTopicDetails(
    userId: number,
    topOrder: boolean,
    { isRefresh = true }: { isRefresh?: boolean } = {},
  ): Promise<boolean> {
    // The repositories differ in argument order: the topic and compilation calls take page before
    // limit, the waterfall calls limit before page. Both are numbers, so the compiler would not
    // notice a swap.
    const added = await this.state.lists.loadTopics(isRefresh, (p) =>
      this.dynamicRepository.getUserTopicDetails(userId, topOrder, p.page, p.limit),
    );
    this.update(["userZoneTopicList"]);
    return added;
  }

  async getMyOcList(userId: number, { refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    await this.state.lists.loadOc(refresh, (p) =>
      this.virtualRepository.getUserOCWaterfallPageListByUserId(p.limit, p.page, true, { userId }),
    );
    this.update(["ocWaterfall"]);
  }

  /**
   * Refresh is off by default here, as for compilations, while topics, characters and worlds
   * refresh by default. A first load has to ask for it.
   */
  async getMyLCWaterfallPageList(
    userId: number,
    { refresh = false }: { refresh?: boolean } = {},
  ): Promise<void> {
    await this.state.lists.loadLc(refresh, (p) =>
      this.virtualRepository.getMyLCWaterfallPageReply(p.limit, p.page, { userId }),
    );
    this.update(["userLcListView"]);
  }

  /** The worlds are ordered by the owner's membership, so they wait for the zone record. */
  async getMyWoList(userId: number, { refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    const vipType = this.zone?.userAvatar?.vipType;
    if (vipType === undefined) {
      debugLog("报错啦:空间信息未加载");
      // Ends the pending load as failed, and the update after it lets the tab redraw although no
      // request was sent.
      this.state.lists.wo.refreshController.finishLoad("fail");
      this.update(["woWaterfall"]);
      return;
    }
    // A vipType of 0 gives topOrder false, 1 or more gives true.
    await this.state.lists.loadWo(refresh, (p) =>
      this.virtualRepository.getUserWOWaterfallPageListByUserId(p.limit, p.page, {
        topOrder: vipType >= 1,
        userId,
      }),
    );
    this.update(["woWaterfall"]);
  }

  /** Nothing is asked before the zone record names its owner. */
  async getCompilationPageListByUserId({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const ownerId = this.zone?.userAvatar?.userId;
    if (ownerId === undefined) return;
    await this.state.lists.loadCompilations(refresh, (p) =>
      this.dynamicRepository.getCompilationPageListByUserId(ownerId, p.page, p.limit),
    );
    this.update(["compilationList"]);
  }

  /** Follows, or unfollows while following; the flag moves only when the server agreed. */
  /** Through the shared follow state, so the user's cards everywhere show the follow at once. */
  async followUser(userId: number): Promise<void> {
    const s = this.state;
    // The shared store is asked first, with the local flag as the fallback. The answer is kept
    // from before the request, so the message and the new flag both describe the same change.
    const wasFollowing = TopicAttitudeStore.to.isFollowed(userId, s.isFollowUser.value);
    const ok = await TopicAttitudeStore.to.setFollow(userId, !wasFollowing, { fallback: wasFollowing });
    if (!ok) return;
    if (wasFollowing) ShowToast.snackbar("💔 期待下次相遇（默默哭泣", "😭 取消关注");
    else ShowToast.snackbar("💙收到了你喜爱的电波~", "😉 关注成功~");
    s.isFollowUser.value = !wasFollowing;
  }

  async addInBlackList(): Promise<void> {
    // The id comes from the record, so nothing is sent before the record has loaded.
    const id = this.zone?.id;
    if (id === undefined) return;
    const res = await this.userRepository.addUserInBlackList(id);
    if (!res.success) return;
    Toasts.toast("已加入黑名单！");
    this.state.isBlack.value = true;
  }

  async removeUserInBlackList(): Promise<void> {
    const id = this.zone?.id;
    if (id === undefined) return;
    const res = await this.userRepository.removeUserInBlackList(id);
    if (!res.success) return;
    Toasts.toast("已移除黑名单！");
    this.state.isBlack.value = false;
  }
}
