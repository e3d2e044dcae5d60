/*
 * Draws the two world cards, one for grids and one for the hot list, over shared like logic. Each
 * card takes its record and a VIP flag from the caller, and keeps the like mark and number in
 * local state that starts from the record. A tap on the like goes through the login check, then
 * the cool-down helper and the repository, and the result feeds back into the labels. The grid
 * card can also show a verify badge, which restricts opening, and an owner menu for pin, edit and
 * delete.
 */
import { useState } from "react";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { h } from "@/framework";
import type { UserAvatar } from "@/models/user";
import type { WoWaterfallBean } from "@/models/wo";
import { ComposerNav } from "@/pages/composer/composerNav";
import { ExNetworkImg, useExNetworkBg } from "@/pages/images/ExNetworkImg";
import {
  CardFollowBtn,
  CardLikeBtn,
  CardMoreBtn,
  CreatorChip,
  openOwnerMenu,
  useCardFollow,
} from "@/pages/original_character/oc_playground/OcCards";
import {
  CoolDown,
  LIKE_COOL_DOWN_MS,
  likeWith,
  VERIFY_TOASTS,
} from "@/pages/original_character/oc_playground/ocCardActions";
import styles from "@/pages/original_character/oc_playground/ocCards.module.css";
import { VerifyStatusTag } from "@/pages/original_character/widgets/detailPieces";
import { Gates } from "@/routes/gates";
import { DataTools } from "@/shared/utils/DataTools";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { VipTopTag } from "@/shared/widget/menus/menus";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { NameText } from "@/shared/widget/user_type/userName";
import { UserStore } from "@/store/UserStore";
import { WorldOutlookLogic } from "../WorldOutlookLogic";
import { WoNav } from "../woNav";
import { deleteOwnWorld, pinOwnWorld } from "./woCardActions";
import wo_ from "./woCards.module.css";

const VIP_NAME = "#FBA728";
/**
 * The caller picks the text for zero: the grid card's like button uses the label "点赞", while the
 * hot card's counters use "0".
 */
const count = (n: number, zeroTxt: string) => DataTools.thumbNum(n, { zeroTxt });

/** A like of a world card: behind the login gate and the cool-down; the marks flip on a true reply. */
function useWorldLike(wo: WoWaterfallBean) {
  // The initializer form keeps one cool-down per mounted card across redraws; creating it in the
  // render body would lose the time of the last tap. Two cards of the same world cool down
  // separately.
  const [cool] = useState(() => new CoolDown(LIKE_COOL_DOWN_MS));
  // The record seeds these values at mount, with missing fields read as not liked and 0. From then
  // on the card's own state is what it shows, and the record passed in is not modified here.
  const [marks, setMarks] = useState({ isLike: wo.isLike ?? false, likeNum: wo.likeNum ?? 0 });
  const like = async () => {
    // Checked first, so a tap without a login neither sends a request nor reaches the cool-down.
    if (!Gates.isLogin()) return;
    // `likeWith` receives the current marks and the cool-down and calls back with `isCancel`, so
    // one request function serves both liking and taking the like back.
    const next = await likeWith(
      (isCancel) =>
        VirtualRepository.to.setWoAttitude({
          attitudeType: "LIKE",
          fromUserId: UserStore.to.userInfoBean.id,
          isCancel,
          woId: wo.id ?? 0,
          toUserId: wo.userAvatar?.userId ?? 0,
        }),
      marks,
      cool,
    );
    // Without a result the mark and the number both stay as they were; they are replaced together,
    // so the heart and its count cannot disagree.
    if (next) setMarks(next);
  };
  return { marks, like };
}

/** The owner's sheet of a world card in the own list. */
function openWoOwnerMenu(wo: WoWaterfallBean): void {
  // An absent flag counts as not pinned. The value is fixed when the sheet opens and goes to both
  // the sheet and the pin action, so the action matches the entry the owner saw.
  const wasTop = wo.isTop === true;
  openOwnerMenu({
    wasTop,
    // Pin and delete work on the card's record, while editing passes just the id, with 0 for a
    // missing one.
    onPin: () => void pinOwnWorld(wo, wasTop),
    onEdit: () => void ComposerNav.toEditWoPage(wo.id ?? 0),
    onDelete: () => deleteOwnWorld(wo),
  });
}

/** A world card of the newest grid, the profile pages and the search results. */
export function WorldOutlookItem({
  woInfo: wo,
  isVip,
  isZone = false,
  showVerifyStatus = false,
  showMenu = false,
  zoneUserAvatar,
}: {
  woInfo: WoWaterfallBean;
  isVip: boolean;
  isZone?: boolean;
  showVerifyStatus?: boolean;
  showMenu?: boolean;
  zoneUserAvatar?: UserAvatar;
}) {
  const { marks, like } = useWorldLike(wo);
  const bgStyle = useExNetworkBg(wo.smallImgUrl, isVip);
  // Records in a profile list may lack their creator, so the caller can supply one; with neither,
  // an empty span keeps the buttons at the row's end.
  const creator = wo.userAvatar ?? zoneUserAvatar;
  const open = () => {
    // Applies just to lists that show the status: there, anything but "PASS", a missing status
    // included, gives a toast instead of the page. A status the table does not name gets the
    // general text. Other lists open the card whatever its status.
    if (showVerifyStatus && wo.verifyStatus !== "PASS") {
      ShowToast.showToast(VERIFY_TOASTS[wo.verifyStatus ?? ""] ?? "内容无法展示");
      return;
    }
    WoNav.toWODetailPageByWaterfall(wo);
  };
  // The whole card is the tap target, but the description stops its clicks from bubbling, so
  // tapping that text does not open the page. The pin badge needs three things at once: a profile
  // zone, a VIP card and `isTop` exactly true.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      role="button"
      tabIndex={0}
      className={`${styles.card} ${wo_.woCard} ${isVip ? styles.vip : ""}`}
      data-testid={`wo-card-${wo.id}`}
      style={bgStyle}
      onClick={open}
      onKeyDown={(e) => e.key === "Enter" && open()}
    >
      <ExNetworkImg
        scale={0.1}
        src={wo.smallImgUrl}
        className={styles.cover}
        style={{ height: h(130) }}
        alt=""
      />
      {isZone && isVip && wo.isTop === true && (
        <span className={styles.topBadge}>
          <VipTopTag />
        </span>
      )}
      {showVerifyStatus && (
        <span className={styles.verifyBadge}>
          <VerifyStatusTag verifyStatus={wo.verifyStatus} />
        </span>
      )}
      <ExNetworkImg
        noDefault
        scale={0.1}
        src={wo.smallAvatarUrl}
        className={`${styles.avatar} ${wo_.woAvatar}`}
        data-testid="card-avatar"
        style={{ width: h(50), height: h(50), borderRadius: 10 }}
        alt=""
      />
      <div className={`${styles.band} ${styles.worldBand}`}>
        <div
          className={`${styles.name} ${wo_.woName}`}
          data-testid="card-name"
          style={isVip ? { color: VIP_NAME, fontWeight: 600 } : undefined}
        >
          <NameText name={wo.name} />
        </div>
        <div className={`${styles.desc} ${wo_.woDesc}`} onClick={(e) => e.stopPropagation()}>
          {wo.desc ?? ""}
        </div>
        <div className={styles.row}>
          {creator ? <CreatorChip user={creator} isVip={isVip} look="world" /> : <span />}
          <span className={styles.rowEnd}>
            <CardLikeBtn isLike={marks.isLike} label={count(marks.likeNum, "点赞")} small onTap={like} />
            {showMenu && <CardMoreBtn onTap={() => openWoOwnerMenu(wo)} />}
          </span>
        </div>
      </div>
    </div>
  );
}

/** A card of the hot list: like, follow and the likes, followers and members chip. */
export function WorldOutlookHotItem({ woInfo: wo, isVip }: { woInfo: WoWaterfallBean; isVip: boolean }) {
  const { marks, like } = useWorldLike(wo);
  const bgStyle = useExNetworkBg(wo.smallImgUrl, isVip);
  // Following keeps its own state beside the like. The hook is given the request, the notification
  // texts and the login check; the check is a function, so it is evaluated when called and not at
  // render.
  const { fans, tap: follow } = useCardFollow(
    wo,
    (isCancel) => WorldOutlookLogic.to.setWoAttitude(isCancel, wo.userAvatar?.userId ?? 0, wo.id ?? 0),
    { message: "世界观收到关注啦ღ( ´･ᴗ･` )", title: "关注世界观~" },
    () => Gates.isLogin(),
  );
  // Missing parts count as 0: 3 users and no character count give 3.
  const members = (wo.userMemNum ?? 0) + (wo.ocMemNum ?? 0);
  // The like and follower counters read the hooks' state, so they move with the buttons on this
  // card, while the member count comes straight from the record. Opening passes the id alone, by
  // click or by Enter.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      role="button"
      tabIndex={0}
      className={`${styles.hot} ${wo_.woHot} ${isVip ? styles.vip : ""}`}
      data-testid={`wo-hot-${wo.id}`}
      style={bgStyle}
      onClick={() => WoNav.toWODetailById(wo.id ?? 0)}
      onKeyDown={(e) => e.key === "Enter" && WoNav.toWODetailById(wo.id ?? 0)}
    >
      <ExNetworkImg
        scale={0.1}
        src={wo.smallImgUrl}
        className={styles.cover}
        style={{ height: h(150) }}
        alt=""
      />
      <div className={`${styles.counters} ${wo_.woCounters}`} data-testid="hot-counters">
        <span data-testid="hot-likes">{count(marks.likeNum, "0")} 点赞</span>
        <span className={`${styles.divider} ${wo_.woDivider}`} />
        <span data-testid="hot-fans">{count(fans.fansNum, "0")} 粉丝</span>
        <span className={`${styles.divider} ${wo_.woDivider}`} />
        <span data-testid="hot-members">{count(members, "0")} 成员</span>
      </div>
      {wo.userAvatar && (
        <div className={styles.hotCreator}>
          <CreatorChip user={wo.userAvatar} isVip={isVip} look="hot" />
        </div>
      )}
      <div className={`${styles.hotAvatarBox} ${wo_.woHotAvatarBox}`} style={{ width: h(80), height: h(80) }}>
        <ExNetworkImg
          noDefault
          scale={0.1}
          src={wo.smallAvatarUrl}
          className={`${styles.hotAvatar} ${wo_.woHotAvatar}`}
          data-testid="card-avatar"
          style={{ borderRadius: 10 }}
          alt=""
        />
      </div>
      <CardFollowBtn fans={fans} onTap={follow} look="world" />
      <div className={`${styles.hotBand} ${wo_.woHotBand}`} style={{ height: h(65) }}>
        <div className={`${styles.hotText} ${wo_.woHotText}`}>
          <div
            className={`${styles.name} ${wo_.woName}`}
            data-testid="card-name"
            style={isVip ? { color: VIP_NAME, fontWeight: 600 } : undefined}
          >
            <NameText name={wo.name} />
          </div>
          <div
            className={`${styles.hotDesc} ${wo_.woHotDesc} ${isVip ? "" : wo_.woHotDescOnBand}`}
            data-testid="hot-desc"
          >
            {wo.desc ?? ""}
          </div>
        </div>
        <CardLikeBtn
          isLike={marks.isLike}
          label={count(marks.likeNum, "0")}
          small={false}
          onTap={() => {
            // Vibrates before `like` runs its checks, so the tap is felt even when the login check
            // or the cool-down then stops the request.
            HapticUtils.vibrate({ delay: 300, force: true });
            void like();
          }}
        />
      </div>
    </div>
  );
}
