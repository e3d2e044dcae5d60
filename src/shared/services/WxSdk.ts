// The WeChat open SDK: sign-in codes and shares.
import { platform } from "@/platform/platform";
import type { WechatResponse, WechatScene } from "@/platform/wechat";
import { DataTools } from "@/shared/utils/DataTools";
import { debugLog } from "@/shared/utils/debugLog";
import { Toasts } from "@/shared/utils/toast";

/** 2 the timeline, 3 the favourites, any other number the chat. */
export function wxScene(scene: number): WechatScene {
  if (scene === 2) return "timeline";
  if (scene === 3) return "favorite";
  return "session";
}

function cut(text: string | null | undefined, n: number): string {
  const t = text ?? "";
  return t.length > n ? `${t.slice(0, n)}...` : t;
}

function sameResponse(a: WechatResponse | undefined, b: WechatResponse): boolean {
  return !!a && JSON.stringify(a) === JSON.stringify(b);
}

/** The listener of the latest sign-in attempt; a new attempt ends the previous one. */
let endListener: (() => void) | undefined;

export const WxSdk = {
  wxIsInstalled(): Promise<boolean> {
    return platform().wechat.isInstalled();
  },

  /** Listens for the auth answer of this attempt only; the code itself never reaches the log. */
  initWxLogin(onCode: (code: string) => void): void {
    endListener?.();
    let last: WechatResponse | undefined;
    const off = platform().wechat.onResponse((r) => {
      if (sameResponse(last, r)) return;
      last = r;
      if (r.kind !== "auth") return;
      stop();
      debugLog(`微信登录返回值：ErrCode :${r.errCode}`);
      if (r.errCode === 0 && r.code) onCode(r.code);
      else if (r.errCode === -4) Toasts.toast("您拒绝了微信授权！");
      else if (r.errCode === -2) Toasts.toast("您取消了微信授权！");
    });
    const stop = () => {
      off();
      if (endListener === stop) endListener = undefined;
    };
    endListener = stop;
  },

  async wxSignAuth(onCode: (code: string) => void): Promise<void> {
    WxSdk.initWxLogin(onCode);
    const sent = await platform().wechat.sendAuth({
      scope: "snsapi_userinfo",
      state: "wechat_sdk_demo_test",
    });
    if (!sent) Toasts.toast("没有安装微信，请安装微信后使用该功能");
    debugLog(`微信登录：${sent}`);
  },

  ShareText(text: string, { scene = 1 }: { scene?: number } = {}): Promise<void> {
    return platform().wechat.shareText({ text, title: text, description: text, scene: wxScene(scene) });
  },

  /** A web page: the description cut to 54 characters, the title to 20, the image as thumbnail. */
  ShareUrl(
    url: string,
    description: string | null | undefined,
    imageUrl: string,
    title: string | null | undefined,
    { scene = 1 }: { scene?: number } = {},
  ): Promise<void> {
    const hasImage = imageUrl !== "";
    return platform().wechat.shareWebPage({
      url,
      title: cut(title, 20),
      description: cut(description, 54),
      thumbnailUrl: hasImage ? encodeURI(imageUrl) : undefined,
      thumbnailSuffix: hasImage
        ? `.${DataTools.getFileType(DataTools.getFileName(imageUrl.split("?")[0]))}`
        : undefined,
      scene: wxScene(scene),
    });
  },

  ShareImage(path: string, scene: number): Promise<void> {
    return platform().wechat.shareImage({
      imagePath: path,
      thumbnailPath: path,
      title: "机构检索",
      description: "",
      scene: wxScene(scene),
    });
  },

  /** Tests only. */
  reset(): void {
    endListener?.();
    endListener = undefined;
  },
};
