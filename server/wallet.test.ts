/*
 * Runs the wallet routes as a client would: a token is issued for a seeded user, orders and
 * purchases are posted, and the effects are read back through the balance, history and offer
 * lists. Recharges go from an order to a signed payment request and then to the provider's notice,
 * and the control route can stand in for the last two steps. The exact balances expected here need
 * every test to start from fresh state, since several of them spend or credit the same member's
 * coins.
 */
import { describe, expect, it } from "vitest";
import { userSeed } from "./fixtures/users";
import { testBackEnd } from "./testBackEnd";
import { issueToken, world } from "./world";

const be = testBackEnd();

/**
 * Called inside each test, not once at the top, so the token belongs to the state that test runs
 * against.
 */
const tokenOf = (key: "member" | "vip" | "nonMember") => issueToken(world(be.state), userSeed(key).id).utk;

/**
 * Unwraps the common answer envelope. Refusals are read from success and message, so callers do
 * not look at the HTTP status.
 */
async function call(utk: string, method: "GET" | "POST", url: string, payload?: unknown) {
  const res = await be.app.inject({
    method,
    url,
    headers: { utk, host: "t.test" },
    payload: payload as object,
  });
  return res.json() as { success: boolean; message: string; data: any };
}

/**
 * The brace closes before "recharge_type" and the method has no quotes, so this is not JSON. The
 * server compares it as plain text, character by character.
 */
const COIN_ATTACH = (id: number, num: number, fen: number) =>
  `{"id":${id},"recharge_num":${num},"amountFen":${fen}},"recharge_type":WXPAY`;

/**
 * The server takes the owner from the token and the coins from the package, so userId and coinNum
 * here have no effect on the order.
 */
async function order(utk: string, o: Record<string, unknown>) {
  return call(utk, "POST", "/user/userWallet/createUserRechargeOrder", {
    userId: 1,
    coinNum: 0,
    rechargeType: "COIN",
    rechargeMethod: "WXPAY",
    ...o,
  });
}

describe("recharge orders", () => {
  it("prices the order from its own package and signs only the caller's own order", async () => {
    const me = tokenOf("member");
    expect((await order(me, { rechargeConfigId: 1, amountFen: 1 })).message).toBe("订单金额不符");
    const made = await order(me, { rechargeConfigId: 1, amountFen: 600 });
    expect(made.success).toBe(true);
    const unified = (o: Record<string, unknown>, utk = me) =>
      call(utk, "POST", "/user/wxPay/unifiedOrder", {
        amount: 6.0,
        orderNo: made.data,
        type: 1,
        body: "充值 60芯币",
        attach: COIN_ATTACH(1, 60, 600),
        ...o,
      });
    // Another user's order is reported as not found, not as forbidden.
    expect((await unified({}, tokenOf("vip"))).message).toBe("订单不存在");
    // The amount is in yuan: 0.01 is 1 fen against the order's 600.
    expect((await unified({ amount: 0.01 })).success).toBe(false);
    // Well-formed JSON with the same values is still refused, because the text differs from the
    // expected form.
    expect(
      (await unified({ attach: `{"id":1,"recharge_num":60,"amountFen":600,"recharge_type":"WXPAY"}` }))
        .success,
    ).toBe(false);
    const signed = await unified({});
    expect(Object.keys(signed.data).sort()).toEqual(
      ["appid", "noncestr", "package", "partnerid", "prepayid", "sign", "timestamp"].sort(),
    );
  });

  it("takes WeChat Pay's notice only for an order whose prepay id it handed out, once", async () => {
    const me = tokenOf("member");
    const made = await order(me, { rechargeConfigId: 1, amountFen: 600 });
    const notice = (prepayId: string) =>
      be.app
        .inject({ method: "POST", url: "/user/wxPay/notify", payload: { prepayId } })
        .then((r) => r.json());
    const chip = async () => (await call(me, "GET", "/user/userWallet/getUserWallet")).data.chipCoinNum;
    const before = await chip();
    // The prepay id can be worked out from the order code, but it is not accepted until
    // unifiedOrder has been called for that order.
    expect(await notice(`wx${made.data}`)).toMatchObject({ success: false });
    const signed = await call(me, "POST", "/user/wxPay/unifiedOrder", {
      amount: 6.0,
      orderNo: made.data,
      type: 1,
      body: "充值 60芯币",
      attach: COIN_ATTACH(1, 60, 600),
    });
    expect(await notice(signed.data.prepayid)).toMatchObject({ success: true });
    // A repeated notice finds the order settled: no second success, no second credit.
    expect(await notice(signed.data.prepayid)).toMatchObject({ success: false, message: "订单已支付" });
    expect(await chip()).toBe(before + 60);
  });

  it("credits the coins once, only on the provider's notice", async () => {
    const me = tokenOf("member");
    const made = await order(me, { rechargeConfigId: 2, amountFen: 990 });
    const wallet = async () => (await call(me, "GET", "/user/userWallet/getUserWallet")).data.chipCoinNum;
    // The starting chip balance. Package 2 adds 120 in total, which gives the 156 checked below.
    expect(await wallet()).toBe(36);
    // This route settles by order code and skips unifiedOrder, so no prepay id is needed.
    const notify = () =>
      be.app.inject({ method: "POST", url: "/__control/wallet/notify", payload: { tradCode: made.data } });
    expect((await notify()).json()).toEqual({ ok: true });
    expect((await notify()).json()).toEqual({ ok: false });
    expect(await wallet()).toBe(156);
    // The list is newest first, so the order just made is at index 0.
    const orders = await call(me, "GET", "/user/userVip/getUserRechargeOrderPageList?page=0&limit=20");
    expect(orders.data[0]).toMatchObject({ tradCode: made.data, rechargeStatus: "PAY" });
    const income = await call(
      me,
      "GET",
      "/user/userWallet/getUserWalletDetailPageList?type=income&page=0&limit=10",
    );
    expect(income.data).toMatchObject([{ changeCoinNum: 120, assetType: 2 }]);
  });

  it("a membership order extends the deadline and makes the user a member", async () => {
    const me = tokenOf("member");
    const info = async () => (await call(me, "GET", "/user/userVip/getUserVipInfo")).data.deadlineTime;
    // A user seeded without membership has no deadline at all, which is reported as null.
    expect(await info()).toBeNull();
    const made = await order(me, { rechargeConfigId: 11, amountFen: 1800, rechargeType: "VIP" });
    await be.app.inject({
      method: "POST",
      url: "/__control/wallet/notify",
      payload: { tradCode: made.data },
    });
    // The deadline must lie beyond 30 days from now, so the plan has to run for at least 31.
    expect(await info()).toBeGreaterThan(Date.now() + 30 * 86_400_000);
    expect(world(be.state).users.get(userSeed("member").id)!.vipType).toBe(1);
  });
});

describe("the coin mall", () => {
  const buy = (utk: string, o: Record<string, unknown>) =>
    call(utk, "POST", "/user/userWallet/createAndBuyCoinExchangeOrder", o);

  // The server stops at the first failed check, so each case must pass the checks before its own.
  // Asking for 4 of offer 21 meets the stock check before the purchase limit, and the case with 65
  // pieces has to send the right total, 1300, to get as far as the balance.
  it.each([
    [
      "a total that is not offer × fee × count",
      { exchangeId: 21, orderBuyNum: 3, assetType: "CHIP_COIN", assetNum: 30 },
      "金额不符",
    ],
    [
      "more than the stock",
      { exchangeId: 21, orderBuyNum: 4, assetType: "CHIP_COIN", assetNum: 42 },
      "库存不足",
    ],
    [
      "more than the limit",
      { exchangeId: 22, orderBuyNum: 3, assetType: "GOLD_COIN", assetNum: 300 },
      "超过限购数量",
    ],
    [
      "another asset",
      { exchangeId: 22, orderBuyNum: 1, assetType: "CHIP_COIN", assetNum: 100 },
      "支付币种不符",
    ],
    [
      "more than the balance",
      { exchangeId: 24, orderBuyNum: 65, assetType: "GOLD_COIN", assetNum: 1300 },
      "余额不足",
    ],
  ])("refuses %s", async (_name, o, message) => {
    expect((await buy(tokenOf("member"), o)).message).toBe(message);
  });

  it("takes the recomputed total and lowers the stock", async () => {
    const me = tokenOf("member");
    expect(
      (await buy(me, { exchangeId: 21, orderBuyNum: 3, assetType: "CHIP_COIN", assetNum: 31.5 })).data,
    ).toBe(true);
    // 36 chips less three pieces at 10.5 each, fee included, leaves 4.5.
    expect((await call(me, "GET", "/user/userWallet/getUserWallet")).data.chipCoinNum).toBe(4.5);
    const offers = (await call(me, "GET", "/user/userWallet/getUserCoinExchangeConfigList")).data;
    // The seeded stock is 3, so this purchase empties it.
    expect(offers.find((o: { id: number }) => o.id === 21).stockNum).toBe(0);
    const out = await call(
      me,
      "GET",
      "/user/userWallet/getUserWalletDetailPageList?type=outcome&page=0&limit=10",
    );
    // The amount stays positive in the history; the increase flag carries the direction.
    expect(out.data).toMatchObject([{ changeCoinNum: 31.5, increase: false }]);
  });
});
