/*
 * Lets the user choose a pen colour by wheel, by typed or pasted code, or from recent tiles. Each
 * of these ends in `choose`, which updates the pane, tells the caller through `onChange` and puts
 * the colour at the head of the recent list. A choice takes effect at once, so closing the pane
 * confirms nothing and cancels nothing.
 */
import { useState } from "react";
import { HexAlphaColorPicker } from "react-colorful";
import { nav } from "@/framework";
import { platform } from "@/platform/platform";
import styles from "./DrawBoard.module.css";

/**
 * Kept outside the component, so the list outlives a closed pane; it is gone when the app is
 * loaded anew.
 */
const recentColors: string[] = [];

/** Keeps the last eight picked colours, newest first. */
export function rememberColor(list: string[], color: string): string[] {
  // Taking out the earlier entry first means a colour chosen again moves up instead of appearing
  // twice: `[a, b, c]` with `c` becomes `[c, a, b]`. The tiles use the colour as their React key,
  // so entries must stay unique.
  const next = [color, ...list.filter((c) => c !== color)];
  return next.slice(0, 8);
}

/** Copy and paste: small outlined pills in the pane's own text colour. */
const CODE_BUTTON = {
  border: "1px solid currentColor",
  borderRadius: 50,
  background: "transparent",
  color: "inherit",
  padding: "2px 10px",
  fontSize: 12,
  cursor: "pointer",
} as const;

/**
 * Six digits, or eight with opacity; the short three-digit form does not match.
 */
const HEX = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** The pen colour picker: wheel with opacity, the code with copy and paste, the recent colours. */
export function ColorPickerPane({ color, onChange }: { color: string; onChange: (color: string) => void }) {
  const [current, setCurrent] = useState(color);
  // Apart from `current`, because the field may hold a half-typed code that is no colour yet.
  const [code, setCode] = useState(color);
  // A copy, since `choose` changes the shared array in place.
  const [recent, setRecent] = useState(recentColors.slice());
  const choose = (c: string) => {
    setCurrent(c);
    setCode(c);
    onChange(c);
    const next = rememberColor(recentColors, c);
    recentColors.splice(0, recentColors.length, ...next);
    setRecent(next);
  };
  return (
    <div className={styles.pane} data-testid="color-pane">
      <div className={styles.paneHead}>
        <span>选择颜色</span>
        <button type="button" aria-label="关闭" className={styles.close} onClick={() => nav.back()}>
          ✕
        </button>
      </div>
      <div className={styles.tile} style={{ background: current }} />
      <HexAlphaColorPicker color={current} onChange={choose} />
      <div className={styles.hexRow}>
        <input
          value={code}
          onChange={(e) => {
            setCode(e.target.value);
            // Applies a code as soon as it is complete: `#112233` is chosen at the last digit, a
            // seventh digit changes just the text, and an eighth chooses again with opacity.
            if (HEX.test(e.target.value)) choose(e.target.value);
          }}
        />
        <button
          type="button"
          style={CODE_BUTTON}
          onClick={() => void platform().clipboard.writeText(current)}
        >
          复制
        </button>
        <button
          type="button"
          style={CODE_BUTTON}
          onClick={async () => {
            const text = (await platform().clipboard.readText()).trim();
            // Accepts a code copied without its `#`. Other text fails the test below and leaves
            // the colour as it was.
            const hex = text.startsWith("#") ? text : `#${text}`;
            if (HEX.test(hex)) choose(hex);
          }}
        >
          粘贴
        </button>
      </div>
      <div className={styles.recent}>
        {recent.map((c) => (
          <button
            type="button"
            key={c}
            className={styles.tile}
            style={{ background: c }}
            onClick={() => choose(c)}
          />
        ))}
      </div>
    </div>
  );
}
