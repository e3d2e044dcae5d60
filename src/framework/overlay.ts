import type { CSSProperties, ReactNode } from "react";
import { Listeners } from "./listeners";

// One shared slot over every page for a toast, the loading overlay, the upload card or a progress ring.

export type OverlayKind = "toast" | "loading" | "upload" | "progress" | "custom";

export interface OverlayContent {
  kind: OverlayKind;
  /** The text shown (toast text, loading text). */
  text?: string;
  /** Progress from 0 to 1 for the progress form. */
  progress?: number;
  position?: "top" | "center" | "bottom";
  /** A mask blocks touches on the page below. */
  mask?: boolean;
  /** A tap on the overlay closes it. */
  dismissOnTap?: boolean;
  /** Closes by itself after this many ms. */
  duration?: number;
  /** Colours and corner radius of the card; the defaults come from `overlayHost.style`. */
  style?: Partial<OverlayStyle>;
  /** Replaces the standard rendering. */
  render?: () => ReactNode;
  /** How the content appears: fading in or growing from small (the default). */
  animation?: "opacity" | "scale";
  /** Extra CSS of the toast card's text. */
  textStyle?: CSSProperties;
}

export interface OverlayStyle {
  background: string;
  indicatorColor: string;
  textColor: string;
  radius: number;
  /** Logical pixels or a CSS padding. */
  padding: number | string;
  indicatorSize: number;
  maskColor: string;
}

class OverlayHost {
  /** The app-wide look of the loading overlay, set once at start. */
  style: OverlayStyle = {
    background: "#ffffff",
    indicatorColor: "#8b72ee",
    textColor: "#64dee0",
    radius: 50,
    padding: 10,
    indicatorSize: 20,
    maskColor: "transparent",
  };
  readonly listeners = new Listeners();
  private shown: (OverlayContent & { seq: number }) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private seq = 0;

  get content(): (OverlayContent & { seq: number }) | undefined {
    return this.shown;
  }

  get isShowing(): boolean {
    return this.shown !== undefined;
  }

  /** Shows content in the slot, replacing whatever it held. */
  show(content: OverlayContent): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    const seq = ++this.seq;
    this.shown = { ...content, seq };
    if (content.duration && content.duration > 0) {
      this.timer = setTimeout(() => {
        if (this.shown?.seq === seq) this.dismiss();
      }, content.duration);
    }
    this.listeners.notify();
  }

  /** Updates the progress of a progress overlay without replacing it. */
  setProgress(progress: number): void {
    if (this.shown?.kind !== "progress") return;
    this.shown = { ...this.shown, progress };
    this.listeners.notify();
  }

  dismiss(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.shown) return;
    this.shown = undefined;
    this.listeners.notify();
  }
}

export const overlayHost = new OverlayHost();

export interface SnackbarContent {
  render: () => ReactNode;
  /** Milliseconds on screen. */
  duration: number;
  onTap?: () => void;
}

/**
 * The floating snack bar over the top of the screen; separate from the overlay slot. Snack bars
 * take turns: one shown while another is on screen waits for it, so each is seen for its duration.
 */
class SnackbarHost {
  readonly listeners = new Listeners();
  private shown: (SnackbarContent & { seq: number }) | undefined;
  private readonly waiting: SnackbarContent[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private seq = 0;

  get content(): (SnackbarContent & { seq: number }) | undefined {
    return this.shown;
  }

  show(content: SnackbarContent): void {
    if (this.shown) {
      this.waiting.push(content);
      return;
    }
    this.present(content);
  }

  /** Closes the snack bar on screen and drops the waiting ones. */
  dismiss(): void {
    this.waiting.length = 0;
    this.close();
  }

  private present(content: SnackbarContent): void {
    const seq = ++this.seq;
    this.shown = { ...content, seq };
    this.timer = setTimeout(() => {
      if (this.shown?.seq !== seq) return;
      this.close();
      const next = this.waiting.shift();
      if (next) this.present(next);
    }, content.duration);
    this.listeners.notify();
  }

  private close(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.shown) return;
    this.shown = undefined;
    this.listeners.notify();
  }
}

export const snackbarHost = new SnackbarHost();
