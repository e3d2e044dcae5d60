import { describe, expect, it } from "vitest";
import { JsonEntries, JsonReal, jsonText } from "./jsonText";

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

  it("escapes names and texts, and nests", () => {
    expect(jsonText(new JsonEntries([['a"\n', ["x", 1, new JsonReal(2), new JsonEntries([])]]]))).toBe(
      '{"a\\"\\n":["x",1,2.0,{}]}',
    );
  });
});
