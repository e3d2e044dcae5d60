import { type ReactNode, Suspense, useEffect, useRef, useState } from "react";
import { h, useRx, useUpdate } from "@/framework";
import { useWillPop } from "@/framework/RouteView";
import { Global } from "@/global/Global";
import { Toasts } from "@/shared/utils/toast";
import { BackToExit, EXIT_HINT } from "./backToExit";
import { BAR_HEIGHT, HomeBottomBar } from "./HomeBottomBar";
import { HomeLogic } from "./HomeLogic";
import styles from "./HomePage.module.css";
import { DynamicsPageView } from "./homeChunks";
import { Slot, TabPlaceholder } from "./homeSlots";
import { UploadCard } from "./UploadCard";

/** The drawer opens from the mine tab: its menu is built with that tab, not before the first card. */
const MINE_TAB = 3;

/** The main screen: four tab pages, the bottom bar, the upload card and the side drawer. */
export default function HomePage({ pageIdx, tab }: { pageIdx: number; tab?: string }) {
  const [logic] = useState(() => {
    const l = HomeLogic.to;
    l.state.pageIdx = pageIdx;
    return l;
  });
  useUpdate(logic, "setCurPageIdx");
  useBackToExit();
  useEffect(() => () => logic.onClose(), [logic]);
  const drawer = logic.state.zoomDrawerController;
  const open = useRx(drawer.isOpen);
  const current = logic.state.pageIdx;
  const built = useBuiltTabs(current);
  const pages: (() => ReactNode)[] = [
    () => <DynamicsPageView tab={tab} />,
    () => <Slot name="MetaCreationPage" fallback={<TabPlaceholder testId="market-placeholder" />} />,
    () => (
      <Slot
        name="UserChatBoxPage"
        props={{ showBack: false }}
        fallback={<TabPlaceholder testId="msg-placeholder" />}
      />
    ),
    () => (
      <Slot
        name="MinePage"
        props={{ showBack: false }}
        fallback={<TabPlaceholder testId="mine-placeholder" />}
      />
    ),
  ];
  return (
    <div className={styles.page} data-testid="home-page" data-tab={current}>
      <aside className={styles.menu} aria-hidden={!open} inert={!open}>
        {(open || built.has(MINE_TAB)) && (
          <Slot name="AppSettingsPage" fallback={<TabPlaceholder testId="drawer-placeholder" />} />
        )}
      </aside>
      <div className={`${styles.main} ${open ? styles.mainOpen : ""}`}>
        <div
          className={styles.tabs}
          style={{ bottom: `calc(${h(BAR_HEIGHT)} + env(safe-area-inset-bottom, 0px))` }}
        >
          {pages.map((page, i) =>
            built.has(i) ? (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
                key={i}
                className={`${styles.tabPage} ${i === current ? "" : styles.away}`}
                aria-hidden={i !== current}
                inert={i !== current}
                data-testid={`home-tab-${i}`}
              >
                <Suspense fallback={null}>{page()}</Suspense>
              </div>
            ) : null,
          )}
        </div>
        <HomeBottomBar logic={logic} />
        <UploadCard logic={logic} />
        {open && (
          <button
            type="button"
            aria-label="关闭菜单"
            className={styles.shade}
            onClick={() => drawer.close()}
          />
        )}
      </div>
    </div>
  );
}

/** Each tab page is built the first time it is shown and then kept. */
function useBuiltTabs(current: number): Set<number> {
  const built = useRef(new Set<number>());
  built.current.add(current);
  return built.current;
}

/**
 * The back key never pops the home page: while it is on top, a first press asks for a second one
 * and a second within 2 s leaves the app.
 */
function useBackToExit(): void {
  const [presses] = useState(() => new BackToExit());
  useWillPop(() => {
    if (presses.press(Date.now()) === "hint") Toasts.toast(EXIT_HINT);
    else void Global.exit();
    return false;
  });
}
