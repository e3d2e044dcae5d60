/*
 * Draws another user's zone: a header with the profile and follow button, and five tabs of lists
 * under it. The card passed in supplies the user id and sort order at once, while the full record
 * arrives later and switches on the VIP look and the background. Zone finds the controller, starts
 * the first loads and builds the tabs once; each tab's view then listens to its own update id and
 * redraws from the controller's lists. Tabs load when they are opened, and a blacklisted user's
 * tabs give way to a notice.
 */
import { Fragment, useEffect, useRef, useState } from "react";
import { h, hPx, nav, useRx, useUpdate } from "@/framework";
import type { CompilationBean } from "@/models/compilation";
import type { OcWaterfallBean } from "@/models/oc";
import type { UserAvatar } from "@/models/user";
import type { WoWaterfallBean } from "@/models/wo";
import { useCreateFromEmpty } from "@/pages/compilations/compilationNav";
import { OcWaterfallItemView } from "@/pages/original_character/oc_playground/OcCards";
import { TopicDetailHooks } from "@/pages/topic_detail/topicDetailHooks";
import { platform } from "@/platform/platform";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { debugLog } from "@/shared/utils/debugLog";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { BottomMenu } from "@/shared/widget/bottom_sheet/BottomMenu";
import { TabController } from "@/shared/widget/controls/TopTabBar";
import { NotShowContentPage } from "@/shared/widget/placeholder/placeholders";
import { FlowList } from "@/shared/widget/refresh_list/FlowList";
import type { ScrollPhysics } from "@/shared/widget/refresh_list/RefreshListView";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { useFollowed } from "@/store/TopicAttitudeStore";
import { followButtons } from "../followButtons";
import { zoneFlags } from "../mineRules";
import { CompilationListSlot, WorldCardSlot } from "../mineSlots";
import { ProfileScaffold, type ProfileTab, TabState } from "../ProfileScaffold";
import styles from "../profile.module.css";
import type { ProfileListName } from "../profileLists";
import UserDynamicItem from "./UserDynamicItem";
import {
  openDescFullView,
  UserAvatarName,
  UserDays,
  UserDesc,
  UserFansNum,
  UserInfoBackgroundView,
  UserTagInfo,
} from "./UserHeaderParts";
import { UserLcList } from "./UserLcList";
import { UserZoneLogic } from "./UserZoneLogic";

/**
 * Half a second between mounting and the first topics request, so leaving the page sooner sends
 * none.
 */
const TOPICS_DELAY_MS = 500;
/**
 * Derived from the zone record and handed to the tab views on every draw, because the tabs
 * themselves are built before the record exists.
 */
type Flags = { isVip: boolean; hasGlobalBg: boolean };

/** Another user's zone, as the signed-in user sees it. */
export default function UserZonePage({ userAvatar }: { userAvatar?: UserAvatar }) {
  // The check sits in its own component so that Zone can call its hooks unconditionally.
  if (!userAvatar) return <NotShowContentPage />;
  return <Zone card={userAvatar} />;
}

function Zone({ card }: { card: UserAvatar }) {
  const userId = card.userId;
  // The initializer runs the lookup once per mount, and the route's binding must already have
  // registered the controller for this user.
  const [logic] = useState(() => UserZoneLogic.of(userId));
  const s = logic.state;
  const zone = useRx(s.userZoneInfoBean);
  const isBlack = useRx(s.isBlack);
  // Taken from the card and not from the record, so the topics can be ordered without waiting for
  // it. A missing vipType counts as 0 and gives false; 1 gives true.
  const topOrder = (card.vipType ?? 0) >= 1;
  const flags: Flags = zone
    ? zoneFlags(zone.userAvatar?.vipType, zone.globalBackgroundUrl)
    : { isVip: false, hasGlobalBg: false };
  // The 5 must match the number of entries zoneTabs returns, and tab 0 is open first.
  const [tabController] = useState(() => new TabController(5, 0));
  // Built once, so the tabs keep their identity across redraws. Whatever changes later has to
  // reach them through flags or be read from the controller when needed.
  const [tabs] = useState(() => zoneTabs(logic, userId, topOrder));
  const [floating, setFloating] = useState(false);
  // Refers to an empty element below the fans row of the header, whose position on screen tells
  // when the toolbar should show its follow button.
  const marker = useRef<HTMLDivElement>(null);

  // The record is requested at once and the topics after the delay. The dependencies stay the same
  // for a mounted zone, so redraws do not repeat the loads.
  useEffect(() => {
    void logic.getUserZoneInfo(userId);
    const t = setTimeout(() => void logic.getUserTopicDetails(userId, topOrder), TOPICS_DELAY_MS);
    // Opening a tab runs its init, so lists of tabs that are never visited are not requested.
    const off = tabController.index.subscribe((i) => tabs[i]?.init());
    return () => {
      clearTimeout(t);
      off();
      // Topic pages prevent screenshots of other users' content; a zone leaves them allowed.
      void platform()
        .screenshot.setPrevented(false)
        .catch(() => {});
    };
  }, [logic, userId, topOrder, tabController, tabs]);

  // The cards take the owner's flags once the record is in.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the record is what changed
  useEffect(() => {
    // Skipped while there is no record, since the flags would still be their defaults.
    if (zone) logic.update(["userZoneTopicList"]);
  }, [zone]);

  return (
    <ProfileScaffold
      testId="user-zone-page"
      globalBg={flags.hasGlobalBg ? zone?.globalBackgroundUrl : undefined}
      tabs={tabs.map((t) => ({ ...t, view: (p: ScrollPhysics) => t.view(p, flags) }))}
      tabController={tabController}
      hideTabs={isBlack}
      body={
        isBlack ? (
          <div className={styles.blackNotice} data-testid="black-notice">
            <span style={{ fontSize: h(40) }}>⊖</span>
            <span>你已经拉黑对方，不能查看空间内容</span>
          </div>
        ) : undefined
      }
      onScroll={() => {
        // Compares the marker's lower edge, measured from the top of the viewport, with the scaled
        // toolbar offset also used as the header's top padding. If hPx(56) comes to 56, a bottom
        // of 55 shows the floating button and 56 does not. Before the marker is mounted the state
        // stays as it is.
        const box = marker.current?.getBoundingClientRect();
        if (box) setFloating(box.bottom < hPx(56));
      }}
      onRefresh={() => {
        // Only the record and the open tab are addressed; the other tabs are left alone.
        void logic.getUserZoneInfo(userId);
        tabs[tabController.index.value]?.init();
      }}
      toolbar={({ refreshing }) => (
        <div className={styles.toolbar}>
          <span className={styles.toolbarSide}>
            <button type="button" aria-label="返回" className={styles.iconBtn} onClick={() => nav.back()}>
              ‹
            </button>
          </span>
          <span className={styles.title}>{floating && <FloatingFollow logic={logic} userId={userId} />}</span>
          <span className={styles.toolbarSide}>
            {refreshing && <span className={styles.spinner} />}
            <button
              type="button"
              aria-label="更多"
              className={styles.iconBtn}
              onClick={() => openBlackMenu(logic)}
            >
              ⋯
            </button>
          </span>
        </div>
      )}
      header={
        <>
          <UserInfoBackgroundView zone={zone} />
          <div className={styles.zoneVeil} />
          <div
            className={styles.info}
            style={{ paddingTop: `calc(env(safe-area-inset-top, 0px) + ${h(56)})` }}
          >
            <UserDays zone={zone} />
            <UserAvatarName zone={zone} onAvatarTap={() => zone && openDescFullView(zone)} />
            <div className={`${styles.panel} ${flags.isVip ? styles.vipPanel : ""}`}>
              <UserFansNum zone={zone} isVip={flags.isVip} />
              <div ref={marker} data-testid="follow-marker" />
              <UserTagInfo zone={zone} />
              <UserDesc zone={zone} isVip={flags.isVip} />
              {zone && <ButtonRow logic={logic} userId={userId} isVip={flags.isVip} />}
            </div>
          </div>
        </>
      }
    />
  );
}

/**
 * Shows one button for the current state: follow, followed, or lifting the blacklist, which
 * replaces the other two. Following happens on the tap, while unfollowing first asks in a dialog.
 * Zone draws this row only once the record is in, so the follow flag no longer holds its starting
 * value.
 */
function ButtonRow({ logic, userId, isVip }: { logic: UserZoneLogic; userId: number; isVip: boolean }) {
  // Redraws the row when followButtons announces this user's id, such as FOLLOW_BTN_1004.
  useUpdate(followButtons, `FOLLOW_BTN_${userId}`);
  const isBlack = useRx(logic.state.isBlack);
  // The shared follow state is combined with the controller's flag, so a follow made on a card
  // elsewhere shows here too.
  const following = useFollowed(userId, useRx(logic.state.isFollowUser));
  return (
    <div className={styles.buttonRow} style={{ opacity: isVip ? 0.5 : 1 }} data-testid="follow-row">
      {!isBlack &&
        (following ? (
          <button
            type="button"
            className={`${styles.followPill} ${styles.followed}`}
            onClick={() =>
              AlertShow.alertShow(
                "点错了",
                "不关注了",
                () => void logic.followUser(userId),
                "确认不再关注",
                "取消关注？",
              )
            }
          >
            已关注 ⌄
          </button>
        ) : (
          <button type="button" className={styles.followPill} onClick={() => void logic.followUser(userId)}>
            ＋关注
          </button>
        ))}
      {isBlack && (
        <button
          type="button"
          className={styles.followPill}
          onClick={() => void logic.removeUserInBlackList()}
        >
          解除黑名单
        </button>
      )}
    </div>
  );
}

/**
 * The compact follow button in the toolbar, shown while the header's marker is scrolled out of the
 * way. A tap toggles the follow directly in both directions, without the dialog that ButtonRow
 * opens before an unfollow.
 */
function FloatingFollow({ logic, userId }: { logic: UserZoneLogic; userId: number }) {
  const zone = useRx(logic.state.userZoneInfoBean);
  const following = useFollowed(userId, useRx(logic.state.isFollowUser));
  // The avatar comes from the record, so nothing is drawn without it. The return has to stay below
  // the hooks, which must run on every render.
  if (!zone) return null;
  return (
    <button
      type="button"
      className={styles.floatFollow}
      data-testid="floating-follow"
      style={{
        background: following ? "rgba(255, 255, 255, 0.1)" : "rgba(255, 255, 255, 0.9)",
        color: following ? "#fff" : "#333",
      }}
      onClick={() => void logic.followUser(userId)}
    >
      <AvatarCircle width={h(24)} imgUrl={zone.userAvatar?.smallAvatarUrl} radius={999} />
      {following ? "  已关注" : "  +关注"}
    </button>
  );
}

const BLACK_CONTENT =
  "    对方将无法查看你的动态，也无法与你互动，对方不会收到被拉黑的通知。\n\n    拉黑后可在设置->隐私设置->黑名单中查看。";

/**
 * Blacklisting takes two steps, the menu entry and then a confirmation. The menu can be opened
 * before the record is in, in which case addInBlackList finds no id and returns without a request.
 */
function openBlackMenu(logic: UserZoneLogic): void {
  void nav.bottomSheet(() => (
    <BottomMenu
      entries={[
        {
          label: "加入黑名单",
          icon: "⊖",
          // The sheet is closed before the dialog opens; in the other order, going back would act
          // on the dialog instead of the sheet.
          onTap: () => {
            nav.back();
            AlertShow.alertShow(
              "取消",
              "确定",
              () => void logic.addInBlackList(),
              BLACK_CONTENT,
              "🚫 加入黑名单？",
            );
          },
        },
      ]}
    />
  ));
}

/**
 * Same shape as a ProfileTab except that view also takes the flags. Zone wraps each view with the
 * current flags before passing the tabs to the scaffold, which knows only the one-argument form.
 */
type ZoneTab = Omit<ProfileTab, "view"> & { view: (p: ScrollPhysics, f: Flags) => React.ReactNode };

/**
 * The order of the entries is the tab index: Zone uses tabController's index directly to pick from
 * this array, so moving an entry moves its loading along with its label. Each entry ties one list
 * to its first load, its next page and its view.
 */
function zoneTabs(logic: UserZoneLogic, userId: number, topOrder: boolean): ZoneTab[] {
  const l = logic.state.lists;
  // Builds a tab's init without running it. Opening the fourth tab, index 3, calls initOnce under
  // the name "wo", whose callback logs, vibrates and awaits getMyWoList. The name must belong to
  // the same list that the load fills.
  const first = (name: ProfileListName, log: string, load: () => Promise<unknown>) => () => {
    l.initOnce(name, async () => {
      debugLog(log);
      HapticUtils.vibrate({ force: true });
      await load();
    });
  };
  // A function and not a value, because the record is still undefined when the tabs are built and
  // has to be read at the time of each load.
  const zoneId = () => logic.state.userZoneInfoBean.value?.id;
  return [
    {
      text: "动态",
      list: l.topics as never,
      init: first("topics", "初始化动态列表", () => logic.getUserTopicDetails(userId, topOrder)),
      // Further topics are asked for with the id from the record, so scrolling to the end before
      // the record is in requests nothing.
      loadMore: () => {
        const id = zoneId();
        if (id !== undefined) void logic.getUserTopicDetails(id, topOrder, { isRefresh: false });
      },
      view: (_p, f) => <ZoneTopics logic={logic} flags={f} />,
    },
    {
      text: "OC",
      list: l.oc as never,
      init: first("oc", "初始化OC列表", () => logic.getMyOcList(userId)),
      // Refresh must be switched off explicitly, since getMyOcList refreshes by default and would
      // start the list over instead of adding a page.
      loadMore: () => void logic.getMyOcList(userId, { refresh: false }),
      view: (p, f) => <ZoneOcs logic={logic} flags={f} physics={p} />,
    },
    {
      text: "OC圈",
      list: l.lc as never,
      init: first("lc", "初始化OC圈", () => logic.getMyLCWaterfallPageList(userId, { refresh: true })),
      // No option is needed here, because this method does not refresh by default.
      loadMore: () => void logic.getMyLCWaterfallPageList(userId),
      view: () => <ZoneLcs logic={logic} />,
    },
    {
      text: "世界观",
      list: l.wo as never,
      init: first("wo", "初始化WO列表", () => logic.getMyWoList(userId)),
      // Before the record has a vipType this sends no request and marks the load as failed.
      loadMore: () => void logic.getMyWoList(userId, { refresh: false }),
      view: (p, f) => <ZoneWos logic={logic} flags={f} physics={p} />,
    },
    {
      text: "合集",
      list: l.compilations as never,
      init: first("compilations", "初始化合集列表", () =>
        logic.getCompilationPageListByUserId({ refresh: true }),
      ),
      // Does nothing until the record names the owner, and otherwise asks for a further page.
      loadMore: () => void logic.getCompilationPageListByUserId(),
      view: (p, f) => <ZoneCompilations logic={logic} flags={f} physics={p} />,
    },
  ];
}

const entering = (view: React.ReactNode, i: number) => AnimationUtils.animationListItem(view, { i });

/**
 * The list is read straight from the controller, so the subscription to its update id is what
 * makes new pages appear. Cards are separated by a cut line only when the zone has no global
 * background.
 */
function ZoneTopics({ logic, flags }: { logic: UserZoneLogic; flags: Flags }) {
  useUpdate(logic, "userZoneTopicList");
  return (
    <TabState items={logic.state.lists.topics.items}>
      {(items) =>
        items.map((t, i) => (
          <Fragment key={`UserDynamicItem${t.topicId}`}>
            {entering(
              <UserDynamicItem
                topicInfo={t}
                isVip={flags.isVip}
                hasZoneGlobalBg={flags.hasGlobalBg}
                isZone
                showTopTag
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

function ZoneOcs({ logic, flags, physics }: { logic: UserZoneLogic; flags: Flags; physics: ScrollPhysics }) {
  useUpdate(logic, "ocWaterfall");
  // Read without subscribing, so the cards take the owner from whatever record is present when
  // this view draws, and get undefined before there is one.
  const owner = logic.state.userZoneInfoBean.value?.userAvatar;
  return (
    <TabState items={logic.state.lists.oc.items}>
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

/**
 * The update id is also announced when the worlds could not be requested for want of the record,
 * so this view redraws in that case too.
 */
function ZoneWos({ logic, flags, physics }: { logic: UserZoneLogic; flags: Flags; physics: ScrollPhysics }) {
  useUpdate(logic, "woWaterfall");
  const owner = logic.state.userZoneInfoBean.value?.userAvatar;
  return (
    <TabState items={logic.state.lists.wo.items}>
      {(items) => (
        <FlowList
          physics={physics}
          itemCount={items.length}
          itemKey={(i) => `WorldOutlookItem${items[i]?.id}`}
          itemBuilder={(i) =>
            entering(
              <WorldCardSlot
                woWaterfallBean={items[i] as WoWaterfallBean}
                isVip={flags.isVip}
                showTop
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

/**
 * Holds the subscription for UserLcList, which only draws the list it is given and knows nothing
 * of the controller.
 */
function ZoneLcs({ logic }: { logic: UserZoneLogic }) {
  useUpdate(logic, "userLcListView");
  return <UserLcList lcList={logic.state.lists.lc.items} />;
}

/**
 * Tapping the empty state starts creating a compilation. The list is drawn with selectedIdx -1, an
 * index no item has, so no entry counts as selected.
 */
function ZoneCompilations({
  logic,
  flags,
  physics,
}: {
  logic: UserZoneLogic;
  flags: Flags;
  physics: ScrollPhysics;
}) {
  useUpdate(logic, "compilationList");
  const createFromEmpty = useCreateFromEmpty();
  // Falls back to 0 without a record. The compilations are requested only once the record names
  // the owner, so the real id is there by the time the first ones load.
  const ownerId = logic.state.userZoneInfoBean.value?.userAvatar?.userId ?? 0;
  return (
    <TabState items={logic.state.lists.compilations.items} onEmptyTap={createFromEmpty}>
      {(items) => (
        <CompilationListSlot
          compilationList={items as CompilationBean[]}
          physics={physics}
          showAddBtn
          selectedIdx={-1}
          isVip={flags.isVip}
          hasZoneGlobalBg={flags.hasGlobalBg}
          onTap={(i: number) => {
            // The index comes from the list slot, so a position without an item is ignored instead
            // of opening undefined.
            const c = items[i];
            if (c) TopicDetailHooks.openCompilation(c, ownerId, false);
          }}
        />
      )}
    </TabState>
  );
}
