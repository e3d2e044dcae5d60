/*
 * Checks that accepted lets through gradient text blended with its ground and still refuses plain
 * low contrast. Each case builds one pixel finding and runs it against the real table, so editing
 * an entry can flip a result here.
 */
import { describe, expect, it } from "vitest";
import { accepted } from "./looksColours";
import type { Finding } from "./looksJudge";

const headerName = (fg: string, bg: string, testId = "oc-collapsed-title"): Finding =>
  ({
    kind: "contrast",
    source: "pixels",
    fg,
    bg,
    text: "夜岚·ليل·NightStorm",
    testIds: [testId, "oc-top-bar", "oc-detail"],
    roles: [],
    what: `${fg} on ${bg}`,
  }) as Finding;

describe("a member's name in its sliding gradient", () => {
  it.each([
    // A shot that caught the orange stop on a thin stroke: 73 % of #ff854f over the pale bar.
    ["a rim of the gradient's orange over the collapsed bar", "#eb906f", "#b4afc5", true],
    ["a stop read whole", "#fba728", "#17505a", true],
    ["white on a white header", "#ffffff", "#ffffff", false],
    ["black on the picture", "#000000", "#17505a", false],
    ["grey on white", "#9e9e9e", "#ffffff", false],
    ["a faint wash of the stop, mostly ground", "#c4b0b4", "#b4afc5", false],
  ])("%s", (_, fg, bg, ok) => {
    expect(accepted(headerName(fg, bg))).toBe(ok);
  });

  // Only the innermost test id changes; oc-top-bar and oc-detail stay in the list, so neither of
  // them may excuse the colour.
  it("takes a rim only on the elements whose names slide", () => {
    expect(accepted(headerName("#eb906f", "#b4afc5", "card-content"))).toBe(false);
  });
});
