import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { h } from "@/framework";
import { SpecialTextField, type SpecialTextHandle } from "@/shared/widget/emoji_text_widget/SpecialTextField";
import { MyTextSelectionControls } from "@/shared/widget/text_selection/MyTextSelectionControls";
import { charCount, useCappedInput } from "./cappedInput";
import { fonts, getBoxDecoration } from "./styleKit";
import styles from "./textFields.module.css";

type Field = HTMLInputElement | HTMLTextAreaElement;

export type KeyboardType = "text" | "multiline" | "number" | "email" | "phone" | "url";
export type InputAction = "next" | "done" | "go" | "search" | "send";

const INPUT_MODE: Record<KeyboardType, "text" | "numeric" | "email" | "tel" | "url"> = {
  text: "text",
  multiline: "text",
  number: "numeric",
  email: "email",
  phone: "tel",
  url: "url",
};

export interface TextFieldOptions {
  alignment?: CSSProperties["alignItems"];
  autoFocus?: boolean;
  /** The field element, for reading and setting its text and selection. */
  controller?: RefObject<Field | null>;
  cursorColor?: string;
  decoration?: CSSProperties;
  hintStyle?: CSSProperties;
  keyboardType?: KeyboardType;
  margin?: string;
  maxHeight?: string;
  maxLines?: number;
  minLines?: number;
  padding?: string;
  prefixIcon?: ReactNode;
  style?: CSSProperties;
  textInputAction?: InputAction;
  width?: string;
  value?: string;
  defaultValue?: string;
}

function fieldProps(o: {
  maxLines?: number;
  minLines?: number;
  keyboardType?: KeyboardType;
  textInputAction?: InputAction;
  maxLength?: number;
}) {
  const lines = o.maxLines ?? 1;
  const keyboard = o.keyboardType ?? (lines === 1 ? "text" : "multiline");
  return {
    multi: lines !== 1 || keyboard === "multiline",
    rows: Math.max(1, o.minLines ?? 1),
    inputMode: INPUT_MODE[keyboard],
    enterKeyHint: o.textInputAction ?? "next",
    maxLength: o.maxLength,
  };
}

/** Shows as many rows as the text takes, from `min` to `max`; past `max` the field scrolls. */
export function fitRows(el: HTMLTextAreaElement, min: number, max: number): void {
  el.rows = min;
  const cs = getComputedStyle(el);
  const line = Number.parseFloat(cs.lineHeight);
  if (!(line > 0)) return;
  const inner = el.scrollHeight - Number.parseFloat(cs.paddingTop) - Number.parseFloat(cs.paddingBottom);
  // Heights are whole pixels: a pixel over a whole number of lines is no line more.
  el.rows = Math.min(max, Math.max(min, Math.ceil((inner - 1) / line)));
}

/** A boxed one-line or multi-line text input, with the app's selection toolbar. */
export function getTextField(
  hint: string,
  maxLength: number | undefined,
  onChanged: (text: string) => void,
  o: TextFieldOptions = {},
) {
  return <TextField hint={hint} maxLength={maxLength} onChanged={onChanged} o={o} />;
}

function TextField({
  hint,
  maxLength,
  onChanged,
  o,
}: {
  hint: string;
  maxLength: number | undefined;
  onChanged: (text: string) => void;
  o: TextFieldOptions;
}) {
  const own = useRef<Field | null>(null);
  const ref = o.controller ?? own;
  const f = fieldProps({ ...o, maxLength });
  const capped = useCappedInput({
    field: ref,
    maxLength,
    value: o.value,
    defaultValue: o.defaultValue,
    onChanged,
  });
  const box: CSSProperties = {
    width: o.width,
    minHeight: h(40),
    maxHeight: o.maxHeight ?? h(45),
    alignItems: o.alignment ?? "flex-start",
    padding: o.padding ?? `0 ${h(15)}`,
    margin: o.margin,
    ...(o.decoration ?? getBoxDecoration({ color: "var(--c-card)", radius: 10 })),
  };
  // A multi-line field grows from its least to its most lines as the text does, then scrolls.
  const minRows = f.rows;
  const maxRows = f.multi ? Math.max(minRows, o.maxLines && o.maxLines > 0 ? o.maxLines : minRows) : 1;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!f.multi || !(el instanceof HTMLTextAreaElement)) return;
    void o.value;
    // After the change handlers: a refused change has put the last accepted text back by then.
    const fit = () => queueMicrotask(() => fitRows(el, minRows, maxRows));
    fitRows(el, minRows, maxRows);
    el.addEventListener("input", fit);
    return () => el.removeEventListener("input", fit);
  }, [ref, f.multi, minRows, maxRows, o.value]);
  const style: CSSProperties = {
    ...(f.multi ? { lineHeight: 1.4 } : undefined),
    ...(o.style ?? fonts.font14),
    caretColor: o.cursorColor ?? "var(--cs-primary)",
    ["--hint-color" as string]: o.hintStyle?.color ?? "var(--c-text-secondary)",
  };
  const common = {
    ref: ref as RefObject<never>,
    className: styles.field,
    placeholder: hint,
    autoFocus: o.autoFocus,
    inputMode: f.inputMode,
    enterKeyHint: f.enterKeyHint,
    autoCorrect: "on",
    spellCheck: true,
    defaultValue: o.defaultValue,
    style,
    ...capped,
  };
  return (
    <div className={styles.box} style={box}>
      {o.prefixIcon}
      {f.multi ? <textarea {...common} rows={f.rows} /> : <input {...common} type="text" />}
      <MyTextSelectionControls field={ref} />
    </div>
  );
}

export interface ExtendedTextFieldOptions
  extends Omit<TextFieldOptions, "cursorColor" | "maxHeight" | "controller"> {
  /** The field, for reading its markup, focusing it and inserting at its cursor. */
  controller?: RefObject<SpecialTextHandle | null>;
  hintText?: string;
  inputDecoration?: ReactNode;
  maxLength?: number;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  showCounterText?: boolean;
  suffixIcon?: ReactNode;
  scrollController?: unknown;
}

/**
 * A boxed input for marked-up text: emoji faces, mentions, tags and links are drawn as their spans
 * while typing, the field keeps the plain markup, and a backspace into a passage removes all of it.
 */
export function getExtendedTextField(o: ExtendedTextFieldOptions = {}) {
  return <ExtendedTextField {...o} />;
}

function ExtendedTextField(o: ExtendedTextFieldOptions) {
  const [own, setOwn] = useState(o.defaultValue ?? "");
  const value = o.value ?? own;
  const f = fieldProps({ ...o, maxLines: o.maxLines ?? 0 });
  const single = o.maxLines === 1;
  return (
    <div
      className={styles.box}
      style={{
        width: o.width,
        // As tall as the kit's plain field, so a one-line field is a comfortable tap.
        minHeight: h(40),
        alignItems: o.alignment,
        margin: o.margin,
        padding: o.padding ?? `${h(10)} ${h(15)}`,
        ...o.decoration,
      }}
    >
      {o.inputDecoration ?? o.prefixIcon}
      <div className={styles.special}>
        <SpecialTextField
          handle={o.controller}
          value={value}
          hintText={o.hintText}
          singleLine={single}
          minLines={single ? undefined : Math.max(1, o.minLines ?? 1)}
          maxLines={single ? 1 : o.maxLines || undefined}
          maxLength={o.maxLength}
          inputMode={f.inputMode}
          enterKeyHint={f.enterKeyHint}
          autoFocus={o.autoFocus}
          style={{
            ...(o.style ?? fonts.font14),
            ...(o.hintStyle?.color ? { ["--hint-color" as string]: o.hintStyle.color } : undefined),
          }}
          onTap={o.onTap}
          onChanged={(t) => {
            if (o.value === undefined) setOwn(t);
            o.onChanged?.(t);
          }}
        />
      </div>
      {o.suffixIcon}
      {o.showCounterText && o.maxLength !== undefined && (
        <span className={styles.counter}>
          {charCount(value)}/{o.maxLength}
        </span>
      )}
    </div>
  );
}
