/*
 * Draws the signed-in user's own profile: a header from the zone record above five tabs of own
 * lists. The outer component only watches the controller generation and remounts the view when it
 * changes. The view takes the controller once, asks for the zone record, user info and topics on
 * mount, and starts the other lists when their tab is selected. Each tab's component listens to
 * its own update id on the controller, so a loaded page redraws only through that id, while zone
 * changes come down from the view as new props and flags.
 */
import { Fragment, useEffect, useState } from "react";
import { h, nav, useRx, useUpdate, w } from "@/framework";
import type { CompilationBean } from "@/models/compilation";
import type { OcWaterfallBean } from "@/models/oc";
import type { WoWaterfallBean } from "@/models/wo";
import { useCreateFromEmpty } from "@/pages/compilations/compilationNav";
import { ComposerNav } from "@/pages/composer/composerNav";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { NetworkErrorView } from "@/pages/home/widgets/NetworkErrorView";
import { OcWaterfallItemView } from "@/pages/original_character/oc_playground/OcCards";
import { TopicDetailHooks } from "@/pages/topic_detail/topicDetailHooks";
import { WalletNav } from "@/pages/wallet/walletNav";
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { debugLog } from "@/shared/utils/debugLog";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { ImageSaver } from "@/shared/utils/ImageSaver";
import { AvatarCircleFrame, FrameAvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { TabController } from "@/shared/widget/controls/TopTabBar";
import { FilterWidget } from "@/shared/widget/grid_images/GridImages";
import { FlowList } from "@/shared/widget/refresh_list/FlowList";
import { UserVipText, VipTagIcon } from "@/shared/widget/user_type/VipTags";
import { MineLogic, mineGeneration } from "./MineLogic";
import { zoneFlags } from "./mineRules";
import { CompilationListSlot, WorldCardSlot } from "./mineSlots";
import { ProfileScaffold, type ProfileTab, TabState } from "./ProfileScaffold";
import styles from "./profile.module.css";
import UserDynamicItemView from "./user_zone/UserDynamicItem";
import {
  UserAvatarName,
  UserDesc,
  UserFansNum,
  UserInfoBackgroundView,
  UserTagInfo,
  UserZonFuncView,
} from "./user_zone/UserHeaderParts";
import { UserLcList } from "./user_zone/UserLcList";

/**
 * Wraps a list entry in the shared entry animation; `i` is its position in the list.
 */
const entering = (view: React.ReactNode, i: number) => AnimationUtils.animationListItem(view, { i });

/** The signed-in user's own profile: the home tab (no back button) and "/mine_zone_page". */
export default function MinePage({ showBack = false }: { showBack?: boolean }) {
  // Each sign-in brings a fresh controller; the page follows it.
  const generation = useRx(mineGeneration);
  // A changed key makes React discard the view with all its state. Without it the `useState`
  // initialisers below would keep the previous account's controller, tabs and tab position.
  // `renew` removes the old controller before it bumps the number, so the remounted view finds a
  // fresh one.
  return <MineView key={generation} showBack={showBack} />;
}

function MineView({ showBack }: { showBack: boolean }) {
  // Taken once per mount and kept. Effects, tabs and update listeners must all use the same
  // instance, even if the registry is renewed before this view is gone.
  const [logic] = useState(() => MineLogic.to);
  const s = logic.state;
  // Each showing keeps its own tab, also while the home tab and the route are open together.
  const [tabController] = useState(() => new TabController(5, s.startTab.value));
  // The zone record is undefined until the first reply, so everything drawn from it below has to
  // cope with its absence.
  const zone = useRx(s.userZoneInfoBean);
  // Both flags start false and change only when a zone record is there. A missing record leaves
  // them as they were, and since an effect sets them, the render that first sees a record still
  // uses the old values.
  const [flags, setFlags] = useState({ isVip: false, hasGlobalBg: false });
  useEffect(() => {
    if (zone) setFlags(zoneFlags(zone.userAvatar?.vipType, zone.globalBackgroundUrl));
  }, [zone]);
  const { isVip, hasGlobalBg } = flags;
  // Built once, so the tab callbacks stay the same between renders. They therefore must not
  // capture values that change per render; `isVip` and `hasGlobalBg` are passed into `view`
  // instead.
  const [tabs] = useState(() => mineTabs(logic));
  // Puts this showing's tab controller on the shared state, so with two showings open the one
  // mounted last is held there. The requests are not awaited: the page draws first and fills in as
  // replies arrive. The function returned by `subscribe` is the cleanup, which stops tab changes
  // from reaching an unmounted view.
  useEffect(() => {
    s.tabController = tabController;
    void logic.getUserZoneInfo();
    void logic.getUserInfo();
    void logic.getUserTopicDetails();
    return tabController.index.subscribe((i) => tabs[i]?.init());
  }, [logic, s, tabController, tabs]);

  // Every render wraps the tabs' `view` anew, which is how the current flags reach tabs that were
  // built once. The scaffold gets the global background only when `hasGlobalBg` is set, even if
  // the record carries an address. The toolbar title is hidden through opacity rather than
  // removed, so it keeps its place, and it needs both a scrolled-in title and an avatar card. For
  // a member the header blur drops to 0 and the membership button is left out.
  return (
    <ProfileScaffold
      testId="mine-page"
      globalBg={hasGlobalBg ? zone?.globalBackgroundUrl : undefined}
      tabs={tabs.map((t) => ({ ...t, view: (physics) => t.view(physics, { isVip, hasGlobalBg }) }))}
      tabController={tabController}
      onRefresh={() => {
        HapticUtils.vibrate({ force: true });
        // A pull reloads the zone record and the visible tab only; the other tabs keep what they
        // have loaded. The index is read when the pull happens, so it is the tab shown at that
        // moment.
        void logic.getUserZoneInfo();
        tabs[tabController.index.value]?.refresh?.();
      }}
      toolbar={({ titleShown, refreshing }) => (
        <div className={styles.toolbar}>
          <span className={styles.toolbarSide}>
            {showBack && (
              <button type="button" aria-label="返回" className={styles.iconBtn} onClick={() => nav.back()}>
                ‹
              </button>
            )}
          </span>
          <span className={styles.title} style={{ opacity: titleShown && zone?.userAvatar ? 1 : 0 }}>
            {zone?.userAvatar && (
              <>
                <FrameAvatarCircle userAvatar={zone.userAvatar} size={h(30)} />
                <UserVipText
                  userAvatar={zone.userAvatar}
                  style={{ fontWeight: 700, color: "#fff" }}
                  oneLine
                />
              </>
            )}
          </span>
          <span className={styles.toolbarSide}>
            {refreshing ? (
              <span className={styles.spinner} />
            ) : (
              <>
                <button
                  type="button"
                  aria-label="任务"
                  className={styles.iconBtn}
                  onClick={() => WalletNav.toUserTaskPage()}
                >
                  <TaskIcon />
                </button>
                {!isVip && (
                  <button
                    type="button"
                    aria-label="开通会员"
                    className={styles.iconBtn}
                    onClick={() => WalletNav.toUserVipPage()}
                  >
                    <VipTagIcon vipType={1} width={h(18)} />
                  </button>
                )}
                <button
                  type="button"
                  aria-label="菜单"
                  className={styles.iconBtn}
                  onClick={() => HomeLogic.to.state.zoomDrawerController.open()}
                >
                  ☰
                </button>
              </>
            )}
          </span>
        </div>
      )}
      header={
        <>
          <UserInfoBackgroundView zone={zone} />
          <FilterWidget
            color="rgba(0, 0, 0, 0.3)"
            radius={0}
            blurX={isVip ? 0 : 1}
            blurY={isVip ? 0 : 1}
            style={{ position: "absolute", inset: 0 }}
          />
          <div
            className={styles.info}
            style={{ paddingTop: `calc(env(safe-area-inset-top, 0px) + ${h(56)})` }}
          >
            <UserAvatarName zone={zone} onAvatarTap={() => openAvatarMenu(logic)} />
            <div className={`${styles.panel} ${isVip ? styles.vipPanel : ""}`}>
              <UserFansNum zone={zone} isVip={isVip} />
              <UserTagInfo zone={zone} />
              <UserDesc zone={zone} isVip={isVip} />
              <UserZonFuncView isVip={isVip} />
            </div>
          </div>
        </>
      }
    />
  );
}

type Flags = { isVip: boolean; hasGlobalBg: boolean };
/**
 * `Omit` takes the scaffold's one-argument `view` out first. Intersecting without it would demand
 * both signatures, and the two-argument functions below would not fit.
 */
type MineTab = Omit<ProfileTab, "view"> & {
  view: (physics: Parameters<ProfileTab["view"]>[0], f: Flags) => React.ReactNode;
};

/** The five tabs of the own profile, in their order. */
function mineTabs(logic: MineLogic): MineTab[] {
  // This is the controller's live lists object, not a copy, so the tabs see later pages without
  // being rebuilt.
  const l = logic.state.lists;
  // Builds a tab's `init`. The log text has two uses: it is printed, and through `nameOf` it picks
  // the key given to `initOnce`. The log line, the vibration and the request all sit inside the
  // callback, so they happen only when `initOnce` runs it.
  const first = (log: string, load: () => Promise<unknown>) => () => {
    l.initOnce(nameOf(log), async () => {
      debugLog(log);
      HapticUtils.vibrate({ force: true });
      await load();
    });
  };
  // The position in this array is the tab index used by the tab controller, the subscription and
  // the refresh, so order and count must agree with the 5 given to `TabController`. `as never`
  // lets lists of different item types share the one `list` field.
  return [
    {
      text: "动态",
      list: l.topics as never,
      init: first("初始化动态列表", () => logic.getUserTopicDetails()),
      // A bare call reloads from the start here because `isRefresh` defaults to true; the next
      // page has to be asked for with false.
      refresh: () => void logic.getUserTopicDetails(),
      loadMore: () => void logic.getUserTopicDetails({ isRefresh: false }),
      view: (_p, f) => <MineTopics logic={logic} flags={f} />,
    },
    {
      text: "OC",
      list: l.oc as never,
      init: first("初始化OC列表", () => logic.getMyOcList()),
      refresh: () => void logic.getMyOcList(),
      loadMore: () => void logic.getMyOcList({ refresh: false }),
      view: (p, f) => <MineOcs logic={logic} flags={f} physics={p} />,
    },
    {
      text: "OC圈",
      list: l.lc as never,
      init: first("初始化OC圈", () => logic.getMyLCWaterfallPageList({ refresh: true })),
      // The default is the other way round for this list and the compilations: a bare call loads
      // the next page, and a restart must pass `refresh: true`. Swapping the two would make a pull
      // append and scrolling start over.
      refresh: () => void logic.getMyLCWaterfallPageList({ refresh: true }),
      loadMore: () => void logic.getMyLCWaterfallPageList(),
      view: () => <MineLcs logic={logic} />,
    },
    {
      text: "世界观",
      list: l.wo as never,
      init: first("初始化WO列表", () => logic.getMyWoList()),
      refresh: () => void logic.getMyWoList(),
      loadMore: () => void logic.getMyWoList({ refresh: false }),
      view: (p, f) => <MineWos logic={logic} flags={f} physics={p} />,
    },
    {
      text: "合集",
      list: l.compilations as never,
      init: first("初始化合集列表", () => logic.getCompilationPageListByUserId({ refresh: true })),
      refresh: () => void logic.getCompilationPageListByUserId({ refresh: true }),
      loadMore: () => void logic.getCompilationPageListByUserId(),
      view: (p, f) => <MineCompilations logic={logic} flags={f} physics={p} />,
    },
  ];
}

/**
 * The keys must equal the log texts in `mineTabs` character for character.
 */
const NAMES = {
  初始化动态列表: "topics",
  初始化OC列表: "oc",
  初始化OC圈: "lc",
  初始化WO列表: "wo",
  初始化合集列表: "compilations",
} as const;
/**
 * The cast switches off the key check, so a text that is not in the table gives undefined without
 * a compile error. Changing a log text means changing it in both places.
 */
const nameOf = (log: string) => NAMES[log as keyof typeof NAMES];

function MineTopics({ logic, flags }: { logic: MineLogic; flags: Flags }) {
  // Redraws after each `update(["topicList"])`, which the controller sends when a topic load ends,
  // failed or not, and when an own topic is deleted.
  useUpdate(logic, "topicList");
  const l = logic.state.lists;
  // The flag stands for a failed first page, so the error view replaces the whole tab. A failed
  // later page leaves the flag down and the cards in place, with the retry in the list's footer.
  if (l.topicLoadFailed) return <NetworkErrorView onRetry={() => void logic.getUserTopicDetails()} />;
  return (
    <TabState items={l.topics.items} onEmptyTap={() => void ComposerNav.toUploadDynamicPage()}>
      {(items) =>
        items.map((t, i) => (
          <Fragment key={`UserDynamicItem${t.topicId}`}>
            {entering(
              <UserDynamicItemView
                topicInfo={t}
                isVip={flags.isVip}
                hasZoneGlobalBg={flags.hasGlobalBg}
                showVerifyStatus
                showTopTag
                isZone
                showCutLine={!flags.hasGlobalBg}
              />,
              i,
            )}
          </Fragment>
        ))
      }
    </TabState>
  );
}

function MineOcs({
  logic,
  flags,
  physics,
}: {
  logic: MineLogic;
  flags: Flags;
  /**
   * Derived from the scaffold's own signature, so a change to its physics argument shows up here
   * as a type error.
   */
  physics: Parameters<ProfileTab["view"]>[0];
}) {
  useUpdate(logic, "ocWaterfall");
  // A plain read, not a subscription. A new zone record gets here because the view above listens
  // to it and renders its tabs again.
  const owner = logic.state.userZoneInfoBean.value?.userAvatar;
  return (
    <TabState items={logic.state.ocList} onEmptyTap={() => ComposerNav.toUploadOCPage()}>
      {(items) => (
        <FlowList
          physics={physics}
          itemCount={items.length}
          itemKey={(i) => `OcWaterfallItemView${items[i]?.id}`}
          itemBuilder={(i) =>
            entering(
              <OcWaterfallItemView
                ocWaterfallBean={items[i] as OcWaterfallBean}
                isVip={flags.isVip}
                showTop
                showVerify
                isOwner
                userAvatar={owner}
              />,
              i,
            )
          }
        />
      )}
    </TabState>
  );
}

function MineWos({
  logic,
  flags,
  physics,
}: {
  logic: MineLogic;
  flags: Flags;
  physics: Parameters<ProfileTab["view"]>[0];
}) {
  useUpdate(logic, "woWaterfall");
  const owner = logic.state.userZoneInfoBean.value?.userAvatar;
  return (
    <TabState items={logic.state.woList} onEmptyTap={() => ComposerNav.toUploadWorldOutlookPage()}>
      {(items) => (
        <FlowList
          physics={physics}
          itemCount={items.length}
          itemKey={(i) => `WorldOutlookItem${items[i]?.id}`}
          itemBuilder={(i) => {
            // The cast only removes the undefined of indexed access; the builder is meant to be
            // called with positions below `itemCount`.
            const wo = items[i] as WoWaterfallBean;
            // A world's own author card comes first and the zone's card is the fallback, whereas
            // the character cards take the zone's card alone.
            return entering(
              <WorldCardSlot
                woWaterfallBean={wo}
                isVip={flags.isVip}
                showTop
                showVerify
                isOwner
                userAvatar={wo.userAvatar ?? owner}
              />,
              i,
            );
          }}
        />
      )}
    </TabState>
  );
}

function MineLcs({ logic }: { logic: MineLogic }) {
  useUpdate(logic, "userLcListView");
  // No `TabState` stands in between here, so `UserLcList` itself receives undefined as long as no
  // page has arrived, for instance after a refused first one.
  return <UserLcList lcList={logic.state.lcList} />;
}

function MineCompilations({
  logic,
  flags,
  physics,
}: {
  logic: MineLogic;
  flags: Flags;
  physics: Parameters<ProfileTab["view"]>[0];
}) {
  useUpdate(logic, "compilationList");
  // A hook, so it is called here at the top level and not inside the tap handler.
  const createFromEmpty = useCreateFromEmpty();
  const list = logic.state.compilationList;
  // Falls back to 0 while the zone record has not arrived.
  const ownerId = logic.state.userZoneInfoBean.value?.userAvatar?.userId ?? 0;
  // `selectedIdx` is -1, which no list position equals, so no compilation is marked as selected.
  return (
    <TabState items={list} onEmptyTap={createFromEmpty}>
      {(items) => (
        <CompilationListSlot
          compilationList={items as CompilationBean[]}
          physics={physics}
          showAddBtn
          selectedIdx={-1}
          isVip={flags.isVip}
          hasZoneGlobalBg={flags.hasGlobalBg}
          onTap={(i: number) => {
            const c = items[i];
            // An index without a compilation behind it opens nothing.
            if (c) TopicDetailHooks.openCompilation(c, ownerId, true);
          }}
        />
      )}
    </TabState>
  );
}

/** The avatar menu: the large avatar and what can be done with it. */
function openAvatarMenu(logic: MineLogic): void {
  void nav.dialog(() => <AvatarMenu logic={logic} />, {
    name: "/MineAvatarMenu",
    barrierColor: "rgba(0, 0, 0, 0.9)",
  });
}

function AvatarMenu({ logic }: { logic: MineLogic }) {
  // The controller sends this id when an avatar upload ends, whether it worked or not.
  useUpdate(logic, "updateUserAvatar");
  // Undefined until the zone record is there. The menu then has no large picture but still lists
  // its rows.
  const card = logic.state.userZoneInfoBean.value?.userAvatar;
  // Closes the menu before the action runs. The other way round, `nav.back()` could close the page
  // the action had just opened and leave the menu standing.
  const then = (action: () => void) => () => {
    nav.back();
    action();
  };
  // Without a card this does nothing, yet the menu has already closed by then. Two rows share it
  // and open the same frames route.
  const frames = () => card && openRoute(RouteNames.userAvatarFrames, { userAvatar: card });
  // Each row is label, icon and action. The label also serves as React key and accessible name, so
  // no two rows may share one.
  const rows: [string, string, () => void][] = [
    ["更换头像", "🖼", () => void logic.changeUserAvatar()],
    ["编辑资料", "✎", () => openRoute(RouteNames.userEditInfo)],
    ["更换头像框", "◎", frames],
    ["自定义头像框", "✦", frames],
    ["保存头像", "⤓", () => card && void ImageSaver.saveUrl(card.smallAvatarUrl ?? "")],
  ];
  return (
    <div className={styles.avatarMenu} data-testid="avatar-menu">
      <button type="button" aria-label="关闭" className={styles.menuClose} onClick={() => nav.back()}>
        ×
      </button>
      {card && (
        <AvatarCircleFrame
          avatarUrl={card.largeAvatarUrl ?? ""}
          frameUrl={card.smallFrameUrl}
          size={h(200)}
        />
      )}
      <div className={styles.menuRows}>
        {rows.map(([label, icon, action], i) => (
          <Fragment key={label}>
            {AnimationUtils.animationListItem(
              <button
                type="button"
                aria-label={label}
                className={styles.menuRow}
                style={{ width: w(220) }}
                onClick={then(action)}
              >
                <span>{label}</span>
                <span>{icon}</span>
              </button>,
              { i: i + 1, force: true },
            )}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** The task button's clipboard-and-tick picture. */
function TaskIcon() {
  // Hidden from screen readers because the button around it carries the label. `currentColor`
  // makes the picture follow the button's text colour.
  return (
    <svg width={h(22)} height={h(22)} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M19 3h-4.18A3 3 0 0 0 12 1a3 3 0 0 0-2.82 2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8z"
        fill="currentColor"
      />
    </svg>
  );
}
