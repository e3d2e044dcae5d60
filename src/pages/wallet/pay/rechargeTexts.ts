// The texts a recharge order carries. The attach texts are read by the server in exactly this form
// (the brace closes after the third member and the last value is bare), so they are built by hand.
import type { UserRechargeConfigBean } from "@/models/wallet";

/** WeChat's unified order takes yuan. */
export const fenToYuan = (fen: number): number => fen / 100;

export function coinOrderBody(pkg: UserRechargeConfigBean): string {
  return `充值 ${pkg.name ?? ""}`;
}

export function coinAttach(pkg: UserRechargeConfigBean, payMethodCode: string): string {
  return `{"id":${pkg.id},"recharge_num":${pkg.rechargeNum},"amountFen":${pkg.amountFen}},"recharge_type":${payMethodCode}`;
}

/** What a membership plan charges: the reduced price when there is one. */
export function vipPriceFen(plan: UserRechargeConfigBean): number | undefined {
  return plan.discountAmountFen ?? plan.amountFen;
}

export function vipOrderBody(plan: UserRechargeConfigBean): string {
  return `Lumora大会员 ${plan.name ?? ""}`;
}

export function vipAttach(plan: UserRechargeConfigBean): string {
  return `{"id":${plan.id},"expired_days":${plan.expiredDays},"discountAmountFen":${vipPriceFen(plan)}},"recharge_type":${plan.rechargeType}`;
}
