// The WeChat open SDK: sign-in codes and shares.

import { platform } from "@/platform/platform";
import type { WechatScene } from "@/platform/wechat";
import { DataTools } from "@/shared/utils/DataTools";
import { WechatAuth } from "./WechatAuth";

/** 2 the timeline, 3 the favourites, any other number the chat. */
export function wxScene(scene: number): WechatScene {
  if (scene === 2) return "timeline";
  if (scene === 3) return "favorite";
  return "session";
}

// Counted in characters and cut only between whole graphemes, so no half emoji reaches the share.
const cut = (text: string | null | undefined, n: number): string => DataTools.omitString(text ?? "", n);

/** The listener of the latest sign-in attempt; a new attempt ends the previous one. */

export const WxSdk = {
  wxIsInstalled(): Promise<boolean> {
    return platform().wechat.isInstalled();
  },

  /** Sign-in with a fresh random state per attempt; answers carrying another state are ignored. */
  wxSignAuth(onCode: (code: string) => void): Promise<void> {
    return WechatAuth.signIn(onCode);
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
    WechatAuth.reset();
  },
};
