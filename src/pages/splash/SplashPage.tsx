/*
 * Shows the start screen and chooses between two paths by the stored first-open flag. A first
 * start shows the splash picture and, after half a second, the consent dialog. A later start
 * requests the advertising configuration at once and, on the root route, starts the waiting work
 * and shows the advertisement, which ends the splash through finish.
 */
import { useEffect, useState } from "react";
import { nav } from "@/framework";
import { useRouteContext, useStackEntry } from "@/framework/RouteView";
import { BuildEnv } from "@/shared/constants/env";
import { StorageConstants } from "@/shared/constants/storage";
import { StorageService } from "@/store/StorageService";
import { SplashAdView } from "./SplashAdView";
import { SplashLogic, startSplashWaitWork } from "./SplashLogic";
import styles from "./SplashPage.module.css";
import { finishSplash } from "./splashFinish";

export function SplashPage() {
  const route = useRouteContext();
  const entry = useStackEntry();
  // Held in state so its identity is stable across renders; it works on the stack entry of the
  // first render.
  const [finish] = useState(() => () => {
    // Benchmarks time the first feed card from here.
    performance.mark("splash-end");
    finishSplash(entry);
  });
  // Read once, so accepting the consent, which clears the flag, does not switch this page to the
  // advertisement while it is still mounted.
  const [isFirstOpen] = useState(() => StorageService.to.getBool(StorageConstants.deviceFirstOpen));
  SplashLogic.to;

  useEffect(() => {
    if (!isFirstOpen) {
      void SplashLogic.to.getAdConfigList();
      if (route.name === "/") startSplashWaitWork();
    }
    // clearTimeout stops a timer that has not fired, but not an import already under way. This
    // flag covers that gap: if the page goes away while the dialog's code loads, no dialog opens
    // over the next page.
    let open = true;
    const t = setTimeout(() => {
      if (!isFirstOpen) return;
      // Only a first start shows the dialog: the later ones do not carry its code.
      void import("./ConsentDialog").then(({ ConsentDialog }) => {
        if (open) void nav.dialog(() => <ConsentDialog />, { barrierColor: "transparent", name: "/consent" });
      });
    }, 500);
    return () => {
      open = false;
      clearTimeout(t);
    };
  }, [isFirstOpen, route.name]);

  // Under another route name a later start shows neither picture nor advertisement, just the
  // icons.
  const isRoot = route.name === "/";
  return (
    <div className={styles.page} data-testid="splash">
      {isFirstOpen && (
        <img
          className={styles.picture}
          src={`${BuildEnv.cdnHost}app/Lumora开屏图.png`}
          alt=""
          onError={(e) => {
            e.currentTarget.style.visibility = "hidden";
          }}
        />
      )}
      {!isFirstOpen && isRoot && <SplashAdView finish={finish} />}
      <div className={styles.lmIconView}>
        <div className={styles.appIcon}>
          <img className={styles.icon} src="assets/icon_images/Lumora图标.png" alt="Lumora" />
          <img className={styles.logo} src="assets/icon_images/白边紫色中文logo.png" alt="" />
        </div>
        <img className={styles.subIcon} src="assets/icon_images/无限幻想.png" alt="" />
      </div>
    </div>
  );
}
