/*
 * Pins the password rules as tables, including which problem wins when several apply.
 */
import { describe, expect, it } from "vitest";
import { passwordProblem, resetPwdReady } from "./passwordRules";

describe("the rules of a new password", () => {
  // "abcdefg" is both too short and of one kind, and the length is reported. Four emoji pass,
  // being 8 UTF-16 code units.
  it.each([
    ["", "", "tooShort"],
    ["abc1234", "abc1234", "tooShort"],
    ["abcdefg", "abcdefg", "tooShort"],
    ["abcdefgh", "abcdefgh", "oneKind"],
    ["ABCDefgh", "ABCDefgh", "oneKind"],
    ["12345678", "12345678", "oneKind"],
    ["abcdefg!", "abcdefg!", undefined],
    ["1234567.", "1234567.", undefined],
    ["密码密码密码密码", "密码密码密码密码", undefined],
    ["abcd1234", "abcd1235", "notRepeated"],
    ["abcd1234", "", "notRepeated"],
    ["abcd1234", "abcd1234", undefined],
    ["😀😀😀😀", "😀😀😀😀", undefined],
  ])("%j repeated as %j: %s", (pwd, conf, problem) => {
    expect(passwordProblem(pwd, conf)).toBe(problem);
  });

  // Different entries still give true, since only the two lengths are tested.
  it.each([
    ["123456", "123456", true],
    ["12345", "12345", false],
    ["123456", "12345", false],
    ["123456", "654321", true],
  ])("the reset button takes %j and %j: %s", (a, b, ready) => {
    expect(resetPwdReady(a, b)).toBe(ready);
  });
});
