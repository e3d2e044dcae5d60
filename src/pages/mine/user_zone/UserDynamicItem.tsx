/*
 * Renders a topic as a card with author, text, pictures, tags and a row of share, like and comment
 * buttons. The look and the optional background are settled once at mount and passed down as
 * flags. Follow and like state come from a shared store first and from the topic record second, so
 * several cards of the same topic or author can agree. Taps on author, follow and attitude buttons
 * stop their click from bubbling, because the card itself opens the topic. Follow and like taps
 * also pass through a cool-down before anything is sent.
 */
import { useState } from "react";
import { h, useUpdate, w } from "@/framework";
import type { TopicDetailBean } from "@/models/topic";
import { CoolDown } from "@/pages/original_character/oc_playground/ocCardActions";
import { TopicModelView } from "@/pages/topic_detail/TopicModelView";
import { TopicDetailNav } from "@/pages/topic_detail/topicDetailNav";
import { css, getLinearGradient, hexColor, palette } from "@/shared/theme/styleKit";
import { DataTools } from "@/shared/utils/DataTools";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { Toasts } from "@/shared/utils/toast";
import { FrameAvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { GradientText } from "@/shared/widget/GradientText";
import { GridImages } from "@/shared/widget/grid_images/GridImages";
import { VipTopTag } from "@/shared/widget/menus/menus";
import { NameText } from "@/shared/widget/user_type/userName";
import { VipTag } from "@/shared/widget/user_type/VipTags";
import { TopicAttitudeStore, useFollowed, useTopicAttitude } from "@/store/TopicAttitudeStore";
import { UserStore } from "@/store/UserStore";
import { followButtons } from "../followButtons";
import { ProfileNav } from "../mineNav";
import { cardStyle, topicTimeLine } from "../mineRules";
import styles from "./cards.module.css";
import { UserZoneDynamicTagView } from "./UserZoneDynamicTag";

/**
 * One length for both buttons, but each mounted button creates its own CoolDown, so a like does
 * not block a follow.
 */
export const TAP_COOL_DOWN_MS = 1000;
export const FOLLOW_COOL_TOAST = "🧊 关注技能冷却中！";
export const LIKE_COOL_TOAST = "🧊 点赞技能冷却中！";

export interface UserDynamicItemProps {
  /** The feeds hand the topic as `topic`, the profile pages as `topicInfo`. */
  topicInfo?: TopicDetailBean;
  /**
   * At least one of topicInfo and topic must be given; the types do not enforce it, and topicInfo
   * wins when both are present.
   */
  topic?: TopicDetailBean;
  isVip?: boolean;
  hasZoneGlobalBg?: boolean;
  isZone?: boolean;
  /**
   * Does two things: it allows the pinned tag and it hides the follow button. The tag itself
   * further needs a pinned topic and isVip.
   */
  showTopTag?: boolean;
  showVerifyStatus?: boolean;
  showCutLine?: boolean;
  /** The feeds' own key of the card. */
  listKey?: string;
}

/**
 * A follow tap: refused within the cool-down of the card's last accepted one, else sent; the mark
 * follows the server's answer (a refused follow shows as it was).
 */
export async function followTap(
  cool: CoolDown,
  authorId: number,
  following: boolean,
  topic: TopicDetailBean,
): Promise<void> {
  // Comes before the cool-down check, so a refused tap is felt as well.
  HapticUtils.vibrate({ delay: 300, force: true });
  // A refusal ends here with a toast and no request, leaving the mark untouched.
  if (!cool.accept()) {
    Toasts.toast(FOLLOW_COOL_TOAST);
    return;
  }
  // Sends the opposite of the state shown. With following false the store is asked for true, and
  // the topic's own mark goes along as the fallback.
  const ok = await TopicAttitudeStore.to.setFollow(authorId, !following, { fallback: topic.isFollow });
  // The record is written only after a confirmed answer, so a refusal needs no rollback here. It
  // keeps the topic object in step for later renders that fall back to it.
  if (ok) topic.isFollow = !following;
}

/** The card of one topic on the profile pages and the one-column feeds. */
export default function UserDynamicItem(props: UserDynamicItemProps) {
  // The assertion relies on the caller having passed one of the two; with neither, the first read
  // of a topic field below would throw.
  const topic = (props.topicInfo ?? props.topic)!;
  const {
    isVip = false,
    hasZoneGlobalBg = false,
    isZone = false,
    showTopTag = false,
    showVerifyStatus = false,
    showCutLine = true,
  } = props;
  // Decided on mount and then kept: changing isVip, isZone or hasZoneGlobalBg on a mounted card
  // does not restyle it.
  const [look] = useState(() =>
    cardStyle({ isVip, isGlobalBg: topic.isGlobalBg === true, hasZoneGlobalBg, isZone }),
  );
  // The picture is drawn at random, so it is held in state; computed in the body, it would jump to
  // another one at each redraw, for example after a like.
  const [background] = useState(() => (look.showVipBg ? pickBackground(topic) : undefined));
  const id = topic.topicId ?? 0;
  // Shared by click and Enter so that the keyboard opens the same page. A tap on a picture takes
  // its own path and adds that picture's index.
  const open = () => TopicDetailNav.toDynamicDetailFullPage(id);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      role="button"
      tabIndex={0}
      className={`${styles.card} ${look.darkStyle ? styles.dark : ""}`}
      data-testid="topic-card"
      data-key={props.listKey}
      data-topic-id={id}
      data-dark={look.darkStyle}
      onClick={open}
      onKeyDown={(e) => e.key === "Enter" && open()}
    >
      {background && (
        <div className={styles.vipBg} style={{ backgroundImage: `url("${encodeURI(background)}")` }} />
      )}
      <div className={styles.status}>
        {showVerifyStatus && <VerifyTag status={topic.verifyStatus} />}
        {showTopTag && topic.isTop === true && isVip && <VipTopTag />}
      </div>
      <AuthorRow topic={topic} dark={look.darkStyle} showFollow={!showTopTag} vipBg={look.showVipBg} />
      <TitleContent topic={topic} dark={look.darkStyle} />
      {topic.images.length > 0 && (
        <div className={styles.grid}>
          <GridImages
            images={topic.images}
            width={330}
            onTap={(i) => TopicDetailNav.toDynamicDetailFullPage(id, { initImgIdx: i })}
          />
        </div>
      )}
      <TopicModelView topic={topic} />
      <UserZoneDynamicTagView themeTags={topic.themeTagInfos} highlight={look.darkStyle} />
      <AttitudeRow topic={topic} dark={look.darkStyle} />
      {showCutLine && <div className={styles.cutLine} />}
    </div>
  );
}

/**
 * Chooses one address for the card's backdrop. The topic's own pictures take priority; the avatars
 * are considered only when there are none.
 */
function pickBackground(topic: TopicDetailBean): string {
  // With no pictures, two entries in ocList and one in woList, there are four candidates: three
  // small avatars and the author's large one. The author's slot is present even without an
  // address, so this list is never empty.
  const candidates =
    topic.images.length > 0
      ? topic.images.map((i) => i.previewImageUrl ?? "")
      : [
          ...(topic.ocList ?? []).map((o) => o.smallAvatarUrl ?? ""),
          ...(topic.woList ?? []).map((o) => o.smallAvatarUrl ?? ""),
          topic.userAvatar?.largeAvatarUrl ?? "",
        ];
  // A missing address stays in the draw as blank text. If it is picked, the caller's truthiness
  // check leaves the backdrop out.
  return candidates[DataTools.getRandomNum(0, candidates.length)] ?? "";
}

function VerifyTag({ status }: { status?: string }) {
  // No tag for approved topics, nor for records that carry no status.
  if (!status || status === "PASS") return null;
  // Any status left other than REJECTED is shown as still under review, so a new server value
  // would appear as waiting.
  const rejected = status === "REJECTED";
  const colour = rejected ? "#f44336" : "#ff9800";
  // The fill appends 1a as the alpha byte to the six-digit colour: #f44336 becomes #f443361a,
  // about a tenth opaque. The colours above must therefore stay in six-digit form.
  return (
    <span
      className={styles.verify}
      style={{ color: colour, borderColor: colour, background: `${colour}1a` }}
      data-testid="verify-tag"
    >
      {rejected ? "⚠ 内容违规" : "◷ 审核中"}
    </span>
  );
}

function AuthorRow({
  topic,
  dark,
  showFollow,
  vipBg,
}: {
  topic: TopicDetailBean;
  dark: boolean;
  showFollow: boolean;
  vipBg: boolean;
}) {
  const author = topic.userAvatar;
  // Without an author record the whole row goes, including time and follow button, since both the
  // profile link and the follow need the user.
  if (!author) return null;
  // An absent vipType counts as 0, so the name is drawn plain; from 1 upwards it gets the
  // gradient.
  const vip = (author.vipType ?? 0) >= 1;
  const time = topicTimeLine(topic, (ms) => DataTools.showTime(ms));
  return (
    <div className={styles.author}>
      <button
        type="button"
        className={styles.authorBtn}
        onClick={(e) => {
          // Keeps the click from reaching the card, which would open the topic on top of the
          // profile.
          e.stopPropagation();
          ProfileNav.toUserZonePage(author);
        }}
      >
        <FrameAvatarCircle userAvatar={author} size={h(50)} />
        <span className={styles.authorText}>
          <span className={styles.authorName} style={{ fontWeight: dark ? 700 : 400 }}>
            {vip ? (
              <GradientText oneLine>
                <NameText name={author.userName} />
              </GradientText>
            ) : (
              <span className={styles.authorNameText}>
                <NameText name={author.userName} />
              </span>
            )}
            <VipTag vipType={author.vipType} height={h(14)} />
          </span>
          <span
            className={styles.time}
            style={{ color: dark ? "#ECECEC" : undefined }}
            data-testid="time-line"
          >
            {time}
          </span>
        </span>
      </button>
      {showFollow && <FollowBtn topic={topic} authorId={author.userId} vipBg={vipBg} />}
    </div>
  );
}

function FollowBtn({ topic, authorId, vipBg }: { topic: TopicDetailBean; authorId: number; vipBg: boolean }) {
  // Redraws this button when followButtons announces the author's id, so a follow made elsewhere
  // can reach it.
  useUpdate(followButtons, `FOLLOW_BTN_${authorId}`);
  // The topic's own mark is passed along as the starting value for the author's follow state.
  const isFans = useFollowed(authorId, topic.isFollow);
  // Kept in state because a new CoolDown per render would forget the last accepted tap.
  const [cool] = useState(() => new CoolDown(TAP_COOL_DOWN_MS));
  // Must stay below the hooks, which React needs in the same order on each render. Since the
  // button disappears once the author is followed, a tap here can only ask for a follow, not an
  // unfollow.
  if (UserStore.to.isMine(authorId) || isFans) return null;
  return (
    <button
      type="button"
      className={styles.follow}
      style={{ background: getLinearGradient(), color: vipBg ? "#F3F1FA" : "#fff" }}
      onClick={(e) => {
        e.stopPropagation();
        void followTap(cool, authorId, isFans, topic);
      }}
    >
      ＋关注
    </button>
  );
}

/**
 * Evaluated once when the module loads and shared by all cards.
 */
const HASHTAG = css(palette.blueDarkColor);

/**
 * The title is passed whole and can be expanded, while the content is shortened first and offers
 * no expansion, as the full text belongs to the topic page. Each part is left out when its text is
 * empty.
 */
function TitleContent({ topic, dark }: { topic: TopicDetailBean; dark: boolean }) {
  const colour = dark ? "#F5F5F5" : "var(--c-text)";
  return (
    <div className={styles.text} style={{ width: w(350), maxWidth: "100%", color: colour }}>
      {DataTools.stringIsNotEmpty(topic.title) && (
        <EmojiShowText
          text={topic.title ?? ""}
          maxLines={3}
          showExpands
          style={{ fontWeight: 700, fontSize: 14 }}
          tagTextColor={HASHTAG}
          atTextColor="#8556EA"
        />
      )}
      {DataTools.stringIsNotEmpty(topic.content) && (
        <EmojiShowText
          text={DataTools.omitString(topic.content ?? "", 100)}
          maxLines={3}
          showExpands={false}
          style={{ fontSize: 14, lineHeight: 1.5 }}
          tagTextColor={HASHTAG}
          atTextColor="#8556EA"
        />
      )}
    </div>
  );
}

function AttitudeRow({ topic, dark }: { topic: TopicDetailBean; dark: boolean }) {
  const id = topic.topicId ?? 0;
  // What the store knows about this topic, under its id. Its fields may be absent, and then the
  // numbers that came with the topic are used.
  const shared = useTopicAttitude(id);
  const [cool] = useState(() => new CoolDown(TAP_COOL_DOWN_MS));
  // Total and vote are taken together from one source, so a fresh count is not paired with an old
  // vote. With nothing in the store and a record of 12 likes without a vote, the row shows 12 and
  // a hollow heart; with neither source it is 0 and no vote.
  const like = shared.thumbUp ?? {
    total: topic.userAttitudeTotal?.thumbUp?.total ?? 0,
    userVote: topic.userAttitudeTotal?.thumbUp?.userVote ?? false,
  };
  // Uses ?? and not ||, so a stored total of 0 stands and does not fall back to an older count in
  // the topic.
  const comments = shared.commentTotal ?? topic.userAttitudeTotal?.comment?.total ?? 0;
  // Grey 100 in the dark style, else grey 600 on a light theme and grey 400 on a dark one.
  const iconColour = dark ? "#F5F5F5" : hexColor(0xff757575, 0xffbdbdbd);
  // Each of the three buttons calls this first, as otherwise its click would also open the topic.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div className={styles.attitude} style={{ color: iconColour }}>
      <button
        type="button"
        className={styles.pill}
        onClick={(e) => {
          stop(e);
          HapticUtils.vibrate({ delay: 300, force: true });
          // The menu's module is loaded on tap, which keeps it out of the card's own static
          // imports.
          void import("@/pages/share/TopicShareMenu").then((m) =>
            m.showTopicShareMenu(topic, { imgIdx: -1 }),
          );
        }}
      >
        ⤴ 分享
      </button>
      <span className={styles.right}>
        <button
          type="button"
          className={styles.pill}
          aria-label="点赞"
          data-liked={like.userVote}
          onClick={(e) => {
            stop(e);
            HapticUtils.vibrate({ delay: 300, force: true });
            // Stops fast repeated taps before they reach the store; otherwise like and unlike
            // requests could pile up.
            if (!cool.accept()) {
              Toasts.toast(LIKE_COOL_TOAST);
              return;
            }
            // Asks for the opposite of the vote on screen and hands over the topic's own totals as
            // a fallback. The author's id goes along, or 0 when the record has none.
            void TopicAttitudeStore.to.setLike(id, topic.userAvatar?.userId ?? 0, !like.userVote, {
              fallback: topic.userAttitudeTotal?.thumbUp,
            });
          }}
        >
          <span style={{ color: like.userVote ? "#FF1744" : undefined }}>{like.userVote ? "♥" : "♡"}</span>
          <span data-testid="like-num">{DataTools.thumbNum(like.total, { zeroTxt: "点赞" })}</span>
        </button>
        <button
          type="button"
          className={styles.pill}
          aria-label="评论"
          onClick={(e) => {
            stop(e);
            HapticUtils.vibrate({ delay: 300, force: true });
            // Loaded on demand like the share menu; showInput asks the sheet to open ready for
            // writing.
            void import("@/pages/topic_detail/comment/CommentListPage").then((m) =>
              m.openCommentListSheet(topic, { showInput: true }),
            );
          }}
        >
          <span>💬</span>
          <span>{DataTools.thumbNum(comments, { zeroTxt: "评论" })}</span>
        </button>
      </span>
    </div>
  );
}
