/*
 * Builds the requests about worlds and passes them to the inherited transport helpers, so a method
 * here chooses the path, the payload and the way the reply is read. Many methods return the
 * server's envelope untouched and leave its data to the caller, while a few turn it into records
 * or a plain boolean. Where a request names the acting user, the id mostly comes from the
 * inherited userId; setWoAttitude takes it from the caller instead. The two upload methods pack
 * the images first, because the JSON text and the file parts must be built from the same pack.
 */
import type { ServerResponse } from "@/models/common";
import { UserOcInWoMemberVo, WoMemberBean, WoTopicInfoVo } from "@/models/wo";
import { type CharacterUpload, OcEndpoints } from "./OcEndpoints";
import { flagOf, listOrEmpty } from "./RepositoryBase";
import {
  type AlbumChange,
  packCharacterImages,
  type TopicChange,
  writeAlbumChange,
  writeTopicChange,
} from "./virtualForms";

/** Worlds: lists, detail, pinning, likes and follows, uploads, album, linked topics, members and applications. */
export abstract class WoEndpoints extends OcEndpoints {
  /**
   * The paged lists take limit before page. Both are plain numbers, so swapped arguments still
   * compile: (10, 0) asks for page 0 with a limit of 10.
   */
  getWOWaterfallPageList(limit: number, page: number): Promise<ServerResponse> {
    return this.get("/virtual/getWOWaterfallPageList", { userId: this.userId, page, limit });
  }

  getHotWoPageList(limit: number, page: number): Promise<ServerResponse> {
    return this.get("/virtual/getHotWoPageList", { userId: this.userId, page, limit });
  }

  /**
   * Without o.userId the list is that of the current user. The fallback uses ??, so an explicit id
   * of 0 is sent as 0 and is not replaced.
   */
  getUserWOWaterfallPageListByUserId(
    limit: number,
    page: number,
    o: { topOrder?: boolean; userId?: number } = {},
  ): Promise<ServerResponse> {
    return this.get(
      "/virtual/getUserWOWaterfallPageListByUserId",
      { userId: o.userId ?? this.userId, topOrder: o.topOrder ?? false, page, limit },
      { token: "ifSignedIn" },
    );
  }

  getWOInfoById(woId: number): Promise<ServerResponse> {
    return this.get("/virtual/getWOInfoById", { woId }, { token: "ifSignedIn" });
  }

  /**
   * Sends the same path, query and token option as getWOInfoById, so a change to that request has
   * to be made in both methods to keep them alike.
   */
  getMyWOInfoById(woId: number): Promise<ServerResponse> {
    return this.get("/virtual/getWOInfoById", { woId }, { token: "ifSignedIn" });
  }

  /**
   * A GET that changes data: issuing it again as if it were a harmless read, or caching it, would
   * be wrong.
   */
  deleteWOInfoById(woId: number): Promise<ServerResponse> {
    return this.get("/virtual/deleteWOInfoById", { woId });
  }

  setTopWorldOutlook(isTop: boolean, woId: number): Promise<ServerResponse> {
    return this.postQueryB("/virtual/setTopWorldOutlook", { woId, isTop });
  }

  /**
   * Both user ids come from the caller, and setting and cancelling share this one request, told
   * apart by isCancel. flagOf reduces the reply to a boolean, so the server's message does not
   * reach the caller.
   */
  async setWoAttitude(o: {
    attitudeType: string;
    fromUserId: number;
    isCancel: boolean;
    toUserId: number;
    woId: number;
  }): Promise<boolean> {
    const res = await this.postJsonB("/virtual/setWoAttitude", {
      woId: o.woId,
      fromUserId: o.fromUserId,
      toUserId: o.toUserId,
      attitudeType: o.attitudeType,
      isCancel: o.isCancel,
    });
    return flagOf(res, "setWoAttitude");
  }

  uploadWorldOutlook(o: CharacterUpload & { ocIdList: readonly number[] }): Promise<ServerResponse> {
    const p = packCharacterImages(o.avatarImages, o.backgroundImages);
    // Fields are copied one by one, so a new property of CharacterUpload is not sent until it is
    // added here and in editWorldOutlook. JSON.stringify leaves out keys whose value is undefined.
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
      ocIdList: [...o.ocIdList],
    };
    return this.upload("/virtual/uploadWorldOutlook", {
      files: p.files,
      uploadWorldOutlook: JSON.stringify(json),
    });
  }

  /**
   * Differs from uploadWorldOutlook by the woId in the JSON and by onSuccess, which goes to the
   * upload options and stays out of the payload.
   */
  editWorldOutlook(
    o: CharacterUpload & { ocIdList: readonly number[]; woId: number; onSuccess?: () => void },
  ): Promise<ServerResponse> {
    // Called once, with both the name lists and p.files taken from its result; packing twice could
    // leave names that do not belong to the files sent.
    const p = packCharacterImages(o.avatarImages, o.backgroundImages);
    const json = {
      userId: this.userId,
      name: o.name,
      woId: o.woId,
      code: o.code,
      desc: o.desc,
      uploadDynamic: o.uploadDynamic,
      attributesData: o.attributesData,
      topicContent: o.topicContent,
      avatarNameList: p.avatarNameList,
      smallAvatarNameList: p.smallAvatarNameList,
      imgNameList: p.imgNameList,
      smallImgNameList: p.smallImgNameList,
      tagList: [],
      ocIdList: [...o.ocIdList],
    };
    return this.upload(
      "/virtual/editWorldOutlook",
      { files: p.files, editWorldOutlook: JSON.stringify(json) },
      { onSuccess: o.onSuccess },
    );
  }

  getWoAlbumListByWoId(woId: number): Promise<ServerResponse> {
    return this.get("/virtual/getWoAlbumListByWoId", { woId, userId: this.userId });
  }

  addWoAlbumList(woId: number, smallImgUrlList: readonly string[], largeImgUrlList: readonly string[]) {
    return this.postFieldB("/virtual/addWoAlbumList", "addWoAlbumList", {
      woId,
      userId: this.userId,
      smallImgUrlList: [...smallImgUrlList],
      largeImgUrlList: [...largeImgUrlList],
    });
  }

  /**
   * Three similar names are in play: the path, the form field updateWoAlbums and the list key
   * updateWoAlbumList inside it. Since map gets writeAlbumChange itself, that function also
   * receives the index and the array, so an optional second parameter added to it would be filled
   * with the index.
   */
  updateWoAlbumList(woId: number, changes: readonly AlbumChange[]): Promise<ServerResponse> {
    return this.postFieldB("/virtual/updateWoAlbumList", "updateWoAlbums", {
      woId,
      userId: this.userId,
      updateWoAlbumList: changes.map(writeAlbumChange),
    });
  }

  getWoTopicListByWoId(woId: number): Promise<ServerResponse> {
    return this.get("/virtual/getWoTopicListByWoId", { woId, userId: this.userId });
  }

  /**
   * Gives the caller an array of records instead of the envelope, so success and message are no
   * longer available to it.
   */
  async getWoTopicInfoPageList(limit: number, page: number, woId: number): Promise<WoTopicInfoVo[]> {
    const res = await this.get("/virtual/getWoTopicInfoPageList", { woId, page, limit, userId: this.userId });
    return listOrEmpty(res, WoTopicInfoVo);
  }

  getTopicListNotInWo(woId: number): Promise<ServerResponse> {
    return this.get("/virtual/getTopicListNotInWo", { woId, userId: this.userId });
  }

  addTopicsInWo(woId: number, addTopicIdList: readonly number[]): Promise<ServerResponse> {
    return this.postFieldB("/virtual/addTopicsInWo", "woAddTopicsReq", {
      woId,
      userId: this.userId,
      addTopicIdList: [...addTopicIdList],
    });
  }

  /**
   * Follows the pattern of updateWoAlbumList, with updateWoTopics as the field around the
   * updateWoTopicList key.
   */
  updateWoTopicList(woId: number, changes: readonly TopicChange[]): Promise<ServerResponse> {
    return this.postFieldB("/virtual/updateWoTopicList", "updateWoTopics", {
      woId,
      userId: this.userId,
      updateWoTopicList: changes.map(writeTopicChange),
    });
  }

  async getWoMemberPageList(
    isOc: boolean,
    limit: number,
    page: number,
    woId: number,
  ): Promise<WoMemberBean[]> {
    return listOrEmpty(
      await this.get("/virtual/getWoMemberPageList", { woId, isOc, page, limit }),
      WoMemberBean,
    );
  }

  async getUserOcInWoMemberList(woId: number): Promise<UserOcInWoMemberVo[]> {
    const res = await this.get("/virtual/getUserOcInWoMemberList", { woId, userId: this.userId });
    return listOrEmpty(res, UserOcInWoMemberVo);
  }

  async applyForAddWo(o: {
    applyContent: string;
    creatorId: number;
    memberTitle: string;
    ocId: number;
    woId: number;
  }): Promise<boolean> {
    const res = await this.postJsonB("/virtual/applyForAddWo", {
      ocId: o.ocId,
      woId: o.woId,
      userId: this.userId,
      creatorId: o.creatorId,
      memberTitle: o.memberTitle,
      applyContent: o.applyContent,
      applyType: 1,
    });
    // Reads the envelope's success and ignores data, unlike setWoAttitude, which goes through
    // flagOf. A reply with success true and data false counts as true here.
    return res.success;
  }
}
