/*
 * Runs one open LC post against the server: it loads the post and its comments, lists the
 * characters the user can speak as, sends comments and replies, and deletes. Results land in one
 * mutable state object, and update() then names the changed part so that subscribed views redraw.
 * Sends read the chosen character from that state, so one has to be picked first. An accepted send
 * closes the input and reloads the thread from page 0 without waiting for it.
 */
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import type { Args } from "@/framework";
import { Controller, nav, registry } from "@/framework";
import { LcCommentReplyResp } from "@/models/lc";
import { debugLog } from "@/shared/utils/debugLog";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { forwardedTitle } from "../lcPublish";
import { LcDetailState } from "./LcDetailState";

/**
 * The controller itself announces the first three. "AddOcList" is sent through it by the character
 * picker after a choice.
 */
export type LcDetailUpdateId = "lcDetailBean" | "LcCommentList" | "ocWaterfall" | "AddOcList";

export const NO_SPEAKER_TOAST = "请先选择语C身份！";
export const SEND_FAILED_TOAST = "发送失败:-o，请稍后重试！";
export const FORWARD_FAILED_TOAST = "转发到OC圈失败，请稍后重试！";
export const DELETE_FAILED_TOAST = "操作失败:-o，请稍后重试！";
export const LC_DELETE_FAILED_TOAST = "更新失败，请稍后重试！";
export const LC_DELETED_TOAST = "已删除:-(";
const DELETED_TOAST_DELAY_MS = 500;

const errorText = (e: unknown) => (e instanceof Error ? e.message : "error");

/** The controller of one open LC page: the post, its comment thread and who speaks in it. */
export class LcDetailLogic extends Controller<LcDetailUpdateId> {
  /**
   * Only the reference is fixed. The fields are written from outside too: the picker sets selOc
   * directly.
   */
  readonly state: LcDetailState;

  constructor(args: Args) {
    super();
    this.state = new LcDetailState(args);
  }

  get lcId(): number {
    // A post whose id could not be read gives 0, so requests still carry a number.
    return this.state.lcDetailBean.id ?? 0;
  }

  private get repo(): VirtualRepository {
    // Looked up at each use instead of being held, so the controller can be built before a
    // repository is needed.
    return registry.find(VirtualRepository);
  }

  async getLCWaterfallById(): Promise<void> {
    // A rejection becomes undefined and ends quietly, leaving the post from the route in place. On
    // success the whole bean is replaced, which can make the post's character known and so let the
    // page ask for the thread.
    const lc = await this.repo.getLCWaterfallById(this.lcId).catch(() => undefined);
    if (!lc) return;
    this.state.lcDetailBean = lc;
    this.update(["lcDetailBean"]);
  }

  async getLcCommentReplyList({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const s = this.state;
    // The page advances only once it arrived, so a failed one is asked again.
    const page = refresh ? 0 : s.commentPage.page;
    const res = await this.repo
      .getLcCommentReplyList(this.lcId, s.commentPage.limit, page)
      .catch(() => undefined);
    // Success without data counts as not arrived, just like a refusal or a rejection.
    const arrived = res?.success && res.data ? res.data : undefined;
    // A refresh replaces the thread only once its page arrived; a failed one keeps what was shown.
    if (!s.commentList || (refresh && arrived)) s.commentList = [];
    if (arrived) {
      // Data without a list is read as an empty page, which marks the end of the thread.
      const list = LcCommentReplyResp.fromJson(arrived).commentReplyVoList ?? [];
      if (list.length === 0) {
        s.commentRefreshController.finishLoad("noMore");
      } else {
        s.commentList.push(...list);
        // Counted from the page asked for, not from the old counter. After a refresh with the
        // counter at 4, page 0 arrives and the next load asks for page 1.
        s.commentPage.page = page + 1;
        s.commentRefreshController.finishLoad("success");
      }
    } else {
      // A failed page ends the indicator and leaves what was shown.
      s.commentRefreshController.finishLoad("fail");
    }
    // Announced on failure too: the first answer, good or bad, turns the list from undefined into
    // an array, and the view must redraw to drop its progress indicator.
    this.update(["LcCommentList"]);
  }

  async getMyOcList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    const s = this.state;
    const rc = s.ocRefreshController;
    if (refresh) s.ocPage.page = 0;
    const page = s.ocPage.page++;
    try {
      const list = await this.repo.getJoinOcPageList(s.ocPage.limit, true, page);
      // An empty answer never clears characters already listed. Only a first, empty answer sets
      // [], which lets the picker offer to create one.
      if (list.length === 0) {
        s.ocList ??= [];
        rc.finishLoad("noMore");
      } else {
        if (refresh || !s.ocList) s.ocList = [];
        s.ocList.push(...list);
        if (refresh) rc.finishRefresh();
        else rc.finishLoad("success");
      }
    } catch (e) {
      debugLog(`报错啦:${errorText(e)}`);
      rc.finishLoad("fail");
    }
    this.update(["ocWaterfall"]);
  }

  /** Posts a comment as the chosen character; true when the server took it (the input then closes). */
  async addLcComment(content: string, toUserId: number): Promise<boolean> {
    const s = this.state;
    // Held for the whole send, so the forward speaks as the same character as the comment even if
    // selOc changes while the request runs.
    const oc = s.selOc;
    if (!oc) {
      ShowToast.showToast(NO_SPEAKER_TOAST);
      return false;
    }
    const res = await this.repo.addLcComment(content, this.lcId, oc.id ?? 0, toUserId).catch(() => undefined);
    if (!res?.success) {
      ShowToast.showToast(SEND_FAILED_TOAST);
      return false;
    }
    debugLog("LC评论已发送");
    nav.back();
    void this.getLcCommentReplyList({ refresh: true });
    // Not awaited: a refused forward shows its own toast, but the comment still counts as sent.
    if (s.isForward) void this.uploadLc(s.lcDetailBean.lcType ?? "ASK", oc.id ?? 0, this.lcId, content);
    return true;
  }

  /** Publishes a comment again as a new post referring to this one. */
  async uploadLc(lcType: string, ocId: number, referLcId: number, title: string): Promise<boolean> {
    // The comment text becomes the title and the content stays empty; a 30-character comment gives
    // a 25-character title.
    const res = await this.repo
      .uploadLanguageCosplay({
        title: forwardedTitle(title),
        content: "",
        lcType,
        ocId,
        referLcId,
        previewImageUrlList: [],
        imageUrlList: [],
        tagIds: "",
        woIds: "",
        isGlobalBg: false,
      })
      .catch(() => undefined);
    if (res?.success) ShowToast.showToast("发布成功！");
    else ShowToast.showToast(FORWARD_FAILED_TOAST);
    // Compared with true because res is undefined after a rejection.
    return res?.success === true;
  }

  /** Posts a reply as the chosen character; the input closes only once the server took it. */
  async addLcCommentReply(
    commentId: number,
    content: string,
    replyId: number,
    toOcId: number,
    toUserId: number,
  ): Promise<boolean> {
    const oc = this.state.selOc;
    if (!oc) {
      ShowToast.showToast(NO_SPEAKER_TOAST);
      return false;
    }
    // A replyId of 0 answers the comment itself. Unlike a comment, a reply is never forwarded as a
    // post.
    const res = await this.repo
      .addLcCommentReply({ lcId: this.lcId, commentId, replyId, ocId: oc.id ?? 0, toOcId, toUserId, content })
      .catch(() => undefined);
    if (!res?.success) {
      ShowToast.showToast(SEND_FAILED_TOAST);
      return false;
    }
    debugLog("LC回复已发送");
    nav.back();
    void this.getLcCommentReplyList({ refresh: true });
    return true;
  }

  updateLcComment(commentId: number): Promise<boolean> {
    // The request has already started when it is handed over; afterDelete only waits for its
    // outcome.
    return this.afterDelete(this.repo.updateLcComment(commentId));
  }

  updateLcCommentReply(replyId: number): Promise<boolean> {
    return this.afterDelete(this.repo.updateLcCommentReply(replyId));
  }

  private async afterDelete(call: ReturnType<VirtualRepository["updateLcComment"]>): Promise<boolean> {
    const res = await call.catch(() => undefined);
    if (!res?.success) {
      ShowToast.showToast(DELETE_FAILED_TOAST);
      return false;
    }
    // The reload replaces the thread with its first page, so later pages have to be scrolled in
    // again.
    void this.getLcCommentReplyList({ refresh: true });
    return true;
  }

  /** Deletes the post; the page closes once the server agreed. */
  async deleteLanguageCosList(): Promise<boolean> {
    // Names the character the post belongs to, not the chosen speaker in selOc.
    const ocId = this.state.lcDetailBean.ocWaterfallVo?.id ?? 0;
    const res = await this.repo
      .updateLanguageCosList(ocId, [{ lcId: this.lcId, isDeleted: true, isTop: false }])
      .catch(() => undefined);
    if (!res?.success) {
      ShowToast.showToast(LC_DELETE_FAILED_TOAST);
      return false;
    }
    nav.back();
    setTimeout(() => ShowToast.showToast(LC_DELETED_TOAST), DELETED_TOAST_DELAY_MS);
    return true;
  }
}
