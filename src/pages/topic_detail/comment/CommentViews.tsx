/*
 * Draws a topic's comments as floors with their replies beneath, plus the placeholder for a topic
 * without comments. Floors and replies hold no sending code: a tap builds a target with atFloor or
 * atReply and hands it to the CommentListLogic registered under `tag`, while the menu buttons go
 * through openCommentMenu. Further replies are loaded by a ReplyPager, which writes them into the
 * floor object itself. Because that leaves the props unchanged, the reply block is redrawn through
 * the logic's "replyList" update.
 */
import { useMemo } from "react";
import { h, registry, sp, useRx, useUpdate, w } from "@/framework";
import type { CommentFloorBean, CommentFloorReplyBean } from "@/models/comment";
import { CommentFloorBean as Floor } from "@/models/comment";
import type { TopicDetailBean } from "@/models/topic";
import type { UserAvatar } from "@/models/user";
import { ProfileNav } from "@/pages/mine/mineNav";
import { ImageIcons } from "@/shared/constants/ImageIcons";
import { getUpTag } from "@/shared/theme/kitViews";
import { fonts } from "@/shared/theme/styleKit";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { FrameAvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { usePress } from "@/shared/widget/usePress";
import { UserTitleTag } from "@/shared/widget/user_type/UserTitleTag";
import { UserVipText, VipTag, VipTagIcon } from "@/shared/widget/user_type/VipTags";
import { UserStore } from "@/store/UserStore";
import { ArrowDownGlyph, MoreGlyph } from "../detailWidgets";
import { CommentListLogic } from "./CommentListLogic";
import { openCommentMenu } from "./CommentMenu";
import styles from "./comment.module.css";
import { answeredUserShown, ownAvatarUrl, ReplyPager } from "./commentRules";
import { atFloor, atReply } from "./commentTargets";

/**
 * CommentFloor and ReplyLine call this inside their tap handlers, so the lookup happens at the
 * tap; CommentReply calls it while rendering, because it also subscribes to the logic.
 */
const logicOf = (tag: string) => registry.find(CommentListLogic, tag);
/**
 * Gives 0 when the topic carries no author card. The result is passed to getUpTag beside the id of
 * the user being drawn.
 */
const authorIdOf = (topic: TopicDetailBean) => topic.userAvatar?.userId ?? 0;
/**
 * Does nothing without a user card, so the name area of a floor whose author is missing can keep
 * its click handler.
 */
const openZone = (u: UserAvatar | undefined) => u && ProfileNav.toUserZonePage(u);

interface FloorProps {
  /**
   * Changed in place by ReplyPager, which replaces its replyTotal and floorReplyList. Its identity
   * matters too: passing a copy makes CommentReply start a new pager.
   */
  floor: CommentFloorBean;
  topicDetailBean: TopicDetailBean;
  /**
   * Key of the CommentListLogic that opens the input, fetches replies and announces new ones.
   */
  tag: string;
}

/** One floor: the author, the time and the text; a tap on the text answers it. */
export function CommentFloor({ floor, topicDetailBean, tag }: FloorProps) {
  // May be undefined. The avatar and name are then left out, while the time, the menu button and
  // the text are still drawn.
  const author = floor.userAvatar;
  // The menu takes a reply record, hence the conversion. It also matters for filing: atMenuItem
  // falls back to the item's id only when parentId is null or undefined, so a floor's raw parentId
  // of 0 would pass through and the answer would not be filed under the floor.
  const menu = () => openCommentMenu(Floor.toReply(floor), topicDetailBean, tag);
  // The first slot, where ReplyLine puts its tap action, stays empty: on a floor the avatar, the
  // name area and the text each handle their own tap.
  const press = usePress(undefined, menu);
  return (
    <div className={styles.floor} data-testid="comment-floor" data-id={floor.id} {...press}>
      {author && (
        <FrameAvatarCircle
          userAvatar={author}
          size={h(50)}
          showRoleTag
          badgeWidth={h(11)}
          onTap={() => openZone(author)}
        />
      )}
      <div className={styles.floorBody} style={{ width: w(280), marginLeft: w(8) }}>
        <div className={styles.nameLine}>
          <div className={styles.nameTime} onClick={() => openZone(author)}>
            <div className={styles.names}>
              <UserTitleTag title={author?.userTitle} height={h(14)} textStyle={{ fontSize: h(9) }} />
              {author && (
                <UserVipText
                  userAvatar={author}
                  style={{ ...fonts.font14, fontWeight: 700, whiteSpace: "nowrap" }}
                />
              )}
              {getUpTag(floor.userId, authorIdOf(topicDetailBean))}
              <VipTag vipType={author?.vipType} height={h(14)} />
            </div>
            <div style={{ ...fonts.font10, color: "var(--c-primary-light)" }}>
              {DataTools.showTime(floor.sendTime ?? 0)}
            </div>
          </div>
          <button type="button" className={styles.more} aria-label="评论菜单" onClick={menu}>
            <MoreGlyph size={h(14)} />
          </button>
        </div>
        <div
          className={styles.floorText}
          onClick={() => logicOf(tag).getShowCommentInputView(atFloor(floor, topicDetailBean, tag))}
        >
          <EmojiShowText
            text={floor.content}
            maxLines={2}
            style={{ ...fonts.font14, lineHeight: 1.5 }}
            expandableTextStyle={{ fontWeight: 700, color: "var(--c-at)" }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Serves both the reply's writer and the user being answered. A name wider than w(80) is cut with
 * an ellipsis, while the icon and tag after it sit outside that limit.
 */
function ReplyName({ user, topic }: { user: UserAvatar; topic: TopicDetailBean }) {
  return (
    <span
      className={styles.replyName}
      onClick={(e) => {
        // A name opens its user's zone; the rest of the line answers the reply.
        e.stopPropagation();
        openZone(user);
      }}
    >
      <UserVipText
        userAvatar={user}
        style={{
          ...fonts.font12,
          fontWeight: 700,
          maxWidth: w(80),
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      />
      <VipTagIcon vipType={user.vipType ?? 0} width={w(13)} margin={[0, 0, 0, w(3)]} />
      {getUpTag(user.userId, authorIdOf(topic))}
    </span>
  );
}

/**
 * The whole line is one press target that answers the reply. The avatar, names and menu button
 * inside it therefore stop their clicks from bubbling; a new control placed in the line needs the
 * same.
 */
function ReplyLine({
  floor,
  reply,
  topic,
  tag,
}: {
  /**
   * Needed besides the reply because atReply takes bizId and bizType from the floor, and also the
   * parent id when the reply has none.
   */
  floor: CommentFloorBean;
  reply: CommentFloorReplyBean;
  topic: TopicDetailBean;
  tag: string;
}) {
  const menu = () => openCommentMenu(reply, topic, tag);
  const press = usePress(() => logicOf(tag).getShowCommentInputView(atReply(floor, reply, topic, tag)), menu);
  // Without a card the line loses its avatar and first name but keeps its time, menu and text.
  const u = reply.userAvatar;
  return (
    <div className={styles.replyLine} style={{ width: w(290) }} data-testid="comment-reply" {...press}>
      <div className={styles.replyHead}>
        {u && (
          <span onClick={(e) => e.stopPropagation()}>
            <FrameAvatarCircle
              userAvatar={u}
              size={h(35)}
              showRoleTag
              badgeWidth={h(8)}
              onTap={() => openZone(u)}
            />
          </span>
        )}
        <div className={styles.replyNames}>
          <div className={styles.names}>
            {u && <ReplyName user={u} topic={topic} />}
            {answeredUserShown(reply) && reply.replyUserAvatar && (
              <>
                <span style={{ margin: `0 ${w(4)}`, color: "var(--c-primary-light)" }}>‣</span>
                <ReplyName user={reply.replyUserAvatar} topic={topic} />
              </>
            )}
          </div>
          <div style={{ ...fonts.font10, color: "var(--c-primary-light)" }}>
            {DataTools.showTime(reply.sendTime ?? 0)}
          </div>
        </div>
        <button
          type="button"
          className={styles.more}
          aria-label="回复菜单"
          onClick={(e) => {
            // The button sits inside the pressable line, so the click is kept from bubbling up and
            // answering the reply as well.
            e.stopPropagation();
            menu();
          }}
        >
          <MoreGlyph size={h(16)} />
        </button>
      </div>
      <div style={{ width: w(260), marginLeft: w(25) }}>
        <EmojiShowText
          text={reply.content ?? ""}
          maxLines={2}
          style={{ fontSize: sp(12), lineHeight: 1.5 }}
        />
      </div>
    </div>
  );
}

/** The replies under a floor, three at first and more on request. */
export function CommentReply({ floor, topicDetailBean, tag }: FloorProps) {
  const logic = logicOf(tag);
  // Must name the same id as the logic.update call below. The pager mutates the floor, which React
  // cannot notice, so without this subscription loaded replies and the button's new state would
  // not appear.
  useUpdate(logic, "replyList");
  // A rebuilt floor list brings new floors: their blocks start again at page 1.
  const pager = useMemo(() => new ReplyPager(floor), [floor]);
  // Comes after the hooks so that they run in the same order on each render. Only a missing list
  // ends here; an empty array goes on, and still gets the button when replyTotal is above 3.
  if (!floor.floorReplyList) return null;
  return (
    <div
      className={styles.replyBox}
      style={{ width: `calc(${w(375)} - ${w(60)})`, marginLeft: w(10), padding: `0 ${w(15)} ${h(10)}` }}
      data-testid="reply-block"
    >
      {pager.replies.map((r) => (
        <ReplyLine key={`reply${r.id}`} floor={floor} reply={r} topic={topicDetailBean} tag={tag} />
      ))}
      {pager.showMore && (
        <button
          type="button"
          className={styles.moreReplies}
          onClick={() =>
            void pager
              .more((id, p) => logic.getCommentRepliesFloor(id, p))
              .then((got) => {
                // `got` is false when a page failed or another request was still running; nothing
                // changed then, so no redraw is asked for.
                if (got) logic.update(["replyList"]);
              })
          }
        >
          <ArrowDownGlyph size={h(14)} />
          更多回复
        </button>
      )}
    </div>
  );
}

/** A floor with its replies and a divider, for the topic's own page. */
export function TopicCommentItem(props: FloorProps) {
  // Both parts must receive the same floor object. CommentReply draws nothing for a floor without
  // a reply list, and the divider then follows the floor directly.
  return (
    <div data-testid="topic-comment-item">
      <CommentFloor {...props} />
      <CommentReply {...props} />
      <div className={styles.itemDivider} style={{ margin: `${h(10)} ${w(10)} 0 ${w(40)}` }} />
    </div>
  );
}

/** No comments yet: the invitation to write the first, or to sign in first. */
export function NoComment({ onTap }: { onTap: () => void }) {
  // Subscribes to the user record, so signing in or out while the placeholder is visible switches
  // its image, spacing and text.
  const user = useRx(UserStore.to.userInfoRx);
  // An id of 0 or below counts as signed out. The tap is the same in both states: onTap decides
  // what happens.
  const signedIn = user.id >= 1;
  return (
    <button type="button" className={styles.noComment} onClick={onTap} data-testid="no-comment">
      {AnimationUtils.animationListItem(
        <div style={{ marginTop: signedIn ? h(30) : 0 }}>
          <EmptyImgView image={signedIn ? ImageIcons.noCommentImg : ImageIcons.noLoginImg} />
        </div>,
        { i: 0 },
      )}
      {AnimationUtils.animationListItem(
        <div className={styles.invite}>
          <AvatarCircle width={h(40)} imgUrl={ownAvatarUrl(user)} radius={999} />
          <span className={styles.invitePill} style={{ color: "var(--c-primary-text)" }}>
            {signedIn ? "我来说两句！" : "登录后查看"}
          </span>
        </div>,
        { i: 1, delay: 100 },
      )}
    </button>
  );
}
