// What each opener of the comment input aims at: the commented object, the answered comment, the
// floor a reply is filed under and the answered user.
import type { CommentFloorBean, CommentFloorReplyBean } from "@/models/comment";
import type { TopicDetailBean } from "@/models/topic";
import type { UserAvatar } from "@/models/user";

export const TOPIC_BIZ_TYPE = 1;

export interface CommentInputArgs {
  bizId: number;
  /** The comment or reply answered; 0 for a comment on the object itself. */
  aboveId: number;
  /** The topic author's user id, whatever is answered. */
  authorId: number;
  replyUser?: UserAvatar;
  replyContent?: string;
  tag: string;
  /** The floor a reply is filed under; 0 for a comment on the object itself. */
  parentId: number;
  bizType: number;
}

const authorOf = (topic: TopicDetailBean | undefined) => topic?.userAvatar?.userId ?? 0;

/** A comment on the topic, answering its author (the comment bars and placeholders). */
export function atTopic(topic: TopicDetailBean, tag: string): CommentInputArgs {
  return {
    bizId: topic.topicId ?? 0,
    aboveId: 0,
    parentId: 0,
    bizType: TOPIC_BIZ_TYPE,
    authorId: authorOf(topic),
    replyUser: topic.userAvatar,
    tag,
  };
}

/** A comment on the topic without a target user (the sheet's emoji-face button). */
export function atTopicWithoutUser(topic: TopicDetailBean, tag: string): CommentInputArgs {
  return { ...atTopic(topic, tag), replyUser: undefined };
}

/**
 * A tap on a floor's text answers the floor. A floor's own parent id is 0 (it has none), so the
 * reply is filed under the floor itself rather than becoming a new floor.
 */
export function atFloor(
  floor: CommentFloorBean,
  topic: TopicDetailBean | undefined,
  tag: string,
): CommentInputArgs {
  return {
    bizId: floor.dynamicId,
    aboveId: floor.id ?? 0,
    parentId: floor.parentId || floor.id || 0,
    bizType: floor.bizType ?? TOPIC_BIZ_TYPE,
    authorId: authorOf(topic),
    replyUser: floor.userAvatar,
    replyContent: floor.content,
    tag,
  };
}

/** A tap on a reply line answers the reply, filed under the reply's floor. */
export function atReply(
  floor: CommentFloorBean,
  reply: CommentFloorReplyBean,
  topic: TopicDetailBean | undefined,
  tag: string,
): CommentInputArgs {
  return {
    bizId: floor.dynamicId,
    aboveId: reply.id ?? 0,
    parentId: reply.parentId ?? floor.id ?? 0,
    bizType: floor.bizType ?? TOPIC_BIZ_TYPE,
    authorId: authorOf(topic),
    replyUser: reply.userAvatar,
    replyContent: reply.content,
    tag,
  };
}

/** The menu's "回复" on a floor (as its reply record) or on a reply. */
export function atMenuItem(
  item: CommentFloorReplyBean,
  topic: TopicDetailBean | undefined,
  tag: string,
): CommentInputArgs {
  return {
    bizId: topic?.topicId ?? 0,
    aboveId: item.id ?? 0,
    parentId: item.parentId ?? item.id ?? 0,
    bizType: TOPIC_BIZ_TYPE,
    authorId: authorOf(topic),
    replyUser: item.userAvatar,
    replyContent: item.content,
    tag,
  };
}
