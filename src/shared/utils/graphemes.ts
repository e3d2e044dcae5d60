// Whole characters as a reader sees them: a flag, a family joined by ZWJ, a toned emoji or a letter
// with its accents is one grapheme, however many code points it holds. Cuts fall only between them.

const segmenter =
  typeof Intl !== "undefined" && typeof Intl.Segmenter === "function"
    ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
    : undefined;

/** The text's graphemes in order (code points where the platform cannot segment), read lazily. */
export function* eachGrapheme(text: string): Generator<string> {
  if (!segmenter) {
    yield* text;
    return;
  }
  for (const s of segmenter.segment(text)) yield s.segment;
}

/** The UTF-16 offsets where a grapheme begins, and the text's end. */
export function graphemeBounds(text: string): number[] {
  const bounds: number[] = [];
  let at = 0;
  for (const g of eachGrapheme(text)) {
    bounds.push(at);
    at += g.length;
  }
  bounds.push(at);
  return bounds;
}

/** How many code points a text holds: what caps and the server count as characters. */
export const codePoints = (text: string): number => {
  let n = 0;
  for (const _ of text) n++;
  return n;
};

/** The longest head of the text made of whole graphemes and at most `max` code points. */
export function headOf(text: string, max: number): string {
  if (text.length <= max) return text;
  let head = "";
  let count = 0;
  for (const g of eachGrapheme(text)) {
    count += codePoints(g);
    if (count > max) break;
    head += g;
  }
  return head;
}
