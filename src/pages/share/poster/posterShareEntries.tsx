// The five entries under a poster: each captures the poster through its key.
import { w } from "@/framework";
import { ShareHelper } from "@/shared/services/ShareHelper";
import { debugLog } from "@/shared/utils/debugLog";
import { type BoundaryKey, RepaintBoundaryUtils } from "@/shared/utils/RepaintBoundaryUtils";
import { Toasts } from "@/shared/utils/toast";
import type { MenuBtnBean } from "@/shared/widget/menus/menus";
import { ShareAsset } from "../shareIcons";
import { SHARE_ICONS } from "../topicShareRows";

/**
 * Goes with the QQ空间 entry (scene 1); QQ好友 calls the same helper with scene 0 and no summary.
 */
export const QZONE_POSTER_SUMMARY = "我在LumoraApp分享的内容，快来看看吧~";

/** A capture that cannot be made ends with the capture's toast, not an unhandled failure. */
function guarded(run: () => Promise<void>): () => void {
  return () => {
    // The returned handler gives back no promise, so a rejection has to be caught here. Only a
    // rejected promise is covered: `run` must not throw before it has returned one.
    run().catch((e) => {
      // Logs just the error's name, not its message; a thrown value that is no Error is logged as
      // "error".
      debugLog(`海报分享失败:${e instanceof Error ? e.name : "error"}`);
      Toasts.toast("图片获取失败-.-");
    });
  };
}

/**
 * Building the list captures nothing. The key is handed on at the tap, so its element may be set
 * after the entries exist.
 */
export function posterShareEntries(key: BoundaryKey): MenuBtnBean[] {
  const icon = (path: string) => <ShareAsset path={path} size={w(44)} />;
  return [
    { name: "微信好友", icon: icon(SHARE_ICONS.wx), action: guarded(() => ShareHelper.onShareWx(key)) },
    {
      name: "朋友圈",
      icon: icon(SHARE_ICONS.wxTimeline),
      action: guarded(() => ShareHelper.onShareWxTimeLine(key)),
    },
    {
      name: "QQ好友",
      icon: icon(SHARE_ICONS.qq),
      action: guarded(() => ShareHelper.onShareTencentImage(key, { scene: 0 })),
    },
    {
      name: "QQ空间",
      icon: icon(SHARE_ICONS.qzone),
      action: guarded(() =>
        ShareHelper.onShareTencentImage(key, { scene: 1, summary: QZONE_POSTER_SUMMARY }),
      ),
    },
    {
      name: "保存图片",
      icon: icon(SHARE_ICONS.poster),
      action: guarded(() => new RepaintBoundaryUtils().saveImage(key)),
    },
  ];
}
