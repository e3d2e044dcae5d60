// The fixed tables of asset types and pay methods that every money screen looks codes up in.
import { BuildEnv } from "@/shared/constants/env";
import { ImageIcons } from "@/shared/constants/ImageIcons";

/** How one kind of balance or price is shown. `color` is 0xAARRGGBB. */
export interface UserAssetTypeBean {
  readonly name: string;
  readonly iconUrl: string;
  readonly color: number;
}

const gold: UserAssetTypeBean = {
  name: "金币",
  iconUrl: `${BuildEnv.cdnHost}assets/rewards/金币_50.png`,
  color: 0xfff8a94a,
};
const chip: UserAssetTypeBean = {
  name: "Zelite",
  iconUrl: `${BuildEnv.cdnHost}assets/rewards/Zelite_50.png`,
  color: 0xff8e7ad5,
};
// Real money has no coin of its own: it borrows the gold coin's picture.
const rmb: UserAssetTypeBean = { name: "RMB", iconUrl: gold.iconUrl, color: 0xfffa739c };

/** The asset keys the server uses, in the order the wallet's selector lists them. */
export type UserAssetKey = "GOLD_COIN" | "CHIP_COIN" | "RMB";

/** The server's integer asset codes (wallet history records carry these). */
export const ASSET_IDS: Readonly<Record<UserAssetKey, number>> = { GOLD_COIN: 1, CHIP_COIN: 2, RMB: 3 };

const byKey: ReadonlyMap<string, UserAssetTypeBean> = new Map([
  ["GOLD_COIN", gold],
  ["CHIP_COIN", chip],
  ["RMB", rmb],
]);
const byId: ReadonlyMap<number, UserAssetTypeBean> = new Map([
  [ASSET_IDS.GOLD_COIN, gold],
  [ASSET_IDS.CHIP_COIN, chip],
  [ASSET_IDS.RMB, rmb],
]);

export const UserAssetEnum = {
  /** Asset types by key, in table order. */
  type: byKey,
  getById: byId,
  isRMB(key: string): boolean {
    return key === "RMB";
  },
  /** The asset of a history record: one without an id is a gold-coin record. */
  ofRecordId(id: number | null | undefined): UserAssetTypeBean | undefined {
    return byId.get(id ?? ASSET_IDS.GOLD_COIN);
  },
};

/** One way to pay a recharge order; `icon` is one of the app's own pictures. */
export interface PayMethodBean {
  readonly code: string;
  readonly name: string;
  readonly icon: string;
}

const aliPayMethodBean: PayMethodBean = {
  code: "ALIPAY",
  name: "支付宝",
  icon: ImageIcons.pay_alipay,
};
const wxPayMethodBean: PayMethodBean = {
  code: "WXPAY",
  name: "微信支付",
  icon: ImageIcons.pay_wxpay,
};

export const RechargeEnum = {
  payType: new Map<string, PayMethodBean>([
    ["ALIPAY", aliPayMethodBean],
    ["WXPAY", wxPayMethodBean],
  ]) as ReadonlyMap<string, PayMethodBean>,
  aliPayMethodBean,
  wxPayMethodBean,
};

/** An ARGB number as a CSS colour. */
export function argbCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}
