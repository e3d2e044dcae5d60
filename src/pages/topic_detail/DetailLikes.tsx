/*
 * Draws the reactions to a topic: the share, like and comment row in the content card, the
 * comments section, the bottom bar and the heart animation. The views keep no state of their own.
 * Likes come from `page.like`, shared by both like buttons of a page, and comments come from the
 * page's comment controller. Each view subscribes to the source it draws, so a like or a loaded
 * comment re-renders only the views that read it.
 */
import { h, useRx, useUpdate, w } from "@/framework";
import { Gates } from "@/routes/gates";
import { ImageIcons } from "@/shared/constants/ImageIcons";
import { ELECTROLIZE } from "@/shared/theme/fonts";
import { fonts } from "@/shared/theme/styleKit";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { LottieView } from "@/shared/widget/LottieView";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { useTopicAttitude } from "@/store/TopicAttitudeStore";
import { UserStore } from "@/store/UserStore";
import { NoComment, TopicCommentItem } from "./comment/CommentViews";
import {
  commentLogic,
  commentTitleKey,
  type DetailPage,
  detailLogic,
  gateThenInput,
  openCommentInput,
  openShare,
  scrollToComments,
} from "./detailPage";
import { CommentGlyph, HeartOutline, HeartSolid, ShareGlyph } from "./detailWidgets";
import styles from "./topicDetail.module.css";

const ACTIVE = "#ff5252";

/**
 * Entrance animation for one piece of the page: `i` is its step and `delay` its delay. When the
 * page does not turn animations off, `undefined` is passed so that `animationListItem` decides.
 */
const enter = (p: DetailPage, view: React.ReactNode, i: number, delay: number) =>
  AnimationUtils.animationListItem(view, { i, delay, off: p.offAnimation ? true : undefined });

/** The like button of the attitude row (count beside) and of the bottom bar (count below). */
export function LikeButton({ page, size, below }: { page: DetailPage; size: number; below?: boolean }) {
  // Re-renders when the controller announces "attitude-1"; the id has to match the one used there.
  useUpdate(detailLogic(page), "attitude-1");
  // The result is not used. The call keeps the button following the topic's shared attitude, while
  // the values drawn come from `page.like.shown`. A topic without an id is looked up as 0.
  useTopicAttitude(page.topic.topicId ?? 0);
  // Count and vote are read from one object in the same render, so the number and the heart cannot
  // disagree.
  const { total, userVote } = page.like.shown;
  const text = DataTools.showAttitude(total);
  // One button in both places: liked is bold in the active colour; "点赞" is 3 smaller than the button's size.
  const textSize = below ? 10 : 14;
  // Example: with no likes and no vote the row's text is 14 - 3 = 11 and the bar's is 10 - 3 = 7.
  // As soon as the user has voted the full size applies, even if the total is still 0. Only the
  // row uses the number font.
  const countStyle = {
    fontSize: h(total === 0 && !userVote ? textSize - 3 : textSize),
    color: userVote ? ACTIVE : below ? "var(--c-primary-light)" : page.iconGrey,
    fontWeight: userVote ? 700 : 400,
    ...(below ? {} : { fontFamily: ELECTROLIZE }),
  };
  return (
    <button
      type="button"
      className={`${styles.likeBtn} ${below ? styles.likeBelow : ""}`}
      style={below ? { width: w(90), height: h(40) } : undefined}
      aria-label="点赞"
      aria-pressed={userVote}
      data-testid={below ? "like-button-bar" : "like-button"}
      onClick={() => void page.like.tap()}
    >
      <span className={userVote ? styles.burst : undefined} style={{ display: "inline-flex" }}>
        {userVote ? (
          <HeartSolid size={h(size)} color={ACTIVE} />
        ) : (
          <HeartOutline size={h(size)} color={page.iconGrey} />
        )}
      </span>
      <span style={countStyle} data-testid="like-count">
        {text}
      </span>
    </button>
  );
}

/** Share, like and the comment count, in the content card. */
export function AttitudeRow({ page }: { page: DetailPage }) {
  const topicId = page.topic.topicId ?? 0;
  // The shared store wins over the figure that came with the topic, so a comment just written is
  // counted. `??` lets a stored 0 stand: with 0 in the store and 3 in the topic, 0 is used. The
  // topic's figure serves only while the store has none.
  const total = useTopicAttitude(topicId).commentTotal ?? page.topic.userAttitudeTotal?.comment?.total ?? 0;
  // An empty label hides the number beside the glyph altogether, so no blank gap is left.
  const label = DataTools.thumbNum(total);
  return (
    <div className={styles.attitudeRow} style={{ height: h(40) }}>
      {enter(
        page,
        <button
          type="button"
          className={styles.iconBtn}
          aria-label="分享"
          data-testid="attitude-share"
          onClick={() => Gates.checkLoginBeforeToPage(() => openShare(page))}
        >
          <ShareGlyph size={h(20)} color={page.iconGrey} />
        </button>,
        3,
        100,
      )}
      <span className={styles.attitudeRight}>
        {enter(page, <LikeButton page={page} size={20} />, 0, 100)}
        {enter(
          page,
          <button
            type="button"
            className={styles.iconBtn}
            aria-label="评论"
            data-testid="attitude-comment"
            onClick={() => scrollToComments(page)}
          >
            <CommentGlyph size={h(20)} color={page.iconGrey} />
            {label !== "" && (
              <span
                style={{ fontFamily: ELECTROLIZE, fontSize: h(14), color: page.iconGrey, marginLeft: w(4) }}
              >
                {label}
              </span>
            )}
          </button>,
          1,
          100,
        )}
      </span>
    </div>
  );
}

/** The heart across the bottom of the page while it plays. */
export function HeartAnimation({ page }: { page: DetailPage }) {
  // The player exists only while `showLottie` is true. It is mounted anew for each showing and
  // plays once, since `loop` is false; something else must set the flag back to remove it.
  const on = useRx(page.like.showLottie);
  if (!on) return null;
  return (
    <div className={styles.heart} style={{ width: w(375), height: h(150) }} data-testid="heart-animation">
      <LottieView path={ImageIcons.lottie_book_heart} width="100%" height="100%" loop={false} />
    </div>
  );
}

/** "最新评论" and what stands under it: the sign-in invitation, the first-comment invitation or the floors. */
export function CommentsSection({ page }: { page: DetailPage }) {
  const logic = commentLogic(page);
  // The list is read from plain controller state below, so without this subscription newly loaded
  // floors would not appear.
  useUpdate(logic, "topicCommentList");
  const user = useRx(UserStore.to.userInfoRx);
  // An id below 1 means nobody is signed in.
  const signedIn = user.id >= 1;
  const floors = logic.state.floorList;
  // Stays null for a signed-in user whose list has not arrived yet, so only the title shows. An
  // undefined list means "not loaded" and an empty one "no comments"; they must not be merged, or
  // the first-comment invitation would flash during loading.
  let body: React.ReactNode = null;
  // Checked before the list, so a signed-out user gets the invitation even if floors are already
  // loaded.
  if (!signedIn) {
    body = (
      <button
        type="button"
        className={styles.signInInvite}
        onClick={() => gateThenInput(page)}
        data-testid="comments-sign-in"
      >
        {enter(page, <EmptyImgView image={ImageIcons.noLoginImg} />, 0, 100)}
        {enter(
          page,
          <span className={styles.signInRow} style={{ marginTop: h(10) }}>
            <AvatarCircle width={h(40)} imgUrl={user.smallAvatarUrl} radius={999} />
            <span className={styles.signInBubble}>登录后查看</span>
          </span>,
          1,
          100,
        )}
      </button>
    );
  } else if (floors && floors.length === 0) {
    body = <NoComment onTap={() => gateThenInput(page)} />;
  } else if (floors) {
    // A floor without an id is keyed by its position, for example "i2" for the third. The prefix
    // keeps such keys apart from real numeric ids.
    body = (
      <div className={styles.floorCard} style={{ opacity: 1, background: cardBg(page), gap: h(5) }}>
        {floors.map((f, i) => (
          <TopicCommentItem
            key={f.id ?? `i${i}`}
            floor={f}
            topicDetailBean={page.topic}
            tag={page.commentTag}
          />
        ))}
      </div>
    );
  }
  // The minimum height keeps the section from collapsing while the body is still empty, so the
  // title has room to scroll up.
  return (
    <section
      className={styles.comments}
      style={{ minHeight: h(500), marginTop: h(20) }}
      data-testid="comments-section"
    >
      <div
        className={styles.commentsTitle}
        data-scroll-key={commentTitleKey(page)}
        style={{ ...fonts.font14, fontWeight: 700, letterSpacing: 2 }}
      >
        最新评论
      </div>
      {body}
    </section>
  );
}

/**
 * Mixes only the background colour, so the text on the card stays fully opaque. An opacity of 0.5
 * gives 50%, and 1 gives the solid colour.
 */
export const cardBg = (p: DetailPage) =>
  `color-mix(in srgb, var(--c-primary) ${p.cardOpacity * 100}%, transparent)`;

/** The comment prompt and the second like button. */
export function BottomBar({ page }: { page: DetailPage }) {
  return (
    <div
      className={styles.bottomBar}
      style={{ height: h(50), margin: `0 ${w(15)}`, background: cardBg(page) }}
      data-testid="detail-bottom-bar"
    >
      <button
        type="button"
        className={styles.prompt}
        style={{ width: w(240), height: h(40), fontSize: h(12) }}
        data-testid="comment-prompt"
        onClick={() => {
          // The gate comes first: without a sign-in the page neither scrolls nor opens the input.
          // Then the comments are scrolled to before the input opens over the page.
          if (!Gates.isLogin()) return;
          scrollToComments(page);
          openCommentInput(page);
        }}
      >
        <span className={styles.promptText}>友善评论交流会收获友谊(=･ω･=)</span>
      </button>
      <span style={{ marginLeft: w(12) }}>
        <LikeButton page={page} size={16} below />
      </span>
    </div>
  );
}
