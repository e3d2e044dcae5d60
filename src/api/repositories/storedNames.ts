import type { ServerResponse } from "@/models/common";
import type { TopicImageInfo } from "@/models/topic";
import type { FilePart } from "../http/forms";

/**
 * Puts the stored names of an upload into the image descriptions. The server answers one stored name
 * per file part, in the order the parts were sent, so each description takes the names of its own parts
 * by position; a stored name must also contain the name its part was sent under. Names are never
 * matched by substring across images, so "1.png" never takes the name stored for "11.png" or for
 * "thumb_1.png". Nothing when the reply does not name every part.
 */
export function matchStoredNames(
  infos: readonly TopicImageInfo[],
  files: readonly FilePart[],
  stored: readonly string[],
): TopicImageInfo[] | undefined {
  if (stored.length !== files.length) return undefined;
  let i = 0;
  const take = (local: string | undefined): string | undefined => {
    const part = files[i];
    if (local === undefined || part?.filename !== local) return undefined;
    const name = stored[i]!;
    i++;
    return name.includes(local) ? name : undefined;
  };
  return infos.map((info) => {
    const imageUrl = take(info.imageUrl);
    // An image sent without a compressed copy shows its full-size file as the preview.
    const previewImageUrl = info.previewImageUrl === info.imageUrl ? imageUrl : take(info.previewImageUrl);
    return { ...info, imageUrl, previewImageUrl };
  });
}

/** The stored names of a successful upload envelope, or nothing. */
export function storedNamesOf(res: ServerResponse): string[] | undefined {
  if (!res.success || !Array.isArray(res.data)) return undefined;
  return res.data.every((n) => typeof n === "string") ? (res.data as string[]) : undefined;
}
