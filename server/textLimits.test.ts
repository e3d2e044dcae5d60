/*
 * Checks that text limits count code points, so an emoji of two UTF-16 units counts once, and that
 * a cut never splits a grapheme. The first block calls the helpers directly; the second sends
 * texts through the album, tag and compilation endpoints and compares the reply with what was
 * stored. Album descriptions and tag names over the limit are refused, while a compilation name is
 * shortened to fit.
 */
import { describe, expect, it } from "vitest";
import { albumImages, seedAlbum } from "./album";
import { compilations } from "./compilationStore";
import { userSeed } from "./fixtures/users";
import { charCount, firstChars } from "./guards";
import { testBackEnd } from "./testBackEnd";
import { multipartField } from "./testForms";
import { issueToken, world } from "./world";

const be = testBackEnd();
const vip = () => issueToken(world(be.state), userSeed("vip").id).utk;

const FAMILY = "👨‍👩‍👧"; // five code points, one grapheme
const FLAG = "🇨🇳"; // two code points, one grapheme

describe("cutting a text to its first characters", () => {
  // The number is a cap in code points, but whole graphemes are kept or dropped. `ab` and the
  // family make 7, so a cap of 4 leaves `ab` and a cap of 7 keeps everything. An accented e counts
  // 2 here, so a cap of 3 has room for one.
  it.each([
    ["a short text stays whole", "早安", 5, "start", "早安"],
    ["an emoji counts once", "😀😀😀", 2, "start", "😀😀"],
    ["a family that does not fit goes whole", `ab${FAMILY}`, 4, "start", "ab"],
    ["a family that fits stays whole", `ab${FAMILY}`, 7, "start", `ab${FAMILY}`],
    ["a flag is never halved", `a${FLAG}`, 2, "start", "a"],
    ["a letter and its accent stay together", "e\u0301e\u0301", 3, "start", "e\u0301"],
    ["from the end, the last characters", `${FAMILY}xyz`, 4, "end", "xyz"],
    ["from the end, a pair stays whole", "a𠀀b", 2, "end", "𠀀b"],
  ] as const)("%s", (_, text, n, from, cut) => {
    expect(firstChars(text, n, from)).toBe(cut);
    // At most `n`, not exactly: dropping a whole flag at a cap of 2 leaves 1.
    expect(charCount(firstChars(text, n, from))).toBeLessThanOrEqual(n);
  });
});

/** A text of `n` characters whose last two are emoji (two UTF-16 units each). */
const withEmoji = (n: number) => `${"字".repeat(n - 2)}😀🎉`;

describe("text limits count characters, an emoji once", () => {
  const describeAlbum = async (desc: string) => {
    seedAlbum(be.state, "oc", 301, 1);
    // Taken before the request and read after it, so the test relies on the endpoint changing this
    // same object.
    const img = albumImages(be.state, "oc").at(-1)!;
    const res = await be.app.inject({
      url: `/dynamic/virtual/updateOcAlbumDesc?albumId=${img.id}&desc=${encodeURIComponent(desc)}`,
      headers: { utk: vip() },
    });
    return { res: res.json() as { success: boolean; message: string }, stored: img.desc };
  };

  // 500 characters ending in two emoji are 502 UTF-16 units, so a limit on `length` would wrongly
  // refuse the first case.
  it.each([
    ["498 characters and 2 emoji", withEmoji(500), true],
    ["500 characters", "字".repeat(500), true],
    ["501 characters", "字".repeat(501), false],
    ["499 characters and 2 emoji", withEmoji(501), false],
  ])("an album description of %s", async (_, desc, taken) => {
    const { res, stored } = await describeAlbum(desc);
    expect(res.success).toBe(taken);
    // A refused text must leave no trace: the description stays null rather than being cut.
    expect(stored).toBe(taken ? desc : null);
    if (!taken) expect(res.message).toBe("描述过长");
  });

  const addTag = async (name: string) => {
    const f = multipartField("themeTag", { name, description: "" });
    const res = await be.app.inject({
      method: "POST",
      url: "/theme/theme/addThemeTag",
      payload: f.payload,
      headers: { ...f.headers, utk: vip() },
    });
    return res.json() as { success: boolean; data: number };
  };

  it.each([
    ["18 characters and 2 emoji", withEmoji(20), true],
    ["21 characters", "标".repeat(21), false],
  ])("a tag name of %s", async (_, name, taken) => {
    const res = await addTag(name);
    expect(res.success).toBe(taken);
    // Covers both outcomes: an accepted name is found under the returned id, and after a refusal
    // no tag with that name is.
    expect(world(be.state).tags.get(res.data)?.name === name).toBe(taken);
  });

  it("a compilation name cut at its cap keeps no half of a family emoji", async () => {
    const name = `${"集".repeat(17)}${FAMILY}`; // 22 characters: the family straddles the cap of 20
    const qs = new URLSearchParams({
      createTopicCompilationReq: JSON.stringify({ name, description: "描述", type: 1 }),
    });
    const res = await be.app.inject({
      method: "POST",
      url: `/dynamic/topic/createTopicCompilation?${qs}`,
      headers: { utk: vip() },
      payload: {},
    });
    const stored = compilations(world(be.state)).get(res.json().data)!;
    // The 17 characters leave room for 3 of the family's 5 code points, so it is dropped whole and
    // the name ends below the cap.
    expect(stored.name).toBe("集".repeat(17));
  });
});
