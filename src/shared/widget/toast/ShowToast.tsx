/*
 * Writes each overlay's look into the shared style, then puts the content into the one overlay
 * slot, so a later call replaces what is showing. Toasts go straight to showWithStyle, while
 * overlays with a view of their own pass through showPanel, which wraps that view in a card. The
 * style must be written before showing, because it is read at that moment. The two progress
 * methods remember the seq of what they showed, so that later calls only send a new value. Snack
 * bars and the information dialog use neither the slot nor the style.
 */
import type { ReactNode } from "react";
import { h, nav, overlayHost, snackbarHost, w } from "@/framework";
import { ImageIcons } from "@/shared/constants/ImageIcons";
import { fonts } from "@/shared/theme/styleKit";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { LottieView } from "../LottieView";
import { InfoDialog } from "./InfoDialog";
import { overlayStyle, showWithStyle, writeStyle } from "./overlayStyle";
import { LoadingPanel, ProgressPanel, RainbowCatPanel, UploadPanel } from "./panels";

export type ToastPosition = "top" | "center" | "bottom";

const TOAST_MS = 2000;

function forcedTick(): void {
  try {
    HapticUtils.vibrate({ force: true });
  } catch {
    // No platform (a test without one): the toast still shows.
  }
}

/** Which overlay the slot shows, so progress updates reuse it instead of showing it anew. */
let progressPanelSeq = -1;
/**
 * Kept apart from the seq above because progress and showProgress draw differently: a value meant
 * for one must not land in the other's overlay. At -1 neither has an overlay to reuse.
 */
let builtInProgressSeq = -1;

// Every overlay that waits on the app blocks touches until it is dismissed, also after a toast
// (which lets touches through) has been shown earlier in the run.
const BLOCK = { userInteractions: false } as const;

/** Toasts, the loading, upload and progress overlays, snack bars and the information dialog. */
export const ShowToast = {
  showToast(
    text: string,
    { delay = 0, toastPosition = "center" }: { delay?: number; toastPosition?: ToastPosition } = {},
  ): void {
    forcedTick();
    // userInteractions has to be written as true here, since an earlier blocking overlay leaves it
    // false in the shared style.
    writeStyle({
      position: toastPosition,
      radius: 10,
      background: "var(--cs-primary)",
      maskType: "custom",
      maskColor: "transparent",
      userInteractions: true,
      dismissOnTap: true,
      textColor: "#ffffff",
      textStyle: { ...fonts.font14, color: "#f5f5f5" },
      padding: `${h(15)} ${w(15)}`,
    });
    const show = () =>
      showWithStyle({ kind: "toast", text, position: overlayStyle.position, duration: TOAST_MS });
    // Without a delay the toast shows within this call, not on a later timer tick. With a delay of
    // 500 it shows after 500 ms and its 2000 ms start from there.
    if (delay < 1) show();
    else setTimeout(show, delay);
  },

  showBottomToast(text: string): void {
    ShowToast.showToast(text, { toastPosition: "bottom" });
  },

  showTopToast(text: string): void {
    ShowToast.showToast(text, { toastPosition: "top" });
  },

  dismiss(): void {
    overlayHost.dismiss();
  },

  loading({
    dismissOnTap = false,
    txt = "数据上传中...",
  }: {
    dismissOnTap?: boolean;
    txt?: string;
  } = {}): void {
    // dismissOnTap is written even when it is false, because an earlier toast leaves it true in
    // the shared style.
    writeStyle({
      ...BLOCK,
      position: "top",
      radius: 10,
      background: "transparent",
      maskType: "custom",
      maskColor: "rgba(0, 0, 0, 0.8)",
      dismissOnTap,
      animation: "opacity",
      indicatorColor: "transparent",
      progressColor: "#8b72ee",
      padding: "0",
      // The view closes over txt, so a different text needs another call.
      indicatorView: () => <LoadingPanel text={txt} />,
    });
    showPanel("loading");
  },

  uploading(): void {
    writeStyle({
      ...BLOCK,
      position: "top",
      radius: 10,
      background: "transparent",
      maskType: "custom",
      maskColor: "rgba(0, 0, 0, 0.8)",
      dismissOnTap: false,
      animation: "opacity",
      indicatorColor: "transparent",
      progressColor: "#8b72ee",
      padding: "0",
      indicatorView: () => <UploadPanel />,
    });
    showPanel("upload");
  },

  progress(value: number): void {
    writeStyle({
      ...BLOCK,
      position: "top",
      radius: 20,
      background: "transparent",
      maskType: "custom",
      maskColor: "rgba(0, 0, 0, 0.7)",
      dismissOnTap: true,
      animation: "scale",
      indicatorColor: "transparent",
      progressColor: "#8b72ee",
      padding: "0",
      indicatorView: () => <ProgressPanel />,
    });
    // While this panel still holds the slot, only the value is sent: progress(0.1) shows it and
    // progress(0.123) keeps the same seq and changes the number. Once a toast or another overlay
    // has taken the slot the seq differs, and the panel is shown anew.
    const c = overlayHost.content;
    if (c && c.seq === progressPanelSeq) {
      overlayHost.setProgress(value);
      return;
    }
    showPanel("progress", value);
    // Read after showing, as only then does the slot hold this panel's content.
    progressPanelSeq = overlayHost.content?.seq ?? -1;
  },

  // Uses the slot's own progress kind rather than a panel view; for that kind showWithStyle passes
  // progressColor on as the indicator colour.
  showProgress(value: number): void {
    writeStyle({
      ...BLOCK,
      position: "top",
      radius: 20,
      background: "rgba(0, 0, 0, 0.6)",
      progressColor: "#8b72ee",
    });
    // Anything above full is sent as full: 1.2 becomes 1, while 0.5 stays as it is.
    const v = Math.min(1, value);
    const c = overlayHost.content;
    if (c && c.seq === builtInProgressSeq) {
      overlayHost.setProgress(v);
      return;
    }
    showWithStyle({ kind: "progress", progress: v });
    builtInProgressSeq = overlayHost.content?.seq ?? -1;
  },

  backLoading(): void {
    writeStyle({
      ...BLOCK,
      position: "top",
      radius: 50,
      background: "rgba(0, 0, 0, 0.5)",
      dismissOnTap: false,
      indicatorView: () => <RainbowCatPanel />,
    });
    showPanel("custom");
  },

  snackbar(
    message: string,
    title: string,
    o: {
      duration?: number;
      icon?: ReactNode;
      lottieStr?: string;
      lottieWidth?: number;
      messageText?: ReactNode;
      onTap?: () => void;
      padding?: string;
    } = {},
  ): void {
    // A null icon falls back to the animation just as an absent one does. A given lottieWidth sets
    // both sides in px, so 80 gives 80 by 80; otherwise the size is w(40) by h(60).
    const icon = o.icon ?? (
      <LottieView
        path={o.lottieStr ?? ImageIcons.lottie_cat}
        width={o.lottieWidth !== undefined ? `${o.lottieWidth}px` : w(40)}
        height={o.lottieWidth !== undefined ? `${o.lottieWidth}px` : h(60)}
      />
    );
    snackbarHost.show({
      duration: o.duration ?? 2000,
      onTap: o.onTap,
      // A given messageText takes the place of the message, while the title shows either way.
      render: () => (
        <div
          style={{
            position: "relative",
            borderRadius: 10,
            background: "var(--c-primary)",
            color: "var(--c-primary-dark)",
            boxShadow: "3px 3px 10px var(--c-divider)",
            padding: o.padding ?? `${h(10)} ${w(10)} ${h(10)} ${w(50)}`,
          }}
        >
          <span style={{ position: "absolute", left: w(5), top: "50%", transform: "translateY(-50%)" }}>
            {icon}
          </span>
          <div style={{ fontSize: 16, fontWeight: 800 }}>{title}</div>
          {o.messageText ?? <div style={{ fontSize: 14, fontWeight: 300 }}>{message}</div>}
        </div>
      ),
    });
  },

  /** A one-button information dialog that a tap outside closes. */
  dialog(content: string, title: string): Promise<unknown> {
    return nav.dialog(() => <InfoDialog content={content} title={title} />, { barrierDismissible: true });
  },
};

/** Shows the style's indicator view on the style's card; these overlays sit in the centre. */
function showPanel(kind: "loading" | "upload" | "progress" | "custom", progress?: number): void {
  // The style is one object that later calls overwrite, so the view and the card's values are
  // taken out now. Otherwise a redraw of this panel could pick up the look of a later overlay.
  const s = overlayStyle;
  const view = s.indicatorView;
  const card = { background: s.background, borderRadius: s.radius, padding: s.padding };
  showWithStyle({
    kind,
    progress,
    position: "center",
    render: () => (
      <div style={card} data-testid={`overlay-${kind}`}>
        {view?.()}
      </div>
    ),
  });
}
