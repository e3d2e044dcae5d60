/*
 * Supplies the numbers and CSS style objects from which views build their look: colours, text
 * styles, shadows, gradients and box decorations. A kit colour is either an ARGB number or CSS
 * text, and css() makes text of both when a style is built. Styles follow the theme in two ways:
 * CSS variables restyle by themselves, while values picked through ThemeConfig are settled at the
 * moment of the call and need a new call after a switch. getBoxDecoration joins the pieces, taking
 * shadows as specs and gradients as finished CSS text.
 */
import type { CSSProperties } from "react";
import { h } from "@/framework";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { cssColor } from "./color";
import { ThemeConfig } from "./ThemeConfig";
import { lightTheme } from "./themes";

// The style kit's values: palette, sizes, fonts, decorations, shadows and gradients.

export type Colour = number | string;

/** CSS text of a kit colour: ARGB numbers are converted, CSS text passes through. */
export function css(c: Colour): string {
  return typeof c === "number" ? cssColor(c) : c;
}

/**
 * Numbers are 0xAARRGGBB with full alpha. They are fixed values that do not follow the theme, and
 * themes.ts repeats some of them as literals, so a change here does not reach the themes.
 */
export const palette = {
  whiteColor: 0xffffffff,
  blackColor: 0xff000000,
  purpleColor: 0xff8b72ee,
  purpleLightColor: 0xff8b95f2,
  purpleDarkColor: 0xff8556ea,
  purpleDeepLightColor: 0xffbcc0f5,
  purpleDeepDarkColor: 0xff30214f,
  pinkColor: 0xffff7298,
  pinkLightColor: 0xffffa1d5,
  pinkDeepLightColor: 0xfffac7de,
  metaPink: 0xfffa739c,
  metaLightPink: 0xffffa3bd,
  redColor: 0xffbf242a,
  redLightColor: 0xffe15358,
  redDeepLightColor: 0xfff8a8ac,
  orangeColor: 0xffffa400,
  orangeLightColor: 0xffefc460,
  orangeDarkColor: 0xffff6f1e,
  orangeDeepDarkColor: 0xffa45427,
  orangeDeepLightColor: 0xfff3dc9d,
  yellowLightColor: 0xffeade73,
  greenColor: 0xff16a951,
  greenLightColor: 0xff8be0af,
  greenDarkColor: 0xff0a8139,
  greenDeepLightColor: 0xffb2eaca,
  blueGreenColor: 0xff39c5bb,
  blueGreenLightColor: 0xff68e8e1,
  blueGreenDeepLightColor: 0xffaff4f0,
  blueColor: 0xff348ad1,
  blueLightColor: 0xff9bd0ee,
  blueDarkColor: 0xff3271a5,
  blueDeepDarkColor: 0xff215782,
  blueDeepLightColor: 0xffc4e5fa,
  greyColor: 0xff757575,
  greyLightColor: 0xff9e9e9e,
  greyDarkColor: 0xff616161,
  greyDeepDarkColor: 0xff212121,
  greyDeepLightColor: 0xfff5f5f5,
  ADMIN_Color: 0xff7931ea,
  UN_MEMBER_Color: 0xff77837d,
  MEMBER_Color: 0xff4fa9ed,
  CREATOR_Color: 0xffffb018,
} as const;

export const randomColor: readonly number[] = [
  0xff8359b7, 0xff6071b7, 0xff5395a0, 0xff50a472, 0xff82914b, 0xffbe740b, 0xffa43c08, 0xff981906, 0xffb51c8c,
  0xff1c7396,
];

/**
 * getRandomColors counts on exactly eight entries through its literal 8; adding or removing one
 * means changing that number too.
 */
const RANDOM_POOL = [
  palette.pinkLightColor,
  palette.pinkColor,
  0xff8b95f2,
  0xff8b72ee,
  palette.blueLightColor,
  palette.blueColor,
  palette.greyColor,
  palette.greenLightColor,
] as const;

/** The i-th colour is drawn from the pool entries i … 7, so two draws may repeat. */
export function getRandomColors(count: number, random: () => number = Math.random): number[] {
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    // With i = 2 and a draw of 0.5, r is floor(0.5 * 6) = 3, which picks entry 5, blueColor.
    const r = Math.floor(random() * (8 - i));
    // From the ninth colour on, 8 - i is zero or negative and i + r comes to at least 8, so the
    // cap picks the last entry each time instead of reading past the pool.
    out.push(RANDOM_POOL[Math.min(i + r, RANDOM_POOL.length - 1)]!);
  }
  return out;
}

/**
 * The h() lengths are computed once, when the module loads; the getters of fonts call h again on
 * each read.
 */
export const sizes = {
  size10: h(10),
  size12: h(12),
  size14: h(14),
  size16: h(16),
  size18: h(18),
  enterDuration: 150,
  exitDuration: 150,
};

/** The light theme, for styles that must not follow the chosen theme. */
export const themeData = lightTheme();

/**
 * Being variables, these two let text change colour on a theme switch without the style being
 * rebuilt; WHITE stays the same in every theme.
 */
const TEXT = "var(--c-text)";
const GREY = "var(--c-text-secondary)";
const WHITE = "#ffffff";
const font = (size: number, color: string, bold = false): CSSProperties => ({
  fontSize: h(size),
  fontWeight: bold ? 700 : 400,
  color,
});

/**
 * Each getter builds a new style object, so a caller may change what it gets. fontWhite14 is one
 * frozen object shared by its readers: spread it into a new object before altering it.
 */
export const fonts = {
  get font10() {
    return font(10, TEXT);
  },
  get font12() {
    return font(12, TEXT);
  },
  get font14() {
    return font(14, TEXT);
  },
  get font16() {
    return font(16, TEXT);
  },
  get font18() {
    return font(18, TEXT);
  },
  get font10Bold() {
    return font(10, TEXT, true);
  },
  get font12Bold() {
    return font(12, TEXT, true);
  },
  get font16Bold() {
    return font(16, TEXT, true);
  },
  get font18Bold() {
    return font(18, TEXT, true);
  },
  get fontGrey10() {
    return font(10, GREY);
  },
  get fontGrey12() {
    return font(12, GREY);
  },
  get fontGrey14() {
    return font(14, GREY);
  },
  get fontGrey16() {
    return font(16, GREY);
  },
  get fontGrey10Bold() {
    return font(10, GREY, true);
  },
  get fontGrey12Bold() {
    return font(12, GREY, true);
  },
  get fontWhite10() {
    return font(10, WHITE);
  },
  get fontWhite12() {
    return font(12, WHITE);
  },
  fontWhite14: Object.freeze(font(14, WHITE)),
  get fontWhite16() {
    return font(16, WHITE);
  },
  get fontWhite18() {
    return font(18, WHITE);
  },
  get fontWhite10Bold() {
    return font(10, WHITE, true);
  },
  get fontWhite12Bold() {
    return font(12, WHITE, true);
  },
  get fontWhite14Bold() {
    return font(14, WHITE, true);
  },
  get fontWhite16Bold() {
    return font(16, WHITE, true);
  },
  get fontWhite18Bold() {
    return font(18, WHITE, true);
  },
};

/** `dark` while the app is in dark mode, else `light`. */
export function themeColor<T>(light: T, dark: T): T {
  // Chosen once per call: a stored result keeps its old colour after a switch.
  return ThemeConfig.isDarkMode ? dark : light;
}

/** The same for two ARGB values, as CSS text. */
export function hexColor(light: number, dark: number): string {
  return cssColor(themeColor(light, dark));
}

/** White on a dark theme, else black. */
export function textDarkColor(): number {
  // Asks the brightness of the theme in effect, not isDarkMode as themeColor does; the member
  // colour themes are built on the light theme and so give black.
  return ThemeConfig.themeInEffect.brightness === "dark" ? 0xffffffff : 0xff000000;
}

export interface BoxShadowSpec {
  color: Colour;
  x: number;
  y: number;
  blurRadius: number;
  spreadRadius: number;
}

/**
 * Returns a list of one so that it fits wherever several shadows are accepted. Defaults apply only
 * to absent values, so an explicit 0 is kept.
 */
export function getBoxShadow(
  o: { blurRadius?: number; color?: Colour; spreadRadius?: number; x?: number; y?: number } = {},
): BoxShadowSpec[] {
  return [
    {
      color: o.color ?? 0xffa4a4a4,
      x: o.x ?? 2,
      y: o.y ?? 1,
      blurRadius: o.blurRadius ?? 2,
      spreadRadius: o.spreadRadius ?? 0.05,
    },
  ];
}

/**
 * Lengths are written as plain px, without h scaling: the default shadow begins "2px 1px 2px
 * 0.05px". An empty list gives empty text, which getBoxDecoration avoids by checking the length
 * first.
 */
export function boxShadowCss(list: readonly BoxShadowSpec[]): string {
  return list
    .map((s) => `${s.x}px ${s.y}px ${s.blurRadius}px ${s.spreadRadius}px ${css(s.color)}`)
    .join(", ");
}

export type Alignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

/**
 * Unit positions as [x, y], with x growing to the right and y growing downwards, as on screen.
 */
const ALIGN: Record<Alignment, [number, number]> = {
  topLeft: [-1, -1],
  topCenter: [0, -1],
  topRight: [1, -1],
  centerLeft: [-1, 0],
  center: [0, 0],
  centerRight: [1, 0],
  bottomLeft: [-1, 1],
  bottomCenter: [0, 1],
  bottomRight: [1, 1],
};

/** CSS direction of a gradient running from one alignment to another. */
function direction(begin: Alignment, end: Alignment): string {
  const [bx, by] = ALIGN[begin];
  const [ex, ey] = ALIGN[end];
  const dx = ex - bx;
  const dy = ey - by;
  // True when the end lies exactly opposite the begin. Such pairs become side or corner keywords,
  // because CSS fits "to top right" to the shape of the box, which a fixed angle cannot do. The
  // centre is its own opposite and has no direction, so it is ruled out.
  if (dx === -bx * 2 && dy === -by * 2 && (bx !== 0 || by !== 0)) {
    const v = ey < 0 ? "top" : ey > 0 ? "bottom" : "";
    const hz = ex < 0 ? "left" : ex > 0 ? "right" : "";
    return `to ${[v, hz].filter(Boolean).join(" ")}`;
  }
  // CSS angles start at the top and run clockwise, hence dx first and dy negated. topLeft to
  // topRight has dx = 2 and dy = 0, giving 90deg; equal begin and end give 180deg, since atan2(0,
  // -0) is π.
  const deg = (Math.atan2(dx, -dy) * 180) / Math.PI;
  return `${Math.round(deg)}deg`;
}

/**
 * colors and stops are matched by index, and stops are fractions from 0 to 1 that gradientCss
 * turns into percentages.
 */
export interface GradientSpec {
  direction: string;
  colors: string[];
  stops: number[];
}

export function getLinearGradient(
  o: { begin?: Alignment; colors?: Colour[]; end?: Alignment; stops?: number[] } = {},
): string {
  return gradientCss(linearGradientSpec(o));
}

export function linearGradientSpec(
  o: { begin?: Alignment; colors?: Colour[]; end?: Alignment; stops?: number[] } = {},
): GradientSpec {
  const colors = o.colors ? o.colors.map(css) : ["var(--cs-primary)", "var(--cs-secondary)"];
  const n = colors.length;
  // Without given stops the colours are spread evenly: three get 0, 0.5 and 1. A single colour
  // gets 0, which avoids dividing by zero.
  const stops = o.stops ?? (o.colors ? colors.map((_, i) => (n > 1 ? i / (n - 1) : 0)) : [0, 1]);
  return { direction: direction(o.begin ?? "bottomLeft", o.end ?? "topRight"), colors, stops };
}

export function gradientCss(g: GradientSpec): string {
  // Percentages keep two decimals, so a stop of 1/3 becomes 33.33%. A colour without a matching
  // stop is placed at 0%.
  const parts = g.colors.map((c, i) => `${c} ${Math.round((g.stops[i] ?? 0) * 10000) / 100}%`);
  return `linear-gradient(${g.direction}, ${parts.join(", ")})`;
}

/** The content band from top to bottom, in the dark variant on a dark theme. */
export function getCntLinearGradient(o: { opacity?: number } = {}): string {
  const opacity = o.opacity ?? 1;
  const dark = ThemeConfig.themeInEffect.brightness === "dark";
  const [a, b] = dark ? [0xff2d2a2f, 0xff32383e] : [0xfffaf8ff, 0xfff5faff];
  // Replaces the alpha byte: opacity 0.5 rounds to 128, turning 0xfffaf8ff into 0x80faf8ff. The
  // shift yields a signed 32-bit number, negative from alpha 128 up, and >>> 0 makes it unsigned
  // again. Opacity must lie between 0 and 1, or the shifted alpha wraps.
  const at = (c: number) => cssColor(((Math.round(opacity * 255) << 24) | (c & 0xffffff)) >>> 0);
  return `linear-gradient(to bottom, ${at(a)}, ${at(b)})`;
}

/** A CSS url() of an address, quoted so that no character of it ends the value. */
export function cssUrl(address: string): string {
  // Each matched character becomes a hex escape, a quote turning into \22 and a space. The space
  // ends the escape; without it a following letter such as b would be read as another hex digit.
  return `url("${address.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

export interface BoxDecorationOptions {
  borderColor?: Colour;
  /** CSS length; 1.h when absent. */
  borderWidth?: string | number;
  boxShadow?: BoxShadowSpec[];
  color?: Colour;
  /**
   * Finished CSS text, such as getLinearGradient returns; it takes the place of color.
   */
  gradient?: string;
  image?: string;
  radius?: number;
  radiusBottomLeft?: number;
  radiusBottomRight?: number;
  radiusTopLeft?: number;
  radiusTopRight?: number;
  showShadow?: boolean;
}

/**
 * The kit's box: a uniform radius is scaled by the height factor, per-corner radii are logical
 * pixels as given; the kit's shadow replaces a passed one when `showShadow` is set.
 */
export function getBoxDecoration(o: BoxDecorationOptions = {}): CSSProperties {
  const r = o.radius ?? 0;
  const out: CSSProperties = { backgroundColor: css(o.color ?? "var(--c-card)") };
  // CSS order, clockwise from the top left, which differs from the order of the options.
  const corners = [o.radiusTopLeft, o.radiusTopRight, o.radiusBottomRight, o.radiusBottomLeft];
  // One given corner switches the whole box to plain px, with radius filling in the others: radius
  // 10 and radiusTopLeft 4 give "4px 10px 10px 10px".
  if (corners.some((c) => c !== undefined)) {
    out.borderRadius = corners.map((c) => `${c ?? r}px`).join(" ");
  } else {
    out.borderRadius = h(r);
  }
  const shadow = o.showShadow
    ? getBoxShadow({ color: themeColor(0xffe0e0e0, 0xff757575), x: 1, y: 2, blurRadius: 5 })
    : o.boxShadow;
  if (shadow && shadow.length > 0) out.boxShadow = boxShadowCss(shadow);
  if (o.borderColor !== undefined) {
    const bw = o.borderWidth ?? h(1);
    out.border = `${typeof bw === "number" ? `${bw}px` : bw} solid ${css(o.borderColor)}`;
  }
  const layers: string[] = [];
  // The first background layer is painted on top, so the image must go in before the gradient to
  // be seen over it.
  if (o.image) layers.push(cssUrl(assetUrl(o.image)));
  if (o.gradient) {
    layers.push(o.gradient);
    out.backgroundColor = "transparent";
  }
  if (layers.length > 0) out.backgroundImage = layers.join(", ");
  if (o.image) {
    // Sizes pair with layers by position: cover belongs to the image, auto to the gradient
    // beneath.
    out.backgroundSize = o.gradient ? "cover, auto" : "cover";
    out.backgroundPosition = "center";
  }
  return out;
}
