// Small line marks drawn in the current text colour, for buttons whose design gives a plain icon.

export type LineMarkKind = "plus" | "check" | "camera" | "close";

const PATHS: Record<LineMarkKind, string> = {
  plus: "M12 5v14M5 12h14",
  check: "M5 12.5l4.5 4.5L19 7.5",
  camera: "M4 8h3l2-3h6l2 3h3v11H4z M12 10.5a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7",
  close: "M6 6l12 12M18 6L6 18",
};

/** One line icon, `size` high and wide (a CSS length). */
export function LineMark({
  kind,
  size,
  strokeWidth = 2,
}: {
  kind: LineMarkKind;
  size: string;
  strokeWidth?: number;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ width: size, height: size, display: "block" }}
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-mark={kind}
    >
      <path d={PATHS[kind]} />
    </svg>
  );
}
