/*
 * Picks a format and a quality for an image and passes both to the platform's compressor. Unless
 * the caller sets a quality, it follows from the byte length; the format follows from the file
 * name alone, so the image content plays no part in either choice.
 */
import type { ImageFormat } from "@/platform/image";
import { platform } from "@/platform/platform";
import { DataTools } from "./DataTools";

const MB_NUM = 1_048_576;

export const ImageCompressUtil = {
  MB_NUM,

  getCompressFormat(fileName: string): ImageFormat {
    switch (DataTools.getFileType(fileName).toLowerCase()) {
      case "png":
        return "png";
      case "heic":
        return "heic";
      case "webp":
        return "webp";
      default:
        return "jpeg";
    }
  },

  /** Larger files are compressed harder. */
  getImageQuality(bytes: Uint8Array): number {
    const l = bytes.length;
    // Limits are tested from the largest down and are exclusive: exactly 5 MB (5,242,880 bytes)
    // fails here and gets 60, while 3 MB falls through to 70.
    if (l > 5 * MB_NUM) return 50;
    if (l > 4 * MB_NUM) return 60;
    if (l > 2 * MB_NUM) return 70;
    if (l > MB_NUM) return 80;
    return 90;
  },

  /** Quality 100 hands the very bytes back; otherwise compresses, never below minWidth × minHeight. */
  async compressList(
    fileName: string,
    bytes: Uint8Array,
    {
      minHeight = 375,
      minWidth = 375,
      quality,
    }: { minHeight?: number; minWidth?: number; quality?: number } = {},
  ): Promise<Uint8Array> {
    const q = quality ?? ImageCompressUtil.getImageQuality(bytes);
    if (q === 100) return bytes;
    return platform().image.compress(bytes, {
      format: ImageCompressUtil.getCompressFormat(fileName),
      minWidth,
      minHeight,
      quality: q,
    });
  },
};
