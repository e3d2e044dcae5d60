/*
 * Builds the kit's buttons, app bar and badges as React elements. The get functions are plain
 * functions without hooks; state sits in the components behind them, the pressed flag in
 * CupertinoButton and the theme subscription in AppBar. Going back ends in nav.back() on both
 * paths: through isBack in getBackBtn, and through the default handler of buildLeading in the app
 * bar. The app bar reads ThemeConfig while it renders, and a change of its revision is what
 * renders it again.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { h, nav, useRx, w } from "@/framework";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { cssColor, cssWithOpacity } from "./color";
import { ELECTROLIZE } from "./fonts";
import { getBoxDecoration, getLinearGradient, palette } from "./styleKit";
import { ThemeConfig } from "./ThemeConfig";

// The kit's views: the press button, the back button, the app bar and the two badges.

export interface CupertinoButtonOptions {
  /**
   * Makes a press pop the navigation stack; onPressed is then ignored.
   */
  isBack?: boolean;
  /**
   * Becomes the React key in getCupertinoButton; the component itself does not read it.
   */
  key?: string | number;
  /**
   * Without this and without isBack the button is disabled.
   */
  onPressed?: () => void;
  padding?: string;
  /** Opacity while pressed; without it the content does not dim. */
  pressedOpacity?: number;
  /**
   * Spread last, so it can replace any of the button's own styles, the pressed opacity included.
   */
  style?: CSSProperties;
  /**
   * The accessible name, needed when the child is only an icon: BackArrow is hidden from screen
   * readers.
   */
  label?: string;
}

export function CupertinoButton({ child, o }: { child: ReactNode; o: CupertinoButtonOptions }) {
  // Leaving the button also clears this, since a pointer that slides off and lifts elsewhere may
  // give the button no pointer-up and would leave it dimmed.
  const [pressed, setPressed] = useState(false);
  const action = o.isBack ? () => nav.back() : o.onPressed;
  return (
    <button
      type="button"
      aria-label={o.label}
      disabled={!action}
      onClick={action}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        minWidth: h(15),
        minHeight: h(15),
        padding: o.padding ?? 0,
        border: "none",
        background: "none",
        font: "inherit",
        color: "inherit",
        cursor: action ? "pointer" : "default",
        opacity: pressed && o.pressedOpacity !== undefined ? o.pressedOpacity : 1,
        transition: "opacity 100ms",
        ...o.style,
      }}
    >
      {child}
    </button>
  );
}

export function getCupertinoButton(child: ReactNode, o: CupertinoButtonOptions = {}) {
  return <CupertinoButton key={o.key} child={child} o={o} />;
}

/** A rounded back arrow. */
export function BackArrow({ color, size }: { color: string; size: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 4 L7 12 L15 20"
        fill="none"
        stroke={color}
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The arrow is white whatever the theme, unlike the one from buildLeading, which takes its colour
 * from a CSS custom property.
 */
export function getBackBtn() {
  return (
    <div style={{ width: h(30), height: h(30), margin: `${h(10)} 0 ${h(40)} ${w(20)}` }}>
      {getCupertinoButton(<BackArrow color="#ffffff" size={h(30)} />, { isBack: true, label: "返回" })}
    </div>
  );
}

/**
 * isBack set to false wins even over a given leading. Only undefined brings the default arrow, so
 * a leading of null leaves the place empty. onTap belongs to that arrow alone and replaces
 * nav.back() rather than adding to it.
 */
export function buildLeading(leading: ReactNode | undefined, isBack: boolean, onTap?: () => void): ReactNode {
  if (!isBack) return null;
  if (leading !== undefined) return leading;
  return (
    <span style={{ marginLeft: w(12), display: "inline-flex" }}>
      {getCupertinoButton(<BackArrow color="var(--c-appbar-icon, var(--cs-primary))" size={h(22)} />, {
        onPressed: onTap ?? (() => nav.back()),
        label: "返回",
      })}
    </span>
  );
}

export interface AppBarOptions {
  actions?: ReactNode;
  bottom?: ReactNode;
  /**
   * Centred unless this is exactly false.
   */
  centerTitle?: boolean;
  /**
   * A value of 4 gives the shadow "0 4px 8px"; zero or nothing gives none.
   */
  elevation?: number;
  /**
   * True when left out; false hides a given leading too.
   */
  isBack?: boolean;
  leading?: ReactNode;
  leadingOnTap?: () => void;
  leadingWidth?: string;
  /**
   * Left margin of the title, read only when the title is not centred.
   */
  titleSpacing?: string;
  /**
   * Height of the title row alone; bottom is laid out below it.
   */
  toolbarHeight?: string;
}

function AppBar({ title, o }: { title: ReactNode; o: AppBarOptions }) {
  const revision = useRx(ThemeConfig.revision);
  // The revision already applied. React's strict mode runs effects twice on mount in development,
  // and the second run stops here instead of calling applySystemUi again.
  const once = useRef(-1);
  useEffect(() => {
    if (once.current === revision) return;
    once.current = revision;
    ThemeConfig.applySystemUi();
  }, [revision]);
  const t = ThemeConfig.themeInEffect;
  // The picture is stretched over the whole header, the bottom slot included, without keeping its
  // proportions.
  const background: CSSProperties = ThemeConfig.isThemeMode
    ? {
        backgroundImage: `url("${assetUrl(`assets/icon_images/${ThemeConfig.isLightMode ? "顶部导航栏" : "顶部导航栏-暗"}.png`)}")`,
        backgroundSize: "100% 100%",
      }
    : {
        backgroundImage: `linear-gradient(to bottom, ${cssColor(t.colorScheme.secondary)}, ${cssColor(t.colorScheme.primary)})`,
      };
  const bar = t.appBar;
  // React adds px to a bare number, so an unscaled size of 18 gives 18px, while a scaled one goes
  // through h.
  const titleStyle: CSSProperties = {
    color: cssColor(bar.titleColor),
    fontSize: bar.titleScaled ? h(bar.titleSize) : bar.titleSize,
    fontWeight: bar.titleWeight,
    letterSpacing: bar.letterSpacing,
  };
  // A centred title is taken out of the row, so leading and actions of unequal width cannot shift
  // it. Both sides carry a z-index to stay above a long title and remain pressable.
  const center = o.centerTitle !== false;
  return (
    <header
      data-testid="app-bar"
      data-background={ThemeConfig.isThemeMode ? "image" : "gradient"}
      style={{
        position: "relative",
        boxShadow: o.elevation ? `0 ${o.elevation}px ${o.elevation * 2}px rgba(0,0,0,0.2)` : undefined,
        ...background,
      }}
    >
      <div
        style={{
          height: o.toolbarHeight ?? h(40),
          display: "flex",
          alignItems: "center",
          position: "relative",
        }}
      >
        <div style={{ width: o.leadingWidth, display: "flex", alignItems: "center", zIndex: 1 }}>
          {buildLeading(o.leading, o.isBack ?? true, o.leadingOnTap)}
        </div>
        <div
          style={{
            ...titleStyle,
            ...(center
              ? { position: "absolute", left: "50%", transform: "translateX(-50%)", whiteSpace: "nowrap" }
              : { flex: 1, marginLeft: o.titleSpacing ?? w(16) }),
          }}
        >
          {title}
        </div>
        <div style={{ marginLeft: "auto", display: "flex", alignItems: "center", zIndex: 1 }}>
          {o.actions}
        </div>
      </div>
      {o.bottom}
    </header>
  );
}

export function getAppBar(title: ReactNode, o: AppBarOptions = {}) {
  return <AppBar title={title} o={o} />;
}

/**
 * When the ids differ this gives an empty span, not null, so the caller gets an element either
 * way.
 */
export function getUpTag(userId: number, authorId: number) {
  if (userId !== authorId) return <span />;
  return (
    <span
      data-testid="up-tag"
      style={{
        ...getBoxDecoration({
          borderColor: "#ffffff",
          borderWidth: w(0.5),
          radius: 3,
          gradient: getLinearGradient({
            colors: [cssWithOpacity(palette.purpleColor, 0.8), cssWithOpacity(palette.pinkLightColor, 0.8)],
          }),
        }),
        display: "inline-flex",
        justifyContent: "center",
        alignItems: "center",
        width: w(20),
        margin: `0 ${w(5)}`,
        color: "#ffffff",
        fontSize: h(8),
        fontWeight: 200,
        fontFamily: ELECTROLIZE,
      }}
    >
      up
    </span>
  );
}

export interface RoleLike {
  id: number;
  name: string;
  /**
   * An ARGB number, painted at an opacity of 0.3 behind the text.
   */
  color: number;
  icon: string;
}

/**
 * A given text replaces the role's name, even an empty one, since the fallback applies only to
 * null or undefined. The icon is drawn for ids 0 and 3 alone.
 */
export function getUserRoleTag(role: RoleLike, text?: string) {
  const withIcon = role.id === 0 || role.id === 3;
  return (
    <span
      data-testid="role-tag"
      style={{
        ...getBoxDecoration({ color: cssWithOpacity(role.color, 0.3), radius: 50 }),
        display: "inline-flex",
        alignItems: "center",
        height: h(18),
        padding: `0 ${w(8)}`,
        boxSizing: "border-box",
      }}
    >
      {withIcon && (
        <img src={assetUrl(role.icon)} alt="" style={{ width: h(13), marginRight: w(3) }} draggable={false} />
      )}
      <span style={{ color: "#ffffff", fontSize: h(9), fontWeight: 400, fontFamily: ELECTROLIZE }}>
        {text ?? role.name}
      </span>
    </span>
  );
}
