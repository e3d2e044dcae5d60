import type { CSSProperties, ReactNode } from "react";
import { type OverlayContent, overlayHost } from "@/framework";

// The one shared style of the toast and loading overlay. Each operation writes only its own fields;
// every other field keeps what was written last.

export interface ToastOverlayStyle {
  position: "top" | "center" | "bottom";
  indicatorSize: number;
  padding: string;
  radius: number;
  background: string;
  indicatorColor: string;
  progressColor: string;
  textColor: string;
  textStyle: CSSProperties;
  /** "custom" draws `maskColor` over the page; "none" draws nothing. */
  maskType: "none" | "custom";
  maskColor: string;
  /** True: touches pass through the overlay to the page below. */
  userInteractions: boolean;
  dismissOnTap: boolean;
  animation: "opacity" | "scale";
  /** Shown in place of the indicator. */
  indicatorView: (() => ReactNode) | undefined;
}

export const overlayStyle: ToastOverlayStyle = {
  position: "center",
  indicatorSize: 40,
  padding: "0",
  radius: 5,
  background: "rgba(0, 0, 0, 0.9)",
  indicatorColor: "#ffffff",
  progressColor: "#ffffff",
  textColor: "#ffffff",
  textStyle: {},
  maskType: "none",
  maskColor: "transparent",
  userInteractions: false,
  dismissOnTap: false,
  animation: "scale",
  indicatorView: undefined,
};

export function writeStyle(fields: Partial<ToastOverlayStyle>): void {
  Object.assign(overlayStyle, fields);
}

/** Shows content in the shared slot as the current style draws it. */
export function showWithStyle(
  content: Omit<OverlayContent, "mask" | "dismissOnTap" | "animation" | "style">,
): void {
  const s = overlayStyle;
  const blocks = !s.userInteractions;
  overlayHost.show({
    ...content,
    mask: blocks,
    dismissOnTap: s.dismissOnTap,
    animation: s.animation,
    textStyle: { ...s.textStyle, ...content.textStyle },
    style: {
      background: s.background,
      indicatorColor: content.kind === "progress" ? s.progressColor : s.indicatorColor,
      textColor: s.textColor,
      radius: s.radius,
      padding: s.padding,
      indicatorSize: s.indicatorSize,
      maskColor: s.maskType === "custom" ? s.maskColor : "transparent",
    },
  });
}
