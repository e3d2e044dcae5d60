// The share actions of the share menus and posters: WeChat and QQ.
import type { TopicDetailBean } from "@/models/topic";
import { platform } from "@/platform/platform";
import type { QqScene } from "@/platform/qq";
import { BuildEnv } from "@/shared/constants/env";
import { DataTools } from "@/shared/utils/DataTools";
import { debugLog } from "@/shared/utils/debugLog";
import { type BoundaryKey, RepaintBoundaryUtils } from "@/shared/utils/RepaintBoundaryUtils";
import { Toasts } from "@/shared/utils/toast";
import { WxSdk } from "./WxSdk";

/**
 * Replaces an empty title and empty content alike, so a topic with neither is shared with this
 * sentence in both places.
 */
export const DEFAULT_SHARE_TEXT = "我在LumoraApp发现了个有趣的帖子，快来围观~";

/**
 * Callers may pass any object with these four fields instead of a whole TopicDetailBean.
 */
type SharedTopic = Pick<TopicDetailBean, "topicId" | "title" | "content" | "images">;

/** Closes the keyboard before a share leaves the app. */
function hideKeyboard(): void {
  // Without a DOM nothing can hold the focus, and the share simply goes on.
  if (typeof document === "undefined") return;
  const active = document.activeElement as HTMLElement | null;
  // Taking the focus from the input is what closes the on-screen keyboard. The body is the active
  // element when nothing has focus, so it is left alone.
  if (active && active !== document.body) active.blur();
}

export const ShareHelper = {
  getTopicShareUrl(topic: SharedTopic): string {
    return `${BuildEnv.webRoot}/app/topic/detail?id=${topic.topicId}`;
  },

  getShareTitle(topic: SharedTopic): string {
    return DataTools.stringIsEmpty(topic.title) ? DEFAULT_SHARE_TEXT : topic.title!;
  },

  getShareContent(topic: SharedTopic): string {
    return DataTools.stringIsEmpty(topic.content) ? DEFAULT_SHARE_TEXT : topic.content!;
  },

  // Only the first image counts. No images, or no preview address on the first, gives an empty
  // string, which WxSdk.ShareUrl treats as having no thumbnail.
  getShareImageUrl(topic: SharedTopic): string {
    return topic.images[0]?.previewImageUrl ?? "";
  },

  /** Captures the poster and shares it to WeChat (the chat unless told otherwise). */
  async onShareWx(key: BoundaryKey, { wxScene = 1 }: { wxScene?: number } = {}): Promise<void> {
    // Asked before the capture, so no poster is rendered when WeChat is not there to take it. The
    // keyboard closes in both cases.
    const installed = await WxSdk.wxIsInstalled();
    hideKeyboard();
    if (!installed) {
      Toasts.toast("未安装微信");
      return;
    }
    const path = await new RepaintBoundaryUtils().captureImage(key);
    debugLog(path);
    await WxSdk.ShareImage(path, wxScene);
  },

  onShareWxTimeLine(key: BoundaryKey): Promise<void> {
    // wxScene maps 2 to the timeline; everything else is the same as the chat share.
    return ShareHelper.onShareWx(key, { wxScene: 2 });
  },

  /** Captures the poster and shares it to QQ (scene 0) or posts it to QZone (scene 1). */
  async onShareTencentImage(
    key: BoundaryKey,
    { scene = 0, summary }: { scene?: number; summary?: string } = {},
  ) {
    const qq = platform().qq;
    const installed = await qq.isInstalled();
    hideKeyboard();
    if (!installed) {
      Toasts.toast("未安装QQ");
      return;
    }
    // The QQ SDK is told of the permission before it is handed anything to share.
    await qq.setPermissionGranted(true);
    const path = await new RepaintBoundaryUtils().captureImage(key);
    debugLog(path);
    // The summary is used only by the QZone post, which takes a list of images. Any other scene
    // ends here with nothing sent.
    if (scene === 0) await qq.shareImage({ imageUri: path, appName: "Lumora", extInt: 0 });
    else if (scene === 1) await qq.publishMood({ summary: summary ?? "", imageUris: [path] });
  },

  // Shares a link, so no poster is captured. An empty summary is passed as undefined, while
  // imageUrl and scene go to the platform as given.
  async onShareTencentWebpage(
    imageUrl: string | undefined,
    scene: QqScene,
    summary: string | undefined,
    targetUrl: string,
    title: string,
  ): Promise<void> {
    const qq = platform().qq;
    await qq.setPermissionGranted(true);
    await qq.shareWebPage({
      scene,
      title,
      summary: DataTools.stringIsEmpty(summary) ? undefined : summary,
      imageUrl,
      targetUrl,
      extInt: 0,
    });
  },

  qqShareText(text: string): Promise<void> {
    return platform().qq.shareText({ scene: 0, summary: text });
  },

  // Differs from qqShareText only in the scene: 1 is QZone, 0 the QQ chat.
  qZoneShareText(text: string): Promise<void> {
    return platform().qq.shareText({ scene: 1, summary: text });
  },
};
