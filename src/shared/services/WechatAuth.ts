// WeChat sign-in with a state of our own: each attempt sends a fresh random nonce, and only an auth
// answer carrying that nonce is taken, so an answer forged or replayed by another app signs nobody in.
import { platform } from "@/platform/platform";
import type { WechatResponse } from "@/platform/wechat";
import { debugLog } from "@/shared/utils/debugLog";
import { Toasts } from "@/shared/utils/toast";

/** 128 random bits as hex. */
export function newAuthState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The listener of the latest attempt; a new attempt ends the one before. */
let endAttempt: (() => void) | undefined;

export const WechatAuth = {
  /**
   * Asks WeChat for a sign-in code and hands it to `onCode` once the answer with this attempt's state
   * arrives. Refusals and cancellations get their toasts; the code itself never reaches the log.
   */
  async signIn(onCode: (code: string) => void): Promise<void> {
    endAttempt?.();
    const state = newAuthState();
    const wechat = platform().wechat;
    let last = "";
    const off = wechat.onResponse((r: WechatResponse) => {
      if (r.kind !== "auth") return;
      const seen = JSON.stringify(r);
      if (seen === last) return;
      last = seen;
      if (r.state !== state) {
        debugLog("微信登录返回的state不符，已忽略");
        return;
      }
      stop();
      debugLog(`微信登录返回值：ErrCode :${r.errCode}`);
      if (r.errCode === 0 && r.code) onCode(r.code);
      else if (r.errCode === -4) Toasts.toast("您拒绝了微信授权！");
      else if (r.errCode === -2) Toasts.toast("您取消了微信授权！");
    });
    const stop = () => {
      off();
      if (endAttempt === stop) endAttempt = undefined;
    };
    endAttempt = stop;
    const sent = await wechat.sendAuth({ scope: "snsapi_userinfo", state });
    debugLog(`微信登录：${sent}`);
    if (!sent) {
      stop();
      Toasts.toast("没有安装微信，请安装微信后使用该功能");
    }
  },

  /** Tests only. */
  reset(): void {
    endAttempt?.();
    endAttempt = undefined;
  },
};
