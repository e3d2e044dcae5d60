// The app's one icon set, drawn on a 24 grid. Line drawings have round ends and take the colour of
// their text unless given one; filled drawings are painted in that colour.
import type { CSSProperties, ReactNode } from "react";

const LINES = {
  // A framed picture: hills under a sun.
  album: (
    <>
      <rect x="3.5" y="5" width="17" height="14" rx="2.5" />
      <circle cx="9" cy="10" r="1.6" />
      <path d="M4 17.5l4.8-4.6 3.4 3.2 2.6-2.4 5.2 4.6" />
    </>
  ),
  // A note with its lines of text.
  topics: (
    <>
      <path d="M6.5 3.5h8l4 4v11a2 2 0 0 1-2 2h-10a2 2 0 0 1-2-2v-13a2 2 0 0 1 2-2z" />
      <path d="M14.5 3.5v4h4" />
      <path d="M8 12h8M8 15.5h5.5" />
    </>
  ),
  // A ring of three round heads round a centre.
  circle: (
    <>
      <circle cx="12" cy="12" r="7.5" strokeDasharray="4 3.2" />
      <circle cx="12" cy="4.5" r="1.8" />
      <circle cx="5.5" cy="16" r="1.8" />
      <circle cx="18.5" cy="16" r="1.8" />
    </>
  ),
  // Two links of a chain.
  relation: (
    <>
      <path d="M10.2 13.8a3.6 3.6 0 0 0 5.1 0l3.2-3.2a3.6 3.6 0 0 0-5.1-5.1l-1.2 1.2" />
      <path d="M13.8 10.2a3.6 3.6 0 0 0-5.1 0l-3.2 3.2a3.6 3.6 0 0 0 5.1 5.1l1.2-1.2" />
    </>
  ),
  // Two people, one behind the other.
  members: (
    <>
      <circle cx="9" cy="8.5" r="3.2" />
      <path d="M3.5 19.5a5.5 5.5 0 0 1 11 0" />
      <path d="M15.2 5.6a3.2 3.2 0 0 1 0 5.8" />
      <path d="M17 14.4a5.5 5.5 0 0 1 3.5 5.1" />
    </>
  ),
  // A pen over its line.
  pen: (
    <>
      <path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4z" />
      <path d="M13.5 6.5l4 4" />
    </>
  ),
  plus: <path d="M12 5v14M5 12h14" />,
  check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  close: <path d="M6 6l12 12M18 6L6 18" />,
  // A camera body with its lens.
  camera: <path d="M4 8h3l2-3h6l2 3h3v11H4z M12 10.5a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7" />,
  // A clock with two bells.
  alarm: <path d="M12 21a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM12 9v4l2.5 2.5M4 5.5 7 3M20 5.5 17 3" />,
  // A pencil with its tip, for editing a record.
  pencil: (
    <path d="M4 20l1.2-4.8L15.8 4.6a2 2 0 0 1 2.8 0l.8.8a2 2 0 0 1 0 2.8L8.8 18.8 4 20zM13.5 7l3.5 3.5" />
  ),
  // An open clock with a plus: time to take an order.
  clockPlus: <path d="M20 12a8 8 0 1 1-8-8M12 8v4l2.5 2.5M18 3v5M15.5 5.5h5" />,
  // A stack of coins, with square ends.
  coins: (
    <g strokeLinecap="butt" strokeLinejoin="miter">
      <ellipse cx="12" cy="6" rx="7" ry="3" />
      <path d="M5 6v6c0 1.7 3.1 3 7 3s7-1.3 7-3V6M5 12v6c0 1.7 3.1 3 7 3s7-1.3 7-3v-6" />
    </g>
  ),
  // A globe: shown to everyone.
  globe: (
    <g strokeLinejoin="miter">
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.6 2.6 3.8 5.6 3.8 9s-1.2 6.4-3.8 9c-2.6-2.6-3.8-5.6-3.8-9S9.4 5.6 12 3z" />
    </g>
  ),
  // A speech bubble with two lines, square ended.
  message: <path d="M4 4h16v12H7l-3 3zm3 4h10M7 11h7" strokeLinecap="butt" />,
  // Four corners of a screen opened out.
  fullscreen: (
    <path d="M4 9V5.5A1.5 1.5 0 0 1 5.5 4H9M15 4h3.5A1.5 1.5 0 0 1 20 5.5V9M20 15v3.5a1.5 1.5 0 0 1-1.5 1.5H15M9 20H5.5A1.5 1.5 0 0 1 4 18.5V15" />
  ),
  // An arrow down onto a tray.
  download: <path d="M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19.5h14" />,
  // Two sheets, one over the other.
  copy: (
    <>
      <rect x="8.5" y="8.5" width="11" height="11" rx="2" />
      <path d="M15.5 8.5v-2a2 2 0 0 0-2-2h-7a2 2 0 0 0-2 2v7a2 2 0 0 0 2 2h2" />
    </>
  ),
  // Three sheets stacked: a compilation.
  layers: <path d="M12 4l8.5 4.5L12 13 3.5 8.5zM3.5 12.5 12 17l8.5-4.5M3.5 16.5 12 21l8.5-4.5" />,
  // A head over shoulders: a character.
  person: (
    <>
      <circle cx="12" cy="8" r="3.6" />
      <path d="M5 20a7 7 0 0 1 14 0" />
    </>
  ),
  // The author's mark: a C in a ring.
  watermark: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M14.8 9.6a3.6 3.6 0 1 0 0 4.8" />
    </>
  ),
  // A bin with its lid and two ribs.
  bin: (
    <path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13a1.5 1.5 0 0 0 1.5 1.4h6a1.5 1.5 0 0 0 1.5-1.4l1-13M10 10.5v6.5M14 10.5v6.5" />
  ),
  // A luggage tag with its hole.
  tag: (
    <>
      <path d="M3.5 12.2V4.5a1 1 0 0 1 1-1h7.7a1 1 0 0 1 .7.3l7.8 7.8a1.5 1.5 0 0 1 0 2.1l-6.8 6.8a1.5 1.5 0 0 1-2.1 0l-7.8-7.8a1 1 0 0 1-.3-.5z" />
      <circle cx="8" cy="8" r="1.5" />
    </>
  ),
  // An arrow turning back: answer to someone.
  reply: <path d="M9.5 5.5L3.5 11l6 5.5M4 11h9.5a6.5 6.5 0 0 1 6.5 6.5v1" />,
  // A warning triangle with its mark.
  report: <path d="M12 4L2.8 19.5h18.4zM12 10v4.5M12 17.3v.2" />,
  // A lens with its handle.
  search: (
    <>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="M15 15l5 5" />
    </>
  ),
  // A minus in a ring.
  removeCircle: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M8 12h8" />
    </>
  ),
  // A plus in a ring.
  addCircle: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M8 12h8M12 8v8" />
    </>
  ),
} satisfies Record<string, ReactNode>;

const FILLED = {
  starFilled: <path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z" />,
  plusFilled: <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />,
  checkFilled: <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />,
  copyFilled: (
    <path d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z" />
  ),
  // A disc with a white check: a picked item.
  checkCircleFilled: (
    <>
      <circle cx="12" cy="12" r="11" />
      <path
        d="M7 12.5l3.2 3.2L17 9"
        fill="none"
        stroke="#fff"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
} satisfies Record<string, ReactNode>;

export type LineIconName = keyof typeof LINES | keyof typeof FILLED;

const isFilled = (name: LineIconName): name is keyof typeof FILLED => name in FILLED;

export function LineIcon({
  name,
  size,
  color = "currentColor",
  strokeWidth = 1.8,
  testId,
  className,
  style,
}: {
  name: LineIconName;
  size: string | number;
  color?: string;
  /** For line drawings only. */
  strokeWidth?: number;
  testId?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const paint = isFilled(name)
    ? { fill: color, stroke: "none" }
    : {
        fill: "none",
        stroke: color,
        strokeWidth,
        strokeLinecap: "round" as const,
        strokeLinejoin: "round" as const,
      };
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      {...paint}
      aria-hidden="true"
      data-icon={name}
      data-testid={testId}
      className={className}
      style={style}
    >
      {isFilled(name) ? FILLED[name] : LINES[name]}
    </svg>
  );
}
