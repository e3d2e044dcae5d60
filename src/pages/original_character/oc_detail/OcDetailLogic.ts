/*
 * Holds the state of one character page and turns the user's actions into repository calls, state
 * changes and repaints by update id. Opening the page loads the character's record; the tab lists
 * follow when their tabs are first shown, and the editors reload a list after changing it. Failed
 * reads leave the data already on show in place, and many of the writes come back as a plain true
 * or false. Image handling goes to DetailImages, which works on the same state through callbacks.
 * Timers and the open-page tracking last until the page closes.
 */
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import type { UpdateAlbumBean, UpdateOcTopicBean } from "@/api/repositories/virtualForms";
import type { Args } from "@/framework";
import { Controller, registry } from "@/framework";
import type { ServerResponse } from "@/models/common";
import { LcWaterfallBean, OcLanguageCosInfoBean, type UpdateLanguageCosBean } from "@/models/lc";
import { OcAlbumBean, OcInfoBean, OcRelationGroupBean, OcTopicWaterfallBean } from "@/models/oc";
import { WaterfallTopicBean } from "@/models/topic";
import { UserRoleType } from "@/models/user";
import { debugLog } from "@/shared/utils/debugLog";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { pickAlbumImages, sendListChange, togglePick, uploadAlbumImages } from "../oc_album/albumOps";
import { minePageShown, OcDetailHooks, trackOpenDetail } from "../ocHooks";
import { recordAttitudeTap } from "../widgets/detailAttitude";
import {
  closeEditImagePage,
  DetailImages,
  deleteAndClose,
  logFailure,
  setPinned,
} from "../widgets/detailSteps";
import { OcDetailState } from "./OcDetailState";

/**
 * An id names the part of the page to repaint, and a view listens under the same text. A new id
 * must be added here before update() accepts it.
 */
export type OcDetailUpdateId =
  | "OcInfoView"
  | "ocLikeBtn"
  | "ocFollowBtn"
  | "ocFansNum"
  | "OcAlbumList"
  | "OcTopicList"
  | "lcWaterfall"
  | "OcLCList"
  | "getRelationGroupList"
  | "TopicNotInOcList"
  | "AddWaterfallTopicItemView";

/**
 * Separate keys for the header images, the album and the full-screen background, so that picks
 * made for one are not uploaded for another.
 */
export const BG_IMG_KEY = "OC_BG_IMG";
export const UPLOAD_OC_ALBUM_KEY = "UPLOAD_OC_ALBUM_KEY";
export const GLOBAL_IMG_KEY = "OC_GLOBAL_IMG";
const MINE_RELOAD_DELAY_MS = 300;

/** The controller of one open character page and of the tabs, sheets and editors opened from it. */
export class OcDetailLogic extends Controller<OcDetailUpdateId> {
  readonly state: OcDetailState;
  private untrack: (() => void) | undefined;
  /**
   * Timers that have not fired yet; onClose cancels them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly images: DetailImages;

  constructor(
    args: Args,
    /** The route of the page this controller belongs to. */
    readonly routeId = "",
    private readonly now: () => number = Date.now,
  ) {
    super();
    // Must come before the images helper, which is given state.curImgIdx right away.
    this.state = new OcDetailState(args);
    this.images = new DetailImages({
      bgKey: BG_IMG_KEY,
      globalKey: GLOBAL_IMG_KEY,
      folder: "oc-album",
      globalMinSide: 700,
      // Looked up when needed, not while the controller is being built.
      repo: () => this.dynamicRepo,
      // A function instead of the object, because getOCInfoById replaces the whole record and a
      // kept reference would go stale.
      record: () => this.state.ocInfoBean,
      curImgIdx: this.state.curImgIdx,
      saveBgList: (large, small) => this.updateOcBgImgList(large, small),
      saveGlobal: (url, small) => this.updateOcGlobalImg(url, small),
      reload: () => this.getOCInfoById(),
      repaint: () => this.update(["OcInfoView"]),
    });
  }

  /**
   * Taken from the current record: the opening arguments supply it until the detail arrives.
   * Without an id it is 0.
   */
  get ocId(): number {
    return this.state.ocInfoBean.id ?? 0;
  }

  private get virtualRepo(): VirtualRepository {
    return registry.find(VirtualRepository);
  }

  private get dynamicRepo(): DynamicRepository {
    return registry.find(DynamicRepository);
  }

  /**
   * The tracking lets reloadOcDetails reach this page; the returned function ends it in onClose.
   */
  override onInit(): void {
    this.untrack = trackOpenDetail(this);
  }

  override onReady(): void {
    void this.getOCInfoById();
  }

  /**
   * Tracking ends first so that no further reload is sent here, then the pending timers and the
   * image work are dropped before the base class closes.
   */
  override onClose(): void {
    this.untrack?.();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.images.forget();
    super.onClose();
  }

  /**
   * Runs `fn` after `ms` unless the page closes first. A timer removes itself when it fires, so
   * the set holds just the pending ones.
   */
  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  // --- the character

  async getOCInfoById(): Promise<void> {
    const s = this.state;
    try {
      const res = await this.virtualRepo.getOCInfoById(this.ocId);
      if (res.success) {
        // A successful reply may carry no data. The page then counts as loaded but keeps the
        // record it had, here the one built from the opening arguments or an earlier load.
        const oc = res.data === null || res.data === undefined ? undefined : OcInfoBean.fromJson(res.data);
        s.infoLoaded = true;
        s.loadFailed = false;
        if (oc) s.ocInfoBean = oc;
      } else {
        // The retry is offered only while nothing has been loaded; a failed reload keeps the
        // earlier record on show.
        s.loadFailed = !s.infoLoaded;
      }
    } catch (e) {
      logFailure("/virtual/getOCInfoById", e);
      s.loadFailed = !s.infoLoaded;
    }
    // The reply can arrive after the page was closed, when there is nothing left to repaint.
    if (!this.isClosed) this.update(["OcInfoView"]);
  }

  /** True only when the server agreed. */
  setOcAttitude(attitudeType: "LIKE" | "FOLLOW", isCancel: boolean): Promise<boolean> {
    const oc = this.state.ocInfoBean;
    return this.virtualRepo
      .setOcAttitude({
        attitudeType,
        fromUserId: UserStore.to.userInfoBean.id,
        isCancel,
        ocId: this.ocId,
        toUserId: oc.userAvatar?.userId ?? 0,
      })
      .catch((e: unknown) => {
        // A failed transfer becomes false, the same as a refusal, so callers have one failure case
        // to handle.
        logFailure("/virtual/setOcAttitude", e);
        return false;
      });
  }

  /** The header's like: a 2 s cool-down taken before anything else; an unlike asks first. */
  tapLike(): void {
    const s = this.state;
    recordAttitudeTap("LIKE", s.ocInfoBean, {
      now: this.now(),
      last: s.lastLikeTime,
      // Stores the time of an accepted tap, even if the dialog that follows is cancelled: a tap
      // accepted at 10000 blocks the next until 12000.
      accept: (t) => {
        s.lastLikeTime = t;
      },
      texts: {
        coolDown: "🧊点赞技能冷却中(⊙-⊙)",
        confirmTitle: "取消点赞",
        confirmContent: "真的要取消点赞并收回喵喵爪吗？OC会伤心的😭",
        doneTitle: "留下喵喵🐱爪~",
        doneMessage: "并对OC表达了喜爱❤️哦！",
      },
      send: (isCancel) => this.setOcAttitude("LIKE", isCancel),
      repaint: () => this.update(["ocLikeBtn"]),
    });
  }

  /** The header's follow: its own 2 s cool-down; an unfollow asks first. */
  tapFollow(): void {
    const s = this.state;
    recordAttitudeTap("FOLLOW", s.ocInfoBean, {
      now: this.now(),
      last: s.lastFollowTime,
      accept: (t) => {
        s.lastFollowTime = t;
      },
      texts: {
        coolDown: "🧊关注技能冷却中(⊙-⊙)",
        confirmTitle: "取消关注",
        confirmContent: "真的要取消关注吗？OC会伤心的😭",
        doneTitle: "关注OC~",
        doneMessage: "OC收到关注啦ღ( ´･ᴗ･` )",
      },
      send: (isCancel) => this.setOcAttitude("FOLLOW", isCancel),
      // The button and the fan count are drawn separately, so both ids are needed.
      repaint: () => this.update(["ocFollowBtn", "ocFansNum"]),
    });
  }

  /** Closes this page only once the server agreed to the deletion. */
  deleteOCInfoById(): Promise<void> {
    // The route id picks out this page even when another character page lies on top of it.
    return deleteAndClose(
      "/virtual/deleteOCInfoById",
      () => this.virtualRepo.deleteOCInfoById(this.ocId),
      this.routeId,
    );
  }

  setTopOriginalCharacter(ocId: number, isTop: boolean): Promise<boolean> {
    return setPinned(
      "/virtual/setTopOriginalCharacter",
      () => this.virtualRepo.setTopOriginalCharacter(isTop, ocId),
      isTop,
    );
  }

  /** The menu's pin entry: the new state is the opposite of the one the sheet was built with. */
  async togglePin(wasTop: boolean): Promise<void> {
    // With wasTop true this sends isTop false. A refusal ends here, so the record keeps its old
    // pin state.
    if (!(await this.setTopOriginalCharacter(this.ocId, !wasTop))) return;
    this.state.ocInfoBean.isTop = !wasTop;
    // The user's own list is reloaded only if its page is showing, and not at all if this page
    // closes within the delay.
    if (minePageShown()) this.later(MINE_RELOAD_DELAY_MS, () => OcDetailHooks.reloadMyOcList());
  }

  // --- header images and the full-screen background

  updateOcBgImgList(imgUrlList: readonly string[], smallImgUrlList: readonly string[]): Promise<boolean> {
    // Both lists are sent complete, not as a difference, and belong together by position: an image
    // and its thumbnail share an index.
    return this.dynamicRepo.updateOcBgImgList(imgUrlList, this.ocId, smallImgUrlList).catch((e: unknown) => {
      logFailure("/virtual/updateOcBgImgList", e);
      return false;
    });
  }

  /**
   * Takes the full-size and the small address of one image, and reports a failed transfer as false
   * like the header list above.
   */
  updateOcGlobalImg(globalImgUrl: string, smallGlobalImgUrl: string): Promise<boolean> {
    return this.dynamicRepo
      .updateOcGlobalImg(globalImgUrl, this.ocId, smallGlobalImgUrl)
      .catch((e: unknown) => {
        logFailure("/virtual/updateOcGlobalImg", e);
        return false;
      });
  }

  /** Picks up to `maxCount` header images; the edit page's "上传" uploads and appends them. */
  uploadAndUpdateBgImgs(maxCount: number): Promise<unknown> {
    // Picking sends nothing yet; the callback does the upload later, when the edit page asks for
    // it.
    return this.images.pickBgImgs(maxCount, () => this.appendUploadedBgImgs());
  }

  /** Uploads the picked header images, appends them and closes the edit page once they are stored. */
  appendUploadedBgImgs(): Promise<void> {
    return this.images.appendBgImgs();
  }

  /** Removes one header image; a refused removal puts the lists back as they were. */
  deleteBgImg(index: number): Promise<void> {
    return this.images.deleteBgImg(index);
  }

  /** Picks one image cropped 9:16; the edit page's "上传" makes it the full-screen background. */
  uploadAndUpdateGlobalImg(): Promise<unknown> {
    return this.images.pickGlobalImg(() => this.setUploadedGlobalImg());
  }

  setUploadedGlobalImg(): Promise<void> {
    return this.images.setGlobalImg();
  }

  deleteGlobalImg(): Promise<void> {
    return this.images.deleteGlobalImg();
  }

  // --- the lists of the tabs, each asked when its tab is first shown

  private async readList<T>(
    path: string,
    ask: () => Promise<ServerResponse>,
    read: (data: unknown[]) => T[],
  ): Promise<T[] | undefined> {
    // Undefined means the read failed, while an empty array means the server has no entries.
    // Callers rely on the difference to keep the old list and to decide whether to ask again. A
    // successful reply whose data is not an array counts as empty.
    try {
      const res = await ask();
      if (res.success) return read(Array.isArray(res.data) ? res.data : []);
    } catch (e) {
      // Covers a failure while the entries are being converted as well as a failed transfer.
      logFailure(path, e);
    }
    return undefined;
  }

  async getRelationGroupList(ocId: number): Promise<void> {
    const list = await this.readList(
      "/virtual/getRelationGroupList",
      () => this.virtualRepo.getRelationGroupList(ocId),
      (d) => OcRelationGroupBean.listFromJson(d),
    );
    if (list) this.state.relationGroupList = list;
    // Set on any failed read, even when an earlier list is still held, unlike ocLcListFailed,
    // which also needs the list to be absent.
    this.state.relationGroupFailed = !list;
    this.update(["getRelationGroupList"]);
  }

  async getOcAlbumListByOcId(): Promise<void> {
    const list = await this.readList(
      "/virtual/getOcAlbumListByOcId",
      () => this.virtualRepo.getOcAlbumListByOcId(this.ocId),
      (d) => OcAlbumBean.listFromJson(d),
    );
    // After a failure the property stays as it was: undefined on a first load, which lets loadTab
    // ask again, or the earlier album on a reload.
    if (list) this.state.ocAlbumList = list;
    this.update(["OcAlbumList"]);
  }

  /** Picks images for the album within its cap. */
  addAlbumImages(): void {
    // The current size is passed so that the cap covers stored and new images together; an album
    // not loaded yet counts as 0.
    pickAlbumImages(this.state.ocAlbumList?.length ?? 0, UPLOAD_OC_ALBUM_KEY, () => this.uploadAlbumList());
  }

  /** Uploads the picked images, adds them to the album, reloads it and closes the edit page. */
  async uploadAlbumList(): Promise<void> {
    const added = await uploadAlbumImages(this.dynamicRepo, UPLOAD_OC_ALBUM_KEY, "oc-album", (small, large) =>
      this.virtualRepo.addOcAlbumList(this.ocId, small, large),
    );
    // When nothing was added the edit page stays open and the album is not reloaded.
    if (!added) return;
    // Awaited so that the reload has finished before the edit page closes over it.
    await this.getOcAlbumListByOcId();
    closeEditImagePage();
  }

  /**
   * Sends the changes, then reloads the album through the callback rather than editing the local
   * list, so what is shown is the server's result.
   */
  updateOcAlbumList(changes: UpdateAlbumBean[], tip = "已删除:-("): Promise<void> {
    return sendListChange(
      () => this.virtualRepo.updateOcAlbumList(this.ocId, changes),
      () => this.getOcAlbumListByOcId(),
      tip,
    );
  }

  async updateOcAlbumPrice(albumId: number, price: number): Promise<void> {
    // A refusal and a failed transfer both stop here, leaving albumPrice as it is; it goes back to
    // 0 only after the server agreed.
    if (!(await this.virtualRepo.updateOcAlbumPrice(albumId, price).catch(() => false))) return;
    this.state.albumPrice = 0;
    // Not awaited: the caller continues once the price is stored, and the list repaints when it
    // arrives.
    void this.getOcAlbumListByOcId();
  }

  /**
   * Works like the price update: the text in the state is cleared only on success, and the reload
   * runs on its own.
   */
  async updateOcAlbumDesc(albumId: number, desc: string): Promise<void> {
    if (!(await this.virtualRepo.updateOcAlbumDesc(albumId, desc).catch(() => false))) return;
    this.state.albumDesc = "";
    void this.getOcAlbumListByOcId();
  }

  async getOcTopicListByOcId(): Promise<void> {
    // Links without a topic are filtered out, so the list's length, which toggleCandidate counts,
    // covers just the links that have one.
    const list = await this.readList(
      "/virtual/getOcTopicListByOcId",
      () => this.virtualRepo.getOcTopicListByOcId(this.ocId),
      (d) => OcTopicWaterfallBean.listFromJson(d).filter((t) => t.waterfallTopic),
    );
    if (list) this.state.ocTopicList = list;
    this.update(["OcTopicList"]);
  }

  async getTopicListNotInOc(): Promise<void> {
    const list = await this.readList(
      "/virtual/getTopicListNotInOc",
      () => this.virtualRepo.getTopicListNotInOc(this.ocId),
      (d) => WaterfallTopicBean.listFromJson(d),
    );
    // A failed read keeps the candidates already shown.
    if (list) this.state.topicNotInOcList = list;
    this.update(["TopicNotInOcList"]);
  }

  /** Picks or unpicks a candidate; the links and the picks together stay within 99. */
  toggleCandidate(topicId: number): void {
    const s = this.state;
    // The number of links already held is passed along because it counts towards the limit; a
    // topic list not loaded yet counts as 0.
    s.addTopicIdList = togglePick(s.addTopicIdList, s.ocTopicList?.length ?? 0, topicId);
    this.update(["AddWaterfallTopicItemView"]);
  }

  /** Links the picked topics; true when the server took them. */
  async addTopicsInOc(): Promise<boolean> {
    try {
      const res = await this.virtualRepo.addTopicsInOc(this.ocId, this.state.addTopicIdList);
      // The picks are left untouched on a refusal or a failure, so the same selection can be sent
      // again.
      if (!res.success) return false;
    } catch (e) {
      logFailure("/virtual/addTopicsInOc", e);
      return false;
    }
    // Cleared only once linked; otherwise the next sending would repeat these topics.
    this.state.addTopicIdList = [];
    void this.getOcTopicListByOcId();
    // Goes through later(), so the toast is dropped if the page closes within 300 ms.
    this.later(300, () => ShowToast.showToast("加入动态成功！"));
    return true;
  }

  updateOcTopicList(changes: UpdateOcTopicBean[], tip = "已删除:-("): Promise<void> {
    return sendListChange(
      () => this.virtualRepo.updateOcTopicList(this.ocId, changes),
      () => this.getOcTopicListByOcId(),
      tip,
    );
  }

  async getLCWaterfalls(refresh = true): Promise<void> {
    // A refresh starts again from page 0; otherwise the next page is asked, or the same one again
    // after a failure. The callback just fetches and converts, while the paged list keeps the
    // position and the footer.
    await this.state.lc.load(refresh, async (p) => {
      const res = await this.virtualRepo.getLCWaterfallPageList(p.limit, p.page, UserRoleType.isVip(), {
        ocId: this.ocId,
      });
      // Undefined marks the page as failed, which is different from an empty page that ends the
      // list.
      if (!res.success) return undefined;
      // The end is judged by the raw count, before nulls are dropped: 20 entries with one null
      // give 19 items but still count as a full page of 20. A total of exactly 20 therefore takes
      // one more, empty page to end.
      const data = Array.isArray(res.data) ? res.data : [];
      return {
        items: LcWaterfallBean.listFromJson(data.filter((x) => x !== null)),
        end: data.length < p.limit,
      };
    });
    this.update(["lcWaterfall"]);
  }

  /** The circle editor's list, asked for the character's creator. */
  async getOCLanguageCosListById(): Promise<void> {
    // The creator's id is read from the record, so the detail should be loaded first; without it 0
    // is sent.
    const s = this.state;
    const list = await this.readList(
      "/virtual/getOCLanguageCosListById",
      () => this.virtualRepo.getOCLanguageCosListById(this.ocId, s.ocInfoBean.userAvatar?.userId ?? 0),
      (d) => OcLanguageCosInfoBean.listFromJson(d),
    );
    if (list) s.ocLcList = list;
    // True only when there is nothing to show. A failed reload over an existing list keeps that
    // list and asks for no retry.
    s.ocLcListFailed = !list && !s.ocLcList;
    this.update(["OcLCList"]);
  }

  /**
   * Reloads the editor's list alone; the circle tab's paged list stays as it is until it is
   * refreshed.
   */
  updateLanguageCosList(changes: UpdateLanguageCosBean[], tip = "已删除:-("): Promise<void> {
    return sendListChange(
      () => this.virtualRepo.updateLanguageCosList(this.ocId, changes),
      () => this.getOCLanguageCosListById(),
      tip,
    );
  }

  /**
   * A tab shown while its list is still absent asks for it: once, however often it is shown before
   * the reply; a failed list is asked again at the next showing. The home tab needs none.
   */
  loadTab(index: number): void {
    const s = this.state;
    // Each entry holds whether the list is absent, the log text and the request. Absence is tested
    // against undefined, so a loaded but empty list is not asked again.
    const loads: Record<number, [boolean, string, () => Promise<void>]> = {
      1: [s.relationGroupList === undefined, "获取oc关系", () => this.getRelationGroupList(this.ocId)],
      2: [s.ocAlbumList === undefined, "获取oc相册", () => this.getOcAlbumListByOcId()],
      3: [s.ocTopicList === undefined, "获取oc动态", () => this.getOcTopicListByOcId()],
      4: [s.lcWaterfallList === undefined, "获取oc语C", () => this.getLCWaterfalls(true)],
    };
    const load = loads[index];
    // Tab 0 has no entry and stops here, as does a tab whose list is present or already being
    // asked.
    if (!load?.[0] || this.asking.has(index)) return;
    this.asking.add(index);
    debugLog(load[1]);
    HapticUtils.vibrate({ force: true });
    // Released after success and failure alike. Without this a failed list would stay blocked and
    // could not be asked again at the next showing.
    void load[2]().finally(() => this.asking.delete(index));
  }

  /**
   * Indexes of the tabs whose request is still running.
   */
  private readonly asking = new Set<number>();
}
