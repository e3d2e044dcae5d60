/*
 * Draws the LC tab from the controller's state. The page component chooses between login prompt,
 * network error, spinner and feed, and wires pulling down to a refresh and reaching the end to the
 * next page. The list view passes its scroll physics back, which the page stores in the state for
 * the feed further down. The page redraws on the banner update and the content inside it on the
 * waterfall update.
 */
import { memo, useState } from "react";
import { h, useRx, useUpdate, w } from "@/framework";
import type { LcWaterfallBean } from "@/models/lc";
import { Slot } from "@/pages/home/homeSlots";
import { NetworkErrorView } from "@/pages/home/widgets/NetworkErrorView";
import { bannerBlockHeight } from "@/pages/original_character/virtualLists";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { BannerBtnView, BannerSliderView, BannerView, FloatBannerBtn } from "@/shared/widget/banner/Banners";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { FloatingHost } from "@/shared/widget/floating/FloatingHost";
import { EmptyImgView, NoLoginView } from "@/shared/widget/placeholder/placeholders";
import { RowFlowList } from "@/shared/widget/refresh_list/ListRowView";
import { cardRows } from "@/shared/widget/refresh_list/listRows";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import { UserStore } from "@/store/UserStore";
import { LanguageCosplayLogic } from "./LanguageCosplayLogic";
import { LanguageCosplayItem } from "./widgets/LanguageCosplayItem";

/**
 * An absent list, not loaded yet, counts the same as an empty one.
 */
const has = (l: unknown[] | undefined) => (l?.length ?? 0) > 0;

/** The "OC圈" tab of the home feed. */
export default function LanguageCosplayPage() {
  // The getter builds a new controller on every access, even when the registered one is kept, so
  // it runs once per mount inside the initializer.
  const [logic] = useState(() => LanguageCosplayLogic.to);
  // Feed loads send this id too. That is how a change of isError reaches this component, which
  // does not listen to "waterfall".
  useUpdate(logic, "getTopicBannerList");
  // The login check below is a plain call made while rendering. This subscription is what redraws
  // the tab when the user info changes.
  useRx(UserStore.to.userInfoRx);
  const s = logic.state;
  const reload = () => {
    void logic.getTopicBannerList();
    void logic.getLCWaterfalls();
  };
  if (!UserStore.to.checkLogin()) return <NoLoginView onLogin={reload} />;
  // Must come before the spinner: when banners and first page both fail, bannerList is still
  // undefined, and the spinner would hide the retry.
  if (s.isError) return <NetworkErrorView onRetry={reload} />;
  if (!s.bannerList) return <ProcessIndicator height={h(800)} />;
  // The side sliders do not count here. With only those present the indicators stay "above".
  const withHeader = has(s.bannerList) || has(s.bannerBtnList);
  const float = s.floatBannerList?.[0];
  return (
    <div
      data-testid="lc-tab"
      style={{ position: "relative", height: h(800), background: "var(--c-primary)" }}
    >
      <FloatingHost>
        <RefreshListView
          controller={s.refreshController}
          onRefresh={() => void logic.getLCWaterfalls()}
          onLoad={() => void logic.getLCWaterfalls({ refresh: false })}
          headerPosition={withHeader ? "behind" : "above"}
          position={withHeader ? "behind" : "above"}
        >
          {(physics) => {
            // Stored before LcContent renders, so the feed below reads the current physics in the
            // same pass. Attaching it gives the controller's scroll to the top a view to act on.
            s.physics = physics;
            s.scrollController.attach(physics);
            return <LcContent logic={logic} />;
          }}
        </RefreshListView>
        {float && <FloatBannerBtn banner={float} />}
      </FloatingHost>
    </div>
  );
}

function LcContent({ logic }: { logic: LanguageCosplayLogic }) {
  useUpdate(logic, "waterfall");
  const s = logic.state;
  if (!s.bannerList || !s.lcWaterfallList) return <ProcessIndicator height={h(800)} />;
  // Wider than the page's header test, as the side sliders also need the block. The float banner
  // is left out because it is drawn outside the scrolling content.
  const anyBanner =
    has(s.bannerList) || has(s.bannerBtnList) || has(s.sliderLeftList) || has(s.sliderRightList);
  if (!anyBanner) return <LcFeed logic={logic} />;
  // The block gets this height fixed and hides what overflows, so a banner row missing from the
  // calculation would be cut off.
  const blockHeight = bannerBlockHeight(
    { carousel: s.bannerList, buttons: s.bannerBtnList, left: s.sliderLeftList, right: s.sliderRightList },
    undefined,
  );
  return (
    <>
      <div
        data-testid="lc-banner-block"
        data-height={blockHeight}
        style={{ height: h(blockHeight), overflow: "hidden" }}
      >
        {has(s.bannerList) && <BannerView banners={s.bannerList} width={w(360)} height={h(130)} />}
        <BannerBtnView banners={s.bannerBtnList} />
        <BannerSliderView left={s.sliderLeftList} right={s.sliderRightList} />
      </div>
      <LcFeed logic={logic} />
    </>
  );
}

function LcFeed({ logic }: { logic: LanguageCosplayLogic }) {
  const list = logic.state.lcWaterfallList ?? [];
  // An empty feed says so instead of spinning for ever.
  if (list.length === 0) return <EmptyImgView />;
  return (
    <RowFlowList
      physics={logic.state.physics}
      crossAxisCount={1}
      rows={cardRows(list, (lc) => lc.id ?? undefined)}
      estimateHeight={() => 260}
      card={(lc, i) => <LcCell lc={lc} index={i} />}
    />
  );
}

/**
 * When a page is appended, cells already drawn keep their bean and index and are skipped. A
 * refresh that brings new beans draws them again.
 */
const LcCell = memo(function LcCell({ lc, index }: { lc: LcWaterfallBean; index: number }) {
  return AnimationUtils.animationListItem(
    <div>
      <LanguageCosplayItem lcWaterfallBean={lc} />
      <Slot
        name="WaterfallAdView"
        props={{ scene: "LANGUAGE_COS", position: index, width: 180, height: 200 }}
      />
    </div>,
    { i: index },
  );
});
