import type { FilePart } from "@/api/http/forms";

/** One image's stored addresses; the preview is the full image when it was sent without a thumbnail. */
export interface UploadedImageNames {
  imageUrl: string;
  previewImageUrl: string;
}

/**
 * Splits the stored names of an upload by position against the parts that were sent: each image's full
 * part, then its thumbnail part when one was sent. What is a thumbnail is told by the parts, never by a
 * "thumb_" inside an address. Nothing when the reply names another number of parts (a failed upload).
 */
export function splitUploadedImages(
  images: readonly { fileName?: string; compressBytes?: Uint8Array }[],
  files: readonly FilePart[],
  stored: readonly string[] | undefined,
): UploadedImageNames[] | undefined {
  if (!stored || stored.length !== files.length) return undefined;
  const out: UploadedImageNames[] = [];
  let i = 0;
  for (const image of images) {
    if (files[i]?.filename !== image.fileName) return undefined;
    const imageUrl = stored[i++]!;
    const hasThumb =
      files[i] !== undefined && files[i]!.filename === `thumb_${image.fileName}` && !!image.compressBytes;
    const previewImageUrl = hasThumb ? stored[i++]! : imageUrl;
    out.push({ imageUrl, previewImageUrl });
  }
  return i === files.length ? out : undefined;
}
