// The header buttons of the character and world pages: a 2 s cool-down taken before anything else,
// a confirmation before taking a like or follow back, and a change only when the server agreed.
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { ShowToast } from "@/shared/widget/toast/ShowToast";

export const DETAIL_COOL_DOWN_MS = 2000;
const LULU = "assets/lottie_images/Lulu爱心.json";

export interface AttitudeTexts {
  coolDown: string;
  confirmTitle: string;
  confirmContent: string;
  doneTitle: string;
  doneMessage: string;
}

export interface AttitudeTap {
  now: number;
  last: number;
  /** Takes the accepted tap's time. */
  accept: (now: number) => void;
  /** Liked or followed now. */
  on: boolean;
  texts: AttitudeTexts;
  send: (isCancel: boolean) => Promise<boolean>;
  /** Runs after the server agreed; `isCancel` tells which way. */
  changed: (isCancel: boolean) => void;
}

export function attitudeTap(t: AttitudeTap): void {
  if (t.now - t.last < DETAIL_COOL_DOWN_MS) {
    ShowToast.showToast(t.texts.coolDown);
    return;
  }
  t.accept(t.now);
  const go = async (isCancel: boolean) => {
    if (!(await t.send(isCancel))) return;
    t.changed(isCancel);
    if (!isCancel) ShowToast.snackbar(t.texts.doneMessage, t.texts.doneTitle, { lottieStr: LULU });
  };
  if (t.on) {
    AlertShow.alertShow("点错了", "确认", () => void go(true), t.texts.confirmContent, t.texts.confirmTitle);
  } else void go(false);
}

export interface AttitudeRecord {
  isLike?: boolean;
  likeNum?: number;
  isFans?: boolean;
  fansNum?: number;
}

/** A like or follow of the record a page shows: its mark and count change the way the server agreed. */
export function recordAttitudeTap(
  type: "LIKE" | "FOLLOW",
  record: AttitudeRecord,
  t: Omit<AttitudeTap, "on" | "changed"> & { repaint: () => void },
): void {
  const like = type === "LIKE";
  attitudeTap({
    ...t,
    on: (like ? record.isLike : record.isFans) === true,
    changed: (isCancel) => {
      const step = isCancel ? -1 : 1;
      if (like) {
        record.isLike = !isCancel;
        record.likeNum = Math.max(0, (record.likeNum ?? 0) + step);
      } else {
        record.isFans = !isCancel;
        record.fansNum = Math.max(0, (record.fansNum ?? 0) + step);
      }
      t.repaint();
    },
  });
}
