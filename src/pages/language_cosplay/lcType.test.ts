/*
 * Pins the LC type table: its order, its icon paths, equality by code and the lookup of a post's
 * code.
 */
import { describe, expect, it } from "vitest";
import { LcType, LcTypeBean } from "./lcType";

describe("LcType table", () => {
  it("lists the nine types in the picker's order, keyed by code", () => {
    expect([...LcType.lcTypeMap.keys()]).toEqual([
      "ASK",
      "DUIXI",
      "ACTION",
      "QIHUA",
      "DAILY",
      "WORLD",
      "WATER",
      "EMO",
      "KUOLIE",
    ]);
    expect(LcType.lcTypeMap.get("WATER")).toBe(LcType.WATER);
    expect(LcType.WATER.icon).toBe("assets/icon_images/OC圈-水文.png");
    expect(LcType.ASK.icon).toBe("assets/icon_images/OC圈-ASK.png");
  });

  // The first row shares only the code and is equal, the second shares name and icon but not the
  // code, and the third has matching fields but is a plain object, so instanceof rejects it.
  it.each([
    [new LcTypeBean("其它", "EMO", "x.png"), LcType.EMO, true],
    [new LcTypeBean("情绪", "WATER", LcType.EMO.icon), LcType.EMO, false],
    [{ name: "情绪", code: "EMO", icon: LcType.EMO.icon }, LcType.EMO, false],
  ])("equality goes by code only: %o vs %s", (a, b, same) => {
    expect(b.equals(a)).toBe(same);
    if (a instanceof LcTypeBean) expect(a.hashCode() === b.hashCode()).toBe(same);
  });

  it.each([
    [undefined, LcType.ASK],
    [null, LcType.ASK],
    ["KUOLIE", LcType.KUOLIE],
    ["FUTURE_KIND", undefined],
  ])("a post's code %s resolves to %o", (code, type) => {
    expect(LcType.of(code)).toBe(type);
  });
});
