import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { FileUtils } from "@/shared/utils/FileUtils";
import type { FilePart } from "../http/forms";

const THUMB = "thumb_";

const nameOf = (image: EditImageInfo): string => {
  if (!image.fileName) throw new Error("every uploaded image needs a file name");
  return image.fileName;
};

/**
 * The files and name lists of a character or world upload: background images first, then avatars, each
 * with its compressed copy; the small name lists always carry the "thumb_" names.
 */
export function packCharacterImages(
  avatars: readonly EditImageInfo[],
  backgrounds: readonly EditImageInfo[],
) {
  const packed = FileUtils.getUploadImageFileByEditImageList([...backgrounds, ...avatars]);
  const avatarNameList = avatars.map(nameOf);
  const imgNameList = backgrounds.map(nameOf);
  return {
    files: packed.files as FilePart[],
    avatarNameList,
    smallAvatarNameList: avatarNameList.map((n) => THUMB + n),
    imgNameList,
    smallImgNameList: imgNameList.map((n) => THUMB + n),
  };
}

/** Album changes as the server reads them. */
export interface AlbumChange {
  albumId: number;
  isDeleted?: boolean | null;
  isTop?: boolean | null;
}

/** Changes to linked topics as the server reads them. */
export interface TopicChange {
  topicId: number;
  rankNum?: number | null;
  isDeleted?: boolean | null;
  isTop?: boolean | null;
}

/** Changes to a character's LC posts as the server reads them. */
export interface LcChange {
  lcId: number;
  isDeleted?: boolean | null;
  isTop?: boolean | null;
}

export const writeAlbumChange = (c: AlbumChange) => ({
  albumId: c.albumId,
  isDeleted: c.isDeleted ?? null,
  isTop: c.isTop ?? null,
});

export const writeTopicChange = (c: TopicChange) => ({
  topicId: c.topicId,
  rankNum: c.rankNum ?? null,
  isDeleted: c.isDeleted ?? null,
  isTop: c.isTop ?? null,
});

export const writeLcChange = (c: LcChange) => ({
  lcId: c.lcId,
  title: null,
  content: null,
  isDeleted: c.isDeleted ?? null,
  isTop: c.isTop ?? null,
});
