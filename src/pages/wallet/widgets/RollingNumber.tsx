/*
 * Animates a number on screen: an effect runs a requestAnimationFrame loop that moves the drawn
 * value along a curve to the latest `value`.
 */
import { useEffect, useRef, useState } from "react";

export type Curve = (t: number) => number;
export const linear: Curve = (t) => t;
export const easeInCirc: Curve = (t) => 1 - Math.sqrt(1 - t * t);

/** A number that rolls from the value shown before to the new one. */
export function RollingNumber({
  value,
  durationMs,
  curve = linear,
  format = (v) => String(Math.round(v)),
  testId,
}: {
  value: number;
  durationMs: number;
  curve?: Curve;
  format?: (v: number) => string;
  testId?: string;
}) {
  const [shown, setShown] = useState(value);
  // The last drawn number, kept outside state so the effect can start from it without depending on
  // it; a target that changes mid-roll continues from the number on show.
  const shownRef = useRef(value);
  useEffect(() => {
    const from = shownRef.current;
    if (from === value) return;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      // The last frame takes the target itself, so rounding or the curve cannot leave it slightly
      // off. A linear roll from 100 to 200 draws 150 at t = 0.5.
      const v = t >= 1 ? value : from + (value - from) * curve(t);
      shownRef.current = v;
      setShown(v);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value, durationMs, curve]);
  return (
    <span data-testid={testId} data-value={value}>
      {format(shown)}
    </span>
  );
}
