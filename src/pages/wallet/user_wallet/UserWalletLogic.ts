/*
 * Holds the wallet's state and turns user actions into repository calls. A load waits for its
 * answer, drops it if the controller has closed, stores it in the state and calls update with the
 * ids its views listen to. A payment runs from toPay through createUserRechargeOrder to
 * createOrderAndPay; WeChat's answer then goes to settlePayAnswer, and a confirmed payment ends in
 * updateUserWalletInfo. The paying flag covers that whole path and admits one payment at a time.
 * Alipay results come in separately through onPay.
 */
import { UserRepository } from "@/api/repositories/UserRepository";
import { Controller, registry } from "@/framework";
import { RechargeEnum } from "@/models/asset";
import { type UserRechargeConfigBean, UserWalletChangeHistoryBean } from "@/models/wallet";
import type { PayResult } from "@/platform/alipay";
import { AliPaySdk } from "@/shared/services/AliPaySdk";
import { debugLog } from "@/shared/utils/debugLog";
import { Toasts } from "@/shared/utils/toast";
import type { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { createOrderAndPay, settlePayAnswer } from "../pay/rechargeOrder";
import { coinAttach, coinOrderBody } from "../pay/rechargeTexts";
import { UserWalletState } from "./UserWalletState";

/**
 * Views subscribe by these ids. The wallet page redraws on refreshList, while a balance load
 * announces only getUserWallet and so leaves the rest of the page alone.
 */
export type UserWalletUpdateId =
  | "getUserWallet"
  | "getRechargeConfig"
  | "getCoinExchangeConfigList"
  | "refreshList"
  | "incomeList"
  | "outcomeList";

const TITLE = "💫钱包充值";
const LOVE = "assets/lottie_images/Lulu爱心.json";
/** No pay call of the Alipay SDK is known, so its orders are not created. */
export const ALIPAY_UNAVAILABLE = "支付宝支付暂不可用，请选择微信支付";
export const PAY_UNCONFIRMED = "⏳ 还没收到支付结果，稍后到钱包明细看看~";

/** The wallet: balances, coin packages and their payment, the coin mall and the history. */
export class UserWalletLogic extends Controller<UserWalletUpdateId> {
  readonly state = new UserWalletState();
  private readonly repository = UserRepository.to;
  /**
   * Aborted in onClose. Its signal is handed to settlePayAnswer, so a confirmation still under way
   * can learn that the wallet has gone.
   */
  private readonly closing = new AbortController();
  /**
   * Lists whose first load is running. Their items are still undefined, so without this set they
   * would look as if they had never been asked for.
   */
  private readonly firstLoads = new Set<PagedList<UserWalletChangeHistoryBean>>();

  static get to(): UserWalletLogic {
    return registry.find(UserWalletLogic);
  }

  override onReady(): void {
    AliPaySdk.initPaySubs((r) => this.onPay(r));
    void this.getUserWallet();
  }

  override onClose(): void {
    super.onClose();
    this.closing.abort();
  }

  async getUserWallet(): Promise<void> {
    // A failed load gives undefined and replaces the earlier balances, which the wallet card then
    // shows as 0.
    const wallet = await this.repository.getUserWallet().catch(() => undefined);
    if (this.isClosed) return;
    this.state.userWalletBean.value = wallet;
    this.update(["getUserWallet"]);
  }

  async getRechargeConfig(): Promise<void> {
    // A failure counts as an empty list, so callers such as the pull to refresh never see a
    // rejection from the request.
    const list = await this.repository.getRechargeConfig("COIN").catch(() => []);
    if (this.isClosed) return;
    this.state.rechargeConfigList = list;
    // The chosen package survives a reload while its index still exists. With index 3 and only two
    // packages left, the choice returns to 0. The new list must be stored first, because
    // selectPackage reads it from the state.
    if (this.state.selRechargeIdx.value >= list.length) this.selectPackage(0);
    this.update(["getRechargeConfig", "refreshList"]);
  }

  async getUserCoinExchangeConfigList(): Promise<void> {
    const list = await this.repository.getUserCoinExchangeConfigList().catch(() => []);
    if (this.isClosed) return;
    this.state.coinExchangeConfigList = list;
    this.update(["getCoinExchangeConfigList", "refreshList"]);
  }

  /** Choosing a package also chooses the first pay method it offers. */
  selectPackage(index: number): void {
    const s = this.state;
    s.selRechargeIdx.value = index;
    const pkg = s.rechargeConfigList?.[index];
    if (!pkg) return;
    if (pkg.isWxpay) s.selPayMethod.value = RechargeEnum.wxPayMethodBean;
    else if (pkg.isAlipay) s.selPayMethod.value = RechargeEnum.aliPayMethodBean;
  }

  /** The pay button: going on to pay accepts the agreement. */
  toPay(): void {
    const s = this.state;
    s.agreeRecharge.value = true;
    if (s.paying.value) return;
    const pkg: UserRechargeConfigBean | undefined = s.rechargeConfigList?.[s.selRechargeIdx.value];
    // The checks compare with undefined, so an id or a price of 0 would still pass.
    if (!pkg || pkg.id === undefined || pkg.amountFen === undefined) return;
    const code = s.selPayMethod.value.code;
    // Returning here, before paying is set, leaves the button free for another try with WeChat.
    if (code !== RechargeEnum.wxPayMethodBean.code) {
      Toasts.toast(ALIPAY_UNAVAILABLE);
      return;
    }
    // Set before anything asynchronous starts, so a second tap in the same tick already stops at
    // the check above.
    s.paying.value = true;
    void this.createUserRechargeOrder(pkg.id, pkg.amountFen, code, coinOrderBody(pkg), coinAttach(pkg, code));
  }

  /** Creates the order and hands it to WeChat; the order number, or "" when it failed. */
  createUserRechargeOrder(
    id: number,
    amountFen: number,
    code: string,
    body: string,
    attach: string,
  ): Promise<string> {
    // The paying flag itself is handed over, not its value, so the payment code can release it on
    // failure. The repository takes the amount before the id, the reverse of this method's
    // parameters.
    return createOrderAndPay({
      create: () => this.repository.createUserRechargeOrder(amountFen, id, code, { rechargeType: "COIN" }),
      amountFen,
      body,
      attach,
      paying: this.state.paying,
      onAnswer: (orderNo, errCode) =>
        void settlePayAnswer({
          orderNo,
          errCode,
          title: TITLE,
          unconfirmed: PAY_UNCONFIRMED,
          paying: this.state.paying,
          signal: this.closing.signal,
          // Runs after the server has confirmed the order; WeChat's own success code is not
          // enough.
          onPaid: () => this.updateUserWalletInfo(),
        }),
    });
  }

  updateUserWalletInfo(): void {
    ShowToast.snackbar("💖充值成功咯(*^▽^*)", TITLE, { lottieStr: LOVE });
    // Not awaited: if the wallet closes meanwhile, getUserWallet drops the answer.
    setTimeout(() => void this.getUserWallet(), 2);
  }

  /**
   * An Alipay result; none reaches a wallet that has closed. The wallet hands no order to Alipay, so a
   * "paid" belongs to no payment in flight: it only has the balances read again from the server, which
   * show whatever was really paid, and announces nothing.
   */
  onPay(result: PayResult): undefined {
    if (this.isClosed) return;
    if (result.resultStatus === "9000") {
      debugLog("支付宝支付结果没有进行中的订单");
      void this.getUserWallet();
    } else if (result.resultStatus === "6001") {
      // 6001 is Alipay's code for a payment cancelled by the user. Other codes, such as 4000,
      // match neither branch and pass silently.
      ShowToast.snackbar("支付被取消了！(╥﹏╥)", "充值芯币", {
        lottieStr: "assets/lottie_images/giftbox.json",
        lottieWidth: 40,
      });
    }
  }

  async createAndBuyCoinExchangeOrder(total: number, assetType: string, exchangeId: number): Promise<void> {
    // Unlike the loads, a rejected request is not caught here and reaches the caller.
    const done = await this.repository.createAndBuyCoinExchangeOrder({
      assetNum: total,
      assetType,
      exchangeId,
      orderBuyNum: this.state.exchangeOrderNum.value,
    });
    if (!done || this.isClosed) return;
    void this.getUserWallet();
    void this.getUserCoinExchangeConfigList();
  }

  getUserIncomePageList({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadHistory(this.state.income, "income", "incomeList", refresh);
  }

  getUserOutcomePageList({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadHistory(this.state.outcome, "outcome", "outcomeList", refresh);
  }

  /** The history tab shown: a list that was never loaded is loaded once. */
  onHistoryTab(index: number): void {
    const list = index === 0 ? this.state.income : this.state.outcome;
    // Defined items, even an empty array, mean the list was loaded; membership in firstLoads means
    // it is on its way.
    if (list.items !== undefined || this.firstLoads.has(list)) return;
    void (index === 0 ? this.getUserIncomePageList() : this.getUserOutcomePageList());
  }

  private async loadHistory(
    list: PagedList<UserWalletChangeHistoryBean>,
    type: "income" | "outcome",
    id: "incomeList" | "outcomeList",
    refresh: boolean,
  ): Promise<void> {
    // Read before loading, since a successful load fills items.
    const first = list.items === undefined;
    if (first) this.firstLoads.add(list);
    try {
      await list.load(refresh, async (p) => {
        const res = await this.repository.getUserWalletDetailPageList(type, p);
        // Undefined tells the list that the page did not arrive, so the same page is asked for
        // next time. A success without data is an empty page instead.
        if (!res.success) return undefined;
        return { items: UserWalletChangeHistoryBean.listFromJson(res.data ?? []) };
      });
    } finally {
      // Also runs when the load throws, so selecting the tab later can try again.
      if (first) this.firstLoads.delete(list);
    }
    if (!this.isClosed) this.update([id]);
  }
}

export function UserWalletBinding(): void {
  registry.lazyPut(UserWalletLogic, () => new UserWalletLogic());
}
