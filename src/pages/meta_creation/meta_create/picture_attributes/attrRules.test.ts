/*
 * Tests the rules for attribute names: which toast a refused name gets, how the limit is counted
 * and which names become deletable rows. The counts rely on startingAttrMap holding three
 * deletable names.
 */
import { describe, expect, it } from "vitest";
import { type AttrMap, startingAttrMap } from "../MetaCreateState";
import { attrNameProblem, furtherAttributes, hasRoomForAttr } from "./attrRules";

/** The starting attributes and `n` added names. */
function withAdded(n: number): AttrMap {
  // Three starting names plus n: 6 gives nine deletable rows, 7 gives the full ten.
  const m = startingAttrMap();
  for (let i = 1; i <= n; i++) m.set(`属性${i}`, "");
  return m;
}

describe("adding attribute names", () => {
  it.each([
    ["an empty name", withAdded(0), "", "请输入属性名称！"],
    ["a name of blanks", withAdded(0), "  ", "请输入属性名称！"],
    ["a pasted direction override", withAdded(0), "\u202E", "请输入属性名称！"],
    ["fillers and invisible marks", withAdded(0), "\u3164\u2800 \u00AD\uFE0F", "请输入属性名称！"],
    ["a letter among them", withAdded(0), "\u202E尺\u3164", undefined],
    ["a starting name", withAdded(0), "题材风格", "属性名称已存在！"],
    ["a fixed row's label never typed into", withAdded(0), "授权范围", "属性名称已存在！"],
    ["an eleventh name", withAdded(7), "尺寸规格", "最多添加10项！"],
    ["a tenth name", withAdded(6), "尺寸规格", undefined],
  ])("%s", (_, map, name, toast) => {
    expect(attrNameProblem(map, name)).toBe(toast);
  });

  it("room for another name is counted over the deletable rows only", () => {
    const m = withAdded(6);
    // The map now has eleven keys, but two are fixed labels, so nine rows count and one more fits.
    m.set("成稿内容", "人物设定").set("授权范围", "不可商用");
    expect(furtherAttributes(m)).toHaveLength(9);
    expect(hasRoomForAttr(m)).toBe(true);
    m.set("尺寸规格", "");
    expect(hasRoomForAttr(m)).toBe(false);
  });

  it("fixed-row labels are never listed as deletable rows", () => {
    // A fixed label sits between deletable ones and another comes last, which shows that filtering
    // keeps the map order of the rest.
    const m = startingAttrMap().set("授权范围", "可二改").set("尺寸规格", "").set("成稿内容", "");
    expect(furtherAttributes(m)).toEqual(["题材风格", "偏好类型", "不接类型", "尺寸规格"]);
  });
});
