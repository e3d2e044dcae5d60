/*
 * Renders a titled notice whose text keeps its line breaks and whose button takes the dialog off
 * the navigation stack.
 */
import { nav } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { fonts } from "@/shared/theme/styleKit";
import styles from "./dialogs.module.css";

/** Title, plain content and one "我知道了" button that closes the dialog. */
export function InfoDialog({ content, title }: { content: string; title: string }) {
  const entry = useStackEntry();
  // Removing the dialog's own entry closes exactly this dialog; going back is the fallback when no
  // stack entry is known.
  const close = () => (entry ? nav.remove(entry) : nav.back());
  return (
    <div className={styles.info} role="dialog" aria-label={title}>
      <div style={{ ...fonts.font14, fontWeight: 700, textAlign: "center" }}>{title}</div>
      <div style={{ ...fonts.font12, whiteSpace: "pre-wrap", alignSelf: "stretch" }}>{content}</div>
      <button type="button" className={styles.pill} onClick={close}>
        我知道了
      </button>
    </div>
  );
}
