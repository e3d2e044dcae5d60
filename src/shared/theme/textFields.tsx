import type { CSSProperties, KeyboardEvent, ReactNode, RefObject } from "react";
import { h } from "@/framework";
import { deleteBackward } from "@/shared/widget/emoji_text_widget/specialText";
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

/** A boxed one-line or multi-line text input. */
export function getTextField(
  hint: string,
  maxLength: number | undefined,
  onChanged: (text: string) => void,
  o: TextFieldOptions = {},
) {
  const f = fieldProps({ ...o, maxLength });
  const box: CSSProperties = {
    width: o.width,
    minHeight: h(40),
    maxHeight: o.maxHeight ?? h(45),
    alignItems: o.alignment ?? "flex-start",
    padding: o.padding ?? `0 ${h(15)}`,
    margin: o.margin,
    ...(o.decoration ?? getBoxDecoration({ color: "var(--c-card)", radius: 10 })),
  };
  const style: CSSProperties = {
    ...(o.style ?? fonts.font14),
    caretColor: o.cursorColor ?? "var(--cs-primary)",
    ["--hint-color" as string]: o.hintStyle?.color ?? "var(--c-text-secondary)",
  };
  const common = {
    ref: o.controller as RefObject<never>,
    className: styles.field,
    placeholder: hint,
    autoFocus: o.autoFocus,
    maxLength: f.maxLength,
    inputMode: f.inputMode,
    enterKeyHint: f.enterKeyHint,
    autoCorrect: "on",
    spellCheck: true,
    value: o.value,
    defaultValue: o.defaultValue,
    style,
    onChange: (e: { currentTarget: Field }) => onChanged(e.currentTarget.value),
  };
  return (
    <div className={styles.box} style={box}>
      {o.prefixIcon}
      {f.multi ? <textarea {...common} rows={f.rows} /> : <input {...common} type="text" />}
    </div>
  );
}

export interface ExtendedTextFieldOptions extends Omit<TextFieldOptions, "cursorColor" | "maxHeight"> {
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
 * A boxed text input for marked-up text: the field keeps the plain markup, and a backspace into a
 * mention, tag, link, picture or emoji face removes the whole passage.
 */
export function getExtendedTextField(o: ExtendedTextFieldOptions = {}) {
  const f = fieldProps({ ...o, maxLines: o.maxLines ?? 0 });
  const onKeyDown = (e: KeyboardEvent<Field>) => {
    const el = e.currentTarget;
    if (e.key !== "Backspace" || el.selectionStart === null || el.selectionStart !== el.selectionEnd) return;
    const next = deleteBackward(el.value, el.selectionStart);
    if (!next) return;
    e.preventDefault();
    // Through the native setter, so a controlled field hears it as typing.
    const proto =
      el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
    Object.getOwnPropertyDescriptor(proto, "value")?.set?.call(el, next.text);
    el.dispatchEvent(new Event("input", { bubbles: true }));
    el.setSelectionRange(next.caret, next.caret);
  };
  const style: CSSProperties = {
    ...(o.style ?? fonts.font14),
    caretColor: "var(--cs-primary)",
    ["--hint-color" as string]: o.hintStyle?.color ?? "var(--c-text-secondary)",
  };
  const common = {
    ref: o.controller as RefObject<never>,
    className: styles.field,
    placeholder: o.hintText,
    autoFocus: o.autoFocus ?? false,
    maxLength: o.maxLength,
    inputMode: f.inputMode,
    enterKeyHint: f.enterKeyHint,
    value: o.value,
    defaultValue: o.defaultValue,
    style,
    onKeyDown,
    onClick: o.onTap,
    onChange: (e: { currentTarget: Field }) => o.onChanged?.(e.currentTarget.value),
  };
  const multi = o.maxLines !== 1;
  return (
    <div
      className={styles.box}
      style={{
        width: o.width,
        alignItems: o.alignment,
        margin: o.margin,
        padding: o.padding ?? `0 ${h(15)}`,
        ...o.decoration,
      }}
    >
      {o.inputDecoration ?? o.prefixIcon}
      {multi ? (
        <textarea {...common} rows={Math.max(1, o.minLines ?? 1)} />
      ) : (
        <input {...common} type="text" />
      )}
      {o.suffixIcon}
      {o.showCounterText && o.maxLength !== undefined && (
        <span className={styles.counter}>
          {(o.value ?? "").length}/{o.maxLength}
        </span>
      )}
    </div>
  );
}
