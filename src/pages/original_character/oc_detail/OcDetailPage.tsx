/*
 * Draws one character's detail page from a controller found by tag, choosing between a blocked, a
 * failed, a loading and a loaded view. The loaded view puts a top bar over a header of images and
 * character card, with the tabs below, and its pieces read the same `logic.state.ocInfoBean`. Taps
 * on follow and like go to the controller, and the pieces redraw through named `useUpdate` ids:
 * `OcInfoView` for the page and its background, and an id apiece for the follow button, the fans
 * line and the like button. The controller has to be registered under the tag before the page
 * mounts.
 */
import { type ReactNode, useState } from "react";
import { Autoplay } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { h, nav, registry, sp, useRx, useUpdate, w } from "@/framework";
import { VerifyStatus } from "@/models/common";
import type { OcInfoBean } from "@/models/oc";
import { ProfileNav } from "@/pages/mine/mineNav";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { DataTools } from "@/shared/utils/DataTools";
import { CachedImg } from "@/shared/widget/CachedImg";
import { openImageViewer } from "@/shared/widget/ex_images/ExImageSliderView";
import { GradientText } from "@/shared/widget/GradientText";
import { NotShowContentPage, StrokeText } from "@/shared/widget/placeholder/placeholders";
import { NameText, nameForDisplay } from "@/shared/widget/user_type/userName";
import { VipTag } from "@/shared/widget/user_type/VipTags";
import { UserStore } from "@/store/UserStore";
import { OcDetailAlbumView } from "../oc_album/OcDetailAlbumView";
import { OcDetailLCView } from "../oc_circle/OcDetailLCView";
import { OCDetailRelationView } from "../oc_relation/OCDetailRelationView";
import { OcDetailDynamicView } from "../oc_topics/OcDetailDynamicView";
import { useCollapsingBar } from "../widgets/collapsingBar";
import {
  DetailBackground,
  DetailCollapsedTitle,
  DetailFollowBtn,
  DetailLikeBtn,
  DetailLoadFailed,
  DetailLoading,
  type DetailTab,
  DetailTabs,
  useDetailTabs,
} from "../widgets/detailHeader";
import { openHeaderImageSheet } from "../widgets/detailMenus";
import { BgImgItem } from "../widgets/detailPieces";
import { OcBasicInfoView } from "./OcBasicInfoView";
import { OcDetailLogic } from "./OcDetailLogic";
import styles from "./ocDetail.module.css";
import { openOcMenu } from "./ocDetailMenus";

/**
 * Unscaled heights: the styles pass them through `h()`, while `useCollapsingBar` and `DetailTabs`
 * are handed the bare numbers.
 */
const HEADER_H = 400;
const BAR_H = 35;
const NAME_CHARS = 6;

/** What the page reads of the creator card: who may manage and what shows through. */
function looks(oc: OcInfoBean) {
  // Without a creator all three flags come out false: a missing `vipType` counts as 0, which is
  // not above 0, and ownership needs a creator to compare with the signed-in user. The background
  // needs both a member creator and a non-empty url, so a url still stored on a non-member's
  // character is not drawn.
  const creator = oc.userAvatar;
  const isVipCreator = (creator?.vipType ?? 0) > 0;
  return {
    isVipCreator,
    showGlobalBg: isVipCreator && (oc.globalImgUrl ?? "") !== "",
    isOwner: !!creator && UserStore.to.isMine(creator.userId),
  };
}

const RelationTab = OCDetailRelationView;

/**
 * The position in this array is the tab index, and its length is the count given to
 * `useDetailTabs`, so a tab added here needs no second change in this page.
 */
export const OC_DETAIL_TABS: DetailTab[] = [
  { text: "🏠主页", view: OcBasicInfoView },
  { text: "🎀关系", view: RelationTab },
  { text: "🖼相册", view: OcDetailAlbumView },
  { text: "📒动态", view: OcDetailDynamicView },
  { text: "💭OC圈", view: OcDetailLCView },
];

/**
 * Rendered beside the page body rather than inside the scrolling view, so it subscribes to
 * `OcInfoView` itself. The check on `attributes` keeps it empty while only the placeholder is
 * there.
 */
function Background({ logic }: { logic: OcDetailLogic }) {
  useUpdate(logic, "OcInfoView");
  const oc = logic.state.ocInfoBean;
  if (!oc.attributes || !looks(oc).showGlobalBg) return null;
  return <DetailBackground url={oc.globalImgUrl ?? ""} testId="oc-global-bg" />;
}

function HeaderSlider({ logic, isOwner }: { logic: OcDetailLogic; isOwner: boolean }) {
  const s = logic.state;
  const oc = s.ocInfoBean;
  // Until full-size images exist the small ones stand in, which is how the picture handed over by
  // a card can be shown. The dots below count `oc.imgUrl` alone, so there are none while the small
  // images are in use.
  const images = oc.imgUrl.length > 0 ? oc.imgUrl : oc.smallImgUrl;
  // The index lives in the controller's state as an `Rx`, so a slide change redraws this slider
  // and moves the lit dot without a named update.
  const cur = useRx(s.curImgIdx);
  // Looping and autoplay start at two images. With one image `many` is false and the slider stands
  // still; with three it advances after 4000 ms, each move taking 800 ms, and goes on doing so
  // after a swipe because `disableOnInteraction` is off. The Swiper is keyed by the joined urls,
  // so a changed image list builds a new one with fitting loop settings.
  const many = images.length >= 2;
  // The owner gets the sheet for managing header images, others the full-screen viewer. The viewer
  // receives a copy of the array, so it never holds the record's own list.
  const tap = () => {
    if (isOwner) openHeaderImageSheet(logic, images);
    else void openImageViewer({ images: [...images], author: oc.userAvatar });
  };
  return (
    <div onClick={tap} data-testid="oc-header-slider" data-count={images.length} data-loop={many}>
      <Swiper
        key={images.join("|")}
        modules={[Autoplay]}
        loop={many}
        autoplay={many ? { delay: 4000, disableOnInteraction: false } : false}
        speed={800}
        onSlideChange={(sw) => {
          // In loop mode `activeIndex` can differ from the position in `images`; `realIndex` is
          // the position in the original list, which is what the dots compare against.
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
      <div className={styles.dots} style={{ top: h(35) }} data-testid="oc-header-dots">
        {oc.imgUrl.map((_, i) => (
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

function FollowBtn({ logic }: { logic: OcDetailLogic }) {
  useUpdate(logic, "ocFollowBtn");
  const oc = logic.state.ocInfoBean;
  // Null or undefined means the follow state is not known yet, so no button is drawn. A plain
  // `false` passes this check and gives a button in its not-following state.
  if (oc.isFans === null || oc.isFans === undefined) return null;
  return <DetailFollowBtn following={oc.isFans} onTap={() => logic.tapFollow()} testId="oc-follow" />;
}

/**
 * Subscribes under its own id, so a changed fans count can redraw this line alone. A missing count
 * is shown as 0, whereas a missing update time leaves the time out altogether.
 */
function FansLine({ logic, isVipCreator }: { logic: OcDetailLogic; isVipCreator: boolean }) {
  useUpdate(logic, "ocFansNum");
  const oc = logic.state.ocInfoBean;
  return (
    <div className={styles.fansLine}>
      <span data-testid="oc-fans">
        <StrokeText
          text={` ${DataTools.thumbNum(oc.fansNum ?? 0, { zeroTxt: "0" })} 粉丝`}
          strokeColor={isVipCreator ? "#ff9800" : "var(--cs-primary)"}
          style={{ color: "#ffffff", fontSize: sp(12), fontWeight: 700 }}
        />
      </span>
      {oc.updateTime !== null && oc.updateTime !== undefined && (
        <span className={styles.time}>{DataTools.showTime(oc.updateTime)}</span>
      )}
    </div>
  );
}

function LikeBtn({ logic }: { logic: OcDetailLogic }) {
  useUpdate(logic, "ocLikeBtn");
  const oc = logic.state.ocInfoBean;
  // The count decides whether the button exists: 0 likes still draws it, an absent count does not.
  // `isLike` is compared with `true`, so a null there reads as not liked.
  if (oc.likeNum === null || oc.likeNum === undefined) return null;
  return (
    <DetailLikeBtn
      liked={oc.isLike === true}
      count={oc.likeNum}
      onTap={() => logic.tapLike()}
      testId="oc-like"
    />
  );
}

/**
 * Has no subscription of its own and is redrawn with the page; only the follow button, fans line
 * and like button inside it listen separately. The creator may be absent: the button then shows
 * the app icon and its tap does nothing.
 */
function CharacterCard({ logic, isVipCreator }: { logic: OcDetailLogic; isVipCreator: boolean }) {
  const oc = logic.state.ocInfoBean;
  const creator = oc.userAvatar;
  // The display form of the name is taken first and shortened second, so the limit of `NAME_CHARS`
  // applies to the text that is really shown.
  const name = DataTools.omitString(nameForDisplay(oc.name), NAME_CHARS);
  return (
    <div className={styles.card}>
      <button
        type="button"
        className={styles.avatar}
        aria-label="头像"
        style={{ width: h(80), height: h(80) }}
        onClick={() => void openImageViewer({ images: [...oc.avatarUrl], author: creator })}
      >
        <CachedImg src={oc.smallAvatarUrl[0] ?? ""} alt="" />
      </button>
      <div className={styles.cardText}>
        <div className={styles.nameLine} style={{ maxWidth: w(250) }}>
          <span className={styles.name} style={{ maxWidth: w(165) }} data-testid="oc-name">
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
        <FansLine logic={logic} isVipCreator={isVipCreator} />
        <button
          type="button"
          className={styles.creator}
          data-testid="oc-creator"
          onClick={() => creator && ProfileNav.toUserZonePage(creator)}
        >
          <CachedImg src={creator?.smallAvatarUrl ?? assetUrl("assets/icon_images/Lumora图标.png")} alt="" />
          {isVipCreator ? (
            <GradientText>{nameForDisplay(creator?.userName)}</GradientText>
          ) : (
            <NameText name={creator?.userName} />
          )}
          <VipTag vipType={creator?.vipType ?? 0} height={sp(14)} />
        </button>
      </div>
      <LikeBtn logic={logic} />
    </div>
  );
}

function TopBar({
  logic,
  isOwner,
  isVipCreator,
  titleShown,
}: {
  logic: OcDetailLogic;
  isOwner: boolean;
  isVipCreator: boolean;
  titleShown: boolean;
}) {
  // The negative bottom margin equals the bar's height, so the bar takes up no room in the flow
  // and the header begins beneath it instead of 35 units lower. The menu button needs a creator,
  // since without one `isOwner` is false and a creator's own page would offer the viewer's sheet.
  const oc = logic.state.ocInfoBean;
  return (
    <div
      className={styles.bar}
      data-testid="oc-top-bar"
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
          avatar={oc.smallAvatarUrl[0] ?? ""}
          name={oc.name}
          gradient={isVipCreator}
          testId="oc-collapsed-title"
        />
      )}
      {oc.userAvatar ? (
        <button
          type="button"
          className={styles.roundBtn}
          aria-label="菜单"
          data-testid="oc-menu"
          onClick={() => openOcMenu(logic, isOwner)}
        >
          ⋮
        </button>
      ) : (
        <span />
      )}
    </div>
  );
}

function LoadedPage({ logic, tag }: { logic: OcDetailLogic; tag: string }) {
  const oc = logic.state.ocInfoBean;
  // Worked out once here and passed down, so the bar, slider, card and tabs agree on owner and
  // member looks within one render. With a global background this container turns transparent; an
  // opaque colour would hide the backdrop drawn behind it.
  const { isVipCreator, showGlobalBg, isOwner } = looks(oc);
  const { tabs, index, visited } = useDetailTabs(logic, OC_DETAIL_TABS.length);
  const { titleShown, onScroll } = useCollapsingBar(HEADER_H, BAR_H);
  return (
    <div
      className={styles.scroll}
      data-testid="oc-detail"
      style={{
        background: showGlobalBg ? "transparent" : "var(--c-primary)",
        ["--detail-bar-h" as string]: h(BAR_H),
      }}
      onScroll={onScroll}
    >
      <TopBar logic={logic} isOwner={isOwner} isVipCreator={isVipCreator} titleShown={titleShown} />
      <div className={styles.header} style={{ height: h(HEADER_H) }}>
        <HeaderSlider logic={logic} isOwner={isOwner} />
        <CharacterCard logic={logic} isVipCreator={isVipCreator} />
      </div>
      <DetailTabs
        list={OC_DETAIL_TABS}
        tabs={tabs}
        index={index}
        visited={visited}
        tag={tag}
        isVipCreator={isVipCreator}
        barHeight={BAR_H}
        labels={{ on: "var(--cs-primary)", off: "grey" }}
      />
    </div>
  );
}

/** One character's page; its controller is the one registered for this opening under `tag`. */
export default function OcDetailPage({ tag }: { tag: string }) {
  // The lazy initializer looks the controller up on the first render only, and later renders keep
  // that instance. A different `tag` given to an already mounted page is therefore not followed.
  const [logic] = useState(() => registry.find(OcDetailLogic, tag));
  useUpdate(logic, "OcInfoView");
  const s = logic.state;
  const oc = s.ocInfoBean;
  let body: ReactNode;
  // The order matters. Verification is judged only after a detail arrived, because the placeholder
  // carries no status to judge. `loadFailed` counts only while `attributes` is missing, so a
  // failure never replaces a character already on screen; with neither attributes nor a failure,
  // the page is still loading.
  if (s.infoLoaded && !VerifyStatus.isPass(oc.verifyStatus)) body = <NotShowContentPage />;
  else if (!oc.attributes && s.loadFailed)
    body = <DetailLoadFailed testId="oc-detail-failed" onRetry={() => void logic.getOCInfoById()} />;
  else if (!oc.attributes) body = <DetailLoading />;
  else body = <LoadedPage logic={logic} tag={tag} />;
  return (
    <div className={styles.root} data-testid="oc-detail-page">
      <Background logic={logic} />
      {body}
    </div>
  );
}
