import type { CSSProperties } from "react";
import styles from "./switch.module.css";

/** The app's on/off switch: a track with a sliding knob, never the platform's tick box. */
export function ToggleSwitch({
  checked,
  onChange,
  label,
  id,
  style,
}: {
  checked: boolean;
  onChange: (on: boolean) => void;
  /** Its accessible name. */
  label: string;
  /** For a `<label htmlFor>` around the row. */
  id?: string;
  style?: CSSProperties;
}) {
  return (
    <input
      id={id}
      type="checkbox"
      role="switch"
      className={styles.switch}
      aria-checked={checked}
      aria-label={label}
      checked={checked}
      onChange={(e) => onChange(e.currentTarget.checked)}
      style={style}
    />
  );
}
