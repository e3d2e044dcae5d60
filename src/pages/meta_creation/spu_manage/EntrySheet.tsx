import { type ReactNode, useEffect, useRef, useState } from "react";
import { h, nav, w } from "@/framework";
import { CappedInput } from "@/shared/theme/CappedFields";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { TopStick } from "@/shared/widget/controls/smallControls";
import type { EntryResult } from "./entryRules";
import css from "./spuManage.module.css";

/** One value edited in its own copy: every change is tested, "完成" hands the value back. */
export function EntrySheet({
  title,
  front,
  hint,
  maxLength,
  initial,
  textOf,
  rule,
  hints,
  chips,
  onDone,
  testId,
}: {
  title: string;
  front: ReactNode;
  hint: string;
  maxLength: number;
  initial: number;
  textOf: (v: number) => string;
  rule: (text: string, current: number) => EntryResult;
  hints: (value: number) => ReactNode;
  chips?: readonly number[];
  onDone: (value: number) => void;
  testId: string;
}) {
  const [value, setValue] = useState(initial);
  const [text, setText] = useState(textOf(initial));
  const [error, setError] = useState<string | undefined>();
  const field = useRef<HTMLInputElement>(null);
  // Focused at once, without scrolling the sheet while it slides in.
  useEffect(() => field.current?.focus({ preventScroll: true }), []);

  const change = (next: string) => {
    setError(undefined);
    setText(next);
    if (next.trim() === "") return;
    const r = rule(next, value);
    if (r.ok) {
      setValue(r.value);
      return;
    }
    HapticUtils.vibrate({ force: true });
    setError(r.message);
    setText(r.fieldText);
    if (r.value !== undefined) setValue(r.value);
  };

  return (
    <div className={css.sheet} data-testid={testId}>
      <TopStick showClose />
      <div className={css.sheetTitle}>{title}</div>
      <label className={css.entry}>
        {front}
        <CappedInput
          ref={field}
          inputMode="decimal"
          enterKeyHint="done"
          maxLength={maxLength}
          placeholder={hint}
          aria-label={title}
          value={text}
          onText={change}
        />
      </label>
      <div className={css.errorBox} style={{ height: error ? h(30) : 0 }} data-testid="sheet-error">
        {error}
      </div>
      {chips && (
        <div className={css.chips}>
          {chips.map((c) => (
            <button
              key={c}
              type="button"
              className={c === value ? css.chipOn : css.chip}
              onClick={() => {
                setValue(c);
                setText(String(c));
                setError(undefined);
                HapticUtils.vibrate({ force: true });
              }}
            >
              {c} 天
            </button>
          ))}
        </div>
      )}
      {hints(value)}
      <button
        type="button"
        className={css.okBtn}
        style={{ width: w(230), height: h(45) }}
        onClick={() => {
          onDone(value);
          nav.back();
        }}
      >
        完成
      </button>
    </div>
  );
}
