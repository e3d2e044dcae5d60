// The share panel of the screenshot card: each entry acts on the captured poster at once.
import { ShareHelper } from "@/shared/services/ShareHelper";
import { debugLog } from "@/shared/utils/debugLog";
import { type BoundaryKey, RepaintBoundaryUtils } from "@/shared/utils/RepaintBoundaryUtils";
import { Toasts } from "@/shared/utils/toast";
import { SHARE_ICONS, type ShareBean } from "../topicShareRows";

export const QZONE_CARD_SUMMARY = "我在Lumoraapp发现了一篇好文，快来看看吧~";

/** A capture that cannot be made ends with the capture's toast, never an unhandled failure. */
export function guardedShare(run: () => Promise<void>): () => void {
  return () => {
    run().catch((e) => {
      debugLog(`分享失败:${e instanceof Error ? e.name : "error"}`);
      Toasts.toast("图片获取失败-.-");
    });
  };
}

export function dynamicShareEntries(key: BoundaryKey): ShareBean[] {
  return [
    {
      name: "保存图片",
      glyph: "download",
      onTap: guardedShare(() => new RepaintBoundaryUtils().saveImage(key)),
    },
    { name: "微信", asset: SHARE_ICONS.wx, onTap: guardedShare(() => ShareHelper.onShareWx(key)) },
    {
      name: "朋友圈",
      asset: SHARE_ICONS.wxTimeline,
      onTap: guardedShare(() => ShareHelper.onShareWxTimeLine(key)),
    },
    {
      name: "QQ好友",
      asset: SHARE_ICONS.qq,
      onTap: guardedShare(() => ShareHelper.onShareTencentImage(key, { scene: 0 })),
    },
    {
      name: "QQ空间",
      asset: SHARE_ICONS.qzone,
      onTap: guardedShare(() =>
        ShareHelper.onShareTencentImage(key, { scene: 1, summary: QZONE_CARD_SUMMARY }),
      ),
    },
  ];
}
