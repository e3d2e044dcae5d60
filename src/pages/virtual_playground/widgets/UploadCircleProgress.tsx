/*
 * Draws an upload's progress as a ring with the percentage in its centre, a cat animation over
 * both and a label below. The progress is clamped once, and ring and text both use the clamped
 * value, so they cannot disagree.
 */
import { w } from "@/framework";
import { ImageIcons } from "@/shared/constants/ImageIcons";
import { fonts } from "@/shared/theme/styleKit";
import { LottieView } from "@/shared/widget/LottieView";
import styles from "./widgets.module.css";

/** Progress 0.256 reads "25.6%". */
export function percentText(progress: number): string {
  // Does not clamp; the component passes a value already within 0 to 1.
  return `${(progress * 100).toFixed(1)}%`;
}

/** The progress ring with its percentage inside the running cat. `size` in design units. */
export function UploadCircleProgress({
  progress,
  size = 60,
  label = "努力上传中~",
}: {
  progress: number;
  size?: number;
  label?: string;
}) {
  // In design units, size 60 gives a side of 146. The inset below is 43, and 43 + 60 + 43 fills
  // the side, so the ring is centred.
  const side = `calc(${w(size)} * 2 + ${w(26)})`;
  const inset = `calc(${w(size)} / 2 + ${w(13)})`;
  const ring = 100;
  // Takes off half the stroke on each side, so a radius of 48 with a stroke of 4 just touches the
  // edge of the 100 unit view box.
  const r = (ring - 4) / 2;
  // The circumference, about 301.6, is the full dash length. At 0.256 the coloured dash is about
  // 77.2 long, and the gap of a whole circumference keeps a second dash from showing. The turn by
  // -90 degrees moves its start from the right to the top.
  const length = 2 * Math.PI * r;
  // A progress of 1.2 draws a full ring and reads "100.0%"; a negative one reads "0.0%".
  const value = Math.min(1, Math.max(0, progress));
  return (
    <div className={styles.progress} data-testid="upload-circle-progress">
      <div className={styles.progressStack} style={{ width: side, height: side }}>
        <div className={styles.layer} style={{ left: inset, top: inset, width: w(size), height: w(size) }}>
          <svg viewBox={`0 0 ${ring} ${ring}`} width="100%" height="100%" aria-hidden="true">
            <circle
              cx={ring / 2}
              cy={ring / 2}
              r={r}
              fill="none"
              stroke="rgba(255,255,255,0.1)"
              strokeWidth={4}
            />
            <circle
              cx={ring / 2}
              cy={ring / 2}
              r={r}
              fill="none"
              stroke="var(--cs-primary, #8b72ee)"
              strokeWidth={4}
              strokeDasharray={`${length * value} ${length}`}
              transform={`rotate(-90 ${ring / 2} ${ring / 2})`}
            />
          </svg>
        </div>
        <div
          className={`${styles.layer} ${styles.centred}`}
          style={{ left: inset, top: inset, width: w(size), height: w(size), ...fonts.fontWhite14Bold }}
          data-testid="upload-circle-percent"
        >
          {percentText(value)}
        </div>
        <div className={styles.layer} style={{ inset: 0 }}>
          <LottieView path={ImageIcons.lottie_loading_cat} width={side} height={side} />
        </div>
      </div>
      <span style={{ ...fonts.fontWhite14Bold, letterSpacing: 2 }}>{label}</span>
    </div>
  );
}
