import { describe, expect, it } from "vitest";
import type { ServerResponse } from "@/models/common";
import { TopicDetailBean, WaterfallTopicBean } from "@/models/topic";
import { card, topic } from "@/pages/home/testing/feedFixtures";
import { MEMBER_USER, ok, refused, type Shell, startHomeShell } from "@/pages/home/testing/homeTestKit";
import { TopicAttitudeStore } from "./TopicAttitudeStore";
import { placeholderUser, UserStore } from "./UserStore";

let shell: Shell;

/** A reply the test hands out when it chooses, to order replies against later changes. */
function deferred() {
  const waiting: ((r: ServerResponse) => void)[] = [];
  return {
    answer: () => new Promise<ServerResponse>((resolve) => waiting.push(resolve)),
    reply: (i: number, r: ServerResponse) => waiting[i]?.(r),
  };
}

async function start(o: { signedIn?: boolean; like?: unknown; follow?: unknown } = {}) {
  shell = await startHomeShell({
    user: o.signedIn === false ? undefined : MEMBER_USER,
    dynamic: { setDynamicAttitude: o.like ?? ok(true) },
    userRepo: { followOrCancelUser: o.follow ?? ok(true) },
  });
  return TopicAttitudeStore.to;
}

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
    expect(store.topic(2).value).toEqual({ thumbUp: { total: 9, userVote: false } });
    expect(store.isFollowed(7)).toBe(true);
  });

  it("falls back to the caller's record for what no record has brought", async () => {
    const store = await start();
    store.seedCards([WaterfallTopicBean.fromJson(card(2, { likes: 9 }))]);
    expect(store.commentTotalOf(2, 5)).toBe(5);
    expect(store.likeOf(3, { total: 1, userVote: true })).toEqual({ total: 1, userVote: true });
    expect(store.isFollowed(8, undefined)).toBe(false);
  });

  it("keeps a like in flight when a record of the topic arrives meanwhile, and rolls back to that record", async () => {
    const d = deferred();
    const store = await start({ like: d.answer });
    store.seedTopic(detail(1, { likes: 4 }));
    const sent = store.setLike(1, 7, true);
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
    expect(own).toBeGreaterThan(0);
    expect(other).toBe(0);
  });

  it("forgets own votes and follows when another user signs in or the user signs out", async () => {
    const store = await start();
    store.seedTopic(detail(1, { likes: 4, liked: true, isFollow: true }));
    UserStore.to.userInfoBean = placeholderUser();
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
    expect(shell.dynamic.argsOf("setDynamicAttitude")).toEqual([[1, 7, false]]);
  });

  it.each([
    ["refused", () => Promise.resolve(refused())],
    ["lost on the network", () => Promise.reject(new TypeError("network"))],
  ])("puts a like back when it is %s", async (_what, answer) => {
    const store = await start({ like: answer });
    store.seedTopic(detail(1, { likes: 4, liked: true }));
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
    await store.setLike(1, 7, true, { holdMs: 1000, now: 10_000 });
    expect([10_999, 11_000].map((t) => store.isHeld(1, t))).toEqual([true, false]);
    expect(store.isHeld(2, 10_500)).toBe(false);
  });

  it.each([
    // [first reply, second reply, order of the replies, shown at the end]
    [ok(true), refused(), [0, 1], { total: 1, userVote: true }],
    [refused(), refused(), [0, 1], { total: 0, userVote: false }],
    [refused(), ok(true), [0, 1], { total: 0, userVote: false }],
    // The older change's reply arrives last: it never undoes a newer taken one, and a taken older
    // like stands when the newer cancellation was refused.
    [refused(), ok(true), [1, 0], { total: 0, userVote: false }],
    [ok(true), ok(true), [1, 0], { total: 0, userVote: false }],
    [ok(true), refused(), [1, 0], { total: 1, userVote: true }],
  ] as const)(
    "a like then its cancellation answered %s, %s in order %j shows %j",
    async (first, second, order, end) => {
      const d = deferred();
      const store = await start({ like: d.answer });
      store.seedTopic(detail(1, { likes: 0 }));
      const a = store.setLike(1, 7, true);
      const b = store.setLike(1, 7, false);
      expect(likeShown(store, 1)).toEqual({ total: 0, userVote: false });
      const replies = [first, second];
      for (const i of order) {
        d.reply(i, replies[i]!);
        await (i === 0 ? a : b);
      }
      expect(likeShown(store, 1)).toEqual(end);
    },
  );
});

describe("shared topic state: follows", () => {
  it("shows a follow on every topic of the author at once and keeps it when taken", async () => {
    const store = await start();
    store.seedTopics([detail(1, { isFollow: false }), detail(2, { isFollow: false })]);
    const sent = store.setFollow(7, true);
    expect(store.isFollowed(7)).toBe(true);
    expect(await sent).toBe(true);
    expect(store.isFollowed(7)).toBe(true);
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
