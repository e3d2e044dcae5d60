/*
 * Maps each action on characters, worlds and language cosplay posts to a request, and fills in the
 * signed-in user's id where the body needs it. Characters and worlds mostly come as pairs of
 * methods that differ in path and in `ocId` or `woId`; the common parts sit in three private
 * helpers at the end of the class. Replies leave as raw envelopes, as typed lists or items, or as
 * booleans. Where a screen must tell a refused page from an empty one, a variant returns undefined
 * or the envelope. Creating and editing go through the upload worker, the rest is sent directly.
 */
import { registry } from "@/framework";
import type { ServerResponse } from "@/models/common";
import { LcWaterfallBean } from "@/models/lc";
import { OcBasicInfo } from "@/models/oc";
import { UserOcInWoMemberVo, WoMemberBean, WoTopicInfoVo } from "@/models/wo";
import { provideRepository } from "./provided";
import {
  boolResult,
  flagOf,
  itemOrNothing,
  listOrEmpty,
  listOrNothing,
  RepositoryBase,
  realText,
} from "./RepositoryBase";
import {
  type Attitude,
  type CharacterIds,
  type CharacterUpload,
  type CharacterUploadKind,
  characterUploadForm,
  type LcChange,
  type OcRelation,
  OWNED_FIELDS,
  type OwnedPath,
  type Owner,
  type UpdateAlbumBean,
  type UpdateOcTopicBean,
  writeLcChange,
  writeOcRelation,
  writeUpdateAlbumBean,
  writeUpdateOcTopicBean,
} from "./virtualForms";

/**
 * Passed on from here so that callers of the upload methods can take the type from the same module
 * as the class.
 */
export type { CharacterUpload };

/**
 * The wrapper of characters (OC), world outlooks (WO) and language cosplay posts (LC): lists, detail,
 * pinning, likes and follows, uploads, albums, linked topics, relations, world members and LC comments.
 */
export class VirtualRepository extends RepositoryBase {
  /**
   * Looks the instance up in the registry at each access and keeps no reference, so it depends on
   * the registration at the end of the module.
   */
  static get to(): VirtualRepository {
    return registry.find(VirtualRepository);
  }

  // --- character and world lists

  getOCWaterfallPageList(limit: number, page: number): Promise<ServerResponse> {
    // The list methods take limit before page. Both are numbers, so swapped arguments compile and
    // simply ask for the wrong slice.
    return this.getWithQuery("/virtual/getOCWaterfallPageList", { userId: this.userId, page, limit });
  }

  getWOWaterfallPageList(limit: number, page: number): Promise<ServerResponse> {
    return this.getWithQuery("/virtual/getWOWaterfallPageList", { userId: this.userId, page, limit });
  }

  getHotOcPageList(limit: number, page: number): Promise<ServerResponse> {
    return this.getWithQuery("/virtual/getHotOcPageList", { userId: this.userId, page, limit });
  }

  getHotWoPageList(limit: number, page: number): Promise<ServerResponse> {
    return this.getWithQuery("/virtual/getHotWoPageList", { userId: this.userId, page, limit });
  }

  getUserOCWaterfallPageListByUserId(
    limit: number,
    page: number,
    topOrder: boolean,
    o: { userId?: number } = {},
  ): Promise<ServerResponse> {
    // Without a `userId` the list is the signed-in user's own. The `ifSignedIn` mode also lets a
    // signed-out visitor open somebody's list.
    return this.getWithQuery(
      "/virtual/getUserOCWaterfallPageListByUserId",
      { userId: o.userId ?? this.userId, page, topOrder, limit },
      { token: "ifSignedIn" },
    );
  }

  getUserWOWaterfallPageListByUserId(
    limit: number,
    page: number,
    o: { topOrder?: boolean; userId?: number } = {},
  ): Promise<ServerResponse> {
    // `topOrder` is optional here and defaults to false, whereas the character version demands it
    // as a positional argument.
    return this.getWithQuery(
      "/virtual/getUserWOWaterfallPageListByUserId",
      { userId: o.userId ?? this.userId, topOrder: o.topOrder ?? false, page, limit },
      { token: "ifSignedIn" },
    );
  }

  async getJoinOcPageList(limit: number, onlyMineOc: boolean, page: number): Promise<OcBasicInfo[]> {
    const res = await this.getWithQuery("/virtual/getJoinOcPageList", {
      userId: this.userId,
      onlyMineOc,
      page,
      limit,
    });
    // A refused reply ends up as an empty list; use getJoinOcPage where that difference matters.
    return listOrEmpty(res, OcBasicInfo);
  }

  /** The same page, or nothing when the reply was refused, so a picker can offer a retry. */
  async getJoinOcPage(limit: number, onlyMineOc: boolean, page: number): Promise<OcBasicInfo[] | undefined> {
    // Path and parameters repeat getJoinOcPageList, so a change to one request has to be made in
    // the other too.
    const res = await this.getWithQuery("/virtual/getJoinOcPageList", {
      userId: this.userId,
      onlyMineOc,
      page,
      limit,
    });
    return listOrNothing(res, OcBasicInfo);
  }

  // --- detail, deletion, pinning, likes and follows

  getOCInfoById(ocId: number): Promise<ServerResponse> {
    return this.getWithQuery("/virtual/getOCInfoById", { ocId });
  }

  getMyOCInfoById(ocId: number): Promise<ServerResponse> {
    return this.getWithQuery("/virtual/getMyOCInfoById", { ocId });
  }

  getWOInfoById(woId: number): Promise<ServerResponse> {
    // Worlds can be opened signed out; the character detail above keeps the default token mode.
    return this.getWithQuery("/virtual/getWOInfoById", { woId }, { token: "ifSignedIn" });
  }

  getMyWOInfoById(woId: number): Promise<ServerResponse> {
    // Sends the same request as getWOInfoById, while characters have a separate path for the
    // user's own.
    return this.getWithQuery("/virtual/getWOInfoById", { woId }, { token: "ifSignedIn" });
  }

  deleteOCInfoById(ocId: number): Promise<ServerResponse> {
    return this.getWithQuery("/virtual/deleteOCInfoById", { ocId });
  }

  deleteWOInfoById(woId: number): Promise<ServerResponse> {
    return this.getWithQuery("/virtual/deleteWOInfoById", { woId });
  }

  setTopOriginalCharacter(isTop: boolean, ocId: number): Promise<ServerResponse> {
    return this.postQueryDirect("/virtual/setTopOriginalCharacter", { ocId, isTop });
  }

  setTopWorldOutlook(isTop: boolean, woId: number): Promise<ServerResponse> {
    return this.postQueryDirect("/virtual/setTopWorldOutlook", { woId, isTop });
  }

  setOcAttitude(o: Attitude & { ocId: number }): Promise<boolean> {
    // The owner is passed apart from the attitude, so the shared helper needs no knowledge of
    // characters or worlds.
    return this.setAttitude("/virtual/setOcAttitude", { ocId: o.ocId }, o);
  }

  setWoAttitude(o: Attitude & { woId: number }): Promise<boolean> {
    return this.setAttitude("/virtual/setWoAttitude", { woId: o.woId }, o);
  }

  // --- creating and editing (through the upload worker)

  uploadOriginalCharacter(o: CharacterUpload): Promise<ServerResponse> {
    // The kind is a key into the form table, which supplies both the path and the form.
    return this.uploadCharacter("uploadOriginalCharacter", o);
  }

  editOriginalCharacter(
    o: CharacterUpload & { ocId: number; onSuccess?: () => void },
  ): Promise<ServerResponse> {
    // The callback is handed over separately because a function cannot travel in a form; it ends
    // up in the worker's options.
    return this.uploadCharacter("editOriginalCharacter", o, o.onSuccess);
  }

  uploadWorldOutlook(o: CharacterUpload & { ocIdList: readonly number[] }): Promise<ServerResponse> {
    // The list of member characters is simply part of `o`, and the form table decides how it is
    // written.
    return this.uploadCharacter("uploadWorldOutlook", o);
  }

  editWorldOutlook(
    o: CharacterUpload & { ocIdList: readonly number[]; woId: number; onSuccess?: () => void },
  ): Promise<ServerResponse> {
    // Like the character edit, this lifts the callback out of `o` for the worker.
    return this.uploadCharacter("editWorldOutlook", o, o.onSuccess);
  }

  // --- albums

  getOcAlbumListByOcId(ocId: number): Promise<ServerResponse> {
    return this.getWithQuery("/virtual/getOcAlbumListByOcId", { ocId, userId: this.userId });
  }

  getWoAlbumListByWoId(woId: number): Promise<ServerResponse> {
    return this.getWithQuery("/virtual/getWoAlbumListByWoId", { woId, userId: this.userId });
  }

  addOcAlbumList(ocId: number, smallImgUrlList: readonly string[], largeImgUrlList: readonly string[]) {
    // The helper adds the owner and the user; only the two copied lists are specific to this
    // request. Both are string arrays, small before large, so the compiler cannot catch a swap.
    return this.postForOwner(
      "/virtual/addOcAlbumList",
      { ocId },
      {
        smallImgUrlList: [...smallImgUrlList],
        largeImgUrlList: [...largeImgUrlList],
      },
    );
  }

  addWoAlbumList(woId: number, smallImgUrlList: readonly string[], largeImgUrlList: readonly string[]) {
    // Same body as for a character, with `woId` as the owner.
    return this.postForOwner(
      "/virtual/addWoAlbumList",
      { woId },
      {
        smallImgUrlList: [...smallImgUrlList],
        largeImgUrlList: [...largeImgUrlList],
      },
    );
  }

  updateOcAlbumList(ocId: number, changes: readonly UpdateAlbumBean[]): Promise<ServerResponse> {
    // The inner key repeats the last part of the path, while the outer field name comes from the
    // OWNED_FIELDS table.
    return this.postForOwner(
      "/virtual/updateOcAlbumList",
      { ocId },
      {
        updateOcAlbumList: changes.map(writeUpdateAlbumBean),
      },
    );
  }

  updateWoAlbumList(woId: number, changes: readonly UpdateAlbumBean[]): Promise<ServerResponse> {
    // Uses the same writer as the character albums, so a change to the entry format affects both.
    return this.postForOwner(
      "/virtual/updateWoAlbumList",
      { woId },
      {
        updateWoAlbumList: changes.map(writeUpdateAlbumBean),
      },
    );
  }

  async updateOcAlbumPrice(albumId: number, draftPrice: number): Promise<boolean> {
    // The price is the one number in this class that passes through realText before it enters the
    // query; the others are handed over as they are.
    return boolResult(
      await this.getWithQuery("/virtual/updateOcAlbumPrice", { albumId, draftPrice: realText(draftPrice) }),
    );
  }

  async updateOcAlbumDesc(albumId: number, desc: string): Promise<boolean> {
    return boolResult(await this.getWithQuery("/virtual/updateOcAlbumDesc", { albumId, desc }));
  }

  // --- linked topics

  getOcTopicListByOcId(ocId: number): Promise<ServerResponse> {
    return this.getWithQuery("/virtual/getOcTopicListByOcId", { ocId, userId: this.userId });
  }

  getWoTopicListByWoId(woId: number): Promise<ServerResponse> {
    return this.getWithQuery("/virtual/getWoTopicListByWoId", { woId, userId: this.userId });
  }

  /** One page of a world's post tab; nothing when the page was refused, so it can be asked again. */
  async getWoTopicInfoPageList(
    limit: number,
    page: number,
    woId: number,
  ): Promise<WoTopicInfoVo[] | undefined> {
    const res = await this.getWithQuery("/virtual/getWoTopicInfoPageList", {
      woId,
      page,
      limit,
      userId: this.userId,
    });
    // Undefined means refused and [] means an empty page, so a caller should take only the latter
    // as the end of the list.
    return listOrNothing(res, WoTopicInfoVo);
  }

  getTopicListNotInOc(ocId: number): Promise<ServerResponse> {
    return this.getWithQuery("/virtual/getTopicListNotInOc", { ocId, userId: this.userId });
  }

  getTopicListNotInWo(woId: number): Promise<ServerResponse> {
    return this.getWithQuery("/virtual/getTopicListNotInWo", { woId, userId: this.userId });
  }

  addTopicsInOc(ocId: number, addTopicIdList: readonly number[]): Promise<ServerResponse> {
    // The ids are copied out of the readonly parameter, and the owner and the user are added by
    // the helper.
    return this.postForOwner("/virtual/addTopicsInOc", { ocId }, { addTopicIdList: [...addTopicIdList] });
  }

  addTopicsInWo(woId: number, addTopicIdList: readonly number[]): Promise<ServerResponse> {
    return this.postForOwner("/virtual/addTopicsInWo", { woId }, { addTopicIdList: [...addTopicIdList] });
  }

  updateOcTopicList(ocId: number, changes: readonly UpdateOcTopicBean[]): Promise<ServerResponse> {
    // Each change is written by the bean writer, which map also calls with index and array, so
    // that writer must not give meaning to further arguments.
    return this.postForOwner(
      "/virtual/updateOcTopicList",
      { ocId },
      {
        updateOcTopicList: changes.map(writeUpdateOcTopicBean),
      },
    );
  }

  updateWoTopicList(woId: number, changes: readonly UpdateOcTopicBean[]): Promise<ServerResponse> {
    // Worlds reuse the character topic writer: the entries have one format, and only the owner and
    // the inner key differ.
    return this.postForOwner(
      "/virtual/updateWoTopicList",
      { woId },
      {
        updateWoTopicList: changes.map(writeUpdateOcTopicBean),
      },
    );
  }

  // --- relation groups and relations between characters

  getRelationGroupList(ocId: number): Promise<ServerResponse> {
    return this.getWithQuery("/virtual/getRelationGroupList", { ocId, userId: this.userId });
  }

  getMyRelationGroupList(): Promise<ServerResponse> {
    // Takes no character, so the query holds the user alone, whereas getRelationGroupList narrows
    // it to one `ocId`.
    return this.getWithQuery("/virtual/getMyRelationGroupList", { userId: this.userId });
  }

  addRelationGroup(customData: Record<string, unknown>, desc: string, name: string): Promise<ServerResponse> {
    // The group travels as JSON under the named field. `customData` is nested as an object and not
    // encoded beforehand. `woId` is 0 for each new group.
    return this.postJsonFieldDirect("/virtual/addRelationGroup", "addRelationGroupReq", {
      name,
      desc,
      woId: 0,
      userId: this.userId,
      customData,
    });
  }

  editRelationGroup(o: {
    customData: Record<string, unknown>;
    desc: string;
    id: number;
    isDeleted: boolean;
    isTop: boolean;
    name: string;
  }): Promise<ServerResponse> {
    // Writes the whole group, not just what changed: callers must pass the current name,
    // description and flags along with the new value. Deleting and pinning a group also go through
    // here, by way of `isDeleted` and `isTop`.
    return this.postJsonFieldDirect("/virtual/editRelationGroup", "editRelationGroupReq", {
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

  addOcRelation(o: OcRelation): Promise<ServerResponse> {
    // The field list lives in writeOcRelation, which editing shares, so adding and editing stay
    // alike.
    return this.postJsonFieldDirect("/virtual/addOcRelation", "addOcRelationReq", writeOcRelation(o));
  }

  editOcRelation(o: OcRelation & { id: number; relationStatus: string | number }): Promise<ServerResponse> {
    // The order of the keys decides conflicts: `relationStatus` comes after the spread and wins
    // over a status from the writer, while an `id` from the writer would replace the one above it.
    return this.postJsonFieldDirect("/virtual/editOcRelation", "editOcRelationReq", {
      id: o.id,
      ...writeOcRelation(o),
      relationStatus: o.relationStatus,
    });
  }

  // --- world members and applications

  async getWoMemberPageList(
    isOc: boolean,
    limit: number,
    page: number,
    woId: number,
  ): Promise<WoMemberBean[]> {
    // `isOc` picks the kind of member to list. A refusal looks like an empty page here.
    return listOrEmpty(
      await this.getWithQuery("/virtual/getWoMemberPageList", { woId, isOc, page, limit }),
      WoMemberBean,
    );
  }

  /** The same page, or nothing when the reply was refused, so the list can offer a retry. */
  async getWoMemberPage(
    isOc: boolean,
    limit: number,
    page: number,
    woId: number,
  ): Promise<WoMemberBean[] | undefined> {
    // Repeats the request of getWoMemberPageList and differs only in how the reply is read, so
    // keep the two in step.
    return listOrNothing(
      await this.getWithQuery("/virtual/getWoMemberPageList", { woId, isOc, page, limit }),
      WoMemberBean,
    );
  }

  async getUserOcInWoMemberList(woId: number): Promise<UserOcInWoMemberVo[]> {
    // There is no paging: one request covers the signed-in user's characters in this world.
    const res = await this.getWithQuery("/virtual/getUserOcInWoMemberList", { woId, userId: this.userId });
    return listOrEmpty(res, UserOcInWoMemberVo);
  }

  async applyForAddWo(o: {
    applyContent: string;
    creatorId: number;
    memberTitle: string;
    ocId: number;
    woId: number;
  }): Promise<boolean> {
    // The applicant is the signed-in user, and the creator of the world is named by the caller.
    // `applyType` is 1 in every application sent from here.
    const res = await this.postJsonDirect("/virtual/applyForAddWo", {
      ocId: o.ocId,
      woId: o.woId,
      userId: this.userId,
      creatorId: o.creatorId,
      memberTitle: o.memberTitle,
      applyContent: o.applyContent,
      applyType: 1,
    });
    // Only the success flag counts, so a caller that wants to show the server's message cannot get
    // it from this method.
    return res.success;
  }

  // --- language cosplay

  /** All LC posts, or one character's; `userId` is always 0. */
  getLCWaterfallPageList(limit: number, page: number, topOrder: boolean, o: { ocId?: number } = {}) {
    // Leaving out `ocId` sends 0, which asks for all posts; { ocId: 12 } limits the list to
    // character 12.
    return this.getWithQuery("/virtual/getLCWaterfallPageList", {
      userId: 0,
      ocId: o.ocId ?? 0,
      topOrder,
      page,
      limit,
    });
  }

  async getMyLCWaterfallPageList(
    limit: number,
    page: number,
    o: { userId?: number } = {},
  ): Promise<LcWaterfallBean[]> {
    // Lists the signed-in user's posts unless another `userId` is given. Note the `virtualLC`
    // prefix, which the waterfall for all posts does not have.
    const res = await this.getWithQuery("/virtualLC/getMyLCWaterfallPageList", {
      userId: o.userId ?? this.userId,
      page,
      limit,
    });
    return listOrEmpty(res, LcWaterfallBean);
  }

  /** The same page as the envelope, so a refused page can be told from an empty one. */
  getMyLCWaterfallPageReply(
    limit: number,
    page: number,
    o: { userId?: number } = {},
  ): Promise<ServerResponse> {
    // Must send the same query as getMyLCWaterfallPageList, or the two would page through
    // different lists.
    return this.getWithQuery("/virtualLC/getMyLCWaterfallPageList", {
      userId: o.userId ?? this.userId,
      page,
      limit,
    });
  }

  async getLCWaterfallById(lcId: number): Promise<LcWaterfallBean | undefined> {
    // Can be read signed out. The caller gets undefined when the reply yields no post, so the
    // result has to be tested before use.
    return itemOrNothing(
      await this.getWithQuery("/virtualLC/getLCWaterfallById", { lcId }, { token: "ifSignedIn" }),
      LcWaterfallBean,
    );
  }

  getOCLanguageCosListById(ocId: number, userId: number): Promise<ServerResponse> {
    return this.getWithQuery("/virtual/getOCLanguageCosListById", { userId, ocId });
  }

  /** Publishes an LC post from the background worker; its images were uploaded before. */
  uploadLanguageCosplay(o: {
    content: string;
    imageUrlList: readonly string[];
    isGlobalBg: boolean;
    lcType: string;
    ocId: number;
    previewImageUrlList: readonly string[];
    tagIds: string;
    title: string;
    woIds: string;
    referLcId?: number;
  }): Promise<ServerResponse> {
    // A post that refers to no other one sends `referLcId` 0. `tagIds` and `woIds` are ready-made
    // strings and pass through unchanged, while the image lists are copied into real arrays.
    const json = {
      userId: this.userId,
      ocId: o.ocId,
      title: o.title,
      referLcId: o.referLcId ?? 0,
      previewImageUrlList: [...o.previewImageUrlList],
      imageUrlList: [...o.imageUrlList],
      tagIds: o.tagIds,
      isGlobalBg: o.isGlobalBg,
      woIds: o.woIds,
      lcType: o.lcType,
      content: o.content,
    };
    // The form has one JSON field and no files. The call returns the worker's reply and passes no
    // success callback, unlike the character edits.
    return this.uploadInWorker("/virtual/uploadLanguageCosplay", {
      uploadLanguageCosplay: JSON.stringify(json),
    });
  }

  updateLanguageCosList(ocId: number, changes: readonly LcChange[]): Promise<ServerResponse> {
    // Builds its own body instead of using postForOwner. The outer field is
    // `updateLanguageCosplays`, the inner list is `updateLanguageCosList`; the two names differ
    // and are easy to mix up.
    return this.postJsonFieldDirect("/virtual/updateLanguageCosList", "updateLanguageCosplays", {
      ocId,
      userId: this.userId,
      updateLanguageCosList: changes.map(writeLcChange),
    });
  }

  getLcCommentReplyList(lcId: number, limit: number, page: number): Promise<ServerResponse> {
    return this.getWithQuery("/virtualLC/getLcCommentReplyList", { lcId, page, limit });
  }

  addLcComment(content: string, lcId: number, ocId: number, toUserId: number): Promise<ServerResponse> {
    // The author is the signed-in user, writing as the character `ocId`; `toUserId` is the person
    // addressed.
    return this.postMultipartDirect("/virtualLC/addLcComment", {
      lcId,
      toUserId,
      userId: this.userId,
      ocId,
      content,
    });
  }

  addLcCommentReply(o: {
    commentId: number;
    content: string;
    lcId: number;
    ocId: number;
    replyId: number;
    toOcId: number;
    toUserId: number;
  }): Promise<ServerResponse> {
    // A reply needs its whole place: the post, the comment above it and the `replyId`. Unlike a
    // plain comment it also names the character addressed, through `toOcId`.
    return this.postMultipartDirect("/virtualLC/addLcCommentReply", {
      lcId: o.lcId,
      commentId: o.commentId,
      replyId: o.replyId,
      userId: this.userId,
      ocId: o.ocId,
      toUserId: o.toUserId,
      toOcId: o.toOcId,
      content: o.content,
    });
  }

  /** Deletes a comment. */
  updateLcComment(commentId: number): Promise<ServerResponse> {
    // The path is a general update, and `isDeleted: true` is what makes it a deletion. Sending
    // false there would leave the comment in place.
    return this.postMultipartDirect("/virtualLC/updateLcComment", {
      commentId,
      isDeleted: true,
      isTop: false,
    });
  }

  /** Deletes a reply. */
  updateLcCommentReply(replyId: number): Promise<ServerResponse> {
    // Works like updateLcComment, but the id is that of a reply and goes under `replyId`.
    return this.postMultipartDirect("/virtualLC/updateLcCommentReply", {
      replyId,
      isDeleted: true,
      isTop: false,
    });
  }

  // --- what characters and worlds share: the body names its owner by `ocId` or `woId`

  private async setAttitude(
    path: "/virtual/setOcAttitude" | "/virtual/setWoAttitude",
    owner: Owner,
    o: Attitude,
  ): Promise<boolean> {
    // The attitude fields are picked one by one because callers pass an object that also holds the
    // owner's id; spreading it would let any further property into the body.
    const res = await this.postJsonDirect(path, {
      ...owner,
      fromUserId: o.fromUserId,
      toUserId: o.toUserId,
      attitudeType: o.attitudeType,
      isCancel: o.isCancel,
    });
    // The path goes along with the reply because flagOf takes both; callers get a plain boolean.
    return flagOf(res, path);
  }

  /** One JSON field naming the owner, then the signed-in user, then the request's own keys. */
  private postForOwner(
    path: OwnedPath,
    owner: Owner,
    rest: Record<string, unknown>,
  ): Promise<ServerResponse> {
    // For user 7, adding topics 1 and 2 to character 5 gives { ocId: 5, userId: 7, addTopicIdList:
    // [1, 2] }. The request's keys are spread last, so a key named `userId` or `ocId` among them
    // would replace the owner or the user. The outer field is looked up by path, so a new path
    // also needs an entry in OWNED_FIELDS.
    return this.postJsonFieldDirect(path, OWNED_FIELDS[path], { ...owner, userId: this.userId, ...rest });
  }

  /** Creating and editing characters and worlds: one form from the table, sent by the upload worker. */
  private uploadCharacter(
    kind: CharacterUploadKind,
    o: CharacterUpload & CharacterIds,
    onSuccess?: () => void,
  ): Promise<ServerResponse> {
    // The user id is read now, when the call is made, so the form names the account that started
    // the upload.
    const { path, form } = characterUploadForm(kind, this.userId, o);
    // Creating passes no callback, so `onSuccess` is undefined there and the worker must accept
    // that.
    return this.uploadInWorker(path, form, { onSuccess });
  }
}

// Runs once when the module is first loaded, after the class exists. The `to` accessor relies on
// it, so it has to stay at the top level.
provideRepository(VirtualRepository);
