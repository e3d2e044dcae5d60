/*
 * Runs UserVipLogic in a wallet shell whose repository and WeChat answers are scripted. openVip
 * builds the shell, opens the logic and lets its loads finish; a test then pays, sends the WeChat
 * answer by hand and looks at the recorded repository calls, the snack messages and the state. The
 * cases cover the price sent, the guard against double orders, keeping wallet and membership
 * payments apart, and what sign-out clears.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/framework";
import { HomeHooks } from "@/pages/home/homeHooks";
import { ok, settle } from "@/pages/testing/pageShell";
import { UserStore } from "@/store/UserStore";
import { SIGN, startWalletShell } from "../testing/walletTestKit";
import { UserWalletBinding, UserWalletLogic } from "../user_wallet/UserWalletLogic";
import { WalletHooks } from "../WalletHooks";
import { UserVipLogic } from "./UserVipLogic";

/**
 * A plan with both prices in fen, so 1800 is 18 yuan. The overrides are spread last and win, even
 * when one is undefined, which is how a test takes the reduced price away.
 */
const plan = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  name: `plan${id}`,
  amountFen: 3000,
  discountAmountFen: 1800,
  discount: 0.6,
  expiredDays: 31,
  rechargeType: "VIP",
  ...o,
});

/**
 * Entries in repo replace the defaults of the same name. The returned calls(name) lists the
 * arguments of each recorded call, so its length is the number of requests.
 */
async function openVip(repo: Record<string, unknown> = {}) {
  const shell = await startWalletShell({
    getRechargeConfig: [plan(11), plan(12)],
    getUserVipInfo: { deadlineTime: 1 },
    createUserRechargeOrder: ok("VIP-ORDER"),
    wxUnifiedOrder: ok(SIGN),
    getUserRechargeOrderPageList: () => [
      { tradCode: "VIP-ORDER", rechargeStatus: "PAY" },
      { tradCode: "COIN-ORDER", rechargeStatus: "PAY" },
    ],
    ...repo,
  });
  const logic = UserVipLogic.register();
  logic.open();
  await settle();
  return { ...shell, logic, calls: (name: string) => shell.user.argsOf(name) };
}

beforeEach(() => {
  // Has to come before the spies below; run after them it would undo them again.
  vi.restoreAllMocks();
  // The other areas' reloads after a purchase load their code; a test that ends first must not leave
  // them loading after its environment is gone. The test of their order spies on them itself.
  vi.spyOn(WalletHooks, "refreshOwnProfile").mockResolvedValue();
  vi.spyOn(HomeHooks, "reloadMsgCenter").mockResolvedValue();
});

describe("buying a membership", () => {
  it("charges the reduced price, in yuan, with the plan's body and attach text", async () => {
    const { logic, calls } = await openVip();
    // Index 1 is the second plan, so the order below carries id 12.
    expect(logic.state.selUserVipType.value).toBe(1);
    await logic.toPay();
    // The order is made in fen but the WeChat request in yuan: 1800 becomes 18. The attach text is
    // compared as an exact string, so changing its key order or punctuation fails here.
    expect(calls("createUserRechargeOrder")).toEqual([[1800, 12, "WXPAY"]]);
    expect(calls("wxUnifiedOrder")[0]).toEqual([
      {
        amount: 18,
        body: "Lumora大会员 plan12",
        attach: '{"id":12,"expired_days":31,"discountAmountFen":1800},"recharge_type":VIP',
        orderNo: "VIP-ORDER",
      },
    ]);
  });

  it("a plan without a reduced price charges and writes its full price", async () => {
    // The undefined value overrides the helper's 1800, leaving only amountFen, and 3000 must then
    // appear both in the order and in the attach text.
    const { logic, calls } = await openVip({
      getRechargeConfig: [plan(11), plan(12, { discountAmountFen: undefined })],
    });
    await logic.toPay();
    expect(calls("createUserRechargeOrder")[0]![0]).toBe(3000);
    expect((calls("wxUnifiedOrder")[0]![0] as { attach: string }).attach).toContain(
      '"discountAmountFen":3000}',
    );
  });

  it("keeps the chosen plan within the plans there are", async () => {
    const { logic, calls } = await openVip({ getRechargeConfig: [plan(11)] });
    expect(logic.state.selUserVipType.value).toBe(0);
    // Index 5 does not exist in a list of one plan, so the choice stays at 0 and the payment below
    // still finds plan 11.
    logic.selectPlan(5);
    expect(logic.state.selUserVipType.value).toBe(0);
    await logic.toPay();
    expect(calls("createUserRechargeOrder")[0]![1]).toBe(11);
  });

  it("after the paid answer reloads the record, then the profile, then the notices", async () => {
    const { logic, platform, snacks } = await openVip();
    // Each replaced reload only notes its name, so the array records the order in which they were
    // started. The two hook mocks take over from the plain ones set before each test.
    const order: string[] = [];
    vi.spyOn(WalletHooks, "refreshOwnProfile").mockImplementation(async () => void order.push("profile"));
    vi.spyOn(HomeHooks, "reloadMsgCenter").mockImplementation(async () => void order.push("notices"));
    vi.spyOn(logic, "getUserVipInfo").mockImplementation(async () => void order.push("record"));
    await logic.toPay();
    platform.wechat.respond({ kind: "pay", errCode: 0 });
    // The answer sets off the reloads asynchronously, so the check is repeated until all three
    // names are there.
    await vi.waitFor(() => expect(order).toEqual(["record", "profile", "notices"]));
    expect(snacks).toEqual(["💫大会员支付|💖充值成功咯(*^▽^*)"]);
    expect(logic.state.paying.value).toBe(false);
  });

  it("a wallet payment's answer never reaches the membership, nor the reverse", async () => {
    const { logic, platform, snacks, calls } = await openVip();
    // Called before the lookup below, so that the wallet logic can be found in the registry.
    UserWalletBinding();
    const wallet = registry.find(UserWalletLogic);
    wallet.state.rechargeConfigList = [
      { id: 3, name: "60芯币", rechargeNum: 60, amountFen: 600, isWxpay: true },
    ];
    // Counts loads of the membership record. Neither cancelled payment may add one, which the
    // comparison with the earlier count shows at the end.
    const vipLoads = () => calls("getUserVipInfo").length;
    const before = vipLoads();
    // createUserRechargeOrder answers "VIP-ORDER" for both; the road still tells the orders apart.
    wallet.toPay();
    await settle();
    // Error code -2 is WeChat's answer for a payment the user cancelled; 0 means success.
    platform.wechat.respond({ kind: "pay", errCode: -2 });
    await settle();
    expect(snacks).toEqual(["💫钱包充值|💔充值被取消啦o-o"]);
    await logic.toPay();
    platform.wechat.respond({ kind: "pay", errCode: -2 });
    await settle();
    expect(snacks).toEqual(["💫钱包充值|💔充值被取消啦o-o", "💫大会员支付|💔充值被取消啦o-o"]);
    expect(vipLoads()).toBe(before);
    expect(wallet.state.paying.value).toBe(false);
  });

  it("a purchase WeChat never answers holds the button only until the page opens again", async () => {
    const { logic, platform, calls, snacks } = await openVip();
    await logic.toPay();
    // The first payment still waits for its answer, so this call returns without making an order.
    await logic.toPay();
    expect(calls("createUserRechargeOrder")).toHaveLength(1);
    // Opening again resets paying, which lets the next payment through and brings the count to two
    // orders.
    logic.open();
    expect(logic.state.paying.value).toBe(false);
    await logic.toPay();
    expect(calls("createUserRechargeOrder")).toHaveLength(2);
    // The answer that comes at last is still told, once.
    platform.wechat.respond({ kind: "pay", errCode: -2 });
    await settle();
    expect(snacks).toEqual(["💫大会员支付|💔充值被取消啦o-o"]);
  });

  it("a second tap while the order is made creates no second order", async () => {
    const { logic, calls } = await openVip();
    // Neither call is awaited, so the second starts while the first is still waiting for its
    // order. This holds only if the first call marks itself as paying before it first gives way.
    void logic.toPay();
    void logic.toPay();
    await settle();
    expect(calls("createUserRechargeOrder")).toHaveLength(1);
  });
});

describe("the membership's user data", () => {
  it("loads nothing for a signed-out user and drops the user's data at sign-out", async () => {
    const { logic, calls } = await openVip({
      getUserRechargeOrderPageList: () => [{ id: 1, tradCode: "T", rechargeStatus: "PAY" }],
    });
    await logic.getUserRechargeOrderPageList({ refresh: true });
    expect(logic.state.orders.items).toHaveLength(1);
    await UserStore.to.logOut();
    expect(logic.state.userVipInfoBean).toBeUndefined();
    // Undefined stands for never loaded, unlike the empty array of a user who has no orders.
    expect(logic.state.orders.items).toBeUndefined();
    const before = calls("getRechargeConfig").length;
    logic.open();
    expect(calls("getRechargeConfig").length).toBe(before);
    // Other areas clear their own lists at sign-out, loading their code; it lands inside this test.
    await vi.dynamicImportSettled();
  });

  // Both requests ask for page 0 with a limit of 20, as the recorded "20:0" pairs show: an empty
  // answer must not move the page forward.
  it("an empty order history is loaded-but-empty, and the next page follows the last that arrived", async () => {
    const { logic, calls } = await openVip({ getUserRechargeOrderPageList: () => [] });
    await logic.getUserRechargeOrderPageList({ refresh: true });
    expect(logic.state.orders.items).toEqual([]);
    await logic.getUserRechargeOrderPageList({ refresh: true });
    expect(calls("getUserRechargeOrderPageList").map(([limit, page]) => `${limit}:${page}`)).toEqual([
      "20:0",
      "20:0",
    ]);
  });
});
