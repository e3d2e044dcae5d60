import { lazy, type ReactNode, Suspense, useEffect, useState } from "react";
import { h, useRx, w } from "@/framework";
import { TopicDynamicPageView } from "@/pages/home/homeChunks";
import { HomeHooks } from "@/pages/home/homeHooks";
import { Slot, TabPlaceholder } from "@/pages/home/homeSlots";
import { useSwipe } from "@/pages/home/widgets/useSwipe";
import { Gates } from "@/routes/gates";
import { debugLog } from "@/shared/utils/debugLog";
import { TabController, TopTabBar } from "@/shared/widget/controls/TopTabBar";
import { DynamicsLogic } from "./DynamicsLogic";
import styles from "./dynamics.module.css";
import { initTopicTab, TOPIC_TAB_LABELS, tabIndexOf } from "./topicTabs";

const FollowDynamicsPage = lazy(() => import("@/pages/follow/follow_dynamics/FollowDynamicsPage"));

const PAGES: (() => ReactNode)[] = [
  () => <FollowDynamicsPage />,
  () => <TopicDynamicPageView />,
  () => <Slot name="LanguageCosplayPage" fallback={<TabPlaceholder testId="lc-placeholder" />} />,
  () => <Slot name="OriginalCharacterPage" fallback={<TabPlaceholder testId="oc-placeholder" />} />,
  () => <Slot name="WorldOutlookPage" fallback={<TabPlaceholder testId="wo-placeholder" />} />,
];

/** The first home tab: five topic tabs under the top tab bar, with the search button. */
export default function DynamicsPage({ tab }: { tab?: string }) {
  const [logic] = useState(() => DynamicsLogic.to);
  const [controller] = useState(() => new TabController(TOPIC_TAB_LABELS.length, tabIndexOf(tab)));
  const index = useRx(controller.index);
  const [built, setBuilt] = useState(() => new Set([index]));
  // Loads happen once the page is on screen: a render that is thrown away must not start them.
  useEffect(() => {
    logic.state.tabController = controller;
    initTopicTab(controller.index.value);
    return controller.index.subscribe((i) => {
      debugLog(`初始化首页：当前tab：${i}`);
      initTopicTab(i);
    });
  }, [logic, controller]);
  // A tab page is built when first shown and kept; a hidden tab costs nothing at start.
  useEffect(() => {
    setBuilt((prev) => (prev.has(index) ? prev : new Set(prev).add(index)));
  }, [index]);
  const swipe = useSwipe({
    onNext: index < PAGES.length - 1 ? () => controller.animateTo(index + 1) : undefined,
    onPrevious: index > 0 ? () => controller.animateTo(index - 1) : undefined,
  });
  return (
    <div className={styles.page} data-testid="dynamics-page">
      <header className={styles.appBar} style={{ height: h(40) }}>
        <TopTabBar
          tabs={[...TOPIC_TAB_LABELS]}
          controller={controller}
          tabHeight={h(30)}
          width={300}
          tabColor="transparent"
          indicatorColor="color-mix(in srgb, var(--c-primary-dark) 80%, transparent)"
          labelPadding={`0 ${w(10)} ${h(2)}`}
          textStyle={{ fontSize: h(14), letterSpacing: w(1.2), fontWeight: 700 }}
          unTextStyle={{ fontSize: h(14), letterSpacing: w(1.2) }}
          alignment="center"
        />
        <button
          type="button"
          aria-label="搜索"
          className={styles.search}
          style={{ width: w(40) }}
          onClick={() => {
            if (Gates.isLogin()) HomeHooks.openGlobalSearch();
          }}
        >
          <svg width={h(16)} height={h(16)} viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.4" />
            <path d="M15.5 15.5 21 21" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
      </header>
      <div className={styles.tabView} {...swipe}>
        {PAGES.map((page, i) =>
          built.has(i) ? (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
              key={i}
              className={`${styles.tabPage} ${i === index ? "" : styles.away}`}
              aria-hidden={i !== index}
              inert={i !== index}
            >
              <Suspense fallback={null}>{page()}</Suspense>
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
