/*
 * Pins down how attribute text becomes rows: which value kinds give a row, in what order, and
 * which texts give undefined. The first table compares whole row lists, the second covers texts
 * that are absent or no JSON object.
 */
import { describe, expect, it } from "vitest";
import { attributeRows } from "./attributeRows";

/**
 * deepList(2) gives "[[1]]". Building text lets the parser under test meet the full depth.
 */
const deepList = (depth: number) => `${"[".repeat(depth)}1${"]".repeat(depth)}`;
/**
 * wideObject(2) gives {"k0":0,"k1":1}.
 */
const wideObject = (keys: number) => `{${Array.from({ length: keys }, (_, i) => `"k${i}":${i}`).join(",")}}`;

describe("a work's attribute rows", () => {
  // The digit-only case matters because a plain JavaScript object lists integer-like keys first,
  // which would put "2024" before "b".
  it.each([
    [
      "texts and numbers",
      '{"题材风格":"古风","年份":2024,"比例":1.5}',
      [
        ["题材风格", "古风"],
        ["年份", "2024"],
        ["比例", "1.5"],
      ],
    ],
    ["null reads 无", '{"题材风格":null}', [["题材风格", "无"]]],
    [
      "digit-only names keep their place",
      '{"b":"1","2024":"x"}',
      [
        ["b", "1"],
        ["2024", "x"],
      ],
    ],
    [
      "an object with toString",
      '{"a":"1","x":{"toString":"boom"},"b":"2"}',
      [
        ["a", "1"],
        ["b", "2"],
      ],
    ],
    ["an object with valueOf", '{"x":{"valueOf":1,"toString":null},"b":"2"}', [["b", "2"]]],
    [
      "a list 10,000 deep",
      `{"a":"1","x":${deepList(10_000)},"b":"2"}`,
      [
        ["a", "1"],
        ["b", "2"],
      ],
    ],
    ["an object of 200,000 keys", `{"x":${wideObject(200_000)},"b":"2"}`, [["b", "2"]]],
    ["true, false and a list", '{"t":true,"f":false,"l":["a"],"b":"2"}', [["b", "2"]]],
    [
      "a __proto__ name",
      '{"__proto__":"p","b":"2"}',
      [
        ["__proto__", "p"],
        ["b", "2"],
      ],
    ],
    ["none left", '{"x":{}}', []],
    [
      "direction controls stripped from names and values",
      '{"\\u202e尺寸\\u2066":"\\u202b1080\\u202c","\\u200f年份":2024,"题材":null}',
      [
        ["尺寸", "1080"],
        ["年份", "2024"],
        ["题材", "无"],
      ],
    ],
  ])("%s", (_, text, rows) => {
    expect(attributeRows(text)).toEqual(rows);
  });

  it.each([
    ["absent", undefined],
    ["not JSON", "{题材"],
    ["a list", '["a"]'],
    ["a text", '"a"'],
    ["null", "null"],
  ])("gives nothing to draw when the text is %s", (_, text) => {
    // An object with no showable value gives an empty list above, so undefined must stay distinct
    // from it.
    expect(attributeRows(text)).toBeUndefined();
  });
});
