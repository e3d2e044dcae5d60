import { DataTools } from "@/shared/utils/DataTools";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { ImageCompressUtil } from "@/shared/utils/ImageCompressUtil";

export interface SizePair {
  width: number;
  height: number;
}

export interface CompressSettings {
  compressGif?: boolean;
  originalMinSize?: SizePair;
  compressMinSize?: SizePair;
}

export function isGif(image: EditImageInfo): boolean {
  return !DataTools.stringIsEmpty(image.mimeType) && image.mimeType!.includes("gif");
}

/** Without a caller's size the record's height bounds both sides, capped at the given edge. */
function bounds(image: EditImageInfo, given: SizePair | undefined, cap: number) {
  if (given) return { minWidth: Math.trunc(given.width), minHeight: Math.trunc(given.height) };
  const edge = Math.min(image.height ?? cap, cap);
  return { minWidth: edge, minHeight: edge };
}

/**
 * Compresses each record in place, one after the other: the original (GIFs keep theirs) and a thumbnail
 * made from the compressed original.
 */
export async function compressImages(images: readonly EditImageInfo[], s: CompressSettings): Promise<void> {
  for (const image of images) {
    const fileName = image.fileName ?? "";
    const gif = isGif(image);
    if (!gif) {
      image.originBytes = await ImageCompressUtil.compressList(
        fileName,
        image.originBytes ?? new Uint8Array(),
        {
          quality: 90,
          ...bounds(image, s.originalMinSize, 1200),
        },
      );
    }
    if (gif && s.compressGif === false) {
      image.compressBytes = image.originBytes;
    } else {
      image.compressBytes = await ImageCompressUtil.compressList(
        fileName,
        image.originBytes ?? new Uint8Array(),
        { quality: image.compressQuality, ...bounds(image, s.compressMinSize, 450) },
      );
    }
  }
}
