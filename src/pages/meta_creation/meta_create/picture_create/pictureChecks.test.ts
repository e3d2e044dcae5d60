/*
 * Tests which toast the picture composer's check gives, in what order problems are reported, and
 * what counts as a PNG name. Each case starts from a complete finished work and spoils only what
 * it is about, so the toast can be traced to that change.
 */
import { describe, expect, it } from "vitest";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { MetaCreateState } from "../MetaCreateState";
import { isPngPicture, pictureProblem } from "./pictureChecks";

/**
 * The checks read only fileName from a picture, so the cast stands in for the remaining fields.
 */
const pic = (fileName?: string) => ({ fileName }) as EditImageInfo;

/** A finished work with everything given, changed by `edit`. */
function composed(edit: (s: MetaCreateState) => void = () => {}): MetaCreateState {
  const s = new MetaCreateState();
  s.examplePictureList = [pic("ex.jpg")];
  s.sourcePictureList = [pic("src.png")];
  s.name.value = "星空";
  s.description.value = "夜景";
  // Runs last so that a case can overwrite any of the values set above.
  edit(s);
  return s;
}

describe("the picture composer's checks", () => {
  it.each([
    [
      "no example picture comes first, whatever else is missing",
      (s: MetaCreateState) => {
        // Three inputs are missing at once, yet only the example pictures are reported.
        s.examplePictureList = [];
        s.sourcePictureList = [];
        s.name.value = "";
      },
      "【作品例图】不能为空！",
    ],
    [
      "a finished work needs a source picture",
      (s: MetaCreateState) => (s.sourcePictureList = []),
      "【作品原图】不能为空！",
    ],
    [
      "the first source picture that is not a PNG is named",
      (s: MetaCreateState) =>
        (s.sourcePictureList = [pic("a.PNG"), pic("b.png"), pic("c.jpg"), pic("d.gif")]),
      "【第3张作品原图】不是PNG格式",
    ],
    [
      "a commission slot still tests the source pictures it holds",
      (s: MetaCreateState) => {
        // Index 1 is the commission slot, where an empty source list is allowed but a held picture
        // must still be a PNG.
        s.typeIdx.value = 1;
        s.sourcePictureList = [pic("a.jpg")];
      },
      "【第1张作品原图】不是PNG格式",
    ],
    ["a title of blanks", (s: MetaCreateState) => (s.name.value = "   "), "【作品标题】不能为空！"],
    ["an empty description", (s: MetaCreateState) => (s.description.value = "\n "), "【作品描述】不能为空！"],
  ])("%s", (_, edit, toast) => {
    // Positions in the toast count from one: of a.PNG, b.png, c.jpg and d.gif, the first failure
    // has index 2 and is reported as the third, and d.gif goes unmentioned.
    expect(pictureProblem(composed(edit))).toBe(toast);
  });

  it.each([
    ["a finished work with everything", () => {}],
    [
      "a commission slot without source pictures",
      (s: MetaCreateState) => {
        s.typeIdx.value = 1;
        s.sourcePictureList = [];
      },
    ],
  ])("%s passes", (_, edit) => {
    expect(pictureProblem(composed(edit))).toBeUndefined();
  });

  it.each([
    ["a.PNG", true],
    ["png", true],
    ["x.apng", true],
    ["a.png.jpg", false],
    [undefined, false],
  ])("the PNG test of %s is %s", (name, passes) => {
    // The file type only has to contain png, so x.apng and a bare png pass, while a.png.jpg is
    // judged by its last part.
    expect(isPngPicture(pic(name))).toBe(passes);
  });
});
