/*
 * Checks the date picker's range rules against a fixed today, 15 March 2024, so the results do not
 * depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { clampDate, turnWheel, wheelOptions } from "./dateBounds";

const today = { year: 2024, month: 3, day: 15 };

describe("date selector bounds", () => {
  it("offers 1960 up to this year, and no month or day after today", () => {
    const o = wheelOptions(today, today);
    expect(o.years[0]).toBe(1960);
    expect(o.years.at(-1)).toBe(2024);
    expect(o.months).toEqual([1, 2, 3]);
    expect(o.days.at(-1)).toBe(15);
    // February of a leap year: 29 days, with no cut at today's day.
    expect(wheelOptions({ year: 2000, month: 2, day: 1 }, today).days.at(-1)).toBe(29);
    // The month is cut only in today's year; March 2023 still offers all twelve.
    expect(wheelOptions({ year: 2023, month: 3, day: 1 }, today).months.at(-1)).toBe(12);
  });

  it.each([
    [
      { year: 1959, month: 12, day: 31 },
      { year: 1960, month: 1, day: 1 },
    ],
    [{ year: 2024, month: 3, day: 16 }, today],
    [{ year: 2030, month: 1, day: 1 }, today],
    [
      { year: 1990, month: 6, day: 9 },
      { year: 1990, month: 6, day: 9 },
    ],
  ])("keeps %j at %j", (d, expected) => {
    expect(clampDate(d, today)).toEqual(expected);
  });

  it("turning a wheel keeps the other wheels within the range", () => {
    // December is cut to March, where day 31 exists, and the final clamp then brings 31 March back
    // to today.
    expect(turnWheel({ year: 2023, month: 12, day: 31 }, "year", 2024, today)).toEqual({
      year: 2024,
      month: 3,
      day: 15,
    });
    expect(turnWheel({ year: 2023, month: 1, day: 31 }, "month", 2, today)).toEqual({
      year: 2023,
      month: 2,
      day: 28,
    });
  });
});
