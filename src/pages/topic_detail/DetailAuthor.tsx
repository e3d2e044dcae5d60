/*
 * Draws the topic's author in three places: the app bar, the row under the pictures and the
 * floating menu. The page calls `useFollowState` once and hands the same result to all three, so
 * they switch together when the author is followed. Taps on the author open the profile, while
 * follow taps go to the page's `detailLogic`. Each view draws nothing when the topic has no
 * `userAvatar`.
 */
import { h, useRx, useUpdate, w } from "@/framework";
import { UserRoleType } from "@/models/user";
import { ProfileNav } from "@/pages/mine/mineNav";
import { fonts } from "@/shared/theme/styleKit";
import { ThemeConfig } from "@/shared/theme/ThemeConfig";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { Toasts } from "@/shared/utils/toast";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { FrameAvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { FloatingLayer } from "@/shared/widget/floating/FloatingLayer";
import { UserTitleTag } from "@/shared/widget/user_type/UserTitleTag";
import { nameForDisplay } from "@/shared/widget/user_type/userName";
import { UserVipText, VipTag, VipTagIcon } from "@/shared/widget/user_type/VipTags";
import { useFollowed } from "@/store/TopicAttitudeStore";
import { UserStore } from "@/store/UserStore";
import { authorIdOf, type DetailPage, detailLogic } from "./detailPage";
import { DoubleArrowGlyph, PlusGlyph } from "./detailWidgets";
import styles from "./topicDetail.module.css";

export interface FollowState {
  /** The author is followed, or is the signed-in user. */
  isFollowed: boolean;
}

/**
 * `isFollowed` of the page: the author's shared follow state (from the topic until a change or a newer
 * record), so a follow made on any screen shows here, and a refused one is put back.
 */
export function useFollowState(page: DetailPage): FollowState {
  // The update id carries the author's id, for example "follow_btn_7", so it must match the id the
  // controller uses when it announces a follow change.
  useUpdate(detailLogic(page), `follow_btn_${authorIdOf(page)}`);
  // The value is not used here. The subscription re-renders the page on sign-in or sign-out,
  // because `isMine` below depends on the current user and is a plain call.
  useRx(UserStore.to.userInfoRx);
  const followed = useFollowed(authorIdOf(page), page.topic.isFollow);
  // The user's own topic counts as followed. One flag therefore hides the follow controls and
  // gives the name its wider limit in both cases.
  return { isFollowed: followed || UserStore.to.isMine(authorIdOf(page)) };
}

/**
 * Passes `undefined` rather than false when the page does not switch animations off, which leaves
 * the choice to `animationListItem`'s own default.
 */
const enter = (p: DetailPage, view: React.ReactNode, i: number, delay: number) =>
  AnimationUtils.animationListItem(view, { i, delay, off: p.offAnimation ? true : undefined });

/**
 * The title is for VIP authors only. A missing `vipType` is taken as 0, and a missing author, a
 * non-VIP or a VIP without a title gives an empty string, so callers can pass the result on
 * without a check.
 */
const memberTitle = (p: DetailPage) => {
  const a = p.topic.userAvatar;
  return a && UserRoleType.isVip({ vipType: a.vipType ?? 0 }) ? (a.userTitle ?? "") : "";
};

/** The app bar's title: the author's framed avatar, title badge, name and member mark. */
export function AppBarAuthor({ page, follow }: { page: DetailPage; follow: FollowState }) {
  const a = page.topic.userAvatar;
  if (!a) return null;
  // A framed avatar gets the smaller box, 35 instead of 45, and the picture inside takes 65% of
  // it: 22.75 with a frame, 29.25 without, before scaling by `h`. Size and picture must use the
  // same base to stay in proportion.
  const framed = !!a.smallFrameUrl;
  const nameColor = ThemeConfig.isLightMode ? "#424242" : "#ffffff";
  return enter(
    page,
    <button
      type="button"
      className={styles.barAuthor}
      style={{ width: w(240) }}
      data-testid="appbar-author"
      onClick={() => ProfileNav.toUserZonePage(a)}
    >
      <FrameAvatarCircle
        userAvatar={a}
        size={h(framed ? 35 : 45)}
        avatarSize={h((framed ? 35 : 45) * 0.65)}
      />
      <UserTitleTag title={memberTitle(page)} height={h(14)} textStyle={{ fontSize: h(9) }} />
      <span
        className={styles.ellipsis}
        style={{ minWidth: w(20), maxWidth: w(follow.isFollowed ? 120 : 90), flexShrink: 0 }}
      >
        <UserVipText userAvatar={a} style={{ fontSize: h(12), fontWeight: 700, color: nameColor }} oneLine />
      </span>
      <VipTagIcon vipType={a.vipType ?? 0} />
    </button>,
    1,
    50,
  );
}

/**
 * The button of the author row. It reads the signed-in user itself, so it appears or goes on
 * sign-in without help from the row.
 */
function FollowButton({ page, follow }: { page: DetailPage; follow: FollowState }) {
  const a = page.topic.userAvatar;
  const signedIn = useRx(UserStore.to.userInfoRx).id >= 1;
  // Nothing is drawn without an author, on one's own topic, for a signed-out user (an id below 1)
  // or when the author is already followed. The hook above must stay before this return, since
  // React needs the same hooks on each render.
  if (!a || UserStore.to.isMine(a.userId) || !signedIn || follow.isFollowed) return null;
  const tap = () => {
    if (follow.isFollowed) {
      Toasts.alert({
        title: `取消关注${nameForDisplay(a.userName)}？`,
        content: "确认不再关注",
        cancel: "点错了",
        confirm: "不关注了",
        onConfirm: () => void detailLogic(page).followUser(a, { isCancel: true }),
      });
    } else {
      // `void` drops the promise: the button keeps no pending state and changes only when the
      // shared follow state does.
      void detailLogic(page).followUser(a);
    }
  };
  return (
    <button
      type="button"
      className={styles.followBtn}
      style={{ height: h(25), fontSize: h(12) }}
      onClick={tap}
    >
      ＋关注
    </button>
  );
}

/** The author row under the pictures: the author, and the follow button for someone else's topic. */
export function AuthorRow({ page, follow }: { page: DetailPage; follow: FollowState }) {
  const a = page.topic.userAvatar;
  if (!a) return null;
  // Uses the same step and delay (1, 50) as the app bar's author, so both enter together. The name
  // may take 160 once the follow button is gone and 110 beside it.
  return enter(
    page,
    <div className={styles.authorRow} style={{ marginTop: h(10) }} data-testid="author-row">
      <button type="button" className={styles.authorBtn} onClick={() => ProfileNav.toUserZonePage(a)}>
        <FrameAvatarCircle userAvatar={a} size={h(60)} avatarSize={h(60 * 0.65)} />
        <UserTitleTag title={memberTitle(page)} height={h(14)} textStyle={{ fontSize: h(9) }} />
        <span
          className={styles.ellipsis}
          style={{ minWidth: w(20), maxWidth: w(follow.isFollowed ? 160 : 110) }}
        >
          <UserVipText userAvatar={a} style={{ ...fonts.font14, fontWeight: 700 }} oneLine />
        </span>
        <VipTag vipType={a.vipType} height={h(16)} />
      </button>
      {!UserStore.to.isMine(a.userId) && <FollowButton page={page} follow={follow} />}
    </div>,
    1,
    50,
  );
}

/** The floating author menu: follow from the avatar, and the next topic in paging mode. */
export function FloatingAuthorMenu({
  page,
  follow,
  isSlider,
  onNext,
}: {
  page: DetailPage;
  follow: FollowState;
  isSlider: boolean;
  onNext: () => void;
}) {
  // The floating menu combines two independent buttons: the avatar shows while the author is not
  // followed, the arrow only in paging mode. With neither, the layer stays but is empty and its
  // background is transparent.
  const a = page.topic.userAvatar;
  if (!a) return null;
  // Follows without asking and never cancels, because the avatar that calls it is drawn only while
  // the author is not followed.
  const followFromAvatar = () => void detailLogic(page).followUser(a);
  return (
    <FloatingLayer name="topic-author-menu" place={{ right: w(10), bottom: h(30) }}>
      <div
        className={styles.floatingMenu}
        style={{
          width: w(42),
          background: follow.isFollowed
            ? "transparent"
            : "color-mix(in srgb, var(--cs-primary) 10%, transparent)",
        }}
        data-testid="floating-author-menu"
      >
        {!follow.isFollowed && (
          <button
            type="button"
            className={styles.floatingAvatar}
            aria-label="关注作者"
            onClick={followFromAvatar}
          >
            <AvatarCircle
              width={h(36)}
              imgUrl={a.smallAvatarUrl}
              radius={999}
              boxShadow={[{ color: "rgba(0,0,0,0.25)", blurRadius: 4, spreadRadius: 0, x: 0, y: 1 }]}
            />
            <span className={styles.floatingPlus} style={{ width: h(15), height: h(15) }}>
              <PlusGlyph size={h(12)} color="#ffffff" />
            </span>
          </button>
        )}
        {isSlider && (
          <button
            type="button"
            className={styles.nextTopic}
            style={{ width: h(35), height: h(35) }}
            aria-label="下一个"
            data-testid="next-topic"
            onClick={onNext}
          >
            <DoubleArrowGlyph size={h(22)} color="#ffffff" />
          </button>
        )}
      </div>
    </FloatingLayer>
  );
}
