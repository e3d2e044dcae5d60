// Small line icons of the playground, drawn here so they follow the text colour.

export function CubeIcon({ size, color = "currentColor" }: { size: string; color?: string }) {
  // The first path is the hexagonal outline and the second the three edges meeting at the centre
  // (12, 12). Stroke widths are in viewBox units, so they scale with `size`. The drawing is hidden
  // from screen readers, so a control showing only this icon needs its own label.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      aria-hidden="true"
    >
      <path d="M12 2 3 7v10l9 5 9-5V7z" strokeLinejoin="round" />
      <path d="m3 7 9 5 9-5M12 12v10" strokeLinejoin="round" />
    </svg>
  );
}

export function SexIcon({ sex, size }: { sex: 0 | 1; size: string }) {
  // One value feeds both the stroke and `data-color`, so the attribute matches what is drawn.
  // These colours are fixed and do not follow the text colour.
  const color = sex === 0 ? "#2f80ed" : "#ff6fa8";
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2.4}
      aria-hidden="true"
      data-testid={sex === 0 ? "sex-male" : "sex-female"}
      data-color={color}
    >
      {sex === 0 ? (
        <>
          <circle cx="10" cy="14" r="6" />
          <path d="M14.5 9.5 20 4M15 4h5v5" />
        </>
      ) : (
        <>
          <circle cx="12" cy="9" r="6" />
          <path d="M12 15v7M8.5 19h7" />
        </>
      )}
    </svg>
  );
}

export function ShareIcon({ size }: { size: string }) {
  // The circles are unfilled, so the two connecting lines stop at their rims; lines drawn to the
  // centres would show inside them.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      aria-hidden="true"
    >
      <circle cx="18" cy="5" r="3" />
      <circle cx="6" cy="12" r="3" />
      <circle cx="18" cy="19" r="3" />
      <path d="m8.6 13.5 6.8 4M15.4 6.5l-6.8 4" />
    </svg>
  );
}

export function BatteryIcon({ size }: { size: string }) {
  // The battery is drawn lying down with its cap on the right, then turned a quarter clockwise.
  // The outline needs its own `fill="none"`, because SVG shapes are otherwise filled black.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ transform: "rotate(90deg)" }}
    >
      <rect x="3" y="7" width="16" height="10" rx="2" fill="none" stroke="#8b72ee" strokeWidth={2} />
      <rect x="5" y="9" width="12" height="6" rx="1" fill="#b59cff" />
      <rect x="19.5" y="10" width="2" height="4" rx="1" fill="#8b72ee" />
    </svg>
  );
}

export function PictureIcon({ size, color = "currentColor" }: { size: string; color?: string }) {
  // The hill line runs from the frame's right edge to its bottom edge at y = 20.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      aria-hidden="true"
    >
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="10" r="2" />
      <path d="m21 17-5-5-9 8" strokeLinejoin="round" />
    </svg>
  );
}

export function PaletteIcon({ size }: { size: string }) {
  // This viewBox is 64 wide, not 24, so a stroke of 2.5 is under one pixel at 24 pixels. The dots
  // come after the body because later shapes paint on top.
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" aria-hidden="true">
      <path
        d="M32 6C17 6 6 17 6 31c0 13 10 25 24 25 4 0 6-2 6-5 0-2-1-3-1-5s2-4 5-4h6c6 0 12-5 12-12C58 17 46 6 32 6z"
        fill="#e6ddff"
        stroke="#8b72ee"
        strokeWidth={2.5}
      />
      <circle cx="19" cy="29" r="4.5" fill="#f691df" />
      <circle cx="26" cy="17" r="4.5" fill="#ffd855" />
      <circle cx="39" cy="16" r="4.5" fill="#3ace23" />
      <circle cx="47" cy="27" r="4.5" fill="#348ad1" />
    </svg>
  );
}
