/*
 * Checks the ordered JSON writer against exact strings and the entry reader against lists of
 * pairs, then joins the two in a round trip. Expected results are strings or arrays of pairs,
 * because a plain object would move number-like names to the front and hide the order under test.
 * The reader's table holds both the texts it takes and those it answers with undefined.
 */
import { describe, expect, it } from "vitest";
import { JsonEntries, JsonReal, jsonText, readJsonEntries } from "./jsonText";

describe("ordered JSON text", () => {
  it("keeps entries in their order, number-like names included", () => {
    const text = jsonText(
      new JsonEntries([
        ["爱好", "唱"],
        ["2024", "年份"],
        ["性格", null],
        ["1", "一"],
      ]),
    );
    expect(text).toBe('{"爱好":"唱","2024":"年份","性格":null,"1":"一"}');
    // Read back, a plain object would reorder them: the text is what keeps the order.
    expect(Object.keys(JSON.parse(text))).toEqual(["1", "2024", "爱好", "性格"]);
  });

  // 172 prints without a point, so ".0" is added; 1e21 already prints with an exponent and stays
  // as it is. -0 needs its own case because String(-0) is "0", and NaN has no JSON form, so it
  // becomes null.
  it.each([
    [172, "172.0"],
    [60.5, "60.5"],
    [0, "0.0"],
    [-0, "-0.0"],
    [1e21, "1e+21"],
    [Number.NaN, "null"],
  ])("a decimal %d is written %s", (n, text) => {
    expect(jsonText(new JsonReal(n))).toBe(text);
  });

  // The bare 1 stays "1" while the wrapped 2 becomes "2.0" in the same array: only the wrapper
  // marks a decimal.
  it("escapes names and texts, and nests", () => {
    expect(jsonText(new JsonEntries([['a"\n', ["x", 1, new JsonReal(2), new JsonEntries([])]]]))).toBe(
      '{"a\\"\\n":["x",1,2.0,{}]}',
    );
  });
});

describe("reading a JSON object's entries in text order", () => {
  // An empty object gives an empty list, while text that is broken or holds another kind of value
  // gives undefined, so callers can tell the two apart.
  it.each<[string, string, [string, unknown][] | undefined]>([
    [
      "a digit-only name stays where the text puts it",
      '{"性格":"开朗","2024":"入学年份"}',
      [
        ["性格", "开朗"],
        ["2024", "入学年份"],
      ],
    ],
    [
      "several number-like names among others",
      '{"b":1,"10":2,"a":3,"2":4}',
      [
        ["b", 1],
        ["10", 2],
        ["a", 3],
        ["2", 4],
      ],
    ],
    [
      "values that hold commas, braces and quotes",
      '{"z":"a,b}","1":{"x":[1,{"y":"]"}]},"q":"say \\"hi\\""}',
      [
        ["z", "a,b}"],
        ["1", { x: [1, { y: "]" }] }],
        ["q", 'say "hi"'],
      ],
    ],
    [
      "spaces and line breaks between tokens",
      ' {\n "9" : null ,\t"名" : true }\n',
      [
        ["9", null],
        ["名", true],
      ],
    ],
    [
      "escaped names",
      '{"a\\u0022b":1,"\\n":2}',
      [
        ['a"b', 1],
        ["\n", 2],
      ],
    ],
    [
      "a name written twice keeps its first place and last value",
      '{"k":1,"3":2,"k":3}',
      [
        ["k", 3],
        ["3", 2],
      ],
    ],
    [
      "a name that is special to JS objects",
      '{"__proto__":"x","1":"y"}',
      [
        ["__proto__", "x"],
        ["1", "y"],
      ],
    ],
    ["an empty object", "{}", []],
    ["an array is not an object", "[1,2]", undefined],
    ["a plain text is not an object", '"x"', undefined],
    ["null is not an object", "null", undefined],
    ["broken text", '{"a":', undefined],
  ])("%s", (_case, text, entries) => {
    // Arrays compare by position, so a right set of pairs in the wrong order fails too.
    expect(readJsonEntries(text)).toEqual(entries);
  });

  it("reads back what the ordered writer wrote", () => {
    const entries: [string, string][] = [
      ["爱好", "唱"],
      ["2024", "年份"],
      ["1", "一"],
    ];
    expect(readJsonEntries(jsonText(new JsonEntries(entries)))).toEqual(entries);
  });
});
