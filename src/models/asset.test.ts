/*
 * Pins the asset and pay-method lookups: exact key matching, table order, and tables that hand out
 * shared records instead of copies.
 */
import { describe, expect, it } from "vitest";
import { RechargeEnum, UserAssetEnum } from "./asset";

describe("the asset and pay-method tables", () => {
  it.each([
    ["RMB", true],
    ["rmb", false],
    ["RMB ", false],
    ["GOLD_COIN", false],
  ])("isRMB(%j) is %s", (key, rmb) => {
    expect(UserAssetEnum.isRMB(key)).toBe(rmb);
  });

  it("lists the assets in table order; RMB has the gold coin's icon but its own name and colour", () => {
    expect([...UserAssetEnum.type.keys()]).toEqual(["GOLD_COIN", "CHIP_COIN", "RMB"]);
    const gold = UserAssetEnum.type.get("GOLD_COIN")!;
    const rmb = UserAssetEnum.type.get("RMB")!;
    expect(rmb.iconUrl).toBe(gold.iconUrl);
    expect([rmb.name, rmb.color]).toEqual(["RMB", 0xfffa739c]);
  });

  it("reads a history record without an asset id as the asset of id 1", () => {
    // An absent id falls back to 1 through `??`, so `undefined` gives the gold record, while 99 is
    // looked up as it is and finds nothing.
    expect(UserAssetEnum.ofRecordId(undefined)).toBe(UserAssetEnum.getById.get(1));
    expect(UserAssetEnum.ofRecordId(2)).toBe(UserAssetEnum.type.get("CHIP_COIN"));
    expect(UserAssetEnum.ofRecordId(99)).toBeUndefined();
  });

  it("the pay-method table holds the very shared records", () => {
    // `toBe` compares identity, so an equal copy placed in the map would fail here.
    expect(RechargeEnum.payType.get("WXPAY")).toBe(RechargeEnum.wxPayMethodBean);
    expect(RechargeEnum.payType.get("ALIPAY")).toBe(RechargeEnum.aliPayMethodBean);
    expect(RechargeEnum.payType.get("PAYPAL")).toBeUndefined();
  });
});
