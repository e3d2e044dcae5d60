/*
 * Draws a player's seek bar and a song's cover disc. The seek bar lays two range inputs together,
 * one for the buffered part and one for the position the user can drag. While a drag is held in
 * state it overrides the reported position in both the thumb and the time text; releasing it
 * clears the state and hands the value to the caller, who does the actual seek. The disc keeps no
 * state.
 */
import { type CSSProperties, useState } from "react";
import { sp } from "@/framework";
import { type Colour, css, fonts } from "@/shared/theme/styleKit";
import { ThemeConfig } from "@/shared/theme/ThemeConfig";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import type { Length } from "@/shared/widget/avatar_circle/length";
import styles from "./hertz.module.css";
import { seekTimeText, sliderValue } from "./seekTime";

/** The player's position report, all in milliseconds. */
export interface PositionData {
  position: number;
  bufferedPosition: number;
  duration: number;
}

/**
 * A song of unknown length has max 0; the guard gives 0% instead of a division by zero.
 */
const pct = (v: number, max: number) => (max > 0 ? (v / max) * 100 : 0);

/** The playing song's position and buffered part; reports only where a drag ended. */
export function SeekBar({
  duration,
  position,
  bufferedPosition,
  showTime,
  onChangeEnd,
  light = false,
}: {
  duration: number;
  position: number;
  bufferedPosition: number;
  showTime?: boolean;
  onChangeEnd?: (ms: number) => void;
  light?: boolean;
}) {
  // The dragged position in milliseconds, or null when the player's own position is shown.
  const [drag, setDrag] = useState<number | null>(null);
  // Whole milliseconds, never negative, as this is the `max` of both inputs.
  const d = Math.max(0, Math.floor(duration));
  // A drag wins over the report, and both are held within 0 to d: position 1500 of 1000 shows
  // 1000.
  const shown = sliderValue(Math.floor(position), d, drag);
  const buffered = Math.min(Math.max(0, Math.floor(bufferedPosition)), d);
  const inactive = light ? "rgba(224, 224, 224, 0.5)" : "rgba(66, 66, 66, 0.5)";
  const finish = () => {
    // One release can raise both a pointer and a touch event. The first clears the drag, so the
    // next finds null and the seek is reported once; a key that moved nothing also ends here.
    if (drag === null) return;
    const v = Math.round(drag);
    // Cleared without a redraw of its own: the player's next report moves the thumb.
    setDrag(null);
    onChangeEnd?.(v);
  };
  // Both colours meet at the same percentage, which gives a sharp edge: 30,000 of 120,000 ms fills
  // 25%. The position slider passes a transparent rest so that the buffered track shows through.
  const trackStyle = (value: number, active: string, rest: string): CSSProperties => ({
    background: `linear-gradient(to right, ${active} 0 ${pct(value, d)}%, ${rest} ${pct(value, d)}% 100%)`,
  });
  return (
    <div className={`${styles.seek} ${light ? styles.light : ""}`} data-testid="seek-bar" data-value={shown}>
      {showTime !== false && (
        <div
          className={styles.times}
          style={{
            padding: `${sp(10)} ${sp(8)} ${sp(5)}`,
            ...fonts.font12,
            color: light ? "#fff" : undefined,
          }}
        >
          <span data-testid="seek-position">{seekTimeText(shown)}</span>
          <span data-testid="seek-duration">{seekTimeText(d)}</span>
        </div>
      )}
      <div className={styles.sliders}>
        <input
          className={`${styles.range} ${styles.buffer}`}
          type="range"
          min={0}
          max={d}
          step={1}
          value={buffered}
          readOnly
          tabIndex={-1}
          aria-hidden="true"
          style={trackStyle(buffered, "#eeeeee", inactive)}
        />
        <input
          className={styles.range}
          type="range"
          min={0}
          max={d}
          step={1}
          value={shown}
          aria-label="播放进度"
          style={trackStyle(shown, "#eeeeee", "transparent")}
          onChange={(e) => setDrag(Number(e.currentTarget.value))}
          onPointerUp={finish}
          onKeyUp={finish}
          onTouchEnd={finish}
        />
      </div>
    </div>
  );
}

/** A song's cover as a record disc with a gradient rim. */
export function MusicDisc({
  coverUrl,
  coverSize,
  rimWidth,
  rimColor,
}: {
  coverUrl: string;
  coverSize: number;
  rimWidth: number;
  rimColor?: Colour;
}) {
  // A given colour wins; otherwise the rim follows the theme, read at each render.
  const rim = rimColor !== undefined ? css(rimColor) : ThemeConfig.isDarkMode ? "#424242" : "#000000";
  // Keeps k percent of the rim colour and fades the rest to transparent, so any CSS colour works
  // as the rim.
  const mix = (k: number) => `color-mix(in srgb, ${rim} ${k}%, transparent)`;
  const size: Length = coverSize;
  return (
    <div
      className={styles.disc}
      data-testid="music-disc"
      style={{
        padding: rimWidth,
        borderRadius: coverSize + rimWidth,
        background: `linear-gradient(to right, ${rim}, ${mix(80)}, ${mix(60)}, ${mix(80)})`,
      }}
    >
      <AvatarCircle
        width={size}
        imgUrl={coverUrl}
        radius={coverSize}
        transparent
        borderWidth={1}
        borderColor="rgba(255, 255, 255, 0.2)"
        padding={sp(1)}
      />
    </div>
  );
}
