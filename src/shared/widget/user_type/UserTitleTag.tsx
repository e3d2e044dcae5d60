import type { CSSProperties } from "react";
import { h } from "@/framework";
import { NameText } from "./userName";

/**
 * A member's title beside a name: bold white on the orange gradient, then a small gap; nothing
 * without a title. A long title gives way to the name and ends in "…".
 */
export function UserTitleTag({
  title,
  paddingX = h(6),
  height = h(16),
  textStyle,
  borderColor,
}: {
  title?: string | null;
  paddingX?: string;
  height?: string;
  textStyle?: CSSProperties;
  borderColor?: string;
}) {
  if (!title) return null;
  return (
    <span
      data-testid="title-badge"
      style={{
        // A block of one line, not a flex box: the ellipsis only shows on a box whose own text overflows.
        display: "inline-block",
        verticalAlign: "middle",
        boxSizing: "border-box",
        height,
        lineHeight: borderColor ? `calc(${height} - 2px)` : height,
        padding: `0 ${paddingX}`,
        marginRight: h(5),
        borderRadius: 3,
        border: borderColor ? `1px solid ${borderColor}` : undefined,
        background: "linear-gradient(90deg, #ff9800 30%, #ff6e40 100%)",
        color: "#ffffff",
        fontWeight: 700,
        fontSize: h(10),
        ...textStyle,
        whiteSpace: "nowrap",
        flex: "0 1 auto",
        minWidth: 0,
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      <NameText name={title} />
    </span>
  );
}
