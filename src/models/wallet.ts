// Money-related state: balances, history, the coin mall, products and orders, membership, frames.
import { f, type RecordType, record } from "@/models/codec";

/** The two balances: gold coins and Zelite crystals. */
export const UserWalletVo = record("UserWalletVo", {
  id: f.int(),
  userId: f.int(),
  goldCoinNum: f.real(),
  chipCoinNum: f.real(),
});
export type UserWalletVo = RecordType<typeof UserWalletVo>;

/** One line of the wallet's income and expense history. */
export const UserWalletChangeHistoryBean = record("UserWalletChangeHistoryBean", {
  id: f.int(),
  userId: f.int(),
  assetType: f.int(),
  changeCoinNum: f.real(),
  reason: f.text(),
  updateTime: f.int(),
  increase: f.bool(),
});
export type UserWalletChangeHistoryBean = RecordType<typeof UserWalletChangeHistoryBean>;

/** One offer of the coin mall. */
export const UserCoinExchangeConfigVo = record(
  "UserCoinExchangeConfigVo",
  {
    id: f.int(),
    name: f.text(),
    desc: f.text(),
    imgUrl: f.text(),
    coinType: f.text(),
    coinNum: f.real(),
    stockNum: f.int(),
    limitedNum: f.int(),
    /** Service fee in percent. */
    chargeRatio: f.int(),
    isDailyLimited: f.bool(),
    exchangeType: f.text(),
    exchangeNum: f.real(),
    isIosActive: f.bool(),
    isAndroidActive: f.bool(),
    updateTime: f.int(),
  },
  {
    writeOrder: [
      "id",
      "name",
      "desc",
      "imgUrl",
      "coinType",
      "coinNum",
      "stockNum",
      "isDailyLimited",
      "limitedNum",
      "chargeRatio",
      "exchangeType",
      "exchangeNum",
      "isIosActive",
      "isAndroidActive",
      "updateTime",
    ],
  },
);
export type UserCoinExchangeConfigVo = RecordType<typeof UserCoinExchangeConfigVo>;

/** A product bought with money: a coin recharge ("COIN") or a membership plan ("VIP"). */
export const UserRechargeConfigBean = record(
  "UserRechargeConfigBean",
  {
    id: f.int(),
    name: f.text(),
    description: f.text(),
    rechargeNum: f.int().notWritten(),
    givenNum: f.int().notWritten(),
    amountFen: f.int(),
    /** When present, the price shown and paid. */
    discountAmountFen: f.int(),
    discount: f.real(),
    isAlipay: f.bool(),
    isWxpay: f.bool(),
    isSignContinuous: f.bool(),
    discountDesc: f.text(),
    rechargeType: f.text(),
    iconUrl: f.text(),
    expiredDays: f.int(),
    updateTime: f.int(),
  },
  {
    writeOrder: [
      "id",
      "name",
      "description",
      "amountFen",
      "discountAmountFen",
      "discount",
      "isAlipay",
      "isWxpay",
      "isSignContinuous",
      "discountDesc",
      "iconUrl",
      "rechargeType",
      "expiredDays",
      "updateTime",
    ],
  },
);
export type UserRechargeConfigBean = RecordType<typeof UserRechargeConfigBean>;

/** One past recharge order. */
export const UserRechargeOrderRecord = record("UserRechargeOrderRecord", {
  id: f.int(),
  tradCode: f.text(),
  rechargeConfig: f.rec(() => UserRechargeConfigBean),
  rechargeStatus: f.text(),
  rechargeMethod: f.text(),
  updateTime: f.int(),
});
export type UserRechargeOrderRecord = RecordType<typeof UserRechargeOrderRecord>;

/** The WeChat Pay parameters the server signed for one order, all texts as sent. */
export const WxPaySignBean = record("WxPaySignBean", {
  package: f.text(),
  appid: f.text(),
  sign: f.text(),
  partnerid: f.text(),
  prepayid: f.text(),
  noncestr: f.text(),
  timestamp: f.text(),
});
export type WxPaySignBean = RecordType<typeof WxPaySignBean>;

/** The membership state; `isExpired` and `expired` are separate keys the server sends side by side. */
export const UserVipInfoBean = record("UserVipInfoBean", {
  id: f.int(),
  userId: f.int(),
  isExpired: f.bool(),
  deadlineTime: f.int(),
  updateTime: f.int(),
  expired: f.bool(),
});
export type UserVipInfoBean = RecordType<typeof UserVipInfoBean>;

/** A frame of the frame shop; `frameType` 1 and 3 are membership frames, 2 an activity frame. */
export const UserAvatarShopFrameBean = record(
  "UserAvatarShopFrameBean",
  {
    id: f.int(),
    name: f.text(),
    smallAvatarFrame: f.text(),
    largeAvatarFrame: f.any(),
    frameType: f.int(),
    updateTime: f.int(),
    isPrivate: f.bool(),
  },
  {
    writeOrder: [
      "id",
      "name",
      "smallAvatarFrame",
      "largeAvatarFrame",
      "frameType",
      "isPrivate",
      "updateTime",
    ],
  },
);
export type UserAvatarShopFrameBean = RecordType<typeof UserAvatarShopFrameBean>;

/** A frame the user owns; no `deadlineTime` means without end. */
export const UserOwnAvatarFrameBean = record("UserOwnAvatarFrameBean", {
  id: f.int(),
  avatarShopFrameVo: f.rec(() => UserAvatarShopFrameBean),
  deadlineTime: f.any(),
  updateTime: f.int(),
});
export type UserOwnAvatarFrameBean = RecordType<typeof UserOwnAvatarFrameBean>;

/**
 * An imported crypto wallet, read at start from the preference `walletInfo`. The private key is never
 * logged, shown, sent or written back.
 */
export const WalletInfoBean = record("WalletInfoBean", {
  accountAddress: f.text(),
  privateKey: f.text(),
});
export type WalletInfoBean = RecordType<typeof WalletInfoBean>;
