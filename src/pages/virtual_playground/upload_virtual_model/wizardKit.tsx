// Pieces the wizard's pages share: the bottom bar's buttons and a two-button question on leaving.
import type { CSSProperties, ReactNode } from "react";
import { h, w } from "@/framework";
import { getLinearGradient } from "@/shared/theme/styleKit";
import { AlertShow } from "@/shared/widget/toast/AlertShow";

/**
 * The children, such as an icon, follow the label inside the button. aria-label holds the label
 * alone, so the button's accessible name stays the same whatever the children show.
 */
export function BarButton({
  label,
  onTap,
  primary = false,
  children,
  testId,
}: {
  label: string;
  onTap: () => void;
  primary?: boolean;
  children?: ReactNode;
  testId?: string;
}) {
  // Built on each render because the width and the gradient come from calls; primary changes only
  // the weight, the text colour and the background, so both kinds keep one size.
  const style: CSSProperties = {
    width: w(170),
    height: 40,
    borderRadius: 10,
    border: "none",
    fontSize: 14,
    fontWeight: primary ? 700 : 400,
    color: primary ? "#ffffff" : "var(--c-text)",
    background: primary ? getLinearGradient() : "var(--c-canvas)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    cursor: "pointer",
  };
  return (
    <button type="button" aria-label={label} data-testid={testId} onClick={onTap} style={style}>
      {label}
      {children}
    </button>
  );
}

/**
 * flex "none" keeps the bar at its own height when it sits in a column beside content that grows.
 */
export function BottomBar({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: "none",
        display: "flex",
        justifyContent: "space-evenly",
        alignItems: "center",
        padding: `${h(12)} 0 ${h(20)}`,
        background: "var(--c-primary)",
      }}
    >
      {children}
    </div>
  );
}

/** Asks before leaving; "confirm" leaves. */
export function askToLeave(
  title: string,
  content: string,
  cancel: string,
  confirm: string,
  leave: () => void,
) {
  // alertShow takes the button texts first and the content before the title, the reverse of this
  // function's order. All four are strings, so a swap would still compile.
  AlertShow.alertShow(cancel, confirm, leave, content, title);
}

export const fieldStyle: CSSProperties = {
  border: "none",
  outline: "none",
  background: "transparent",
  fontSize: 16,
  color: "var(--c-text)",
  width: "100%",
  boxSizing: "border-box",
};
