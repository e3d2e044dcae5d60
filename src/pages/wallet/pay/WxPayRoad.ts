// The one WeChat Pay road of the wallet and the membership: the server's unified order, the hand-over
// to WeChat, and the answer. WeChat answers carry no order number, so the road keeps the one order it
// handed over last and gives the next pay answer to that order alone; after a "paid" answer the
// order list is asked until the server has the payment.
import { UserRepository } from "@/api/repositories/UserRepository";
import { platform } from "@/platform/platform";
import type { WechatPayRequest } from "@/platform/wechat";
import { WxSdk } from "@/shared/services/WxSdk";
import { debugLog } from "@/shared/utils/debugLog";
import { Toasts } from "@/shared/utils/toast";
import { ShowToast } from "@/shared/widget/toast/ShowToast";

export interface WxPayOrder {
  amountYuan: number;
  attach: string;
  body: string;
  orderNo: string;
}

/** WeChat's error code of the payment: 0 paid, anything else cancelled or failed. */
export type PayAnswerHandler = (errCode: number) => void;

const PAY_FAILED = "微信支付失败，请稍后再试！";

let pending: { orderNo: string; onAnswer: PayAnswerHandler } | undefined;
let unsubscribe: (() => void) | undefined;

function subscribe(): void {
  if (unsubscribe) return;
  // Events are never logged: sign-in answers on the same stream carry codes.
  unsubscribe = platform().wechat.onResponse((r) => {
    if (r.kind !== "pay") return;
    const order = pending;
    pending = undefined;
    order?.onAnswer(r.errCode);
  });
}

const SIGN_KEYS = ["appid", "partnerid", "prepayid", "package", "noncestr", "timestamp", "sign"] as const;

/** The server's signing record as WeChat's pay request; throws when a field is missing or malformed. */
export function payRequestOf(data: unknown): WechatPayRequest {
  const d = (typeof data === "object" && data !== null ? data : {}) as Record<string, unknown>;
  for (const k of SIGN_KEYS) {
    if (typeof d[k] !== "string" || d[k] === "") throw new TypeError(`WxPaySignBean.${k} missing`);
  }
  const t = d.timestamp as string;
  if (!/^\d{1,15}$/.test(t)) throw new TypeError("WxPaySignBean.timestamp is not an integer");
  return {
    appId: d.appid as string,
    partnerId: d.partnerid as string,
    prepayId: d.prepayid as string,
    packageValue: d.package as string,
    nonceStr: d.noncestr as string,
    timeStamp: Number.parseInt(t, 10),
    sign: d.sign as string,
  };
}

/** Waits, or ends early when the signal aborts; true when the full time passed. */
function wait(ms: number, signal?: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve(false);
    const t = setTimeout(() => {
      signal?.removeEventListener("abort", stop);
      resolve(true);
    }, ms);
    const stop = () => {
      clearTimeout(t);
      resolve(false);
    };
    signal?.addEventListener("abort", stop, { once: true });
  });
}

export const WxPayRoad = {
  /** How often and how long a paid answer is checked with the server. */
  confirmTries: 10,
  confirmIntervalMs: 1000,

  /**
   * Runs the road up to the hand-over; true when WeChat has the payment, whose answer then reaches
   * `onAnswer`. Every failure has been told to the user when this returns false.
   */
  async pay(order: WxPayOrder, onAnswer: PayAnswerHandler): Promise<boolean> {
    ShowToast.loading({ txt: "支付请求中" });
    try {
      if (!(await WxSdk.wxIsInstalled())) {
        ShowToast.dismiss();
        Toasts.toast("请先安装微信");
        return false;
      }
      const res = await UserRepository.to.wxUnifiedOrder({
        amount: order.amountYuan,
        attach: order.attach,
        body: order.body,
        orderNo: order.orderNo,
      });
      if (!res.success) {
        Toasts.toast(PAY_FAILED);
        return false;
      }
      const request = payRequestOf(res.data);
      subscribe();
      pending = { orderNo: order.orderNo, onAnswer };
      const sent = await platform().wechat.pay(request);
      if (!sent) {
        if (pending?.orderNo === order.orderNo) pending = undefined;
        Toasts.toast(PAY_FAILED);
        return false;
      }
      ShowToast.dismiss();
      return true;
    } catch (e) {
      if (pending?.orderNo === order.orderNo) pending = undefined;
      debugLog(`微信支付失败：${e instanceof Error ? e.message : "error"}`);
      Toasts.toast(PAY_FAILED);
      return false;
    }
  },

  /**
   * Asks the order list until the order shows as paid: true then, false when it did not within the
   * tries, undefined when the asker went away first.
   */
  async confirmPaid(orderNo: string, signal?: AbortSignal): Promise<boolean | undefined> {
    for (let i = 0; i < WxPayRoad.confirmTries; i++) {
      if (i > 0 && !(await wait(WxPayRoad.confirmIntervalMs, signal))) return undefined;
      if (signal?.aborted) return undefined;
      try {
        const orders = await UserRepository.to.getUserRechargeOrderPageList(20, 0);
        if (orders?.some((o) => o.tradCode === orderNo && o.rechargeStatus === "PAY")) return true;
      } catch (e) {
        debugLog(`订单查询失败：${e instanceof Error ? e.name : "error"}`);
      }
    }
    return signal?.aborted ? undefined : false;
  },

  /** Tests only. */
  reset(): void {
    unsubscribe?.();
    unsubscribe = undefined;
    pending = undefined;
  },
};
