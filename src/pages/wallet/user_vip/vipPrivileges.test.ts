/*
 * Checks the texts that depend on the membership's deadline, the place of the ad privilege and the
 * fallback of the pay method.
 */
import { describe, expect, it } from "vitest";
import { DataTools } from "@/shared/utils/DataTools";
import { payMethodOf } from "./UserVipOrderRecordPage";
import { expiryText, vipPrivileges } from "./vipPrivileges";

const DAY = 86_400_000;
/**
 * The date formatter is replaced by a fixed D, so the expected texts don't depend on the day of
 * the run, while the day difference is the real one.
 */
const text = (deadlineTime: number | null | undefined) =>
  expiryText({ deadlineTime }, DataTools.dayDiff, () => "D");

describe("the membership card and privileges", () => {
  // An undefined deadline in this table stands for a missing record, null for a record without a
  // deadline. One hour past the end still reads as a coming expiry, because less than a day has
  // gone by.
  it.each([
    ["no record", undefined, ""],
    ["never a member", null, "未开通VIP"],
    ["ended three days ago", Date.now() - 3 * DAY, "已于D到期"],
    ["ended an hour ago", Date.now() - DAY / 24, "到期时间：D"],
    ["ends tomorrow", Date.now() + DAY, "到期时间：D"],
  ])("%s reads %j", (_name, deadline, expected) => {
    expect(
      deadline === undefined ? expiryText(undefined, DataTools.dayDiff, () => "D") : text(deadline),
    ).toBe(expected);
  });

  it("skipping ads is the seventh privilege once the configuration has loaded", () => {
    expect(vipPrivileges(false)).toHaveLength(10);
    const loaded = vipPrivileges(true);
    expect(loaded).toHaveLength(11);
    // Index 6 is the seventh row; checking index 7 too shows that the next row was moved down and
    // not replaced.
    expect(loaded[6]!.title).toBe("免受广告打扰");
    expect(loaded[7]!.title).toBe("特殊文字排版");
  });

  it("an order with a missing or unknown pay method shows WeChat Pay", () => {
    expect(payMethodOf(undefined).code).toBe("WXPAY");
    expect(payMethodOf("PAYPAL").code).toBe("WXPAY");
    expect(payMethodOf("ALIPAY").code).toBe("ALIPAY");
  });
});
