/*
 * Pins down the pure functions behind an LC card: where its type badge sits, how titles are cut,
 * how many columns the previews take and which pictures may serve as background. Posts are built
 * from JSON through the bean's own parser, so its defaults take part in the results.
 */
import { describe, expect, it } from "vitest";
import { LcWaterfallBean } from "@/models/lc";
import { lcBackgroundImages, lcCardText, lcPreviewColumns, pickLcBackground } from "./lcCard";

const post = (json: Record<string, unknown>) => LcWaterfallBean.fromJson({ id: 1, ...json });
/**
 * The title has 16 characters, just one more than the card shows of a referred title.
 */
const refer = { id: 9, title: "被转发的那一篇标题很长很长很长的", lcType: "EMO" };

// The badge goes to the first part present: referred post, title, then text. With a referred post
// the type is that post's own, so a missing one gives ASK even though the outer post says WATER.
describe("lcCardText badge", () => {
  it.each([
    [
      "referred post, title and text",
      { referLcVo: refer, title: "标题", content: "正文", lcType: "WATER" },
      "refer",
      "EMO",
    ],
    ["referred post without a type", { referLcVo: { id: 9, title: "t" }, lcType: "WATER" }, "refer", "ASK"],
    ["title and text", { title: "标题", content: "正文", lcType: "WATER" }, "title", "WATER"],
    ["blank title and a text", { title: "  ", content: "正文" }, "content", "ASK"],
    ["nothing to show", { title: " ", content: "" }, undefined, "ASK"],
  ])("%s", (_, json, place, type) => {
    const text = lcCardText(post(json));
    expect(text.badgePlace).toBe(place);
    expect(text.badgeType).toBe(type);
  });

  // The three dots come on top of the limit, so a title of 101 characters shows as 103.
  it.each([
    [100, "a".repeat(100)],
    [101, `${"a".repeat(100)}...`],
  ])("a title of %i characters shows as cut", (n, shown) => {
    expect(lcCardText(post({ title: "a".repeat(n) })).title).toBe(shown);
  });

  it("cuts the referred title to 15 characters", () => {
    expect(lcCardText(post({ referLcVo: refer })).referTitle).toBe(`${refer.title.slice(0, 15)}...`);
  });
});

// One column per preview up to three; five previews still take three.
it.each([
  [1, 1],
  [2, 2],
  [3, 3],
  [5, 3],
])("%i previews take %i columns", (n, columns) => {
  expect(lcPreviewColumns(n)).toBe(columns);
});

describe("card background", () => {
  // Types 1 and 2 count as VIP in the cases below, and 0 does not.
  const oc = (vipType: number) => ({
    id: 3,
    smallImgUrl: "img",
    smallAvatarUrl: "avatar",
    smallGlobalImgUrl: "",
    userAvatar: { userId: 5, userName: "作者", vipType },
  });

  // Both conditions are needed, the author's VIP type and the post's own switch. The character's
  // pictures come before the previews.
  it.each([
    ["a VIP who switched it on", { ocWaterfallVo: oc(1), isGlobalBg: true }, ["img", "avatar", "p1", "p2"]],
    ["a non-VIP who switched it on", { ocWaterfallVo: oc(0), isGlobalBg: true }, []],
    ["a VIP who left it off", { ocWaterfallVo: oc(2) }, []],
  ])("%s", (_, json, images) => {
    expect(lcBackgroundImages(post({ previewImageList: ["p1", "", "p2"], ...json }))).toEqual(images);
  });

  it("picks within the list and none from an empty one", () => {
    // The random source is passed in: 0.999 of three entries is 2.997, which rounds down to index
    // 2, the last one.
    expect(pickLcBackground(["a", "b", "c"], () => 0.999)).toBe("c");
    expect(pickLcBackground(["a", "b", "c"], () => 0)).toBe("a");
    expect(pickLcBackground([], () => 0)).toBeUndefined();
  });
});
