import { useState } from "react";
import { h, sp, w } from "@/framework";
import type { MsgUserCommentAndAtBean } from "@/models/message";
import { ProfileNav } from "@/pages/mine/mineNav";
import type { CommentListLogic } from "@/pages/topic_detail/comment/CommentListLogic";
import { TopicDetailNav } from "@/pages/topic_detail/topicDetailNav";
import { getAppBar } from "@/shared/theme/kitViews";
import { fonts } from "@/shared/theme/styleKit";
import { DataTools } from "@/shared/utils/DataTools";
import { FrameAvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { UserVipText } from "@/shared/widget/user_type/VipTags";
import { MsgGlyph } from "../../../msgGlyphs";
import { MsgCenterLogic } from "../MsgCenterLogic";
import {
  ActionLine,
  NoticeList,
  QUOTED_TEXT,
  QuotedBlock,
  TitleTag,
  TopicPreview,
  topicImage,
  useOnShow,
} from "../msgViews";
import { answerComment, headingsOf, msgCommentLogic } from "./commentAnswer";

/** "评论回复": comments, replies and mentions addressed to the user, each answerable in place. */
export default function MsgCenterCommentPage() {
  const [logic] = useState(() => MsgCenterLogic.ensure());
  const [commentLogic] = useState(() => msgCommentLogic());
  useOnShow(() => void logic.getMsgUserCommentAndAtPageList());
  // The labels follow the list as it is now: computed once per list the rows are drawn from.
  const [labels] = useState(() => new WeakMap<readonly MsgUserCommentAndAtBean[], Map<number, string>>());
  const headingAt = (i: number) => {
    const items = logic.state.commentAndAtList.items ?? [];
    let map = labels.get(items);
    if (!map) {
      map = headingsOf(items);
      labels.set(items, map);
    }
    return map.get(i);
  };
  return (
    <div
      data-testid="msg-center-comment-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--cs-background)" }}
    >
      {getAppBar("评论回复", { elevation: 0.5 })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <NoticeList
          logic={logic}
          id="getMsgUserCommentAndAtPageList"
          list={logic.state.commentAndAtList}
          load={(refresh) => logic.getMsgUserCommentAndAtPageList({ refresh })}
          testId="notices-comment"
          row={(entry, i) => <CommentRow entry={entry} heading={headingAt(i)} commentLogic={commentLogic} />}
        />
      </div>
    </div>
  );
}

function CommentRow({
  entry,
  heading,
  commentLogic,
}: {
  entry: MsgUserCommentAndAtBean;
  heading: string | undefined;
  commentLogic: CommentListLogic;
}) {
  const writer = entry.userAvatar;
  if (!writer) return null;
  const replyUser = entry.replyUserAvatar;
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div data-testid="comment-entry">
      {heading && <TitleTag text={heading} />}
      <div
        onClick={() => entry.bizId != null && TopicDetailNav.toDynamicDetailFullPage(entry.bizId)}
        style={{ display: "flex", alignItems: "flex-start", gap: w(10), padding: `${h(10)} ${w(15)}` }}
      >
        <span onClick={stop}>
          <FrameAvatarCircle
            userAvatar={writer}
            size={w(45)}
            onTap={() => ProfileNav.toUserZonePage(writer)}
          />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: "flex" }}>
            <UserVipText userAvatar={writer} style={{ ...fonts.font12Bold }} showBadge />
          </div>
          <ActionLine
            text={`${entry.aboveId ? "回复了评论" : "评论了你的笔记"}  `}
            time={entry.sendTime == null ? "" : DataTools.showTime(entry.sendTime)}
          />
          <div style={{ marginTop: h(4) }} data-testid="comment-text">
            <EmojiShowText
              text={DataTools.subText(entry.commentText ?? "", 100)}
              style={{ ...fonts.font12 }}
            />
          </div>
          {entry.replyCommentText != null && (
            <QuotedBlock>
              {replyUser && (
                <span
                  onClick={(e) => {
                    stop(e);
                    ProfileNav.toUserZonePage(replyUser);
                  }}
                  style={{ display: "inline-flex", alignItems: "center", gap: w(4) }}
                >
                  <FrameAvatarCircle userAvatar={replyUser} size={w(20)} />
                  <UserVipText userAvatar={replyUser} style={{ ...fonts.font10Bold }} showBadge />
                </span>
              )}
              <div style={{ ...fonts.font10, ...QUOTED_TEXT }}>
                <EmojiShowText
                  text={DataTools.subText(entry.replyCommentText, 100)}
                  style={{ ...fonts.font10, ...QUOTED_TEXT }}
                />
              </div>
            </QuotedBlock>
          )}
          <button
            type="button"
            data-testid="answer-comment"
            onClick={(e) => {
              stop(e);
              answerComment(entry, commentLogic);
            }}
            style={{
              marginTop: h(6),
              border: "none",
              borderRadius: 20,
              padding: `${h(3)} ${w(10)}`,
              background: "var(--c-canvas)",
              display: "inline-flex",
              alignItems: "center",
              gap: w(4),
              fontSize: sp(11),
              color: "var(--c-text)",
            }}
          >
            <MsgGlyph name="comment" size={w(12)} color="currentColor" />
            回复评论
          </button>
        </div>
        <TopicPreview
          imageUrl={topicImage(entry.topicPreviewImageUrl)}
          text={entry.topicContent}
          deleted={entry.isBizDeleted === true}
          deletedText="动态已删除"
          width={60}
          height={80}
          lines={2}
        />
      </div>
    </div>
  );
}
