// A QR code drawn with round data modules and round finder eyes.
import { useMemo } from "react";
import { qrMatrix } from "./qrMatrix";

export function QrCodeView({
  value,
  size,
  color,
  background = "transparent",
  quietModules = 3,
  centerImage,
  centerSize = 0,
}: {
  value: string;
  /** CSS length of the square. */
  size: string;
  color: string;
  background?: string;
  /** The quiet margin, in modules. */
  quietModules?: number;
  /** A picture over the centre, `centerSize` modules wide. */
  centerImage?: string;
  centerSize?: number;
}) {
  const m = useMemo(() => qrMatrix(value, centerImage ? "H" : "M"), [value, centerImage]);
  const total = m.size + quietModules * 2;
  const q = quietModules;
  const c = (m.size - centerSize) / 2 + q;
  // One path for every round module: a capture copies each node's style, so few nodes keep it quick.
  const dotsPath = useMemo(
    () =>
      m.dots
        .map(([x, y]) => `M${x + q + 0.05} ${y + q + 0.5}a.45 .45 0 1 0 .9 0a.45 .45 0 1 0-.9 0`)
        .join(""),
    [m, q],
  );
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${total} ${total}`}
      style={{ background, display: "block" }}
      data-testid="qr-code"
      data-value={value}
      role="img"
      aria-label="二维码"
    >
      <path d={dotsPath} style={{ fill: color }} />
      {m.eyes.map(([x, y]) => (
        <g key={`eye${x},${y}`}>
          <rect
            x={x + q + 0.5}
            y={y + q + 0.5}
            width={6}
            height={6}
            rx={2.2}
            style={{ fill: "none", stroke: color }}
            strokeWidth={1}
          />
          <circle cx={x + q + 3.5} cy={y + q + 3.5} r={1.6} style={{ fill: color }} />
        </g>
      ))}
      {centerImage && centerSize > 0 && (
        <image
          href={centerImage}
          x={c}
          y={c}
          width={centerSize}
          height={centerSize}
          preserveAspectRatio="xMidYMid meet"
        />
      )}
    </svg>
  );
}
