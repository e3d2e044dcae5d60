import { useRx } from "@/framework";
import { OverlayView } from "@/framework/OverlayView";
import { RouteView } from "@/framework/RouteView";
import { ThemeConfig } from "@/shared/theme/ThemeConfig";
import { debugLog } from "@/shared/utils/debugLog";
import { AppClosedView } from "@/shared/widget/placeholder/AppClosedView";
import { EntryErrorPage } from "@/shared/widget/placeholder/EntryErrorPage";
import { Global } from "./Global";
import styles from "./MyApp.module.css";

/** A tap that no inner element takes closes the keyboard. */
function hideKeyboard(e: React.PointerEvent): void {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return;
  const target = e.target as HTMLElement;
  if (target.closest("input, textarea, [contenteditable=true], button, a, label")) return;
  active.blur();
}

const entryErrors = {
  view: EntryErrorPage,
  // The log names the route and the error's message only, never the page's data.
  report: (name: string, error: unknown) =>
    debugLog(`页面出错 ${name}: ${error instanceof Error ? error.message : String(error)}`),
};

/** The root view: a phone-sized column holding the navigation stack and the shared overlay. */
export function MyApp() {
  const closed = useRx(Global.closed);
  // A theme change re-renders the whole tree.
  const revision = useRx(ThemeConfig.revision);
  if (closed) return <AppClosedView />;
  return (
    <div className={styles.app} onPointerDown={hideKeyboard} data-theme-revision={revision}>
      <RouteView onError={entryErrors} />
      <OverlayView />
    </div>
  );
}
