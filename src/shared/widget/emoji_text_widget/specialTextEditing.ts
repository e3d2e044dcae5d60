// Editing of marked-up text where each drawn passage is one atom: the caret never stands inside a
// passage, a replacement that touches a passage takes all of it, and a delete next to one removes it
// whole. Offsets count UTF-16 units of the plain markup, which stays the field's value.
import { capTyped } from "@/shared/theme/cappedInput";
import { graphemeBounds } from "@/shared/utils/graphemes";
import { type SpecialSpan, scanSpecialText } from "./specialText";

export interface Atom {
  start: number;
  end: number;
}

export interface Edit {
  text: string;
  caret: number;
}

/** Passages the field draws as one piece: all but plain text and an emoji face drawn as its key. */
export function isAtom(span: SpecialSpan): boolean {
  return span.kind !== "plain" && !(span.kind === "emoji" && span.path === undefined);
}

export function atomsOf(text: string): Atom[] {
  return scanSpecialText(text)
    .filter(isAtom)
    .map((s) => ({ start: s.start, end: s.start + (s as { raw: string }).raw.length }));
}

/** The caret moved out of a passage it landed in, to the passage's nearer end. */
export function snapCaret(text: string, caret: number): number {
  for (const a of atomsOf(text)) {
    if (caret > a.start && caret < a.end) return caret - a.start < a.end - caret ? a.start : a.end;
  }
  return caret;
}

/** Widens a range so that it covers every passage it touches the inside of. */
export function widen(text: string, from: number, to: number): [number, number] {
  let a = Math.min(from, to);
  let b = Math.max(from, to);
  for (const atom of atomsOf(text)) {
    if (atom.start < b && atom.end > a) {
      a = Math.min(a, atom.start);
      b = Math.max(b, atom.end);
    }
  }
  return [a, b];
}

/** Typing or pasting `inserted` over the range (a caret when both ends meet). */
export function replaceRange(text: string, from: number, to: number, inserted: string): Edit {
  const [a, b] = from === to ? [snapCaret(text, from), snapCaret(text, from)] : widen(text, from, to);
  return { text: text.slice(0, a) + inserted + text.slice(b), caret: a + inserted.length };
}

/**
 * The whole character (grapheme) holding the unit at `i`, as [start, end]: a flag, a toned emoji or a
 * joined family is one. It never reaches into a passage, which goes whole on its own.
 */
function graphemeAt(text: string, i: number, atoms: Atom[]): [number, number] {
  let start = 0;
  let end = text.length;
  for (const b of graphemeBounds(text)) {
    if (b > i) {
      end = b;
      break;
    }
    start = b;
  }
  for (const a of atoms) {
    if (a.end <= i && a.end > start) start = a.end;
    if (a.start > i && a.start < end) end = a.start;
  }
  return [start, end];
}

/** Backspace: a selection goes (widened); at a caret, the passage or the one character before it. */
export function deleteBack(text: string, from: number, to: number): Edit {
  if (from !== to) return replaceRange(text, from, to, "");
  const caret = snapCaret(text, from);
  if (caret === 0) return { text, caret };
  const atoms = atomsOf(text);
  const atom = atoms.find((a) => a.end === caret);
  const [start, end] = atom ? [atom.start, caret] : graphemeAt(text, caret - 1, atoms);
  return { text: text.slice(0, start) + text.slice(end), caret: start };
}

/** Delete forward: the passage or the one character after the caret. */
export function deleteForward(text: string, from: number, to: number): Edit {
  if (from !== to) return replaceRange(text, from, to, "");
  const caret = snapCaret(text, from);
  if (caret >= text.length) return { text, caret };
  const atoms = atomsOf(text);
  const atom = atoms.find((a) => a.start === caret);
  const [start, end] = atom ? [caret, atom.end] : graphemeAt(text, caret, atoms);
  return { text: text.slice(0, start) + text.slice(end), caret: start };
}

/** Where the passage that `at` falls inside begins (`at` itself when it falls inside none). */
export function passageStart(text: string, at: number): number {
  for (const span of scanSpecialText(text)) {
    if (span.kind !== "plain" && span.start < at && at < span.start + span.raw.length) return span.start;
  }
  return at;
}

/**
 * An edit held to the field's limits: on one line a line break becomes a blank; past the length
 * limit (in characters) the end of what was just put in (before the caret) is cut, and a passage
 * that does not fit whole goes whole, so no half of its markup is left as text. A text already over
 * the limit may shrink but not grow.
 */
export function limitEdit(before: string, edit: Edit, o: { maxLength?: number; singleLine?: boolean }): Edit {
  let { text, caret } = edit;
  if (o.singleLine) {
    const blank = (t: string) => t.replace(/\r\n|\r|\n/g, " ");
    caret = blank(text.slice(0, caret)).length;
    text = blank(text);
  }
  if (o.maxLength !== undefined) return capTyped(before, text, caret, o.maxLength, passageStart);
  return { text, caret };
}
