// What the emoji panel needs of the host's text field: its text and selection, and a way to set both.

export interface TextSelection {
  start: number;
  end: number;
  /** Which end the user dragged from; kept when the selection collapses. */
  direction: "forward" | "backward" | "none";
}

export interface TextValue {
  text: string;
  /** null while the field has never had a cursor. */
  selection: TextSelection | null;
}

export interface TextController {
  readonly value: TextValue;
  setValue(next: TextValue): void;
  /** Starts following the field (a DOM field must be watched before the panel is tapped). */
  attach?(): void;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

/** The setter React watches, so a controlled field hears the change as typing. */
export function setNativeValue(el: Field, text: string): void {
  const proto =
    el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  Object.getOwnPropertyDescriptor(proto, "value")?.set?.call(el, text);
  el.dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * A controller over a DOM text field. The field counts as having had a cursor once it was focused;
 * the selection is remembered on blur, so a tap on the panel still inserts where the cursor was.
 */
export function fieldTextController(getField: () => Field | null): TextController {
  let hadCursor = false;
  let last: TextSelection | null = null;
  let watched: Field | null = null;
  const remember = () => {
    const el = watched;
    if (!el || el.selectionStart === null || el.selectionEnd === null) return;
    hadCursor = true;
    last = { start: el.selectionStart, end: el.selectionEnd, direction: el.selectionDirection ?? "none" };
  };
  const watch = (): Field | null => {
    const el = getField();
    if (el && el !== watched) {
      watched?.removeEventListener("focus", remember);
      watched?.removeEventListener("select", remember);
      watched?.removeEventListener("keyup", remember);
      watched?.removeEventListener("pointerup", remember);
      watched?.removeEventListener("blur", remember);
      watched = el;
      for (const ev of ["focus", "select", "keyup", "pointerup", "blur"]) el.addEventListener(ev, remember);
      if (document.activeElement === el) remember();
    }
    return el;
  };
  return {
    attach() {
      watch();
    },
    get value(): TextValue {
      const el = watch();
      if (!el) return { text: "", selection: null };
      if (document.activeElement === el) remember();
      return { text: el.value, selection: hadCursor ? last : null };
    },
    setValue(next: TextValue) {
      const el = watch();
      if (!el) return;
      setNativeValue(el, next.text);
      if (next.selection) {
        const { start, end, direction } = next.selection;
        el.setSelectionRange(start, end, direction);
        hadCursor = true;
        last = { ...next.selection };
      }
    },
  };
}

/** A controller over plain state (tests and hosts without a DOM field). */
export class MemoryTextController implements TextController {
  constructor(public value: TextValue = { text: "", selection: null }) {}
  setValue(next: TextValue): void {
    this.value = next;
  }
}
