/*
 * Checks the birthday and description text that the profile editor sends.
 */
import { describe, expect, it } from "vitest";
import { birthdayText, descToSend } from "./UserEditInfoLogic";

describe("what the profile editor sends", () => {
  it("writes a birthday with milliseconds in local time", () => {
    // Date counts months from zero, so month 2 must come out as 03.
    expect(birthdayText(new Date(2001, 2, 4, 5, 6, 7, 8))).toBe("2001-03-04 05:06:07.008");
  });

  it.each([
    ["", " "],
    ["   ", " "],
    ["画画", "画画"],
  ])("sends the description %j as %j", (typed, sent) => {
    expect(descToSend(typed)).toBe(sent);
  });
});
