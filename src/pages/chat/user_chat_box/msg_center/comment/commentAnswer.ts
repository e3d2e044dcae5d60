// Answering a comment from the comments list, through the topic comment input.
import type { MsgUserCommentAndAtBean } from "@/models/message";
import { TopicDetailBean } from "@/models/topic";
import { CommentListLogic } from "@/pages/topic_detail/comment/CommentListLogic";
import { TOPIC_BIZ_TYPE } from "@/pages/topic_detail/comment/commentTargets";
import { Toasts } from "@/shared/utils/toast";

export const MSG_COMMENT_TAG = "msg_comment";

/** The comment controller the answers go through, registered for the run at the first opening. */
export function msgCommentLogic(): CommentListLogic {
  return CommentListLogic.register(MSG_COMMENT_TAG, () => {});
}

/**
 * Opens the input answering the entry. The answer names the topic's author from the record; only a
 * record without one falls back to the comment's writer.
 */
export function answerComment(entry: MsgUserCommentAndAtBean, logic: CommentListLogic): void {
  if (entry.isCommentDeleted === true) {
    Toasts.toast("该评论已删除");
    return;
  }
  if (entry.isBizDeleted === true) {
    Toasts.toast("该帖子已删除");
    return;
  }
  const writer = entry.userAvatar;
  if (!writer || entry.bizId == null) return;
  logic.state.topicDetailBean = TopicDetailBean.of({ topicId: entry.bizId, images: [], userAvatar: writer });
  logic.getShowCommentInputView({
    bizId: entry.bizId,
    bizType: entry.bizType ?? TOPIC_BIZ_TYPE,
    aboveId: entry.id ?? 0,
    parentId: entry.parentId ?? 0,
    authorId: entry.authorId ?? writer.userId,
    replyUser: writer,
    tag: MSG_COMMENT_TAG,
  });
}

/** Where the "最新" and "历史" labels go: above the first entry when unread, and above the first read one. */
export function headingsOf(entries: readonly Pick<MsgUserCommentAndAtBean, "isRead">[]): Map<number, string> {
  const out = new Map<number, string>();
  const firstRead = entries.findIndex((e) => e.isRead === true);
  if (entries.length > 0 && entries[0]?.isRead !== true) out.set(0, "最新");
  if (firstRead >= 0) out.set(firstRead, "历史");
  return out;
}
