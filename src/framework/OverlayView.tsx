/*
 * Draws the current overlay and the current snack bar from two hosts that live outside React. Each
 * slot subscribes to its host's version number and reads the content straight from the host while
 * rendering, so a change is drawn only when the version moves. The slots are independent and can
 * show at the same time; one without content draws nothing. A new `seq` changes the React key,
 * which remounts the element instead of updating it.
 */
import { useSyncExternalStore } from "react";
import styles from "./OverlayView.module.css";
import { overlayHost, snackbarHost } from "./overlay";

/** The shared overlay slot and the snack bar, drawn above every route. */
export function OverlayView() {
  return (
    <>
      <OverlaySlot />
      <SnackbarSlot />
    </>
  );
}

function SnackbarSlot() {
  useSyncExternalStore(
    snackbarHost.listeners.subscribe,
    () => snackbarHost.listeners.version,
    () => snackbarHost.listeners.version,
  );
  const c = snackbarHost.content;
  if (!c) return null;
  return (
    <div className={styles.snackHost}>
      <div
        key={c.seq}
        className={styles.snack}
        onClick={() => c.onTap?.()}
        role="status"
        aria-live="polite"
        data-testid="snackbar"
      >
        {c.render()}
      </div>
    </div>
  );
}

function OverlaySlot() {
  useSyncExternalStore(
    overlayHost.listeners.subscribe,
    () => overlayHost.listeners.version,
    () => overlayHost.listeners.version,
  );
  const c = overlayHost.content;
  if (!c) return null;
  // Fields set on the content's own style win over the host's defaults; the rest fall through.
  const st = { ...overlayHost.style, ...c.style };
  const position = c.position ?? (c.kind === "toast" ? "center" : "center");
  // A custom `render` replaces the whole card, so text, ring, bar and card colours do not apply to
  // it. The mask and the tap handling below still do.
  const card = c.render ? (
    c.render()
  ) : (
    <div
      className={`${styles.card} ${styles[c.kind] ?? ""}`}
      style={{ background: st.background, color: st.textColor, borderRadius: st.radius, padding: st.padding }}
      data-testid={`overlay-${c.kind}`}
      data-position={position}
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
      {c.text && (
        <span className={styles.text} style={c.textStyle}>
          {c.text}
        </span>
      )}
    </div>
  );
  return (
    <div
      className={`${styles.host} ${styles[position]} ${c.mask ? styles.mask : styles.passThrough}`}
      style={c.mask ? { background: st.maskColor } : undefined}
      onClick={() => {
        // Clicks inside the card bubble up to this handler, so tapping the card dismisses the
        // overlay just as tapping beside it does.
        if (c.dismissOnTap) overlayHost.dismiss();
      }}
      role="status"
      aria-live="polite"
      data-testid="overlay-host"
      data-blocking={c.mask ? "true" : "false"}
    >
      <div className={`${styles.anchor} ${c.animation === "opacity" ? styles.fade : ""}`} key={c.seq}>
        {card}
      </div>
    </div>
  );
}
