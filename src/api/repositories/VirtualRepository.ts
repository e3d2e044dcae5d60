import { registry } from "@/framework";
import type { ServerResponse } from "@/models/common";
import { LcWaterfallBean } from "@/models/lc";
import { itemOrNothing, listOrEmpty } from "./RepositoryBase";
import { type LcChange, writeLcChange } from "./virtualForms";
import { WoEndpoints } from "./WoEndpoints";

/** The wrapper of characters, worlds and language cosplay posts. */
export class VirtualRepository extends WoEndpoints {
  static get to(): VirtualRepository {
    return registry.find(VirtualRepository);
  }

  /** All LC posts, or one character's; `userId` is always 0. */
  getLCWaterfallPageList(limit: number, page: number, topOrder: boolean, o: { ocId?: number } = {}) {
    return this.get("/virtual/getLCWaterfallPageList", {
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
    const res = await this.get("/virtualLC/getMyLCWaterfallPageList", {
      userId: o.userId ?? this.userId,
      page,
      limit,
    });
    return listOrEmpty(res, LcWaterfallBean);
  }

  async getLCWaterfallById(lcId: number): Promise<LcWaterfallBean | undefined> {
    return itemOrNothing(
      await this.get("/virtualLC/getLCWaterfallById", { lcId }, { token: "ifSignedIn" }),
      LcWaterfallBean,
    );
  }

  getOCLanguageCosListById(ocId: number, userId: number): Promise<ServerResponse> {
    return this.get("/virtual/getOCLanguageCosListById", { userId, ocId });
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
    return this.upload("/virtual/uploadLanguageCosplay", { uploadLanguageCosplay: JSON.stringify(json) });
  }

  updateLanguageCosList(ocId: number, changes: readonly LcChange[]): Promise<ServerResponse> {
    return this.postFieldB("/virtual/updateLanguageCosList", "updateLanguageCosplays", {
      ocId,
      userId: this.userId,
      updateLanguageCosList: changes.map(writeLcChange),
    });
  }

  getLcCommentReplyList(lcId: number, limit: number, page: number): Promise<ServerResponse> {
    return this.get("/virtualLC/getLcCommentReplyList", { lcId, page, limit });
  }

  addLcComment(content: string, lcId: number, ocId: number, toUserId: number): Promise<ServerResponse> {
    return this.postFormB("/virtualLC/addLcComment", { lcId, toUserId, userId: this.userId, ocId, content });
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
    return this.postFormB("/virtualLC/addLcCommentReply", {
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
    return this.postFormB("/virtualLC/updateLcComment", { commentId, isDeleted: true, isTop: false });
  }

  /** Deletes a reply. */
  updateLcCommentReply(replyId: number): Promise<ServerResponse> {
    return this.postFormB("/virtualLC/updateLcCommentReply", { replyId, isDeleted: true, isTop: false });
  }
}
