// Times of the seek bar, written as the player's standard duration text shortened to
// [h:]mm:ss ("0:01:05.000000" reads 01:05, "1:02:03.000000" reads 1:02:03).

const PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})\.\d+$/;

/** The standard text of a duration: hours, then two-digit minutes and seconds, six-digit microseconds. */
export function durationText(ms: number): string {
  const negative = ms < 0;
  let micro = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micro / 3_600_000_000);
  micro -= hours * 3_600_000_000;
  const minutes = Math.floor(micro / 60_000_000);
  micro -= minutes * 60_000_000;
  const seconds = Math.floor(micro / 1_000_000);
  micro -= seconds * 1_000_000;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${negative ? "-" : ""}${hours}:${two(minutes)}:${two(seconds)}.${String(micro).padStart(6, "0")}`;
}

export function seekTimeText(ms: number): string {
  const text = durationText(ms);
  return PATTERN.exec(text)?.[1] ?? text;
}

/** What the position slider shows: the drag value while dragging, never past the end. */
export function sliderValue(position: number, duration: number, drag: number | null): number {
  return Math.max(0, Math.min(drag ?? position, duration));
}
