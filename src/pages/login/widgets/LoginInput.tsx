import { type CSSProperties, type ReactNode, type RefObject, useRef } from "react";
import { CappedInput } from "@/shared/theme/CappedFields";
import { MyTextSelectionControls } from "@/shared/widget/text_selection/MyTextSelectionControls";
import styles from "./LoginInput.module.css";

export interface LoginInputProps {
  hint: string;
  onChange: (text: string) => void;
  /** Controlled text; leave out for a field that starts empty and keeps its own text. */
  value?: string;
  onSubmit?: () => void;
  maxLength?: number;
  inputMode?: "text" | "email" | "numeric";
  enterKeyHint?: "next" | "done";
  /** Hidden characters (a password). */
  obscure?: boolean;
  prefix?: ReactNode;
  suffix?: ReactNode;
  className?: string;
  style?: CSSProperties;
  inputStyle?: CSSProperties;
  inputRef?: RefObject<HTMLInputElement | null>;
  label: string;
  autoComplete?: string;
  /** The app's own selection toolbar in place of the system menu. */
  selectionControls?: boolean;
}

/** A one-line boxed field of the sign-in pages; Enter submits. */
export function LoginInput(p: LoginInputProps) {
  const own = useRef<HTMLInputElement | null>(null);
  const ref = p.inputRef ?? own;
  return (
    <div className={[styles.box, p.className ?? ""].join(" ")} style={p.style}>
      {p.prefix}
      <CappedInput
        ref={ref}
        className={styles.field}
        style={p.inputStyle}
        aria-label={p.label}
        placeholder={p.hint}
        type={p.obscure ? "password" : "text"}
        inputMode={p.inputMode ?? "text"}
        enterKeyHint={p.enterKeyHint ?? "next"}
        maxLength={p.maxLength}
        autoComplete={p.autoComplete ?? "off"}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        value={p.value}
        onText={p.onChange}
        onKeyDown={(e) => {
          if (e.key === "Enter" && !e.nativeEvent.isComposing) {
            e.preventDefault();
            p.onSubmit?.();
          }
        }}
      />
      {p.selectionControls && <MyTextSelectionControls field={ref} />}
      {p.suffix}
    </div>
  );
}
