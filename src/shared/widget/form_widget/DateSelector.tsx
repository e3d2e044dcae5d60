/*
 * Lets the user pick a date on three scrolling wheels in a bottom sheet, opened by a button
 * wrapped round the caller's content. A tapped row, or the row a scroll settles on, goes to
 * `turn`, which has dateBounds bring the whole date into range, keeps it in a ref and in state,
 * and reports it. The redraw then gives the wheels their new options and scrolls those whose row
 * moved. Confirming reads the ref, so it must be written on every turn along with the state.
 */
import dayjs from "dayjs";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { nav } from "@/framework";
import { fonts } from "@/shared/theme/styleKit";
import { debugLog } from "@/shared/utils/debugLog";
import styles from "./DateSelector.module.css";
import { clampDate, fromYMD, toYMD, turnWheel, wheelOptions, type YMD } from "./dateBounds";

/**
 * Row height in pixels; the lens, the rows and the scroll arithmetic all depend on it, so that row
 * i lies in the lens at scrollTop i * 36.
 */
const ITEM = 36;
/**
 * The wheel's padding is (210 - 36) / 2 = 87 above and below, which lets the first and last rows
 * reach the lens.
 */
const WHEEL_HEIGHT = 210;
/**
 * Every scroll event restarts this wait, so a value is read only once scrolling has paused.
 */
const SETTLE_MS = 120;

const logText = (d: Date) => dayjs(d).format("YYYY-MM-DD HH:mm:ss.SSS");

function Wheel({
  values,
  value,
  unit,
  label,
  onChange,
}: {
  values: number[];
  value: number;
  unit: string;
  label: string;
  onChange: (v: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A settle runs after later renders: it must compare with, and report to, what is current then.
  const latest = useRef({ values, value, onChange });
  latest.current = { values, value, onChange };
  // A value missing from the list gives -1, which is raised to the first row.
  const index = Math.max(0, values.indexOf(value));

  // Keep the wheel on the value it shows (also after another wheel narrowed the range).
  useEffect(() => {
    const el = ref.current;
    // A wheel already nearest the right row is left where it is: scrollTop 100 rounds to row 3, so
    // index 3 causes no jump.
    if (el && Math.round(el.scrollTop / ITEM) !== index) el.scrollTop = index * ITEM;
  }, [index]);
  // Closing the picker drops a pending settle, so no turn is reported afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <div
      ref={ref}
      className={styles.wheel}
      style={{ height: WHEEL_HEIGHT, paddingBlock: (WHEEL_HEIGHT - ITEM) / 2 }}
      role="listbox"
      aria-label={label}
      data-testid={`wheel-${label}`}
      onScroll={(e) => {
        // Taken now because React resets `currentTarget` once the handler has returned, before the
        // timeout reads it.
        const el = e.currentTarget;
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          const now = latest.current;
          // The list may have shrunk since the scroll: scrollTop 396 is row 11, but with three
          // months left it becomes row 2, March.
          const i = Math.min(now.values.length - 1, Math.max(0, Math.round(el.scrollTop / ITEM)));
          const v = now.values[i];
          // The scroll made by the effect above also ends here; its row equals the current value,
          // so it is not reported as a turn.
          if (v !== undefined && v !== now.value) now.onChange(v);
        }, SETTLE_MS);
      }}
    >
      {values.map((v) => (
        <div
          key={v}
          className={styles.item}
          style={{ height: ITEM, ...fonts.font14 }}
          role="option"
          tabIndex={-1}
          aria-selected={v === value}
          onClick={() => onChange(v)}
        >
          {v}
          {unit}
        </div>
      ))}
    </div>
  );
}

/** The modal wheel picker, from 1 January 1960 to today. */
export function WheelDatePicker({
  initial,
  onChanged,
  onConfirm,
  onCancel,
  now = new Date(),
}: {
  initial: Date;
  onChanged?: (d: Date) => void;
  onConfirm: (d: Date) => void;
  onCancel: () => void;
  now?: Date;
}) {
  const today = toYMD(now);
  // Read at mount only: a later change of `initial` does not move an open picker.
  const [date, setDate] = useState<YMD>(() => clampDate(toYMD(initial), today));
  // Turns build on the last one, even one not drawn yet.
  const current = useRef(date);
  const opts = wheelOptions(date, today);
  const turn = (wheel: keyof YMD, v: number) => {
    // May change more than the wheel turned: 31 January 2023 turned to month 2 becomes 28
    // February.
    const next = turnWheel(current.current, wheel, v, today);
    current.current = next;
    setDate(next);
    // Local midnight of the chosen day; the time of day in `initial` is not kept.
    const d = fromYMD(next);
    onChanged?.(d);
    debugLog(`change ${logText(d)}`);
  };
  return (
    <div className={styles.picker} data-testid="date-picker" role="dialog" aria-label="选择日期">
      <div className={styles.bar} style={{ height: 44 }}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            // The last turn, even one not drawn yet.
            const d = fromYMD(current.current);
            debugLog(`confirm ${logText(d)}`);
            onConfirm(d);
          }}
        >
          确定
        </button>
      </div>
      <div className={styles.wheels} style={{ height: WHEEL_HEIGHT }}>
        <div className={styles.lens} style={{ height: ITEM, top: (WHEEL_HEIGHT - ITEM) / 2 }} />
        <Wheel values={opts.years} value={date.year} unit="年" label="年" onChange={(v) => turn("year", v)} />
        <Wheel
          values={opts.months}
          value={date.month}
          unit="月"
          label="月"
          onChange={(v) => turn("month", v)}
        />
        <Wheel values={opts.days} value={date.day} unit="日" label="日" onChange={(v) => turn("day", v)} />
      </div>
    </div>
  );
}

/** Wraps a child so that a press opens the wheel date picker at `date`. */
export function DateSelector({
  children,
  date,
  onChange,
  onConfirm,
  style,
}: {
  children: ReactNode;
  date: Date;
  /**
   * Called on each turn while the sheet is open. Cancelling only closes the sheet, so turns
   * already reported are not taken back.
   */
  onChange?: (d: Date) => void;
  onConfirm?: (d: Date) => void;
  /** For a selector that spans a whole row. */
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      className={styles.selector}
      style={style}
      data-testid="date-selector"
      onClick={() => {
        void nav.bottomSheet(() => (
          <WheelDatePicker
            initial={date}
            onChanged={onChange}
            onCancel={() => nav.back()}
            onConfirm={(d) => {
              // The sheet is closed first, so that a handler which opens another page does not
              // have that page closed by this call.
              nav.back();
              onConfirm?.(d);
            }}
          />
        ));
      }}
    >
      {children}
    </button>
  );
}

/** A date as "year 年 month 月 day 日"; the caller formats the three texts. */
DateSelector.getFortDateText = (
  year: string,
  month: string,
  day: string,
  { textStyle }: { textColor?: string; textStyle?: CSSProperties } = {},
): ReactNode => {
  // A given style replaces both defaults, size and white colour alike.
  const big = textStyle ?? { ...fonts.font16, color: "#ffffff" };
  const small = textStyle ?? { ...fonts.font14, color: "#ffffff" };
  return (
    <span data-testid="fort-date">
      <span style={big}>{year} 年</span>
      <span style={small}> </span>
      <span style={big}>{month} 月</span>
      <span style={small}> </span>
      <span style={big}>{day} 日</span>
    </span>
  );
};
