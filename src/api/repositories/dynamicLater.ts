/*
 * Wraps the server's topic, comment, compilation, notice, character, cloth, music and market
 * requests, filling in the signed-in user's id where a request needs it. Some methods hand back
 * the raw reply; others decode it and answer a refusal with undefined, an empty list, false or 0,
 * and that choice is part of their contract. Images travel in one of two ways: packed together
 * with their descriptions in a single form, or sent to a bucket first, with the stored names read
 * from that reply. Small private helpers near the end hold the paging, notice and picker logic
 * that the public methods share.
 */
import type { Codec } from "@/models/codec";
import { type BizType, type PageParameter, ServerResponse } from "@/models/common";
import { AddTopicInCompVo, CompilationTopicVo } from "@/models/compilation";
import { LcMsgCenterCommentVo, LcWaterfallBean } from "@/models/lc";
import { CreateMetaSpuReq, MetaImageInfo } from "@/models/meta";
import { OcBasicInfo, OcMsgCenterAttitudeBean, OcWaterfallBean } from "@/models/oc";
import { UserUpdateTopicReq, UserUploadTopicReq } from "@/models/publish";
import { NftMarketNftInfo } from "@/models/series";
import { ThemeBean } from "@/models/theme";
import { TopicImageInfo, WaterfallTopicItem } from "@/models/topic";
import { MsgCenterOcApplyInWoVo, WoBasicInfo, WoMsgCenterAttitudeBean, WoWaterfallBean } from "@/models/wo";
import { DataTools } from "@/shared/utils/DataTools";
import { debugLog } from "@/shared/utils/debugLog";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { FileUtils, type UploadImageFile } from "@/shared/utils/FileUtils";
import { splitUploadedImages, type UploadedImageNames } from "@/shared/utils/uploadedImageNames";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { toastGarbledReply } from "../ApiRepository";
import type { UploadProgress } from "../http/clientB";
import type { FilePart, FormValue } from "../http/forms";
import {
  musicExtension,
  NO_WALLET_TOAST,
  type PickedMusicFile,
  PUBLISH_FAILED_TOAST,
} from "./DynamicRepository";
import {
  boolResult,
  listOrEmpty,
  listOrNothing,
  RepositoryBase,
  readLocalFile,
  UPLOAD_FAILED_MESSAGE,
} from "./RepositoryBase";
import { matchStoredNames, storedNamesOf } from "./storedNames";
import { type TopicFields, topicRequestFields } from "./topicForms";

/**
 * `as const` keeps the gateway as the literal "theme" instead of widening it to string. The theme
 * tag methods share this one object.
 */
const THEME = { gateway: "theme" } as const;

/** The `dynamic` gateway's methods beyond the start's, put on `DynamicRepository` at their first call. */
export class DynamicLater extends RepositoryBase {
  getTagDynamicPage(tagId: number, p: PageParameter): Promise<ServerResponse> {
    return this.getWithQuery("/topic/getTagDynamicPage", { tagId, page: p.page, limit: p.limit });
  }

  getTopicDetail(topicId: number): Promise<ServerResponse> {
    // The token goes along only when there is a signed-in user, so a topic can also be opened
    // signed out.
    return this.getWithQuery("/topic/getTopicDetail", { topicId }, { token: "ifSignedIn" });
  }

  getTopicDetailSliderPageList(query: Record<string, unknown>): Promise<ServerResponse> {
    return this.getWithQuery("/topic/getTopicDetailSliderPageList", query);
  }

  searchDynamicPage(keyword: string, p: PageParameter): Promise<ServerResponse> {
    return this.getWithQuery("/topic/searchDynamicPage", { keyword, page: p.page, limit: p.limit });
  }

  /** Nothing for a failed search, an empty list for one without hits. */
  async searchOcPageList(keyword: string, p: PageParameter): Promise<OcWaterfallBean[] | undefined> {
    // The three searches differ in path and row type; the query comes from `searchPage`. The
    // result must be checked for undefined before its length is read, as a failed search has no
    // list.
    return listOrNothing(await this.searchPage("/virtual/searchOcPageList", keyword, p), OcWaterfallBean);
  }

  async searchWoPageList(keyword: string, p: PageParameter): Promise<WoWaterfallBean[] | undefined> {
    return listOrNothing(await this.searchPage("/virtual/searchWoPageList", keyword, p), WoWaterfallBean);
  }

  async searchLcPageList(keyword: string, p: PageParameter): Promise<LcWaterfallBean[] | undefined> {
    return listOrNothing(await this.searchPage("/virtual/searchLcPageList", keyword, p), LcWaterfallBean);
  }

  // --- publishing and editing topics, image uploads, comments, likes and feedback

  /** Publishes a topic with its images from the background worker. */
  uploadTopic(
    o: TopicFields & {
      musicId?: number;
      images: readonly EditImageInfo[];
      isGlobalBg?: boolean;
      modelCode?: string;
    },
  ): Promise<ServerResponse> {
    // One packing call yields both the file parts and their descriptions. They have to come from
    // the same call, since the descriptions refer to the files that are sent.
    const packed = FileUtils.getUploadImageFileByEditImageList(o.images);
    // A topic without music is sent with `musicId` 0, and one without a model with an empty
    // `modelCode`. The shared topic fields come first, so the keys below them win if a name occurs
    // twice.
    const req = UserUploadTopicReq.create({
      ...topicRequestFields(o, this.userName),
      musicId: o.musicId ?? 0,
      imageInfos: packed.imageInfos,
      isGlobalBg: o.isGlobalBg,
      modelCode: o.modelCode ?? "",
    });
    // The topic itself travels as JSON text in a form field beside the files.
    return this.uploadInWorker("/topic/uploadUserTopic", {
      files: packed.files,
      userUploadTopic: JSON.stringify(UserUploadTopicReq.toJson(req)),
    });
  }

  /**
   * Sends JSON without any files, so `imageInfos` must describe images that are already stored.
   * New ones go through `uploadImageFiles` first, and its result can be used here.
   */
  updateTopic(o: TopicFields & { topicId: number; imageInfos: TopicImageInfo[] }): Promise<ServerResponse> {
    const req = UserUpdateTopicReq.create({
      ...topicRequestFields(o, this.userName),
      topicId: o.topicId,
      imageInfos: o.imageInfos,
    });
    return this.postJsonDirect("/topic/updateUserTopic", UserUpdateTopicReq.toJson(req));
  }

  /** Uploads the new images of an edited topic; the descriptions come back with their stored names. */
  async uploadImageFiles(uploadImageFile: UploadImageFile): Promise<TopicImageInfo[] | undefined> {
    const res = await this.uploadFiles("topics", uploadImageFile.files);
    const stored = storedNamesOf(res);
    // Without stored names there is nothing to match, and the caller gets undefined instead of
    // descriptions that point at files the server may not have.
    if (!stored) return undefined;
    // The sent files are passed along too, because they link each description to its name in the
    // reply.
    return matchStoredNames(uploadImageFile.imageInfos, uploadImageFile.files, stored);
  }

  /**
   * The shared upload step behind `uploadImageFiles`, `uploadImageKey` and `createMetaSpu`. It
   * returns the raw reply, which those callers read with `storedNamesOf`, and shows no overlay or
   * toast of its own.
   */
  uploadFiles(
    bucket: string,
    files: readonly FilePart[],
    o: { uploadProgress?: UploadProgress } = {},
  ): Promise<ServerResponse> {
    return this.postMultipartDirect(
      "/topic/uploadFiles",
      { files, bucket },
      { uploadProgress: o.uploadProgress },
    );
  }

  /**
   * Uploads the pending image list under the key to a bucket, under the upload overlay, and returns the
   * stored names; nothing (after the toast "上传失败，请稍后重试！") when anything fails. The overlay
   * always closes.
   */
  async uploadInfoImagesByImageKey(
    imageKey: string,
    bucket: string,
    o: { uploadCompress?: boolean } = {},
  ): Promise<string[] | undefined> {
    // The reader ignores images and files and passes the stored names through, so the list may mix
    // full and preview files.
    return (await this.uploadImageKey(imageKey, bucket, o, (_images, _files, stored) => stored))?.value;
  }

  /**
   * The same upload, each image's full and preview address told apart by the parts that were sent
   * (never by the reply's order or a "thumb_" inside an address).
   */
  async uploadImagesByImageKey(
    imageKey: string,
    bucket: string,
    o: { uploadCompress?: boolean } = {},
  ): Promise<UploadedImageNames[] | undefined> {
    // `splitUploadedImages` may return undefined when it cannot tell the names apart;
    // `uploadImageKey` then treats the whole upload as failed.
    return (await this.uploadImageKey(imageKey, bucket, o, splitUploadedImages))?.value;
  }

  /**
   * Runs the upload for both public variants, which differ only in `read`, the step that turns
   * stored names into a result. Success is wrapped as `{ value }` and failure is plain undefined,
   * so the callers unwrap it with `?.value`.
   */
  private async uploadImageKey<T>(
    imageKey: string,
    bucket: string,
    o: { uploadCompress?: boolean },
    read: (images: EditImageInfo[], files: readonly FilePart[], stored: string[]) => T | undefined,
  ): Promise<{ value: T } | undefined> {
    // The overlay opens before the list is looked up, so a missing list takes the same way out as
    // a failed request: overlay closed, toast shown.
    ShowToast.uploading();
    try {
      const images = UserStore.to.editImageMap.get(imageKey) as EditImageInfo[] | undefined;
      // Caught a few lines below, so an unknown key ends in the failure toast and undefined, not
      // in a rejected promise. An empty list passes this check.
      if (!images) throw new Error(`no image list ${imageKey}`);
      // Compression is on unless the caller passes `uploadCompress: false`; `??` lets an explicit
      // false through.
      const packed = FileUtils.getUploadImageFileByEditImageList(images, {
        uploadCompress: o.uploadCompress ?? true,
      });
      const stored = storedNamesOf(await this.uploadFiles(bucket, packed.files));
      // An empty list of names counts as a failure, and `read` is not called for it. `read` can
      // therefore rely on at least one name.
      const value = stored && stored.length > 0 ? read(images, packed.files, stored) : undefined;
      if (value !== undefined) {
        // The early return skips the shared ending below, so the overlay has to be closed here as
        // well.
        ShowToast.dismiss();
        return { value };
      }
    } catch (e) {
      // Only the error's name is logged, not its message. Something thrown that is not an Error
      // leaves that place empty.
      debugLog(`图片上传失败:${e instanceof Error ? e.name : ""}`);
    }
    // Reached after a caught error and also when the request went through without a usable result.
    // Both end with the overlay closed, then the toast.
    ShowToast.dismiss();
    ShowToast.showToast(UPLOAD_FAILED_MESSAGE);
    return undefined;
  }

  setTopUserTopic(isTop: boolean, topicId: number): Promise<ServerResponse> {
    return this.postQueryDirect("/topic/setTopUserTopic", { topicId, isTop });
  }

  getTopicComments(query: Record<string, unknown>): Promise<ServerResponse> {
    return this.getWithQuery("/topic/getTopicComments", query);
  }

  commentTopic(comment: Record<string, unknown>): Promise<ServerResponse> {
    // The comment is sent as JSON text in a single form field. Its reply passes through
    // `toastGarbledReply` before the caller sees it, unlike the plain reads around it.
    return this.postFormHooked("/topic/commentTopicDynamic", { comment: JSON.stringify(comment) }).then(
      toastGarbledReply,
    );
  }

  deleteComment(commentId: number): Promise<ServerResponse> {
    return this.getWithQuery("/topic/deleteComment", { userId: this.userId, commentId });
  }

  getCommentRepliesFloor(parentId: number, p: PageParameter): Promise<ServerResponse> {
    // `aboveId` is fixed at 0, so moving through the replies is done with `page` and `limit`
    // alone.
    return this.getWithQuery("/topic/getCommentRepliesFloor", {
      parentId,
      aboveId: 0,
      page: p.page,
      limit: p.limit,
    });
  }

  userSubmitFeedback(
    bizId: number,
    bizType: BizType | string,
    feedbackType: string,
  ): Promise<ServerResponse> {
    // `bizType` may be a plain string or a `BizType`, which is sent by its `name`; either way the
    // server receives a string. `content` is sent empty, as this call takes no free text.
    const feedbackReq = {
      bizId,
      bizType: typeof bizType === "string" ? bizType : bizType.name,
      userId: this.userId,
      feedbackType,
      content: "",
    };
    return this.postFormHooked("/topic/userSubmitFeedback", { feedbackReq: JSON.stringify(feedbackReq) });
  }

  // --- theme tags and compilations

  addTheme(form: Record<string, FormValue>): Promise<ServerResponse> {
    return this.postFormHooked("/theme/addThemeTag", form, THEME);
  }

  searchTopicThemes(query: Record<string, unknown>): Promise<ServerResponse> {
    return this.getWithQuery("/theme/searchThemeTags", query, THEME);
  }

  getThemeTagInfo(tagId: number): Promise<ServerResponse> {
    return this.getWithQuery("/theme/getThemeTagInfo", { tagId }, THEME);
  }

  async getUserRecentUseThemeList(): Promise<ThemeBean[]> {
    // A refused reply gives an empty list here, so callers cannot tell a failure from a user
    // without recent themes.
    return listOrEmpty(
      await this.getWithQuery("/topic/getUserRecentUseThemeList", { userId: this.userId }),
      ThemeBean,
    );
  }

  async getCompTopicPageList(
    userId: number,
    compilationId: number,
    page: number,
    limit: number,
  ): Promise<CompilationTopicVo[]> {
    // Flattens a refused page to an empty list. A caller that has to offer a retry needs
    // `getCompTopicPage`, which keeps the two apart.
    return (await this.getCompTopicPage(userId, compilationId, page, limit)) ?? [];
  }

  getTopicInCompPageList(compilationId: number, page: number, limit: number): Promise<AddTopicInCompVo[]> {
    // Goes straight to `pickerRows`, so a refused reply becomes an empty list; `getCompPickerPage`
    // reads the same path but reports the refusal as undefined.
    return this.pickerRows("/topic/getTopicInCompPageList", compilationId, page, limit);
  }

  getTopicNotInCompPageList(compilationId: number, page: number, limit: number): Promise<AddTopicInCompVo[]> {
    return this.pickerRows("/topic/getTopicNotInCompPageList", compilationId, page, limit);
  }

  /** The new compilation's id, or 0. */
  async createTopicCompilation(
    name: string,
    description: string,
    imageUrl: string,
    thumbImageUrl: string,
  ): Promise<number> {
    // Drops the server's message; use `createTopicCompilationReply` when a refusal has to be
    // explained to the user.
    return (await this.createTopicCompilationReply(name, description, imageUrl, thumbImageUrl)).id;
  }

  /** The new compilation's id (0 when refused) with the server's message. */
  async createTopicCompilationReply(
    name: string,
    description: string,
    imageUrl: string,
    thumbImageUrl: string,
  ): Promise<{ id: number; message?: string }> {
    const createTopicCompilationReq = {
      name,
      description,
      authorUserId: this.userId,
      imageUrl,
      thumbImageUrl,
      type: 1,
    };
    // The whole request object is one query parameter holding JSON text, not one parameter per
    // field.
    const res = await this.postQueryDirect("/topic/createTopicCompilation", {
      createTopicCompilationReq: JSON.stringify(createTopicCompilationReq),
    });
    // The id counts only when the reply succeeded and its data is an exact integer. Data 15 gives
    // 15, while the text "15", 1.5 or 2 ** 53 gives 0, which callers read as "not created".
    const id = res.success && typeof res.data === "number" && Number.isSafeInteger(res.data) ? res.data : 0;
    return { id, message: res.message };
  }

  async updateCompilation(
    id: number,
    name: string,
    description: string,
    imageUrl: string,
    thumbImageUrl: string,
  ): Promise<boolean> {
    // Keeps the yes or no and drops the message, as `createTopicCompilation` does for creating.
    return (await this.updateCompilationReply(id, name, description, imageUrl, thumbImageUrl)).ok;
  }

  /** Whether the server changed the compilation, with its message. */
  async updateCompilationReply(
    id: number,
    name: string,
    description: string,
    imageUrl: string,
    thumbImageUrl: string,
  ): Promise<{ ok: boolean; message?: string }> {
    const updateCompilationReq = { id, name, description, imageUrl, thumbImageUrl, userId: this.userId };
    const res = await this.postQueryDirect("/topic/updateCompilation", {
      updateCompilationReq: JSON.stringify(updateCompilationReq),
    });
    // The message is passed on whatever the outcome, so a caller can show the server's own reason
    // for a refusal.
    return { ok: boolResult(res), message: res.message };
  }

  /** A page of a compilation's topics, or nothing when the reply was refused (the list offers a retry). */
  async getCompTopicPage(
    userId: number,
    compilationId: number,
    page: number,
    limit: number,
  ): Promise<CompilationTopicVo[] | undefined> {
    const res = await this.getWithQuery("/topic/getCompTopicPageList", {
      userId,
      compilationId,
      page,
      limit,
    });
    return listOrNothing(res, CompilationTopicVo);
  }

  /** A page of the add or remove picker, or nothing when the reply was refused. */
  async getCompPickerPage(
    inside: boolean,
    compilationId: number,
    page: number,
    limit: number,
  ): Promise<AddTopicInCompVo[] | undefined> {
    const path = inside ? "/topic/getTopicInCompPageList" : "/topic/getTopicNotInCompPageList";
    const res = await this.getWithQuery(path, { userId: this.userId, compilationId, page, limit });
    // This check has to come before `pickerRows`, which answers a refused reply or missing data
    // with an empty list and throws on data that is no list. Here all of these become undefined.
    if (!res.success || !Array.isArray(res.data)) return undefined;
    // Handing over `res` makes `pickerRows` decode this reply instead of requesting the page a
    // second time.
    return this.pickerRows(path, compilationId, page, limit, res);
  }

  async deleteCompilation(compilationId: number): Promise<boolean> {
    return boolResult(await this.postQueryDirect("/topic/deleteCompilation", { compilationId }));
  }

  async addTopicInCompilation(compilationId: number, topicIds: readonly number[]): Promise<boolean> {
    // The ids are copied into a new array, so the request does not share the caller's read-only
    // list. `removeCompilationItems` does the same with `bizIds`.
    const res = await this.postQueryDirect("/topic/addTopicInCompilation", {
      userId: this.userId,
      compilationId,
      topicIds: [...topicIds],
    });
    return boolResult(res);
  }

  async removeCompilationItems(
    compilationId: number,
    bizType: string,
    bizIds: readonly number[],
  ): Promise<boolean> {
    // All ids in one call share the one `bizType`, so items of different types need separate
    // calls.
    const res = await this.postQueryDirect("/topic/removeCompilationItems", {
      userId: this.userId,
      compilationId,
      bizType,
      bizIds: [...bizIds],
    });
    return boolResult(res);
  }

  getMsgUserCommentAndAtPageList(p: PageParameter): Promise<ServerResponse> {
    // Returns the undecoded reply, unlike the character and world notices below, which go through
    // `myNoticePage`.
    return this.getWithQuery("/topic/getMsgUserCommentAndAtPageList", this.pagedForMe(p));
  }

  readCommentAndAt(): Promise<ServerResponse> {
    return this.getWithQuery("/topic/readCommentAndAt", { userId: this.userId });
  }

  getUserThumbUpAndCollectList(p: PageParameter): Promise<ServerResponse> {
    return this.getWithQuery("/topic/getUserThumbUpAndCollectList", this.pagedForMe(p));
  }

  readThumbUpAndCollectAttitude(): Promise<ServerResponse> {
    return this.getWithQuery("/topic/readThumbUpAndCollectAttitude", { userId: this.userId });
  }

  getOcMsgCenterLikePageList(p: PageParameter): Promise<OcMsgCenterAttitudeBean[] | undefined> {
    // The notice lists below follow one pattern: `myNoticePage` with a path and a row type, paired
    // with a `markRead` call on its own path. Fetching a page does not call `markRead`; the caller
    // decides when notices count as read.
    return this.myNoticePage("/virtual/getOcMsgCenterLikePageList", OcMsgCenterAttitudeBean, p);
  }

  readOcLikeMsgCount(): Promise<boolean> {
    return this.markRead("/virtual/readOcLikeMsgCount");
  }

  getOcMsgCenterFollowPageList(p: PageParameter): Promise<OcMsgCenterAttitudeBean[] | undefined> {
    return this.myNoticePage("/virtual/getOcMsgCenterFollowPageList", OcMsgCenterAttitudeBean, p);
  }

  readOcFollowMsgCount(): Promise<boolean> {
    return this.markRead("/virtual/readOcFollowMsgCount");
  }

  getWoMsgCenterLikePageList(p: PageParameter): Promise<WoMsgCenterAttitudeBean[] | undefined> {
    return this.myNoticePage("/virtual/getWoMsgCenterLikePageList", WoMsgCenterAttitudeBean, p);
  }

  readWoLikeMsgCount(): Promise<boolean> {
    return this.markRead("/virtual/readWoLikeMsgCount");
  }

  getWoMsgCenterFollowPageList(p: PageParameter): Promise<WoMsgCenterAttitudeBean[] | undefined> {
    return this.myNoticePage("/virtual/getWoMsgCenterFollowPageList", WoMsgCenterAttitudeBean, p);
  }

  readWoFollowMsgCount(): Promise<boolean> {
    return this.markRead("/virtual/readWoFollowMsgCount");
  }

  getLcMsgCenterCommentPageList(p: PageParameter): Promise<LcMsgCenterCommentVo[] | undefined> {
    return this.myNoticePage("/virtualLC/getLcMsgCenterCommentPageList", LcMsgCenterCommentVo, p);
  }

  readLcCommentMsgCount(): Promise<boolean> {
    return this.markRead("/virtualLC/readLcCommentMsgCount");
  }

  getLcMsgCenterReplyPageList(p: PageParameter): Promise<LcMsgCenterCommentVo[] | undefined> {
    return this.myNoticePage("/virtualLC/getLcMsgCenterReplyPageList", LcMsgCenterCommentVo, p);
  }

  readLcReplyMsgCount(): Promise<boolean> {
    return this.markRead("/virtualLC/readLcReplyMsgCount");
  }

  async getOcApplyInWoList(p: PageParameter, applyType = 0): Promise<MsgCenterOcApplyInWoVo[] | undefined> {
    // The query is spelled out because `applyType` joins the usual user and paging fields. It is 0
    // unless the caller chooses another value.
    const res = await this.getWithQuery("/virtual/getOcApplyInWoList", {
      userId: this.userId,
      applyType,
      page: p.page,
      limit: p.limit,
    });
    return listOrNothing(res, MsgCenterOcApplyInWoVo);
  }

  /**
   * Decides on a character's request to join a world. `userId` and `creatorId` both come from the
   * caller; neither is filled in from the signed-in user as in most methods here.
   */
  async verifyOcAddInWo(o: {
    creatorId: number;
    memberStatus: "PASS" | "REJECTED";
    ocId: number;
    userId: number;
    verifyContent: string;
    woId: number;
  }): Promise<boolean> {
    const res = await this.postJsonDirect("/virtual/verifyOcAddInWo", {
      ocId: o.ocId,
      woId: o.woId,
      userId: o.userId,
      creatorId: o.creatorId,
      memberStatus: o.memberStatus,
      verifyContent: o.verifyContent,
    });
    return boolResult(res);
  }

  // --- recently met characters and worlds, their images, and the virtual playground

  getRecentInterOcPageList(p: PageParameter): Promise<OcBasicInfo[]> {
    // Uses `myPageOf`, not `myNoticePage`: a refused page looks like an empty one, which the two
    // lists of recent characters and worlds accept.
    return this.myPageOf("/virtual/getRecentInterOcPageList", OcBasicInfo, p);
  }

  getRecentInterWoPageList(p: PageParameter): Promise<WoBasicInfo[]> {
    return this.myPageOf("/virtual/getRecentInterWoPageList", WoBasicInfo, p);
  }

  /**
   * The id stands between the two lists here but last in `updateWoBgImgList`. Both lists are
   * string arrays, so the compiler does not notice when full and small addresses are swapped.
   */
  async updateOcBgImgList(imgUrlList: readonly string[], ocId: number, smallImgUrlList: readonly string[]) {
    return boolResult(
      await this.postQueryDirect("/virtual/updateOcBgImgList", {
        ocId,
        smallImgUrlList: [...smallImgUrlList],
        imgUrlList: [...imgUrlList],
      }),
    );
  }

  /**
   * The full address comes first and the small one last, with the id between them;
   * `updateWoGlobalImg` puts both addresses before the id.
   */
  async updateOcGlobalImg(globalImgUrl: string, ocId: number, smallGlobalImgUrl: string): Promise<boolean> {
    return boolResult(
      await this.postQueryDirect("/virtual/updateOcGlobalImg", { ocId, smallGlobalImgUrl, globalImgUrl }),
    );
  }

  async updateWoBgImgList(imgUrlList: readonly string[], smallImgUrlList: readonly string[], woId: number) {
    return boolResult(
      await this.postQueryDirect("/virtual/updateWoBgImgList", {
        woId,
        smallImgUrlList: [...smallImgUrlList],
        imgUrlList: [...imgUrlList],
      }),
    );
  }

  async updateWoGlobalImg(globalImgUrl: string, smallGlobalImgUrl: string, woId: number): Promise<boolean> {
    return boolResult(
      await this.postQueryDirect("/virtual/updateWoGlobalImg", { woId, smallGlobalImgUrl, globalImgUrl }),
    );
  }

  async removeWoMember(ocId: number, userId: number, woId: number): Promise<boolean> {
    // Answers from the reply's success flag alone and does not look at its data, unlike the
    // neighbours that use `boolResult`.
    return (await this.postQueryDirect("/virtual/removeWoMember", { ocId, woId, userId })).success;
  }

  /** Readable signed out: then `userId` 0 and no token. */
  getVirtualModelList(p: PageParameter): Promise<ServerResponse> {
    return this.getWithQuery("/virtual/getVirtualModelList", this.pagedForMe(p), { token: "ifSignedIn" });
  }

  getVirtualAnimationPageList(p: PageParameter): Promise<ServerResponse> {
    return this.getWithQuery("/virtual/getVirtualAnimationPageList", this.pagedForMe(p));
  }

  getVirtualBackgroundPageList(p: PageParameter): Promise<ServerResponse> {
    return this.getWithQuery("/virtual/getVirtualBackgroundPageList", this.pagedForMe(p));
  }

  getVirtualModelInfo(modelId: number, modelCode: string): Promise<ServerResponse> {
    // The model is named by both its id and its code, and the request also carries the user's id.
    return this.getWithQuery("/virtual/getVirtualModelInfo", { userId: this.userId, modelId, modelCode });
  }

  getVirtualClothL1CategoryList(): Promise<ServerResponse> {
    return this.getWithQuery("/virtualCloth/getVirtualClothL1CategoryList", undefined);
  }

  getVirtualClothPageList(l1Id: number, p: PageParameter): Promise<ServerResponse> {
    // Narrows by the first category level only; `l2Id` is fixed at 0. `getUserUploadClothPageList`
    // fixes both levels at 0.
    return this.getWithQuery("/virtualCloth/getVirtualClothPageList", {
      l1Id,
      l2Id: 0,
      page: p.page,
      limit: p.limit,
    });
  }

  getUserUploadClothPageList(p: PageParameter): Promise<ServerResponse> {
    return this.getWithQuery("/virtualCloth/getUserUploadClothPageList", {
      l1Id: 0,
      l2Id: 0,
      page: p.page,
      limit: p.limit,
    });
  }

  /**
   * The texture goes under "<name>_<uuid>_<user id>_<file name>", so two uploads never share a name;
   * path separators and control characters of the cloth's name stay out of that file name.
   */
  async uploadCloth(o: {
    /** The picked texture: its file name and bytes. */
    texture: { name: string; bytes: Uint8Array };
    name: string;
    priceType: number;
    price: number;
    meshUrl: string | null;
    uploadClothL1: number | null;
    uploadClothL2: number;
  }): Promise<ServerResponse> {
    // Spreading the name splits it by code point, so an emoji stays whole. Slashes, backslashes,
    // characters below 0x20 and 0x7f are dropped: "a/b", a tab and "c" become "abc". A name made
    // only of such characters leaves an empty prefix, and the uuid still keeps the file name
    // unique.
    const namePart = [...o.name]
      .filter((ch) => !/[/\\]/.test(ch) && ch.charCodeAt(0) >= 0x20 && ch !== "\x7f")
      .join("");
    // The same string names the file part and stands as `textureUrl` in the JSON, which ties the
    // record to its file. Build it once: a second `getUuid()` call would give another name.
    const textureUrl = `${namePart}_${DataTools.getUuid()}_${this.userId}_${DataTools.getFileName(o.texture.name)}`;
    // `name` keeps the text as the user typed it; only the file name uses the filtered form.
    const uploadClothInfo = {
      name: o.name,
      priceType: o.priceType,
      price: o.price,
      textureUrl,
      meshUrl: o.meshUrl,
      uploadClothL1: o.uploadClothL1,
      uploadClothL2: o.uploadClothL2,
    };
    // The texture part goes before the form's text, as the server reads them.
    return this.postFormHooked("/virtualCloth/uploadCloth", [
      { kind: "file", name: "files", file: { filename: textureUrl, bytes: o.texture.bytes } },
      { kind: "field", name: "uploadClothInfo", value: JSON.stringify(uploadClothInfo) },
    ]);
  }

  // --- music

  getOriginalMusicPageList(query: Record<string, unknown>): Promise<ServerResponse> {
    return this.getWithQuery("/topicMusic/getOriginalMusicPageList", query);
  }

  getSliderMusicCardPageList(
    indexMusicId: number,
    excludeMusicIdList: readonly number[],
    page: number,
    limit: number,
  ): Promise<ServerResponse> {
    // The excluded ids go out as one text, so [3, 5] becomes "3, 5" and an empty list an empty
    // string.
    return this.getWithQuery("/topicMusic/getSliderMusicCardPageList", {
      indexMusicId,
      excludeMusicIdList: excludeMusicIdList.join(", "),
      page,
      limit,
    });
  }

  getMusicCategoryList(query: Record<string, unknown>): Promise<ServerResponse> {
    return this.getWithQuery("/theme/getMusicCategoryList", query, { gateway: "theme" });
  }

  getCollectPageList(query: Record<string, unknown>): Promise<ServerResponse> {
    return this.getWithQuery("/topicCollect/getCollectPageList", query);
  }

  getCollectReferPageList(query: Record<string, unknown>): Promise<ServerResponse> {
    return this.getWithQuery("/topicCollect/getCollectReferPageList", query);
  }

  /**
   * Uploads a song from the background worker: the covers, then the audio as
   * "music_<uuid>_<user id>.<ext>" with the extension of the file's own name, then "topicMusic".
   */
  async createOriginalMusic(o: {
    musicFile: PickedMusicFile;
    musicName: string;
    description: string;
    lyric: string;
    categoryId: number;
    themeIds: readonly number[];
    covers: readonly EditImageInfo[];
  }): Promise<ServerResponse> {
    const packed = FileUtils.getUploadImageFileByEditImageList([...o.covers]);
    // Used as the name of the audio part and as `musicUrl` in the JSON, so both must come from
    // this one value.
    const musicUrl = `music_${DataTools.getUuid()}_${this.userId}.${musicExtension(o.musicFile.name)}`;
    const audio = await readLocalFile(o.musicFile.path, musicUrl);
    // The audio is read before any request starts. If the file cannot be read, nothing is sent,
    // not even the covers, and the caller still gets a reply to handle.
    if (!audio) return this.reportUploadNotStarted();
    // The song's JSON is put together by hand, so the cover descriptions have to be turned into
    // plain JSON one by one with `toJson`.
    const topicMusic = {
      authorId: this.userId,
      musicName: o.musicName,
      lyric: o.lyric,
      categoryId: o.categoryId,
      description: o.description,
      themeIds: [...o.themeIds],
      musicUrl,
      imageInfos: packed.imageInfos.map(TopicImageInfo.toJson),
    };
    // Covers and audio share the `files` field, with the audio last. Keep that order when adding
    // files.
    return this.uploadInWorker("/topicMusic/createOriginalMusic", {
      files: [...packed.files, audio],
      topicMusic: JSON.stringify(topicMusic),
    });
  }

  // --- market and series

  /** Uploads the goods images to "meta", then creates the goods item; true only when both went through. */
  async createMetaSpu(o: {
    creatorId: number;
    name: string;
    description: string;
    spuType: string;
    spuCategory: string;
    /** An object, or its JSON text when the key order must stay as written. */
    spuAttributes: Record<string, unknown> | string;
    productImages: readonly EditImageInfo[];
    exampleImages: readonly EditImageInfo[];
    uploadProgress?: UploadProgress;
  }): Promise<boolean> {
    // Product and example images are packed and uploaded together in one request; `describe` later
    // sorts them back into their two lists.
    const packed = await FileUtils.getUploadImageFileWithColors([...o.productImages, ...o.exampleImages]);
    const uploaded = await this.uploadFiles("meta", packed.files, { uploadProgress: o.uploadProgress });
    const stored = storedNamesOf(uploaded);
    // Without stored names the item is not created, so no goods record refers to images that were
    // not stored.
    if (!stored || stored.length === 0) return this.publishFailed();
    // Finds an image's packed description by file name and turns it into the goods form by way of
    // its JSON. It returns a list of one or none, so `flatMap` leaves out an image without a
    // match. Of two images with the same file name, both get the first description.
    const describe = (image: EditImageInfo): MetaImageInfo[] => {
      const info = packed.imageInfos.find((i) => i.name === image.fileName);
      return info ? [MetaImageInfo.fromJson(TopicImageInfo.toJson(info))] : [];
    };
    // Attributes given as text are sent exactly as written; an object is serialised here in its
    // own key order.
    const req = CreateMetaSpuReq.create({
      name: o.name,
      description: o.description,
      spuType: o.spuType,
      spuCategory: o.spuCategory,
      creatorId: o.creatorId,
      spuAttributes: typeof o.spuAttributes === "string" ? o.spuAttributes : JSON.stringify(o.spuAttributes),
      productImgList: o.productImages.flatMap(describe),
      exampleImgList: o.exampleImages.flatMap(describe),
    });
    try {
      // The same progress callback is given to the image upload and to this request, so it may
      // start over for the second one.
      const res = await this.postJsonDirect("/metaProduct/createMetaSpu", CreateMetaSpuReq.toJson(req), {
        uploadProgress: o.uploadProgress,
      });
      // A refused reply falls through to `publishFailed` just as a thrown error does. On success
      // no overlay is closed here; that stays with the caller.
      if (res.success) return true;
    } catch (e) {
      debugLog(`商品创建失败:${e instanceof Error ? e.name : ""}`);
    }
    return this.publishFailed();
  }

  getSeriesListByUserId(userId: number): Promise<ServerResponse> {
    return this.postFormHooked("/nft/getSeriesListByUserId", { userId });
  }

  /**
   * Creates a series with the first cover; the author's account address comes from the user store's
   * wallet record, and without one no request is made.
   */
  createSeries(name: string, description: string, covers: readonly EditImageInfo[]): Promise<ServerResponse> {
    const address = UserStore.to.walletInfoBean?.accountAddress;
    // Covers a missing wallet record as well as an empty address. The failure comes back as a
    // resolved reply with code 400, so callers handle it like a refusal by the server.
    if (!address) {
      ShowToast.showToast(NO_WALLET_TOAST);
      return Promise.resolve(ServerResponse.failure(400, NO_WALLET_TOAST));
    }
    const packed = FileUtils.getUploadImageFileByEditImageList(covers);
    // Undefined when there are no covers; the four image fields are then sent as null, and the
    // request still goes out.
    const first = packed.imageInfos[0];
    const createNftSeriesReq = {
      authorUserId: this.userId,
      authorAddress: address,
      name,
      description,
      thumbImageUrl: first?.previewImageUrl ?? null,
      imageUrl: first?.imageUrl ?? null,
      imageHeight: first?.height ?? null,
      imageWidth: first?.width ?? null,
    };
    return this.postFormHooked("/nft/createSeries", {
      files: packed.files,
      createNftSeriesReq: JSON.stringify(createNftSeriesReq),
    });
  }

  async getNftPageListBySeriesId(seriesId: number, page: number, limit: number): Promise<NftMarketNftInfo[]> {
    const res = await this.postFormHooked("/nft/getNftPageListBySeriesId", { seriesId, page, limit });
    // The rows sit under `nftInfoList` inside the data object, not in the data itself. A refused
    // reply, data that is no object and a missing or null list all give an empty list.
    if (!res.success || typeof res.data !== "object" || res.data === null) return [];
    const list = (res.data as Record<string, unknown>).nftInfoList;
    return list === undefined || list === null ? [] : NftMarketNftInfo.listFromJson(list);
  }

  // --- shared by the sections above

  private pagedForMe(p: PageParameter): Record<string, unknown> {
    return { userId: this.userId, page: p.page, limit: p.limit };
  }

  /** A page of the signed-in user's records; empty for a refused page. */
  private async myPageOf<V>(path: string, codec: Codec<V, any>, p: PageParameter): Promise<V[]> {
    return listOrEmpty(await this.getWithQuery(path, this.pagedForMe(p)), codec);
  }

  /** A page of the signed-in user's notices; nothing for a refused page, so it is not taken for an empty one. */
  private async myNoticePage<V>(
    path: string,
    codec: Codec<V, any>,
    p: PageParameter,
  ): Promise<V[] | undefined> {
    return listOrNothing(await this.getWithQuery(path, this.pagedForMe(p)), codec);
  }

  /**
   * The character, world and story searches share this query. It carries no user id.
   */
  private searchPage(path: string, keyword: string, p: PageParameter): Promise<ServerResponse> {
    return this.getWithQuery(path, { keyword, page: p.page, limit: p.limit });
  }

  /**
   * A read marker is a GET with the user's id as its only parameter. The answer is the reply's
   * success flag, so a refusal comes back as false without a toast from here.
   */
  private async markRead(path: string): Promise<boolean> {
    return (await this.getWithQuery(path, { userId: this.userId })).success;
  }

  /** Rows of the add and remove pickers; a row whose `topicItem` is null stays, without an item. */
  private async pickerRows(
    path: string,
    compilationId: number,
    page: number,
    limit: number,
    reply?: ServerResponse,
  ) {
    // When a reply is passed in, no request is made and `path` serves only the error text. Without
    // one, the page is fetched here.
    const res = reply ?? (await this.getWithQuery(path, { userId: this.userId, compilationId, page, limit }));
    // A refusal or absent data means no rows. Data that is null passes this line and throws on the
    // next one, because null is not an array.
    if (!res.success || res.data === undefined) return [];
    if (!Array.isArray(res.data)) throw new TypeError(`${path}: data is not a list`);
    return res.data.map((row: unknown) => {
      // A row that is not an object, or has no `topicItem`, still becomes an entry. The result
      // therefore has as many rows as the reply: three rows with one null item give three entries,
      // one of them empty.
      const item =
        typeof row === "object" && row !== null ? (row as Record<string, unknown>).topicItem : undefined;
      return AddTopicInCompVo.of(
        item === undefined || item === null ? undefined : WaterfallTopicItem.fromJson(item),
      );
    });
  }

  /**
   * The common failure ending of `createMetaSpu`: closes the overlay, then shows the toast. Its
   * return type is the literal false, so a caller can return the call directly.
   */
  private publishFailed(): false {
    ShowToast.dismiss();
    ShowToast.showToast(PUBLISH_FAILED_TOAST);
    return false;
  }
}
