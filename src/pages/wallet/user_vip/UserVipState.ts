import { Rx } from "@/framework";
import type { UserRechargeConfigBean, UserRechargeOrderRecord, UserVipInfoBean } from "@/models/wallet";
import { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { RefreshController } from "@/shared/widget/refresh_list/RefreshController";

export const orderList = () =>
  new PagedList<UserRechargeOrderRecord>({ limit: 20, keyOf: (o) => o.id, what: "大会员记录" });

/** The membership: the user's record, the plans, the choice and the user's orders. */
export class UserVipState {
  /** Index of the chosen plan: the second one unless there are fewer. */
  readonly selUserVipType = new Rx(1);
  /** From the buy tap until the payment was answered or failed. */
  readonly paying = new Rx(false);
  readonly agreeRecharge = new Rx(false);
  userVipInfoBean: UserVipInfoBean | undefined;
  orders = orderList();
  readonly refreshController = new RefreshController();
  rechargeConfigList: UserRechargeConfigBean[] | undefined;
}
