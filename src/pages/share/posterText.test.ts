/*
 * Checks where the poster texts are cut and which values the poster route accepts as arguments.
 * The first table holds finished results, worked out while the tests are collected; the card's
 * table holds inputs, cut inside the test. Neither part renders a poster.
 */
import { describe, expect, it } from "vitest";
import { cardContent, posterContent, posterName, posterTitle, READ_MORE } from "./posterText";
import { posterActionArg, posterInfoArg } from "./topic_share/posterArgs";

const text = (n: number) => "字".repeat(n);

describe("poster texts", () => {
  // Lengths count code points, and the suffix comes on top of the limit: a title of 21 becomes 20
  // plus "...". Nine characters and a flag make 9 + 2 = 11, so a cut at 10 would split the flag;
  // it goes whole.
  it.each([
    ["a title of 20", posterTitle(text(20)), text(20)],
    ["a title of 21", posterTitle(text(21)), `${text(20)}...`],
    ["a name of 11", posterName(text(11)), `${text(10)}...`],
    ["a name of 10 led by direction controls", posterName(`\u202e\u2066${text(10)}\u2069`), text(10)],
    ["content of 500", posterContent(text(500)), text(500)],
    ["content of 501", posterContent(text(501)), text(500) + READ_MORE],
    ["a name cut just after an emoji keeps it", posterName(`${text(9)}🌙远方`), `${text(9)}🌙...`],
    ["a name cut through a flag drops it", posterName(`${text(9)}🇨🇳`), `${text(9)}...`],
  ])("%s", (_, got, want) => expect(got).toBe(want));

  // Unlike the poster's cut, the ellipsis takes one place of the limit: 600 gives 499 plus "...",
  // 201 gives 199 plus "...".
  it.each([
    ["text-only, 600", text(600), true, { text: `${text(499)}...`, maxLines: 20 }],
    ["text-only, 500", text(500), true, { text: text(500), maxLines: 20 }],
    ["with pictures, 201", text(201), false, { text: `${text(199)}...`, maxLines: 2 }],
  ])("the screenshot card cuts %s", (_, content, textOnly, want) => {
    expect(cardContent(content, textOnly)).toEqual(want);
  });
});

describe("the poster route's arguments", () => {
  it("take only a poster record made in code", () => {
    expect(posterInfoArg('{"cover":"x"}')).toBeUndefined();
    expect(posterInfoArg(undefined)).toBeUndefined();
    expect(posterInfoArg({ cover: "c", shareUrl: "u", images: ["a", 3] })).toEqual({
      userAvatar: undefined,
      title: "",
      content: "",
      cover: "c",
      shareUrl: "u",
      updateTime: undefined,
      images: ["a"],
    });
    expect(posterActionArg("save")).toBeUndefined();
  });
});
