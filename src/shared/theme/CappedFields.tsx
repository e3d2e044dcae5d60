import { type InputHTMLAttributes, type Ref, type TextareaHTMLAttributes, useCallback, useRef } from "react";
import { useCappedInput } from "./cappedInput";

type Field = HTMLInputElement | HTMLTextAreaElement;

interface Capped<E> {
  /** At most this many characters (code points), held after an input method's commit. */
  maxLength?: number;
  /** The field's text after each accepted change. */
  onText: (text: string) => void;
  value?: string;
  defaultValue?: string;
  ref?: Ref<E>;
}

export type CappedInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, keyof Capped<never> | "onChange"> &
  Capped<HTMLInputElement>;
export type CappedTextAreaProps = Omit<
  TextareaHTMLAttributes<HTMLTextAreaElement>,
  keyof Capped<never> | "onChange"
> &
  Capped<HTMLTextAreaElement>;

// One ref for the cap to read the field by, handed on to the page's own ref too.
function useCap<E extends Field>({ maxLength, onText, value, defaultValue, ref }: Capped<E>) {
  const field = useRef<E | null>(null);
  const capped = useCappedInput({ field, maxLength, value, defaultValue, onChanged: onText });
  const setRef = useCallback(
    (el: E | null) => {
      field.current = el;
      if (typeof ref === "function") ref(el);
      else if (ref) ref.current = el;
    },
    [ref],
  );
  return { ref: setRef, defaultValue, ...capped };
}

/** A plain one-line field whose cap counts characters, never UTF-16 units as a native maxLength does. */
export function CappedInput({ maxLength, onText, value, defaultValue, ref, ...rest }: CappedInputProps) {
  return <input {...rest} {...useCap({ maxLength, onText, value, defaultValue, ref })} />;
}

/** The multi-line form of `CappedInput`. */
export function CappedTextArea({
  maxLength,
  onText,
  value,
  defaultValue,
  ref,
  ...rest
}: CappedTextAreaProps) {
  return <textarea {...rest} {...useCap({ maxLength, onText, value, defaultValue, ref })} />;
}
