// "个性化设置": the display and feedback switches, and the colour themes.
import { Fragment, useId, useState } from "react";
import { h, Rx, useRx, w } from "@/framework";
import { UserRoleType } from "@/models/user";
import { StorageConstants } from "@/shared/constants/storage";
import { cssColor } from "@/shared/theme/color";
import { fonts, palette } from "@/shared/theme/styleKit";
import { ThemeConfig, type ThemeConfigBean } from "@/shared/theme/ThemeConfig";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { ToggleSwitch } from "@/shared/widget/controls/ToggleSwitch";
import { LineIcon } from "@/shared/widget/icons/LineIcon";
import { StrokeText } from "@/shared/widget/placeholder/placeholders";
import { VipTag } from "@/shared/widget/user_type/VipTags";
import { StorageService } from "@/store/StorageService";
import { UserStore } from "@/store/UserStore";
import styles from "./settings.module.css";
import { AppBar } from "./UserSettingsPage";

/**
 * Each key is used three ways: as the row's React key, as the index into the switch values, and as
 * the name of the StorageConstants entry. A new key therefore needs an entry there too.
 */
type SwitchKey = "isHaptic" | "isNoImg" | "isListAnimation" | "isAutoPlayImageList" | "isWelcome" | "isNoAd";

/**
 * Each tuple holds the key, the label and the icon, in display order. The remaining key, isNoAd,
 * is added by the page for admins only.
 */
const SWITCHES: [SwitchKey, string, string][] = [
  ["isHaptic", "震动反馈", "📳"],
  ["isNoImg", "无图模式", "🖼"],
  ["isListAnimation", "列表滚动动画", "〰"],
  ["isAutoPlayImageList", "轮播图自动播放", "▶"],
  ["isWelcome", "开屏欢迎通知", "👋"],
];

/**
 * A labelled switch without state of its own: it shows the value it is given and reports the
 * wanted one, so the caller has to pass the new value back for the switch to move.
 */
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
  // Ties the label to its switch. A generated id stays unique however many rows are on the page.
  const id = useId();
  return (
    <label htmlFor={id} className={styles.item} style={{ cursor: "default" }}>
      <span className={styles.itemIcon}>{icon}</span>
      <span className={styles.itemLabel}>{name}</span>
      <ToggleSwitch id={id} checked={on} onChange={onChange} label={name} />
    </label>
  );
}

/**
 * The switches page keeps a copy of the stored values in React state: the copy drives the screen,
 * and storage keeps the choice for later.
 */
export function UserCustomSettingsPage() {
  const storage = StorageService.to;
  // Spreading builds a new array, so the shared table is not changed and the admin row cannot leak
  // into it.
  const rows = UserRoleType.isAdmin()
    ? [...SWITCHES, ["isNoAd", "无广告模式", "🚫"] as [SwitchKey, string, string]]
    : SWITCHES;
  // Storage is read once, at the first render. Only the listed rows get a value, so for a
  // non-admin isNoAd is absent in spite of the Record type; that works because values are looked
  // up only for those same rows.
  const [values, setValues] = useState(
    () =>
      Object.fromEntries(rows.map(([k]) => [k, storage.getBool(StorageConstants[k])])) as Record<
        SwitchKey,
        boolean
      >,
  );
  // Moves the switch first and writes to storage without waiting. Two of the keys are also copied
  // into UserStore, where running code reads them; turning off isHaptic, for example, touches only
  // the state and storage.
  const flip = (key: SwitchKey, v: boolean) => {
    // Built from the previous state, so two flips in quick succession both survive.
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
  // The key saved in storage decides which card is ticked at first; after that the tick follows
  // the value set here.
  const [themeModeKey] = useState(() => new Rx(storage.getString(StorageConstants.themeMode)));
  const chosen = useRx(themeModeKey);
  const [followSystem, setFollowSystem] = useState(() => storage.getBool(StorageConstants.isSystemTheme));
  // Applies a tapped theme. The order matters: the membership test comes first, so a refused tap
  // changes neither the tick, the follow-system flag nor the theme.
  const choose = (key: string, vipOnly: boolean) => {
    if (vipOnly && UserRoleType.checkNonVip(true)) return;
    themeModeKey.value = key;
    // A theme picked by hand ends following the system, on screen and in storage; when following
    // is already off, nothing is written.
    if (followSystem) {
      setFollowSystem(false);
      void storage.setBool(StorageConstants.isSystemTheme, false);
    }
    ThemeConfig.changeTheme(key);
  };
  // Turns a theme map into cards in the map's insertion order. The map key identifies the theme
  // and the bean gives its name and colour; vipOnly is passed through to the tap handler, so
  // locked themes are still drawn for everyone.
  const cards = (map: Map<string, ThemeConfigBean>, vipOnly: boolean) =>
    [...map].map(([key, bean]) => {
      const swatch = cssColor(bean.color);
      // At most one card across both maps matches, provided they share no key; none is ticked when
      // the saved key is in neither.
      const isChosen = chosen === key;
      return (
        <button
          key={key}
          type="button"
          className={styles.themeCard}
          style={{ width: w(110), height: h(85) }}
          aria-pressed={isChosen}
          aria-label={bean.name}
          data-testid={`theme-${key}`}
          onClick={() => choose(key, vipOnly)}
        >
          <span
            className={styles.swatch}
            data-testid="theme-swatch"
            style={{
              width: w(80),
              height: h(38),
              background: swatch,
              boxShadow: `0 0 5px ${swatch}`,
              borderColor: isChosen ? "var(--cs-secondary)" : "var(--c-canvas)",
            }}
          />
          <span className={styles.themeName}>
            {isChosen && (
              <LineIcon name="checkFilled" size={12} color="var(--cs-primary)" testId="theme-check" />
            )}
            <StrokeText
              text={isChosen ? ` ${bean.name}` : bean.name}
              // The white swatch's name would vanish in a white outline.
              strokeColor={bean.name === "雪地白" ? "#000000" : "#ffffff"}
              style={{ ...fonts.fontWhite12Bold, color: swatch, letterSpacing: 1.2, whiteSpace: "pre" }}
            />
          </span>
        </button>
      );
    });
  // The three sections sit in an array so that each gets a position for its entry animation. The
  // wrapper further down reuses their keys, so these must stay distinct.
  const blocks = [
    <Fragment key="vip">
      <div className={styles.themeHeading}>
        <span style={{ ...fonts.font12Bold, color: cssColor(palette.orangeDarkColor) }}>多彩系列主题</span>
        <VipTag vipType={1} />
      </div>
      <div className={`${styles.group} ${styles.themeGrid}`}>
        {cards(ThemeConfig.vipThemeConfigMap, true)}
      </div>
    </Fragment>,
    <Fragment key="open">
      <div className={styles.themeHeading} style={fonts.font12Bold}>
        主题色
      </div>
      <div className={`${styles.group} ${styles.themeGrid}`} style={{ minHeight: h(100) }}>
        {cards(ThemeConfig.nonVipThemeConfigMap, false)}
      </div>
    </Fragment>,
    <div key="system" className={styles.group}>
      <SwitchRow
        name="跟随系统设置主题"
        icon="🌓"
        on={followSystem}
        onChange={(v) => {
          // An unchanged value is dropped, which saves a redraw and a storage write.
          if (v === followSystem) return;
          setFollowSystem(v);
          // Only the flag is saved here; the chosen theme key and its tick stay as they are.
          void storage.setBool(StorageConstants.isSystemTheme, v);
        }}
      />
    </div>,
  ];
  return (
    <div className={styles.settingsPage} data-testid="custom-dress-page">
      <AppBar title="个性化设置" />
      <div data-testid="theme-blocks">
        {blocks.map((b, i) => (
          <Fragment key={b.key}>{AnimationUtils.animationListItem(b, { i, delay: 50 })}</Fragment>
        ))}
      </div>
    </div>
  );
}
