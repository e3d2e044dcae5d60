import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Controller, nav, registry } from "@/framework";
import { CommentFloorBean, type CommentFloorReplyBean } from "@/models/comment";
import { BizType, type PageParameter } from "@/models/common";
import { UserRoleType } from "@/models/user";
import { openFeedbackSheet } from "@/pages/home/dynamics/waterfall/feedbackSheet";
import { MemberDialogHost } from "@/routes/directPages";
import type { ChatInputType } from "@/shared/utils/ChatInputType";
import { debugLog } from "@/shared/utils/debugLog";
import { TopicAttitudeStore } from "@/store/TopicAttitudeStore";
import { UserStore } from "@/store/UserStore";
import { CommentListState } from "./CommentListState";
import { CommentDrafts } from "./commentDrafts";
import { atTopic, type CommentInputArgs } from "./commentTargets";

export const NOT_A_MEMBER_TEXT = "您还不是正式会员，不能评论动态！";
const INPUT_DELAY_MS = 50;

/** The open detail controllers that use each comment controller; the last one to close removes it. */
const holders = new Map<string, Set<object>>();

interface FloorPage {
  topicCommentFloorList?: unknown;
  total?: unknown;
}

/**
 * The comments of one topic: floors page by page, each with its first replies; posting, deleting and
 * reporting; the comment input. Every view that shows the comments finds it by its tag.
 */
export type CommentListUpdateId = "topicCommentList" | "replyList";

export class CommentListLogic extends Controller<CommentListUpdateId> {
  readonly state = new CommentListState();
  private readyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly tag: string) {
    super();
  }

  private get dynamicRepository(): DynamicRepository {
    return registry.find(DynamicRepository);
  }

  /**
   * Registers a controller permanently under the tag unless one is there, and answers the registered
   * one, prepared by `prepare` before its ready hook can run. An existing one keeps its floors; its
   * ready hook does not run again.
   */
  static register(tag: string, prepare: (logic: CommentListLogic) => void): CommentListLogic {
    if (registry.isBuilt(CommentListLogic, tag)) {
      const logic = registry.find(CommentListLogic, tag);
      prepare(logic);
      return logic;
    }
    const logic = new CommentListLogic(tag);
    prepare(logic);
    return registry.put(logic, { tag, permanent: true });
  }

  /** An open detail controller uses the comment controller of the tag until it lets go. */
  static hold(tag: string, holder: object): void {
    const set = holders.get(tag) ?? new Set<object>();
    set.add(holder);
    holders.set(tag, set);
  }

  /** Lets go of the tag's controller; the last holder removes it, also when registered permanently. */
  static release(tag: string, holder: object): void {
    const set = holders.get(tag);
    set?.delete(holder);
    if (set && set.size > 0) return;
    holders.delete(tag);
    registry.delete(CommentListLogic, tag, { force: true });
  }

  override onReady(): void {
    const topic = this.state.topicDetailBean;
    if (!topic) return;
    const authorId = topic.userAvatar?.userId ?? 0;
    void this.getTopicComments(topic.topicId ?? 0, authorId, { refresh: true });
    if (this.state.showInputOnReady) {
      this.readyTimer = setTimeout(() => {
        this.readyTimer = undefined;
        this.getShowCommentInputView(atTopic(topic, this.tag));
      }, INPUT_DELAY_MS);
    }
  }

  override onClose(): void {
    if (this.readyTimer !== undefined) clearTimeout(this.readyTimer);
    this.readyTimer = undefined;
    super.onClose();
  }

  /**
   * The next page of floors, or the first again with `refresh`. The page number moves on only once
   * its page has arrived; a failed page shows the failed footer, whose retry asks it again.
   */
  getTopicComments(
    topicId: number,
    userId: number,
    { refresh = false }: { refresh?: boolean } = {},
  ): Promise<void> {
    if (!UserStore.to.checkLogin()) {
      // Nothing is asked for a signed-out user; a started load indicator still ends.
      if (this.state.refreshController.loading) this.state.floors.settle(false);
      return Promise.resolve();
    }
    return this.loadFloors(topicId, userId, refresh);
  }

  private async loadFloors(topicId: number, userId: number, refresh: boolean): Promise<void> {
    const outcome = await this.state.floors.load(refresh, async (p, held) => {
      const res = await this.dynamicRepository.getTopicComments({
        topicId,
        userId,
        page: p.page,
        limit: p.limit,
      });
      if (!res.success) return undefined;
      const data = (res.data ?? {}) as FloorPage;
      const raw = Array.isArray(data.topicCommentFloorList) ? data.topicCommentFloorList : [];
      const items = CommentFloorBean.listFromJson(raw);
      const total = typeof data.total === "number" ? data.total : 0;
      // The first page's count is the server's: every view of the topic's count follows it.
      if (refresh && typeof data.total === "number") TopicAttitudeStore.to.setCommentTotal(topicId, total);
      // A page whose total is not above the floors held brings nothing new: the list ends there.
      return { items: total > held ? items : [] };
    });
    if (outcome !== "stale") this.update(["topicCommentList"]);
  }

  /** Posts `commentText`; true when the server took it. A refused post keeps the text. */
  async commentTopic(
    bizId: number,
    aboveId: number,
    replyUserId: number,
    parentId: number,
    bizType: number,
    authorId: number,
  ): Promise<boolean> {
    const me = UserStore.to.userInfoBean;
    const comment = {
      bizId,
      bizType,
      userId: me.id,
      replyUserId,
      content: this.state.commentText.value,
      userName: me.userName,
      aboveId,
      parentId,
      authorId,
    };
    const res = await this.dynamicRepository.commentTopic(comment);
    if (!res.success) {
      // A lost sign-in takes the page away with the field: the text waits for the next sign-in.
      CommentDrafts.keep(me.id, bizType, bizId, comment.content);
      return false;
    }
    CommentDrafts.forget(me.id, bizType, bizId);
    void this.getTopicComments(bizId, me.id, { refresh: true });
    if (res.data === true) this.state.commentText.value = "";
    return true;
  }

  /**
   * Runs one send of the input's text; while it is on its way every other send of this topic is
   * refused (undefined), whichever input asks.
   */
  async oneSend<T>(send: () => Promise<T>): Promise<T | undefined> {
    const sending = this.state.sending;
    if (sending.value) return undefined;
    sending.value = true;
    try {
      return await send();
    } finally {
      sending.value = false;
    }
  }

  /** Opens the comment input: signed-in users who may publish only. */
  getShowCommentInputView(args: CommentInputArgs): void {
    if (!UserStore.to.checkLogin()) return;
    if (!UserRoleType.canUploadDynamic()) {
      MemberDialogHost.open(NOT_A_MEMBER_TEXT);
      return;
    }
    const draft = CommentDrafts.take(UserStore.to.userInfoBean.id, args.bizType, args.bizId);
    if (draft !== undefined && this.state.commentText.value === "") this.state.commentText.value = draft;
    // The input (with its emoji panel) is a chunk of its own, loaded when first opened.
    void import("./CommentInputPage").then((m) => m.openCommentInput(args));
  }

  /** One further page of a floor's replies; nothing when it failed. */
  async getCommentRepliesFloor(
    parentId: number,
    paging: PageParameter,
  ): Promise<CommentFloorBean | undefined> {
    try {
      const res = await this.dynamicRepository.getCommentRepliesFloor(parentId, paging);
      if (!res.success || res.data === undefined || res.data === null) return undefined;
      return CommentFloorBean.fromJson(res.data);
    } catch (e) {
      debugLog(`回复读取失败:${e instanceof Error ? e.name : "error"}`);
      return undefined;
    }
  }

  /** Deletes a comment or reply; true when the server agreed. */
  async removeComment(item: CommentFloorReplyBean): Promise<boolean> {
    const res = await this.dynamicRepository.deleteComment(item.id ?? 0);
    this.update(["topicCommentList"]);
    return res.success;
  }

  /** Closes the open sheet and opens the report sheet for the comment. */
  userFeedbackComment(item: CommentFloorReplyBean): void {
    if (nav.isBottomSheetOpen) nav.back();
    void openFeedbackSheet({
      bizId: item.id ?? 0,
      bizType: BizType.COMMENT,
      callback: () => {},
      showNotInterest: false,
    });
  }

  setChatInputType(type: ChatInputType): void {
    this.state.inputType.value = type;
  }
}
