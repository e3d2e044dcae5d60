import { platform } from "@/platform/platform";
import { DataTools } from "./DataTools";
import { Toasts } from "./toast";

export const ImageSaver = {
  /** Saves bytes to the photo gallery under the name; the saved file's path, or nothing. */
  async save(name: string, bytes: Uint8Array): Promise<string | undefined> {
    const asset = await platform().gallery.saveImage(bytes, name);
    return asset ? (asset.path ?? asset.id) : undefined;
  },

  /** Downloads an image and saves it to the gallery, telling the user either way. */
  async saveUrl(url: string): Promise<void> {
    const bytes = await platform().files.download(url);
    if (!bytes) {
      Toasts.bottomToast("下载图片失败!");
      return;
    }
    await ImageSaver.save(`头像_${DataTools.getUuid()}.png`, bytes);
    Toasts.bottomToast("已保存到相册中");
  },
};
