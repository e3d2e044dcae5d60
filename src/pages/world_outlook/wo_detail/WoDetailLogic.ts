/*
 * Holds the state of one open world page and carries out its requests for the world, its members,
 * topics, album and join form. Methods write the answer into the shared state object and then call
 * update with the ids of the views to repaint. Opening the page loads the world and, for a
 * signed-in viewer, its users; the other tabs' lists are loaded when loadTab is first called for
 * them. Header images and several write steps are delegated to helpers that receive callbacks into
 * this controller. Closing takes the page off the open worlds and cancels the delayed reload.
 */
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import type { UpdateAlbumBean, UpdateOcTopicBean } from "@/api/repositories/virtualForms";
import type { Args } from "@/framework";
import { Controller, registry } from "@/framework";
import { OcTopicWaterfallBean } from "@/models/oc";
import { WaterfallTopicBean } from "@/models/topic";
import { WoAlbumBean, WoInfoBean, type WoMemberBean } from "@/models/wo";
import {
  pickAlbumImages,
  sendListChange,
  togglePick,
  uploadAlbumImages,
} from "@/pages/original_character/oc_album/albumOps";
import { minePageShown } from "@/pages/original_character/ocHooks";
import { recordAttitudeTap } from "@/pages/original_character/widgets/detailAttitude";
import {
  closeEditImagePage,
  DetailImages,
  deleteAndClose,
  logFailure,
  setPinned,
} from "@/pages/original_character/widgets/detailSteps";
import { Gates } from "@/routes/gates";
import { BusyWrite } from "@/shared/utils/busyWrite";
import { debugLog } from "@/shared/utils/debugLog";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import type { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { trackOpenWorld, WoDetailHooks } from "../woHooks";
import { WoDetailState } from "./WoDetailState";

/**
 * The names a view can subscribe to with useUpdate. A method that changes state has to pass the
 * matching id to update, or the view keeps showing the old values.
 */
export type WoDetailUpdateId =
  | "WoInfoView"
  | "woLikeBtn"
  | "woFollowBtn"
  | "woFansNum"
  | "woUserMemberList"
  | "woOcMemberList"
  | "getUserOcInWoMemberList"
  | "WoAlbumList"
  | "WoTopicList"
  | "TopicNotInOcList"
  | "AddWaterfallTopicItemView";

export const WO_BG_IMG_KEY = "WO_BG_IMG";
export const WO_GLOBAL_IMG_KEY = "WO_GLOBAL_IMG";
/**
 * Picking and uploading album images must use this same key, since it is what links the two steps.
 */
export const UPLOAD_WO_ALBUM_KEY = "UPLOAD_WO_ALBUM_KEY";
const MINE_RELOAD_DELAY_MS = 300;
const APPLY_FAILED = "申请发送失败，请稍后重试";

/** The controller of one open world page and of its tabs and join page. */
export class WoDetailLogic extends Controller<WoDetailUpdateId> {
  readonly state: WoDetailState;
  /**
   * Delayed reloads started by togglePin that have not run yet; onClose cancels them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Indexes of tabs whose first load is still running, so that showing the tab again does not ask
   * twice.
   */
  private readonly asking = new Set<number>();
  private readonly images: DetailImages;

  /**
   * The clock is a parameter because the like and follow taps are timed against it. The route id
   * is what a deletion uses to close this page and no other.
   */
  constructor(
    args: Args,
    readonly routeId = "",
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.state = new WoDetailState(args);
    // The repository and the bean are passed as functions: getWOInfoById replaces the whole bean,
    // so an object captured here would soon be out of date.
    this.images = new DetailImages({
      bgKey: WO_BG_IMG_KEY,
      globalKey: WO_GLOBAL_IMG_KEY,
      folder: "wo-album",
      globalMinSide: 1000,
      repo: () => this.dynamicRepo,
      record: () => this.state.woInfoBean,
      curImgIdx: this.state.curImgIdx,
      saveBgList: (large, small) => this.updateWoBgImgList(large, small),
      saveGlobal: (url, small) => this.updateWoGlobalImg(url, small),
      reload: () => this.getWOInfoById(),
      repaint: () => this.update(["WoInfoView"]),
    });
  }

  /**
   * Read from the current bean at each use; 0 when the bean has no id.
   */
  get woId(): number {
    return this.state.woInfoBean.id ?? 0;
  }

  /**
   * Looked up at each use instead of being kept, so whatever the registry holds at that moment is
   * used.
   */
  private get virtualRepo(): VirtualRepository {
    return registry.find(VirtualRepository);
  }

  private get dynamicRepo(): DynamicRepository {
    return registry.find(DynamicRepository);
  }

  /**
   * Set while the page counts as open; calling it takes the controller off the list that
   * reloadWoDetails goes through.
   */
  private untrack: (() => void) | undefined;

  override onInit(): void {
    this.untrack = trackOpenWorld(this);
  }

  /**
   * Both requests start without waiting for each other, so members may arrive before the world
   * does.
   */
  override onReady(): void {
    void this.getWOInfoById();
    // A signed-out viewer gets no login dialog for opening a world: the members wait for a sign-in.
    if (UserStore.to.checkLogin()) void this.getWoUserMemberPageList({ refresh: true });
  }

  /**
   * Untracking comes first, so no reload is directed at a page that is closing. Pending timers go
   * next, then whatever the image helper still holds.
   */
  override onClose(): void {
    this.untrack?.();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.images.forget();
    super.onClose();
  }

  /**
   * Loads the world and records how it went. A success without data still counts as loaded but
   * keeps the present bean. A failure sets loadFailed only if nothing was ever loaded, so a reload
   * that goes wrong leaves the shown world in place.
   */
  async getWOInfoById(): Promise<void> {
    const s = this.state;
    try {
      const res = await this.virtualRepo.getWOInfoById(this.woId);
      if (res.success) {
        const wo = res.data === null || res.data === undefined ? undefined : WoInfoBean.fromJson(res.data);
        s.isLoaded = true;
        s.loadFailed = false;
        if (wo) s.woInfoBean = wo;
      } else s.loadFailed = !s.isLoaded;
    } catch (e) {
      logFailure("/virtual/getWOInfoById", e);
      s.loadFailed = !s.isLoaded;
    }
    // The page may have closed while the request was out; the state is then written but nothing is
    // repainted.
    if (!this.isClosed) this.update(["WoInfoView"]);
  }

  /**
   * Sends a like or follow, or its withdrawal when isCancel is true. A rejected request is logged
   * and becomes false, so callers handle a lost answer like a refusal. The receiver is the world's
   * creator, or 0 when the bean names none.
   */
  setWoAttitude(attitudeType: "LIKE" | "FOLLOW", isCancel: boolean): Promise<boolean> {
    return this.virtualRepo
      .setWoAttitude({
        attitudeType,
        fromUserId: UserStore.to.userInfoBean.id,
        isCancel,
        woId: this.woId,
        toUserId: this.state.woInfoBean.userAvatar?.userId ?? 0,
      })
      .catch((e: unknown) => {
        logFailure("/virtual/setWoAttitude", e);
        return false;
      });
  }

  /** The header's like, behind the login gate. */
  tapLike(): void {
    if (!Gates.isLogin()) return;
    const s = this.state;
    recordAttitudeTap("LIKE", s.woInfoBean, {
      now: this.now(),
      last: s.lastLikeTapMs,
      // Like and follow keep separate times, so an accepted like does not put the follow into its
      // cooldown.
      accept: (t) => {
        s.lastLikeTapMs = t;
      },
      texts: {
        coolDown: "🧊点赞技能冷却中(⊙-⊙)",
        confirmTitle: "取消点赞",
        confirmContent: "真的要取消点赞并收回喵喵爪吗？",
        doneTitle: "留下喵喵🐱爪~",
        doneMessage: "并对世界观表达了喜爱❤️哦！",
      },
      send: (isCancel) => this.setWoAttitude("LIKE", isCancel),
      repaint: () => this.update(["woLikeBtn"]),
    });
  }

  /** The header's follow, behind the login gate. */
  tapFollow(): void {
    if (!Gates.isLogin()) return;
    const s = this.state;
    recordAttitudeTap("FOLLOW", s.woInfoBean, {
      now: this.now(),
      last: s.lastFollowTapMs,
      accept: (t) => {
        s.lastFollowTapMs = t;
      },
      texts: {
        coolDown: "🧊关注技能冷却中(⊙-⊙)",
        confirmTitle: "取消关注",
        confirmContent: "真的要取消关注吗？",
        doneTitle: "关注世界观~",
        doneMessage: "世界观收到关注啦ღ( ´･ᴗ･` )",
      },
      send: (isCancel) => this.setWoAttitude("FOLLOW", isCancel),
      // A follow also repaints "woFansNum", which the like leaves alone.
      repaint: () => this.update(["woFollowBtn", "woFansNum"]),
    });
  }

  /** Closes this page only once the server agreed to the deletion. */
  deleteWOInfoById(): Promise<void> {
    return deleteAndClose(
      "/virtual/deleteWOInfoById",
      () => this.virtualRepo.deleteWOInfoById(this.woId),
      this.routeId,
    );
  }

  /** Pins or unpins; the toast only when the server changed it. */
  async togglePin(wasTop: boolean): Promise<void> {
    // Sends the opposite of the present state: with wasTop false it asks for true. A request that
    // succeeds but answers false is not a change, so the bean stays as it was.
    const pinned = await setPinned(
      "/virtual/setTopWorldOutlook",
      () => this.virtualRepo.setTopWorldOutlook(!wasTop, this.woId),
      !wasTop,
    );
    if (!pinned) return;
    this.state.woInfoBean.isTop = !wasTop;
    // The viewer's own list is reloaded only while that page is shown. The timer removes itself
    // from the set when it fires, so the set holds just the pending ones.
    if (minePageShown()) {
      const t = setTimeout(() => {
        this.timers.delete(t);
        WoDetailHooks.reloadMyWoList();
      }, MINE_RELOAD_DELAY_MS);
      this.timers.add(t);
    }
  }

  /**
   * Writes the large and small image lists for this world. Rejections become false, which lets the
   * image helper treat them as a refusal.
   */
  updateWoBgImgList(imgUrlList: readonly string[], smallImgUrlList: readonly string[]): Promise<boolean> {
    return this.dynamicRepo.updateWoBgImgList(imgUrlList, smallImgUrlList, this.woId).catch((e: unknown) => {
      logFailure("/virtual/updateWoBgImgList", e);
      return false;
    });
  }

  updateWoGlobalImg(globalImgUrl: string, smallGlobalImgUrl: string): Promise<boolean> {
    return this.dynamicRepo
      .updateWoGlobalImg(globalImgUrl, smallGlobalImgUrl, this.woId)
      .catch((e: unknown) => {
        logFailure("/virtual/updateWoGlobalImg", e);
        return false;
      });
  }

  /**
   * The upload step is passed as a callback, to be run by the image helper after the picking.
   */
  uploadAndUpdateBgImgs(maxCount: number): Promise<unknown> {
    return this.images.pickBgImgs(maxCount, () => this.appendUploadedBgImgs());
  }

  /** Appends the uploaded header images, each told apart by the parts sent; closes the edit page. */
  appendUploadedBgImgs(): Promise<void> {
    return this.images.appendBgImgs();
  }

  /** Removes one header image; a refused removal puts the lists back. */
  deleteBgImg(index: number): Promise<void> {
    return this.images.deleteBgImg(index);
  }

  uploadAndUpdateGlobalImg(): Promise<unknown> {
    // Same two steps as for the header images, but for the single global image.
    return this.images.pickGlobalImg(() => this.setUploadedGlobalImg());
  }

  setUploadedGlobalImg(): Promise<void> {
    return this.images.setGlobalImg();
  }

  deleteGlobalImg(): Promise<void> {
    return this.images.deleteGlobalImg();
  }

  // --- members

  private async loadMembers(
    list: PagedList<WoMemberBean>,
    isOc: boolean,
    refresh: boolean,
    id: "woUserMemberList" | "woOcMemberList",
  ): Promise<void> {
    // The list decides page and limit, and this callback only fetches. An undefined answer is
    // passed on as it is and marks the page as failed, keeping the earlier rows for a retry.
    await list.load(refresh, async (p) => {
      const res = await this.virtualRepo.getWoMemberPage(isOc, p.limit, p.page, this.woId);
      // A short page means the end: with a limit of 10, 7 rows finish the list. Exactly 10 rows
      // leave it open, and the next request then finds the rest or an empty page.
      return res && { items: res, end: res.length < p.limit };
    });
    this.update([id]);
  }

  /**
   * Users and characters share one endpoint and differ by the isOc flag, but each has its own
   * paged list and update id.
   */
  getWoUserMemberPageList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadMembers(this.state.userMembers, false, refresh, "woUserMemberList");
  }

  getWoOcMemberPageList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadMembers(this.state.ocMembers, true, refresh, "woOcMemberList");
  }

  /**
   * Only sends the removal; the list is not touched here, so the caller reloads it after a true
   * answer.
   */
  removeWoMember(ocId: number, userId: number, woId: number): Promise<boolean> {
    return this.dynamicRepo.removeWoMember(ocId, userId, woId).catch((e: unknown) => {
      logFailure("/virtual/removeWoMember", e);
      return false;
    });
  }

  // --- the join page

  async getUserOcInWoMemberList(): Promise<void> {
    const s = this.state;
    try {
      // The answer is copied before sorting because sort works in place. The comparison gives
      // members 1 and others 0, with a missing flag counting as 0. The sort is stable, so the
      // server's order is kept within both groups.
      const list = await this.virtualRepo.getUserOcInWoMemberList(this.woId);
      // Characters not yet in the world first, as the form is for them.
      s.userOcInWoList = [...list].sort((a, b) => Number(a.isMember === true) - Number(b.isMember === true));
    } catch (e) {
      logFailure("/virtual/getUserOcInWoMemberList", e);
    }
    // Runs after a failure as well, otherwise a pull on the list would never end. The list from
    // before is kept in that case.
    if (s.addMemberRefreshController.refreshing) s.addMemberRefreshController.finishRefresh();
    this.update(["getUserOcInWoMemberList"]);
  }

  /** Another user on the join page: the form starts empty and the list is theirs (none when signed out). */
  userChangedOnJoinPage(signedIn: boolean): void {
    // An undefined list means not asked yet, while [] means there is nothing to show. A signed-in
    // user therefore gets undefined until the request answers, and a guest gets the empty list
    // straight away.
    const s = this.state;
    s.memberTitle = "";
    s.applyContent = "";
    s.userOcInWoList = signedIn ? undefined : [];
    this.update(["getUserOcInWoMemberList"]);
    if (signedIn) void this.getUserOcInWoMemberList();
  }

  /**
   * Sends an application with the typed title and message, empty ones too; true when the server took
   * it. Either answer reloads the list so the row shows its state; one that never arrived does not.
   */
  /** The join page's "申请": one application out at a time. */
  readonly applying = new BusyWrite();

  async applyForAddWo(ocId: number): Promise<boolean> {
    const s = this.state;
    // Assigned inside the try and read after it, so only the sending is guarded by the catch and
    // the steps below run once the server has answered.
    let sent: boolean;
    try {
      sent = await this.virtualRepo.applyForAddWo({
        applyContent: s.applyContent,
        creatorId: s.woInfoBean.userAvatar?.userId ?? 0,
        memberTitle: s.memberTitle,
        ocId,
        woId: this.woId,
      });
    } catch (e) {
      logFailure("/virtual/applyForAddWo", e);
      ShowToast.showToast(APPLY_FAILED);
      return false;
    }
    // Not awaited: the caller learns the result at once and the rows follow when the list arrives.
    void this.getUserOcInWoMemberList();
    if (!sent) {
      ShowToast.showToast(APPLY_FAILED);
      return false;
    }
    ShowToast.snackbar("发送申请成功，请等待审核~", "申请加入世界观", {
      lottieStr: "assets/lottie_images/Lulu爱心.json",
    });
    return true;
  }

  // --- the tabs' lists, each asked at its tab's first showing

  async getWoAlbumListByWoId(): Promise<void> {
    // A rejected request turns into undefined and leaves the list alone. If this was the first
    // load, the list stays undefined and loadTab will ask again at the next showing.
    const res = await this.virtualRepo.getWoAlbumListByWoId(this.woId).catch(() => undefined);
    if (res?.success)
      this.state.woAlbumList = WoAlbumBean.listFromJson(Array.isArray(res.data) ? res.data : []);
    this.update(["WoAlbumList"]);
  }

  addAlbumImages(): void {
    // Passes the number of images already in the album, or 0 while it is not loaded, and starts
    // the upload through the callback.
    pickAlbumImages(this.state.woAlbumList?.length ?? 0, UPLOAD_WO_ALBUM_KEY, () => this.uploadAlbumList());
  }

  /** Uploads the picked images, adds them to the album, reloads it and closes the edit page. */
  async uploadAlbumList(): Promise<void> {
    const added = await uploadAlbumImages(
      this.dynamicRepo,
      UPLOAD_WO_ALBUM_KEY,
      "wo-album",
      (small, large) => this.virtualRepo.addWoAlbumList(this.woId, small, large),
      { quietRefusal: true },
    );
    // Without a successful addition the edit page stays open and the album is not asked again.
    if (!added) return;
    // Awaited before closing, so the album has been asked again by the time the edit page goes
    // away.
    await this.getWoAlbumListByWoId();
    closeEditImagePage();
  }

  /**
   * Hands over the change, the reload and the message separately; the tip can be replaced by
   * callers whose change is not a deletion.
   */
  updateWoAlbumList(changes: UpdateAlbumBean[], tip = "已删除:-("): Promise<void> {
    return sendListChange(
      () => this.virtualRepo.updateWoAlbumList(this.woId, changes),
      () => this.getWoAlbumListByWoId(),
      tip,
    );
  }

  async getWoTopicListByWoId(): Promise<void> {
    const res = await this.virtualRepo.getWoTopicListByWoId(this.woId).catch(() => undefined);
    // Entries without a topic are dropped, so users of woTopicList can rely on waterfallTopic
    // being there. Data that is not an array gives an empty list.
    if (res?.success)
      this.state.woTopicList = OcTopicWaterfallBean.listFromJson(
        Array.isArray(res.data) ? res.data : [],
      ).filter((t) => t.waterfallTopic);
    this.update(["WoTopicList"]);
  }

  async getTopicListNotInWo(): Promise<void> {
    const res = await this.virtualRepo.getTopicListNotInWo(this.woId).catch(() => undefined);
    if (res?.success)
      this.state.topicListNotInWo = WaterfallTopicBean.listFromJson(Array.isArray(res.data) ? res.data : []);
    this.update(["TopicNotInOcList"]);
  }

  toggleCandidate(topicId: number): void {
    const s = this.state;
    // The picks are replaced by what togglePick returns; the number of topics already linked goes
    // along, 0 while that list is not loaded.
    s.addTopicIdList = togglePick(s.addTopicIdList, s.woTopicList?.length ?? 0, topicId);
    this.update(["AddWaterfallTopicItemView"]);
  }

  /** Links the picked topics; true when the server took them. The tab starts again from its first page. */
  async addTopicsInWo(): Promise<boolean> {
    const res = await this.virtualRepo
      .addTopicsInWo(this.woId, this.state.addTopicIdList)
      .catch(() => undefined);
    // A failure leaves the picks as they are, so the same selection can be sent again.
    if (!res?.success) return false;
    this.state.addTopicIdList = [];
    // The linked topics and the paged posts are two separate lists in the state, so both are asked
    // again after a change.
    void this.getWoTopicListByWoId();
    void this.reloadTopicTab();
    setTimeout(() => ShowToast.showToast("加入动态成功！"), 300);
    return true;
  }

  updateWoTopicList(changes: UpdateOcTopicBean[], tip = "已删除:-("): Promise<void> {
    return sendListChange(
      () => this.virtualRepo.updateWoTopicList(this.woId, changes),
      async () => {
        // The links are reloaded before the posts, and the change counts as finished only after
        // both.
        await this.getWoTopicListByWoId();
        await this.reloadTopicTab();
      },
      tip,
    );
  }

  /** The post tab's first page again. */
  reloadTopicTab(): Promise<void> {
    return this.getWoTopicInfoPageList({ refresh: true });
  }

  /** The post tab's first page (refresh) or the next one, 10 at a time. */
  async getWoTopicInfoPageList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    // Follows the same rules as the member pages: undefined is a failed page, and fewer rows than
    // the limit end the list.
    await this.state.woTopics.load(refresh, async (p) => {
      const rows = await this.virtualRepo.getWoTopicInfoPageList(p.limit, p.page, this.woId);
      return rows && { items: rows, end: rows.length < p.limit };
    });
    this.update(["WoTopicList"]);
  }

  /** A guest is asked nothing: the tab ends in its empty state instead of waiting for good. */
  private emptyForGuest(index: number): void {
    // Lists that already have rows keep them, since ??= fills in only a missing one. Tab 2 ends
    // both the users and the characters, as its two halves are separate lists.
    const s = this.state;
    const lists = index === 1 ? [s.woTopics] : index === 2 ? [s.userMembers, s.ocMembers] : [];
    for (const list of lists) {
      list.items ??= [];
      list.refreshController.finishLoad("noMore");
    }
    if (index === 3) s.woAlbumList ??= [];
    this.update();
  }

  /**
   * Loads a tab's list the first time it is shown. Each entry holds whether the list is still
   * missing, a log label and the load itself. Index 0 has no entry and returns at once, since its
   * modules come with the world. A list that is already there, even an empty one, is not asked
   * again.
   */
  loadTab(index: number): void {
    const s = this.state;
    const loads: Record<number, [boolean, string, () => Promise<void>]> = {
      1: [s.woTopicInfoList === undefined, "获取世界观动态", () => this.reloadTopicTab()],
      2: [
        s.woOcMemberList === undefined,
        "获取世界观OC成员",
        () => this.getWoOcMemberPageList({ refresh: true }),
      ],
      3: [s.woAlbumList === undefined, "获取世界观相册", () => this.getWoAlbumListByWoId()],
    };
    const load = loads[index];
    if (!load?.[0] || this.asking.has(index)) return;
    // Checked after the first test, so a guest coming back to an emptied tab stops earlier and
    // causes no further repaint.
    if (!UserStore.to.checkLogin()) {
      this.emptyForGuest(index);
      return;
    }
    // Marked before the load starts and cleared in finally, so a load that fails does not block
    // the tab for good.
    this.asking.add(index);
    debugLog(load[1]);
    HapticUtils.vibrate({ force: true });
    void load[2]().finally(() => this.asking.delete(index));
  }
}
