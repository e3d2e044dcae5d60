/*
 * Turns topic actions into requests and hands them to the sending helpers inherited from the base
 * classes. Picked images are first packed into file parts plus descriptions; the parts travel as
 * files, while the descriptions travel inside the topic's JSON. An edit sends no files itself, so
 * its new images go up first and come back as descriptions with stored names, which the update
 * then carries. Image lists that a page keeps in UserStore under a key have their own upload path
 * with overlay and toast. Upload replies are narrowed to a list of names in one helper, so every
 * upload path here judges success alike.
 */
import type { BizType, PageParameter, ServerResponse } from "@/models/common";
import { UserUpdateTopicReq, UserUploadTopicReq } from "@/models/publish";
import type { TopicImageInfo } from "@/models/topic";
import { debugLog } from "@/shared/utils/debugLog";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { FileUtils, type UploadImageFile } from "@/shared/utils/FileUtils";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import type { UploadProgress } from "../http/clientB";
import type { FilePart } from "../http/forms";
import { UPLOAD_FAILED_MESSAGE } from "./RepositoryBase";
import { matchStoredNames } from "./storedNames";
import { TopicFeedEndpoints } from "./TopicFeedEndpoints";

/** What a new topic carries besides its images. */
export interface TopicFields {
  title?: string;
  content?: string;
  contentJson?: string;
  compilationId: number;
  themeIds?: number[];
  ocIds?: number[];
  woIds?: number[];
  allowDownload?: boolean;
  allowCopyWord?: boolean;
  isAI?: boolean;
  isJson?: boolean;
  addWaterMark?: boolean;
}

/** Publishing and editing topics, image uploads, comments, likes and feedback. */
export abstract class TopicPublishEndpoints extends TopicFeedEndpoints {
  /** Publishes a topic with its images from the background worker. */
  uploadTopic(
    o: TopicFields & {
      musicId?: number;
      images: readonly EditImageInfo[];
      isGlobalBg?: boolean;
      modelCode?: string;
    },
  ): Promise<ServerResponse> {
    // One packing supplies both the file parts and the descriptions. Packing twice could give the
    // two halves of the request different names.
    const packed = FileUtils.getUploadImageFileByEditImageList(o.images);
    // Absent lists become empty lists and an absent `musicId` becomes 0, while the optional texts
    // and flags are handed over as they came, undefined included.
    const req = UserUploadTopicReq.create({
      title: o.title,
      content: o.content,
      contentJson: o.contentJson,
      musicId: o.musicId ?? 0,
      compilationId: o.compilationId,
      imageInfos: packed.imageInfos,
      themeIds: o.themeIds ?? [],
      ocIds: o.ocIds ?? [],
      woIds: o.woIds ?? [],
      userName: this.userName,
      allowDownload: o.allowDownload,
      allowCopyWord: o.allowCopyWord,
      isAI: o.isAI,
      isJson: o.isJson,
      isGlobalBg: o.isGlobalBg,
      addWaterMark: o.addWaterMark,
      modelCode: o.modelCode ?? "",
    });
    // The whole topic is one JSON string in a single form field beside the files, so a new topic
    // property belongs in the request message and not in this form.
    return this.upload("/topic/uploadUserTopic", {
      files: packed.files,
      userUploadTopic: JSON.stringify(UserUploadTopicReq.toJson(req)),
    });
  }

  /**
   * Carries descriptions only, so images added during the edit must be uploaded through
   * uploadImageFiles beforehand. Music, `isGlobalBg` and `modelCode` are not part of this request.
   */
  updateTopic(o: TopicFields & { topicId: number; imageInfos: TopicImageInfo[] }): Promise<ServerResponse> {
    const req = UserUpdateTopicReq.create({
      topicId: o.topicId,
      title: o.title,
      content: o.content,
      contentJson: o.contentJson,
      compilationId: o.compilationId,
      imageInfos: o.imageInfos,
      themeIds: o.themeIds ?? [],
      ocIds: o.ocIds ?? [],
      woIds: o.woIds ?? [],
      userName: this.userName,
      allowDownload: o.allowDownload,
      allowCopyWord: o.allowCopyWord,
      isAI: o.isAI,
      isJson: o.isJson,
      addWaterMark: o.addWaterMark,
    });
    return this.postJsonB("/topic/updateUserTopic", UserUpdateTopicReq.toJson(req));
  }

  /** Uploads the new images of an edited topic; the descriptions come back with their stored names. */
  async uploadImageFiles(uploadImageFile: UploadImageFile): Promise<TopicImageInfo[] | undefined> {
    const res = await this.uploadFiles("topics", uploadImageFile.files);
    const stored = storedNamesOf(res);
    // Undefined tells the caller that the upload failed. An empty name list is still truthy and
    // goes on to the matching.
    if (!stored) return undefined;
    return matchStoredNames(uploadImageFile.imageInfos, uploadImageFile.files, stored);
  }

  uploadFiles(
    bucket: string,
    files: readonly FilePart[],
    o: { uploadProgress?: UploadProgress } = {},
  ): Promise<ServerResponse> {
    // The bucket is a form field, but the progress callback is a function and goes in the options
    // instead.
    return this.postFormB("/topic/uploadFiles", { files, bucket }, { uploadProgress: o.uploadProgress });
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
    ShowToast.uploading();
    try {
      // The cast is not checked at run time: whoever fills the map under this key must store
      // EditImageInfo entries.
      const images = UserStore.to.editImageMap.get(imageKey) as EditImageInfo[] | undefined;
      // Thrown only to reach the catch below, so a missing list ends with the same toast as a
      // failed upload.
      if (!images) throw new Error(`no image list ${imageKey}`);
      // Compression is on unless the caller passes `uploadCompress: false`.
      const packed = FileUtils.getUploadImageFileByEditImageList(images, {
        uploadCompress: o.uploadCompress ?? true,
      });
      const stored = storedNamesOf(await this.uploadFiles(bucket, packed.files));
      // An empty list counts as a failure here: a successful reply with data [] falls through to
      // the toast and returns undefined.
      if (stored && stored.length > 0) {
        // This return leaves before the shared ending below, so the overlay has to be closed here
        // as well.
        ShowToast.dismiss();
        return stored;
      }
    } catch (e) {
      // The error goes no further than the log, and only by its name. Control then reaches the
      // failure ending, so callers test for undefined and need not catch.
      debugLog(`图片上传失败:${e instanceof Error ? e.name : ""}`);
    }
    // Both failure routes meet here: a thrown error and a reply without usable names. The overlay
    // is closed before the toast is shown.
    ShowToast.dismiss();
    ShowToast.showToast(UPLOAD_FAILED_MESSAGE);
    return undefined;
  }

  deleteUserTopic(topicId: number): Promise<ServerResponse> {
    return this.get("/topicUser/deleteUserTopic", { topicId });
  }

  setTopUserTopic(isTop: boolean, topicId: number): Promise<ServerResponse> {
    return this.postQueryB("/topic/setTopUserTopic", { topicId, isTop });
  }

  getForbiddenWordList(): Promise<ServerResponse> {
    // Asks for no token at all, unlike the other calls here, which leave the token mode at its
    // default.
    return this.get("/topic/getForbiddenWordList", undefined, { token: "none" });
  }

  getTopicComments(query: Record<string, unknown>): Promise<ServerResponse> {
    return this.get("/topic/getTopicComments", query);
  }

  commentTopic(comment: Record<string, unknown>): Promise<ServerResponse> {
    // The comment object is sent as one JSON string under the field `comment`, not as separate
    // form fields.
    return this.postFormA("/topic/commentTopicDynamic", { comment: JSON.stringify(comment) });
  }

  deleteComment(commentId: number): Promise<ServerResponse> {
    return this.get("/topic/deleteComment", { userId: this.userId, commentId });
  }

  getCommentRepliesFloor(parentId: number, p: PageParameter): Promise<ServerResponse> {
    // `aboveId` is fixed at 0, so only page and limit move through the replies of the parent
    // comment.
    return this.get("/topic/getCommentRepliesFloor", { parentId, aboveId: 0, page: p.page, limit: p.limit });
  }

  setDynamicAttitude(topicId: number, toUserId: number, isCancel: boolean): Promise<ServerResponse> {
    // One request both sets and withdraws the attitude: `isCancel` decides which, and `attitudeId`
    // stays 1.
    return this.get("/topic/setDynamicAttitude", { topicId, toUserId, attitudeId: 1, isCancel });
  }

  userSubmitFeedback(
    bizId: number,
    bizType: BizType | string,
    feedbackType: string,
  ): Promise<ServerResponse> {
    // Callers may pass either the business type object or its name; the request carries the name
    // in both cases.
    const feedbackReq = {
      bizId,
      bizType: typeof bizType === "string" ? bizType : bizType.name,
      userId: this.userId,
      feedbackType,
      content: "",
    };
    return this.postFormA("/topic/userSubmitFeedback", { feedbackReq: JSON.stringify(feedbackReq) });
  }
}

/** The stored names of a successful upload envelope, or nothing. */
export function storedNamesOf(res: ServerResponse): string[] | undefined {
  if (!res.success || !Array.isArray(res.data)) return undefined;
  // A single entry that is not a string rejects the whole list, so ["a.png", null] gives undefined
  // and not a shortened list whose positions no longer fit the files. An empty array passes and is
  // returned as [].
  return res.data.every((n) => typeof n === "string") ? (res.data as string[]) : undefined;
}
