// The app's line icons, drawn on a 24 grid with round ends; they take the colour of their text
// unless given one.
import type { ReactNode } from "react";

export type LineIconName = "album" | "topics" | "circle" | "relation" | "members" | "pen";

const DRAWINGS: Record<LineIconName, ReactNode> = {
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
};

export function LineIcon({
  name,
  size,
  color = "currentColor",
  strokeWidth = 1.8,
  testId,
}: {
  name: LineIconName;
  size: string | number;
  color?: string;
  strokeWidth?: number;
  testId?: string;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={name}
      data-testid={testId}
    >
      {DRAWINGS[name]}
    </svg>
  );
}
