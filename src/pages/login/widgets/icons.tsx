// The small line icons of the sign-in pages, drawn inline so they follow the text colour.
import type { CSSProperties } from "react";

/**
 * Fields left out here take their defaults in `Svg`, so an icon with no props is as tall as the
 * surrounding text and has its colour.
 */
interface IconProps {
  size?: string;
  color?: string;
  style?: CSSProperties;
}

/**
 * The frame shared by the icons. Shapes are drawn on a 24 by 24 grid and scaled to `size`: at 16px
 * text, "1em" makes a grid unit 0.67px and the 2-unit stroke about 1.33px. The svg is hidden from
 * screen readers, so a button holding only an icon needs its own label. `style` is spread last and
 * can override `flexShrink`.
 */
function Svg({
  size = "1em",
  color = "currentColor",
  style,
  children,
}: IconProps & { children: React.ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ flexShrink: 0, ...style }}
    >
      {children}
    </svg>
  );
}

/**
 * `open` is taken out of the props before the rest go to `Svg`. When false, a slash from (3,3) to
 * (21,21) crosses the eye.
 */
export function EyeIcon({ open, ...p }: IconProps & { open: boolean }) {
  return (
    <Svg {...p}>
      <path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
      {!open && <path d="M3 3l18 18" />}
    </Svg>
  );
}

export function StarIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1L3.2 9.5l6.1-.9z" />
    </Svg>
  );
}

export function PaperPlaneIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M22 2L11 13" />
      <path d="M22 2l-7 20-4-9-9-4z" />
    </Svg>
  );
}

export function ShieldIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M12 2l8 3v6c0 5-3.5 9.5-8 11-4.5-1.5-8-6-8-11V5z" />
      <path d="M9 12l2 2 4-4" />
    </Svg>
  );
}

export function CheckIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M5 12l5 5L20 7" />
    </Svg>
  );
}

export function CrossIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Svg>
  );
}

export function ArrowForwardIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M4 12h16M13 5l7 7-7 7" />
    </Svg>
  );
}

/**
 * Leaving `outlined` out gives the filled body.
 */
export function LockIcon({ outlined, ...p }: IconProps & { outlined?: boolean }) {
  return (
    <Svg {...p}>
      <rect x="5" y="11" width="14" height="10" rx="2" fill={outlined ? "none" : "currentColor"} />
      <path d="M8 11V7a4 4 0 018 0v4" />
    </Svg>
  );
}

/**
 * Radius 10 plus half the stroke reaches 11 from the centre, so the ring spans 1 to 23 and is not
 * clipped.
 */
export function BackCircleIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <circle cx="12" cy="12" r="10" />
      <path d="M13 8l-4 4 4 4" />
    </Svg>
  );
}

export function CheckCircleIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <circle cx="12" cy="12" r="10" />
      <path d="M8 12l3 3 5-6" />
    </Svg>
  );
}

/**
 * The arrow starts at (14.5, 9.5), just outside the circle's edge at 45 degrees, about (14.24,
 * 9.76).
 */
export function MaleIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <circle cx="10" cy="14" r="6" />
      <path d="M14.5 9.5L20 4M15 4h5v5" />
    </Svg>
  );
}

export function FemaleIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <circle cx="12" cy="9" r="6" />
      <path d="M12 15v7M9 19h6" />
    </Svg>
  );
}

/** The policy check box. */
export function CheckBoxIcon({ checked, ...p }: IconProps & { checked: boolean }) {
  // Strokes set on the shapes win over the one inherited from the svg, so `color` changes neither
  // the box nor the tick.
  return (
    <Svg {...p}>
      <rect
        x="3"
        y="3"
        width="18"
        height="18"
        rx="5"
        fill={checked ? "#8b72ee" : "none"}
        stroke={checked ? "#8b72ee" : "currentColor"}
      />
      {checked && <path d="M7.5 12l3 3 6-6.5" stroke="#ffffff" />}
    </Svg>
  );
}
