/*
 * Shows banners in several forms: a sliding carousel, a pair of carousels, a strip of round
 * buttons and a floating button. A tap in these views ends in BannerOpener, which knows the
 * routing, so the views only pass the banner on. The carousel keeps its current page in an Rx that
 * the pager writes and the dots read. The list views draw nothing when they have no banners.
 */
import { useState } from "react";
import { Autoplay } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import { FloatingLayer } from "../floating/FloatingLayer";
import "swiper/css";
import { h, hPx, Rx, useRx, w, wPx } from "@/framework";
import type { TopicBannerBean } from "@/models/banner";
import { fonts, getCntLinearGradient } from "@/shared/theme/styleKit";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import type { Length } from "@/shared/widget/avatar_circle/length";
import { CloseRButton } from "@/shared/widget/controls/smallControls";
import { IndicatorDots } from "@/shared/widget/ex_images/IndicatorDots";
import styles from "./Banners.module.css";
import { BannerOpener } from "./bannerOpener";

/**
 * Looks the opener up at the time of the tap, so one installed after the view was drawn still
 * counts. Until one is set, a tap does nothing.
 */
const open = (b: TopicBannerBean) => BannerOpener.open(b);

/** One carousel page: the banner's picture, cropped to fill, with rounded corners. */
export function BannerItem({
  banner,
  width,
  height,
}: {
  banner: TopicBannerBean;
  width: Length;
  height: Length;
}) {
  return (
    <div className={styles.item} style={{ paddingTop: h(5) }}>
      <AvatarCircle
        width={width}
        height={height}
        imgUrl={banner.imgUrl ?? ""}
        radius={hPx(10)}
        onTap={() => open(banner)}
        testId="banner-item"
      />
    </div>
  );
}

/** The sliding carousel; with two banners or more it moves by itself every 4 s. */
export function BannerView({
  banners,
  width,
  height,
  testId = "banner-view",
}: {
  banners?: TopicBannerBean[] | null;
  width: Length;
  height: Length;
  testId?: string;
}) {
  // Created once per mounted view and kept across renders. The hook stands before the empty check
  // because hooks must run in the same order on every render, also when the banners arrive later.
  const [index] = useState(() => new Rx(0));
  if (!banners || banners.length === 0) return null;
  // A single banner stands still: no loop, no autoplay and no swiping.
  const moving = banners.length >= 2;
  return (
    <div className={styles.carousel} style={{ width, height }} data-testid={testId}>
      <Swiper
        className={styles.pager}
        modules={[Autoplay]}
        loop={moving}
        speed={800}
        autoplay={moving ? { delay: 4000, disableOnInteraction: false } : false}
        allowTouchMove={moving}
        style={{ width: "100%", height: "100%" }}
        onSlideChange={(s) => {
          // With loop on, realIndex is the slide's place in the banner list, whatever order the
          // pager keeps its slides in, so it fits the dots. Writing to the Rx redraws BannerDots
          // without rendering the Swiper again.
          index.value = s.realIndex;
        }}
      >
        {banners.map((b, i) => (
          <SwiperSlide
            // biome-ignore lint/suspicious/noArrayIndexKey: banners come as a list that may repeat ids
            key={`${i}:${b.id ?? ""}`}
          >
            <BannerItem banner={b} width="100%" height={height} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className={styles.dots} style={{ bottom: h(5) }}>
        <BannerDots index={index} count={banners.length} />
      </div>
    </div>
  );
}

/**
 * A component of its own so that the useRx subscription sits here and not in BannerView, which
 * would otherwise render with all its slides on every page change.
 */
function BannerDots({ index, count }: { index: Rx<number>; count: number }) {
  const i = useRx(index);
  return (
    <IndicatorDots
      index={i}
      count={count}
      padding={0}
      background={{ background: "transparent" }}
      testId="banner-dots"
      dotStyle={{
        color: "rgba(255, 255, 255, 0.5)",
        activeColor: "#ffffff",
        size: [h(5), h(5)],
        activeSize: [h(5), h(5)],
        shape: "50%",
        activeShape: h(4),
        spacing: 3,
      }}
    />
  );
}

/** A strip of round banner buttons with their titles. */
export function BannerBtnView({ banners }: { banners?: TopicBannerBean[] | null }) {
  // Covers null, undefined and an empty list, so no empty strip with its margin and background is
  // left on the page.
  if (!banners || banners.length === 0) return null;
  return (
    <div
      className={styles.strip}
      style={{
        width: `calc(${w(375)} - ${w(16)})`,
        height: h(75),
        margin: `${h(10)} ${w(8)} 0`,
        background: getCntLinearGradient(),
      }}
      data-testid="banner-buttons"
    >
      {banners.map((b, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: banners come as a list that may repeat ids
          key={`${i}:${b.id ?? ""}`}
          className={styles.stripButton}
          style={{ width: w(90) }}
          onClick={() => open(b)}
        >
          <AvatarCircle width={h(40)} height={h(40)} imgUrl={b.imgUrl ?? ""} transparent fit="contain" />
          <span
            className={styles.stripTitle}
            style={{ ...fonts.font10Bold, letterSpacing: w(1.2), fontFamily: "Electrolize, sans-serif" }}
          >
            {b.title}
          </span>
        </button>
      ))}
    </div>
  );
}

/** Two tall carousels side by side. */
export function BannerSliderView({
  left,
  right,
}: {
  left?: TopicBannerBean[] | null;
  right?: TopicBannerBean[] | null;
}) {
  // Gives up only when both sides are empty. With one side filled, the other BannerView returns
  // null but its box of w(176) is still drawn, so the filled carousel keeps its width and does not
  // spread over the row.
  if ((!left || left.length === 0) && (!right || right.length === 0)) return null;
  return (
    <div
      className={styles.twin}
      style={{ width: `calc(${w(375)} - ${w(12)})`, height: w(220), margin: `0 ${w(6)}` }}
      data-testid="banner-twin"
    >
      <div style={{ width: w(176), height: h(220) }}>
        <BannerView banners={left} width={w(176)} height={h(220)} testId="banner-twin-left" />
      </div>
      <div style={{ width: w(176), height: h(220) }}>
        <BannerView banners={right} width={w(176)} height={h(220)} testId="banner-twin-right" />
      </div>
    </div>
  );
}

/** The floating banner button in a corner, optionally with a close button. */
export function FloatBannerBtn({
  banner,
  showClose = false,
}: {
  banner: TopicBannerBean;
  /**
   * Without the close button the view never hides itself, since nothing else sets show to false.
   */
  showClose?: boolean;
}) {
  // Belongs to this view object: a page that builds it anew shows it again.
  const [show] = useState(() => new Rx(true));
  // Read before the branch on showClose because a hook may not be called conditionally; the value
  // matters only in the variant that can be closed.
  const visible = useRx(show);
  // Shared by both variants below, so the picture and its tap behave the same with and without the
  // close button.
  const image = (
    <AvatarCircle
      width={w(50)}
      rect={false}
      imgUrl={banner.imgUrl ?? ""}
      transparent
      fit="contain"
      onTap={() => open(banner)}
      testId="float-banner"
    />
  );
  // The layer's box is the button's: 15 free to its right and 80 below it.
  if (!showClose)
    return (
      <FloatingLayer name="float-banner" place={{ right: w(15), bottom: h(80) }}>
        {image}
      </FloatingLayer>
    );
  // Returning null takes the whole FloatingLayer away, not just the picture, so nothing is left to
  // catch taps.
  if (!visible) return null;
  // The close button sits 15 above and 15 right of the button's top right corner.
  return (
    <FloatingLayer name="float-banner" place={{ right: w(15), bottom: h(80) }}>
      <div className={styles.floatStack}>
        {image}
        <div
          className={styles.floatClose}
          style={{ top: `calc(-1 * ${h(15)})`, right: `calc(-1 * ${w(15)})` }}
        >
          <CloseRButton
            size={wPx(18)}
            color={0x80ffffff}
            iconColor={0xff424242}
            onTap={() => {
              // Hides the button for this mounted view only; nothing is stored.
              show.value = false;
            }}
          />
        </div>
      </div>
    </FloatingLayer>
  );
}
