import { w } from "@/framework";
import styles from "./PinchFace.module.css";

/** The panes' close button: size 25, 10.w to its left. */
export function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button
      type="button"
      aria-label="关闭"
      className={styles.closeBtn}
      style={{ marginLeft: w(10) }}
      onClick={onClose}
    >
      ✕
    </button>
  );
}
