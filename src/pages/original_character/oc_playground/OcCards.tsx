/*
 * Renders character cards for the grid and the hot list, along with the creator chip, like and
 * follow buttons and owner's sheet they are built from. Each card copies its like state from the
 * record into React state, and the hot card does the same for follows. A tap goes through a
 * cool-down kept per card, then to the server action, and the state changes only with the result.
 * The whole card is clickable, so the inner buttons stop their clicks from reaching it. Pinning,
 * deleting and liking are handed to `ocCardActions`, navigation to the nav helpers.
 */
import { useState } from "react";
import { h, sp, w } from "@/framework";
import type { OcWaterfallBean } from "@/models/oc";
import type { UserAvatar } from "@/models/user";
import { ComposerNav } from "@/pages/composer/composerNav";
import { ExNetworkImg, useExNetworkBg } from "@/pages/images/ExNetworkImg";
import { ProfileNav } from "@/pages/mine/mineNav";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { DataTools } from "@/shared/utils/DataTools";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { LineIcon } from "@/shared/widget/icons/LineIcon";
import { CancelBtn, type MenuBtnBean, MenuItem, VipTopTag } from "@/shared/widget/menus/menus";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { LONG_PRESS_STYLE, usePress } from "@/shared/widget/usePress";
import { NameText, UserNameText } from "@/shared/widget/user_type/userName";
import { VipTagIcon } from "@/shared/widget/user_type/VipTags";
import { OriginalCharacterLogic } from "../OriginalCharacterLogic";
import { OcNav } from "../ocNav";
import { VerifyStatusTag } from "../widgets/detailPieces";
import {
  CoolDown,
  confirmUnfollow,
  deleteOwnCard,
  FOLLOW_COOL_DOWN_MS,
  FOLLOW_COOL_TOAST,
  LIKE_COOL_DOWN_MS,
  likeCard,
  pinOwnCard,
  VERIFY_TOASTS,
} from "./ocCardActions";
import styles from "./ocCards.module.css";

const VIP_NAME = "#FBA728";
const count = (n: number) => DataTools.thumbNum(n, { zeroTxt: "0" });
/**
 * Builds the icon path from two flags: liked and small gives `猫爪1_小.png`, not liked and large
 * gives `猫爪0.png`. An image has to exist for each of the four combinations.
 */
const paw = (liked: boolean, small: boolean) =>
  `assets/icon_images/猫爪${liked ? 1 : 0}${small ? "_小" : ""}.png`;

/**
 * The keys double as the allowed values of the chip's `look` prop, so a new look is added here and
 * the type follows. The plain card look adds no extra class.
 */
const CHIP_LOOK = { card: "", world: styles.worldCreator, hot: styles.hotCreatorPill } as const;

/**
 * The creator of a card: avatar, name and membership diamond; a tap opens the creator's zone. `world`
 * is the world card's pill, `hot` the pill over a hot card's picture.
 */
export function CreatorChip({
  user,
  isVip,
  look = "card",
}: {
  user: UserAvatar;
  isVip: boolean;
  look?: keyof typeof CHIP_LOOK;
}) {
  return (
    <button
      type="button"
      className={`${styles.creator} ${CHIP_LOOK[look]}`}
      data-testid="creator-chip"
      onClick={(e) => {
        // The chip sits inside a clickable card; without this the same click would also open the
        // character behind the creator's zone.
        e.stopPropagation();
        ProfileNav.toUserZonePage(user);
      }}
    >
      <ExNetworkImg noDefault scale={0.1} src={user.smallAvatarUrl} className={styles.creatorAvatar} alt="" />
      <span
        className={styles.creatorName}
        data-testid="creator-name"
        style={isVip ? { color: VIP_NAME, fontWeight: 600 } : undefined}
      >
        <UserNameText name={user.userName} />
      </span>
      <VipTagIcon vipType={user.vipType} width={look === "card" ? undefined : sp(11)} margin={0} />
    </button>
  );
}

/** The owner's sheet of a card: pin, edit, delete; the pin label is read when the sheet opens. */
export function OwnerMenu({
  wasTop,
  onPin,
  onEdit,
  onDelete,
}: {
  wasTop: boolean;
  onPin: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // `needVip` is set only when the action would pin. For a card already on top the entry becomes
  // "取消置顶" and carries no membership demand, so an owner whose membership has ended is not asked
  // for it to unpin. The names also serve as React keys, so they must differ from one another.
  const entries: MenuBtnBean[] = [
    {
      name: wasTop ? "取消置顶" : "置顶",
      icon: <span aria-hidden="true">📌</span>,
      needVip: !wasTop,
      action: onPin,
    },
    { name: "编辑", icon: <span aria-hidden="true">✎</span>, action: onEdit },
    { name: "删除", icon: <span aria-hidden="true">🗑</span>, color: 0xfff44336, action: onDelete },
  ];
  return (
    <div className={styles.ownerMenu} style={{ width: w(375), paddingTop: h(15) }} data-testid="owner-menu">
      <div className={styles.ownerRow}>
        {entries.map((bean) => (
          <MenuItem key={bean.name} bean={bean} closeFirst />
        ))}
      </div>
      <CancelBtn height={h(40)} margin={`${h(10)} 0 ${h(15)}`} />
    </div>
  );
}

/** Opens the owner's sheet of a card. */
export function openOwnerMenu(p: Parameters<typeof OwnerMenu>[0]): void {
  // Takes the same props as `OwnerMenu` and passes them straight through, so a prop added there is
  // demanded of callers here as well.
  void ThemeViewModel.getBottomSheet(<OwnerMenu {...p} />);
}

const openOcOwnerMenu = (oc: OcWaterfallBean) => {
  // Read once, so the label in the sheet and the value given to `pinOwnCard` agree even if the
  // record changes while the sheet is open. A null or absent `isTop` counts as not pinned.
  const wasTop = oc.isTop === true;
  openOwnerMenu({
    wasTop,
    onPin: () => void pinOwnCard(oc, wasTop),
    onEdit: () => void ComposerNav.toEditOcPage(oc.id ?? 0),
    onDelete: () => deleteOwnCard(oc),
  });
};

/** A card's like: the paw and the count; the tap goes no further than the button. */
export function CardLikeBtn({
  isLike,
  label,
  small,
  onTap,
}: {
  isLike: boolean;
  label: string;
  small: boolean;
  onTap: () => void;
}) {
  // Holds no state: the caller supplies the formatted count and the liked flag, and has to pass
  // new ones after a successful like for the paw to change.
  return (
    <button
      type="button"
      className={styles.like}
      aria-label="点赞"
      data-liked={isLike}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      <img src={paw(isLike, small)} alt="" style={{ width: w(small ? 16 : 22) }} />
      <span data-testid="like-num">{label}</span>
    </button>
  );
}

/** The owner's "更多" of a card. */
export function CardMoreBtn({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.more}
      aria-label="更多"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      ⋯
    </button>
  );
}

export interface FollowMarks {
  isFans: boolean;
  fansNum: number;
}

/**
 * The follow of a hot card: the gate, its cool-down, a confirmation before an unfollow; the marks
 * change only when the server agreed, and are written back so a card built anew shows them.
 */
export function useCardFollow(
  card: { isFollow?: boolean; fansNum?: number },
  send: (isCancel: boolean) => Promise<boolean>,
  done: { message: string; title: string },
  gate: () => boolean = () => true,
): { fans: FollowMarks; tap: () => void } {
  // Created through the lazy initializer so that one cool-down lasts as long as the mounted card.
  // Building it in the render body would start a fresh one on each redraw and forget the previous
  // tap.
  const [cool] = useState(() => new CoolDown(FOLLOW_COOL_DOWN_MS));
  // The record is read on the first render only; afterwards this state is what the card shows.
  // Missing values start as not followed and 0 fans.
  const [fans, setFans] = useState({ isFans: card.isFollow ?? false, fansNum: card.fansNum ?? 0 });
  const follow = async (isCancel: boolean) => {
    // A `false` from the server leaves both the state and the record untouched, so nothing has to
    // be rolled back.
    if (!(await send(isCancel))) return;
    // `isCancel` gives the direction: following at 12 fans gives 13, unfollowing gives 11. The
    // floor at 0 covers a record whose count was missing, where an unfollow would otherwise show
    // -1.
    const next = { isFans: !isCancel, fansNum: Math.max(0, fans.fansNum + (isCancel ? -1 : 1)) };
    card.isFollow = next.isFans;
    card.fansNum = next.fansNum;
    setFans(next);
    if (!isCancel) {
      ShowToast.snackbar(done.message, done.title, { lottieStr: "assets/lottie_images/Lulu爱心.json" });
    }
  };
  const tap = () => {
    // The gate comes first, so a refused tap never reaches the cool-down.
    if (!gate()) return;
    // Asked before the confirmation opens, so a tap whose confirmation is then dismissed has
    // already gone through the cool-down. A tap that comes too soon gets a toast and sends
    // nothing.
    if (!cool.accept()) {
      ShowToast.showToast(FOLLOW_COOL_TOAST);
      return;
    }
    // Only an unfollow asks first; its request is sent from the confirmation's callback, while a
    // follow is sent at once.
    if (fans.isFans) confirmUnfollow(() => void follow(true));
    else void follow(false);
  };
  return { fans, tap };
}

/**
 * The follow of a hot card, on its avatar. The world card's is larger, ringed in white and placed on
 * the card itself; its mark is a line icon.
 */
export function CardFollowBtn({
  fans,
  onTap,
  look = "character",
}: {
  fans: FollowMarks;
  onTap: () => void;
  look?: "character" | "world";
}) {
  // Fades to 0.3 opacity once followed but stays clickable, because the same button is also the
  // way to unfollow.
  return (
    <button
      type="button"
      className={look === "world" ? styles.worldFollow : styles.follow}
      aria-label={fans.isFans ? "已关注" : "关注"}
      data-testid="card-follow"
      style={{ opacity: fans.isFans ? 0.3 : 1 }}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {look === "world" ? (
        <LineIcon
          name={fans.isFans ? "check" : "plus"}
          size={h(18)}
          strokeWidth={2}
          style={{ display: "block" }}
        />
      ) : fans.isFans ? (
        "✓"
      ) : (
        "+"
      )}
    </button>
  );
}

/** A character card of the latest grid, the profile pages and the search results. */
export function OcWaterfallItemView({
  ocWaterfallBean: oc,
  isVip,
  showTop = false,
  showVerify = false,
  isOwner = false,
  userAvatar,
}: {
  ocWaterfallBean: OcWaterfallBean;
  isVip: boolean;
  showTop?: boolean;
  showVerify?: boolean;
  isOwner?: boolean;
  userAvatar?: UserAvatar;
}) {
  // Kept in state so the cool-down survives redraws; `likeCard` receives it along with the current
  // marks.
  const [cool] = useState(() => new CoolDown(LIKE_COOL_DOWN_MS));
  // Seeded from the record at mount. Later likes replace the whole object, so the paw and the
  // number change together.
  const [marks, setMarks] = useState({ isLike: oc.isLike ?? false, likeNum: oc.likeNum ?? 0 });
  // The creator on the record wins; the `userAvatar` prop fills in for records that come without
  // one. With neither, an empty span takes the chip's place.
  const creator = oc.userAvatar ?? userAvatar;
  const open = () => {
    // Applies only where the verify badge is shown. A status other than `PASS` shows its own toast
    // and the detail stays closed; a status without an entry in the table, or none at all, falls
    // back to "内容无法展示". Without `showVerify` the card opens whatever its status.
    if (showVerify && oc.verifyStatus !== "PASS") {
      ShowToast.showToast(VERIFY_TOASTS[oc.verifyStatus ?? ""] ?? "内容无法展示");
      return;
    }
    OcNav.toOCDetailPageByWaterfall(oc);
  };
  // The long press is wired for the owner only and opens the same sheet as the "更多" button. The
  // Enter key calls `open` directly, so it meets the same verify check as a press.
  const press = usePress(open, isOwner ? () => openOcOwnerMenu(oc) : undefined);
  // A global image of null, "" or only spaces gives way to the cover image. The trim is just for
  // the test: a url that passes is used as it stands.
  const bg = oc.smallGlobalImgUrl?.trim() ? oc.smallGlobalImgUrl : oc.smallImgUrl;
  const bgStyle = useExNetworkBg(bg, isVip);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      role="button"
      tabIndex={0}
      className={`${styles.card} ${isVip ? styles.vip : ""}`}
      data-testid={`oc-card-${oc.id}`}
      style={isOwner ? { ...bgStyle, ...LONG_PRESS_STYLE } : bgStyle}
      {...press}
      onKeyDown={(e) => e.key === "Enter" && open()}
    >
      <ExNetworkImg
        scale={0.1}
        src={oc.smallImgUrl}
        className={styles.cover}
        style={{ height: h(130) }}
        alt=""
      />
      {showTop && isVip && oc.isTop === true && (
        <span className={styles.topBadge}>
          <VipTopTag />
        </span>
      )}
      {showVerify && (
        <span className={styles.verifyBadge}>
          <VerifyStatusTag verifyStatus={oc.verifyStatus} />
        </span>
      )}
      <ExNetworkImg
        noDefault
        scale={0.1}
        src={oc.smallAvatarUrl}
        className={styles.avatar}
        style={{ width: h(50), height: h(50) }}
        alt=""
      />
      <div className={`${styles.band} ${styles.onPicture}`}>
        <div className={styles.name} data-testid="card-name" style={isVip ? { color: VIP_NAME } : undefined}>
          <NameText name={oc.name} />
        </div>
        <div className={styles.desc} onClick={(e) => e.stopPropagation()}>
          {(oc.desc ?? "").trim()}
        </div>
        <div className={styles.row}>
          {creator ? <CreatorChip user={creator} isVip={isVip} /> : <span />}
          <span className={styles.rowEnd}>
            <CardLikeBtn
              isLike={marks.isLike}
              label={count(marks.likeNum)}
              small
              onTap={() => {
                // Fires on each tap, before the cool-down or the server has answered, so the
                // vibration is no sign that the like was accepted.
                HapticUtils.vibrate({ delay: 300, force: true });
                // An empty result means there are no new marks to show, so the present ones stay.
                void likeCard(oc, marks, cool).then((next) => next && setMarks(next));
              }}
            />
            {isOwner && <CardMoreBtn onTap={() => openOcOwnerMenu(oc)} />}
          </span>
        </div>
      </div>
    </div>
  );
}

/** A card of the hot list: like, follow and the counters chip. */
export function OcHotItem({
  ocWaterfallBean: oc,
  isVip,
}: {
  ocWaterfallBean: OcWaterfallBean;
  isVip: boolean;
}) {
  // Separate from the cool-down inside `useCardFollow`, so liking a card does not hold up
  // following it.
  const [likeCool] = useState(() => new CoolDown(LIKE_COOL_DOWN_MS));
  const bgStyle = useExNetworkBg(oc.smallImgUrl, isVip);
  // Feeds two places, the counters chip over the picture and the like button in the band, so both
  // show the same number after a like.
  const [marks, setMarks] = useState({ isLike: oc.isLike ?? false, likeNum: oc.likeNum ?? 0 });
  // Passes no gate, so the default lets each tap through to the cool-down. `isCancel` is handed on
  // unchanged as the first argument, true for an unfollow, and a missing character or creator id
  // is sent as 0. The returned fan count goes to the counters chip, and `follow` to the button on
  // the avatar.
  const { fans, tap: follow } = useCardFollow(
    oc,
    (isCancel) => OriginalCharacterLogic.to.setOcAttitude(isCancel, oc.id ?? 0, oc.userAvatar?.userId ?? 0),
    { message: "OC收到你的关注啦ღ( ´･ᴗ･` )", title: "❤️关注OC~" },
  );
  // Click and Enter both open the detail by id alone, unlike the grid card, which hands over its
  // whole record. There is no verify check and no owner's sheet here.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      role="button"
      tabIndex={0}
      className={`${styles.hot} ${isVip ? styles.vip : ""}`}
      data-testid={`oc-hot-${oc.id}`}
      style={bgStyle}
      onClick={() => OcNav.toOCDetailPageById(oc.id ?? 0)}
      onKeyDown={(e) => e.key === "Enter" && OcNav.toOCDetailPageById(oc.id ?? 0)}
    >
      <ExNetworkImg
        scale={0.1}
        src={oc.smallImgUrl}
        className={styles.cover}
        style={{ height: h(150) }}
        alt=""
      />
      <div className={styles.counters}>
        <span data-testid="hot-likes">{count(marks.likeNum)} 点赞</span>
        <span className={styles.divider} />
        <span data-testid="hot-fans">{count(fans.fansNum)} 粉丝</span>
      </div>
      {oc.userAvatar && (
        <div className={styles.hotCreator}>
          <CreatorChip user={oc.userAvatar} isVip={isVip} look="hot" />
        </div>
      )}
      <div className={styles.hotAvatarBox} style={{ width: h(80), height: h(80) }}>
        <ExNetworkImg noDefault scale={0.1} src={oc.smallAvatarUrl} className={styles.hotAvatar} alt="" />
        <CardFollowBtn fans={fans} onTap={follow} />
      </div>
      <div className={styles.hotBand} style={{ height: h(65) }}>
        <div className={styles.hotText}>
          <div className={styles.name} style={isVip ? { color: VIP_NAME, fontWeight: 600 } : undefined}>
            <NameText name={oc.name} />
          </div>
          <div className={styles.hotDesc}>{oc.desc ?? ""}</div>
        </div>
        <CardLikeBtn
          isLike={marks.isLike}
          label={count(marks.likeNum)}
          small={false}
          onTap={() => {
            HapticUtils.vibrate({ delay: 300, force: true });
            // Works on the marks of the current render and replaces them only when `likeCard`
            // returns new ones.
            void likeCard(oc, marks, likeCool).then((next) => next && setMarks(next));
          }}
        />
      </div>
    </div>
  );
}
