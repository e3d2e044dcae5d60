// Test support of the wallet area: a signed-in shell, WeChat installed, and the snack bars shown.
import { vi } from "vitest";
import { type Script, startPageShell } from "@/pages/testing/pageShell";
import { MEMBER } from "@/routes/testShell";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { WxPayRoad } from "../pay/WxPayRoad";

/**
 * Passes `payRequestOf`: each field it requires is a non-empty string, and the timestamp is digits
 * only.
 */
export const SIGN = {
  appid: "wxapp",
  partnerid: "1900",
  prepayid: "wx-prepay-1",
  package: "Sign=WXPay",
  noncestr: "n0nce",
  timestamp: "1700000000",
  sign: "SIGNED",
};

export async function startWalletShell(userRepo: Script, o: { wechat?: boolean } = {}) {
  // The pending order and the subscription live at module level, so they would otherwise carry
  // over from the previous test.
  WxPayRoad.reset();
  // Repeated confirmation tries then run without the usual one-second pauses.
  WxPayRoad.confirmIntervalMs = 0;
  const shell = await startPageShell({ user: MEMBER, userRepo });
  shell.platform.wechat.installed = o.wechat ?? true;
  const snacks: string[] = [];
  vi.spyOn(ShowToast, "snackbar").mockImplementation((message, title) => {
    snacks.push(`${title}|${message}`);
  });
  return { ...shell, snacks };
}
