// The identity bar above the comment input: who speaks, a tap to switch, and the forward mark.
import { useState } from "react";
import { h, w } from "@/framework";
import type { OcBasicInfo } from "@/models/oc";
import { fonts } from "@/shared/theme/styleKit";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { CachedImg } from "@/shared/widget/CachedImg";
import { NameText } from "@/shared/widget/user_type/userName";
import styles from "./speaker.module.css";

export const FORWARD_TEXT = " 同时转发到OC圈";

/**
 * Draws purely from `on` and holds no state. Both drawings are hidden from assistive technology,
 * because the button around them already announces the state through its switch role and
 * `aria-checked`.
 */
function ForwardMark({ on }: { on: boolean }) {
  // One size serves both drawings, so toggling the mark never shifts the text beside it.
  const size = h(18);
  return on ? (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="color-mix(in srgb, var(--cs-primary) 80%, transparent)" />
      <path d="M7 12.5l3.2 3.2L17 9" stroke="#fff" strokeWidth="2.2" fill="none" strokeLinecap="round" />
    </svg>
  ) : (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10.5" fill="none" stroke="var(--c-divider)" strokeWidth="2" />
    </svg>
  );
}

/** Nothing without a character; a tap outside the forward row switches the speaker. */
export function TopOcView({
  oc,
  isForward,
  onSwitch,
  onForward,
}: {
  oc: OcBasicInfo | undefined;
  /**
   * Read once, as the starting value of the local state; a later change of this prop does not move
   * a mark that is already mounted.
   */
  isForward: boolean;
  onSwitch: () => void;
  onForward: (on: boolean) => void;
}) {
  // The hook has to stay above the early return: `oc` may arrive on a later render, and React
  // needs the same hooks in the same order every time.
  const [isRefer, setRefer] = useState(isForward);
  if (!oc) return null;
  return (
    <div
      className={styles.bar}
      style={{ margin: `0 ${w(10)} ${h(8)}`, padding: `${h(8)} ${w(12)}`, gap: h(6) }}
      data-testid="top-oc-view"
      onClick={onSwitch}
    >
      <div className={styles.row} data-testid="switch-oc" style={{ gap: w(6) }}>
        <b style={{ ...fonts.font14, color: "var(--cs-primary)" }}>切换语C身份 ‣ </b>
        <CachedImg
          src={oc.smallAvatarUrl ?? ""}
          alt=""
          style={{ width: h(40), height: h(40), borderRadius: "50%", objectFit: "cover" }}
        />
        <span className={styles.name} style={{ maxWidth: w(120), ...fonts.font14, fontWeight: 700 }}>
          <NameText name={oc.name} />
        </span>
      </div>
      <button
        type="button"
        className={`${styles.row} ${styles.forward}`}
        role="switch"
        aria-checked={isRefer}
        data-testid="forward-row"
        onClick={(e) => {
          // The button lies inside the bar, whose own click handler is `onSwitch`; without this,
          // toggling the mark would also switch the speaker.
          e.stopPropagation();
          // Computed once, because `isRefer` keeps its old value until the next render; the local
          // state and the parent thus receive the same value.
          const next = !isRefer;
          setRefer(next);
          onForward(next);
          HapticUtils.vibrate({ force: true });
        }}
      >
        <ForwardMark on={isRefer} />
        <span style={{ ...fonts.font12, color: "var(--c-primary-light)" }}>{FORWARD_TEXT}</span>
      </button>
    </div>
  );
}
