// White text with a coloured outline, drawn as one text so a capture keeps it aligned.
import type { CSSProperties } from "react";

export function OutlinedText({ text, color, style }: { text: string; color: string; style?: CSSProperties }) {
  const r = 1;
  const shadow = [
    [r, 0],
    [-r, 0],
    [0, r],
    [0, -r],
    [r, r],
    [-r, -r],
    [r, -r],
    [-r, r],
  ]
    .map(([x, y]) => `${x}px ${y}px 0 ${color}`)
    .join(", ");
  return (
    <span style={{ color: "#ffffff", fontWeight: 700, whiteSpace: "nowrap", ...style, textShadow: shadow }}>
      {text}
    </span>
  );
}
