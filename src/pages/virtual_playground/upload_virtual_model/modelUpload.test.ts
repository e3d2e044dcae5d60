/*
 * Pins down the pure helpers that shape an upload: the model's code, the file names, the archive,
 * the attribute list and the profile's texts. Random and file content are passed in as arguments,
 * so exact results can be compared without a screen or a server. The cases build on plain Map and
 * Date values and share nothing but one fixed UUID.
 */
import { unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { UploadModelEnum } from "../UploadModelEnum";
import {
  birthdayText,
  copyBaseName,
  digitsOnly,
  makeModelCode,
  mergedAttributes,
  zipModelCopy,
} from "./modelUpload";

const UUID = "0d2f3c1a-5b6e-4f70-8a9b-c0d1e2f3a4b5";

describe("a model upload's pieces", () => {
  it("the code is lmm and six letters or digits", () => {
    for (let i = 0; i < 50; i++) expect(makeModelCode()).toMatch(/^lmm[A-Za-z0-9]{6}$/);
    // A random of 0 picks index 0, "A", six times, the low end of the alphabet.
    expect(makeModelCode(() => 0)).toBe("lmmAAAAAA");
    // The top end: 62 characters times 0.9999 is 61.99, floored to index 61, which is "9". An
    // index of 62 would put "undefined" in the code.
    expect(makeModelCode(() => 0.9999)).toBe("lmm999999");
  });

  it("the archive holds the copy alone, at its root", () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const zip = zipModelCopy(`${UUID}_robot.vrm`, bytes)!;
    const entries = unzipSync(zip);
    expect(Object.keys(entries)).toEqual([`${UUID}_robot.vrm`]);
    expect(entries[`${UUID}_robot.vrm`]).toEqual(bytes);
  });

  it.each([
    ["robot", `${UUID}_robot`],
    ["../a/b\\c", `${UUID}_abc`],
    ["x\u0000y:z", `${UUID}_xyz`],
  ])("the name %j gives the base %s", (name, base) => expect(copyBaseName(UUID, name)).toBe(base));

  // Map.set on a key already present changes its value but not its position, so 爱好 stays first
  // while 昵称 is appended.
  it("an extra 爱好 replaces the fixed one in place; the rest follow in order", () => {
    const fixed = new Map<string, string | undefined>([
      ["爱好", "唱"],
      ["性格", "乐观"],
    ]);
    const extra = new Map([
      ["昵称", "小机"],
      ["爱好", "篮球"],
    ]);
    expect(mergedAttributes(fixed, extra)).toEqual([
      ["爱好", "篮球"],
      ["性格", "乐观"],
      ["昵称", "小机"],
    ]);
  });

  it("number-like names keep the place the user gave them", () => {
    const fixed = new Map<string, string | undefined>([
      ["爱好", "唱"],
      ["性格", undefined],
    ]);
    const extra = new Map([
      ["昵称", "小机"],
      ["2024", "出道年"],
      ["7", "幸运数"],
    ]);
    // A plain object would list "7" and "2024" first, in ascending order, and lose the user's
    // order.
    expect(mergedAttributes(fixed, extra).map(([k]) => k)).toEqual(["爱好", "性格", "昵称", "2024", "7"]);
  });

  it("the birthday's text; sex and race as their numbers; digits only in height and weight", () => {
    // Date counts months from 0, so 5 is June and prints as "06".
    expect(birthdayText(new Date(2000, 5, 6))).toBe("2000-06-06 00:00:00.000");
    expect(birthdayText(new Date(1999, 11, 31, 23, 5, 9, 7))).toBe("1999-12-31 23:05:09.007");
    expect(new Map(UploadModelEnum.sex).get("未知")).toBe(2);
    expect(new Map(UploadModelEnum.race).get("兽族")).toBe(4);
    // The decimal point is dropped like any other non-digit, so "2.5" turns into 25 and is not
    // rounded.
    expect(digitsOnly("1a7-2.5")).toBe("1725");
    expect(digitsOnly("123456")).toBe("1234");
  });
});
