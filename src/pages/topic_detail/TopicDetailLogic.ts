import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Controller, registry } from "@/framework";
import { type AttitudeBean, TopicDetailBean } from "@/models/topic";
import type { UserAvatar } from "@/models/user";
import { ImageIcons } from "@/shared/constants/ImageIcons";
import { debugLog } from "@/shared/utils/debugLog";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { TopicAttitudeStore } from "@/store/TopicAttitudeStore";
import { UserStore } from "@/store/UserStore";
import { CommentListLogic } from "./comment/CommentListLogic";
import { endScreenshotRulesUnlessWatched } from "./screenshotWatch";
import { TopicDetailState } from "./TopicDetailState";
import { commentTag } from "./tags";

const why = (e: unknown) => (e instanceof Error ? e.name : "error");

/** The text of the loaded ids without brackets: "1, 2, 3". */
export const excludeTopicList = (ids: readonly number[]): string => ids.join(", ");

/**
 * The controller of one opened detail pager: its topics (one, or a run that grows while the user
 * pages on), the like and follow requests of its pages and the comment sheet of a topic.
 */
export type TopicDetailUpdateId =
  | "attitude-1"
  | "topicDetailSliderList"
  | `follow_btn_${number}`
  | `topicDetailComment_${number | undefined}`;

export class TopicDetailLogic extends Controller<TopicDetailUpdateId> {
  readonly state = new TopicDetailState();
  private runInFlight: Promise<void> | undefined;
  private firstLoad: () => Promise<void> = () => this.getTopicDetail();
  private pagerSetUp = false;
  /** The first load while it is on its way; the opening topic's loading overlay waits for it. */
  firstLoadInFlight: Promise<void> | undefined;

  private startFirstLoad(): Promise<void> {
    const run = this.firstLoad().finally(() => {
      if (this.firstLoadInFlight === run) this.firstLoadInFlight = undefined;
    });
    this.firstLoadInFlight = run;
    return run;
  }

  private get dynamicRepository(): DynamicRepository {
    return registry.find(DynamicRepository);
  }

  /** The pager's set-up, once however often its view is built: the first load starts. */
  setUpPager(topicId: number, isSlider: boolean): void {
    if (this.pagerSetUp) return;
    this.pagerSetUp = true;
    const s = this.state;
    s.topicId = topicId;
    s.isSlider = isSlider;
    this.firstLoad = isSlider
      ? () => this.getTopicDetailSliderList({ showText: true })
      : () => this.getTopicDetail();
    void this.startFirstLoad();
    s.sliderCurTopicId.value = topicId;
  }

  /** The older viewer's first load: a run of picture topics. */
  startViewer(): void {
    this.firstLoad = () => this.getTopicDetailSliderList({ showText: false });
    void this.startFirstLoad();
  }

  /** The retry of the network error page: the first load again. */
  retryFirstLoad(): Promise<void> {
    this.state.loadFailed = false;
    this.update(["topicDetailSliderList"]);
    return this.startFirstLoad();
  }

  /**
   * The topic on its own; a reply without a topic leaves an empty list. A refused, garbled or
   * unreadable reply, or an id that names no topic, fails the load.
   */
  async getTopicDetail(): Promise<void> {
    const s = this.state;
    let failed = true;
    try {
      const res = s.topicId >= 1 ? await this.dynamicRepository.getTopicDetail(s.topicId) : undefined;
      if (res?.success) {
        if (res.data === undefined || res.data === null) {
          s.topicDetailSliderList = [];
        } else {
          const topic = TopicDetailBean.fromJson(res.data);
          s.indexTopicDetailBean = topic;
          TopicAttitudeStore.to.seedTopic(topic);
          s.topicDetailSliderList = [topic];
        }
        failed = false;
      }
    } catch (e) {
      debugLog(`动态详情读取失败:${why(e)}`);
    }
    if (failed && !s.topicDetailSliderList) s.loadFailed = true;
    this.update(["topicDetailSliderList"]);
  }

  /**
   * The next run of related topics (signed-out users get the topic alone). Without `showText`, text-only
   * topics are skipped and not recorded. The page number moves on once its run has arrived, so a
   * failed run is asked again; a run already on its way is not asked twice.
   */
  getTopicDetailSliderList({ showText = true }: { showText?: boolean } = {}): Promise<void> {
    if (!UserStore.to.checkLogin()) return this.getTopicDetail();
    this.runInFlight ??= this.loadRun(showText).finally(() => {
      this.runInFlight = undefined;
    });
    return this.runInFlight;
  }

  private async loadRun(showText: boolean): Promise<void> {
    const s = this.state;
    const page = s.page;
    let failed = true;
    try {
      const res = await this.dynamicRepository.getTopicDetailSliderPageList({
        userId: UserStore.to.userInfoBean.id,
        indexTopicId: s.topicId,
        excludeTopicList: excludeTopicList(s.loadedTopicIds),
        page,
        limit: s.limit,
      });
      if (res.success && (res.data === undefined || res.data === null || Array.isArray(res.data))) {
        const read = TopicDetailBean.listFromJson(res.data ?? []);
        const taken = read.filter((t) => showText || t.images.length > 0);
        TopicAttitudeStore.to.seedTopics(taken);
        s.topicDetailSliderList = [...(s.topicDetailSliderList ?? []), ...taken];
        for (const t of taken) if (t.topicId !== undefined) s.loadedTopicIds.push(t.topicId);
        s.page = page + 1;
        failed = false;
      }
    } catch (e) {
      debugLog(`动态列表读取失败:${why(e)}`);
    }
    // A later run that fails leaves the pages already shown; the next swipe asks it again.
    if (failed && !s.topicDetailSliderList) s.loadFailed = true;
    this.update(["topicDetailSliderList"]);
  }

  /**
   * A like or its cancellation through the topic's shared state, which shows it at once and puts it
   * back everywhere when refused; true when the server took it.
   */
  async topicSetDynamicAttitude(
    topicId: number,
    toUserId: number,
    isCancel: boolean,
    o: { fallback?: AttitudeBean | null; holdMs?: number; now?: number } = {},
  ): Promise<boolean> {
    const ok = await TopicAttitudeStore.to.setLike(topicId, toUserId, !isCancel, o);
    if (ok) this.update(["attitude-1"]);
    return ok;
  }

  /** Follows or unfollows the author; a refused request is put back on every screen and answers false. */
  async followUser(
    userAvatar: UserAvatar,
    { isCancel = false }: { isCancel?: boolean } = {},
  ): Promise<boolean> {
    const id = userAvatar.userId;
    const fallback = this.state.topicDetailSliderList?.find((t) => t.userAvatar?.userId === id)?.isFollow;
    const ok = await TopicAttitudeStore.to.setFollow(id, !isCancel, { fallback });
    if (!ok) {
      this.update([`follow_btn_${id}`]);
      return false;
    }
    const name = userAvatar.userName;
    if (isCancel)
      ShowToast.snackbar(`💔${name}默默哭泣`, "😭取消关注", { lottieStr: ImageIcons.lottie_book_heart });
    else
      ShowToast.snackbar(`${name}收到了你喜爱的电波~`, "😉关注成功~", {
        lottieStr: ImageIcons.lottie_book_heart,
      });
    for (const t of this.state.topicDetailSliderList ?? []) {
      if (t.userAvatar?.userId === id) t.isFollow = !isCancel;
    }
    this.update([`follow_btn_${id}`]);
    return true;
  }

  /** The topic's comment controller stays while this controller is open (the sheet and pages share it). */
  holdComments(tag: string): void {
    this.state.commentLogicTags.add(tag);
    CommentListLogic.hold(tag, this);
  }

  /** Opens the topic's comment sheet; completes when it closes. */
  async getShowCommentListView(
    topic: TopicDetailBean,
    { showInput }: { showInput?: boolean } = {},
  ): Promise<void> {
    this.holdComments(commentTag(topic.topicId));
    const { openCommentListSheet } = await import("./comment/CommentListPage");
    await openCommentListSheet(topic, {
      showInput,
      onChanged: (changed) => {
        const list = this.state.topicDetailSliderList;
        const i = list?.findIndex((t) => t.topicId === changed.topicId) ?? -1;
        if (list && i >= 0) list[i] = changed;
        TopicAttitudeStore.to.seedTopic(changed);
        this.update([`topicDetailComment_${changed.topicId}`]);
      },
    });
  }

  /** Removes the pages' comment controllers and ends screenshot prevention and detection. */
  override onClose(): void {
    for (const tag of this.state.commentLogicTags) CommentListLogic.release(tag, this);
    this.state.commentLogicTags.clear();
    endScreenshotRulesUnlessWatched();
    super.onClose();
  }
}
