/*
 * Sends message-center requests for the signed-in user and shapes the replies in three ways. The
 * counters and the two topic lists come back as raw envelopes that the caller must check, the
 * other lists as decoded records, and most of the mark-as-read calls as a plain success flag. The
 * private helpers `paged` and `mark` put the current user id into the query, so callers pass at
 * most the page. Fetching a list sends no mark-as-read request; a caller that wants one sent calls
 * the matching read method itself.
 */
import type { PageParameter, ServerResponse } from "@/models/common";
import { LcMsgCenterCommentVo } from "@/models/lc";
import { OcMsgCenterAttitudeBean } from "@/models/oc";
import { MsgCenterOcApplyInWoVo, WoMsgCenterAttitudeBean } from "@/models/wo";
import { boolResult, listOrEmpty } from "./RepositoryBase";
import { ThemeTagEndpoints } from "./ThemeTagEndpoints";

/** The unread counters, the notification lists, their marking as read, and answers to join requests. */
export abstract class MessageCenterEndpoints extends ThemeTagEndpoints {
  getUserMsgCount(): Promise<ServerResponse> {
    return this.get("/topicUser/getUserMsgCount", { userId: this.userId });
  }

  getMsgUserCommentAndAtPageList(p: PageParameter): Promise<ServerResponse> {
    return this.get("/topic/getMsgUserCommentAndAtPageList", this.paged(p));
  }

  /**
   * Hands back the whole envelope, unlike the read methods built on `mark`, so the caller has to
   * test `success` itself.
   */
  readCommentAndAt(): Promise<ServerResponse> {
    return this.get("/topic/readCommentAndAt", { userId: this.userId });
  }

  getUserThumbUpAndCollectList(p: PageParameter): Promise<ServerResponse> {
    return this.get("/topic/getUserThumbUpAndCollectList", this.paged(p));
  }

  readThumbUpAndCollectAttitude(): Promise<ServerResponse> {
    return this.get("/topic/readThumbUpAndCollectAttitude", { userId: this.userId });
  }

  /**
   * An unsuccessful envelope and a page without rows both give an empty array, so the result alone
   * does not tell a refusal from the end of the list.
   */
  async getOcMsgCenterLikePageList(p: PageParameter): Promise<OcMsgCenterAttitudeBean[]> {
    return listOrEmpty(
      await this.get("/virtual/getOcMsgCenterLikePageList", this.paged(p)),
      OcMsgCenterAttitudeBean,
    );
  }

  readOcLikeMsgCount(): Promise<boolean> {
    return this.mark("/virtual/readOcLikeMsgCount");
  }

  async getOcMsgCenterFollowPageList(p: PageParameter): Promise<OcMsgCenterAttitudeBean[]> {
    const res = await this.get("/virtual/getOcMsgCenterFollowPageList", this.paged(p));
    return listOrEmpty(res, OcMsgCenterAttitudeBean);
  }

  readOcFollowMsgCount(): Promise<boolean> {
    return this.mark("/virtual/readOcFollowMsgCount");
  }

  async getWoMsgCenterLikePageList(p: PageParameter): Promise<WoMsgCenterAttitudeBean[]> {
    return listOrEmpty(
      await this.get("/virtual/getWoMsgCenterLikePageList", this.paged(p)),
      WoMsgCenterAttitudeBean,
    );
  }

  readWoLikeMsgCount(): Promise<boolean> {
    return this.mark("/virtual/readWoLikeMsgCount");
  }

  async getWoMsgCenterFollowPageList(p: PageParameter): Promise<WoMsgCenterAttitudeBean[]> {
    const res = await this.get("/virtual/getWoMsgCenterFollowPageList", this.paged(p));
    return listOrEmpty(res, WoMsgCenterAttitudeBean);
  }

  readWoFollowMsgCount(): Promise<boolean> {
    return this.mark("/virtual/readWoFollowMsgCount");
  }

  async getLcMsgCenterCommentPageList(p: PageParameter): Promise<LcMsgCenterCommentVo[]> {
    const res = await this.get("/virtualLC/getLcMsgCenterCommentPageList", this.paged(p));
    return listOrEmpty(res, LcMsgCenterCommentVo);
  }

  readLcCommentMsgCount(): Promise<boolean> {
    return this.mark("/virtualLC/readLcCommentMsgCount");
  }

  async getLcMsgCenterReplyPageList(p: PageParameter): Promise<LcMsgCenterCommentVo[]> {
    return listOrEmpty(
      await this.get("/virtualLC/getLcMsgCenterReplyPageList", this.paged(p)),
      LcMsgCenterCommentVo,
    );
  }

  readLcReplyMsgCount(): Promise<boolean> {
    return this.mark("/virtualLC/readLcReplyMsgCount");
  }

  /**
   * `applyType` is sent even when the caller leaves it out, as 0. The query is written out here
   * because `paged` carries only the user id and the page.
   */
  async getOcApplyInWoList(p: PageParameter, applyType = 0): Promise<MsgCenterOcApplyInWoVo[]> {
    const res = await this.get("/virtual/getOcApplyInWoList", {
      userId: this.userId,
      applyType,
      page: p.page,
      limit: p.limit,
    });
    return listOrEmpty(res, MsgCenterOcApplyInWoVo);
  }

  /**
   * `userId` and `creatorId` both come from the caller; the signed-in user's id is not filled in
   * here as it is in the lists above.
   */
  async verifyOcAddInWo(o: {
    creatorId: number;
    memberStatus: "PASS" | "REJECTED";
    ocId: number;
    userId: number;
    verifyContent: string;
    woId: number;
  }): Promise<boolean> {
    const res = await this.postJsonB("/virtual/verifyOcAddInWo", {
      ocId: o.ocId,
      woId: o.woId,
      userId: o.userId,
      creatorId: o.creatorId,
      memberStatus: o.memberStatus,
      verifyContent: o.verifyContent,
    });
    // Stricter than `mark`: the result is true only if `data` is exactly `true`, so a successful
    // reply without data gives false.
    return boolResult(res);
  }

  /**
   * The id is read at each call, so a list requested after a change of account carries the new id;
   * it is 0 while nobody is signed in.
   */
  private paged(p: PageParameter): Record<string, unknown> {
    return { userId: this.userId, page: p.page, limit: p.limit };
  }

  /**
   * Judges by `success` alone and ignores `data`, so a reply that succeeds with no data still
   * counts as marked.
   */
  private async mark(path: string): Promise<boolean> {
    return (await this.get(path, { userId: this.userId })).success;
  }
}
