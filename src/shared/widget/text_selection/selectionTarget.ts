// What the selection toolbar needs of a field, for a plain input or text area and for the
// special-text field (an editable element whose value is its markup).
import { setNativeValue } from "@/shared/widget/emoji_text_widget/emoji_series/textController";
import { offsetOf } from "@/shared/widget/emoji_text_widget/specialTextDom";
import { widen } from "@/shared/widget/emoji_text_widget/specialTextEditing";
import { caretPoint } from "./caret";

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface SelectionTarget {
  readonly el: HTMLElement;
  /** The field's text (for the special-text field, its markup). */
  text(): string;
  /** The selection as offsets of `text()`. */
  range(): [number, number];
  editable(): boolean;
  /** The text of the selection, as it is copied (a passage whole). */
  selected(): string;
  /** Replaces the selection, as typing would. */
  replace(inserted: string): void;
  selectAll(): void;
  /** Where the selection's two ends are drawn, in viewport pixels, and the line height. */
  ends(): { first: { x: number; y: number }; last: { x: number; y: number }; lineHeight: number };
}

const isField = (el: HTMLElement): el is Field =>
  el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;

function fieldTarget(el: Field): SelectionTarget {
  const range = (): [number, number] => [el.selectionStart ?? 0, el.selectionEnd ?? el.selectionStart ?? 0];
  return {
    el,
    text: () => el.value,
    range,
    editable: () => !el.readOnly && !el.disabled,
    selected: () => el.value.slice(...range()),
    replace(inserted) {
      const [start, end] = range();
      setNativeValue(el, el.value.slice(0, start) + inserted + el.value.slice(end));
      el.setSelectionRange(start + inserted.length, start + inserted.length);
    },
    selectAll: () => el.select(),
    ends() {
      const [start, end] = range();
      const box = el.getBoundingClientRect();
      const a = caretPoint(el, start);
      const b = caretPoint(el, end);
      return {
        first: { x: box.left + a.x, y: box.top + a.y },
        last: { x: box.left + b.x, y: box.top + b.y },
        lineHeight: a.lineHeight,
      };
    },
  };
}

function specialTarget(el: HTMLElement): SelectionTarget {
  const domRange = (): Range | undefined => {
    const sel = el.ownerDocument.getSelection();
    if (!sel || sel.rangeCount === 0) return undefined;
    const r = sel.getRangeAt(0);
    return el.contains(r.startContainer) && el.contains(r.endContainer) ? r : undefined;
  };
  const text = () => el.dataset.value ?? "";
  const range = (): [number, number] => {
    const r = domRange();
    if (!r) return [0, 0];
    return widen(
      text(),
      offsetOf(el, r.startContainer, r.startOffset),
      offsetOf(el, r.endContainer, r.endOffset),
    );
  };
  // Edits go through the field's own input handling, so a passage is taken whole and the host hears it.
  const input = (inputType: string, data?: string) =>
    el.dispatchEvent(new InputEvent("beforeinput", { inputType, data, cancelable: true, bubbles: true }));
  return {
    el,
    text,
    range,
    editable: () => el.isContentEditable,
    selected: () => text().slice(...range()),
    replace: (inserted) => input(inserted === "" ? "deleteByCut" : "insertText", inserted || undefined),
    selectAll() {
      el.focus();
      el.ownerDocument.getSelection()?.selectAllChildren(el);
    },
    ends() {
      const box = el.getBoundingClientRect();
      const rects = [...(domRange()?.getClientRects() ?? [])].filter((r) => r.width > 0 || r.height > 0);
      const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight) || 20;
      const first = rects[0];
      const last = rects.at(-1);
      const mid = (r: DOMRect | undefined) => (r ? r.left + r.width / 2 : box.left + box.width / 2);
      return {
        first: { x: first ? first.left : mid(undefined), y: first ? first.bottom : box.top + lineHeight },
        last: { x: last ? last.right : mid(undefined), y: last ? last.bottom : box.top + lineHeight },
        lineHeight,
      };
    },
  };
}

export function selectionTarget(el: HTMLElement): SelectionTarget {
  return isField(el) ? fieldTarget(el) : specialTarget(el);
}
