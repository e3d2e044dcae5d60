// The layout both profile pages share: the full-page background, the header, the five tabs under it
// and one pull-to-refresh around everything; the selected tab's list loads more at the end.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { h, hPx, useRx } from "@/framework";
import { CachedImg } from "@/shared/widget/CachedImg";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { type TabController, TopTabBar } from "@/shared/widget/controls/TopTabBar";
import { FloatingHost } from "@/shared/widget/floating/FloatingHost";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import type { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { RefreshController } from "@/shared/widget/refresh_list/RefreshController";
import { RefreshListView, type ScrollPhysics } from "@/shared/widget/refresh_list/RefreshListView";
import styles from "./profile.module.css";

export const EMPTY_CONTENT_IMAGE = "assets/images/内容空.png";

export interface ProfileTab {
  text: string;
  list: PagedList<unknown>;
  /** The tab's content; it rebuilds itself when its controller says so. */
  view: (physics: ScrollPhysics) => ReactNode;
  /** Loads the tab's list once, while it is absent. */
  init: () => void;
  /** Reloads the first page on a pull (the own profile); a zone's pull runs `init`. */
  refresh?: () => void;
  loadMore: () => void;
}

/** The loading, empty and loaded states of a tab whose list the page holds. */
export function TabState<T>({
  items,
  onEmptyTap,
  children,
}: {
  items: readonly T[] | undefined;
  onEmptyTap?: () => void;
  children: (items: readonly T[]) => ReactNode;
}) {
  if (!items) return <ProcessIndicator height={h(300)} />;
  if (items.length === 0)
    return (
      <div style={{ height: h(300) }}>
        <EmptyImgView image={EMPTY_CONTENT_IMAGE} onTap={onEmptyTap} />
      </div>
    );
  return <>{children(items)}</>;
}

/**
 * The information column lies below the toolbar: scrolled up, it passes under the toolbar's band
 * and is cut at its lower edge, so the days row and the name never sit among the toolbar's buttons.
 * The header picture still fills the band.
 */
function clipUnderToolbar(scroller: HTMLElement, toolbar: HTMLElement | null, header: HTMLElement | null) {
  const info = header?.querySelector<HTMLElement>(`.${styles.info}`);
  if (!info || !toolbar) return;
  const cut = toolbar.getBoundingClientRect().bottom - info.getBoundingClientRect().top;
  info.style.clipPath = scroller.scrollTop > 0 && cut > 0 ? `inset(${cut}px 0 0 0)` : "";
}

export function ProfileScaffold({
  testId,
  globalBg,
  toolbar,
  header,
  tabs,
  tabController,
  hideTabs = false,
  body,
  onRefresh,
  onScroll,
}: {
  testId: string;
  /** The member's own full-page background, when shown. */
  globalBg?: string;
  toolbar: (o: { titleShown: boolean; refreshing: boolean }) => ReactNode;
  header: ReactNode;
  tabs: ProfileTab[];
  tabController: TabController;
  hideTabs?: boolean;
  /** Shown instead of the tabs. */
  body?: ReactNode;
  onRefresh: () => void;
  onScroll?: (el: HTMLElement) => void;
}) {
  const selected = useRx(tabController.index);
  const [pull] = useState(() => new RefreshController());
  const [titleShown, setTitleShown] = useState(false);
  const physicsRef = useRef<ScrollPhysics | undefined>(undefined);
  const toolbarRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const tab = tabs[selected];
  const items = tab?.list.items;
  const translucent = globalBg !== undefined;

  useEffect(() => {
    const el = physicsRef.current?.scrollElement();
    if (!el) return;
    const handler = () => {
      setTitleShown(el.scrollTop > hPx(180));
      clipUnderToolbar(el, toolbarRef.current, headerRef.current);
      onScroll?.(el);
    };
    el.addEventListener("scroll", handler, { passive: true });
    return () => el.removeEventListener("scroll", handler);
  });

  const controller = !body && tab && items && items.length > 0 ? tab.list.refreshController : pull;
  return (
    <div className={styles.page} data-testid={testId}>
      <FloatingHost>
        {globalBg && <CachedImg src={globalBg} alt="" className={styles.globalBg} data-testid="global-bg" />}
        <div ref={toolbarRef} className={`${styles.toolbarBox} ${titleShown ? styles.toolbarShaded : ""}`}>
          {toolbar({ titleShown, refreshing: controller.refreshing })}
        </div>
        <RefreshListView
          controller={controller}
          onRefresh={() => {
            onRefresh();
            // The page does not wait for the replies: the pull ends at once.
            setTimeout(() => controller.finishRefresh(), 0);
          }}
          onLoad={controller === pull ? undefined : () => tab?.loadMore()}
          isSpaceHeader={false}
        >
          {(physics) => {
            physicsRef.current = physics;
            return (
              <>
                <div ref={headerRef} className={styles.header}>
                  {header}
                </div>
                {!hideTabs && (
                  <div className={`${styles.tabBar} ${translucent ? styles.translucent : ""}`}>
                    <TopTabBar
                      tabs={tabs.map((t) => t.text)}
                      controller={tabController}
                      indicatorSize="label"
                      lineLength="label"
                      lineThickness={3}
                      labelColor="var(--c-text)"
                      textStyle={{ fontSize: h(14), fontWeight: 700 }}
                      unTextStyle={{ fontSize: h(14) }}
                      tabHeight={h(40)}
                      tabColor="transparent"
                    />
                  </div>
                )}
                <div
                  className={`${styles.body} ${translucent ? styles.translucentBody : ""}`}
                  data-testid="profile-body"
                  data-tab={selected}
                >
                  {body ?? tab?.view(physics)}
                </div>
              </>
            );
          }}
        </RefreshListView>
      </FloatingHost>
    </div>
  );
}
