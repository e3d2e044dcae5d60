/*
 * Draws the small shared pieces of pages, forms and sheets: buttons, chips, dividers, text pills,
 * a loader and a sheet's grab bar. They keep no state of their own; what they show follows from
 * their props, and taps go to the caller's callback or to navigation. Most sizes pass through the
 * `h`, `w` and `sp` scalers, and colour props pass through `css` or the box decoration helper, so
 * numeric colours and CSS strings can both be given.
 */
import type { CSSProperties, ReactNode } from "react";
import { h, nav, sp, w } from "@/framework";
import { ImageIcons } from "@/shared/constants/ImageIcons";
import { cssWithOpacity } from "@/shared/theme/color";
import { getCupertinoButton } from "@/shared/theme/kitViews";
import { type Colour, css, fonts, getBoxDecoration, palette } from "@/shared/theme/styleKit";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { LottieView } from "../LottieView";
import { NameText } from "../user_type/userName";

/** The purple "下一步" button of forms. */
export const FormBtn = {
  submitBtn(onPressed: () => void) {
    // The label's `flex: 1` relies on the flex, full-width style handed to the button; without it
    // the purple box would not be stretched across the row.
    return getCupertinoButton(
      <span
        style={{
          ...getBoxDecoration({ color: 0xff8b72ee, radius: 5 }),
          ...fonts.fontWhite14Bold,
          letterSpacing: 1,
          margin: sp(20),
          padding: sp(10),
          display: "block",
          textAlign: "center",
          flex: 1,
        }}
      >
        下一步
      </span>,
      { onPressed, style: { display: "flex", width: "100%" } },
    );
  },
};

export interface TextButtonInfo {
  label: string;
  icon: ReactNode;
  iconColor?: Colour;
  /**
   * Used only when `labelStyle` is absent, because that style replaces the default one whole,
   * colour included.
   */
  labelColor?: Colour;
  /**
   * Design units, applied as a font size with 22 as the default, so it resizes icons that are text
   * or measured in `em`, not ones with a fixed size.
   */
  iconSize?: number;
  labelStyle?: CSSProperties;
  onTap?: () => void;
  iconMargin?: string;
}

/** An icon with its label under it (or beside it); a label "0" is hidden, so a zero count stays quiet. */
export function TxtButton({
  info,
  row = false,
  decoration,
  boxSize,
  margin,
}: {
  info: TextButtonInfo;
  row?: boolean;
  decoration?: CSSProperties;
  boxSize?: { width?: string; height?: string };
  margin?: string;
}) {
  // Set as the text colour of the icon's box, so an icon drawn in `currentColor` picks it up; an
  // icon with its own colour does not.
  const iconColor = css(info.iconColor ?? "var(--c-primary-dark)");
  const label =
    info.label === "0" ? null : (
      <span
        style={info.labelStyle ?? { ...fonts.font12, color: css(info.labelColor ?? "var(--c-primary-dark)") }}
      >
        {info.label}
      </span>
    );
  // The decoration is spread before the size and margin keys, so those win even when they are
  // undefined: a width inside `decoration` has no effect, and it must come through `boxSize`. A
  // hidden "0" is also withheld from the button's label.
  return getCupertinoButton(
    <span
      style={{
        display: "inline-flex",
        flexDirection: row ? "row" : "column",
        alignItems: "center",
        gap: row ? w(8) : 0,
      }}
    >
      <span
        style={{
          ...decoration,
          width: boxSize?.width,
          height: boxSize?.height,
          margin: info.iconMargin,
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: h(info.iconSize ?? 22),
          color: iconColor,
        }}
      >
        {info.icon}
      </span>
      {label}
    </span>,
    { onPressed: info.onTap, style: { margin }, label: info.label === "0" ? undefined : info.label },
  );
}

/** A circular close button; a tap always vibrates, then runs its action or goes back. */
export function CloseRButton({
  size,
  boxSize,
  width,
  height,
  iconSize,
  color,
  iconColor,
  margin,
  onTap,
}: {
  /**
   * The fallback for both sides of the box, the corner radius, and the base from which the default
   * cross is sized.
   */
  size: number;
  boxSize?: number;
  width?: number;
  height?: number;
  iconSize?: number;
  color?: Colour;
  iconColor?: Colour;
  margin?: string;
  onTap?: () => void;
}) {
  // The most specific size wins for each side: with `size` 30, `boxSize` 40 and `width` 50 the
  // button is 50 wide and 40 high. These numbers reach the style as plain pixels, without scaling.
  const bw = width ?? boxSize ?? size;
  const bh = height ?? boxSize ?? size;
  // A given `iconSize` is exact pixels, while the default is height-scaled and 10 units smaller
  // than `size`, so 30 gives a cross of `h(20)`. The default needs a `size` above 10 to leave
  // anything to draw.
  const icon = iconSize !== undefined ? `${iconSize}px` : h(size - 10);
  return (
    <button
      type="button"
      aria-label="关闭"
      data-testid="close-button"
      onClick={() => {
        // An exception thrown by the vibration call is swallowed here, so it cannot stop the close
        // action below.
        try {
          HapticUtils.vibrate({ force: true });
        } catch {
          // no platform: nothing to feel
        }
        // `onTap` replaces going back rather than preceding it, so a handler that should also
        // leave the page has to navigate itself.
        if (onTap) onTap();
        else nav.back();
      }}
      style={{
        ...getBoxDecoration({ color: color ?? 0xff9e9e9e, radius: size }),
        width: bw,
        height: bh,
        margin,
        border: "none",
        padding: 0,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <svg width={icon} height={icon} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M6 6 L18 18 M18 6 L6 18"
          stroke={css(iconColor ?? "var(--c-canvas)")}
          strokeWidth="2"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}

/**
 * Takes a finished CSS colour, since it goes straight into the SVG; `flex: none` keeps the sign
 * from being squeezed by a long label.
 */
function BoltIcon({ color }: { color: string }) {
  return (
    <svg height={h(15)} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
      <path d="M13 2 L4 14 H11 L10 22 L20 9 H13 Z" fill={color} />
    </svg>
  );
}

function TagIcon({ color }: { color: string }) {
  return (
    <svg height={h(15)} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
      <path
        d="M3 12 V4 H11 L21 14 L14 21 Z"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <circle cx="7.5" cy="8.5" r="1.5" fill={color} />
    </svg>
  );
}

/** A theme-tag chip: a bolt for activity tags, a tag sign otherwise, and the label cut to 200 wide. */
export function ChipText({
  label,
  textStyle,
  color,
  textColor,
  bgColor,
  isActivity = false,
  margin,
}: {
  label: string;
  textStyle?: CSSProperties;
  color?: Colour;
  textColor?: Colour;
  bgColor?: Colour;
  isActivity?: boolean;
  margin?: string;
}) {
  // An explicit `color` wins over the activity default, but `isActivity` still chooses the icon.
  const c = color ?? (isActivity ? palette.pinkColor : 0xff4c7cbe);
  // Both forms are needed: the raw value can be a number, from which the faint background is
  // mixed, while the icons need a CSS string.
  const cc = css(c);
  // The colour comes after the spread, so one inside `textStyle` is overridden; use `textColor` to
  // change the text alone.
  const style = {
    ...(textStyle ?? { ...fonts.font12, color: "var(--c-primary-light)" }),
    color: css(textColor ?? c),
  };
  // Without `bgColor`, a numeric colour is laid behind the label at 8% opacity, so the default
  // 0xff4c7cbe gives a pale tint of itself. The label's own maximum width and hidden overflow are
  // what bring up the ellipsis.
  return (
    <span
      data-testid="chip"
      style={{
        ...getBoxDecoration({
          color: bgColor ?? (typeof c === "number" ? cssWithOpacity(c, 0.08) : c),
          radius: 20,
        }),
        display: "inline-flex",
        alignItems: "center",
        padding: `0 ${w(8)}`,
        margin: margin ?? `0 ${w(10)} 0 0`,
        maxWidth: "100%",
      }}
    >
      {isActivity ? <BoltIcon color={cc} /> : <TagIcon color={cc} />}
      <span
        style={{
          ...style,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          minWidth: w(10),
          maxWidth: w(200),
          padding: `${h(3)} 0`,
          textAlign: "center",
        }}
      >
        <NameText name={label} />
      </span>
    </span>
  );
}

export function TagChip({ label, bgColor }: { label: string; bgColor?: Colour }) {
  // A missing `bgColor` is passed on as undefined, which leaves the chip's own tint in force.
  return <ChipText label={label} bgColor={bgColor} isActivity={false} />;
}

/** A thin divider. */
export function CutLine({
  color,
  bgColor = "transparent",
  width,
  height,
  margin,
}: {
  color?: Colour;
  bgColor?: Colour;
  width?: string;
  height?: string;
  margin?: string;
}) {
  // The height belongs to the box, not the line: the line is a zero-high element's top border,
  // centred vertically, so a larger `height` adds space around it without thickening it.
  return (
    <div
      style={{
        width: width ?? w(375),
        height: height ?? h(5),
        margin,
        background: css(bgColor),
        display: "flex",
        alignItems: "center",
      }}
    >
      <div
        style={{ width: "100%", height: 0, borderTop: `0.25px solid ${css(color ?? "var(--c-divider)")}` }}
      />
    </div>
  );
}

/** A box with one line of text at its start (the pills that invite a comment). */
export function BorderText({
  text,
  style,
  width,
  height,
  decoration,
  margin,
}: {
  text: string;
  style?: CSSProperties;
  width: number;
  height: number;
  decoration?: CSSProperties;
  margin?: string;
}) {
  // The side padding counts within the given width because of `border-box`, and text that does not
  // fit is cut without an ellipsis. A `decoration` replaces the default background and radius
  // whole and, spread last, can also override the layout above it.
  return (
    <div
      style={{
        width: w(width),
        height: h(height),
        padding: `0 ${sp(15)}`,
        boxSizing: "border-box",
        margin,
        display: "flex",
        alignItems: "center",
        overflow: "hidden",
        whiteSpace: "nowrap",
        ...(decoration ?? getBoxDecoration({ color: "var(--c-canvas)", radius: 20 })),
      }}
    >
      <span style={style}>{text}</span>
    </div>
  );
}

/** The full-width loading animation while a page loads. */
export function ProcessIndicator({ height }: { height?: string }) {
  // With no `height` the box is as tall as the animation; a taller one centres the animation in
  // it.
  return (
    <div
      data-testid="process-indicator"
      style={{ width: w(375), height, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <LottieView path={ImageIcons.lottie_loading_book} width={w(150)} height={w(100)} />
    </div>
  );
}

/** The grab bar of a bottom sheet and an optional close button that closes it. */
export function TopStick({ showClose = false }: { showClose?: boolean }) {
  // The bar is centred by its left margin, not by the flex row, so it stays put whether or not the
  // close button is shown. The 35 subtracted is the row's 20 padding plus half the bar's 30: on a
  // 375 screen at scale 1, 152.5 + 20 + 15 = 187.5, the middle. The two 3-unit borders fill the
  // bar's full height of 6, so the grab colour covers it.
  return (
    <div
      data-testid="top-stick"
      style={{
        marginTop: h(10),
        padding: `0 ${w(20)}`,
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
      }}
    >
      <span
        style={{
          width: w(30),
          height: h(6),
          marginLeft: `calc(var(--screen-w, 375px) / 2 - ${w(35)})`,
          boxSizing: "border-box",
          borderRadius: h(10),
          border: `${h(3)} solid var(--c-grab, #757575)`,
          background: "var(--cs-background)",
        }}
      />
      {showClose &&
        getCupertinoButton(
          <svg width={sp(18)} height={sp(18)} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6 L18 18 M18 6 L6 18" stroke="#616161" strokeWidth="2.2" strokeLinecap="round" />
          </svg>,
          { isBack: true, label: "关闭" },
        )}
    </div>
  );
}
