import { Rx } from "@/framework";
import { type PayMethodBean, RechargeEnum } from "@/models/asset";
import type {
  UserCoinExchangeConfigVo,
  UserRechargeConfigBean,
  UserWalletChangeHistoryBean,
  UserWalletVo,
} from "@/models/wallet";
import type { TabController } from "@/shared/widget/controls/TopTabBar";
import { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { RefreshController } from "@/shared/widget/refresh_list/RefreshController";

const historyList = (what: string) =>
  new PagedList<UserWalletChangeHistoryBean>({ limit: 10, keyOf: (r) => r.id, what });

/** What the wallet and its history show, and the user's choices while the wallet is open. */
export class UserWalletState {
  tabController: TabController | undefined;
  readonly income = historyList("收入明细");
  readonly outcome = historyList("支出明细");
  /** The balances; absent until loaded or after a failed load. */
  readonly userWalletBean = new Rx<UserWalletVo | undefined>(undefined);
  readonly exchangeOrderNum = new Rx(1);
  readonly selUserAssetType = new Rx<string>("CHIP_COIN");
  rechargeConfigList: UserRechargeConfigBean[] | undefined;
  coinExchangeConfigList: UserCoinExchangeConfigVo[] | undefined;
  readonly refreshController = new RefreshController();
  readonly agreeRecharge = new Rx(false);
  readonly selPayMethod = new Rx<PayMethodBean>(RechargeEnum.wxPayMethodBean);
  readonly selRechargeIdx = new Rx(0);
  /** From the pay tap until the payment was answered or failed. */
  readonly paying = new Rx(false);
}
