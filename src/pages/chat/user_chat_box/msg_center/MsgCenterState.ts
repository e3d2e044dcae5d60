import type { LcMsgCenterCommentVo } from "@/models/lc";
import type { MsgAttitudeBean, MsgNewlyFansBean, MsgUserCommentAndAtBean } from "@/models/message";
import type { OcMsgCenterAttitudeBean } from "@/models/oc";
import type { MsgCenterOcApplyInWoVo, WoMsgCenterAttitudeBean } from "@/models/wo";
import type { TabController } from "@/shared/widget/controls/TopTabBar";
import { PagedList } from "@/shared/widget/refresh_list/PagedList";

export const MSG_CENTER_LIMIT = 15;
/** Opening a list marks its kind read this long after; the mark goes also when the list has closed. */
export const READ_MARK_DELAY_MS = 1000;

// Notices have no key of their own: every row of a page is shown.
const list = <T>(what: string) => new PagedList<T>({ limit: MSG_CENTER_LIMIT, keyOf: () => undefined, what });

/** The ten notice lists of the message centre; each is absent (`items`) until its first page arrived. */
export class MsgCenterState {
  readonly thumbUpAndCollectList = list<MsgAttitudeBean>("点赞消息");
  readonly newlyFansList = list<MsgNewlyFansBean>("新增关注");
  readonly commentAndAtList = list<MsgUserCommentAndAtBean>("评论消息");
  readonly lcCommentList = list<LcMsgCenterCommentVo>("OC圈评论");
  readonly lcReplyList = list<LcMsgCenterCommentVo>("OC圈回复");
  readonly ocLikeList = list<OcMsgCenterAttitudeBean>("OC点赞");
  readonly ocFollowList = list<OcMsgCenterAttitudeBean>("OC关注");
  readonly woLikeList = list<WoMsgCenterAttitudeBean>("世界观点赞");
  readonly woFollowList = list<WoMsgCenterAttitudeBean>("世界观关注");
  readonly ocApplyInWoList = list<MsgCenterOcApplyInWoVo>("世界观申请");
  /** The tab controller of the tabbed page that is open. */
  lcTabController: TabController | undefined;

  /** Every list back to absent (a sign-out). */
  clear(): void {
    for (const l of this.all()) {
      l.items = undefined;
      l.pageParameter.page = 0;
      l.refreshController.resetFooter();
    }
  }

  private all(): PagedList<unknown>[] {
    return [
      this.thumbUpAndCollectList,
      this.newlyFansList,
      this.commentAndAtList,
      this.lcCommentList,
      this.lcReplyList,
      this.ocLikeList,
      this.ocFollowList,
      this.woLikeList,
      this.woFollowList,
      this.ocApplyInWoList,
    ] as PagedList<unknown>[];
  }
}
