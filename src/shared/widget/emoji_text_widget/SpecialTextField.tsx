import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
} from "react";
import { MyTextSelectionControls } from "@/shared/widget/text_selection/MyTextSelectionControls";
import type { TextController, TextSelection } from "./emoji_series/textController";
import styles from "./SpecialTextField.module.css";
import { drawMarkup, offsetOf, placeCaret, readMarkup } from "./specialTextDom";
import { deleteBack, deleteForward, type Edit, limitEdit, replaceRange, widen } from "./specialTextEditing";

/** What the host holds of the field: its markup, focus, and the controller the emoji panel uses. */
export interface SpecialTextHandle {
  readonly value: string;
  focus(): void;
  blur(): void;
  readonly controller: TextController;
}

export interface SpecialTextFieldProps {
  value: string;
  /** A change the host answers with `false` is refused: the field shows its text before the change. */
  onChanged?: (text: string) => unknown;
  hintText?: string;
  style?: CSSProperties;
  padding?: string;
  onTap?: () => void;
  suffixIcon?: ReactNode;
  handle?: RefObject<SpecialTextHandle | null>;
  testId?: string;
  /** The field grows with its text up to this many lines, then scrolls. */
  maxLines?: number;
  /** The keyboard's action key; with `onSubmitted` a plain Enter submits instead of breaking the line. */
  enterKeyHint?: "send" | "done" | "next" | "go" | "search" | "enter";
  onSubmitted?: () => void;
  /** Mentions drawn on a tinted background. */
  showAtBackground?: boolean;
  /** At least this many lines high. */
  minLines?: number;
  /** One line: a line break typed or pasted becomes a blank. */
  singleLine?: boolean;
  maxLength?: number;
  inputMode?: "text" | "numeric" | "email" | "tel" | "url";
  autoFocus?: boolean;
}

/**
 * The input of marked-up text: each passage (emoji face, mention, tag, link, inline picture, dollar
 * text) is drawn as its span while typing, the value stays the plain markup, and a passage is deleted
 * as a whole. Pasted content enters as plain text only.
 */
export function SpecialTextField(props: SpecialTextFieldProps) {
  const root = useRef<HTMLDivElement | null>(null);
  const shown = useRef<string | undefined>(undefined);
  const selection = useRef<TextSelection | null>(null);
  const composing = useRef(false);
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;
  const onSubmitted = useRef(props.onSubmitted);
  onSubmitted.current = props.onSubmitted;
  const atBackground = props.showAtBackground ?? false;

  const currentRange = (): [number, number] | undefined => {
    const el = root.current;
    const sel = el?.ownerDocument.getSelection();
    if (!el || !sel || sel.rangeCount === 0) return undefined;
    const r = sel.getRangeAt(0);
    if (!el.contains(r.startContainer) || !el.contains(r.endContainer)) return undefined;
    return [offsetOf(el, r.startContainer, r.startOffset), offsetOf(el, r.endContainer, r.endOffset)];
  };
  const remember = () => {
    const r = currentRange();
    if (r) selection.current = { start: r[0], end: r[1], direction: "none" };
  };
  const draw = (text: string, start: number, end = start) => {
    const el = root.current;
    if (!el) return;
    drawMarkup(el, text, { atBackground });
    shown.current = text;
    if (el.ownerDocument.activeElement === el) {
      placeCaret(el, start, end);
      keepCaretInView(el);
    }
    selection.current = { start, end, direction: "none" };
  };
  const limits = useRef({ maxLength: props.maxLength, singleLine: props.singleLine });
  limits.current = { maxLength: props.maxLength, singleLine: props.singleLine };
  // Where the caret stood before a composition, so a refused commit can put it back.
  const composedFrom = useRef<TextSelection | null>(null);
  const commit = (raw: Edit) => {
    const before = shown.current ?? "";
    const was = composedFrom.current ?? selection.current;
    composedFrom.current = null;
    const edit = limitEdit(before, raw, limits.current);
    draw(edit.text, edit.caret);
    if (edit.text === before || onChanged.current?.(edit.text) !== false) return;
    const end = before.length;
    draw(before, Math.min(was?.start ?? end, end), Math.min(was?.end ?? end, end));
  };
  const range = (): [number, number] => {
    const r = currentRange();
    const text = shown.current ?? "";
    return r ?? [selection.current?.start ?? text.length, selection.current?.end ?? text.length];
  };

  // A value from the host that differs from what is drawn (a refused edit, a reset) is drawn anew.
  useLayoutEffect(() => {
    if (props.value === shown.current) return;
    draw(props.value, props.value.length);
  });

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const doc = el.ownerDocument;
    const onBeforeInput = (e: InputEvent) => {
      if (e.isComposing || e.inputType === "insertCompositionText") return;
      const text = shown.current ?? "";
      const [a, b] = range();
      e.preventDefault();
      switch (e.inputType) {
        case "insertText":
        case "insertReplacementText":
          commit(replaceRange(text, a, b, e.data ?? e.dataTransfer?.getData("text/plain") ?? ""));
          return;
        case "insertLineBreak":
        case "insertParagraph":
          commit(replaceRange(text, a, b, "\n"));
          return;
        case "deleteContentBackward":
        case "deleteWordBackward":
        case "deleteSoftLineBackward":
        case "deleteHardLineBackward":
          commit(deleteBack(text, a, b));
          return;
        case "deleteContentForward":
        case "deleteWordForward":
        case "deleteSoftLineForward":
        case "deleteHardLineForward":
          commit(deleteForward(text, a, b));
          return;
        case "deleteByCut":
        case "deleteContent":
          commit(replaceRange(text, a, b, ""));
          return;
        default:
          // Formatting, drops and history would leave markup the field does not keep.
          return;
      }
    };
    // After an input method composed text the browser's own nodes are read back into markup.
    const onInput = () => {
      if (composing.current) return;
      const text = readMarkup(el);
      const [caret] = range();
      commit({ text, caret: Math.min(caret, text.length) });
    };
    const onCompositionStart = () => {
      if (!composing.current) composedFrom.current = selection.current;
      composing.current = true;
    };
    const onCompositionEnd = () => {
      composing.current = false;
      onInput();
    };
    const onPaste = (e: ClipboardEvent) => {
      e.preventDefault();
      const [a, b] = range();
      commit(replaceRange(shown.current ?? "", a, b, e.clipboardData?.getData("text/plain") ?? ""));
    };
    const onCopy = (e: ClipboardEvent) => {
      const [a, b] = widen(shown.current ?? "", ...range());
      if (a === b) return;
      e.preventDefault();
      e.clipboardData?.setData("text/plain", (shown.current ?? "").slice(a, b));
    };
    const onDrop = (e: DragEvent) => e.preventDefault();
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== "Enter" || e.isComposing) return;
      if (limits.current.singleLine || (!e.shiftKey && onSubmitted.current)) {
        e.preventDefault();
        onSubmitted.current?.();
      }
    };
    const onSelection = () => {
      if (doc.activeElement === el) remember();
    };
    el.addEventListener("beforeinput", onBeforeInput);
    el.addEventListener("input", onInput);
    el.addEventListener("compositionstart", onCompositionStart);
    el.addEventListener("compositionend", onCompositionEnd);
    el.addEventListener("paste", onPaste);
    el.addEventListener("copy", onCopy);
    el.addEventListener("drop", onDrop);
    el.addEventListener("keydown", onKeyDown);
    doc.addEventListener("selectionchange", onSelection);
    return () => {
      el.removeEventListener("beforeinput", onBeforeInput);
      el.removeEventListener("input", onInput);
      el.removeEventListener("compositionstart", onCompositionStart);
      el.removeEventListener("compositionend", onCompositionEnd);
      el.removeEventListener("paste", onPaste);
      el.removeEventListener("copy", onCopy);
      el.removeEventListener("drop", onDrop);
      el.removeEventListener("keydown", onKeyDown);
      doc.removeEventListener("selectionchange", onSelection);
    };
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the field first shows
  useEffect(() => {
    if (props.autoFocus) root.current?.focus();
  }, []);

  useImperativeHandle(
    props.handle,
    (): SpecialTextHandle => ({
      get value() {
        return shown.current ?? "";
      },
      focus() {
        const el = root.current;
        if (!el) return;
        el.focus();
        const s = selection.current;
        const end = (shown.current ?? "").length;
        placeCaret(el, s?.start ?? end, s?.end ?? end);
      },
      blur() {
        root.current?.blur();
      },
      controller: {
        get value() {
          return { text: shown.current ?? "", selection: selection.current };
        },
        setValue(next) {
          const s = next.selection;
          if (s && s.start !== s.end) {
            draw(next.text, s.start, s.end);
            onChanged.current?.(next.text);
          } else commit({ text: next.text, caret: s?.start ?? next.text.length });
        },
      },
    }),
  );

  const lineHeight = props.style?.lineHeight ?? 1.4;
  // Line counts give the bounds; without them a height the caller's style sets stays in force.
  const lines =
    typeof lineHeight === "number"
      ? {
          lineHeight,
          ...(props.maxLines ? { maxHeight: `calc(${props.maxLines * lineHeight}em)` } : {}),
          ...(props.minLines ? { minHeight: `calc(${props.minLines * lineHeight}em)` } : {}),
        }
      : undefined;
  return (
    <div className={styles.box} style={{ padding: props.padding }}>
      {/* biome-ignore lint/a11y/useSemanticElements: the drawn spans need an editable element; an input or textarea holds text only */}
      <div
        ref={root}
        className={styles.field}
        role="textbox"
        aria-multiline={!props.singleLine}
        inputMode={props.inputMode}
        aria-placeholder={props.hintText}
        data-hint={props.hintText}
        {...({ placeholder: props.hintText } as object)}
        data-value={props.value}
        data-testid={props.testId}
        enterKeyHint={props.enterKeyHint}
        contentEditable
        suppressContentEditableWarning
        tabIndex={0}
        style={{
          caretColor: "var(--cs-primary)",
          ["--hint-color" as string]: "var(--c-text-secondary)",
          ...props.style,
          ...lines,
        }}
        onClick={props.onTap}
        onBlur={remember}
      />
      <MyTextSelectionControls field={root} />
      {props.suffixIcon}
    </div>
  );
}

/** A redrawn field does not scroll to its caret by itself: a caret past either edge is brought in. */
function keepCaretInView(el: HTMLElement): void {
  if (el.scrollHeight <= el.clientHeight) return;
  const sel = el.ownerDocument.getSelection();
  if (!sel || sel.rangeCount === 0) return;
  const caret = sel.getRangeAt(0).getBoundingClientRect();
  const box = el.getBoundingClientRect();
  if (caret.height === 0 && caret.top === 0) {
    // No box for a caret at an element boundary (after a passage or at the end): the end is likeliest.
    if (sel.getRangeAt(0).endOffset >= el.childNodes.length) el.scrollTop = el.scrollHeight;
    return;
  }
  if (caret.bottom > box.bottom) el.scrollTop += caret.bottom - box.bottom;
  else if (caret.top < box.top) el.scrollTop -= box.top - caret.top;
}

/** A text controller over a field the host holds by its handle (for the emoji panel). */
export function handleController(handle: RefObject<SpecialTextHandle | null>): TextController {
  return {
    get value() {
      return handle.current?.controller.value ?? { text: "", selection: null };
    },
    setValue(next) {
      handle.current?.controller.setValue(next);
    },
  };
}
