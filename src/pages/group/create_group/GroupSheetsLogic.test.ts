import { describe, expect, it } from "vitest";
import type { GroupCategoryBean } from "@/models/group";
import { categoryMap, shuffled } from "./GroupSheetsLogic";

const cat = (categoryId: number, name: string): GroupCategoryBean => ({
  categoryId,
  level: 1,
  name,
  brief: "",
  children: [],
});

describe("the category tree", () => {
  it("a repeated top-level id keeps the first place and takes the later record", () => {
    const map = categoryMap([cat(1, "a"), cat(2, "b"), cat(1, "c")]);
    expect([...map.values()].map((c) => c.name)).toEqual(["c", "b"]);
  });

  it("shuffles without losing or repeating an entry", () => {
    const list = [1, 2, 3, 4, 5];
    const out = shuffled(list, () => 0);
    expect(out).not.toEqual(list);
    expect([...out].sort()).toEqual(list);
  });
});
