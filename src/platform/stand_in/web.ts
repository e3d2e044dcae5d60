// The browser side of the stand-ins: the sheet, the provider's notice and this browser's WeChat account.
import type { StandInOptions, StandInQuestion } from ".";

/** A bottom sheet drawn over everything, answered by one of its two buttons. */
export function askBySheet(q: StandInQuestion): Promise<boolean> {
  return new Promise((resolve) => {
    const shade = document.createElement("div");
    shade.setAttribute("role", "dialog");
    shade.setAttribute("aria-label", q.title);
    shade.style.cssText =
      "position:fixed;inset:0;z-index:2147483000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center";
    const sheet = document.createElement("div");
    sheet.style.cssText =
      "width:100%;max-width:480px;background:#fff;color:#222;border-radius:14px 14px 0 0;padding:20px 20px 28px;box-sizing:border-box;font:15px/1.5 system-ui,sans-serif;text-align:center";
    const title = document.createElement("div");
    title.textContent = q.title;
    title.style.cssText = "font-weight:700;font-size:17px;margin-bottom:8px";
    const message = document.createElement("div");
    message.textContent = q.message;
    message.style.cssText = "color:#666;margin-bottom:20px";
    const row = document.createElement("div");
    row.style.cssText = "display:flex;gap:12px";
    const button = (label: string, primary: boolean, answer: boolean) => {
      const b = document.createElement("button");
      b.type = "button";
      b.textContent = label;
      b.style.cssText = `flex:1;height:44px;border:0;border-radius:22px;font-size:16px;cursor:pointer;${
        primary ? "background:#07c160;color:#fff" : "background:#f0f0f0;color:#333"
      }`;
      b.addEventListener("click", (e) => {
        e.stopPropagation();
        shade.remove();
        resolve(answer);
      });
      return b;
    };
    row.append(button(q.cancel, false, false), button(q.confirm, true, true));
    sheet.append(title, message, row);
    shade.append(sheet);
    document.body.append(shade);
  });
}

const ACCOUNT_KEY = "lumora.standInWechatAccount";

/**
 * The same WeChat account for this browser on every run, so a registered one signs in again. Its key is
 * a secret of this browser (a short key of an older run is replaced): whoever holds it is that account.
 */
function accountKey(): string {
  let key = localStorage.getItem(ACCOUNT_KEY);
  if (!key || key.length < 32) {
    key = crypto.randomUUID();
    localStorage.setItem(ACCOUNT_KEY, key);
  }
  return key;
}

export function webStandInOptions(apiBase: string): StandInOptions {
  const base = apiBase.replace(/\/$/, "");
  return {
    ask: askBySheet,
    // As WeChat would, the back end hands this account a one-time code for the app.
    authCode: async () => {
      const r = await fetch(`${base}/standin/wechat/authorize`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ account: accountKey() }),
      });
      const body = (await r.json().catch(() => null)) as { code?: unknown } | null;
      if (!r.ok || typeof body?.code !== "string") throw new Error("no sign-in code");
      return body.code;
    },
    notifyPaid: async (prepayId) => {
      const r = await fetch(`${base}/user/wxPay/notify`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ prepayId }),
      });
      const body = (await r.json().catch(() => null)) as { success?: boolean } | null;
      if (!r.ok || body?.success !== true) throw new Error("the back end did not take the notice");
    },
  };
}
