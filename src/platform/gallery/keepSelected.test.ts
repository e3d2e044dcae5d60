/*
 * Checks how earlier choices and a new pick are merged: order, repeats, the limit, the one-image
 * case, and the difference between an empty and a cancelled pick.
 */
import { describe, expect, it } from "vitest";
import type { GalleryAsset } from "./index";
import { keepSelected } from "./keepSelected";

const a = (id: string): GalleryAsset => ({ id, width: 10, height: 10 });
/**
 * Lets undefined through, so a cancelled result would not pass for an empty list.
 */
const ids = (list: GalleryAsset[] | undefined) => list?.map((x) => x.id);

describe("keepSelected", () => {
  it.each([
    {
      name: "new ones follow the chosen, in order",
      chosen: ["1", "2"],
      picked: ["3"],
      max: 9,
      out: ["1", "2", "3"],
    },
    { name: "nothing chosen yet", chosen: [], picked: ["3", "4"], max: 9, out: ["3", "4"] },
    {
      name: "a chosen one picked again is not doubled",
      chosen: ["1", "2"],
      picked: ["2", "3"],
      max: 9,
      out: ["1", "2", "3"],
    },
    {
      name: "new ones past the limit are dropped, the chosen stay",
      chosen: ["1", "2"],
      picked: ["3", "4", "5"],
      max: 3,
      out: ["1", "2", "3"],
    },
    { name: "a one-image pick replaces", chosen: ["1"], picked: ["2"], max: 1, out: ["2"] },
    { name: "an empty pick adds nothing", chosen: ["1"], picked: [], max: 9, out: [] },
  ])("$name", ({ chosen, picked, max, out }) => {
    // Assets are built from ids and compared by ids, so the table shows order and repeats
    // directly.
    expect(ids(keepSelected(chosen.map(a), picked.map(a), max))).toEqual(out);
  });

  it("a cancelled pick stays cancelled, whatever was chosen", () => {
    // Undefined is expected here, whereas the empty pick above gives [].
    expect(keepSelected([a("1")], undefined, 9)).toBeUndefined();
  });
});
