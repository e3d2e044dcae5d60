// The colour picker of the 3D screens: material swatches with their shades, the (empty) custom
// colours and a round colour wheel (diameter 190, ring 16). Every change is reported at once, as an
// opaque ARGB value.
import { useState } from "react";
import { h, nav, w } from "@/framework";
import { fonts } from "@/shared/theme/styleKit";
import styles from "./ColorPickPane.module.css";
import { ColorWheel } from "./ColorWheel";

/**
 * Carries its alpha in the top byte; the pane strips that before it compares colours.
 */
export const PICKER_START = 0xffbcc0f5;

/** The material primaries (shade 500). */
const MATERIAL: readonly number[] = [
  0xf44336, 0xe91e63, 0x9c27b0, 0x673ab7, 0x3f51b5, 0x2196f3, 0x03a9f4, 0x00bcd4, 0x009688, 0x4caf50,
  0x8bc34a, 0xcddc39, 0xffeb3b, 0xffc107, 0xff9800, 0xff5722, 0x795548, 0x9e9e9e, 0x607d8b,
];

/**
 * Moves each channel of rgb towards the grey level `to` by the share t, where 0 keeps the colour
 * and 1 reaches the target. For 0xf44336 halfway to 255, red 244 gives 249.5 and rounds to 250,
 * green 67 gives 161 and blue 54 gives 155, so the result is 0xfaa19b.
 */
const mix = (rgb: number, to: number, t: number): number => {
  const ch = (s: number) => Math.round(((rgb >> s) & 0xff) * (1 - t) + to * t);
  return (ch(16) << 16) | (ch(8) << 8) | ch(0);
};

/** Shades 50 to 900 around a primary: lighter towards white, darker towards black. */
export function shadesOf(rgb: number): number[] {
  // The first five weights fall, so the shades start almost white and approach the primary. Index
  // 5 has weight 0 and is the primary itself; the last four grow darker.
  return [0.9, 0.7, 0.5, 0.35, 0.15, 0, 0.12, 0.24, 0.36, 0.48].map((t, i) =>
    i < 5 ? mix(rgb, 255, t) : mix(rgb, 0, t),
  );
}

/**
 * The bitwise or yields a signed 32-bit number, so 0xf44336 would come out as -769226. The
 * unsigned shift by 0 turns it into the positive 0xfff44336.
 */
const opaque = (rgb: number) => (0xff000000 | rgb) >>> 0;
/**
 * The mask drops any alpha and the padding keeps leading zeros: 0x009688 prints as "9688" and
 * becomes "#009688".
 */
const cssOf = (rgb: number) => `#${(rgb & 0xffffff).toString(16).padStart(6, "0")}`;

type Tab = "primary" | "custom" | "wheel";
const TABS: [Tab, string][] = [
  ["primary", "主色"],
  ["custom", "自定义"],
  ["wheel", "色轮"],
];

export function ColorPickPane({ onTap }: { onTap: (argb: number) => void }) {
  const [tab, setTab] = useState<Tab>("primary");
  // Held as 24 bits without alpha, the form the swatches and the wheel use, so the comparison that
  // outlines the selected chip can match.
  const [current, setCurrent] = useState(PICKER_START & 0xffffff);
  // Undefined until a swatch is tapped, which keeps the row of shades hidden. It lives in the
  // pane, so the row is back after a change of tab.
  const [primary, setPrimary] = useState<number | undefined>(undefined);
  // The single way out for chips and wheel: it remembers the bare colour and reports it with full
  // alpha.
  const choose = (rgb: number) => {
    setCurrent(rgb);
    onTap(opaque(rgb));
  };
  // The label doubles as the React key, so it must be unique within its row; the callers add the
  // index. A material swatch passes `then` to show its shades, while a shade passes none and so
  // leaves the row on the same primary.
  const chip = (rgb: number, label: string, then?: () => void) => (
    <button
      type="button"
      key={label}
      aria-label={label}
      className={styles.chip}
      style={{
        width: w(70),
        height: h(40),
        background: cssOf(rgb),
        outline: rgb === current ? "2px solid #ffffff" : undefined,
      }}
      onClick={() => {
        choose(rgb);
        then?.();
      }}
    />
  );
  return (
    <div className={styles.pane} data-testid="color-pick-pane">
      <div className={styles.head}>
        <button
          type="button"
          aria-label="关闭"
          className={styles.close}
          style={{ marginRight: w(10) }}
          onClick={() => nav.back()}
        >
          ✕
        </button>
      </div>
      <div className={styles.body}>
        <div className={styles.tabs}>
          {TABS.map(([t, label]) => (
            <button
              type="button"
              key={t}
              className={t === tab ? styles.tabOn : styles.tab}
              style={fonts.font14}
              onClick={() => setTab(t)}
            >
              {label}
            </button>
          ))}
        </div>
        {tab === "primary" && (
          <>
            <div className={styles.chips} style={{ rowGap: 4 }}>
              {MATERIAL.map((c, i) => chip(c, `色块${i}`, () => setPrimary(c)))}
            </div>
            {primary !== undefined && (
              <div className={styles.chips} style={{ marginTop: h(20) }} data-testid="color-shades">
                {shadesOf(primary).map((c, i) => chip(c, `色阶${i}`))}
              </div>
            )}
          </>
        )}
        {tab === "custom" && <div className={styles.empty} />}
        {tab === "wheel" && (
          <div className={styles.wheel}>
            <ColorWheel start={current} onChange={choose} />
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens the picker over the screen with a transparent barrier. */
export function openColorPickPane(onTap: (argb: number) => void): void {
  // Colours leave only through onTap while the dialog is open, so its result is dropped. The
  // pane's close button goes back by nav.
  void nav.dialog(() => <ColorPickPane onTap={onTap} />, {
    barrierColor: "transparent",
    name: "/color_pick",
  });
}
