import { type ReactNode, useState } from "react";
import { h, sp, useRx, useUpdate, w } from "@/framework";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { getAppBar } from "@/shared/theme/kitViews";
import { fonts } from "@/shared/theme/styleKit";
import { MsgCountWidget } from "@/shared/widget/controls/MsgCountWidget";
import { TabController } from "@/shared/widget/controls/TopTabBar";
import { MsgCenterLogic, type MsgCenterUpdateId } from "./MsgCenterLogic";
import { type CounterKey, unread } from "./unreadCounters";

export interface MsgTab {
  name: string;
  /** The counter shown as the tab's bubble; none for a tab without one. */
  counter?: CounterKey;
  view: () => ReactNode;
}

/** Tab 0 when it has unread notices, else the next one that has, else tab 0. */
export function firstUnreadTab(counts: readonly number[]): number {
  const i = counts.findIndex((c) => c > 0);
  return Math.max(i, 0);
}

/**
 * A message-centre page with tabs. Only the tab in view exists: a tab that comes into view again is
 * built anew, so it loads its first page again.
 */
export function MsgTabsPage({
  title,
  tabs,
  badgeId,
  testId,
  openOnUnread = true,
}: {
  title: string;
  tabs: MsgTab[];
  badgeId?: MsgCenterUpdateId;
  testId: string;
  openOnUnread?: boolean;
}) {
  const [logic] = useState(() => MsgCenterLogic.ensure());
  const [controller] = useState(() => {
    const initial = openOnUnread ? firstUnreadTab(tabs.map((t) => (t.counter ? unread(t.counter) : 0))) : 0;
    const c = new TabController(tabs.length, initial);
    logic.state.lcTabController = c;
    return c;
  });
  const current = useRx(controller.index);
  const tab = tabs[current];
  return (
    <div
      data-testid={testId}
      data-tab={current}
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--cs-background)" }}
    >
      {getAppBar(title)}
      <TabBar tabs={tabs} controller={controller} logic={logic} badgeId={badgeId} />
      <div style={{ flex: 1, minHeight: 0 }} key={current} data-testid="msg-tab-view">
        {tab?.view()}
      </div>
    </div>
  );
}

function TabBar({
  tabs,
  controller,
  logic,
  badgeId,
}: {
  tabs: MsgTab[];
  controller: TabController;
  logic: MsgCenterLogic;
  badgeId?: MsgCenterUpdateId;
}) {
  useUpdate(logic, badgeId);
  useRx(HomeLogic.to.state.userMsgCountBean);
  const current = useRx(controller.index);
  return (
    <div
      role="tablist"
      style={{ display: "flex", gap: w(8), padding: `${h(8)} ${w(12)}`, overflowX: "auto" }}
    >
      {tabs.map((t, i) => {
        const on = i === current;
        const count = t.counter ? unread(t.counter) : 0;
        return (
          <button
            key={t.name}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => controller.animateTo(i)}
            style={{
              position: "relative",
              border: "none",
              padding: `${h(4)} ${w(14)}`,
              borderRadius: 15,
              background: on ? "color-mix(in srgb, var(--c-text) 5%, transparent)" : "none",
              ...fonts.font14,
              fontSize: sp(14),
              fontWeight: on ? 700 : 400,
              color: on ? "var(--c-text)" : "color-mix(in srgb, var(--c-primary-dark) 50%, transparent)",
            }}
          >
            {t.name}
            {count >= 1 && (
              <span style={{ position: "absolute", top: h(-4), right: w(-4) }} data-testid="tab-badge">
                <MsgCountWidget count={count} />
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
