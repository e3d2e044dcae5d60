import { UpdateLanguageCosBean } from "@/models/lc";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { FileUtils } from "@/shared/utils/FileUtils";
import type { FilePart, FormValue } from "../http/forms";

const THUMB = "thumb_";

const nameOf = (image: EditImageInfo): string => {
  if (!image.fileName) throw new Error("every uploaded image needs a file name");
  return image.fileName;
};

/** What creating or editing a character or world sends besides its id. */
export interface CharacterUpload {
  attributesData: string;
  avatarImages: readonly EditImageInfo[];
  backgroundImages: readonly EditImageInfo[];
  code: string;
  desc: string;
  name: string;
  topicContent: string;
  uploadDynamic: boolean;
}

const TEXTS = ["code", "desc", "attributesData", "topicContent", "uploadDynamic"] as const;
const NAMES = [
  "avatarNameList",
  "smallAvatarNameList",
  "imgNameList",
  "smallImgNameList",
  "tagList",
] as const;

/**
 * The four character and world uploads: the form field is the operation's name, and its JSON text holds
 * these keys in this order (an edited world sends `uploadDynamic` right after `desc`).
 */
export const CHARACTER_UPLOADS = {
  uploadOriginalCharacter: {
    path: "/virtual/uploadOriginalCharacter",
    keys: ["userId", "name", ...TEXTS, ...NAMES],
  },
  editOriginalCharacter: {
    path: "/virtual/editOriginalCharacter",
    keys: ["userId", "name", "ocId", ...TEXTS, ...NAMES],
  },
  uploadWorldOutlook: {
    path: "/virtual/uploadWorldOutlook",
    keys: ["userId", "name", ...TEXTS, ...NAMES, "ocIdList"],
  },
  editWorldOutlook: {
    path: "/virtual/editWorldOutlook",
    keys: [
      "userId",
      "name",
      "woId",
      "code",
      "desc",
      "uploadDynamic",
      "attributesData",
      "topicContent",
      ...NAMES,
      "ocIdList",
    ],
  },
} as const;

export type CharacterUploadKind = keyof typeof CHARACTER_UPLOADS;

/** The ids an upload may carry besides the shared values. */
export interface CharacterIds {
  ocId?: number;
  woId?: number;
  ocIdList?: readonly number[];
}

/**
 * The path and form of a character or world upload: background images first, then avatars, each with
 * its compressed copy; the small name lists always carry the "thumb_" names.
 */
export function characterUploadForm(
  kind: CharacterUploadKind,
  userId: number,
  o: CharacterUpload & CharacterIds,
): { path: string; form: Record<string, FormValue> } {
  const packed = FileUtils.getUploadImageFileByEditImageList([...o.backgroundImages, ...o.avatarImages]);
  const avatarNameList = o.avatarImages.map(nameOf);
  const imgNameList = o.backgroundImages.map(nameOf);
  const values: Record<(typeof CHARACTER_UPLOADS)[CharacterUploadKind]["keys"][number], unknown> = {
    userId,
    name: o.name,
    ocId: o.ocId,
    woId: o.woId,
    code: o.code,
    desc: o.desc,
    attributesData: o.attributesData,
    topicContent: o.topicContent,
    uploadDynamic: o.uploadDynamic,
    avatarNameList,
    smallAvatarNameList: avatarNameList.map((n) => THUMB + n),
    imgNameList,
    smallImgNameList: imgNameList.map((n) => THUMB + n),
    tagList: [],
    ocIdList: o.ocIdList ? [...o.ocIdList] : undefined,
  };
  const { path, keys } = CHARACTER_UPLOADS[kind];
  const json = Object.fromEntries(keys.map((k) => [k, values[k]]));
  return { path, form: { files: packed.files as FilePart[], [kind]: JSON.stringify(json) } };
}

/** Album changes as the server reads them. */
export interface UpdateAlbumBean {
  albumId: number;
  isDeleted?: boolean | null;
  isTop?: boolean | null;
}

/** Changes to linked topics as the server reads them. */
export interface UpdateOcTopicBean {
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

export const writeUpdateAlbumBean = (c: UpdateAlbumBean) => ({
  albumId: c.albumId,
  isDeleted: c.isDeleted ?? null,
  isTop: c.isTop ?? null,
});

export const writeUpdateOcTopicBean = (c: UpdateOcTopicBean) => ({
  topicId: c.topicId,
  rankNum: c.rankNum ?? null,
  isDeleted: c.isDeleted ?? null,
  isTop: c.isTop ?? null,
});

export const writeLcChange = (c: LcChange) =>
  UpdateLanguageCosBean.toJson(
    UpdateLanguageCosBean.create({
      lcId: c.lcId,
      isDeleted: c.isDeleted ?? undefined,
      isTop: c.isTop ?? undefined,
    }),
  );

/** The character or world a request concerns, under the key the server reads. */
export type Owner = { ocId: number } | { woId: number };

/** The form field of each character and world request that sends one JSON field. */
export const OWNED_FIELDS = {
  "/virtual/addOcAlbumList": "addOcAlbumList",
  "/virtual/addWoAlbumList": "addWoAlbumList",
  "/virtual/updateOcAlbumList": "updateOcAlbums",
  "/virtual/updateWoAlbumList": "updateWoAlbums",
  "/virtual/addTopicsInOc": "ocAddTopicsReq",
  "/virtual/addTopicsInWo": "woAddTopicsReq",
  "/virtual/updateOcTopicList": "updateOcTopics",
  "/virtual/updateWoTopicList": "updateWoTopics",
} as const;

export type OwnedPath = keyof typeof OWNED_FIELDS;

/** A like or follow of a character or world as the server reads it. */
export interface Attitude {
  attitudeType: string;
  fromUserId: number;
  isCancel: boolean;
  toUserId: number;
}

/** A relation between two characters, as both its creation and its edit send it. */
export interface OcRelation {
  fromOcId: number;
  fromRelationName: string;
  fromUserId: number;
  relationGroupId: number;
  toOcId: number;
  toRelationName: string;
  toUserId: number;
}

export const writeOcRelation = (o: OcRelation) => ({
  relationGroupId: o.relationGroupId,
  fromOcId: o.fromOcId,
  fromRelationName: o.fromRelationName,
  toOcId: o.toOcId,
  toRelationName: o.toRelationName,
  fromUserId: o.fromUserId,
  toUserId: o.toUserId,
});
