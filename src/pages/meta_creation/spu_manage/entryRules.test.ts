import { describe, expect, it } from "vitest";
import { DataTools } from "@/shared/utils/DataTools";
import { daysEntry, incomeOf, priceEntry, stockEntry } from "./entryRules";
import { SpuNodeChoice } from "./spuNodes";

const fmt = (fen: number) => DataTools.getFormattedNumFen(fen);

describe("price sheet", () => {
  it.each([
    [1250, 12.5],
    [1234, 12.34],
    [1200, 12],
    [0, 0],
  ])("%d hundredths show as %d", (fen, shown) => {
    expect(fmt(fen)).toBe(shown);
  });

  it.each([
    ["12.34", 1234],
    ["2.3", 230],
    ["1.", 100],
    ["100", 10000],
    ["123456789", 12345678900],
  ])("%j is accepted as %d hundredths", (text, fen) => {
    expect(priceEntry(text, 0, fmt)).toEqual({ ok: true, value: fen });
  });

  it.each([
    ["0.5", "最低价格为1"],
    ["12.345", "小数点后最多2位"],
    ["1.2.3", "价格格式错误❗️"],
    ["abc", "价格格式错误❗️"],
  ])("%j is refused with %j and the field shows the last price again", (text, message) => {
    expect(priceEntry(text, 1234, fmt)).toEqual({ ok: false, message, fieldText: "12.34" });
  });

  it("income is 95 % of the price", () => {
    expect(incomeOf(1234, DataTools.getFormattedNum)).toBe(11.72);
    expect(incomeOf(1000, DataTools.getFormattedNum)).toBe(9.5);
    expect(incomeOf(1500, DataTools.getFormattedNum)).toBe(14.25);
    expect(incomeOf(0, DataTools.getFormattedNum)).toBe(0);
  });
});

describe("stock and days sheets", () => {
  it.each([
    [stockEntry, "0", 7, { ok: false, message: "最低库存数量为1", fieldText: "1", value: 1 }],
    [stockEntry, "12.5", 7, { ok: false, message: "库存数量必须为整数❗️", fieldText: "7" }],
    [stockEntry, "99999", 7, { ok: true, value: 99999 }],
    [daysEntry, "200", 3, { ok: false, message: "最多180天", fieldText: "180", value: 180 }],
    [daysEntry, "180", 3, { ok: true, value: 180 }],
    [daysEntry, "1.5", 3, { ok: false, message: "天数必须为整数❗️", fieldText: "3" }],
    [daysEntry, "0", 3, { ok: false, message: "最少1天", fieldText: "1", value: 1 }],
    [daysEntry, "007", 3, { ok: true, value: 7 }],
  ])("%#: %j from %d", (rule, text, current, result) => {
    expect(rule(text, current)).toEqual(result);
  });
});

describe("delivery nodes", () => {
  it("草稿 and 线稿 at their table values pass, with the final node that makes three", () => {
    const c = new SpuNodeChoice();
    c.toggle("DRAFT");
    c.toggle("SKETCH");
    expect(c.checkNodePercent()).toBeUndefined();
    expect(c.chosenNodes().map((n) => n.name)).toEqual(["草稿", "线稿", "终稿"]);
  });

  it("精修 alone stops at 80", () => {
    const c = new SpuNodeChoice();
    c.toggle("FINING");
    expect(c.plus("FINING")).toBeUndefined();
    expect(c.plus("FINING")).toBe("终稿的比例必须比上一个节点大！");
    expect(c.nodes.get("FINING")?.percent).toBe(80);
  });

  it("a raise that breaks the order is refused; minus stops at 10", () => {
    const c = new SpuNodeChoice();
    c.toggle("DRAFT");
    c.toggle("SKETCH");
    expect(c.plus("DRAFT")).toBe("线稿的比例必须比上一个节点大！");
    expect(c.nodes.get("DRAFT")?.percent).toBe(10);
    expect(c.minus("DRAFT")).toBe("最少比例为 10 %");
  });

  it("chosen out of order, nodes are still kept in table order", () => {
    const c = new SpuNodeChoice();
    c.toggle("FINING");
    c.toggle("DRAFT");
    expect(c.chosenNodes().map((n) => n.key)).toEqual(["DRAFT", "FINING", "PRODUCT"]);
  });

  it("another page's nodes start at the table's values", () => {
    const a = new SpuNodeChoice();
    a.toggle("PAINT");
    a.plus("PAINT");
    expect(a.nodes.get("PAINT")?.percent).toBe(60);
    expect(new SpuNodeChoice().nodes.get("PAINT")?.percent).toBe(50);
  });
});
