// One like, collect, comment-count and follow state per topic and per author, shared by every card and
// page that shows them, so a change made on one screen shows on all of them.
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { UserRepository } from "@/api/repositories/UserRepository";
import { Rx, registry, useRx } from "@/framework";
import type { AttitudeBean, TopicDetailBean, WaterfallTopicBean } from "@/models/topic";
import { debugLog } from "@/shared/utils/debugLog";
import { UserStore } from "./UserStore";

export interface Attitude {
  total: number;
  userVote: boolean;
}

/** What is known of one topic; a field no record has brought yet is absent and read from the caller's record. */
export interface TopicAttitude {
  thumbUp?: Attitude;
  collect?: Attitude;
  commentTotal?: number;
}

export const attitudeOf = (a: AttitudeBean | null | undefined): Attitude => ({
  total: a?.total ?? 0,
  userVote: a?.userVote ?? false,
});

/**
 * A value shown at once while its request is out. `confirmed` is what the server last took (or a
 * record last said); only the reply of the latest change decides, so a late reply of an older change
 * never undoes a newer one.
 */
class Pending<T> {
  seq = 0;
  settledSeq = 0;
  constructor(public confirmed: T) {}

  get inFlight(): boolean {
    return this.settledSeq < this.seq;
  }
}

const why = (e: unknown) => (e instanceof Error ? e.name : "error");

export class TopicAttitudeStore {
  private readonly topics = new Map<number, Rx<TopicAttitude>>();
  private readonly follows = new Map<number, Rx<boolean | undefined>>();
  private readonly likes = new Map<number, Pending<Attitude>>();
  private readonly followChanges = new Map<number, Pending<boolean>>();
  /** Until when a further like tap on the topic is held off (its animation or cool-down). */
  private readonly heldUntil = new Map<number, number>();

  static get to(): TopicAttitudeStore {
    return registry.find(TopicAttitudeStore);
  }

  /** The observable state of one topic (empty until a record or a change fills it). */
  topic(topicId: number): Rx<TopicAttitude> {
    let rx = this.topics.get(topicId);
    if (!rx) {
      rx = new Rx<TopicAttitude>({});
      this.topics.set(topicId, rx);
    }
    return rx;
  }

  /** Whether the signed-in user follows the user; absent until a record or a change tells. */
  follow(userId: number): Rx<boolean | undefined> {
    let rx = this.follows.get(userId);
    if (!rx) {
      rx = new Rx<boolean | undefined>(undefined);
      this.follows.set(userId, rx);
    }
    return rx;
  }

  likeOf(topicId: number, fallback?: AttitudeBean | null): Attitude {
    return this.topic(topicId).value.thumbUp ?? attitudeOf(fallback);
  }

  commentTotalOf(topicId: number, fallback?: number): number {
    return this.topic(topicId).value.commentTotal ?? fallback ?? 0;
  }

  isFollowed(userId: number, fallback?: boolean | null): boolean {
    return this.follow(userId).value ?? fallback ?? false;
  }

  // --- Records as they arrive. A value with a change in flight keeps what the change shows.

  seedTopic(t: TopicDetailBean): void {
    if (t.topicId === undefined) return;
    const totals = t.userAttitudeTotal;
    this.write(t.topicId, {
      thumbUp: totals ? attitudeOf(totals.thumbUp) : undefined,
      collect: totals ? attitudeOf(totals.collect) : undefined,
      commentTotal: totals ? (totals.comment?.total ?? 0) : undefined,
    });
    const authorId = t.userAvatar?.userId;
    if (authorId !== undefined && typeof t.isFollow === "boolean") this.seedFollow(authorId, t.isFollow);
  }

  seedTopics(list: readonly TopicDetailBean[]): void {
    for (const t of list) this.seedTopic(t);
  }

  seedCards(list: readonly WaterfallTopicBean[]): void {
    for (const c of list) {
      const id = c.waterfallTopicItem?.topicId;
      if (id !== undefined && c.thumbUp) this.write(id, { thumbUp: attitudeOf(c.thumbUp) });
    }
  }

  private write(topicId: number, from: TopicAttitude): void {
    const rx = this.topic(topicId);
    const next: TopicAttitude = { ...rx.value };
    const pending = this.likes.get(topicId);
    if (from.thumbUp) {
      if (pending?.inFlight) pending.confirmed = from.thumbUp;
      else {
        next.thumbUp = from.thumbUp;
        if (pending) pending.confirmed = from.thumbUp;
      }
    }
    if (from.collect) next.collect = from.collect;
    if (from.commentTotal !== undefined) next.commentTotal = from.commentTotal;
    rx.value = next;
  }

  private seedFollow(userId: number, followed: boolean): void {
    const pending = this.followChanges.get(userId);
    if (pending) pending.confirmed = followed;
    if (!pending?.inFlight) this.follow(userId).value = followed;
  }

  /** The comment count of a topic, from a changed topic record or a counted list. */
  setCommentTotal(topicId: number, total: number): void {
    this.write(topicId, { commentTotal: Math.max(0, total) });
  }

  // --- Changes: shown at once, sent, and put back everywhere when refused or lost.

  /** A like tap within the hold of the topic's last one sends nothing. */
  isHeld(topicId: number, now: number = Date.now()): boolean {
    return now < (this.heldUntil.get(topicId) ?? 0);
  }

  /**
   * Likes or takes back the like of a topic for the signed-in user; true when the server took it.
   * `fallback` is the caller's record, for a topic no record has been seeded for; `holdMs` holds off
   * further taps from `now` on. Nothing changes and nothing is sent while nobody is signed in.
   */
  async setLike(
    topicId: number,
    authorId: number,
    like: boolean,
    o: { fallback?: AttitudeBean | null; holdMs?: number; now?: number } = {},
  ): Promise<boolean> {
    if (!UserStore.to.checkLogin()) return false;
    if (o.holdMs) this.heldUntil.set(topicId, (o.now ?? Date.now()) + o.holdMs);
    const before = this.likeOf(topicId, o.fallback);
    const pending = this.likes.get(topicId) ?? new Pending(before);
    this.likes.set(topicId, pending);
    if (!pending.inFlight) pending.confirmed = before;
    const seq = ++pending.seq;
    const step = like === before.userVote ? 0 : like ? 1 : -1;
    const after = { total: Math.max(0, before.total + step), userVote: like };
    this.showLike(topicId, after);
    let ok = false;
    try {
      ok = (await registry.find(DynamicRepository).setDynamicAttitude(topicId, authorId, !like)).success;
    } catch (e) {
      debugLog(`点赞失败:${why(e)}`);
    }
    if (seq < pending.settledSeq) return ok;
    pending.settledSeq = seq;
    if (ok) pending.confirmed = after;
    else if (seq === pending.seq) this.showLike(topicId, pending.confirmed);
    return ok;
  }

  private showLike(topicId: number, thumbUp: Attitude): void {
    const rx = this.topic(topicId);
    rx.value = { ...rx.value, thumbUp };
  }

  /** Follows or unfollows a user; true when the server took it. */
  async setFollow(
    userId: number,
    followed: boolean,
    o: { fallback?: boolean | null } = {},
  ): Promise<boolean> {
    if (!UserStore.to.checkLogin()) return false;
    const before = this.isFollowed(userId, o.fallback);
    const pending = this.followChanges.get(userId) ?? new Pending(before);
    this.followChanges.set(userId, pending);
    if (!pending.inFlight) pending.confirmed = before;
    const seq = ++pending.seq;
    const rx = this.follow(userId);
    rx.value = followed;
    let ok = false;
    try {
      ok = (await registry.find(UserRepository).followOrCancelUser(userId, !followed)).success;
    } catch (e) {
      debugLog(`关注失败:${why(e)}`);
    }
    if (seq < pending.settledSeq) return ok;
    pending.settledSeq = seq;
    if (ok) pending.confirmed = followed;
    else if (seq === pending.seq) rx.value = pending.confirmed;
    return ok;
  }
}

/** The view rebuilds when this topic's state changes, and only then. */
export function useTopicAttitude(topicId: number): TopicAttitude {
  return useRx(TopicAttitudeStore.to.topic(topicId));
}

export function useFollowed(userId: number, fallback?: boolean | null): boolean {
  return useRx(TopicAttitudeStore.to.follow(userId)) ?? fallback ?? false;
}
