// The results of one search: five tabs, each searching when it is first shown.
import { type ComponentType, useEffect, useState, useSyncExternalStore } from "react";
import { h, w } from "@/framework";
import { useSwipe } from "@/pages/home/widgets/useSwipe";
import type { GlobalSearchLogic } from "./GlobalSearchLogic";
import type { SearchKind } from "./GlobalSearchState";
import { SearchLcView, SearchOcView, SearchTopicView, SearchUserView, SearchWoView } from "./SearchListView";
import { RESULT_TABS, SearchResultTabs } from "./SearchResultTabs";
import styles from "./search.module.css";

/**
 * Shows the result tabs of one search, with the current tab held in a SearchResultTabs object
 * outside React state. Tab buttons and swipes call that object, which starts a tab's first search
 * and notifies this view to redraw. A tab's list is mounted on its first visit and afterwards only
 * hidden.
 */
const TAB_VIEWS: Record<SearchKind, ComponentType<{ logic: GlobalSearchLogic; tabs: SearchResultTabs }>> = {
  topic: SearchTopicView,
  oc: SearchOcView,
  lc: SearchLcView,
  wo: SearchWoView,
  user: SearchUserView,
};

export function SearchResultView({ logic, keyword }: { logic: GlobalSearchLogic; keyword: string }) {
  // Made once per result view: a new search makes a new view.
  const [tabs] = useState(() => new SearchResultTabs(logic, keyword));
  // The index is a plain field, so this subscription is what turns a tab change into a render.
  const index = useSyncExternalStore(
    tabs.listeners.subscribe,
    () => tabs.index,
    () => tabs.index,
  );
  // Searching waits until the view is mounted. A repeated run does nothing, since start returns
  // once a tab has been searched.
  useEffect(() => tabs.start(), [tabs]);
  const [built] = useState(() => new Set<number>());
  // Added before the pages are drawn, so a newly chosen tab mounts in the same render. Going from
  // tab 0 straight to tab 2 leaves {0, 2}, and tab 1 stays unmounted.
  built.add(index);
  // The first tab gets no previous handler and the last no next one, so swiping does not wrap
  // around.
  const swipe = useSwipe({
    onNext: index < RESULT_TABS.length - 1 ? () => tabs.changeTo(index + 1) : undefined,
    onPrevious: index > 0 ? () => tabs.changeTo(index - 1) : undefined,
  });
  return (
    <div className={styles.results} data-testid="search-results">
      <div className={styles.tabBar} role="tablist" style={{ height: h(40) }}>
        {RESULT_TABS.map((t, i) => (
          <button
            key={t.kind}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`${styles.tab} ${i === index ? styles.tabOn : ""}`}
            style={{ fontSize: h(14), padding: `${h(4)} ${w(12)}` }}
            onClick={() => tabs.changeTo(i)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div className={styles.pages} style={{ height: h(670) }} {...swipe}>
        {RESULT_TABS.map((t, i) => {
          if (!built.has(i)) return null;
          const TabView = TAB_VIEWS[t.kind];
          return (
            <div key={t.kind} className={styles.tabPage} hidden={i !== index}>
              <TabView logic={logic} tabs={tabs} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
