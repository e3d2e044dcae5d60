import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { UserRepository } from "@/api/repositories/UserRepository";
import { Controller, registry } from "@/framework";
import type { PageParameter, ServerResponse } from "@/models/common";
import { MsgAttitudeBean, MsgNewlyFansBean, MsgUserCommentAndAtBean } from "@/models/message";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { debugLog } from "@/shared/utils/debugLog";
import type { PagedList } from "@/shared/widget/refresh_list/PagedList";
import { MsgCenterState } from "./MsgCenterState";
import { type CounterKey, clearUnread, unread } from "./unreadCounters";

export const DELETED_COMMENT_TEXT = "评论已删除";

export type MsgCenterUpdateId =
  | "getUserThumbUpAndCollectList"
  | "getUserNewlyFansPageList"
  | "getMsgUserCommentAndAtPageList"
  | "getLcMsgCenterCommentPageList"
  | "getLcMsgCenterReplyPageList"
  | "getOcMsgCenterLikePageList"
  | "getOcMsgCenterFollowPageList"
  | "getWoMsgCenterLikePageList"
  | "getWoMsgCenterFollowPageList"
  | "getOcApplyInWoList"
  | "thumbUpAndCollectCount"
  | "newlyFansCount"
  | "commentAndAtCount"
  | "lcCommentReply"
  | `newlyFansBtn-${number}`;

type CounterId = "thumbUpAndCollectCount" | "newlyFansCount" | "commentAndAtCount" | "lcCommentReply";

interface EnvelopeKind<T> {
  list: PagedList<T>;
  listId: MsgCenterUpdateId;
  counter: CounterKey;
  counterId: CounterId;
  request: (p: PageParameter) => Promise<ServerResponse>;
  read: (data: unknown) => T[];
  /** Tells the server the kind was read; awaited only where the loader waits for it. */
  markRead: () => Promise<void>;
}

const why = (e: unknown) => (e instanceof Error ? e.name : "error");

/**
 * The message centre: ten notice lists paged from the server, their read marks, and the home
 * screen's unread counters kept in step, so a kind that is read clears its tile and the bottom bar
 * at once. A failed page keeps the rows shown and offers its retry.
 */
export class MsgCenterLogic extends Controller<MsgCenterUpdateId> {
  readonly state = new MsgCenterState();

  static get to(): MsgCenterLogic {
    return registry.find(MsgCenterLogic);
  }

  /** The registered controller, registering one first when there is none. */
  static ensure(): MsgCenterLogic {
    if (registry.isRegistered(MsgCenterLogic)) return registry.find(MsgCenterLogic);
    return registry.put(new MsgCenterLogic());
  }

  private get dynamic(): DynamicRepository {
    return registry.find(DynamicRepository);
  }

  private get user(): UserRepository {
    return registry.find(UserRepository);
  }

  override onClose(): void {
    super.onClose();
    void HomeLogic.to.getUserMsgCount();
  }

  // --- the three lists whose replies clear their counter themselves

  getUserThumbUpAndCollectList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadEnvelope(refresh, {
      list: this.state.thumbUpAndCollectList,
      listId: "getUserThumbUpAndCollectList",
      counter: "thumbUpAndCollectCount",
      counterId: "thumbUpAndCollectCount",
      request: (p) => this.dynamic.getUserThumbUpAndCollectList(p),
      read: (data) => MsgAttitudeBean.listFromJson(data),
      markRead: async () => {
        void this.readThumbUpAndCollectAttitude();
      },
    });
  }

  getUserNewlyFansPageList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadEnvelope(refresh, {
      list: this.state.newlyFansList,
      listId: "getUserNewlyFansPageList",
      counter: "newlyFansCount",
      counterId: "newlyFansCount",
      request: (p) => this.user.getUserNewlyFansPageList(p),
      read: (data) => MsgNewlyFansBean.listFromJson(data),
      markRead: () => this.readUserNewlyFans(),
    });
  }

  getMsgUserCommentAndAtPageList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadEnvelope(refresh, {
      list: this.state.commentAndAtList,
      listId: "getMsgUserCommentAndAtPageList",
      counter: "commentAndAtCount",
      counterId: "commentAndAtCount",
      request: (p) => this.dynamic.getMsgUserCommentAndAtPageList(p),
      read: (data) =>
        MsgUserCommentAndAtBean.listFromJson(data).map((c) =>
          c.isCommentDeleted === true ? { ...c, commentText: DELETED_COMMENT_TEXT } : c,
        ),
      markRead: async () => {
        void this.readCommentAndAt();
      },
    });
  }

  /**
   * Every successful reply clears the kind's counter (a later page subtracts 0); a page with items
   * also tells the server the kind was read. A refused reply changes no list and no counter.
   */
  private async loadEnvelope<T>(refresh: boolean, k: EnvelopeKind<T>): Promise<void> {
    let got = 0;
    const outcome = await k.list.load(refresh, async (p) => {
      const res = await k.request(p);
      if (!res.success) return undefined;
      clearUnread(k.counter);
      this.update([k.counterId]);
      const items = k.read(res.data ?? []);
      got = items.length;
      return { items };
    });
    if (outcome === "stale") return;
    this.update([k.listId]);
    if (got > 0) await k.markRead();
  }

  readThumbUpAndCollectAttitude(): Promise<void> {
    return this.quietly("点赞已读", () => this.dynamic.readThumbUpAndCollectAttitude());
  }

  readUserNewlyFans(): Promise<void> {
    return this.quietly("关注已读", () => this.user.readUserNewlyFans());
  }

  readCommentAndAt(): Promise<void> {
    return this.quietly("评论已读", () => this.dynamic.readCommentAndAt());
  }

  // --- the seven lists whose counters their pages clear with a read mark

  getLcMsgCenterCommentPageList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadList(refresh, this.state.lcCommentList, "getLcMsgCenterCommentPageList", (p) =>
      this.dynamic.getLcMsgCenterCommentPageList(p),
    );
  }

  getLcMsgCenterReplyPageList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadList(refresh, this.state.lcReplyList, "getLcMsgCenterReplyPageList", (p) =>
      this.dynamic.getLcMsgCenterReplyPageList(p),
    );
  }

  getOcMsgCenterLikePageList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadList(refresh, this.state.ocLikeList, "getOcMsgCenterLikePageList", (p) =>
      this.dynamic.getOcMsgCenterLikePageList(p),
    );
  }

  getOcMsgCenterFollowPageList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadList(refresh, this.state.ocFollowList, "getOcMsgCenterFollowPageList", (p) =>
      this.dynamic.getOcMsgCenterFollowPageList(p),
    );
  }

  getWoMsgCenterLikePageList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadList(refresh, this.state.woLikeList, "getWoMsgCenterLikePageList", (p) =>
      this.dynamic.getWoMsgCenterLikePageList(p),
    );
  }

  getWoMsgCenterFollowPageList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    return this.loadList(refresh, this.state.woFollowList, "getWoMsgCenterFollowPageList", (p) =>
      this.dynamic.getWoMsgCenterFollowPageList(p),
    );
  }

  getOcApplyInWoList({ refresh = true, applyType = 0 }: { refresh?: boolean; applyType?: number } = {}) {
    return this.loadList(refresh, this.state.ocApplyInWoList, "getOcApplyInWoList", (p) =>
      this.dynamic.getOcApplyInWoList(p, applyType),
    );
  }

  private async loadList<T>(
    refresh: boolean,
    list: PagedList<T>,
    listId: MsgCenterUpdateId,
    request: (p: PageParameter) => Promise<T[] | undefined>,
  ): Promise<void> {
    const outcome = await list.load(refresh, async (p) => {
      const items = await request(p);
      return items === undefined ? undefined : { items };
    });
    if (outcome !== "stale") this.update([listId]);
  }

  // --- read marks of the character, world and OC-circle kinds

  readOcLikeMsgCount(): Promise<void> {
    return this.readCounter("ocLikeCount", "thumbUpAndCollectCount", () => this.dynamic.readOcLikeMsgCount());
  }

  readWoLikeMsgCount(): Promise<void> {
    return this.readCounter("woLikeCount", "thumbUpAndCollectCount", () => this.dynamic.readWoLikeMsgCount());
  }

  readOcFollowMsgCount(): Promise<void> {
    return this.readCounter("ocFollowCount", "newlyFansCount", () => this.dynamic.readOcFollowMsgCount());
  }

  readWoFollowMsgCount(): Promise<void> {
    return this.readCounter("woFollowCount", "newlyFansCount", () => this.dynamic.readWoFollowMsgCount());
  }

  readLcCommentMsgCount(): Promise<void> {
    return this.readCounter("lcCommentCount", "lcCommentReply", () => this.dynamic.readLcCommentMsgCount());
  }

  readLcReplyMsgCount(): Promise<void> {
    return this.readCounter("lcReplyCount", "lcCommentReply", () => this.dynamic.readLcReplyMsgCount());
  }

  /**
   * Nothing is sent for a counter at 0. Otherwise the counter is cleared after the server's answer,
   * whatever it was: the next counter load brings the server's value back.
   */
  private async readCounter(key: CounterKey, id: CounterId, mark: () => Promise<unknown>): Promise<void> {
    if (unread(key) === 0) return;
    await this.quietly("已读标记", mark);
    clearUnread(key);
    this.update([id]);
  }

  /** Accepts or rejects a character's request to join a world; true only when the server agreed. */
  async verifyOcAddInWo(o: {
    creatorId: number;
    memberStatus: "PASS" | "REJECTED";
    ocId: number;
    userId: number;
    verifyContent: string;
    woId: number;
  }): Promise<boolean> {
    try {
      return await this.dynamic.verifyOcAddInWo(o);
    } catch (e) {
      debugLog(`世界观审核失败:${why(e)}`);
      return false;
    }
  }

  private async quietly(what: string, call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch (e) {
      debugLog(`${what}失败:${why(e)}`);
    }
  }
}

/** The five message-centre routes share the one controller; an existing one stays. */
export function MsgCenterBinding(): void {
  registry.lazyPut(MsgCenterLogic, () => new MsgCenterLogic());
}
