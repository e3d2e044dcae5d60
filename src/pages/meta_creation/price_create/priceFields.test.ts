/*
 * Tables of typed text against the text kept, the value read from it and the toast. Refused rows
 * show that just one character is dropped and that the value follows the shortened text.
 */
import { describe, expect, it } from "vitest";
import { priceField, quantityField } from "./priceFields";

describe("price page fields", () => {
  it.each([
    ["12.34", "12.34", 12.34, undefined],
    ["12", "12", 12, undefined],
    ["12.", "12.", 12, undefined],
    ["-3", "-3", -3, undefined],
    ["12.345", "12.34", 12.34, "小数点后最多2位！"],
    ["12a", "12", 12, "请输入正确的数字！"],
    ["", "", 0, "请输入正确的数字！"],
  ])("price %j → field %j, value %d", (typed, text, value, toast) => {
    // "12.345" keeps "12.34" and is worth 12.34. Accepted rows expect no toast.
    expect(priceField(typed)).toEqual({ text, value, ...(toast ? { toast } : {}) });
  });

  it.each([
    ["99", "99", 99, undefined],
    ["0", "", 0, "请输入正整数！"],
    ["05", "0", 0, "请输入正整数！"],
    ["1x", "1", 1, "请输入正整数！"],
    ["", "", 0, "请输入正整数！"],
  ])("quantity %j → field %j, value %d", (typed, text, value, toast) => {
    expect(quantityField(typed)).toEqual({ text, value, ...(toast ? { toast } : {}) });
  });
});
