// The wallet and membership: balances, history, coin packages and plans, recharge orders paid through
// the WeChat Pay test provider, and the coin mall. An order turns paid only through the provider's
// notice (`/__control/wallet/notify` in test mode); every price is taken from the server's own records.
import { createHash, randomBytes } from "node:crypto";
import { areaControls } from "./control";
import { fail, ok } from "./envelope";
import {
  OFFERS,
  type OfferSeed,
  PACKAGES,
  type PackageSeed,
  SEED_VIP_DAYS,
  START_BALANCE,
} from "./fixtures/wallet";
import { gateways } from "./gateways";
import { body, cdn, int, pageOf, q, str, withUser } from "./http";
import { addSeeder, type ServerState } from "./state";
import { world } from "./world";

/**
 * One day in milliseconds.
 */
const DAY = 86_400_000;
/** The server's integer asset codes, shared with the client's table. */
export const ASSET_ID = { GOLD_COIN: 1, CHIP_COIN: 2, RMB: 3 } as const;

/**
 * One line of a user's history. The amount is positive for income and spending alike, and increase
 * tells them apart; assetType holds an ASSET_ID code.
 */
export interface WalletRecord {
  id: number;
  userId: number;
  assetType: number;
  changeCoinNum: number;
  reason: string;
  updateTime: number;
  increase: boolean;
}

/**
 * The amount is fixed in fen when the order is made. Once paid turns true, no code here sets it
 * back, and that is what limits an order to one grant.
 */
export interface RechargeOrder {
  id: number;
  tradCode: string;
  userId: number;
  configId: number;
  amountFen: number;
  rechargeType: string;
  rechargeMethod: string;
  paid: boolean;
  updateTime: number;
  /** The attach text of its unified order, as the provider would echo it back. */
  attach?: string;
}

/**
 * The whole wallet state. Orders and records are appended in time order, and the lists rely on
 * that to show the newest first.
 */
export interface WalletDb {
  balances: Map<number, { gold: number; chip: number }>;
  records: WalletRecord[];
  orders: RechargeOrder[];
  packages: PackageSeed[];
  offers: OfferSeed[];
  /** "userId:offerId" → pieces bought */
  bought: Map<string, number>;
  /** user id → end of membership (epoch ms) */
  vipDeadline: Map<number, number>;
  nextId: number;
}

export const walletDb = (state: ServerState): WalletDb =>
  state.area("wallet", () => {
    // Users seeded as members need a deadline too, otherwise getUserVipInfo would report them as
    // expired. Other users get no entry.
    const vipDeadline = new Map<number, number>();
    for (const u of world(state).users.values())
      if (u.vipType >= 1) vipDeadline.set(u.id, Date.now() + SEED_VIP_DAYS * DAY);
    // Packages and offers are copied because buying lowers an offer's stock in place; without the
    // copy, a purchase would change the imported fixtures.
    return {
      balances: new Map(),
      records: [],
      orders: [],
      packages: PACKAGES.map((p) => ({ ...p })),
      offers: OFFERS.map((o) => ({ ...o })),
      bought: new Map(),
      vipDeadline,
      nextId: 1,
    };
  });

addSeeder((state) => void walletDb(state));

/**
 * Rounds to two decimals so that float residue does not pile up in balances: 0.1 + 0.2 comes out
 * as 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Creates the starting balance on first use, as a copy of its own, so users do not share one
 * object. Callers change the returned object directly, and that is the stored balance.
 */
export function balanceOf(db: WalletDb, userId: number) {
  let b = db.balances.get(userId);
  if (!b) db.balances.set(userId, (b = { ...START_BALANCE }));
  return b;
}

/**
 * Writes the history line only. The caller must change the balance itself, or the two will
 * disagree. Record ids come from the same counter as order ids, so neither list is numbered
 * without gaps.
 */
export function addRecord(
  db: WalletDb,
  userId: number,
  asset: number,
  num: number,
  reason: string,
  increase: boolean,
) {
  db.records.push({
    id: db.nextId++,
    userId,
    assetType: asset,
    changeCoinNum: num,
    reason,
    updateTime: Date.now(),
    increase,
  });
}

/** The price the server charges for a package or plan. */
export const priceOf = (p: PackageSeed) => p.discountAmountFen ?? p.amountFen;

/**
 * Optional values become null or an empty string, since an undefined one would vanish from the
 * JSON. Both prices are sent, but an order must carry the discounted one when it is set, as in
 * priceOf.
 */
function packageView(req: Parameters<typeof cdn>[0], p: PackageSeed) {
  return {
    id: p.id,
    name: p.name,
    description: p.description ?? "",
    rechargeNum: p.rechargeNum ?? null,
    givenNum: p.givenNum ?? null,
    amountFen: p.amountFen,
    discountAmountFen: p.discountAmountFen ?? null,
    discount: p.discount ?? null,
    isAlipay: p.isAlipay,
    isWxpay: p.isWxpay,
    isSignContinuous: false,
    discountDesc: p.discountDesc ?? "",
    iconUrl: cdn(req, "assets/rewards/Zelite_100.png"),
    rechargeType: p.rechargeType,
    expiredDays: p.expiredDays ?? null,
    updateTime: 1_700_000_000_000,
  };
}

/** The attach text the client must send for an order: the server reads this exact form. */
export function expectedAttach(p: PackageSeed, method: string): string {
  // Coin packages end with the payment method, plans with the recharge type. For package 1, with
  // 60 coins at 600 fen, the text is
  // {"id":1,"recharge_num":60,"amountFen":600},"recharge_type":WXPAY. Any change of spacing, key
  // order or quotes makes unifiedOrder refuse clients that build the old form.
  if (p.rechargeType === "COIN")
    return `{"id":${p.id},"recharge_num":${p.rechargeNum},"amountFen":${p.amountFen}},"recharge_type":${method}`;
  return `{"id":${p.id},"expired_days":${p.expiredDays},"discountAmountFen":${priceOf(p)}},"recharge_type":${p.rechargeType}`;
}

/**
 * The time in milliseconds is followed by 12 random hex digits, which keep two orders made in the
 * same millisecond apart.
 */
function newTradCode(): string {
  return `LM${Date.now()}${randomBytes(6).toString("hex").toUpperCase()}`;
}

/** The provider's notice: the order is paid; coins or membership are granted once. */
export function settleOrder(state: ServerState, tradCode: string): boolean {
  const db = walletDb(state);
  const order = db.orders.find((o) => o.tradCode === tradCode);
  // False stands for an unknown order as well as for one already paid, so a repeated notice grants
  // nothing.
  if (!order || order.paid) return false;
  const p = db.packages.find((x) => x.id === order.configId);
  if (!p) return false;
  // Marked before the grant, and nothing in this function awaits, so a second notice cannot slip
  // in between the check and the credit.
  order.paid = true;
  order.updateTime = Date.now();
  if (p.rechargeType === "COIN") {
    // Bonus coins are added to the bought ones and credited as one sum with one history line.
    const coins = (p.rechargeNum ?? 0) + (p.givenNum ?? 0);
    balanceOf(db, order.userId).chip += coins;
    addRecord(db, order.userId, ASSET_ID.CHIP_COIN, coins, `充值 ${p.name}`, true);
  } else {
    // Time is added to whichever is later, now or the current deadline. A member with 10 days left
    // who buys 31 days has 41, while a lapsed or new member counts from today.
    const from = Math.max(Date.now(), db.vipDeadline.get(order.userId) ?? 0);
    db.vipDeadline.set(order.userId, from + (p.expiredDays ?? 0) * DAY);
    const u = world(state).users.get(order.userId);
    // Raises a non-member to 1 and leaves a higher type as it is.
    if (u && u.vipType < 1) u.vipType = 1;
  }
  return true;
}

gateways.push((app, state) => {
  // Looked up at each use, not kept from registration, so a handler works on the wallet the state
  // holds at that moment.
  const db = () => walletDb(state);

  app.get("/user/userWallet/getUserWallet", async (req) =>
    withUser(req, state, (me) => {
      const b = balanceOf(db(), me.id);
      return ok({ id: me.id, userId: me.id, goldCoinNum: b.gold, chipCoinNum: b.chip });
    }),
  );

  app.get("/user/userWallet/getUserWalletDetailPageList", async (req) =>
    withUser(req, state, (me) => {
      // Any type other than "outcome" is treated as income.
      const income = str(q(req), "type") !== "outcome";
      // The filter returns a new array, so the reversal does not touch the stored records.
      const mine = db()
        .records.filter((r) => r.userId === me.id && r.increase === income)
        .reverse();
      return ok(pageOf(mine, q(req), 10));
    }),
  );

  app.get("/user/userVip/getRechargeConfig", async (req) =>
    withUser(req, state, () => {
      const type = str(q(req), "rechargeType");
      return ok(
        db()
          .packages.filter((p) => p.rechargeType === type)
          .map((p) => packageView(req, p)),
      );
    }),
  );

  app.get("/user/userWallet/getUserCoinExchangeConfigList", async (req) =>
    withUser(req, state, () =>
      ok(
        db().offers.map((o) => ({
          id: o.id,
          name: o.name,
          desc: o.desc,
          imgUrl: cdn(req, o.img),
          coinType: o.coinType,
          coinNum: o.coinNum,
          stockNum: o.stockNum,
          isDailyLimited: false,
          limitedNum: o.limitedNum,
          chargeRatio: o.chargeRatio,
          exchangeType: "GOODS",
          exchangeNum: 1,
          isIosActive: true,
          isAndroidActive: true,
          updateTime: 1_700_000_000_000,
        })),
      ),
    ),
  );

  app.post("/user/userWallet/createUserRechargeOrder", async (req) =>
    withUser(req, state, (me) => {
      const b = body(req);
      // Strict comparison: a package id sent as the text "1" finds nothing.
      const p = db().packages.find((x) => x.id === b.rechargeConfigId);
      if (!p) return fail(1001, "充值项不存在");
      if (b.rechargeType !== p.rechargeType) return fail(1001, "充值类型不符");
      const method = b.rechargeMethod;
      const offered = (method === "WXPAY" && p.isWxpay) || (method === "ALIPAY" && p.isAlipay);
      if (!offered) return fail(1001, "不支持该支付方式");
      // The client's amount is only compared. The order below stores the server's own price, so a
      // client showing an outdated price is refused and not charged a different sum.
      if (b.amountFen !== priceOf(p)) return fail(1001, "订单金额不符");
      const order: RechargeOrder = {
        id: db().nextId++,
        tradCode: newTradCode(),
        userId: me.id,
        configId: p.id,
        amountFen: priceOf(p),
        rechargeType: p.rechargeType,
        rechargeMethod: method,
        paid: false,
        updateTime: Date.now(),
      };
      db().orders.push(order);
      return ok(order.tradCode);
    }),
  );

  app.post("/user/wxPay/unifiedOrder", async (req) =>
    withUser(req, state, (me) => {
      const b = body(req);
      // The owner is part of the search, so someone else's order code gives the same answer as one
      // that does not exist.
      const order = db().orders.find((o) => o.tradCode === b.orderNo && o.userId === me.id);
      if (!order) return fail(1001, "订单不存在");
      if (order.paid) return fail(1001, "订单已支付");
      if (order.rechargeMethod !== "WXPAY") return fail(1001, "订单不是微信支付");
      // The client sends yuan and the order holds fen. Rounding matters because 19.99 * 100 is
      // slightly below 1999 in floating point, and an exact comparison would refuse the right
      // amount.
      if (typeof b.amount !== "number" || Math.round(b.amount * 100) !== order.amountFen)
        return fail(1001, "订单金额不符");
      const p = db().packages.find((x) => x.id === order.configId);
      if (!p || b.attach !== expectedAttach(p, order.rechargeMethod)) return fail(1001, "订单附加信息有误");
      if (b.type !== 1 || typeof b.body !== "string") return fail(1001, "参数错误");
      // Also marks the order as handed to the provider: the notify route accepts no order whose
      // attach is unset. Asking again while unpaid returns the same prepay id with a new nonce and
      // timestamp.
      order.attach = b.attach;
      const sign = {
        appid: "wxlumoratest",
        partnerid: "1900000109",
        prepayid: `wx${order.tradCode}`,
        package: "Sign=WXPay",
        noncestr: randomBytes(8).toString("hex"),
        timestamp: String(Math.floor(Date.now() / 1000)),
      };
      // The text to sign joins the pairs as key=value with "&" in key order, from appid to
      // timestamp. The signature is added afterwards and is not part of its own text.
      const text = Object.entries(sign)
        .sort(([a], [z]) => a.localeCompare(z))
        .map(([k, v]) => `${k}=${v}`)
        .join("&");
      return ok({ ...sign, sign: createHash("md5").update(text).digest("hex").toUpperCase() });
    }),
  );

  // WeChat Pay's notice that an order was paid, as the stand-in WeChat of local builds sends it: only an
  // order that went through the unified order (its prepay id handed out) can be settled.
  app.post("/user/wxPay/notify", async (req) => {
    const prepayId = str(body(req) as Record<string, string>, "prepayId");
    const order = db().orders.find((o) => `wx${o.tradCode}` === prepayId && o.attach !== undefined);
    if (!order) return fail(1001, "订单不存在");
    // Checked before settling so that a repeated notice gets a code of its own, different from
    // that of an unknown order.
    if (order.paid) return fail(1019, "订单已支付");
    settleOrder(state, order.tradCode);
    return ok(true);
  });

  app.get("/user/userVip/getUserRechargeOrderPageList", async (req) =>
    withUser(req, state, (me) => {
      const mine = db()
        .orders.filter((o) => o.userId === me.id)
        .reverse()
        .map((o) => {
          // The package is looked up again for display. If it is gone, the order is still listed,
          // with null in its place.
          const p = db().packages.find((x) => x.id === o.configId);
          return {
            id: o.id,
            tradCode: o.tradCode,
            rechargeConfig: p ? packageView(req, p) : null,
            rechargeStatus: o.paid ? "PAY" : "UNPAY",
            rechargeMethod: o.rechargeMethod,
            updateTime: o.updateTime,
          };
        });
      return ok(pageOf(mine, q(req), 20));
    }),
  );

  app.get("/user/userVip/getUserVipInfo", async (req) =>
    withUser(req, state, (me) => {
      // No deadline means never a member, which counts as expired with a null deadlineTime. The
      // same result is sent under both isExpired and expired.
      const deadline = db().vipDeadline.get(me.id);
      return ok({
        id: me.id,
        userId: me.id,
        isExpired: deadline === undefined || deadline < Date.now(),
        expired: deadline === undefined || deadline < Date.now(),
        deadlineTime: deadline ?? null,
        updateTime: 1_700_000_000_000,
      });
    }),
  );

  app.post("/user/userWallet/createAndBuyCoinExchangeOrder", async (req) =>
    withUser(req, state, (me) => {
      // Every refusal below comes before the first write, so a refused purchase leaves balance,
      // stock and history as they were. The order of the checks decides which message a request
      // with several errors gets.
      const b = body(req);
      const offer = db().offers.find((o) => o.id === b.exchangeId);
      if (!offer) return fail(1001, "商品不存在");
      const count = b.orderBuyNum;
      // A negative count would make the total negative and add coins to the balance, and a
      // fraction would split a piece.
      if (typeof count !== "number" || !Number.isInteger(count) || count < 1)
        return fail(1001, "购买数量有误");
      if (b.assetType !== offer.coinType) return fail(1001, "支付币种不符");
      // A negative stock means unlimited, while 0 means sold out.
      if (offer.stockNum >= 0 && count > offer.stockNum) return fail(1001, "库存不足");
      const key = `${me.id}:${offer.id}`;
      const before = db().bought.get(key) ?? 0;
      // The limit covers all of the user's purchases of this offer together: with a limit of 2 and
      // 1 already bought, asking for 2 more is refused. A negative limit means none.
      if (offer.limitedNum >= 0 && before + count > offer.limitedNum) return fail(1001, "超过限购数量");
      // The fee is a percentage on top of the price. At 10.5 a piece with the fee, three pieces
      // come to 31.5.
      const total = round2(offer.coinNum * (1 + offer.chargeRatio / 100) * count);
      // The client's total may differ by half a hundredth to allow for its own rounding, but the
      // server's total is what gets deducted.
      if (typeof b.assetNum !== "number" || Math.abs(b.assetNum - total) > 0.005)
        return fail(1001, "金额不符");
      const bal = balanceOf(db(), me.id);
      const gold = offer.coinType === "GOLD_COIN";
      if ((gold ? bal.gold : bal.chip) < total) return fail(1001, "余额不足");
      if (gold) bal.gold = round2(bal.gold - total);
      else bal.chip = round2(bal.chip - total);
      // Unlimited stock is negative and must stay so, hence the test. A limited stock cannot fall
      // below 0, because count was checked against it above.
      if (offer.stockNum > 0) offer.stockNum -= count;
      db().bought.set(key, before + count);
      addRecord(db(), me.id, ASSET_ID[offer.coinType], total, `兑换 ${offer.name} ×${count}`, false);
      return ok(true);
    }),
  );
});

areaControls.push((app, state) => {
  // The payment provider's notice that an order was paid.
  app.post("/__control/wallet/notify", async (req) => {
    // Settles by order code alone, without the prepay id that the WeChat Pay route asks for, so a
    // test can pay an order straight after creating it.
    const tradCode = str(body(req) as Record<string, string>, "tradCode");
    return { ok: settleOrder(state, tradCode) };
  });
  // The latest order of a user, as the provider sees it.
  app.get("/__control/wallet/lastOrder", async (req) => {
    const userId = int(q(req), "userId");
    // Orders are appended as they are made, so the last match is the newest. A user without orders
    // gets null.
    return walletDb(state).orders.findLast((o) => o.userId === userId) ?? null;
  });
});
