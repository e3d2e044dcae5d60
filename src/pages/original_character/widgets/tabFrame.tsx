// The frame the character and world tabs of the home feed share: the pull-down list around the tab's
// content with the float banner over it, and the banner block above the playground.
import type { ReactNode } from "react";
import { h, w } from "@/framework";
import type { TopicBannerBean } from "@/models/banner";
import type { ScrollController } from "@/pages/home/dynamics/ScrollController";
import type { TabPageBean } from "@/pages/home/dynamics/waterfall/TabPageBean";
import { BannerBtnView, BannerSliderView, BannerView, FloatBannerBtn } from "@/shared/widget/banner/Banners";
import { CachedImg } from "@/shared/widget/CachedImg";
import type { TabController } from "@/shared/widget/controls/TopTabBar";
import type { RefreshController } from "@/shared/widget/refresh_list/RefreshController";
import { RefreshListView, type ScrollPhysics } from "@/shared/widget/refresh_list/RefreshListView";
import { bannerBlockHeight } from "../virtualLists";

const has = (l: unknown[] | undefined) => (l?.length ?? 0) > 0;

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
      {float && (
        <div style={{ position: "absolute", right: w(15), bottom: h(80), width: w(50) }}>
          <FloatBannerBtn banner={float} />
        </div>
      )}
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

/** The strip of records met lately: a row of square tiles that scrolls sideways. */
export function RecentRow({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId}>
      <div
        style={{
          display: "flex",
          gap: w(8),
          overflowX: "auto",
          margin: `${h(10)} ${w(10)} 0`,
          height: h(80),
          alignItems: "center",
          borderRadius: 10,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** One tile of the strip: the record's picture with its name laid over the foot. */
export function RecentTile({
  imgUrl,
  border = 0,
  onTap,
  children,
}: {
  imgUrl: string;
  border?: string | number;
  onTap: () => void;
  children: ReactNode;
}) {
  const side = w(365 / 4 - 15);
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        position: "relative",
        width: side,
        height: side,
        flex: "none",
        border,
        padding: 0,
        borderRadius: 10,
        overflow: "hidden",
        background: "none",
      }}
    >
      <CachedImg src={imgUrl} alt="" style={{ width: "100%", height: "100%", objectFit: "cover" }} />
      {children}
    </button>
  );
}
