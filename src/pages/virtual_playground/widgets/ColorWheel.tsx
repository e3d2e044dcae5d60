// A round colour wheel drawn on a canvas: a hue ring of `ring` width around a square of saturation
// and value. A drag keeps to the part it started on and reports each new colour at once.
import { useEffect, useRef, useState } from "react";
import { type Hsv, hsvToRgb, innerSquare, pickAt, rgbToHsv, type WheelZone, zoneAt } from "./colorWheel";

/**
 * Padding keeps six digits for colours with a small red part, such as 0x0000ff.
 */
const css = (rgb: number) => `#${rgb.toString(16).padStart(6, "0")}`;

function draw(canvas: HTMLCanvasElement, size: number, ring: number, hsv: Hsv): void {
  // The bitmap gets one pixel per device pixel while the CSS size stays: 190 at a ratio of 2 gives
  // 380.
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.round(size * ratio);
  canvas.height = Math.round(size * ratio);
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  // Set after the resize, because changing width or height resets the context. From here on all
  // coordinates are in CSS pixels.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, size, size);
  const c = size / 2;
  const hue = ctx.createConicGradient(0, c, c);
  // Seven stops, 60 degrees apart, from 0 to 360, so the last meets the first. Offset 2/6 holds
  // hue 120. The gradient starts at the right and runs clockwise, which is how the marker's angle
  // below is measured.
  for (let i = 0; i <= 6; i++) hue.addColorStop(i / 6, css(hsvToRgb({ h: i * 60, s: 1, v: 1 })));
  ctx.beginPath();
  ctx.arc(c, c, c, 0, Math.PI * 2);
  // The inner circle cuts the hole, so the even-odd fill colours only the ring.
  ctx.arc(c, c, c - ring, 0, Math.PI * 2, true);
  ctx.fillStyle = hue;
  ctx.fill("evenodd");

  const { left, side } = innerSquare({ size, ring });
  // Three layers build the square: the pure hue, white fading out to the right and black growing
  // downwards. Black has to come last, or the white would brighten the lower left corner.
  ctx.fillStyle = css(hsvToRgb({ h: hsv.h, s: 1, v: 1 }));
  ctx.fillRect(left, left, side, side);
  const white = ctx.createLinearGradient(left, 0, left + side, 0);
  white.addColorStop(0, "#fff");
  white.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = white;
  ctx.fillRect(left, left, side, side);
  const black = ctx.createLinearGradient(0, left, 0, left + side);
  black.addColorStop(0, "rgba(0,0,0,0)");
  black.addColorStop(1, "#000");
  ctx.fillStyle = black;
  ctx.fillRect(left, left, side, side);

  // A white circle with a thin dark one around it stays visible on light and dark colours.
  const marker = (x: number, y: number) => {
    ctx.beginPath();
    ctx.arc(x, y, 6, 0, Math.PI * 2);
    ctx.lineWidth = 2;
    ctx.strokeStyle = "#fff";
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(x, y, 7.5, 0, Math.PI * 2);
    ctx.lineWidth = 1;
    ctx.strokeStyle = "rgba(0,0,0,0.4)";
    ctx.stroke();
  };
  const a = (hsv.h * Math.PI) / 180;
  // The marker sits in the middle of the ring: with size 190 and ring 16 the centre is 95 and the
  // radius 87, so hue 90 lies at (95, 182).
  marker(c + Math.cos(a) * (c - ring / 2), c + Math.sin(a) * (c - ring / 2));
  // Saturation grows to the right and value upwards, hence the 1 - v: full saturation and value
  // land in the top right corner.
  marker(left + hsv.s * side, left + (1 - hsv.v) * side);
}

export function ColorWheel({
  start,
  size = 190,
  ring = 16,
  onChange,
}: {
  /** 0xRRGGBB the wheel opens on. */
  start: number;
  size?: number;
  ring?: number;
  onChange: (rgb: number) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // start is read only on mount. A parent that feeds the reported colour back in does not disturb
  // the drag.
  const [hsv, setHsv] = useState(() => rgbToHsv(start));
  // A ref, because the press handler sets it and calls move at once, before any new render.
  const drag = useRef<{ zone: WheelZone; last: number } | undefined>(undefined);

  useEffect(() => {
    if (canvas.current) draw(canvas.current, size, ring, hsv);
  }, [hsv, size, ring]);

  // Scales from the box on screen to the wheel's own units: 40 pixels into a box 95 wide is 80 at
  // size 190.
  const pointAt = (e: React.PointerEvent<HTMLCanvasElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    return [
      ((e.clientX - box.left) * size) / box.width,
      ((e.clientY - box.top) * size) / box.height,
    ] as const;
  };
  const move = (e: React.PointerEvent<HTMLCanvasElement>) => {
    const d = drag.current;
    if (!d) return;
    // Uses the zone the drag began in, not the one under the pointer, so a drag that leaves the
    // ring still turns the hue.
    const next = pickAt({ size, ring }, d.zone, ...pointAt(e), hsv);
    // Set even when the rounded RGB stays the same, so the marker follows small moves that are not
    // reported.
    setHsv(next);
    const rgb = hsvToRgb(next);
    // One report per colour change, not per pointer event.
    if (rgb !== d.last) {
      d.last = rgb;
      onChange(rgb);
    }
  };

  return (
    <canvas
      ref={canvas}
      data-testid="color-wheel"
      aria-label="色轮"
      style={{ width: size, height: size, borderRadius: "50%", touchAction: "none", display: "block" }}
      onPointerDown={(e) => {
        const zone = zoneAt({ size, ring }, ...pointAt(e));
        // A press that hits neither ring nor square starts no drag.
        if (!zone) return;
        // Capture keeps the moves coming after the pointer leaves the canvas; the optional call
        // allows for an environment without it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // Starts from the present colour, so a press that changes nothing reports nothing. The
        // move that follows makes a plain press pick a colour.
        drag.current = { zone, last: hsvToRgb(hsv) };
        move(e);
      }}
      onPointerMove={move}
      onPointerUp={() => {
        // Without a drag record move returns at once, so hovering changes nothing.
        drag.current = undefined;
      }}
      onPointerCancel={() => {
        drag.current = undefined;
      }}
    />
  );
}
