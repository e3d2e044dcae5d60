/*
 * Checks when a row's changed height may move the list, by whether the list is kept to the newest
 * message, where the row lies, whether it was measured before and the scroll direction.
 */
import { describe, expect, it } from "vitest";
import { type ListPosition, movesForRow } from "./rowCorrection";

/**
 * A key listed in `measured` makes its row count as drawn before; otherwise it is new.
 */
const at = (
  scrollOffset: number,
  measured: string[] = [],
  scrollDirection: ListPosition["scrollDirection"] = null,
) => ({ scrollOffset, scrollDirection, itemSizeCache: new Set<unknown>(measured) });

/**
 * Against the offset of 5000, these rows span 100 to 164, 4980 to 5044 and 5100 to 5164.
 */
const above = { key: "a", start: 100, size: 64 };
const acrossTop = { key: "a", start: 4980, size: 64 };
const inView = { key: "a", start: 5100, size: 64 };

describe("a row that measures another height than it was given", () => {
  it.each([
    // Kept to the newest message: the list places itself, whatever offset the virtualizer last saw.
    ["kept to the newest, a new row above", true, above, at(5000), false],
    ["kept to the newest, a drawn row above", true, above, at(5000, ["a"]), false],
    // Reading older messages: the view stays still.
    ["reading, a new row above", false, above, at(5000), true],
    ["reading, a new row across the top edge", false, acrossTop, at(5000), true],
    ["reading, a new row in view", false, inView, at(5000), false],
    ["reading, a drawn row above", false, above, at(5000, ["a"]), true],
    ["reading, a drawn row across the top edge", false, acrossTop, at(5000, ["a"]), false],
    ["reading back, a drawn row above", false, above, at(5000, ["a"], "backward"), false],
  ] as const)("%s: moves %s", (_, kept, row, list, moves) => {
    expect(movesForRow(kept, row, list)).toBe(moves);
  });
});
