// What the share menu's targets do: web-page shares without a page address, and the link copy.
import { ShareHelper } from "@/shared/services/ShareHelper";
import { WxSdk } from "@/shared/services/WxSdk";
import { DataTools } from "@/shared/utils/DataTools";
import { Toasts } from "@/shared/utils/toast";

/** One shared item. */
export interface ShareMenuBean {
  title: string;
  /** What "复制链接" copies; may be empty. */
  link: string;
  /** The thumbnail; empty shares to WeChat without one. */
  imageUrl: string;
}

export const NOTHING_TO_COPY = "暂无可复制的链接";

export interface ShareTarget {
  label: string;
  icon?: string;
  action: () => void;
}

export function shareTargets(bean: ShareMenuBean): { third: ShareTarget[]; link: ShareTarget } {
  const wx = (scene: number) => () =>
    void WxSdk.ShareUrl("", undefined, bean.imageUrl, bean.title, { scene });
  const qq = (scene: 0 | 1) => () =>
    void ShareHelper.onShareTencentWebpage(bean.imageUrl, scene, undefined, "", bean.title);
  return {
    third: [
      { label: "微信", icon: "assets/icon_images/wx_logo.png", action: wx(1) },
      { label: "朋友圈", icon: "assets/icon_images/wx_pyq.png", action: wx(2) },
      { label: "QQ好友", icon: "assets/icon_images/QQ.png", action: qq(0) },
      { label: "QQ空间", icon: "assets/icon_images/QZone.png", action: qq(1) },
    ],
    link: {
      label: "复制链接",
      // An empty link is not announced as copied.
      action: () =>
        bean.link === ""
          ? Toasts.toast(NOTHING_TO_COPY)
          : DataTools.copyData(bean.link, { toastText: "复制链接成功，快去分享吧~" }),
    },
  };
}
