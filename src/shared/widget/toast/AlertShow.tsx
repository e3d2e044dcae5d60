import { type CSSProperties, lazy, Suspense } from "react";
import { nav } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { fonts, getLinearGradient } from "@/shared/theme/styleKit";
import styles from "./dialogs.module.css";

// The special-text view comes with the first alert, off the start-up bundle; until it is there the
// content shows as plain text.
const EmojiShowText = lazy(() => import("../EmojiShowText").then((m) => ({ default: m.EmojiShowText })));

const ALERT_TEXT: CSSProperties = { ...fonts.font14, letterSpacing: 1, lineHeight: 1.5 };

function AlertDialog({
  cancelText,
  okText,
  onOk,
  content,
  title,
}: {
  cancelText: string;
  okText: string;
  onOk: () => void;
  content: string;
  title: string;
}) {
  const entry = useStackEntry();
  const close = () => (entry ? nav.remove(entry) : nav.back());
  return (
    <div className={styles.alert} role="alertdialog" aria-label={title}>
      <div className={styles.alertTitle} style={fonts.font16Bold}>
        {title}
      </div>
      {AlertShow.buildAlertCnt(content)}
      <div className={styles.alertBtns}>
        {AlertShow.cancelBtn(cancelText, close)}
        {AlertShow.okBtn(okText, () => {
          // The dialog is gone before the action runs, so the action may open another one.
          close();
          onOk();
        })}
      </div>
    </div>
  );
}

/** The two-button confirm dialog; a tap outside closes it without the OK action. */
export const AlertShow = {
  alertShow(cancelText: string, okText: string, onOk: () => void, content: string, title: string): void {
    void nav.dialog(
      () => (
        <AlertDialog cancelText={cancelText} okText={okText} onOk={onOk} content={content} title={title} />
      ),
      { barrierDismissible: true },
    );
  },

  buildAlertCnt(content: string) {
    return (
      <div className={styles.alertCnt} data-testid="alert-content">
        <Suspense fallback={<span style={ALERT_TEXT}>{` ${content}`}</span>}>
          <EmojiShowText text={` ${content}`} style={ALERT_TEXT} />
        </Suspense>
      </div>
    );
  },

  cancelBtn(label: string, onTap: () => void) {
    return (
      <button
        type="button"
        className={styles.alertBtn}
        style={{ ...fonts.font14, background: "var(--c-canvas)" }}
        onClick={onTap}
      >
        {label}
      </button>
    );
  },

  okBtn(label: string, onTap: () => void) {
    return (
      <button
        type="button"
        className={styles.alertBtn}
        style={{
          ...fonts.fontWhite14Bold,
          background: getLinearGradient(),
        }}
        onClick={onTap}
      >
        {label}
      </button>
    );
  },
};
