import { type ChangeEvent, type CompositionEvent, type RefObject, useEffect, useRef, useState } from "react";
import { codePoints, graphemeBounds, headOf } from "@/shared/utils/graphemes";

type Field = HTMLInputElement | HTMLTextAreaElement;

/** How many characters a text holds as the caps count them: code points, an emoji once. */
export const charCount = codePoints;

/** How far `text` begins as `before` did, backed off so the shared head ends on a code point. */
function sharedHead(before: string, text: string, upTo: number): number {
  let kept = 0;
  while (kept < upTo && before.charCodeAt(kept) === text.charCodeAt(kept)) kept++;
  const high = text.charCodeAt(kept - 1);
  return high >= 0xd800 && high <= 0xdbff ? kept - 1 : kept;
}

/**
 * Holds a typed text to `max` characters by cutting the end of what was just put in (just before the
 * caret), so nothing after the caret is lost. A text that was already over may shrink but not grow.
 * Characters are counted in code points, but a cut falls only between whole graphemes: a flag, a
 * joined family or a toned emoji that does not fit goes whole. `pieceStart` names where a piece that
 * must stay whole (a marked-up passage) begins when the cut would fall inside it.
 */
export function capTyped(
  before: string,
  text: string,
  caret: number,
  max: number,
  pieceStart?: (text: string, at: number) => number,
): { text: string; caret: number } {
  const limit = Math.max(max, charCount(before));
  let cut = charCount(text) - limit;
  if (cut <= 0) return { text, caret };
  const end = Math.min(Math.max(0, caret), text.length);
  // Where the text stopped being what it was: cutting back to there leaves the old text whole, also
  // when what was put in joined the grapheme before it (a skin tone after a thumb).
  const kept = sharedHead(before, text, end);
  const starts = graphemeBounds(text).filter((b) => b < end);
  let from = end;
  while (cut > 0 && from > 0) {
    const start = starts.pop() ?? 0;
    const to = from > kept && kept > start ? kept : start;
    if (to !== start) starts.push(start);
    cut -= charCount(text.slice(to, from));
    from = to;
  }
  if (pieceStart && cut <= 0) {
    // A piece that would be cut goes whole, but nothing that was there before the edit goes with it.
    from = Math.max(Math.min(pieceStart(text, from), from), Math.min(kept, from));
  }
  const rest = text.slice(0, from) + text.slice(end);
  // Nothing was put in before the caret: the end goes instead.
  return cut > 0 ? { text: headOf(rest, limit), caret: from } : { text: rest, caret: from };
}

/**
 * The handlers of a capped plain field. While an input method composes, the field shows what is being
 * composed and nothing is cut or reported; once the composition ends the committed text is capped and
 * reported. Outside a composition every change is capped at once.
 */
export function useCappedInput(o: {
  field: RefObject<Field | null>;
  maxLength: number | undefined;
  value: string | undefined;
  defaultValue: string | undefined;
  onChanged: (text: string) => void;
}) {
  const last = useRef(o.value ?? o.defaultValue ?? "");
  const composing = useRef(false);
  const [draft, setDraft] = useState<string | null>(null);
  if (o.value !== undefined && !composing.current) last.current = o.value;
  // What the field held before each edit, also after a change made through its element.
  useEffect(() => {
    const el = o.field.current;
    if (!el) return;
    const before = () => {
      if (!composing.current) last.current = el.value;
    };
    el.addEventListener("beforeinput", before);
    return () => el.removeEventListener("beforeinput", before);
  }, [o.field]);

  const settle = (el: Field) => {
    let text = el.value;
    if (o.maxLength !== undefined) {
      const r = capTyped(last.current, text, el.selectionEnd ?? text.length, o.maxLength);
      if (r.text !== text) {
        el.value = r.text;
        el.setSelectionRange(r.caret, r.caret);
      }
      text = r.text;
    }
    last.current = text;
    setDraft(null);
    o.onChanged(text);
  };

  return {
    // A held field shows the composition until the host takes the committed text.
    value: o.value === undefined ? undefined : (draft ?? o.value),
    onChange: (e: ChangeEvent<Field>) => {
      if (composing.current || (e.nativeEvent as InputEvent).isComposing) {
        setDraft(e.currentTarget.value);
        return;
      }
      settle(e.currentTarget);
    },
    onCompositionStart: (e: CompositionEvent<Field>) => {
      if (!composing.current) last.current = e.currentTarget.value;
      composing.current = true;
    },
    onCompositionEnd: (e: CompositionEvent<Field>) => {
      composing.current = false;
      settle(e.currentTarget);
    },
  };
}
