/*
 * Checks how the character poster's texts are cut and which route arguments count as a poster
 * record. Both parts call pure functions on literal values, so no shell, page or timer is needed.
 */
import { describe, expect, it } from "vitest";
import { basicPosterInfoArg } from "../BasicPosterInfo";
import { virtualPosterDesc, virtualPosterName } from "./virtualPosterText";

const text = (n: number) => "星".repeat(n);

describe("the character poster's texts", () => {
  // The results are computed while the table is built, and the title uses just the first column.
  // The moon emoji counts as one character although it takes two UTF-16 units: 11 + 1 = 12 fits.
  // The toned thumb is two code points, so 199 + 2 passes 200, and it goes whole rather than
  // losing its tone.
  it.each([
    ["a name of 12 whole", virtualPosterName(text(12)), text(12)],
    ["a name of 13 cut to 12", virtualPosterName(text(13)), `${text(12)}...`],
    [
      "a name of 12 among direction controls",
      virtualPosterName(`\u202a${text(6)}\u202e${text(6)}\u202c`),
      text(12),
    ],
    ["a description of 200 whole", virtualPosterDesc(text(200)), text(200)],
    ["a description of 201 cut to 200", virtualPosterDesc(text(201)), `${text(200)}...`],
    ["a name cut just after an emoji keeps it", virtualPosterName(`${text(11)}🌙远`), `${text(11)}🌙...`],
    [
      "a description cut through a toned thumb drops it",
      virtualPosterDesc(`${text(199)}👍🏽`),
      `${text(199)}...`,
    ],
  ])("%s", (_, got, want) => expect(got).toBe(want));
});

describe("the character poster's route argument", () => {
  it.each([
    ["a link's text", '{"posterImgUrl":"x","shareUrl":"y"}'],
    ["nothing", undefined],
    ["a record without its picture", { shareUrl: "y" }],
  ])("gives no record for %s", (_, arg) => expect(basicPosterInfoArg(arg)).toBeUndefined());

  it("keeps a record made in code, with absent texts empty", () => {
    // The numeric name is replaced by an empty text, not converted to "3".
    expect(basicPosterInfoArg({ posterImgUrl: "p", shareUrl: "s", name: 3 })).toEqual({
      userAvatar: undefined,
      name: "",
      desc: "",
      posterImgUrl: "p",
      avatarUrl: "",
      shareUrl: "s",
    });
  });
});
