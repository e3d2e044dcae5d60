/*
 * Drives the back end through injected HTTP requests and compares the places that describe the
 * same notice: the fixture lists, the message counts, the paged lists and the like and follow
 * holders kept in the world. Requests go through call as a given user, or through the form helpers
 * for comments. In the like and follow tests MEMBER acts and the effect is read from the counts
 * and lists VIP gets. Expected numbers come from the fixtures or from a baseline read just before
 * the action, so most tests hold no fixed totals.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { UNREAD } from "./fixtures/content";
import { COMMENT_NOTICES, LC_NOTICES, NEW_FANS, TOPIC_ATTITUDES, VIRTUAL_NOTICES } from "./fixtures/messages";
import { COMMENT_RATE as LC_COMMENT_RATE, COMMENT_TOO_FAST as LC_COMMENT_TOO_FAST } from "./guards";
import { testBackEnd } from "./testBackEnd";
import { multipartTexts } from "./testForms";
import { virtualNotices } from "./virtualNotices";
import { issueToken, world } from "./world";

const be = testBackEnd();

const MEMBER = 1003;
const VIP = 1004;
/**
 * The token is asked for at each request, against the world of that moment, so a request made
 * after be.state.reset() still carries a token the fresh state knows.
 */
const utk = (id: number) => issueToken(world(be.state), id).utk;

/**
 * The presence of a payload picks the method: even an empty object is truthy and makes a POST,
 * while the read-marking calls below pass none and go out as GET.
 */
async function call(userId: number, url: string, payload?: object) {
  const res = await be.app.inject({
    method: payload ? "POST" : "GET",
    url,
    headers: { utk: utk(userId) },
    ...(payload ? { payload } : {}),
  });
  return res.json() as { success: boolean; message: string; data: any };
}

const counts = async (userId: number) =>
  (await call(userId, "/dynamic/topicUser/getUserMsgCount")).data as Record<string, number>;

/**
 * Each entry pairs a list's path under /dynamic/ with the count key that has to agree with it. The
 * first four keys are also the kind values of the virtual notices, so they serve as filters too;
 * lcComment and lcReply are not, as LC_NOTICES uses "comment" and "reply".
 */
const LISTS = {
  ocLike: ["virtual/getOcMsgCenterLikePageList", "ocLikeCount"],
  ocFollow: ["virtual/getOcMsgCenterFollowPageList", "ocFollowCount"],
  woLike: ["virtual/getWoMsgCenterLikePageList", "woLikeCount"],
  woFollow: ["virtual/getWoMsgCenterFollowPageList", "woFollowCount"],
  lcComment: ["virtualLC/getLcMsgCenterCommentPageList", "lcCommentCount"],
  lcReply: ["virtualLC/getLcMsgCenterReplyPageList", "lcReplyCount"],
} as const;

/**
 * One page of 100 is read, so comparing its unread rows with a count holds only while a user's
 * list fits in 100 rows.
 */
const rows = async (userId: number, kind: keyof typeof LISTS) =>
  (await call(userId, `/dynamic/${LISTS[kind][0]}?page=0&limit=100`)).data as { isRead: boolean }[];

describe("seeded counts", () => {
  // An entry without isRead counts as unread; only an explicit true takes it out.
  const unreadOf = (list: readonly { toUserId: number; isRead?: boolean }[], user: number) =>
    list.filter((n) => n.toUserId === user && n.isRead !== true).length;
  const users = [MEMBER, VIP];

  it.each(users)("of user %i are the unread entries of the seeded lists", (user) => {
    // Spreading turns a user with no UNREAD entry into an empty object, and every expected count
    // must then be 0.
    const seeded = { ...UNREAD[user] };
    const expected: Record<string, number> = {
      thumbUpAndCollectCount: unreadOf(TOPIC_ATTITUDES, user),
      newlyFansCount: unreadOf(NEW_FANS, user),
      commentAndAtCount: unreadOf(COMMENT_NOTICES, user),
      lcCommentCount: unreadOf(
        LC_NOTICES.filter((n) => n.kind === "comment"),
        user,
      ),
      lcReplyCount: unreadOf(
        LC_NOTICES.filter((n) => n.kind === "reply"),
        user,
      ),
    };
    for (const kind of ["ocLike", "ocFollow", "woLike", "woFollow"] as const)
      expected[LISTS[kind][1]] = unreadOf(
        VIRTUAL_NOTICES.filter((n) => n.kind === kind),
        user,
      );
    // The key is compared along with the number so that a failure names the count that is off. A
    // key missing from the seed is taken as 0.
    for (const [key, n] of Object.entries(expected)) expect([key, seeded[key] ?? 0]).toEqual([key, n]);
  });

  // Two users times six lists gives twelve cases, each with its own title.
  it.each(users.flatMap((u) => Object.keys(LISTS).map((k) => [u, k as keyof typeof LISTS] as const)))(
    "of user %i agree with the %s list the app reads",
    async (user, kind) => {
      // The list is fetched before the count, so a list request that marked its unread rows as
      // read would show here as a lower count.
      const unreadRows = (await rows(user, kind)).filter((r) => !r.isRead).length;
      expect((await counts(user))[LISTS[kind][1]] ?? 0).toBe(unreadRows);
    },
  );

  it("stand for likes and follows the records hold", () => {
    const w = world(be.state);
    // Notices with fromUserId 0 are skipped, as no holder is looked up for them.
    for (const n of VIRTUAL_NOTICES.filter((x) => x.fromUserId !== 0)) {
      const target = n.kind.startsWith("oc") ? w.ocs.get(n.targetId) : w.wos.get(n.targetId);
      // The kind is read in two halves: for "ocLike" the prefix picks the ocs map and the suffix
      // picks likedBy. A missing target or list becomes an empty array below, which fails the
      // match with the kind and id in the message.
      const by = n.kind.endsWith("Like") ? target?.likedBy : target?.followedBy;
      expect([n.kind, n.targetId, by ?? []]).toEqual([
        n.kind,
        n.targetId,
        expect.arrayContaining([n.fromUserId]),
      ]);
    }
  });
});

describe("like and follow notices", () => {
  const CASES = [
    ["a character's like", "setOcAttitude", { ocId: 302, attitudeType: "LIKE" }, "ocLike", 302],
    ["a character's follow", "setOcAttitude", { ocId: 302, attitudeType: "FOLLOW" }, "ocFollow", 302],
    ["a world's like", "setWoAttitude", { woId: 403, attitudeType: "LIKE" }, "woLike", 403],
    ["a world's follow", "setWoAttitude", { woId: 401, attitudeType: "FOLLOW" }, "woFollow", 401],
  ] as const;

  const record = (kind: string, id: number) =>
    kind.startsWith("oc") ? world(be.state).ocs.get(id)! : world(be.state).wos.get(id)!;
  const holders = (kind: string, id: number) => {
    const r = record(kind, id);
    return (kind.endsWith("Like") ? r.likedBy : r.followedBy) ?? [];
  };
  const mine = (kind: string, id: number) =>
    virtualNotices(be.state).filter((n) => n.kind === kind && n.fromUserId === MEMBER && n.targetId === id);

  it.each(CASES)(
    "%s: 2,000 likes and cancels leave one notice at most and the right counts",
    async (_, path, b, kind, id) => {
      // World 403 is still under review; once it passes, others may like it.
      if (id === 403) world(be.state).wos.get(403)!.verifyStatus = "PASS";
      const key = LISTS[kind][1];
      // Seeded likes and unread notices may already exist, so the later checks are relative to
      // these two baselines.
      const before = (await counts(VIP))[key] ?? 0;
      const held = holders(kind, id).length;
      // Even turns set the mark and odd turns cancel it. Turn 0 leaves one notice, turn 1 none,
      // and turn 1999 is a cancel, so the loop ends where it began and both baselines must hold
      // again.
      for (let i = 0; i < 2_000; i++) {
        const r = await call(MEMBER, `/dynamic/virtual/${path}`, { ...b, isCancel: i % 2 === 1 });
        expect(r.success).toBe(true);
        expect(mine(kind, id).length).toBe(i % 2 === 0 ? 1 : 0);
      }
      expect((await counts(VIP))[key] ?? 0).toBe(before);
      expect(holders(kind, id)).toHaveLength(held);
      await call(MEMBER, `/dynamic/virtual/${path}`, { ...b, isCancel: false });
      // The same request twice in a row must count once: one notice, one more unread for the owner
      // and one more holder, not two.
      await call(MEMBER, `/dynamic/virtual/${path}`, { ...b, isCancel: false });
      expect(mine(kind, id)).toHaveLength(1);
      expect((await counts(VIP))[key]).toBe(before + 1);
      expect(holders(kind, id)).toHaveLength(held + 1);
    },
  );

  it("a like the owner has read is taken back without touching the count", async () => {
    await call(MEMBER, "/dynamic/virtual/setOcAttitude", {
      ocId: 302,
      attitudeType: "LIKE",
      isCancel: false,
    });
    await call(VIP, "/dynamic/virtual/readOcLikeMsgCount");
    expect((await counts(VIP)).ocLikeCount).toBe(0);
    expect((await rows(VIP, "ocLike")).every((r) => r.isRead)).toBe(true);
    // Cancelling removes a notice that no longer counts as unread, so the count has to stay at 0
    // rather than drop by one.
    await call(MEMBER, "/dynamic/virtual/setOcAttitude", { ocId: 302, attitudeType: "LIKE", isCancel: true });
    expect(mine("ocLike", 302)).toHaveLength(0);
    expect((await counts(VIP)).ocLikeCount).toBe(0);
    // Liking again after the cancel makes a new unread notice; the earlier reading does not carry
    // over, so the count goes from 0 to 1.
    await call(MEMBER, "/dynamic/virtual/setOcAttitude", {
      ocId: 302,
      attitudeType: "LIKE",
      isCancel: false,
    });
    expect((await counts(VIP)).ocLikeCount).toBe(1);
  });
});

describe("OC-circle comments and replies", () => {
  // Restores the real clock even when a test fails halfway, so a frozen Date cannot reach the next
  // test.
  afterEach(() => vi.useRealTimers());

  // The form is built once and passed to the inline function, so payload and headers belong to the
  // same form. The utk header is added to the form's own headers, which the server needs to parse
  // the body.
  const comment = (userId: number, ocId: number, content: string) =>
    be.app
      .inject({
        method: "POST",
        url: "/dynamic/virtualLC/addLcComment",
        ...((f) => ({ payload: f.payload, headers: { ...f.headers, utk: utk(userId) } }))(
          multipartTexts({ lcId: "701", ocId: String(ocId), content }),
        ),
      })
      .then((r) => r.json() as { success: boolean; message: string; data: number });
  const reply = (userId: number, ocId: number, commentId: number) =>
    be.app
      .inject({
        method: "POST",
        url: "/dynamic/virtualLC/addLcCommentReply",
        ...((f) => ({ payload: f.payload, headers: { ...f.headers, utk: utk(userId) } }))(
          multipartTexts({ commentId: String(commentId), ocId: String(ocId), replyId: "0", content: "回" }),
        ),
      })
      .then((r) => r.json() as { success: boolean; message: string });

  it("a burst of 500 takes the rate and no more; others still speak; a minute later the user does", async () => {
    // Only Date is faked: the clock stands still, which puts all 500 comments in one rate window,
    // while real timers keep running so the awaited requests can finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    const results = [];
    for (let i = 0; i < 500; i++) results.push(await comment(VIP, 301, `第${i}楼`));
    const taken = results.filter((r) => r.success);
    expect(taken).toHaveLength(LC_COMMENT_RATE.count);
    // The set folds all refusals into their distinct messages, so a comment refused for another
    // reason would add a second member and fail.
    expect(new Set(results.filter((r) => !r.success).map((r) => r.message))).toEqual(
      new Set([LC_COMMENT_TOO_FAST]),
    );
    // Replies count with comments.
    expect((await reply(VIP, 301, taken[0]!.data)).message).toBe(LC_COMMENT_TOO_FAST);
    // Sent at the same frozen instant as the burst, this shows the limit is kept per user.
    expect((await comment(MEMBER, 303, "路过")).success).toBe(true);
    // Moves the clock one full window past the burst, after which the earlier comments no longer
    // weigh on the limit.
    vi.setSystemTime(Date.now() + LC_COMMENT_RATE.windowMs);
    expect((await reply(VIP, 301, taken[0]!.data)).success).toBe(true);
  });
});

describe("the topic notice lists after they were read", () => {
  const TOPIC_LISTS = [
    [
      "topic likes",
      "/dynamic/topic/getUserThumbUpAndCollectList",
      "/dynamic/topic/readThumbUpAndCollectAttitude",
    ],
    ["new followers", "/user/userInfo/getUserNewlyFansPageList", "/user/userInfo/readUserNewlyFans"],
    [
      "comments and mentions",
      "/dynamic/topic/getMsgUserCommentAndAtPageList",
      "/dynamic/topic/readCommentAndAt",
    ],
  ] as const;
  // Keeps just the read flags, in list order, for the first 100 rows.
  const readMarks = async (userId: number, list: string) =>
    ((await call(userId, `${list}?page=0&limit=100`)).data as { isRead: boolean }[]).map((r) => r.isRead);

  it.each(TOPIC_LISTS)("%s report every row read, for the reader only", async (_, list, read) => {
    const other = (await readMarks(VIP, list)).join();
    const before = await readMarks(MEMBER, list);
    // Without an unread row at the start, the check after reading would pass even if the read call
    // did nothing.
    expect(before).toContain(false);
    expect((await call(MEMBER, read)).success).toBe(true);
    const after = await readMarks(MEMBER, list);
    // Mapping the earlier marks to true checks the length as well: reading must neither drop nor
    // add rows.
    expect(after).toEqual(before.map(() => true));
    expect((await readMarks(VIP, list)).join()).toBe(other);
  });

  it("a fresh state has them unread again", async () => {
    // Marks the rows read first, so that the unread row found after the reset can only come from
    // the reseeded state.
    await call(MEMBER, "/dynamic/topic/readCommentAndAt");
    be.state.reset();
    expect(await readMarks(MEMBER, "/dynamic/topic/getMsgUserCommentAndAtPageList")).toContain(false);
  });
});
