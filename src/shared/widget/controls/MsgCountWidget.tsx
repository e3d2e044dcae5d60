/*
 * Turns an unread count into a small bubble, or into nothing when there is nothing to count. The
 * layout function picks the text and how far the bubble must widen, and the component only scales
 * and paints that result, so the rule can be tested without rendering.
 */
import { h, sp } from "@/framework";
import { fonts, getBoxDecoration } from "@/shared/theme/styleKit";

/** The bubble's text and how many extra-digit widths it takes; nothing below 1. */
export function msgCountLayout(count: number): { text: string; extra: number } | undefined {
  if (count < 1) return undefined;
  if (count < 10) return { text: String(count), extra: 0 };
  // Each extra step adds `extraWidth` to the bubble: with the defaults, 42 gives 15 + 6 = 21
  // units, and "99+" gives 27.
  if (count < 100) return { text: String(count), extra: 1 };
  return { text: "99+", extra: 2 };
}

/** The red unread-count bubble. Sizes are design units (text font-scaled, bubble height-scaled). */
export function MsgCountWidget({
  count,
  textSize = 8,
  size = 15,
  extraWidth = 6,
}: {
  count: number;
  textSize?: number;
  size?: number;
  extraWidth?: number;
}) {
  const layout = msgCountLayout(count);
  if (!layout) return null;
  return (
    <span
      data-testid="msg-count"
      style={{
        ...getBoxDecoration({ color: "#f44336", radius: 50, borderColor: "#ffffff" }),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        boxSizing: "border-box",
        height: h(size),
        width: h(size + extraWidth * layout.extra),
      }}
    >
      <span
        style={{ ...fonts.font10, color: "#ffffff", fontWeight: 700, fontSize: sp(textSize), lineHeight: 1 }}
      >
        {layout.text}
      </span>
    </span>
  );
}
