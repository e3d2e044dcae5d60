// The steps the wallet and the membership share around the pay road: creating the server order,
// handing it to WeChat, and telling the answer once the server has the payment.
import type { Rx } from "@/framework";
import type { ServerResponse } from "@/models/common";
import { debugLog } from "@/shared/utils/debugLog";
import { Toasts } from "@/shared/utils/toast";
import { fenToYuan } from "./rechargeTexts";
import { WxPayRoad } from "./WxPayRoad";

/**
 * Creates the order and hands it to WeChat; the order number, or "" when it failed. `paying` is on
 * from here until the payment was answered or failed.
 */
export async function createOrderAndPay(o: {
  create: () => Promise<ServerResponse>;
  amountFen: number;
  body: string;
  attach: string;
  paying: Rx<boolean>;
  onAnswer: (orderNo: string, errCode: number) => void;
}): Promise<string> {
  o.paying.value = true;
  let orderNo = "";
  try {
    const res = await o.create();
    if (!res.success) Toasts.toast("创建订单失败，请稍后再试！");
    else if (typeof res.data !== "string" || res.data === "")
      throw new TypeError("order number is not a text");
    else orderNo = res.data;
  } catch (e) {
    debugLog(`创建订单失败：${e instanceof Error ? e.message : "error"}`);
  }
  if (orderNo === "") {
    o.paying.value = false;
    return "";
  }
  const number = orderNo;
  const handed = await WxPayRoad.pay(
    { amountYuan: fenToYuan(o.amountFen), attach: o.attach, body: o.body, orderNo: number },
    (errCode) => o.onAnswer(number, errCode),
  );
  if (!handed) o.paying.value = false;
  return number;
}

/**
 * WeChat's answer for an order: a cancel is told at once; a "paid" is believed only once the server
 * has it. Nothing happens when the asker went away (`signal` aborted).
 */
export async function settlePayAnswer(o: {
  orderNo: string;
  errCode: number;
  title: string;
  unconfirmed: string;
  paying: Rx<boolean>;
  signal?: AbortSignal;
  onPaid: () => unknown;
}): Promise<void> {
  if (o.signal?.aborted) return;
  if (o.errCode !== 0) {
    o.paying.value = false;
    Toasts.snackbar("💔充值被取消啦o-o", o.title);
    return;
  }
  const paid = await WxPayRoad.confirmPaid(o.orderNo, o.signal);
  if (paid === undefined) return;
  o.paying.value = false;
  if (paid) await o.onPaid();
  else Toasts.snackbar(o.unconfirmed, o.title);
}
