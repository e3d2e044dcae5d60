/*
 * Checks the state that views of a topic share: likes, collects, comment counts and whether the
 * author is followed. Each test starts a signed-in home shell with fake repositories, seeds the
 * store from server records, then changes a like or follow and looks at both what is shown and
 * what was sent. Changes show before the server answers, so many tests hold the reply back and
 * look at the state in between. The later like tests cover taps made while an earlier request is
 * still out, where only the last wish counts.
 */
import { describe, expect, it, vi } from "vitest";
import type { ServerResponse } from "@/models/common";
import { TopicDetailBean, WaterfallTopicBean } from "@/models/topic";
import { card, topic } from "@/pages/home/testing/feedFixtures";
import { MEMBER_USER, ok, refused, type Shell, startHomeShell } from "@/pages/home/testing/homeTestKit";
import { TopicAttitudeStore } from "./TopicAttitudeStore";
import { placeholderUser, UserStore } from "./UserStore";

/**
 * Replaced by each `start`, which therefore has to run before a test reads the recorded calls.
 */
let shell: Shell;

/** A reply the test hands out when it chooses, to order replies against later changes. */
function deferred() {
  // Resolvers queue in the order the requests were made, so `reply(0, …)` answers the first.
  const waiting: ((r: ServerResponse) => void)[] = [];
  return {
    answer: () => new Promise<ServerResponse>((resolve) => waiting.push(resolve)),
    // An index with no request yet is silently ignored, and that reply is lost. Tests that expect
    // a further request wait for it before answering.
    reply: (i: number, r: ServerResponse) => waiting[i]?.(r),
  };
}

/**
 * With no options a member is signed in and the server accepts both likes and follows. Only an
 * explicit `signedIn: false` starts without a user.
 */
async function start(o: { signedIn?: boolean; like?: unknown; follow?: unknown } = {}) {
  shell = await startHomeShell({
    user: o.signedIn === false ? undefined : MEMBER_USER,
    dynamic: { setDynamicAttitude: o.like ?? ok(true) },
    userRepo: { followOrCancelUser: o.follow ?? ok(true) },
  });
  return TopicAttitudeStore.to;
}

/**
 * Every record has author 7, so follow state is shared between the topics made here. The collect
 * vote is fixed, and `isFollow` stays undefined unless given.
 */
const detail = (id: number, o: { likes?: number; liked?: boolean; comments?: number; isFollow?: boolean }) =>
  TopicDetailBean.fromJson({
    ...topic(id, { userId: 7 }),
    isFollow: o.isFollow,
    userAttitudeTotal: {
      thumbUp: { total: o.likes ?? 0, userVote: o.liked ?? false },
      collect: { total: 2, userVote: true },
      comment: { total: o.comments ?? 0 },
    },
  });

const likeShown = (store: TopicAttitudeStore, id: number) => store.topic(id).value.thumbUp;

describe("shared topic state: seeding", () => {
  it("takes likes, collects, comment counts and the author's follow from records as they arrive", async () => {
    const store = await start();
    store.seedTopics([detail(1, { likes: 4, liked: true, comments: 3, isFollow: true })]);
    store.seedCards([WaterfallTopicBean.fromJson(card(2, { likes: 9 }))]);
    expect(store.topic(1).value).toEqual({
      thumbUp: { total: 4, userVote: true },
      collect: { total: 2, userVote: true },
      commentTotal: 3,
    });
    // A card brings likes only, so neither a collect vote nor a comment count is expected for
    // topic 2.
    expect(store.topic(2).value).toEqual({ thumbUp: { total: 9, userVote: false } });
    expect(store.isFollowed(7)).toBe(true);
  });

  it("falls back to the caller's record for what no record has brought", async () => {
    const store = await start();
    store.seedCards([WaterfallTopicBean.fromJson(card(2, { likes: 9 }))]);
    // Topic 2 is known, but only from a card without a comment count, so the caller's 5 is used.
    // Topic 3 and author 8 are not known at all.
    expect(store.commentTotalOf(2, 5)).toBe(5);
    expect(store.likeOf(3, { total: 1, userVote: true })).toEqual({ total: 1, userVote: true });
    expect(store.isFollowed(8, undefined)).toBe(false);
  });

  it("keeps a like in flight when a record of the topic arrives meanwhile, and rolls back to that record", async () => {
    const d = deferred();
    const store = await start({ like: d.answer });
    store.seedTopic(detail(1, { likes: 4 }));
    const sent = store.setLike(1, 7, true);
    // The record arrives while the like is unanswered. The shown value stays at 4 + 1 = 5, but the
    // refusal goes back to the newer 10, not to the 4 from before the tap.
    store.seedTopic(detail(1, { likes: 10 }));
    expect(likeShown(store, 1)).toEqual({ total: 5, userVote: true });
    d.reply(0, refused());
    expect(await sent).toBe(false);
    expect(likeShown(store, 1)).toEqual({ total: 10, userVote: false });
  });

  it("tells only the views of the changed topic", async () => {
    const store = await start();
    let other = 0;
    let own = 0;
    store.topic(2).subscribe(() => other++);
    store.topic(1).subscribe(() => own++);
    await store.setLike(1, 7, true);
    // The exact number of notifications is left open; what matters is that topic 2 gets none.
    expect(own).toBeGreaterThan(0);
    expect(other).toBe(0);
  });

  it("forgets own votes and follows when another user signs in or the user signs out", async () => {
    const store = await start();
    store.seedTopic(detail(1, { likes: 4, liked: true, isFollow: true }));
    // Putting the placeholder user in place acts as signing out.
    UserStore.to.userInfoBean = placeholderUser();
    // The seeded record said liked and the caller's says not liked, so getting the caller's vote
    // back proves the stored one was forgotten.
    expect(store.likeOf(1, { total: 4, userVote: false })).toEqual({ total: 4, userVote: false });
    expect(store.isFollowed(7)).toBe(false);
  });
});

describe("shared topic state: likes", () => {
  it("shows a like at once, sends it with isCancel, and keeps it when taken", async () => {
    const d = deferred();
    const store = await start({ like: d.answer });
    store.seedTopic(detail(1, { likes: 4 }));
    const sent = store.setLike(1, 7, true);
    expect(likeShown(store, 1)).toEqual({ total: 5, userVote: true });
    d.reply(0, ok(true));
    expect(await sent).toBe(true);
    expect(likeShown(store, 1)).toEqual({ total: 5, userVote: true });
    // The arguments are the topic, its author and `isCancel`, which is the opposite of the wish:
    // false sends a like, true takes it back.
    expect(shell.dynamic.argsOf("setDynamicAttitude")).toEqual([[1, 7, false]]);
  });

  it.each([
    ["refused", () => Promise.resolve(refused())],
    ["lost on the network", () => Promise.reject(new TypeError("network"))],
  ])("puts a like back when it is %s", async (_what, answer) => {
    const store = await start({ like: answer });
    store.seedTopic(detail(1, { likes: 4, liked: true }));
    // A network error ends as false just as a refusal does; the promise does not reject, and the
    // count returns from 3 to 4.
    expect(await store.setLike(1, 7, false)).toBe(false);
    expect(likeShown(store, 1)).toEqual({ total: 4, userVote: true });
  });

  it("sends nothing and changes nothing while nobody is signed in", async () => {
    const store = await start({ signedIn: false });
    store.seedTopic(detail(1, { likes: 4 }));
    expect(await store.setLike(1, 7, true)).toBe(false);
    expect(likeShown(store, 1)).toEqual({ total: 4, userVote: false });
    expect(shell.dynamic.argsOf("setDynamicAttitude")).toEqual([]);
  });

  it("holds further taps for the given time after a change", async () => {
    const store = await start();
    // The time is passed in, so no clock is involved. A hold of 1000 from 10,000 covers 10,999 and
    // is over at exactly 11,000.
    await store.setLike(1, 7, true, { holdMs: 1000, now: 10_000 });
    expect([10_999, 11_000].map((t) => store.isHeld(1, t))).toEqual([true, false]);
    expect(store.isHeld(2, 10_500)).toBe(false);
  });

  // While a request is out, further taps change only the shown wish. Once the reply arrives,
  // another request follows only if the server's state differs from the last wish. In the second
  // row the like is taken and the unlike refused, so 1 and liked remain; in the fifth the like is
  // refused but still wanted, so `isCancel` false is sent again.
  it.each([
    // [taps while the first is out, replies in turn, sent isCancel values, shown at the end]
    ["unlike", [ok(true), ok(true)], [false, true], { total: 0, userVote: false }],
    ["unlike", [ok(true), refused()], [false, true], { total: 1, userVote: true }],
    // A refused like leaves the server where the unlike wants it: nothing more is sent.
    ["unlike", [refused()], [false], { total: 0, userVote: false }],
    ["unlike, like", [ok(true)], [false], { total: 1, userVote: true }],
    ["unlike, like", [refused(), ok(true)], [false, false], { total: 1, userVote: true }],
    ["unlike, like, unlike", [ok(true), ok(true)], [false, true], { total: 0, userVote: false }],
  ] as const)(
    "a like with %s tapped during its reply: replies %j send %j and show %j",
    async (taps, replies, sent, end) => {
      const d = deferred();
      const store = await start({ like: d.answer });
      store.seedTopic(detail(1, { likes: 0 }));
      const calls = [store.setLike(1, 7, true)];
      for (const t of taps.split(", ")) calls.push(store.setLike(1, 7, t === "like"));
      // Tests for "unlike" because "unlike" itself ends in "like", so a check for "like" would
      // match both.
      expect(likeShown(store, 1)?.userVote).toBe(!taps.endsWith("unlike"));
      // However many taps were made, one request is out at a time.
      expect(shell.dynamic.argsOf("setDynamicAttitude")).toHaveLength(1);
      for (let i = 0; i < replies.length; i++) {
        // The next request is made only after the previous reply has been handled, so its resolver
        // may not exist yet.
        await vi.waitFor(() => expect(shell.dynamic.argsOf("setDynamicAttitude")).toHaveLength(i + 1));
        d.reply(i, replies[i]!);
      }
      // All calls must settle before the sent list is compared, so that a surplus request would
      // show up in it.
      await Promise.all(calls);
      expect(shell.dynamic.argsOf("setDynamicAttitude").map((a) => a[2])).toEqual(sent);
      expect(likeShown(store, 1)).toEqual(end);
    },
  );

  it("tells every superseded tap how the last wish went", async () => {
    const d = deferred();
    const store = await start({ like: d.answer });
    store.seedTopic(detail(1, { likes: 0 }));
    const first = store.setLike(1, 7, true);
    // Of these three taps only the last, an unlike, is sent once the first like has been answered.
    const mid = [store.setLike(1, 7, false), store.setLike(1, 7, true), store.setLike(1, 7, false)];
    d.reply(0, ok(true));
    await vi.waitFor(() => expect(shell.dynamic.argsOf("setDynamicAttitude")).toHaveLength(2));
    d.reply(1, refused());
    expect(await first).toBe(true);
    // Even the middle like reports false, although the topic ends up liked: superseded taps share
    // the result of the last request, which was refused.
    expect(await Promise.all(mid)).toEqual([false, false, false]);
    expect(likeShown(store, 1)).toEqual({ total: 1, userVote: true });
  });
});

describe("shared topic state: follows", () => {
  it("shows a follow on every topic of the author at once and keeps it when taken", async () => {
    const store = await start();
    // Two topics by the same author; follows are kept by author, so one call covers both.
    store.seedTopics([detail(1, { isFollow: false }), detail(2, { isFollow: false })]);
    const sent = store.setFollow(7, true);
    // Read before the reply is awaited, so this is the state shown ahead of the server's answer.
    expect(store.isFollowed(7)).toBe(true);
    expect(await sent).toBe(true);
    expect(store.isFollowed(7)).toBe(true);
    // As with likes, the flag says whether to cancel: false follows, and true in the next test
    // unfollows.
    expect(shell.user.argsOf("followOrCancelUser")).toEqual([[7, false]]);
  });

  it("puts a refused unfollow back", async () => {
    const store = await start({ follow: refused() });
    store.seedTopic(detail(1, { isFollow: true }));
    expect(await store.setFollow(7, false)).toBe(false);
    expect(store.isFollowed(7)).toBe(true);
    expect(shell.user.argsOf("followOrCancelUser")).toEqual([[7, true]]);
  });
});
