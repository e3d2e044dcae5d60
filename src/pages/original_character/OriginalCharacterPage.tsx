/*
 * Draws the original character tab from the state of the permanent OriginalCharacterLogic. The
 * page first settles login, failure and loading, then puts the banners, the recent strip and the
 * two playground lists into a shared frame. Each part listens to its own update id, so a load
 * redraws the parts that show its data. An undefined list means not loaded yet and shows a
 * progress indicator, while an empty one means loaded without results; the two must not be mixed
 * up.
 */
import { memo, useState } from "react";
import { h, useRx, useUpdate } from "@/framework";
import type { OcBasicInfo, OcWaterfallBean } from "@/models/oc";
import { UserRoleType } from "@/models/user";
import { Slot } from "@/pages/home/homeSlots";
import { NetworkErrorView } from "@/pages/home/widgets/NetworkErrorView";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { EmptyImgView, NoLoginView } from "@/shared/widget/placeholder/placeholders";
import { RowFlowList } from "@/shared/widget/refresh_list/ListRowView";
import { cardRows } from "@/shared/widget/refresh_list/listRows";
import { nameForDisplay } from "@/shared/widget/user_type/userName";
import { UserStore } from "@/store/UserStore";
import { OriginalCharacterLogic } from "./OriginalCharacterLogic";
import { OcHotItem, OcWaterfallItemView } from "./oc_playground/OcCards";
import { OcNav } from "./ocNav";
import { PlaygroundTabs } from "./widgets/PlaygroundTabs";
import {
  BannerBlock,
  type RecentLook,
  RecentStripView,
  type TabBanners,
  TabFrame,
  useLatestColumns,
} from "./widgets/tabFrame";

/**
 * A list that has not loaded counts as empty.
 */
const has = (l: unknown[] | undefined) => (l?.length ?? 0) > 0;
const creatorIsVip = (oc: OcWaterfallBean) => UserRoleType.isVip({ vipType: oc.userAvatar?.vipType ?? 0 });

/** The "OC" tab of the home feed: banners, the recent strip and the two playground lists. */
export default function OriginalCharacterPage() {
  // The getter constructs a controller on each call, even though the registered one stays in use,
  // so the page asks for it once per mount.
  const [logic] = useState(() => OriginalCharacterLogic.to);
  // The list loads send this id as well as the banner load, which is how a change of isLoadFailed
  // reaches the page.
  useUpdate(logic, "getTopicBannerList");
  // Subscribes to the user's data, so that the login check below runs again when it changes.
  useRx(UserStore.to.userInfoRx);
  const s = logic.state;
  // Both loads are needed: the list load sets isLoadFailed anew, and the banner load fills
  // carouselBanners, which the page waits for.
  const reload = () => {
    void logic.getTopicBannerList();
    void logic.getOCWaterfalls({ refresh: true });
  };
  if (!UserStore.to.checkLogin()) return <NoLoginView onLogin={reload} />;
  // The latest and the hot list share this flag, and an error replaces the whole tab, banners
  // included.
  if (s.isLoadFailed) return <NetworkErrorView onRetry={reload} />;
  if (!s.carouselBanners) return <ProcessIndicator height={h(800)} />;
  return (
    <TabFrame
      testId="oc-tab"
      state={s}
      tabPages={() => s.tabPages}
      banners={bannersOf(s)}
      refreshStrip={() => void logic.getRecentInterOcPageList()}
    >
      <OcContent logic={logic} />
    </TabFrame>
  );
}

/**
 * Gathers the five lists for the frame and the banner block; lists not loaded yet are passed on as
 * undefined.
 */
const bannersOf = (s: OriginalCharacterLogic["state"]): TabBanners => ({
  carousel: s.carouselBanners,
  buttons: s.buttonBanners,
  float: s.floatBanners,
  left: s.leftSliderBanners,
  right: s.rightSliderBanners,
});

/**
 * Stacks the banner block above the playground, or shows the playground alone. The recent strip is
 * part of the block, so it too is left out when there is no banner for it.
 */
function OcContent({ logic }: { logic: OriginalCharacterLogic }) {
  useUpdate(logic, "waterfall");
  const s = logic.state;
  if (!s.carouselBanners || !s.ocList) return <ProcessIndicator height={h(800)} />;
  // Floating banners are left out of the test: one alone does not open the block, though the frame
  // still receives it. One left slider banner with the other lists empty is enough.
  const anyBanner =
    has(s.carouselBanners) || has(s.buttonBanners) || has(s.leftSliderBanners) || has(s.rightSliderBanners);
  if (!anyBanner) return <OcPlayGroundPage logic={logic} />;
  return (
    <>
      <BannerBlock
        testId="oc-banner-block"
        banners={bannersOf(s)}
        recent={s.recentOcList}
        strip={<RecentStrip logic={logic} />}
      />
      <OcPlayGroundPage logic={logic} />
    </>
  );
}

/**
 * Listens to the strip's own id, so a fresh list of recent characters shows here. It draws nothing
 * both before the load and when the list is empty.
 */
function RecentStrip({ logic }: { logic: OriginalCharacterLogic }) {
  useUpdate(logic, "getRecentInterOcPageList");
  const list = logic.state.recentOcList;
  if (!list || list.length === 0) return null;
  return <MyRecentInterOcView ocList={list} />;
}

const OC_RECENT_LOOK: RecentLook = {
  title: "app/最近互动的OC.png",
  titleLeft: 10,
  titleTop: 10,
  titleHeight: 20,
  rowTop: 10,
  avatarSize: 45,
  avatarRadius: "50%",
  gold: "#FFC331",
};

/** The strip of characters the user met lately. */
export function MyRecentInterOcView({ ocList }: { ocList: OcBasicInfo[] }) {
  // Missing data gets a fallback: a picture without an address becomes an empty string, and a
  // missing vipType counts as 0, so there is no VIP mark. A vipType of 1 or more sets it.
  return (
    <RecentStripView
      testId="oc-recent"
      look={OC_RECENT_LOOK}
      items={ocList.map((oc) => ({
        key: oc.id ?? 0,
        imgUrl: oc.smallImgUrl ?? "",
        avatarUrl: oc.smallAvatarUrl ?? "",
        name: nameForDisplay(oc.name),
        vip: (oc.userAvatar?.vipType ?? 0) >= 1,
        // The tap passes on the whole record, not just its id.
        onTap: () => OcNav.toOCDetailPageByOcBasicInfo(oc),
      }))}
    />
  );
}

/** The playground: "😊 最新" and "🔥 最热" under their tab bar. */
export function OcPlayGroundPage({ logic }: { logic: OriginalCharacterLogic }) {
  const s = logic.state;
  // The state initializer is used to run this once, during the first render, because the next line
  // already reads tabPages; an effect would run too late. A new mount builds the pages again, but
  // the loaded lists stay in the controller.
  useState(() => logic.buildTabPages(OcLatestList, OcHotList));
  return <PlaygroundTabs pages={s.tabPages} controller={s.tabController} chips />;
}

/**
 * The column count comes from useLatestColumns, so this list can change its layout, unlike the hot
 * list with its single column.
 */
function OcLatestList() {
  const columns = useLatestColumns();
  const logic = OriginalCharacterLogic.to;
  useUpdate(logic, "waterfall");
  const list = logic.state.ocList;
  if (!list) return <ProcessIndicator height={h(600)} />;
  if (list.length === 0) return <EmptyImgView />;
  return (
    <RowFlowList
      physics={logic.state.physics}
      crossAxisCount={columns}
      rows={cardRows(list, (oc) => oc.id ?? undefined)}
      estimateHeight={() => 230}
      card={(oc, i) => <LatestCell oc={oc} index={i} />}
    />
  );
}

/**
 * With memo, a cell is drawn again just when its character object or index changes, so adding a
 * page leaves cells alone whose objects were kept. The index also gives the ad slot its position.
 */
const LatestCell = memo(function LatestCell({ oc, index }: { oc: OcWaterfallBean; index: number }) {
  return AnimationUtils.animationListItem(
    <div>
      <OcWaterfallItemView ocWaterfallBean={oc} isVip={creatorIsVip(oc)} />
      <Slot name="WaterfallAdView" props={{ scene: "OC_RECENT", position: index, width: 180, height: 200 }} />
    </div>,
    { i: index },
  );
});

/**
 * Has its own update id, apart from the latest list. It shows the progress indicator until the
 * tab's first showing has loaded page 0, since nothing asks for hot characters before that.
 */
function OcHotList() {
  const logic = OriginalCharacterLogic.to;
  useUpdate(logic, "hotOcWaterfall");
  const list = logic.state.hotOcList;
  if (!list) return <ProcessIndicator height={h(600)} />;
  if (list.length === 0) return <EmptyImgView />;
  return (
    <RowFlowList
      physics={logic.state.physics}
      crossAxisCount={1}
      rows={cardRows(list, (oc) => oc.id ?? undefined)}
      estimateHeight={() => 230}
      card={(oc, i) =>
        AnimationUtils.animationListItem(
          <div>
            <OcHotItem ocWaterfallBean={oc} isVip={creatorIsVip(oc)} />
            <Slot name="WaterfallAdView" props={{ scene: "OC_HOT", position: i, width: 180, height: 200 }} />
          </div>,
          { i },
        )
      }
    />
  );
}
