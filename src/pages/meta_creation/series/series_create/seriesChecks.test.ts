import { describe, expect, it } from "vitest";
import { type SeriesDraft, seriesRefusal } from "./seriesChecks";

const full: SeriesDraft = { editedCovers: [{}], seriesName: " 星海 ", seriesDescription: "描述" };

describe("the series page's checks", () => {
  it.each<[string, Partial<SeriesDraft>, string | undefined]>([
    ["no edited cover", { editedCovers: [], seriesName: "" }, "封面不能为空！"],
    ["a name of white space", { seriesName: " \t", seriesDescription: "" }, "名称不能为空！"],
    ["a description of white space", { seriesDescription: "\n " }, "描述不能为空！"],
    ["a name with blanks around it", {}, undefined],
  ])("answer %s", (_, change, toast) => {
    expect(seriesRefusal({ ...full, ...change })).toBe(toast);
  });
});
