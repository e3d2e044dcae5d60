import { describe, expect, it } from "vitest";
import { emptyLcPostForm, forwardedTitle, lcPostProblem, lcUploadValues } from "./lcPublish";
import { LcType } from "./lcType";

describe("publishing checks", () => {
  it.each([
    [{ title: "   ", ocId: 4 }, "OC圈标题不能为空！"],
    [{ title: "", ocId: undefined }, "OC圈标题不能为空！"],
    [{ title: "标题", ocId: undefined }, "OC圈身份不能为空！"],
    [{ title: "标题", ocId: 4 }, undefined],
  ])("%o → %s", (fields, problem) => {
    expect(lcPostProblem({ ...emptyLcPostForm(false), ...fields })).toBe(problem);
  });
});

describe("upload values", () => {
  it("sends each image's pair in upload order, whatever the addresses read, and joins ids without blanks", () => {
    const form = {
      ...emptyLcPostForm(true),
      title: " 标题 ",
      ocId: 4,
      lcType: LcType.WATER,
      themeIds: [12, 7],
      woIds: [3],
    };
    // The second image went without a thumbnail (its preview is itself); the third's full address
    // happens to hold "thumb_".
    const values = lcUploadValues(form, [
      { imageUrl: "oc-lc/a.png", previewImageUrl: "oc-lc/thumb_a.png" },
      { imageUrl: "oc-lc/b.gif", previewImageUrl: "oc-lc/b.gif" },
      { imageUrl: "oc-lc/thumb_c.png", previewImageUrl: "oc-lc/thumb_thumb_c.png" },
    ]);
    expect(values).toEqual({
      content: "",
      imageUrlList: ["oc-lc/a.png", "oc-lc/b.gif", "oc-lc/thumb_c.png"],
      isGlobalBg: true,
      lcType: "WATER",
      ocId: 4,
      previewImageUrlList: ["oc-lc/thumb_a.png", "oc-lc/b.gif", "oc-lc/thumb_thumb_c.png"],
      tagIds: "12,7",
      title: " 标题 ",
      woIds: "3",
    });
  });

  it("sends empty lists and texts for a post with nothing attached", () => {
    const values = lcUploadValues({ ...emptyLcPostForm(false), title: "t", ocId: 1 }, []);
    expect([values.imageUrlList, values.previewImageUrlList, values.tagIds, values.woIds]).toEqual([
      [],
      [],
      "",
      "",
    ]);
  });
});

it.each([
  ["短评", "短评"],
  ["a".repeat(26), "a".repeat(25)],
  // An emoji is never split in half.
  [`${"😀".repeat(30)}`, "😀".repeat(25)],
  // A flag, a family or a toned thumb that does not fit goes whole: no lone half, no dangling joiner.
  [`${"评".repeat(24)}🇨🇳`, "评".repeat(24)],
  [`${"评".repeat(21)}👨‍👩‍👧尾`, "评".repeat(21)],
  [`${"评".repeat(24)}👍🏽`, "评".repeat(24)],
  [`${"评".repeat(23)}🇨🇳尾`, `${"评".repeat(23)}🇨🇳`],
])("a forwarded comment's title is cut to 25 characters (%#)", (comment, title) => {
  expect(forwardedTitle(comment)).toBe(title);
});
