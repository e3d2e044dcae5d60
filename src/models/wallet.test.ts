/*
 * Runs the money records on a JSON fixture and on small hand-made inputs. Every test passes data
 * through a record's `fromJson`, and where the output matters on through `toJson`, so reading
 * rules, written keys and key order are checked together. The imported fixture object is shared by
 * the tests, so none of them may change it.
 */
import { describe, expect, it } from "vitest";
import fixture from "@/models/fixtures/wallet.json";
import {
  UserCoinExchangeConfigVo,
  UserOwnAvatarFrameBean,
  UserRechargeConfigBean,
  UserRechargeOrderRecord,
  UserVipInfoBean,
  UserWalletVo,
  WalletInfoBean,
  WxPaySignBean,
} from "@/models/wallet";

const clone = <T>(v: T): T => structuredClone(v);
/**
 * Comparing as text also checks key order, which `toEqual` ignores: {"a":1,"b":2} and
 * {"b":2,"a":1} are equal objects but different texts.
 */
const text = (v: unknown) => JSON.stringify(v);

describe("wallet records", () => {
  it.each([
    ["UserWalletVo", UserWalletVo, fixture.wallet],
    ["UserRechargeOrderRecord", UserRechargeOrderRecord, fixture.order],
    ["UserVipInfoBean", UserVipInfoBean, fixture.vip],
    ["UserOwnAvatarFrameBean", UserOwnAvatarFrameBean, fixture.ownFrame],
    ["UserCoinExchangeConfigVo", UserCoinExchangeConfigVo, fixture.offer],
  ] as const)("reads and writes the %s fixture in its writer order", (_, codec, json) => {
    // The table mixes codecs of different record types, so the cast gives them one signature that
    // the single test body can call.
    const c = codec as { fromJson(j: unknown): unknown; toJson(v: unknown): unknown };
    expect(text(c.toJson(c.fromJson(clone(json))))).toBe(text(json));
  });

  it("keeps integral balances as reals", () => {
    expect(UserWalletVo.fromJson(JSON.parse('{"goldCoinNum":1280,"chipCoinNum":0}')).goldCoinNum).toBe(1280);
  });

  // The fixture gives the two flags opposite values, so filling one from the other would show up
  // here.
  it("keeps isExpired and expired apart", () => {
    const vip = UserVipInfoBean.fromJson(clone(fixture.vip));
    expect([vip.isExpired, vip.expired]).toEqual([false, true]);
  });

  // Both counts are declared `notWritten()` and are missing from the record's `writeOrder`. They
  // are added by hand here, while 2500 and 1800 come from the fixture's product.
  it("reads the read-only coin counts of a product but never writes them", () => {
    const product = UserRechargeConfigBean.fromJson({
      ...fixture.order.rechargeConfig,
      rechargeNum: 60,
      givenNum: 6,
    });
    expect([product.rechargeNum, product.givenNum, product.amountFen, product.discountAmountFen]).toEqual([
      60, 6, 2500, 1800,
    ]);
    const out = UserRechargeConfigBean.toJson(product);
    expect(out).not.toHaveProperty("rechargeNum");
    expect(out).not.toHaveProperty("givenNum");
  });

  it("writes an order without its product without that key", () => {
    // Rest destructuring removes the key itself, so the reader meets a missing product and not a
    // null one.
    const { rechargeConfig: _, ...json } = clone(fixture.order);
    const order = UserRechargeOrderRecord.fromJson(json);
    expect(order.rechargeConfig).toBeUndefined();
    expect(UserRechargeOrderRecord.toJson(order)).not.toHaveProperty("rechargeConfig");
  });

  // The field is `f.any()`, so a number, a text and null must each survive the round trip; null
  // may not turn into a missing key.
  it.each([[1735603200000], ["2024-12-31"], [null]])(
    "keeps an owned frame's deadline %j as it came",
    (deadline) => {
      const frame = UserOwnAvatarFrameBean.fromJson({ ...clone(fixture.ownFrame), deadlineTime: deadline });
      expect(UserOwnAvatarFrameBean.toJson(frame).deadlineTime).toEqual(deadline);
    },
  );

  // Values are not converted: "2500" is no price and 1717000000 is no text. The price case reads
  // an order but expects the product record's name, because the error names the innermost record
  // whose field failed.
  it.each([
    ["a numeric WeChat time stamp", WxPaySignBean, { timestamp: 1717000000 }, "WxPaySignBean", "timestamp"],
    [
      "a text price",
      UserRechargeOrderRecord,
      { rechargeConfig: { amountFen: "2500" } },
      "UserRechargeConfigBean",
      "amountFen",
    ],
    ["a text balance", UserWalletVo, { goldCoinNum: "1280" }, "UserWalletVo", "goldCoinNum"],
  ])("fails %s naming the record and key", (_, codec, json, rec, key) => {
    expect(() => (codec as typeof WxPaySignBean).fromJson(json)).toThrow(
      expect.objectContaining({ record: rec, key }),
    );
  });

  it("reads a stored crypto wallet", () => {
    expect(WalletInfoBean.fromJson({ accountAddress: "0xabc", privateKey: "k" }).accountAddress).toBe(
      "0xabc",
    );
  });
});
