/*
 * Holds the membership data in one UserVipState and runs the loading and the purchase around it.
 * The load methods write their result into the state first and then call update with an id, so
 * views listening to that id redraw with the new data; the plan choice and the paying flag are Rx
 * values watched directly. A purchase runs from toPay through createUserRechargeOrder to
 * settlePayAnswer, and a paid answer ends in updatePurchaseVipInfo. The controller outlives the
 * pages, which is why a sign-out has to clear the user's data.
 */
import { UserRepository } from "@/api/repositories/UserRepository";
import { Controller, registry } from "@/framework";
import { HomeHooks } from "@/pages/home/homeHooks";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { onLogOut, UserStore } from "@/store/UserStore";
import { createOrderAndPay, settlePayAnswer } from "../pay/rechargeOrder";
import { vipAttach, vipOrderBody, vipPriceFen } from "../pay/rechargeTexts";
import { WalletHooks } from "../WalletHooks";
import { orderList, UserVipState } from "./UserVipState";

export type UserVipUpdateId = "getUserVipInfo" | "getRechargeConfig" | "getUserRechargeOrderPageList";

const TITLE = "💫大会员支付";
export const VIP_PAY_UNCONFIRMED = "⏳ 还没收到支付结果，稍后到开通记录看看~";

/** The membership: record, plans, purchase through WeChat Pay and the order history. Lives for the run. */
export class UserVipLogic extends Controller<UserVipUpdateId> {
  readonly state = new UserVipState();
  private readonly repository = UserRepository.to;

  static get to(): UserVipLogic {
    return registry.find(UserVipLogic);
  }

  /** The registered controller, registered permanently on first use. */
  static register(): UserVipLogic {
    // Returning early also keeps a second sign-out callback from being added when the page is
    // opened again.
    if (registry.isRegistered(UserVipLogic)) return registry.find(UserVipLogic);
    const logic = registry.put(new UserVipLogic(), { permanent: true });
    onLogOut(() => {
      if (registry.isRegistered(UserVipLogic)) registry.find(UserVipLogic).dropUserData();
    });
    return logic;
  }

  /**
   * Each opening by a signed-in user reloads and chooses the second plan again. A purchase still
   * waiting for WeChat (the user left it without paying) no longer holds the buy button: its late
   * answer is still told.
   */
  open(): void {
    this.state.paying.value = false;
    if (!UserStore.to.checkLogin()) return;
    this.state.selUserVipType.value = 1;
    void this.getRechargeConfig();
    void this.getUserVipInfo();
  }

  async getUserVipInfo(): Promise<void> {
    // A failed request leaves undefined, the same as having no record, so the card's expiry line
    // turns empty.
    this.state.userVipInfoBean = await this.repository.getUserVipInfo().catch(() => undefined);
    this.update(["getUserVipInfo"]);
  }

  async getRechargeConfig(): Promise<void> {
    // A failure becomes an empty list, which the views can tell from undefined, the value before
    // the first load.
    const list = await this.repository.getRechargeConfig("VIP").catch(() => []);
    this.state.rechargeConfigList = list;
    const sel = this.state.selUserVipType;
    // Keeps the choice inside the new list: choice 1 with a single plan becomes 0, and an empty
    // list also gives 0 rather than -1.
    if (sel.value >= list.length) sel.value = Math.max(0, list.length - 1);
    this.update(["getRechargeConfig"]);
  }

  selectPlan(index: number): void {
    const n = this.state.rechargeConfigList?.length ?? 0;
    // Before the plans have loaded n is 0, so no index is accepted.
    if (index >= 0 && index < n) this.state.selUserVipType.value = index;
  }

  /** The buy button: buying accepts the agreement. */
  async toPay(): Promise<void> {
    const s = this.state;
    if (s.paying.value) return;
    s.agreeRecharge.value = true;
    const plan = s.rechargeConfigList?.[s.selUserVipType.value];
    const price = plan ? vipPriceFen(plan) : undefined;
    // Only undefined stops the purchase, so an id of 0 would still go through.
    if (!plan || plan.id === undefined || price === undefined) return;
    await this.createUserRechargeOrder(plan.id, price, vipOrderBody(plan), vipAttach(plan));
  }

  /**
   * The same priceFen goes into the order and into the payment, so the two amounts agree.
   */
  createUserRechargeOrder(id: number, priceFen: number, body: string, attach: string): Promise<string> {
    return createOrderAndPay({
      create: () => this.repository.createUserRechargeOrder(priceFen, id, "WXPAY"),
      amountFen: priceFen,
      body,
      attach,
      paying: this.state.paying,
      onAnswer: (orderNo, errCode) =>
        void settlePayAnswer({
          orderNo,
          errCode,
          title: TITLE,
          unconfirmed: VIP_PAY_UNCONFIRMED,
          paying: this.state.paying,
          onPaid: () => this.updatePurchaseVipInfo(),
        }),
    });
  }

  /**
   * The steps run one after another. A failed profile or message reload is swallowed, so the first
   * can't keep the second from running.
   */
  async updatePurchaseVipInfo(): Promise<void> {
    ShowToast.snackbar("💖充值成功咯(*^▽^*)", TITLE, { lottieStr: "assets/lottie_images/Lulu爱心.json" });
    await new Promise((r) => setTimeout(r, 2));
    await this.getUserVipInfo();
    await WalletHooks.refreshOwnProfile().catch(() => {});
    await HomeHooks.reloadMsgCenter().catch(() => {});
  }

  getUserRechargeOrderPageList({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.state.orders
      .load(refresh, async (p) => {
        // The repository takes the limit before the page number. An undefined answer is passed on
        // as undefined, not as an empty page.
        const list = await this.repository.getUserRechargeOrderPageList(p.limit, p.page);
        return list === undefined ? undefined : { items: list };
      })
      .then(() => this.update(["getUserRechargeOrderPageList"]));
  }

  /** After a sign-out nothing of the previous user stays. */
  dropUserData(): void {
    const s = this.state;
    s.userVipInfoBean = undefined;
    s.rechargeConfigList = undefined;
    // The list object itself is replaced, so views must read state.orders again on each redraw.
    s.orders = orderList();
    s.paying.value = false;
    this.update();
  }
}
