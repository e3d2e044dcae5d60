/*
 * Shows the app's name, version and build number, and offers a button that starts the update
 * check. Everything it displays comes from the shared settings controller's state, and the check
 * itself is left to that controller.
 */
import { useState } from "react";
import { h, useUpdate, w } from "@/framework";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { OkBtn } from "@/shared/widget/menus/menus";
import styles from "./settings.module.css";
import { UserSettingsLogic } from "./UserSettingsLogic";
import { AppBar } from "./UserSettingsPage";

/** "关于Lumora": the app's version and build, and the update check. */
export default function AboutLumora() {
  // Kept in state so that one controller instance serves the page for as long as it is mounted.
  const [logic] = useState(() => UserSettingsLogic.to);
  // The state object is read directly below, so this subscription is what brings a later version
  // or build number onto the screen.
  useUpdate(logic, "appInfo");
  const s = logic.state;
  return (
    <div className={styles.settingsPage} data-testid="about-page">
      <AppBar title="关于Lumora" />
      <div className={styles.about}>
        <img
          src={assetUrl("assets/icon_images/ic_launcher.png")}
          alt=""
          style={{ height: 60, borderRadius: 10 }}
        />
        <img src={assetUrl("assets/icon_images/白边紫色中文logo.png")} alt="Lumora" style={{ height: 25 }} />
        <div data-testid="about-version">
          <span className={styles.badge}>版本</span> {`${s.version} (${s.buildNumber})`}
        </div>
        {/* At the foot of the card, under the version. */}
        <span style={{ marginTop: "auto" }}>
          <OkBtn label="检查更新" width={w(250)} height={h(40)} onTap={() => void logic.checkAppUpdate()} />
        </span>
      </div>
    </div>
  );
}
