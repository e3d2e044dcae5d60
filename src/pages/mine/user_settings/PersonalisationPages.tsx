// "个性化设置": the display and feedback switches, and the colour themes.
import { Fragment, useState } from "react";
import { Rx, useRx } from "@/framework";
import { UserRoleType } from "@/models/user";
import { StorageConstants } from "@/shared/constants/storage";
import { ThemeConfig, type ThemeConfigBean } from "@/shared/theme/ThemeConfig";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { StorageService } from "@/store/StorageService";
import { UserStore } from "@/store/UserStore";
import styles from "./settings.module.css";
import { AppBar } from "./UserSettingsPage";

type SwitchKey = "isHaptic" | "isNoImg" | "isListAnimation" | "isAutoPlayImageList" | "isWelcome" | "isNoAd";

const SWITCHES: [SwitchKey, string, string][] = [
  ["isHaptic", "震动反馈", "📳"],
  ["isNoImg", "无图模式", "🖼"],
  ["isListAnimation", "列表滚动动画", "〰"],
  ["isAutoPlayImageList", "轮播图自动播放", "▶"],
  ["isWelcome", "开屏欢迎通知", "👋"],
];

function SwitchRow({
  name,
  icon,
  on,
  onChange,
}: {
  name: string;
  icon: string;
  on: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <label className={styles.item} style={{ cursor: "default" }}>
      <span className={styles.itemIcon}>{icon}</span>
      <span className={styles.itemLabel}>{name}</span>
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        aria-checked={on}
        aria-label={name}
        checked={on}
        onChange={(e) => onChange(e.target.checked)}
      />
    </label>
  );
}

export function UserCustomSettingsPage() {
  const storage = StorageService.to;
  const rows = UserRoleType.isAdmin()
    ? [...SWITCHES, ["isNoAd", "无广告模式", "🚫"] as [SwitchKey, string, string]]
    : SWITCHES;
  const [values, setValues] = useState(
    () =>
      Object.fromEntries(rows.map(([k]) => [k, storage.getBool(StorageConstants[k])])) as Record<
        SwitchKey,
        boolean
      >,
  );
  const flip = (key: SwitchKey, v: boolean) => {
    setValues((old) => ({ ...old, [key]: v }));
    void storage.setBool(StorageConstants[key], v);
    // Lists and sliders built from now on follow at once.
    if (key === "isListAnimation") UserStore.to.isListAnimation = v;
    if (key === "isAutoPlayImageList") UserStore.to.isAutoPlayImageList = v;
  };
  return (
    <div className={styles.settingsPage} data-testid="custom-settings-page">
      <AppBar title="个性化设置" />
      <div className={styles.group}>
        {rows.map(([key, name, icon], i) => (
          <Fragment key={key}>
            {AnimationUtils.animationListItem(
              <SwitchRow name={name} icon={icon} on={values[key]} onChange={(v) => flip(key, v)} />,
              { i, delay: 50 },
            )}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** The colour themes: two for everyone, twelve for members; a choice stops following the system. */
export function UserCustomDressPage() {
  const storage = StorageService.to;
  const [themeModeKey] = useState(() => new Rx(storage.getString(StorageConstants.themeMode)));
  const chosen = useRx(themeModeKey);
  const [followSystem, setFollowSystem] = useState(() => storage.getBool(StorageConstants.isSystemTheme));
  const choose = (key: string, vipOnly: boolean) => {
    if (vipOnly && UserRoleType.checkNonVip(true)) return;
    themeModeKey.value = key;
    if (followSystem) {
      setFollowSystem(false);
      void storage.setBool(StorageConstants.isSystemTheme, false);
    }
    ThemeConfig.changeTheme(key);
  };
  const cards = (map: Map<string, ThemeConfigBean>, vipOnly: boolean) =>
    [...map].map(([key, bean]) => (
      <button
        key={key}
        type="button"
        className={styles.themeCard}
        aria-pressed={chosen === key}
        data-testid={`theme-${key}`}
        onClick={() => choose(key, vipOnly)}
      >
        <span
          className={styles.swatch}
          style={{
            background: `#${(bean.color & 0xffffff).toString(16).padStart(6, "0")}`,
            borderColor: chosen === key ? "var(--c-secondary)" : "var(--c-canvas)",
          }}
        />
        <span>{`${chosen === key ? "✓ " : ""}${bean.name}`}</span>
      </button>
    ));
  return (
    <div className={styles.settingsPage} data-testid="custom-dress-page">
      <AppBar title="个性化设置" />
      <div className={styles.tagHeading} style={{ margin: 12, color: "#E65100" }}>
        多彩系列主题
      </div>
      <div className={`${styles.group} ${styles.themeGrid}`}>
        {cards(ThemeConfig.vipThemeConfigMap, true)}
      </div>
      <div className={styles.tagHeading} style={{ margin: 12 }}>
        主题色
      </div>
      <div className={`${styles.group} ${styles.themeGrid}`}>
        {cards(ThemeConfig.nonVipThemeConfigMap, false)}
      </div>
      <div className={styles.group}>
        <SwitchRow
          name="跟随系统设置主题"
          icon="🌓"
          on={followSystem}
          onChange={(v) => {
            if (v === followSystem) return;
            setFollowSystem(v);
            void storage.setBool(StorageConstants.isSystemTheme, v);
          }}
        />
      </div>
    </div>
  );
}
