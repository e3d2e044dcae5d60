/*
 * Draws a short sheet from the entries it is given, one button per entry in a row, with a cancel
 * button below. The component keeps no state: its stack entry is read only to know how to close.
 */
import { h, nav, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { fonts, getBoxDecoration } from "@/shared/theme/styleKit";
import { type TextButtonInfo, TxtButton } from "@/shared/widget/controls/smallControls";
import styles from "./BottomMenu.module.css";

/** A short sheet with one row of icon-and-label buttons and a cancel button. */
export function BottomMenu({ entries }: { entries: TextButtonInfo[] }) {
  const entry = useStackEntry();
  // Removes this menu's own entry, so whatever else is on the stack stays. When it is shown as
  // part of a page, or has no entry, it goes back instead. Only the cancel button is wired to it
  // here.
  const close = () => (entry && entry.kind !== "page" ? nav.remove(entry) : nav.back());
  return (
    <div className={styles.menu} style={{ height: h(150) }} data-testid="bottom-menu">
      <div className={styles.row} style={{ height: h(80), padding: `${h(10)} ${w(15)}` }}>
        {entries.map((info, i) => (
          <TxtButton
            // biome-ignore lint/suspicious/noArrayIndexKey: the entries are fixed for the sheet's life
            key={`${i}:${info.label}`}
            info={info}
            boxSize={{ width: w(40), height: w(40) }}
            decoration={getBoxDecoration({ color: "var(--c-canvas)", radius: 30 })}
            margin="0 10px 0 0"
          />
        ))}
      </div>
      <div style={{ width: w(375), height: h(6), background: "var(--c-card)" }} />
      <div className={styles.cancelBox}>
        <button
          type="button"
          className={styles.cancel}
          style={{ width: w(300), height: h(40), ...fonts.font14, fontWeight: 700, letterSpacing: 3 }}
          onClick={close}
        >
          取消
        </button>
      </div>
    </div>
  );
}
