// The frame the character and world tabs of the home feed share: the pull-down list around the tab's
// content with the float banner over it, and the banner block above the playground.

import { type ReactNode, useRef, useState } from "react";
import { h, sp, w } from "@/framework";
import type { TopicBannerBean } from "@/models/banner";
import type { ScrollController } from "@/pages/home/dynamics/ScrollController";
import type { TabPageBean } from "@/pages/home/dynamics/waterfall/TabPageBean";
import { BuildEnv } from "@/shared/constants/env";
import { getCntLinearGradient } from "@/shared/theme/styleKit";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { DataTools } from "@/shared/utils/DataTools";
import { BannerBtnView, BannerSliderView, BannerView, FloatBannerBtn } from "@/shared/widget/banner/Banners";
import { CachedImg } from "@/shared/widget/CachedImg";
import type { TabController } from "@/shared/widget/controls/TopTabBar";
import { FloatingHost } from "@/shared/widget/floating/FloatingHost";
import { StrokeText } from "@/shared/widget/placeholder/placeholders";
import { defaultColumns } from "@/shared/widget/refresh_list/masonry";
import type { RefreshController } from "@/shared/widget/refresh_list/RefreshController";
import { RefreshListView, type ScrollPhysics } from "@/shared/widget/refresh_list/RefreshListView";
import { bannerBlockHeight } from "../virtualLists";

const has = (l: unknown[] | undefined) => (l?.length ?? 0) > 0;

/**
 * Columns of a latest list: three on a device wider than 600. The app's own column stops at phone
 * width, so the window is asked, once per list.
 */
export function useLatestColumns(): number {
  const [columns] = useState(() => defaultColumns(typeof window === "undefined" ? 0 : window.innerWidth));
  return columns;
}

export interface TabFrameState {
  readonly refreshController: RefreshController;
  readonly scrollController: ScrollController;
  readonly tabController: TabController;
  physics: ScrollPhysics | undefined;
}

export interface TabBanners {
  carousel: TopicBannerBean[] | undefined;
  buttons: TopicBannerBean[] | undefined;
  float: TopicBannerBean[] | undefined;
  left: TopicBannerBean[] | undefined;
  right: TopicBannerBean[] | undefined;
}

/**
 * The pull-down list of a tab: a pull refreshes the playground tab shown and then the strip, the end
 * loads that tab's next page. With a carousel or buttons the header pulls down behind them.
 */
export function TabFrame({
  testId,
  state: s,
  tabPages,
  banners,
  refreshStrip,
  children,
}: {
  testId: string;
  state: TabFrameState;
  /** Read at each pull: the playground fills them once it shows. */
  tabPages: () => TabPageBean[];
  banners: TabBanners;
  refreshStrip: () => void;
  children: ReactNode;
}) {
  const current = () => tabPages()[s.tabController.index.value];
  const withHeader = has(banners.carousel) || has(banners.buttons);
  const float = banners.float?.[0];
  return (
    <div
      data-testid={testId}
      style={{ position: "relative", height: h(800), background: "var(--c-primary)" }}
    >
      <FloatingHost>
        <RefreshListView
          controller={s.refreshController}
          onRefresh={() => {
            current()?.onRefresh();
            refreshStrip();
          }}
          onLoad={() => current()?.onLoad()}
          headerPosition={withHeader ? "behind" : "above"}
          position={withHeader ? "behind" : "above"}
        >
          {(physics) => {
            s.physics = physics;
            s.scrollController.attach(physics);
            return children;
          }}
        </RefreshListView>
        {float && <FloatBannerBtn banner={float} />}
      </FloatingHost>
    </div>
  );
}

/** The carousel, the buttons, the tab's recent strip and the sliders, as high as what they hold. */
export function BannerBlock({
  testId,
  banners: b,
  recent,
  strip,
}: {
  testId: string;
  banners: TabBanners;
  recent: readonly unknown[] | undefined;
  strip: ReactNode;
}) {
  const blockHeight = bannerBlockHeight(
    { carousel: b.carousel, buttons: b.buttons, left: b.left, right: b.right },
    recent,
  );
  return (
    <div
      data-testid={testId}
      data-height={blockHeight}
      style={{ height: h(blockHeight), overflow: "hidden" }}
    >
      {has(b.carousel) && <BannerView banners={b.carousel} width={w(360)} height={h(130)} />}
      <BannerBtnView banners={b.buttons} />
      {strip}
      <BannerSliderView left={b.left} right={b.right} />
    </div>
  );
}

/** One record of a recent strip. */
export interface RecentItem {
  key: string | number;
  imgUrl: string;
  avatarUrl: string;
  name: string;
  /** The creator is a member: the tile is gold. */
  vip: boolean;
  onTap: () => void;
}

/** How a tab's strip differs: its title picture and the avatar's shape and gold. */
export interface RecentLook {
  title: string;
  /** Margins of the title picture: left (width units) and top (height units). */
  titleLeft: number;
  titleTop: number;
  titleHeight: number;
  /** Space between the title and the box (height units). */
  rowTop: number;
  avatarSize: number;
  avatarRadius: string;
  gold: string;
  letterSpacing?: number;
  /** A white edge round the cover (worlds). */
  coverEdge?: boolean;
}

// A tile names its record by the first five characters, with no suffix.
const NAME_CHARS = 5;
const NAME_GOLD = "#F48A0B";
const NAME_PLAIN = "#212020";

// Flutter's bounce-in: the mirror of bounce-out.
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t - 1.5 / 2.75) ** 2 + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t - 2.25 / 2.75) ** 2 + 0.9375;
  return 7.5625 * (t - 2.625 / 2.75) ** 2 + 0.984375;
}
export const bounceIn = (t: number) => 1 - bounceOut(1 - t);

/** Scrolls a row back to its start in 200 ms on the bounce-in curve. */
function scrollHome(row: HTMLElement): void {
  const from = row.scrollLeft;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / 200);
    row.scrollLeft = from * (1 - bounceIn(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function RecentTile({
  item,
  look,
  index,
  nameTestId,
}: {
  item: RecentItem;
  look: RecentLook;
  index: number;
  nameTestId: string;
}) {
  const side = w(365 / 4 - 15);
  const tint = item.vip ? look.gold : "#000000";
  const tile = (
    <button
      type="button"
      onClick={item.onTap}
      data-testid="recent-tile"
      data-vip={item.vip ? "gold" : "plain"}
      style={{
        position: "relative",
        width: side,
        height: side,
        flex: "none",
        border: 0,
        padding: 0,
        borderRadius: 10,
        overflow: "hidden",
        background: "none",
      }}
    >
      <CachedImg
        src={item.imgUrl}
        alt=""
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "cover",
          borderRadius: 10,
        }}
      />
      <span
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: 10,
          background: `linear-gradient(to bottom, color-mix(in srgb, ${tint} 5%, transparent), color-mix(in srgb, ${tint} 15%, transparent))`,
        }}
      />
      <CachedImg
        src={item.avatarUrl}
        alt=""
        data-testid="recent-avatar"
        style={{
          position: "absolute",
          left: "50%",
          bottom: h(25),
          transform: "translateX(-50%)",
          width: w(look.avatarSize),
          height: w(look.avatarSize),
          boxSizing: "border-box",
          objectFit: "cover",
          borderRadius: look.avatarRadius,
          border: `1.5px solid ${item.vip ? look.gold : "#ffffff"}`,
        }}
      />
      <span style={{ position: "absolute", left: 0, right: 0, bottom: 2 }} data-testid={nameTestId}>
        <bdi>
          <StrokeText
            text={DataTools.omitString(item.name, NAME_CHARS, { suffixStr: "" })}
            style={{
              color: item.vip ? NAME_GOLD : NAME_PLAIN,
              fontWeight: 700,
              fontSize: 11,
              letterSpacing: look.letterSpacing,
            }}
          />
        </bdi>
      </span>
    </button>
  );
  return AnimationUtils.animationListItem(tile, {
    i: index,
    duration: 300,
    horizontalOffset: 100,
    verticalOffset: 0,
    force: true,
  });
}

/**
 * The strip of records met lately: the tab's title picture over a rounded box that scrolls sideways,
 * ending in a button back to its start.
 */
export function RecentStripView({
  testId,
  look,
  items,
}: {
  testId: string;
  look: RecentLook;
  items: readonly RecentItem[];
}) {
  const row = useRef<HTMLDivElement | null>(null);
  return (
    <div data-testid={testId}>
      <img
        src={`${BuildEnv.cdnHost}${look.title}`}
        alt=""
        data-testid="recent-title"
        style={{
          display: "block",
          width: sp(150),
          height: h(look.titleHeight),
          objectFit: "contain",
          objectPosition: "left center",
          margin: `${h(look.titleTop)} 0 0 ${w(look.titleLeft)}`,
        }}
      />
      <div
        ref={row}
        data-testid="recent-row"
        style={{
          display: "flex",
          gap: w(8),
          overflowX: "auto",
          scrollbarWidth: "none",
          margin: `${h(look.rowTop)} ${w(10)} 0`,
          padding: `0 ${w(5)}`,
          height: h(80),
          alignItems: "center",
          borderRadius: 10,
          background: getCntLinearGradient(),
        }}
      >
        {items.map((item, i) => (
          <RecentTile key={item.key} item={item} look={look} index={i} nameTestId={`${testId}-name`} />
        ))}
        <button
          type="button"
          aria-label="回到开头"
          data-testid="recent-home"
          onClick={() => row.current && scrollHome(row.current)}
          style={{
            flex: "none",
            width: w(30),
            height: w(30),
            border: 0,
            borderRadius: "50%",
            background: "none",
            color: "var(--cs-primary)",
            fontSize: 18,
            cursor: "pointer",
          }}
        >
          ⇤
        </button>
      </div>
    </div>
  );
}
