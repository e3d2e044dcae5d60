/*
 * Draws one world's page from the controller registered under the page's tag. The page component
 * picks a placeholder or the loaded layout from the record's state, and the layout stacks a sticky
 * bar, the image header and the tabs. Pieces that change on their own, such as the follow button,
 * the counts, the member strip and the like button, each listen to their own update id, so a
 * change there need not redraw the page. The other header pieces have no such id and follow the
 * page's "WoInfoView" redraw. `attributes` on the record marks that the detail has arrived, and
 * several branches here test it.
 */
import { type ReactNode, useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { h, nav, registry, sp, useRx, useUpdate, w } from "@/framework";
import { VerifyStatus } from "@/models/common";
import styles from "@/pages/original_character/oc_detail/ocDetail.module.css";
import { useCollapsingBar } from "@/pages/original_character/widgets/collapsingBar";
import {
  DetailBackground,
  DetailCollapsedTitle,
  DetailFollowBtn,
  DetailLikeBtn,
  DetailLoadFailed,
  DetailLoading,
  DetailTabs,
  useDetailTabs,
} from "@/pages/original_character/widgets/detailHeader";
import { openHeaderImageSheet } from "@/pages/original_character/widgets/detailMenus";
import { BgImgItem } from "@/pages/original_character/widgets/detailPieces";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { DataTools } from "@/shared/utils/DataTools";
import { CachedImg } from "@/shared/widget/CachedImg";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import type { TabController } from "@/shared/widget/controls/TopTabBar";
import { openImageViewer } from "@/shared/widget/ex_images/ExImageSliderView";
import { GradientText } from "@/shared/widget/GradientText";
import { NotShowContentPage, StrokeText } from "@/shared/widget/placeholder/placeholders";
import { nameForDisplay } from "@/shared/widget/user_type/userName";
import { WoDetailAlbumView } from "../wo_album/WoDetailAlbumView";
import { WoDetailDynamicView } from "../wo_topics/WoDetailDynamicView";
import { roleIcon } from "./memberRights";
import { WoBasicInfoView } from "./WoBasicInfoView";
import { WoDetailLogic } from "./WoDetailLogic";
import { WoDetailMembersView } from "./WoDetailMembersView";
import { openWoMenu, toJoinPage } from "./woDetailMenus";
import { looks } from "./woLooks";

/**
 * These are unscaled heights: styles pass them through `h()`, while the collapsing bar hook and
 * `DetailTabs` receive the plain numbers.
 */
const HEADER_H = 410;
const BAR_H = 50;
const STRIP_MAX = 5;
/**
 * Zero-based position of 😎成员 in `WO_DETAIL_TABS`; reordering that list means changing this number
 * too, or a tap on a strip avatar lands on another tab.
 */
export const MEMBERS_TAB = 2;

/**
 * The array order is the tab order, and its length is what the tab hook is given, so a tab added
 * here needs no second count.
 */
export const WO_DETAIL_TABS = [
  { text: "🏠主页", view: WoBasicInfoView },
  { text: "📒动态", view: WoDetailDynamicView },
  { text: "😎成员", view: WoDetailMembersView },
  { text: "🖼️相册", view: WoDetailAlbumView },
];

function Background({ logic }: { logic: WoDetailLogic }) {
  useUpdate(logic, "WoInfoView");
  const wo = logic.state.woInfoBean;
  // A card's provisional record has no `attributes`, so the background waits for the detail even
  // when the creator is already known.
  if (!wo.attributes || !looks(wo).showGlobalBg) return null;
  return <DetailBackground url={wo.globalImgUrl ?? ""} testId="wo-global-bg" />;
}

function HeaderSlider({ logic, isOwner }: { logic: WoDetailLogic; isOwner: boolean }) {
  const s = logic.state;
  const wo = s.woInfoBean;
  // Falls back to the small images while the full list is empty. The dots below are counted from
  // `imgUrl`, so the fallback shows a picture without dots.
  const images = wo.imgUrl.length > 0 ? wo.imgUrl : wo.smallImgUrl;
  const cur = useRx(s.curImgIdx);
  // The creator's tap opens the sheet for header images and any other user's tap the full-size
  // viewer, which receives a copy of the list. The Swiper is keyed by the joined urls, so a
  // changed list mounts a new slider instead of patching the old one, and looping is on from two
  // images upward.
  const tap = () => {
    if (isOwner) openHeaderImageSheet(logic, images);
    else void openImageViewer({ images: [...images], author: wo.userAvatar, showWatermark: true });
  };
  return (
    <div onClick={tap} data-testid="wo-header-slider" data-count={images.length}>
      <Swiper
        key={images.join("|")}
        loop={images.length >= 2}
        onSlideChange={(sw) => {
          // `realIndex` is the position in `images` regardless of looping: with three images,
          // swiping on from the last one reports 0, which is the index the dots compare with.
          s.curImgIdx.value = sw.realIndex;
        }}
      >
        {images.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position
          <SwiperSlide key={i}>
            <BgImgItem imgUrl={url} height={h(HEADER_H)} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className={styles.dots} style={{ top: h(35) }}>
        {wo.imgUrl.map((_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
            key={i}
            className={`${styles.dot} ${i === cur ? styles.dotOn : ""}`}
          />
        ))}
      </div>
    </div>
  );
}

function FollowBtn({ logic }: { logic: WoDetailLogic }) {
  useUpdate(logic, "woFollowBtn");
  const wo = logic.state.woInfoBean;
  // Unknown and "not following" differ: null or undefined hides the button, while false still
  // draws it in its unfollowed form.
  if (wo.isFans === null || wo.isFans === undefined) return null;
  return <DetailFollowBtn following={wo.isFans} onTap={() => logic.tapFollow()} testId="wo-follow" />;
}

function Counts({ logic, isVipCreator }: { logic: WoDetailLogic; isVipCreator: boolean }) {
  useUpdate(logic, "woFansNum");
  const wo = logic.state.woInfoBean;
  // A missing count is treated as 0 and printed as "0". Members are the sum of characters and
  // users, so 3 characters and an absent user count give 3.
  const n = (v: number | null | undefined) => DataTools.thumbNum(v ?? 0, { zeroTxt: "0" });
  return (
    <div className={styles.fansLine}>
      <span data-testid="wo-counts">
        <StrokeText
          text={` ${n(wo.fansNum)} 粉丝   ${n((wo.ocMemberNum ?? 0) + (wo.userMemberNum ?? 0))} 成员`}
          strokeColor={isVipCreator ? "#ff9800" : "var(--cs-primary)"}
          style={{ color: "#ffffff", fontSize: sp(12), fontWeight: 700 }}
        />
      </span>
      {wo.updateTime !== null && wo.updateTime !== undefined && (
        <span className={styles.time}>{DataTools.showTime(wo.updateTime)}</span>
      )}
    </div>
  );
}

/** The first five user members and the join button; a tap on an avatar opens the members tab. */
function MemberStrip({ logic, tag, tabs }: { logic: WoDetailLogic; tag: string; tabs: TabController }) {
  // Redraws on the member list's own id, since the members load separately from the world record;
  // `?? []` covers the time before the first page of them is there.
  useUpdate(logic, "woUserMemberList");
  const list = logic.state.woUserMemberList ?? [];
  // No members yet (or not loaded): neither avatars nor the join button.
  if (list.length === 0) return null;
  // Four members give four plain avatars. With five or more loaded, say 15, five are drawn and the
  // one at index 4 is dimmed under "…".
  const shown = list.slice(0, STRIP_MAX);
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 4 }} data-testid="wo-member-strip">
      {shown.map((m, i) => {
        // A row without a type counts as "MEMBER", which the icon table does not name, so
        // `roleIcon` returns undefined and no badge is drawn.
        const icon = roleIcon(m.memberType ?? "MEMBER");
        return (
          <button
            key={m.id ?? i}
            type="button"
            aria-label={nameForDisplay(m.userAvatar.userName)}
            data-testid="wo-strip-avatar"
            onClick={() => tabs.animateTo(MEMBERS_TAB)}
            style={{ position: "relative", border: 0, padding: 0, background: "none", width: 28, height: 28 }}
          >
            <CachedImg
              src={m.userAvatar.smallAvatarUrl ?? ""}
              alt=""
              style={{ width: 28, height: 28, borderRadius: "50%", border: "1px solid #fff" }}
            />
            {icon && (
              <img
                src={assetUrl(icon)}
                alt=""
                style={{ position: "absolute", right: -2, bottom: -2, width: 12 }}
              />
            )}
            {i === STRIP_MAX - 1 && list.length >= STRIP_MAX && (
              <span
                style={{
                  position: "absolute",
                  inset: 0,
                  borderRadius: "50%",
                  background: "rgba(0,0,0,0.45)",
                  color: "#fff",
                  display: "grid",
                  placeItems: "center",
                }}
              >
                …
              </span>
            )}
          </button>
        );
      })}
      <button
        type="button"
        aria-label="加入世界"
        data-testid="wo-join"
        className={styles.roundBtn}
        style={{ width: 26, height: 26, fontSize: 16 }}
        onClick={() => toJoinPage(tag)}
      >
        +
      </button>
    </div>
  );
}

function LikeBtn({ logic }: { logic: WoDetailLogic }) {
  useUpdate(logic, "woLikeBtn");
  const wo = logic.state.woInfoBean;
  // A count of 0 still shows the button; it is hidden just while the count is null or undefined.
  // `isLike` must be exactly true to count as liked, so an absent mark reads as not liked.
  if (wo.likeNum === null || wo.likeNum === undefined) return null;
  return (
    <DetailLikeBtn
      liked={wo.isLike === true}
      count={wo.likeNum}
      onTap={() => logic.tapLike()}
      testId="wo-like"
    />
  );
}

function AvatarBlock({
  logic,
  tag,
  tabs,
  isVipCreator,
}: {
  logic: WoDetailLogic;
  tag: string;
  tabs: TabController;
  isVipCreator: boolean;
}) {
  // Read from the state at each render, without a subscription here: name and avatar follow the
  // page's redraw, and the child buttons and counts keep themselves current. The block shows the
  // first small avatar, but a tap opens the `avatarUrl` list.
  const wo = logic.state.woInfoBean;
  const creator = wo.userAvatar;
  const name = DataTools.omitString(nameForDisplay(wo.name), 6);
  return (
    <div className={styles.card}>
      <button
        type="button"
        className={styles.avatar}
        aria-label="头像"
        style={{ width: h(80), height: h(80), borderRadius: 10 }}
        onClick={() =>
          void openImageViewer({ images: [...wo.avatarUrl], author: creator, showWatermark: true })
        }
      >
        <CachedImg src={wo.smallAvatarUrl[0] ?? ""} alt="" />
      </button>
      <div className={styles.cardText}>
        <div className={styles.nameLine}>
          <span className={styles.name} style={{ maxWidth: w(165) }} data-testid="wo-name">
            {isVipCreator ? (
              <GradientText>{name}</GradientText>
            ) : (
              <StrokeText
                text={name}
                strokeColor="var(--cs-primary)"
                style={{ color: "#ffffff", fontSize: sp(18), fontWeight: 700 }}
              />
            )}
          </span>
          <FollowBtn logic={logic} />
        </div>
        <Counts logic={logic} isVipCreator={isVipCreator} />
        <MemberStrip logic={logic} tag={tag} tabs={tabs} />
      </div>
      <LikeBtn logic={logic} />
    </div>
  );
}

function LoadedPage({ logic, tag }: { logic: WoDetailLogic; tag: string }) {
  const wo = logic.state.woInfoBean;
  // Derived again on each render, so the owner's and paying creator's variants appear once the
  // creator is known; without a creator both flags are false.
  const { isVipCreator, showGlobalBg, isOwner } = looks(wo);
  // Tab state lives in this component. It stays mounted when a card's provisional record gives way
  // to the detail, so the selected index and the visited tabs survive that change.
  const { tabs, index, visited } = useDetailTabs(logic, WO_DETAIL_TABS.length);
  // The hook gets the same two heights the styles use, so the collapsed title stays in step with
  // the layout. The bar takes `BAR_H` and gives it back as a negative bottom margin, which lets
  // the header start behind it rather than below it.
  const { titleShown, onScroll } = useCollapsingBar(HEADER_H, BAR_H);
  return (
    <div
      className={styles.scroll}
      data-testid="wo-detail"
      style={{
        background: showGlobalBg
          ? "color-mix(in srgb, var(--c-primary) 10%, transparent)"
          : "var(--c-primary)",
        ["--detail-bar-h" as string]: h(BAR_H),
      }}
      onScroll={onScroll}
    >
      <div
        className={styles.bar}
        data-testid="wo-top-bar"
        style={{
          height: h(BAR_H),
          marginBottom: `calc(-1 * ${h(BAR_H)})`,
          top: "env(safe-area-inset-top, 0px)",
        }}
      >
        <button type="button" className={styles.roundBtn} aria-label="返回" onClick={() => nav.back()}>
          ‹
        </button>
        {titleShown && (
          <DetailCollapsedTitle
            avatar={wo.smallAvatarUrl[0] ?? ""}
            name={wo.name}
            gradient={isVipCreator}
            testId="wo-collapsed-title"
          />
        )}
        {wo.userAvatar && wo.attributes ? (
          <button
            type="button"
            className={styles.roundBtn}
            aria-label="菜单"
            data-testid="wo-menu"
            onClick={() => openWoMenu(logic, isOwner, tag)}
          >
            ⋮
          </button>
        ) : (
          <span />
        )}
      </div>
      <div className={styles.header} style={{ height: h(HEADER_H) }}>
        <HeaderSlider logic={logic} isOwner={isOwner} />
        <AvatarBlock logic={logic} tag={tag} tabs={tabs} isVipCreator={isVipCreator} />
      </div>
      {!wo.attributes ? (
        <ProcessIndicator height={h(300)} />
      ) : (
        <DetailTabs
          list={WO_DETAIL_TABS}
          tabs={tabs}
          index={index}
          visited={visited}
          tag={tag}
          isVipCreator={isVipCreator}
          barHeight={BAR_H}
        />
      )}
    </div>
  );
}

/** One world's page; its controller is the one registered for this opening under `tag`. */
export default function WoDetailPage({ tag }: { tag: string }) {
  // The lookup runs once per mount, and the result is used at once, so the controller must be
  // registered before this page renders. A new `tag` on the same mounted page would keep the first
  // controller.
  const [logic] = useState(() => registry.find(WoDetailLogic, tag));
  useUpdate(logic, "WoInfoView");
  const s = logic.state;
  const wo = s.woInfoBean;
  // The order of the branches matters. The verify check waits for `isLoaded`, because a card's
  // record carries no status yet. A failure before any detail beats the card's values, so the
  // retry shows even when a name is known, while a failed reload with `attributes` present keeps
  // the page. An opening by id alone has no name and shows the loading view.
  let body: ReactNode;
  if (s.isLoaded && !VerifyStatus.isPass(wo.verifyStatus)) body = <NotShowContentPage />;
  else if (!wo.attributes && s.loadFailed)
    body = <DetailLoadFailed testId="wo-detail-failed" onRetry={() => void logic.getWOInfoById()} />;
  else if (!wo.attributes && !wo.name) body = <DetailLoading />;
  // Opened from a card, the header shows the card's values while the detail loads.
  else body = <LoadedPage logic={logic} tag={tag} />;
  return (
    <div className={styles.root} data-testid="wo-detail-page">
      <Background logic={logic} />
      {body}
    </div>
  );
}
