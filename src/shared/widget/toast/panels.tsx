/*
 * Draws the views that the overlay methods place in the shared slot, each an animation with or
 * without a caption. They hold no state: the loading text comes in as a prop, and the progress
 * panel reads its value from the overlay host while drawing. That is why the value can change
 * without the panel being shown again.
 */
import { h, overlayHost, w } from "@/framework";
import { ImageIcons } from "@/shared/constants/ImageIcons";
import { fonts } from "@/shared/theme/styleKit";
import { GradientText } from "../GradientText";
import { LottieView } from "../LottieView";
import styles from "./panels.module.css";

/** "12.3%" for 0.123: one decimal, always. */
export function progressPercent(value: number): string {
  // The value is a fraction, so 0.5 gives "50.0%"; toFixed keeps the decimal even when it is zero,
  // so whole percentages are written like the others.
  return `${(value * 100).toFixed(1)}%`;
}

export function LoadingPanel({ text }: { text: string }) {
  return (
    <div className={styles.panel} style={{ background: "var(--cs-primary-50)" }} data-testid="loading-panel">
      <LottieView path={ImageIcons.lottie_loading_book} width={w(150)} height={h(100)} />
      <span className={styles.caption}>
        <GradientText colors={["var(--cs-on-secondary)", "#ffffff"]} animate>
          <span style={{ ...fonts.fontWhite12Bold, color: "var(--cs-primary)" }}>{text}</span>
        </GradientText>
      </span>
    </div>
  );
}

export function UploadPanel() {
  return (
    <div
      className={styles.panel}
      style={{ background: "rgba(133, 86, 234, 0.6)" }}
      data-testid="upload-panel"
    >
      <LottieView path={ImageIcons.lottie_uploading} width={w(150)} height={h(100)} />
      <span className={styles.caption}>
        <GradientText colors={[0xff8b95f2, 0xffffffff]} animate>
          <span style={fonts.fontWhite12Bold}>数据上传中...</span>
        </GradientText>
      </span>
    </div>
  );
}

/** The ring, its percentage and the mascot over both; the value comes from the slot at each draw. */
export function ProgressPanel() {
  // Counts as 0 when the slot is empty or its content carries no progress.
  const value = overlayHost.content?.progress ?? 0;
  // Limits the arc to between an empty and a full ring, so -0.2 draws as 0 and 1.2 as 1.
  const shown = Math.min(1, Math.max(0, value));
  const r = 26;
  // Circumference of the ring, about 163.4 for radius 26. At 0.5 the dash is about 81.7 long, and
  // the gap after it is a whole circumference, so no second dash appears. The -90 degree turn
  // makes the arc start at the top.
  const c = 2 * Math.PI * r;
  return (
    <div className={styles.panel} style={{ background: "#7744e6" }} data-testid="progress-panel">
      <div className={styles.square}>
        <svg className={styles.ring} viewBox="0 0 60 60" role="presentation">
          <circle cx="30" cy="30" r={r} fill="none" stroke="rgba(255,255,255,0.4)" strokeWidth="4" />
          <circle
            cx="30"
            cy="30"
            r={r}
            fill="none"
            stroke="var(--cs-primary)"
            strokeWidth="4"
            strokeDasharray={`${c * shown} ${c}`}
            transform="rotate(-90 30 30)"
          />
        </svg>
        <span className={styles.percent} style={fonts.fontWhite14Bold} data-testid="progress-percent">
          {progressPercent(value)}
        </span>
        <LottieView
          path={ImageIcons.lottie_loading_book}
          width="100%"
          height="100%"
          style={{ position: "absolute", inset: 0 }}
        />
      </div>
      <span style={{ ...fonts.fontWhite14Bold, letterSpacing: 2 }}>努力上传中~</span>
    </div>
  );
}

export function RainbowCatPanel() {
  return (
    <div data-testid="back-loading">
      <LottieView path={ImageIcons.lottie_rainbow_cat} width={w(150)} />
    </div>
  );
}
