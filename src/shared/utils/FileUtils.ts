// The photo library, image records and the packaging of image lists into upload parts.

import type { FilePart } from "@/api/http/forms";
import { TopicImageInfo } from "@/models/topic";
import { fromBase64 } from "@/platform/files/base64";
import type { GalleryAsset, GalleryPermission } from "@/platform/gallery";
import { platform } from "@/platform/platform";
import { StorageConstants } from "@/shared/constants/storage";
import { ImageCacheService } from "@/shared/services/imageCache";
import { StorageService } from "@/store/StorageService";
import { UserStore } from "@/store/UserStore";
import { DataTools } from "./DataTools";
import { debugLog } from "./debugLog";
import type { EditImageInfo } from "./EditImageInfo";
import { ImageSaver } from "./ImageSaver";
import { Toasts } from "./toast";

/** A packaged image list: the descriptions for the request's JSON and the multipart file parts. */
export interface UploadImageFile {
  imageInfos: TopicImageInfo[];
  files: FilePart[];
}

const PERMISSION_TITLE = "申请访问相册";
const ASK_AGAIN = "Lumora需要您的同意,才能访问媒体资料库，以便于发布动态时分享文件，是否去开启？";
const ASK_FIRST = "Lumora需要您的同意,才能访问媒体资料库，以便于发布动态时分享文件，是否开启？";
const THUMB = "thumb_";

function required<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new Error(`${what} missing`);
  return value;
}

/** height / width to two decimals. */
function ratio(height: number, width: number): number {
  return Number((height / width).toFixed(2));
}

function describe(image: EditImageInfo, rank: number): { info: TopicImageInfo; preview: string } {
  const fileName = required(image.fileName, "fileName");
  const preview = image.compressBytes ? THUMB + fileName : fileName;
  const width = image.width ?? 375;
  const height = image.height ?? 375;
  const info = TopicImageInfo.create({
    name: fileName,
    rank,
    imageUrl: fileName,
    previewImageUrl: preview,
    height,
    width,
    hwRate: ratio(height, width),
  });
  return { info, preview };
}

function showPermissionDialog(content: string, onNext: () => void): void {
  Toasts.alert({ title: PERMISSION_TITLE, content, cancel: "取消", confirm: "下一步", onConfirm: onNext });
}

export const FileUtils = {
  /** Whether the photo library may be used now; explains first, once, before the system asks. */
  async checkImagePermission(): Promise<boolean> {
    const storage = StorageService.to;
    const gallery = platform().gallery;
    if (storage.getBool(StorageConstants.photoPermission)) {
      const state = await FileUtils.getPermissionState();
      if (state === "denied") {
        showPermissionDialog(ASK_AGAIN, () => void gallery.openSettings());
        return false;
      }
      return state === "authorized" || state === "limited";
    }
    showPermissionDialog(ASK_FIRST, () => {
      void (async () => {
        const state = await FileUtils.getPermissionState();
        if (state === "authorized" || state === "limited") {
          await storage.setBool(StorageConstants.photoPermission, true);
        } else if (state === "denied") {
          showPermissionDialog(ASK_FIRST, () => void gallery.openSettings());
        }
      })();
    });
    return false;
  },

  getPermissionState(): Promise<GalleryPermission> {
    return platform().gallery.requestPermission();
  },

  pickImageFile(): Promise<string | undefined> {
    return platform().picker.pickImageFile();
  },

  async getEditImageInfoFromAssetEntity(
    asset: GalleryAsset,
    { fileName }: { fileName?: string } = {},
  ): Promise<EditImageInfo> {
    const originBytes = required(await platform().gallery.readBytes(asset), "asset bytes");
    return {
      originBytes,
      fileName: fileName ?? required(asset.title, "asset title"),
      wechatAssetId: asset.id,
      width: asset.width,
      height: asset.height,
      hwRate: asset.height / asset.width,
      mimeType: asset.mimeType,
    };
  },

  /** The record of a cropped image: sizes cut to integers, the ratio from the exact sizes. */
  async getEditImageInfo(o: {
    bytes: Uint8Array;
    fileName: string;
    height: number;
    mimeType?: string;
    width: number;
    assetId?: string;
  }): Promise<EditImageInfo> {
    return {
      originBytes: o.bytes,
      fileName: o.fileName,
      height: Math.trunc(o.height),
      width: Math.trunc(o.width),
      hwRate: o.height / o.width,
      mimeType: o.mimeType,
      wechatAssetId: o.assetId,
    };
  },

  async saveAssetEntityByList(bytes: Uint8Array | undefined | null, title: string) {
    if (!bytes) return undefined;
    return platform().gallery.addAsset(bytes, title);
  },

  /** Downloads through the image cache, so a picture already shown is not fetched again. */
  async saveAssetEntityFromUrl(url: string, title: string) {
    const blob = await ImageCacheService.getBytes(url);
    return FileUtils.saveAssetEntityByList(
      blob ? new Uint8Array(await blob.arrayBuffer()) : undefined,
      title,
    );
  },

  async saveImageFromUrl(url: string, { isSave = true }: { isSave?: boolean; name?: string } = {}) {
    const cached = await ImageCacheService.getBytes(url);
    const bytes = cached ? new Uint8Array(await cached.arrayBuffer()) : await platform().files.download(url);
    if (bytes && isSave) {
      const path = await ImageSaver.save(`${DataTools.getUuid()}.png`, bytes);
      Toasts.bottomToast(`图片已保存:${path ?? ""}`);
    }
    return bytes;
  },

  /** The thumbnail bytes of a data address, unless the thumbnail file is there already. */
  async saveUiImage(path: string, dataUrl: string): Promise<Uint8Array | undefined> {
    if (await platform().files.exists(`${path}.png`)) {
      debugLog("模型缩略图已经存在");
      return undefined;
    }
    if (dataUrl !== "") {
      return fromBase64(dataUrl.slice(dataUrl.lastIndexOf(",") + 1));
    }
    debugLog("图片字符为空！");
    return undefined;
  },

  /** Descriptions in order with ranks from 1; each full image under its name, then its compressed copy. */
  getUploadImageFileByEditImageList(
    images: readonly EditImageInfo[],
    { uploadCompress = true }: { uploadCompress?: boolean } = {},
  ): UploadImageFile {
    const out: UploadImageFile = { imageInfos: [], files: [] };
    images.forEach((image, i) => {
      const { info, preview } = describe(image, i + 1);
      out.imageInfos.push(info);
      out.files.push({ filename: info.name!, bytes: required(image.originBytes, "originBytes") });
      if (uploadCompress && image.compressBytes)
        out.files.push({ filename: preview, bytes: image.compressBytes });
    });
    return out;
  },

  /** The same with every compressed copy, and each description's colours (one image after the other). */
  async getUploadImageFileWithColors(images: readonly EditImageInfo[]): Promise<UploadImageFile> {
    const out: UploadImageFile = { imageInfos: [], files: [] };
    for (const [i, image] of images.entries()) {
      const { info, preview } = describe(image, i + 1);
      const originBytes = required(image.originBytes, "originBytes");
      out.imageInfos.push({ ...info, colors: await DataTools.getImgColorStr(originBytes) });
      out.files.push({ filename: info.name!, bytes: originBytes });
      if (image.compressBytes) out.files.push({ filename: preview, bytes: image.compressBytes });
    }
    return out;
  },

  /** The long-lived client's file parts of the list stored under the key. */
  getMultipartFileByKey(key: string): FilePart[] {
    const list = required(UserStore.to.editImageMap.get(key), `image list ${key}`) as EditImageInfo[];
    const contentType = "application/octet-stream";
    return list.flatMap((image) => {
      const fileName = required(image.fileName, "fileName");
      const parts: FilePart[] = [
        { filename: fileName, bytes: required(image.originBytes, "originBytes"), contentType },
      ];
      if (image.compressBytes)
        parts.push({ filename: THUMB + fileName, bytes: image.compressBytes, contentType });
      return parts;
    });
  },

  /** The 3D pages are the app's own entries under "/3d/", served with it, so there is nothing to copy. */
  async copyDemoToSandBox(): Promise<void> {},
};
