// What of a user text is drawn: a clamped text only the lines that can show, and at most so many
// special passages, the rest as plain text. A megabyte of markup then costs what its visible part does.
import { type SpecialSpan, scanSpecialText } from "./specialText";

/** Special passages drawn as their own elements; past these the text goes on as plain text. */
export const MAX_DRAWN_PASSAGES = 500;
/** More characters than any line of the phone column holds, whatever they draw as. */
export const MAX_LINE_CHARS = 120;
/** More special passages than a line holds: an emoji or a mention is at least a sixteenth of it. */
export const MAX_LINE_PASSAGES = 16;
/** The first slice scanned; it doubles until it holds enough passages or the whole text. */
const FIRST_SLICE = 16 * 1024;

/**
 * The part of `text` that `lines` lines can show, with one line more so an overflow is still
 * measured: up to the line break after it and at most that many lines of characters.
 */
export function visiblePart(text: string, lines: number): string {
  const most = (lines + 1) * MAX_LINE_CHARS;
  let end = Math.min(text.length, most);
  let breaks = 0;
  for (let i = text.indexOf("\n"); i >= 0 && i < end; i = text.indexOf("\n", i + 1)) {
    if (++breaks > lines) {
      end = i;
      break;
    }
  }
  // Never split a surrogate pair.
  const last = text.charCodeAt(end - 1);
  if (end < text.length && last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end);
}

/**
 * The spans of `text` with at most `maxPassages` special passages; what follows the last of them is
 * one plain span. Slices of growing size are scanned, so a text dense with markup is scanned about
 * as far as it is drawn.
 */
export function boundedSpans(text: string, maxPassages: number = MAX_DRAWN_PASSAGES): readonly SpecialSpan[] {
  for (let size = FIRST_SLICE; ; size *= 2) {
    const whole = size >= text.length;
    const spans = scanSpecialText(whole ? text : text.slice(0, size));
    let passages = 0;
    for (let i = 0; i < spans.length; i++) {
      if (spans[i]!.kind === "plain") continue;
      if (++passages < maxPassages) continue;
      // The scan of a slice is sound up to a passage that closed inside it.
      const kept = spans.slice(0, i + 1);
      const rest = spans[i + 1]?.start ?? (whole ? text.length : endOf(spans[i]!));
      if (rest < text.length) kept.push({ kind: "plain", start: rest, text: text.slice(rest) });
      return kept;
    }
    if (whole) return spans;
  }
}

/** Where a span ends in the whole text. */
function endOf(span: SpecialSpan): number {
  return span.start + (span.kind === "plain" ? span.text.length : span.raw.length);
}
