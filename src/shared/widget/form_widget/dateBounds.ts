// The wheel date picker's range: 1 January 1960 up to the present day.

export interface YMD {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

export const FIRST_DATE: YMD = { year: 1960, month: 1, day: 1 };

export const toYMD = (d: Date): YMD => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
export const fromYMD = (d: YMD): Date => new Date(d.year, d.month - 1, d.day);

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const cmp = (a: YMD, b: YMD) => a.year - b.year || a.month - b.month || a.day - b.day;

/** The date moved into the range. */
export function clampDate(d: YMD, today: YMD): YMD {
  if (cmp(d, FIRST_DATE) < 0) return { ...FIRST_DATE };
  if (cmp(d, today) > 0) return { ...today };
  return { ...d, day: Math.min(d.day, daysInMonth(d.year, d.month)) };
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** What each wheel offers for the date shown. */
export function wheelOptions(d: YMD, today: YMD): { years: number[]; months: number[]; days: number[] } {
  const years = range(FIRST_DATE.year, today.year);
  const months = range(1, d.year === today.year ? today.month : 12);
  const lastDay = d.year === today.year && d.month === today.month ? today.day : daysInMonth(d.year, d.month);
  return { years, months, days: range(1, lastDay) };
}

/** The date after one wheel turned: other wheels keep their values where the range allows. */
export function turnWheel(d: YMD, wheel: keyof YMD, value: number, today: YMD): YMD {
  const next = { ...d, [wheel]: value };
  const month = Math.min(next.month, next.year === today.year ? today.month : 12);
  const withMonth = { ...next, month };
  return clampDate({ ...withMonth, day: Math.min(withMonth.day, daysInMonth(withMonth.year, month)) }, today);
}
