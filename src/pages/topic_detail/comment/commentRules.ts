// The comment views' rules: the sheet's height, the menu's entries and the paging of a floor's replies.
import type { CommentFloorBean, CommentFloorReplyBean } from "@/models/comment";
import type { PageParameter } from "@/models/common";
import type { TopicDetailBean } from "@/models/topic";
import { defaultAvatarUrl, type UserInfoBean, UserRoleType } from "@/models/user";
import { TopicAttitudeStore } from "@/store/TopicAttitudeStore";
import { UserStore } from "@/store/UserStore";

/** The topic's comment count: its shared count, else the `total` of the record's comment counter. */
export const commentCount = (topic: TopicDetailBean | undefined): number => {
  const own = topic?.userAttitudeTotal?.comment?.total ?? 0;
  return topic?.topicId === undefined ? own : TopicAttitudeStore.to.commentTotalOf(topic.topicId, own);
};

/** 450, one step higher above 2 comments and another above 5 (design units, before scaling). */
export function sheetHeight(count: number): number {
  return Math.min(650, 450 + (count > 2 ? 100 : 0) + (count > 5 ? 100 : 0));
}

/** The signed-in user's avatar in the comment bar and placeholder; the default one when the user has none. */
export const ownAvatarUrl = (user: Pick<UserInfoBean, "smallAvatarUrl">): string =>
  user.smallAvatarUrl || defaultAvatarUrl();

export type CommentMenuEntry = "复制" | "回复" | "举报" | "删除" | "取消";

/** Delete only for one's own comment, or for an administrator on any. */
export function commentMenuEntries(item: CommentFloorReplyBean): CommentMenuEntry[] {
  const canDelete = UserStore.to.isMine(item.userId ?? 0) || UserRoleType.isAdmin();
  return canDelete ? ["复制", "回复", "举报", "删除", "取消"] : ["复制", "回复", "举报", "取消"];
}

/**
 * A reply answering the floor directly, by the user it answers, names nobody after the "‣"; so does a
 * reply without the answered user's card.
 */
export function answeredUserShown(reply: CommentFloorReplyBean): boolean {
  if (!reply.replyUserAvatar) return false;
  const direct = reply.parentId === reply.aboveId;
  return !(direct && reply.userId === reply.replyUserId);
}

export type ReplyFetch = (parentId: number, paging: PageParameter) => Promise<CommentFloorBean | undefined>;

/**
 * The paging of one floor's replies. The floor arrives with its first page (three), so "更多回复" asks
 * from page 1 on; a failed page changes nothing and may be asked again.
 */
export class ReplyPager {
  allLoaded = false;
  readonly paging: PageParameter = { page: 1, limit: 3 };
  private busy = false;

  constructor(readonly floor: CommentFloorBean) {}

  get replies(): readonly CommentFloorReplyBean[] {
    return this.floor.floorReplyList ?? [];
  }

  get showMore(): boolean {
    if (this.allLoaded) return false;
    return (this.floor.replyTotal ?? 0) > 3 || this.replies.length >= 3;
  }

  /** True when a page arrived. */
  async more(fetch: ReplyFetch): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      const page = await fetch(this.floor.id ?? 0, { ...this.paging });
      if (!page) return false;
      this.floor.replyTotal = page.replyTotal;
      this.floor.floorReplyList = [...this.replies, ...(page.floorReplyList ?? [])];
      this.paging.page++;
      if (this.replies.length >= (this.floor.replyTotal ?? 0)) this.allLoaded = true;
      return true;
    } finally {
      this.busy = false;
    }
  }
}
