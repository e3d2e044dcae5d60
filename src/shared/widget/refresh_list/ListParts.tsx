import type { CSSProperties, ReactNode } from "react";
import { sp } from "@/framework";
import { type Colour, css } from "@/shared/theme/styleKit";

/** Gives the scroll views inside the app's scroll behaviour: no page bounce, a plain end. */
export function ViewList({ children }: { children: ReactNode }) {
  return <div style={{ height: "100%", overscrollBehavior: "contain" }}>{children}</div>;
}

/** The end-of-list line some pages put after their last item. */
export function ListJustHere({
  color = "transparent",
  margin,
  text = "-就到这了-",
}: {
  color?: Colour;
  margin?: string;
  text?: string;
}) {
  const style: CSSProperties = {
    textAlign: "center",
    background: css(color),
    margin: margin ?? `${sp(40)} 0 ${sp(20)}`,
    fontSize: 14,
    fontWeight: 500,
    color: "var(--c-text)",
  };
  return <div style={style}>{text}</div>;
}
