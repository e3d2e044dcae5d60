import { lazy, memo, Suspense, useDeferredValue, useEffect, useRef, useState } from "react";
import { h, useRx, useUpdate, w } from "@/framework";
import type { TopicDetailBean, WaterfallTopicBean } from "@/models/topic";
import { UserRoleType } from "@/models/user";
import { Slot } from "@/pages/home/homeSlots";
import { NetworkErrorView } from "@/pages/home/widgets/NetworkErrorView";
import { useSwipe } from "@/pages/home/widgets/useSwipe";
import { ImageCacheService } from "@/shared/services/imageCache";
import { fonts, hexColor } from "@/shared/theme/styleKit";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { FloatingHost } from "@/shared/widget/floating/FloatingHost";
import { EmptyImgView, NoLoginView } from "@/shared/widget/placeholder/placeholders";
import { RowFlowList } from "@/shared/widget/refresh_list/ListRowView";
import { cardRows } from "@/shared/widget/refresh_list/listRows";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import { UserStore } from "@/store/UserStore";
import { whenFirstCardDrawn } from "./firstCardDrawn";
import { useLateBanners } from "./lateBanners";
import { TopicDynamicLogic } from "./TopicDynamicLogic";
import { WaterfallTopicItemView } from "./WaterfallTopicItemView";
import styles from "./waterfall.module.css";
import { coverHeight } from "./waterfallCard";

/**
 * The feed's space while its first page loads: without the animation player, which would weigh on
 * everything loaded before the first card.
 */
function FeedLoadingBox() {
  return <div data-testid="process-indicator" style={{ width: w(375), height: h(800) }} />;
}

/** The topics tab: the error page, the loading indicator, or the banners over the two sub-tabs. */
export default function TopicDynamicPage() {
  const [logic] = useState(() => TopicDynamicLogic.to);
  useUpdate(logic, "getTopicBannerList");
  const banners = useLateBanners(false);
  const box = useRef<HTMLDivElement>(null);
  const s = logic.state;
  if (s.isError) {
    return (
      <NetworkErrorView
        onRetry={() => {
          void logic.getTopicBannerList();
          void logic.getHotWaterfallList({ refresh: true });
        }}
      />
    );
  }
  if (!s.bannerList) return <FeedLoadingBox />;
  const current = () => s.tabPageList[s.tabController.index.value];
  const withHeader = (s.bannerList?.length ?? 0) > 0 || (s.btnBannerList?.length ?? 0) > 0;
  const float = s.floatBannerList?.[0];
  return (
    <div
      ref={box}
      className={styles.feedBox}
      data-testid="topic-dynamic"
      style={{ background: hexColor(0xfffaf8ff, 0xff2d2a2f) }}
    >
      <FloatingHost>
        <RefreshListView
          controller={s.refreshController}
          onRefresh={() => current()?.onRefresh()}
          onLoad={() => current()?.onLoad()}
          clamping
          headerPosition={withHeader ? "behind" : "above"}
          position={withHeader ? "behind" : "above"}
        >
          {(physics) => {
            s.physics = physics;
            s.scrollController.attach(physics);
            return <FeedContent logic={logic} box={box} />;
          }}
        </RefreshListView>
        {float && banners && <banners.FloatBannerBtn banner={float} showClose />}
      </FloatingHost>
    </div>
  );
}

// The frame redraws its children whenever its footer changes (loading, idle); the feed under it
// redraws only on its own updates.
const FeedContent = memo(function FeedContent({
  logic,
  box,
}: {
  logic: TopicDynamicLogic;
  box: { current: HTMLElement | null };
}) {
  useUpdate(logic, "waterfall");
  const s = logic.state;
  const banners = useLateBanners(!!s.bannerList && !!s.waterfallList, box);
  if (!s.bannerList || !s.waterfallList) return <FeedLoadingBox />;
  const has = (l: unknown[] | undefined) => (l?.length ?? 0) > 0;
  const twin = has(s.leftBannerList) || has(s.rightBannerList);
  const blockHeight = (has(s.bannerList) ? 130 : 0) + (has(s.btnBannerList) ? 95 : 0) + (twin ? 220 : 0);
  return (
    <>
      {blockHeight > 0 && (
        <div className={styles.bannerBlock} style={{ height: h(blockHeight) }} data-testid="banner-block">
          {banners && (
            <>
              {has(s.bannerList) && (
                <banners.BannerView banners={s.bannerList} width={w(360)} height={h(130)} />
              )}
              <banners.BannerBtnView banners={s.btnBannerList} />
              <banners.BannerSliderView left={s.leftBannerList} right={s.rightBannerList} />
            </>
          )}
        </div>
      )}
      <DynamicPlaygroundPage logic={logic} />
    </>
  );
});

/** The two sub-tabs, latest and hot, under their tab bar. */
function DynamicPlaygroundPage({ logic }: { logic: TopicDynamicLogic }) {
  const s = logic.state;
  useState(() => logic.buildSubTabs(TopicGroundPage, TopicRecommendedWaterfallPage));
  const index = useRx(s.tabController.index);
  useEffect(
    () => s.tabController.index.subscribe(() => s.tabPageList[s.tabController.index.value]?.onShow()),
    [s],
  );
  const swipe = useSwipe({
    onNext: index < 1 ? () => s.tabController.animateTo(index + 1) : undefined,
    onPrevious: index > 0 ? () => s.tabController.animateTo(index - 1) : undefined,
  });
  const Page = s.tabPageList[index]?.page;
  return (
    <div {...swipe}>
      <div className={styles.subTabs} role="tablist" style={{ width: w(375), height: h(30) }}>
        {s.tabPageList.map((t, i) => (
          <button
            key={t.name}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={styles.subTab}
            style={{
              fontSize: h(13),
              fontWeight: i === index ? 700 : 400,
              color:
                i === index
                  ? "var(--c-primary-dark)"
                  : "color-mix(in srgb, var(--c-primary-dark) 40%, transparent)",
            }}
            onClick={() => s.tabController.animateTo(i)}
          >
            {t.name}
          </button>
        ))}
      </div>
      {Page && <Page />}
    </div>
  );
}

// The one-column card (pictures grid, special text) comes with the latest tab, not with the hot feed.
const loadTopicCard = () => import("@/pages/home/widgets/TopicCard");
const TopicCard = lazy(() => loadTopicCard().then((m) => ({ default: m.TopicCard })));

/** The latest topics in one column; a guest sees the sign-in placeholder. */
function TopicGroundPage() {
  const logic = TopicDynamicLogic.to;
  useUpdate(logic, "groundTopic");
  // The card's chunk comes while the first page is asked.
  useEffect(() => void loadTopicCard().catch(() => undefined), []);
  useRx(UserStore.to.userInfoRx);
  const s = logic.state;
  if (!UserStore.to.checkLogin()) {
    return <NoLoginView onLogin={() => void logic.getTopicGroundPageList({ refresh: true })} />;
  }
  const list = s.groundList;
  if (!list) return <ProcessIndicator height={h(800)} />;
  if (list.length === 0) return <EmptyImgView child={<span style={fonts.font14}>暂无动态</span>} />;
  return (
    <RowFlowList
      physics={s.physics}
      crossAxisCount={1}
      rows={cardRows(list, (t) => t.topicId)}
      estimateHeight={() => 320}
      card={(topic, i) => <GroundItem topic={topic} index={i} />}
    />
  );
}

const EMPTY: WaterfallTopicBean[] = [];

/** The hot topics as a masonry grid of cards. */
function TopicRecommendedWaterfallPage() {
  const logic = TopicDynamicLogic.to;
  useUpdate(logic, "waterfallTopic");
  useUpdate(logic, "waterfall");
  const s = logic.state;
  // An arriving page renders in the background, so the scroll it came from keeps its frames.
  const list = useDeferredValue(s.waterfallList ?? EMPTY);
  const shown = list.length > 0;
  const grid = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The picture store's engine loads only once the first card is drawn: the start stays light.
    if (shown && grid.current) return whenFirstCardDrawn(grid.current, () => ImageCacheService.openDisk());
  }, [shown]);
  if (!shown) return <FeedLoadingBox />;
  return (
    <div ref={grid} style={{ margin: `0 ${w(5)}` }}>
      <RowFlowList
        physics={s.physics}
        // The topic id keys the card (each topic shows once); a number keeps the per-scroll key pass cheap.
        rows={cardRows(list, (c) => c.waterfallTopicItem?.topicId)}
        estimateHeight={(i) => {
          const first = list[i]?.waterfallTopicItem?.imageInfoVoList?.[0];
          return (first ? coverHeight(first.hwRate) : 60) + 80;
        }}
        card={(bean, i) => <HotGridItem bean={bean} index={i} />}
      />
    </div>
  );
}

// The grids rebuild their visible items on every scroll step; an item redraws only when its record
// or position changes.
const HotGridItem = memo(function HotGridItem({ bean, index }: { bean: WaterfallTopicBean; index: number }) {
  return (
    <>
      {AnimationUtils.animationListItem(<WaterfallTopicItemView waterfallTopicBean={bean} showUser />, {
        i: index,
      })}
      <Slot
        name="WaterfallAdView"
        props={{ scene: "DYNAMIC_REC", position: index, width: 180, height: 200 }}
      />
    </>
  );
});

const GroundItem = memo(function GroundItem({ topic, index }: { topic: TopicDetailBean; index: number }) {
  return AnimationUtils.animationListItem(
    <div className={styles.groundItem}>
      <Suspense fallback={null}>
        <TopicCard
          topic={topic}
          isVip={UserRoleType.isVip({ vipType: topic.userAvatar?.vipType ?? 0 })}
          showCutLine={false}
          listKey={`groundTopic${topic.topicId}`}
        />
      </Suspense>
      <Slot
        name="WaterfallAdView"
        props={{ scene: "DYNAMIC_GROUND", position: index, width: 180, height: 200 }}
      />
    </div>,
    { i: index },
  );
});
