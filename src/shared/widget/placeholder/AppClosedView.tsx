import { platform } from "@/platform/platform";
import styles from "./AppClosedView.module.css";

/** What a browser shows once the app has closed: it cannot close the tab, so it says so. */
export function AppClosedView() {
  return (
    <div className={styles.closed} data-testid="app-closed">
      <p>Lumora 已关闭</p>
      <button type="button" className={styles.reopen} onClick={() => platform().app.relaunch()}>
        重新打开
      </button>
    </div>
  );
}
