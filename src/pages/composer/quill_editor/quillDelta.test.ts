/*
 * Checks the rules for reading and storing rich text without creating an editor. Stored JSON goes
 * through `readDelta`, and the output of `toStoredDelta` is fed back into it to show that an image
 * survives the round trip.
 */
import { describe, expect, it } from "vitest";
import { plainTextOf, readDelta, toStoredDelta, UNSUPPORTED_EMBED } from "./quillDelta";

/**
 * A string is passed on untouched so that a case can supply broken text such as "{oops". Other
 * values are stringified, because a custom embed holds JSON text inside the JSON.
 */
const custom = (inner: unknown) => ({
  insert: { custom: typeof inner === "string" ? inner : JSON.stringify(inner) },
});

describe("reading stored rich text", () => {
  it.each([
    ["a custom image", [custom({ image: "https://cdn.test/a.png" })], { image: "https://cdn.test/a.png" }],
    ["a plain image", [{ insert: { image: "http://cdn.test/b.png" } }], { image: "http://cdn.test/b.png" }],
    ["a javascript image", [{ insert: { image: "javascript:alert(1)" } }], { [UNSUPPORTED_EMBED]: true }],
    ["a data image", [custom({ image: "data:image/png;base64,AA" })], { [UNSUPPORTED_EMBED]: true }],
    ["another embed", [{ insert: { video: "https://x.test/v" } }], { [UNSUPPORTED_EMBED]: true }],
    ["custom text that is not JSON", [custom("{oops")], { [UNSUPPORTED_EMBED]: true }],
  ])("%s", (_name, ops, embed) => {
    // A refused embed is replaced rather than dropped, so one operation in still gives one
    // operation out.
    expect(readDelta(JSON.stringify(ops))).toEqual([{ insert: embed }]);
  });

  it("keeps web links and drops every other link, the text staying", () => {
    const ops = readDelta(
      JSON.stringify([
        { insert: "ok", attributes: { link: "https://a.test", bold: true } },
        { insert: "bad", attributes: { link: "javascript:alert(1)" } },
        { insert: "also", attributes: { link: " JAVASCRIPT:x", italic: true } },
      ]),
    );
    // "bad" had no attribute but its link, so the whole `attributes` key disappears; "also" keeps
    // its italic.
    expect(ops).toEqual([
      { insert: "ok", attributes: { link: "https://a.test", bold: true } },
      { insert: "bad" },
      { insert: "also", attributes: { italic: true } },
    ]);
  });

  it.each([
    ["nothing", undefined],
    ["blank", "  "],
    ["broken JSON", "[{"],
    ["an object", '{"insert":"x"}'],
    ["a list of junk", '[1, null, "s"]'],
  ])("%s reads as the plain text", (_name, json) => {
    // The fallback holds a backslash and the letter n, not a line break. Reading turns that pair
    // into a space and adds the closing newline. The junk list ends here too: none of its entries
    // is an object, so no operation is left.
    expect(readDelta(json, "a\\nb")).toEqual([{ insert: "a b\n" }]);
  });
});

describe("storing rich text", () => {
  it("wraps images in the custom form and leaves text and formats as they are", () => {
    const stored = toStoredDelta([
      { insert: "粗", attributes: { bold: true } },
      { insert: { image: "https://cdn.test/a.png" } },
      { insert: "\n" },
    ]);
    expect(stored).toEqual([
      { insert: "粗", attributes: { bold: true } },
      { insert: { custom: '{"image":"https://cdn.test/a.png"}' } },
      { insert: "\n" },
    ]);
    expect(readDelta(JSON.stringify(stored))[1]).toEqual({ insert: { image: "https://cdn.test/a.png" } });
    expect(plainTextOf(stored)).toBe("粗\n");
  });
});
