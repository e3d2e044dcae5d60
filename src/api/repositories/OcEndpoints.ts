/*
 * Builds the requests for characters and what hangs on them: album pictures, linked topics and
 * relations. Many reads hand the envelope back untouched, while a few methods reduce it to records
 * or a truth value. Writes take several shapes: a named field around an object, query values, a
 * JSON body, or an upload with files beside a JSON text. Many calls fill in the signed-in user's
 * id here, but the attitude and relation calls take the ids of both sides from the caller.
 */
import type { ServerResponse } from "@/models/common";
import { OcBasicInfo } from "@/models/oc";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { boolResult, flagOf, listOrEmpty, RepositoryBase, realText } from "./RepositoryBase";
import {
  type AlbumChange,
  packCharacterImages,
  type TopicChange,
  writeAlbumChange,
  writeTopicChange,
} from "./virtualForms";

/** What creating or editing a character or world sends besides its id. */
export interface CharacterUpload {
  /**
   * Already text when it arrives. It is placed in the upload's JSON as a string value and is not
   * parsed here.
   */
  attributesData: string;
  /**
   * Packed together with `backgroundImages` by `packCharacterImages`, which yields one `files`
   * value and four name lists.
   */
  avatarImages: readonly EditImageInfo[];
  backgroundImages: readonly EditImageInfo[];
  code: string;
  desc: string;
  name: string;
  topicContent: string;
  uploadDynamic: boolean;
}

/** Characters: lists, detail, pinning, likes and follows, uploads, album, linked topics and relations. */
export abstract class OcEndpoints extends RepositoryBase {
  getOCWaterfallPageList(limit: number, page: number): Promise<ServerResponse> {
    return this.get("/virtual/getOCWaterfallPageList", { userId: this.userId, page, limit });
  }

  getHotOcPageList(limit: number, page: number): Promise<ServerResponse> {
    return this.get("/virtual/getHotOcPageList", { userId: this.userId, page, limit });
  }

  /**
   * Reads the signed-in user's characters unless `o.userId` names someone else. The fallback
   * applies only to a missing id: an explicit 0 is sent as 0.
   */
  getUserOCWaterfallPageListByUserId(
    limit: number,
    page: number,
    topOrder: boolean,
    o: { userId?: number } = {},
  ): Promise<ServerResponse> {
    // `ifSignedIn` keeps this list readable without an account. An anonymous caller should pass
    // `userId`, because the fallback id is then 0.
    return this.get(
      "/virtual/getUserOCWaterfallPageListByUserId",
      { userId: o.userId ?? this.userId, page, topOrder, limit },
      { token: "ifSignedIn" },
    );
  }

  /**
   * A refused request gives an empty array, unlike the two waterfall lists above, whose envelopes
   * still show the failure.
   */
  async getJoinOcPageList(limit: number, onlyMineOc: boolean, page: number): Promise<OcBasicInfo[]> {
    const res = await this.get("/virtual/getJoinOcPageList", {
      userId: this.userId,
      onlyMineOc,
      page,
      limit,
    });
    return listOrEmpty(res, OcBasicInfo);
  }

  getOCInfoById(ocId: number): Promise<ServerResponse> {
    return this.get("/virtual/getOCInfoById", { ocId });
  }

  /**
   * Sends the same query as `getOCInfoById`; only the path differs, and no user id goes along in
   * either.
   */
  getMyOCInfoById(ocId: number): Promise<ServerResponse> {
    return this.get("/virtual/getMyOCInfoById", { ocId });
  }

  /**
   * The deletion is requested through `get`, like the reads, with the character id as its only
   * value. The caller learns the outcome from the envelope.
   */
  deleteOCInfoById(ocId: number): Promise<ServerResponse> {
    return this.get("/virtual/deleteOCInfoById", { ocId });
  }

  setTopOriginalCharacter(isTop: boolean, ocId: number): Promise<ServerResponse> {
    return this.postQueryB("/virtual/setTopOriginalCharacter", { ocId, isTop });
  }

  /**
   * Setting and cancelling share this endpoint, told apart by `isCancel`. Both user ids are the
   * caller's to supply.
   */
  async setOcAttitude(o: {
    attitudeType: string;
    fromUserId: number;
    isCancel: boolean;
    ocId: number;
    toUserId: number;
  }): Promise<boolean> {
    const res = await this.postJsonB("/virtual/setOcAttitude", {
      ocId: o.ocId,
      fromUserId: o.fromUserId,
      toUserId: o.toUserId,
      attitudeType: o.attitudeType,
      isCancel: o.isCancel,
    });
    // `flagOf` is stricter than `boolResult`: a successful reply whose `data` is 1 rejects the
    // promise with "setOcAttitude: data is not a flag", where `boolResult` would give false. A
    // refusal or missing data gives false in both, so callers need to handle a rejection as well
    // as false.
    return flagOf(res, "setOcAttitude");
  }

  uploadOriginalCharacter(o: CharacterUpload): Promise<ServerResponse> {
    // One packing supplies both the files and the name lists, so the JSON below and the uploaded
    // parts come from the same pass over the images.
    const p = packCharacterImages(o.avatarImages, o.backgroundImages);
    const json = {
      userId: this.userId,
      name: o.name,
      code: o.code,
      desc: o.desc,
      attributesData: o.attributesData,
      topicContent: o.topicContent,
      uploadDynamic: o.uploadDynamic,
      avatarNameList: p.avatarNameList,
      smallAvatarNameList: p.smallAvatarNameList,
      imgNameList: p.imgNameList,
      smallImgNameList: p.smallImgNameList,
      tagList: [],
    };
    // The JSON travels as text in a field named like the end of the path, beside the files. A new
    // key for the server belongs in `json`, not at this level.
    return this.upload("/virtual/uploadOriginalCharacter", {
      files: p.files,
      uploadOriginalCharacter: JSON.stringify(json),
    });
  }

  /**
   * Sends the whole character again, not a difference: apart from `ocId` the JSON has the same
   * keys as a new upload. A caller changing one text must therefore still pass the other values
   * and both image lists.
   */
  editOriginalCharacter(
    o: CharacterUpload & { ocId: number; onSuccess?: () => void },
  ): Promise<ServerResponse> {
    const p = packCharacterImages(o.avatarImages, o.backgroundImages);
    const json = {
      userId: this.userId,
      name: o.name,
      ocId: o.ocId,
      code: o.code,
      desc: o.desc,
      attributesData: o.attributesData,
      topicContent: o.topicContent,
      uploadDynamic: o.uploadDynamic,
      avatarNameList: p.avatarNameList,
      smallAvatarNameList: p.smallAvatarNameList,
      imgNameList: p.imgNameList,
      smallImgNameList: p.smallImgNameList,
      tagList: [],
    };
    // `onSuccess` goes in as an option of the upload and stays out of the JSON.
    return this.upload(
      "/virtual/editOriginalCharacter",
      { files: p.files, editOriginalCharacter: JSON.stringify(json) },
      { onSuccess: o.onSuccess },
    );
  }

  getOcAlbumListByOcId(ocId: number): Promise<ServerResponse> {
    return this.get("/virtual/getOcAlbumListByOcId", { ocId, userId: this.userId });
  }

  /**
   * The small and large addresses travel as two separate lists, and their lengths are not compared
   * here. Both are copied, so the request body does not share the caller's arrays.
   */
  addOcAlbumList(ocId: number, smallImgUrlList: readonly string[], largeImgUrlList: readonly string[]) {
    return this.postFieldB("/virtual/addOcAlbumList", "addOcAlbumList", {
      ocId,
      userId: this.userId,
      smallImgUrlList: [...smallImgUrlList],
      largeImgUrlList: [...largeImgUrlList],
    });
  }

  updateOcAlbumList(ocId: number, changes: readonly AlbumChange[]): Promise<ServerResponse> {
    // The names differ by level: the path ends in `updateOcAlbumList`, the field is
    // `updateOcAlbums`, and the list inside it is again `updateOcAlbumList`. The topic update
    // below follows the same pattern.
    return this.postFieldB("/virtual/updateOcAlbumList", "updateOcAlbums", {
      ocId,
      userId: this.userId,
      updateOcAlbumList: changes.map(writeAlbumChange),
    });
  }

  /**
   * The price is sent as text with a fractional part: 12 goes as "12.0" and 12.5 as "12.5".
   */
  async updateOcAlbumPrice(albumId: number, draftPrice: number): Promise<boolean> {
    return boolResult(
      await this.get("/virtual/updateOcAlbumPrice", { albumId, draftPrice: realText(draftPrice) }),
    );
  }

  /**
   * True only if the reply succeeds with `data` exactly `true`; a success without data reads as
   * false.
   */
  async updateOcAlbumDesc(albumId: number, desc: string): Promise<boolean> {
    return boolResult(await this.get("/virtual/updateOcAlbumDesc", { albumId, desc }));
  }

  getOcTopicListByOcId(ocId: number): Promise<ServerResponse> {
    return this.get("/virtual/getOcTopicListByOcId", { ocId, userId: this.userId });
  }

  getTopicListNotInOc(ocId: number): Promise<ServerResponse> {
    return this.get("/virtual/getTopicListNotInOc", { ocId, userId: this.userId });
  }

  /**
   * Sends only the ids to add. Changes to topics already linked go through `updateOcTopicList`,
   * which writes one entry per change.
   */
  addTopicsInOc(ocId: number, addTopicIdList: readonly number[]): Promise<ServerResponse> {
    return this.postFieldB("/virtual/addTopicsInOc", "ocAddTopicsReq", {
      ocId,
      userId: this.userId,
      addTopicIdList: [...addTopicIdList],
    });
  }

  updateOcTopicList(ocId: number, changes: readonly TopicChange[]): Promise<ServerResponse> {
    return this.postFieldB("/virtual/updateOcTopicList", "updateOcTopics", {
      ocId,
      userId: this.userId,
      updateOcTopicList: changes.map(writeTopicChange),
    });
  }

  getRelationGroupList(ocId: number): Promise<ServerResponse> {
    return this.get("/virtual/getRelationGroupList", { ocId, userId: this.userId });
  }

  /**
   * Takes no character id, unlike `getRelationGroupList`; the signed-in user alone selects the
   * groups.
   */
  getMyRelationGroupList(): Promise<ServerResponse> {
    return this.get("/virtual/getMyRelationGroupList", { userId: this.userId });
  }

  /**
   * `woId` is fixed at 0 here and in `editRelationGroup`, so neither call can name another value.
   */
  addRelationGroup(customData: Record<string, unknown>, desc: string, name: string): Promise<ServerResponse> {
    return this.postFieldB("/virtual/addRelationGroup", "addRelationGroupReq", {
      name,
      desc,
      woId: 0,
      userId: this.userId,
      customData,
    });
  }

  /**
   * Renaming, pinning and deleting share this one request. All the values are sent each time, so a
   * caller that only flips `isTop` must pass the current name, description, `customData` and
   * `isDeleted` along with it.
   */
  editRelationGroup(o: {
    customData: Record<string, unknown>;
    desc: string;
    id: number;
    isDeleted: boolean;
    isTop: boolean;
    name: string;
  }): Promise<ServerResponse> {
    return this.postFieldB("/virtual/editRelationGroup", "editRelationGroupReq", {
      id: o.id,
      name: o.name,
      desc: o.desc,
      woId: 0,
      isTop: o.isTop,
      isDeleted: o.isDeleted,
      userId: this.userId,
      customData: o.customData,
    });
  }

  /**
   * Each side has its own character id, user id and relation name. No id is filled in from the
   * signed-in user, so the caller must keep the from and to values on their own sides.
   */
  addOcRelation(o: {
    fromOcId: number;
    fromRelationName: string;
    fromUserId: number;
    relationGroupId: number;
    toOcId: number;
    toRelationName: string;
    toUserId: number;
  }): Promise<ServerResponse> {
    return this.postFieldB("/virtual/addOcRelation", "addOcRelationReq", {
      relationGroupId: o.relationGroupId,
      fromOcId: o.fromOcId,
      fromRelationName: o.fromRelationName,
      toOcId: o.toOcId,
      toRelationName: o.toRelationName,
      fromUserId: o.fromUserId,
      toUserId: o.toUserId,
    });
  }

  /**
   * Carries the same values as `addOcRelation` plus the relation's `id` and its status.
   * `relationStatus` may be text or a number and is passed on in the form given.
   */
  editOcRelation(o: {
    fromOcId: number;
    fromRelationName: string;
    fromUserId: number;
    id: number;
    relationGroupId: number;
    relationStatus: string | number;
    toOcId: number;
    toRelationName: string;
    toUserId: number;
  }): Promise<ServerResponse> {
    return this.postFieldB("/virtual/editOcRelation", "editOcRelationReq", {
      id: o.id,
      relationGroupId: o.relationGroupId,
      fromOcId: o.fromOcId,
      fromRelationName: o.fromRelationName,
      toOcId: o.toOcId,
      toRelationName: o.toRelationName,
      fromUserId: o.fromUserId,
      toUserId: o.toUserId,
      relationStatus: o.relationStatus,
    });
  }
}
