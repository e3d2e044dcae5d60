// The five topic tabs of the feed, their keys and what their first showing loads.
import { registry } from "@/framework";
import { FollowDynamicsLogic } from "@/pages/follow/follow_dynamics/FollowDynamicsLogic";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { UserStore } from "@/store/UserStore";
import { TopicDynamicLogic } from "./waterfall/TopicDynamicLogic";

export const TOPIC_TAB_KEYS = ["gz", "dt", "lc", "oc", "wo"] as const;
export const TOPIC_TAB_LABELS = ["关注", "动态", "OC圈", "OC", "世界观"] as const;

/** The tab a key selects: "dt", no key and unknown keys give the topics tab. */
export function tabIndexOf(key?: string | null): number {
  const i = TOPIC_TAB_KEYS.indexOf((key ?? "") as (typeof TOPIC_TAB_KEYS)[number]);
  return i < 0 ? 1 : i;
}

/** What the character, world and LC areas do for their tabs; they install it when they land. */
export interface TopicTabArea {
  /** The first showing: registers the area's controller and loads its first data once. */
  init: () => void;
  /** The home controller's refresh while the tab is shown. */
  refresh: () => void;
}

const idle: TopicTabArea = { init: () => {}, refresh: () => {} };

export const TopicTabAreas: { lc: TopicTabArea; oc: TopicTabArea; wo: TopicTabArea } = {
  lc: idle,
  oc: idle,
  wo: idle,
};

const signedInUserId = () => UserStore.to.userInfoBean.id;

/** Tabs shown in this run, and those whose first load ran for a signed-in user. */
const shownTabs = new Set<number>();
const loadedTabs = new Set<number>();

/**
 * Another user, or nobody, now: nothing of the previous user's stays. The topics tab reloads its cards
 * (their likes and follows are per user); the character, world and LC tabs, skipped while signed out,
 * load on a sign-in, and reload when they had loaded for someone before.
 */
export function topicTabsForUser(): void {
  if (registry.isBuilt(TopicDynamicLogic)) TopicDynamicLogic.to.forUser();
  if (!UserStore.to.checkLogin()) return;
  const areas: Record<number, TopicTabArea> = {
    2: TopicTabAreas.lc,
    3: TopicTabAreas.oc,
    4: TopicTabAreas.wo,
  };
  for (const index of shownTabs) {
    const area = areas[index];
    if (!area) continue;
    if (loadedTabs.has(index)) area.refresh();
    else area.init();
    loadedTabs.add(index);
  }
}

/** The first-showing action of each tab; each loads only once. */
export function initTopicTab(index: number): void {
  shownTabs.add(index);
  if (UserStore.to.checkLogin()) loadedTabs.add(index);
  switch (index) {
    case 0: {
      const logic = FollowDynamicsLogic.to;
      if (logic.state.isInit) return;
      HapticUtils.vibrate({ force: true });
      void logic.getFollowUserTopics(signedInUserId());
      logic.state.isInit = true;
      return;
    }
    case 1: {
      const logic = TopicDynamicLogic.to;
      if (logic.state.waterfallList) return;
      HapticUtils.vibrate({ force: true });
      void logic.getTopicBannerList();
      void logic.showHotFeed();
      return;
    }
    case 2:
      TopicTabAreas.lc.init();
      return;
    case 3:
      TopicTabAreas.oc.init();
      return;
    case 4:
      TopicTabAreas.wo.init();
  }
}

/** The home controller's refresh of the tab shown. */
export function refreshTopicTab(index: number, userId: number): void {
  switch (index) {
    case 0:
      if (registry.isBuilt(FollowDynamicsLogic)) void FollowDynamicsLogic.to.getFollowUserTopics(userId);
      return;
    case 1:
      TopicDynamicLogic.to.refreshCurrent();
      return;
    case 2:
      TopicTabAreas.lc.refresh();
      return;
    case 3:
      TopicTabAreas.oc.refresh();
      return;
    case 4:
      TopicTabAreas.wo.refresh();
  }
}
