/*
 * Drives the wallet logic against a fake shell and checks the repository calls, toasts and snack
 * bars that come out. Most cases open a wallet through openWallet, which merges a case's own
 * repository answers over working defaults, then tap, settle and let the fake platform answer.
 * WeChat and Alipay results arrive only when a case sends them, so a payment stays open between
 * the tap and that answer. The count buttons and the exchange total are plain functions and are
 * tested without a wallet.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/framework";
import { RechargeEnum } from "@/models/asset";
import { ok, refused, settle } from "@/pages/testing/pageShell";
import { SIGN, startWalletShell } from "../testing/walletTestKit";
import { exchangeTotal, minusStep, plusStep } from "./exchangeRules";
import { ALIPAY_UNAVAILABLE, PAY_UNCONFIRMED, UserWalletBinding, UserWalletLogic } from "./UserWalletLogic";

/**
 * 600 fen is 6 yuan, the amount the unified order must carry. Both pay flags are on, so a case
 * that wants Alipay has to choose it explicitly.
 */
const PKG = { id: 3, name: "60芯币", rechargeNum: 60, amountFen: 600, isWxpay: true, isAlipay: true };
const paidOrder = (tradCode: string, rechargeStatus = "PAY") => ok([{ tradCode, rechargeStatus }]);

/**
 * Case answers are spread after the defaults, so a case names only the calls it wants to behave
 * differently.
 */
async function openWallet(repo: Record<string, unknown>, o?: { wechat?: boolean }) {
  const shell = await startWalletShell(
    {
      getUserWallet: { goldCoinNum: 1, chipCoinNum: 2 },
      getRechargeConfig: [PKG],
      createUserRechargeOrder: ok("ORDER-1"),
      wxUnifiedOrder: ok(SIGN),
      getUserRechargeOrderPageList: () => [{ tradCode: "ORDER-1", rechargeStatus: "PAY" }],
      ...repo,
    },
    o,
  );
  UserWalletBinding();
  const logic = registry.find(UserWalletLogic);
  // The page normally starts this load. Without it toPay finds no package and returns before
  // creating an order.
  await logic.getRechargeConfig();
  await settle();
  return { ...shell, logic, calls: (name: string) => shell.user.argsOf(name) };
}

beforeEach(() => vi.restoreAllMocks());

describe("a recharge through WeChat Pay", () => {
  it("sends the package's price and the byte-exact attach text", async () => {
    const { logic, calls, platform } = await openWallet({});
    logic.toPay();
    await settle();
    expect(calls("createUserRechargeOrder")).toEqual([[600, 3, "WXPAY", { rechargeType: "COIN" }]]);
    // The amount goes from fen to yuan, 600 / 100 = 6. The attach is compared as plain text, so a
    // change in key order, quoting or brackets fails here.
    expect(calls("wxUnifiedOrder")).toEqual([
      [
        {
          amount: 6,
          attach: '{"id":3,"recharge_num":60,"amountFen":600},"recharge_type":WXPAY',
          body: "充值 60芯币",
          orderNo: "ORDER-1",
        },
      ],
    ]);
    expect(platform.wechat.calls).toContain("pay:wx-prepay-1");
    expect(logic.state.agreeRecharge.value).toBe(true);
  });

  // 1 / 100 = 0.01: the smallest price must survive the conversion and not be rounded to 0 or to a
  // whole yuan.
  it("sends a one-fen package as 0.01 yuan", async () => {
    const { logic, calls } = await openWallet({ getRechargeConfig: [{ ...PKG, amountFen: 1 }] });
    logic.toPay();
    await settle();
    expect((calls("wxUnifiedOrder")[0]![0] as { amount: number }).amount).toBe(0.01);
  });

  it("shows success only once the server has the payment, then reloads the balances", async () => {
    // The stub reads this variable on every call, so changing it later changes what the server
    // says in the middle of the payment.
    let status = "UNPAY";
    const { logic, snacks, platform, calls } = await openWallet({
      getUserRechargeOrderPageList: () => [{ tradCode: "ORDER-1", rechargeStatus: status }],
    });
    logic.toPay();
    await settle();
    // Opening the wallet has already loaded the balances, so the later check counts from here.
    const loadsBefore = calls("getUserWallet").length;
    platform.wechat.respond({ kind: "pay", errCode: 0 });
    await settle();
    // WeChat has reported success, but the server still says UNPAY, so nothing may be announced
    // yet.
    expect(snacks).toEqual([]);
    status = "PAY";
    await vi.waitFor(() => expect(snacks).toEqual(["💫钱包充值|💖充值成功咯(*^▽^*)"]));
    // The reload starts from a short timer after the snack bar, so it has to be waited for.
    await vi.waitFor(() => expect(calls("getUserWallet").length).toBe(loadsBefore + 1));
    expect(logic.state.paying.value).toBe(false);
  });

  it("tells an order the server never confirmed as unconfirmed, not as paid", async () => {
    const { logic, snacks, platform } = await openWallet({
      // The stub answers with the bare list, as the default one does, so only the data of the
      // wrapped reply is used.
      getUserRechargeOrderPageList: () => paidOrder("ORDER-1", "UNPAY").data,
    });
    logic.toPay();
    await settle();
    platform.wechat.respond({ kind: "pay", errCode: 0 });
    await vi.waitFor(() => expect(snacks).toEqual([`💫钱包充值|${PAY_UNCONFIRMED}`]));
  });

  it("a cancelled payment shows the cancel snack bar and reloads nothing", async () => {
    const { logic, snacks, platform, calls } = await openWallet({});
    logic.toPay();
    await settle();
    const loads = calls("getUserWallet").length;
    // -2 is WeChat's code for a payment the user cancelled.
    platform.wechat.respond({ kind: "pay", errCode: -2 });
    await settle();
    expect(snacks).toEqual(["💫钱包充值|💔充值被取消啦o-o"]);
    expect(calls("getUserWallet").length).toBe(loads);
    // A cancel is final on its own: the server is not asked about the order.
    expect(calls("getUserRechargeOrderPageList")).toEqual([]);
  });

  it("without WeChat the order exists but no unified order is asked", async () => {
    const { logic, toasts, calls } = await openWallet({}, { wechat: false });
    logic.toPay();
    await settle();
    // The order is created before WeChat is looked for, so one order exists even though payment
    // cannot go on.
    expect(calls("createUserRechargeOrder")).toHaveLength(1);
    expect(calls("wxUnifiedOrder")).toEqual([]);
    expect(toasts).toContain("请先安装微信");
    expect(logic.state.paying.value).toBe(false);
  });

  // Each row breaks one step: creating the order, asking for the unified order, or the signing
  // record it returns. The last two replies count as successful, so their fields must be checked
  // before WeChat is called.
  it.each([
    ["a refused order", { createUserRechargeOrder: refused() }, "创建订单失败，请稍后再试！"],
    ["a refused unified order", { wxUnifiedOrder: refused() }, "微信支付失败，请稍后再试！"],
    [
      "a signing record without its sign",
      { wxUnifiedOrder: ok({ ...SIGN, sign: undefined }) },
      "微信支付失败，请稍后再试！",
    ],
    [
      "a time stamp that is not a number",
      { wxUnifiedOrder: ok({ ...SIGN, timestamp: "12a" }) },
      "微信支付失败，请稍后再试！",
    ],
  ])("%s is told and frees the pay button", async (_name, repo, toast) => {
    const { logic, toasts, platform } = await openWallet(repo);
    logic.toPay();
    await settle();
    expect(toasts).toContain(toast);
    expect(platform.wechat.calls.some((c) => c.startsWith("pay:"))).toBe(false);
    expect(logic.state.paying.value).toBe(false);
  });

  it("a second tap before the answer creates no second order", async () => {
    const { logic, calls, platform } = await openWallet({});
    // Both taps happen before any promise runs, so the second is stopped only because paying is
    // set synchronously in the first.
    logic.toPay();
    logic.toPay();
    await settle();
    // The order is with WeChat but unanswered, so paying still holds and this tap does nothing
    // either.
    logic.toPay();
    expect(calls("createUserRechargeOrder")).toHaveLength(1);
    platform.wechat.respond({ kind: "pay", errCode: -2 });
    // Nothing settles between the cancel and this tap, so the answer itself must already have
    // released paying.
    logic.toPay();
    await settle();
    expect(calls("createUserRechargeOrder")).toHaveLength(2);
  });

  it("Alipay creates no order and says it is not available", async () => {
    const { logic, calls, toasts } = await openWallet({});
    logic.state.selPayMethod.value = RechargeEnum.aliPayMethodBean;
    logic.toPay();
    await settle();
    expect(calls("createUserRechargeOrder")).toEqual([]);
    expect(toasts).toContain(ALIPAY_UNAVAILABLE);
  });

  it("a package change picks the first pay method the package offers", async () => {
    const { logic } = await openWallet({
      getRechargeConfig: [PKG, { ...PKG, id: 4, isWxpay: false, isAlipay: true }],
    });
    // Package 1 offers only Alipay. Going back to package 0, which offers both, returns to WeChat,
    // so the earlier method is not remembered.
    logic.selectPackage(1);
    expect(logic.state.selPayMethod.value).toBe(RechargeEnum.aliPayMethodBean);
    logic.selectPackage(0);
    expect(logic.state.selPayMethod.value).toBe(RechargeEnum.wxPayMethodBean);
  });

  // A "paid" with no order handed to Alipay is believed only as far as the server's balances go.
  it("Alipay results: 9000 only reloads, 6001 is told, others and a closed wallet do nothing", async () => {
    const { snacks, platform, calls } = await openWallet({});
    const loads = () => calls("getUserWallet").length;
    const before = loads();
    platform.alipay.emit({ resultStatus: "9000", result: "" });
    platform.alipay.emit({ resultStatus: "6001", result: "" });
    platform.alipay.emit({ resultStatus: "4000", result: "" });
    // No settle is needed, as getUserWallet calls the repository before its first await. Of the
    // three results only 9000 adds a load.
    expect(loads()).toBe(before + 1);
    expect(snacks).toEqual(["充值芯币|支付被取消了！(╥﹏╥)"]);
    // Deleting the controller closes it while the fake SDK can still emit, which exercises the
    // closed check in onPay.
    registry.delete(UserWalletLogic, undefined, { force: true });
    platform.alipay.emit({ resultStatus: "9000", result: "" });
    expect(loads()).toBe(before + 1);
  });
});

describe("the coin mall", () => {
  const offer = (stockNum: number, limitedNum: number) => ({ stockNum, limitedNum, coinNum: 10 });

  it.each([
    ["stock 3, limit 5", offer(3, 5), 3, "最多选3件-.-"],
    ["stock 10, limit 2", offer(10, 2), 2, "限购2件-.-"],
    ["no stock keeping, no limit", offer(-1, -1), 50, undefined],
  ])("the plus button with %s stops at %i", (_name, o, stop, toast) => {
    let count = 1;
    // 49 presses from 1 reach 50 at most, so the unlimited row ends at 50 without a toast. With
    // stock 3 the count goes 1, 2, 3 and the third press is refused.
    for (let i = 0; i < 49; i++) {
      const step = plusStep(o, count);
      if ("toast" in step) {
        expect(step.toast).toBe(toast);
        break;
      }
      count = step.count;
    }
    expect(count).toBe(stop);
  });

  it("the minus button stops at 1 and the total keeps its cents", () => {
    expect(minusStep(1)).toEqual({ toast: "至少选择1件-.-" });
    expect(minusStep(3)).toEqual({ count: 2 });
    expect(exchangeTotal({ coinNum: 10, chargeRatio: 5 }, 3)).toBe(31.5);
    // A missing charge ratio counts as 0 %, so the total is 10 × 3.
    expect(exchangeTotal({ coinNum: 10 }, 3)).toBe(30);
  });

  it("a done exchange reloads the balances and the offers; a refused one nothing", async () => {
    let done = true;
    const { logic, calls } = await openWallet({ createAndBuyCoinExchangeOrder: () => done });
    const count = () => [calls("getUserWallet").length, calls("getUserCoinExchangeConfigList").length];
    // The count sent as orderBuyNum is read from the state, not passed to the method.
    logic.state.exchangeOrderNum.value = 3;
    const [w, o] = count();
    await logic.createAndBuyCoinExchangeOrder(31.5, "CHIP_COIN", 21);
    expect(calls("createAndBuyCoinExchangeOrder")).toEqual([
      [{ assetNum: 31.5, assetType: "CHIP_COIN", exchangeId: 21, orderBuyNum: 3 }],
    ]);
    // The reloads are not awaited by the method, but both have reached the repository by the time
    // it returns.
    expect(count()).toEqual([w! + 1, o! + 1]);
    done = false;
    await logic.createAndBuyCoinExchangeOrder(10, "CHIP_COIN", 21);
    expect(count()).toEqual([w! + 1, o! + 1]);
  });
});

describe("the wallet history", () => {
  const rec = (id: number) => ({ id, assetType: 2, changeCoinNum: 1, reason: "r", updateTime: 1 });

  it("asks each tab's first page once and advances only past pages that arrived", async () => {
    let fail = false;
    const { logic, calls } = await openWallet({
      getUserWalletDetailPageList: (type: string, p: { page: number }) =>
        fail ? refused() : ok(type === "income" && p.page === 0 ? [rec(1)] : []),
    });
    const pages = () =>
      calls("getUserWalletDetailPageList").map(([t, p]) => `${t}:${(p as { page: number }).page}`);
    // Deliberately not awaited, so that the tab event below arrives while the first income load is
    // still running.
    const opening = logic.getUserIncomePageList({ refresh: true });
    logic.onHistoryTab(0);
    await opening;
    logic.onHistoryTab(1);
    // The list has no items yet at this second event, so only the record of running first loads
    // prevents a duplicate request.
    logic.onHistoryTab(1);
    await settle();
    logic.onHistoryTab(0);
    logic.onHistoryTab(1);
    expect(pages()).toEqual(["income:0", "outcome:0"]);
    // An empty array means loaded with no records, unlike undefined, which is why returning to
    // this tab asked nothing.
    expect(logic.state.outcome.items).toEqual([]);
    fail = true;
    await logic.getUserIncomePageList();
    fail = false;
    await logic.getUserIncomePageList();
    // The refused load did not advance the page, so the next one asks page 1 again instead of
    // skipping to page 2.
    expect(pages().slice(2)).toEqual(["income:1", "income:1"]);
    expect(logic.state.income.items?.map((r) => r.id)).toEqual([1]);
  });
});
