// What the parts of one detail page share: its topic, its controllers and its actions.
import { registry } from "@/framework";
import type { TopicDetailBean } from "@/models/topic";
import { showTopicShareMenu } from "@/pages/share/TopicShareMenu";
import { Gates } from "@/routes/gates";
import { ScrollUtils } from "@/shared/utils/ScrollUtils";
import { CommentListLogic } from "./comment/CommentListLogic";
import { atTopic } from "./comment/commentTargets";
import { TopicDetailLogic } from "./TopicDetailLogic";
import type { TopicPageLike } from "./topicLike";

export interface DetailPage {
  logicTag: string;
  topic: TopicDetailBean;
  /** The page's position in its pager. */
  index: number;
  commentTag: string;
  like: TopicPageLike;
  /** The page at index 0 shows its parts without entrance animation. */
  offAnimation: boolean;
  cardOpacity: number;
  /** Colour of inactive attitude icons. */
  iconGrey: string;
}

export const detailLogic = (p: DetailPage): TopicDetailLogic => registry.find(TopicDetailLogic, p.logicTag);
export const commentLogic = (p: DetailPage): CommentListLogic =>
  registry.find(CommentListLogic, p.commentTag);
export const authorIdOf = (p: DetailPage): number => p.topic.userAvatar?.userId ?? 0;
export const commentTitleKey = (p: DetailPage): string => `comment-title:${p.commentTag}`;

/** The share menu of the topic: -1 from a share button, else the picture's index. */
export function openShare(p: DetailPage, imgIdx = -1): void {
  void showTopicShareMenu(p.topic, { imgIdx });
}

export function openCommentInput(p: DetailPage): void {
  commentLogic(p).getShowCommentInputView(atTopic(p.topic, p.commentTag));
}

/** Brings the comments' title into view, when it is built. */
export function scrollToComments(p: DetailPage): void {
  new ScrollUtils().scrollToKey(commentTitleKey(p));
}

/** The login gate, then the input aimed at the topic's author. */
export function gateThenInput(p: DetailPage): void {
  if (Gates.isLogin()) openCommentInput(p);
}
