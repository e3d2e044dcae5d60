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
 * The changes of one value sent to the server. `confirmed` is what the server holds as far as known:
 * the newest change it took, or what a record last said. When the newest change has been answered
 * and refused, the value shown is `confirmed`; a late answer of an older change can still move
 * `confirmed`, but never the value a newer taken change shows.
 */
class Changes<T> {
  private seq = 0;
  private confirmedSeq = 0;
  private outstanding = 0;
  private newestRefused = false;

  constructor(public confirmed: T) {}

  get inFlight(): boolean {
    return this.outstanding > 0;
  }

  /** Starts a change away from `shown`; answers its number. */
  begin(shown: T): number {
    if (!this.inFlight) this.confirmed = shown;
    this.outstanding++;
    this.newestRefused = false;
    return ++this.seq;
  }

  /** Settles change `seq`; answers the value to show now, or undefined to keep what is shown. */
  settle(seq: number, ok: boolean, after: T): T | undefined {
    this.outstanding--;
    if (ok && seq > this.confirmedSeq) {
      this.confirmed = after;
      this.confirmedSeq = seq;
    }
    if (seq === this.seq && !ok) this.newestRefused = true;
    return this.newestRefused ? this.confirmed : undefined;
  }

  /** A record of the value: shown at once unless a change is out, and the base to return to. */
  seed(value: T): boolean {
    this.confirmed = value;
    this.confirmedSeq = this.seq;
    return !this.inFlight;
  }
}

/** The like of `a` turned to `like`, its total moved by one when the vote changes. */
const liked = (a: Attitude, like: boolean): Attitude =>
  like === a.userVote ? a : { total: Math.max(0, a.total + (like ? 1 : -1)), userVote: like };

interface LikeWish {
  like: boolean;
  authorId: number;
  settle(ok: boolean): void;
}

/**
 * The like changes of one topic: `confirmed` is what the server holds as far as known (its last taken
 * change, or what a record last said), `sending` a change on its way, and the user's last wish made
 * meanwhile waits for its answer. Every caller of a superseded wish hears how the last one went.
 */
class LikeQueue {
  sending = false;
  private wish: { like: boolean; authorId: number; waiters: ((ok: boolean) => void)[] } | undefined;

  constructor(public confirmed: Attitude) {}

  wishFor(like: boolean, authorId: number): Promise<boolean> {
    const waiters = this.wish?.waiters ?? [];
    this.wish = { like, authorId, waiters };
    return new Promise((resolve) => waiters.push(resolve));
  }

  takeWish(): LikeWish | undefined {
    const w = this.wish;
    this.wish = undefined;
    if (!w) return undefined;
    const settle = (ok: boolean) => {
      for (const resolve of w.waiters) resolve(ok);
    };
    return { like: w.like, authorId: w.authorId, settle };
  }

  /** A record of the value: the base to return to; shown at once unless a change is out. */
  seed(value: Attitude): boolean {
    this.confirmed = value;
    return !this.sending && !this.wish;
  }
}

const why = (e: unknown) => (e instanceof Error ? e.name : "error");

export class TopicAttitudeStore {
  private readonly topics = new Map<number, Rx<TopicAttitude>>();
  private readonly follows = new Map<number, Rx<boolean | undefined>>();
  private readonly likes = new Map<number, LikeQueue>();
  private readonly followChanges = new Map<number, Changes<boolean>>();
  /** Until when a further like tap on the topic is held off (its animation or cool-down). */
  private readonly heldUntil = new Map<number, number>();

  static get to(): TopicAttitudeStore {
    return registry.find(TopicAttitudeStore);
  }

  /** Own votes and follows are the signed-in user's: another user (or nobody) starts from the records. */
  onInit(): void {
    let userId = UserStore.to.userInfoBean.id;
    UserStore.to.userInfoRx.subscribe((u) => {
      if (u.id === userId) return;
      userId = u.id;
      this.forget();
    });
  }

  private forget(): void {
    this.likes.clear();
    this.followChanges.clear();
    this.heldUntil.clear();
    for (const rx of this.topics.values()) rx.value = {};
    for (const rx of this.follows.values()) rx.value = undefined;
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
    const changes = this.likes.get(topicId);
    if (from.thumbUp && (changes?.seed(from.thumbUp) ?? true)) next.thumbUp = from.thumbUp;
    if (from.collect) next.collect = from.collect;
    if (from.commentTotal !== undefined) next.commentTotal = from.commentTotal;
    rx.value = next;
  }

  private seedFollow(userId: number, followed: boolean): void {
    if (this.followChanges.get(userId)?.seed(followed) ?? true) this.follow(userId).value = followed;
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
   * One change per topic is in flight at a time: a tap meanwhile shows at once and becomes the wish
   * sent after it, and only when it differs from what the server then holds. `fallback` is the
   * caller's record, for a topic no record has been seeded for; `holdMs` holds off further taps from
   * `now` on. Nothing changes and nothing is sent while nobody is signed in.
   */
  setLike(
    topicId: number,
    authorId: number,
    like: boolean,
    o: { fallback?: AttitudeBean | null; holdMs?: number; now?: number } = {},
  ): Promise<boolean> {
    if (!UserStore.to.checkLogin()) return Promise.resolve(false);
    if (o.holdMs) this.heldUntil.set(topicId, (o.now ?? Date.now()) + o.holdMs);
    const before = this.likeOf(topicId, o.fallback);
    let q = this.likes.get(topicId);
    if (!q) {
      q = new LikeQueue(before);
      this.likes.set(topicId, q);
    }
    this.showLike(topicId, liked(before, like));
    if (q.sending) return q.wishFor(like, authorId);
    return this.sendLike(topicId, q, authorId, like);
  }

  private async sendLike(topicId: number, q: LikeQueue, authorId: number, like: boolean): Promise<boolean> {
    q.sending = true;
    let ok = false;
    try {
      ok = (await registry.find(DynamicRepository).setDynamicAttitude(topicId, authorId, !like)).success;
    } catch (e) {
      debugLog(`点赞失败:${why(e)}`);
    }
    q.sending = false;
    if (ok) q.confirmed = liked(q.confirmed, like);
    const wish = q.takeWish();
    if (!wish) {
      this.showLike(topicId, q.confirmed);
      return ok;
    }
    if (wish.like === q.confirmed.userVote) {
      this.showLike(topicId, q.confirmed);
      wish.settle(true);
    } else {
      wish.settle(await this.sendLike(topicId, q, wish.authorId, wish.like));
    }
    return ok;
  }

  private showLike(topicId: number, thumbUp: Attitude): void {
    const rx = this.topic(topicId);
    const now = rx.value.thumbUp;
    if (now && now.total === thumbUp.total && now.userVote === thumbUp.userVote) return;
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
    const changes = this.followChanges.get(userId) ?? new Changes(before);
    this.followChanges.set(userId, changes);
    const seq = changes.begin(before);
    const rx = this.follow(userId);
    rx.value = followed;
    let ok = false;
    try {
      ok = (await registry.find(UserRepository).followOrCancelUser(userId, !followed)).success;
    } catch (e) {
      debugLog(`关注失败:${why(e)}`);
    }
    const shown = changes.settle(seq, ok, followed);
    if (shown !== undefined) rx.value = shown;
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
