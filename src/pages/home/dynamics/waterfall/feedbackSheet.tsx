/*
 * Shows the report sheet for one item and sends the choice the user taps. The caller's request
 * object travels unchanged from the opening call through the view to the submit step, which
 * reports success through the request's callback. For a hot card that callback takes the topic out
 * of the feed. Each choice submits at once, with no separate confirm step.
 */
import { useEffect } from "react";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { h, nav, type StackEntry, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import type { BizType } from "@/models/common";
import { fonts, hexColor, palette } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { Toasts } from "@/shared/utils/toast";
import { CutLine, TopStick } from "@/shared/widget/controls/smallControls";
import { type FeedBackType, NOT_INTEREST_TYPES, REPORT_TYPES } from "./FeedBackType";
import styles from "./waterfall.module.css";

export const FEEDBACK_DONE_TOAST = "👮🏻 反馈成功！";

export interface FeedbackRequest {
  bizId: number;
  bizType: BizType;
  /** Runs after a successful report. */
  callback: () => void;
  /**
   * Left out, it counts as true; only an explicit false hides the section.
   */
  showNotInterest?: boolean;
}

/**
 * Sends one report. Only a successful one runs the callback, closes the sheet and thanks the user;
 * a refused one leaves the sheet open (the API client has shown the server's message).
 */
export async function submitFeedback(
  req: FeedbackRequest,
  type: FeedBackType,
  close: () => void,
): Promise<boolean> {
  const res = await DynamicRepository.to.userSubmitFeedback(req.bizId, req.bizType.name, type.name);
  // Returning before the callback keeps a refused report from removing anything on the caller's
  // side, and the user can pick again.
  if (!res.success) return false;
  // The callback runs while the sheet is still open, then the sheet closes, and the toast follows
  // 100 ms later. The promise resolves to true without waiting for the toast.
  req.callback();
  close();
  setTimeout(() => Toasts.toast(FEEDBACK_DONE_TOAST), 100);
  return true;
}

/** Opens the report sheet as a bottom sheet. */
export function openFeedbackSheet(req: FeedbackRequest): Promise<unknown> {
  return ThemeViewModel.getBottomSheet(<WaterfallFeedbackView {...req} />, { isScrollControlled: true });
}

/**
 * With a stack entry, the sheet removes exactly itself, wherever it sits in the stack. Without
 * one, closing falls back to a plain step back.
 */
function closer(entry: StackEntry | undefined): () => void {
  return () => (entry ? nav.remove(entry) : nav.back());
}

/** The report sheet: not interested (optional) and the content report choices, then "取消". */
export function WaterfallFeedbackView(req: FeedbackRequest) {
  const { showNotInterest = true } = req;
  const entry = useStackEntry();
  const close = closer(entry);
  // The empty dependency list gives one vibration per opening, not one per redraw.
  useEffect(() => HapticUtils.vibrate(), []);
  const grey = hexColor(palette.greyDeepLightColor, palette.greyDeepDarkColor);
  // The grid's height allows 60 units for each pair of choices: 4 types give 4 / 2 * 60 = 120, and
  // 6 give 180. The sum suits an even number of types, as it does not round up.
  const section = (title: string, types: readonly FeedBackType[]) => (
    <div>
      <div style={{ ...fonts.font14, fontWeight: 700, letterSpacing: 1 }}>{title}</div>
      <div className={styles.feedbackGrid} style={{ height: h((types.length / 2) * 60) }}>
        {types.map((t) => (
          <button
            key={t.name}
            type="button"
            className={styles.feedbackCell}
            data-testid={`feedback-${t.name}`}
            style={{ width: w(140), margin: `${h(10)} 0`, background: grey, borderRadius: h(10) }}
            onClick={() => void submitFeedback(req, t, close)}
          >
            <svg width={h(16)} height={h(16)} viewBox="0 0 24 24" aria-hidden="true">
              <path d={t.icon} fill="var(--c-hint)" stroke="var(--c-hint)" strokeWidth="0.6" />
            </svg>
            <span style={{ ...fonts.font12, letterSpacing: 1 }}> {t.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
  // The sheet's height is fixed at 340 units with the optional section and 260 without. It does
  // not follow the number of types, so a longer list needs these numbers changed too.
  return (
    <div
      className={styles.feedbackSheet}
      data-testid="feedback-sheet"
      style={{ height: h(showNotInterest ? 340 : 260), borderRadius: `${h(10)} ${h(10)} 0 0` }}
    >
      <TopStick />
      <div style={{ padding: `0 ${w(10)}` }}>
        {showNotInterest && section("🥱 不感兴趣", NOT_INTEREST_TYPES)}
        {showNotInterest && <CutLine width="100%" margin={`${h(10)} 0`} />}
        {section("📟 内容反馈", REPORT_TYPES)}
      </div>
      <div style={{ height: h(5), margin: `${h(10)} 0 ${h(5)}`, background: grey }} />
      <button
        type="button"
        className={styles.cancel}
        style={{ ...fonts.font14, letterSpacing: 1, height: h(40) }}
        onClick={close}
      >
        取消
      </button>
    </div>
  );
}
