import { useSyncExternalStore } from "react";
import styles from "./OverlayView.module.css";
import { overlayHost } from "./overlay";

/** The shared overlay slot, drawn above every route. */
export function OverlayView() {
  useSyncExternalStore(
    overlayHost.listeners.subscribe,
    () => overlayHost.listeners.version,
    () => overlayHost.listeners.version,
  );
  const c = overlayHost.content;
  if (!c) return null;
  const st = { ...overlayHost.style, ...c.style };
  const position = c.position ?? (c.kind === "toast" ? "center" : "center");
  const card = c.render ? (
    c.render()
  ) : (
    <div
      className={`${styles.card} ${styles[c.kind] ?? ""}`}
      style={{ background: st.background, color: st.textColor, borderRadius: st.radius, padding: st.padding }}
      data-testid={`overlay-${c.kind}`}
    >
      {(c.kind === "loading" || c.kind === "upload") && (
        <span
          className={styles.ring}
          style={{ width: st.indicatorSize, height: st.indicatorSize, borderTopColor: st.indicatorColor }}
        />
      )}
      {c.kind === "progress" && (
        <span className={styles.bar}>
          <span style={{ width: `${Math.round((c.progress ?? 0) * 100)}%`, background: st.indicatorColor }} />
        </span>
      )}
      {c.text && <span className={styles.text}>{c.text}</span>}
    </div>
  );
  return (
    <div
      className={`${styles.host} ${styles[position]} ${c.mask ? styles.mask : styles.passThrough}`}
      style={c.mask ? { background: st.maskColor } : undefined}
      onClick={() => {
        if (c.dismissOnTap) overlayHost.dismiss();
      }}
      role="status"
      aria-live="polite"
    >
      <div className={styles.anchor} key={c.seq}>
        {card}
      </div>
    </div>
  );
}
