// The shell's toasts, snack bars and alerts go through this one object, so tests can watch them.
import type { ReactNode } from "react";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { ShowToast, type ToastPosition } from "@/shared/widget/toast/ShowToast";

/**
 * Passed on so that callers can name a position without importing the widget.
 */
export type { ToastPosition };

export interface SnackbarOptions {
  /** ms */
  duration?: number;
  icon?: ReactNode;
  messageText?: ReactNode;
  onTap?: () => void;
  padding?: string;
}

export interface AlertOptions {
  title: string;
  content: string;
  cancel: string;
  confirm: string;
  onConfirm: () => void;
}

/**
 * Callers look the methods up on this object at call time, so a spy put on one of them sees the
 * calls.
 */
export const Toasts = {
  toast(text: string, position: ToastPosition = "center"): void {
    ShowToast.showToast(text, { toastPosition: position });
  },

  bottomToast(text: string): void {
    ShowToast.showBottomToast(text);
  },

  snackbar(message: string, title: string, o: SnackbarOptions = {}): void {
    ShowToast.snackbar(message, title, o);
  },

  alert(o: AlertOptions): void {
    // The arguments go by position, with the content before the title; four of the five are
    // strings, so a swapped pair is easy to miss.
    AlertShow.alertShow(o.cancel, o.confirm, o.onConfirm, o.content, o.title);
  },
};
