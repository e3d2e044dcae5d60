/*
 * Draws the world tab in layers that redraw on different update ids of the one permanent
 * WorldOutlookLogic. The outer page chooses between sign-in, error, waiting and the framed
 * content; WoContent below it places the banner block over the playground, and each list page
 * draws its own list. Nothing here loads on mount: the first loads come from the logic's
 * firstShow, and later ones from retry, sign-in, refresh or a playground tab being shown. The
 * components read logic.state directly, so a change shows only once the logic raises an id they
 * listen to.
 */
import { memo, useState } from "react";
import { h, useRx, useUpdate } from "@/framework";
import type { WoBasicInfo, WoWaterfallBean } from "@/models/wo";
import { Slot } from "@/pages/home/homeSlots";
import { NetworkErrorView } from "@/pages/home/widgets/NetworkErrorView";
import { bannerBlockHeight } from "@/pages/original_character/virtualLists";
import { PlaygroundTabs } from "@/pages/original_character/widgets/PlaygroundTabs";
import {
  BannerBlock,
  type RecentLook,
  RecentStripView,
  type TabBanners,
  TabFrame,
  useLatestColumns,
} from "@/pages/original_character/widgets/tabFrame";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { NoLoginView } from "@/shared/widget/placeholder/placeholders";
import { RowFlowList } from "@/shared/widget/refresh_list/ListRowView";
import { cardRows } from "@/shared/widget/refresh_list/listRows";
import { nameForDisplay } from "@/shared/widget/user_type/userName";
import { UserStore } from "@/store/UserStore";
import { WorldOutlookLogic } from "./WorldOutlookLogic";
import { WorldOutlookHotItem, WorldOutlookItem } from "./wo_playground/WoCards";
import { WoNav } from "./woNav";

/**
 * A creator without an avatar record or a type counts as 0, so not as VIP.
 */
const creatorIsVip = (wo: WoWaterfallBean) => (wo.userAvatar?.vipType ?? 0) >= 1;

/** The "世界观" tab of the home feed: banners, the recent strip and the two playground lists. */
export default function WorldOutlookPage() {
  const [logic] = useState(() => WorldOutlookLogic.to);
  useUpdate(logic, "getTopicBannerList");
  useRx(UserStore.to.userInfoRx);
  const s = logic.state;
  const reload = () => {
    void logic.getTopicBannerList();
    void logic.getWOWaterfalls({ refresh: true });
  };
  if (!UserStore.to.checkLogin())
    return <NoLoginView onLogin={() => void logic.getWOWaterfalls({ refresh: true })} />;
  // Tested before the banners: a failed start can leave them undefined, and the indicator below
  // would then stand in place of the retry.
  if (s.isError) return <NetworkErrorView onRetry={reload} />;
  if (!s.carouselBannerList) return <ProcessIndicator height={h(800)} />;
  // The tab pages go in as a function because buildTabPages replaces the list only when
  // WoPlayGroundPage renders further down; read here on the first pass it would still be the empty
  // array.
  return (
    <TabFrame
      testId="wo-tab"
      state={s}
      tabPages={() => s.tabPageList}
      banners={bannersOf(s)}
      refreshStrip={() => void logic.getRecentInterWoPageList()}
    >
      <WoContent logic={logic} />
    </TabFrame>
  );
}

const bannersOf = (s: WorldOutlookLogic["state"]): TabBanners => ({
  carousel: s.carouselBannerList,
  buttons: s.buttonBannerList,
  float: s.floatBannerList,
  left: s.leftSliderBannerList,
  right: s.rightSliderBannerList,
});

function WoContent({ logic }: { logic: WorldOutlookLogic }) {
  // A finished load of the recent strip raises this id too, so the height test below is made again
  // when the recent worlds arrive.
  useUpdate(logic, "waterfall");
  const s = logic.state;
  if (!s.carouselBannerList || !s.waterfallList) return <ProcessIndicator height={h(800)} />;
  const b = bannersOf(s);
  // With no height to fill, the block is left out altogether. The two returns put WoPlayGroundPage
  // at different places in the tree, so passing from one to the other mounts it anew and builds
  // the tab pages again; the loaded lists and the tab controller live in logic.state and carry
  // over.
  if (bannerBlockHeight(b, s.recentWoList) === 0) return <WoPlayGroundPage logic={logic} />;
  return (
    <>
      <BannerBlock
        testId="wo-banner-block"
        banners={b}
        recent={s.recentWoList}
        strip={<RecentStrip logic={logic} />}
      />
      <WoPlayGroundPage logic={logic} />
    </>
  );
}

function RecentStrip({ logic }: { logic: WorldOutlookLogic }) {
  useUpdate(logic, "getMyJoinWoPageList");
  const list = logic.state.recentWoList;
  if (!list || list.length === 0) return null;
  return <MyRecentInterWoView woList={list} />;
}

const WO_RECENT_LOOK: RecentLook = {
  title: "app/最近互动的世界观.png",
  titleLeft: 8,
  titleTop: 15,
  titleHeight: 25,
  rowTop: 0,
  avatarSize: 42,
  avatarRadius: "8px",
  gold: "#FFA219",
  letterSpacing: 1.3,
  coverEdge: true,
};

/** The strip of worlds the user visited lately; names cut to five characters. */
export function MyRecentInterWoView({ woList }: { woList: WoBasicInfo[] }) {
  return (
    <RecentStripView
      testId="wo-recent"
      look={WO_RECENT_LOOK}
      items={woList.map((wo) => ({
        key: wo.id ?? 0,
        imgUrl: wo.smallImgUrl ?? "",
        avatarUrl: wo.smallAvatarUrl ?? "",
        name: nameForDisplay(wo.name),
        vip: (wo.userAvatar?.vipType ?? 0) >= 1,
        onTap: () => WoNav.toWODetailById(wo.id ?? 0),
      }))}
    />
  );
}

/** The playground: "🌏 最新" and "🔥 最热" under their tab bar. */
export function WoPlayGroundPage({ logic }: { logic: WorldOutlookLogic }) {
  const s = logic.state;
  // A state initializer serves here to run once during the first render, before s.tabPageList is
  // read below. In an effect it would run after that render, and PlaygroundTabs would first
  // receive an empty list.
  useState(() => logic.buildTabPages(WoWaterfallListPage, WoHotPage));
  // A no-more or failed footer of one list is not shown under the other.
  const [resetFooter] = useState(() => () => s.refreshController.resetFooter());
  return (
    <PlaygroundTabs pages={s.tabPageList} controller={s.tabController} onChange={resetFooter} chips={false} />
  );
}

function WoWaterfallListPage() {
  const columns = useLatestColumns();
  // buildTabPages stores bare component types, so the list pages get no logic prop and take the
  // permanent controller themselves.
  const logic = WorldOutlookLogic.to;
  useUpdate(logic, "waterfall");
  const list = logic.state.waterfallList;
  // An empty list looks the same as one not loaded yet, in line with onShow, which asks again
  // whenever the length is 0.
  if (!list || list.length === 0) return <ProcessIndicator height={h(800)} />;
  return (
    <RowFlowList
      physics={logic.state.physics}
      crossAxisCount={columns}
      rows={cardRows(list, (wo) => wo.id ?? undefined)}
      estimateHeight={() => 230}
      card={(wo, i) => <NewestCell wo={wo} index={i} />}
    />
  );
}

/**
 * Memoized so that a redraw of the list, such as after loading more, skips the cells whose world
 * object and index stay the same.
 */
const NewestCell = memo(function NewestCell({ wo, index }: { wo: WoWaterfallBean; index: number }) {
  return AnimationUtils.animationListItem(
    <div>
      <WorldOutlookItem woInfo={wo} isVip={creatorIsVip(wo)} />
      <Slot name="WaterfallAdView" props={{ scene: "WO_RECENT", position: index, width: 180, height: 200 }} />
    </div>,
    { i: index },
  );
});

function WoHotPage() {
  const logic = WorldOutlookLogic.to;
  useUpdate(logic, "hotWoWaterfall");
  const list = logic.state.hotWoList;
  // The tab's first showing does not ask for this list; it stays undefined until the hot tab's own
  // onShow loads it, and the indicator covers that wait.
  if (!list || list.length === 0) return <ProcessIndicator height={h(800)} />;
  return (
    <RowFlowList
      physics={logic.state.physics}
      crossAxisCount={1}
      rows={cardRows(list, (wo) => wo.id ?? undefined)}
      estimateHeight={() => 230}
      card={(wo, i) =>
        AnimationUtils.animationListItem(
          <div>
            <WorldOutlookHotItem woInfo={wo} isVip={creatorIsVip(wo)} />
            <Slot name="WaterfallAdView" props={{ scene: "WO_HOT", position: i, width: 180, height: 200 }} />
          </div>,
          { i },
        )
      }
    />
  );
}
