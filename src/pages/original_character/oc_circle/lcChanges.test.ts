/*
 * Checks the exact JSON text that writeLcChange makes from pin, unpin and delete changes.
 * Comparing text instead of objects also fixes the key order and the explicit nulls, which an
 * object comparison would not pin down as strictly.
 */
import { describe, expect, it } from "vitest";
import { writeLcChange } from "@/api/repositories/virtualForms";
import { lcDeleteChange, lcPinChange } from "./lcChanges";

describe("the circle editor's post changes as sent", () => {
  it.each([
    [
      "unpin",
      lcPinChange(7, false),
      '{"lcId":7,"title":null,"content":null,"isDeleted":false,"isTop":false}',
    ],
    ["pin", lcPinChange(7, true), '{"lcId":7,"title":null,"content":null,"isDeleted":false,"isTop":true}'],
    ["delete", lcDeleteChange(7), '{"lcId":7,"title":null,"content":null,"isDeleted":true,"isTop":false}'],
  ])("%s: five keys in order, title and content null", (_, change, text) => {
    expect(JSON.stringify(writeLcChange(change))).toBe(text);
  });
});
