/*
 * Runs the detail pager's controller against scripted repository replies and checks what its
 * state, its listeners and the shared attitude store hold afterwards. A test first starts a shell
 * with the replies it needs, then opens a route, and then drives the controller through its loads,
 * likes, follows or comment holds. Replies given as a sequence are used up call by call, so the
 * order of the calls decides which reply each one meets. The last group closes routes again to
 * check which controllers outlive them.
 */
import { describe, expect, it } from "vitest";
import { nav, registry } from "@/framework";
import { author, topic } from "@/pages/home/testing/feedFixtures";
import {
  MEMBER_USER,
  ok,
  refused,
  type Shell,
  seq,
  settle,
  startHomeShell,
} from "@/pages/home/testing/homeTestKit";
import { TopicAttitudeStore } from "@/store/TopicAttitudeStore";
import { CommentListLogic } from "./comment/CommentListLogic";
import { TopicDetailBinding, TopicDetailFullBinding } from "./TopicDetailBinding";
import { TopicDetailLogic } from "./TopicDetailLogic";
import { commentTag, topicDetailFullTag } from "./tags";

/**
 * Replaced by each start call, so start has to run before openPager or runQueries touches the
 * repositories.
 */
let shell: Shell;

/**
 * Signed in is the default: leaving signedIn out gives MEMBER_USER, and just an explicit false
 * starts without a user. The pager's route is repeatable so that a topic can be opened on top of
 * itself.
 */
async function start(
  o: { signedIn?: boolean; dynamic?: Record<string, unknown>; userRepo?: Record<string, unknown> } = {},
) {
  shell = await startHomeShell({
    user: o.signedIn === false ? undefined : MEMBER_USER,
    dynamic: o.dynamic,
    userRepo: o.userRepo,
  });
  nav.setRoutes([
    { name: "/", page: () => null },
    { name: "/topic_detail", page: () => null, binding: TopicDetailFullBinding, repeatable: true },
    { name: "/topic_detail_page", page: () => null, binding: TopicDetailBinding },
  ]);
}

/** Opens the pager's route for the topic and finds its controller, as the pager does. */
async function openPager(topicId: unknown = 501) {
  // The promise is not awaited, because the route's entry is read right after the push while the
  // page is still open.
  void nav.to("/topic_detail", { arguments: { topicId, isSlider: true, initImgIdx: 0 } });
  const entry = nav.topPage()!;
  // The tag joins the topic id with the route entry's id, so two openings of one topic lead to two
  // controllers. The text "501" becomes 501, and an argument that is not a number becomes 0.
  const logic = registry.find(TopicDetailLogic, topicDetailFullTag(Number(topicId) || 0, entry.id));
  // Tests that call a load directly skip setUpPager, which would otherwise write this id;
  // getTopicDetail checks and sends it.
  logic.state.topicId = Number(topicId) || 0;
  return { logic, entry };
}

/**
 * Reduces each recorded run request to the two values that change between runs: the ids to leave
 * out and the page number.
 */
const runQueries = () =>
  shell.dynamic.argsOf("getTopicDetailSliderPageList").map((a) => {
    const q = a[0] as Record<string, unknown>;
    return [q.excludeTopicList, q.page];
  });

describe("topic detail controller: loads", () => {
  it("takes the single topic, or an empty list for a reply without one, and keeps an absent list on failure", async () => {
    // An empty list and an absent one mean different things: [] is a finished load without a
    // topic, while undefined is a load that failed, which lets loadFailed be set.
    for (const [reply, ids] of [
      [ok(topic(501)), [501]],
      [ok(), []],
      [refused(), undefined],
    ] as const) {
      await start({ dynamic: { getTopicDetail: reply } });
      const { logic } = await openPager();
      await logic.getTopicDetail();
      expect(logic.state.topicDetailSliderList?.map((t) => t.topicId)).toEqual(ids);
    }
  });

  // The refusal is stopped by the success check; the other rows answer with success and must fail
  // while their data is read. 2 ** 53 + 2 is a number a double can hold, but it lies beyond the
  // safe integers, where neighbouring ids can no longer be told apart.
  it.each([
    ["refused", refused()],
    ["an array", ok([topic(501)])],
    ["a text", ok("<html>")],
    ["wrong-typed", ok({ ...topic(501), topicId: "501x" })],
    ["an id beyond 2^53", ok({ ...topic(501), topicId: 2 ** 53 + 2 })],
  ])("fails the load of a topic answered %s, and its retry loads it", async (_what, first) => {
    await start({ dynamic: { getTopicDetail: seq(first, ok(topic(501))) } });
    const { logic } = await openPager();
    logic.setUpPager(501, false);
    // setUpPager starts the load without returning its promise, so the test has to let pending
    // work finish first.
    await settle();
    expect([logic.state.loadFailed, logic.state.topicDetailSliderList]).toEqual([true, undefined]);
    await logic.retryFirstLoad();
    expect(logic.state.loadFailed).toBe(false);
    expect(logic.state.topicDetailSliderList?.map((t) => t.topicId)).toEqual([501]);
  });

  // The scripted reply would succeed, so the failure can come just from the check that the id is
  // at least 1, made before the repository is called.
  it.each([0, -1])("fails id %d without asking", async (id) => {
    await start({ dynamic: { getTopicDetail: ok(topic(501)) } });
    const { logic } = await openPager(id);
    logic.setUpPager(id, false);
    await settle();
    expect(logic.state.loadFailed).toBe(true);
    expect(shell.dynamic.argsOf("getTopicDetail")).toEqual([]);
  });

  // The optional third value is the topic id. Its default of 501 applies to a missing value and
  // not to 0, so the last row really opens id 0.
  it.each<[string, ReturnType<typeof ok>, number?]>([
    ["taken", ok(topic(501))],
    ["refused", refused()],
    ["failed without an answer (id 0)", ok(topic(501)), 0],
  ])(
    "keeps the first load in flight until it ends, %s, so the loading overlay is never left up",
    async (_what, reply, id = 501) => {
      await start({ dynamic: { getTopicDetail: reply } });
      const { logic } = await openPager(id);
      logic.setUpPager(id, false);
      // Read before any await: setUpPager stores the promise synchronously, and the field is
      // cleared once the load ends.
      const load = logic.firstLoadInFlight;
      expect(load).toBeInstanceOf(Promise);
      await load;
      // The clearing runs in the finally step that is part of the awaited promise, so it is done
      // by the time the await returns.
      expect(logic.firstLoadInFlight).toBeUndefined();
      const retry = logic.retryFirstLoad();
      expect(logic.firstLoadInFlight).toBeDefined();
      await retry;
      expect(logic.firstLoadInFlight).toBeUndefined();
    },
  );

  it("fails a first run that is refused or garbled, but not a later one", async () => {
    // The three replies meet three calls: an object in place of an array fails the first run, the
    // retry takes topic 1, and the refusal hits a later run. That last one leaves loadFailed false
    // because a list already exists.
    await start({
      dynamic: { getTopicDetailSliderPageList: seq(ok({ list: [] }), ok([topic(1)]), refused()) },
    });
    const { logic } = await openPager();
    logic.setUpPager(501, true);
    await settle();
    expect(logic.state.loadFailed).toBe(true);
    await logic.retryFirstLoad();
    await logic.getTopicDetailSliderList();
    expect(logic.state.loadFailed).toBe(false);
    expect(logic.state.topicDetailSliderList?.map((t) => t.topicId)).toEqual([1]);
  });

  it("sends the ids taken so far and the page number; a failed run is asked again with the same page", async () => {
    await start({
      dynamic: {
        getTopicDetailSliderPageList: seq(ok([topic(1), topic(2)]), refused(), ok([topic(3)]), ok([])),
      },
    });
    const { logic } = await openPager();
    // The calls are awaited one by one, since overlapping calls would share a single request.
    await logic.getTopicDetailSliderList();
    await logic.getTopicDetailSliderList();
    await logic.getTopicDetailSliderList();
    await logic.getTopicDetailSliderList();
    // Page 0 brings topics 1 and 2 and moves the page to 1. The refusal changes neither ids nor
    // page, so the third request equals the second; it brings topic 3, and the fourth sends "1, 2,
    // 3" with page 2.
    expect(runQueries()).toEqual([
      ["", 0],
      ["1, 2", 1],
      ["1, 2", 1],
      ["1, 2, 3", 2],
    ]);
    expect(logic.state.topicDetailSliderList?.map((t) => t.topicId)).toEqual([1, 2, 3]);
  });

  it("skips text-only topics without recording them when asked for pictures only", async () => {
    await start({
      dynamic: { getTopicDetailSliderPageList: ok([topic(1), topic(2, { images: ["a.png"] }), topic(3)]) },
    });
    const { logic } = await openPager();
    // Topics 1 and 3 have no images and are filtered out before ids are recorded, so a later
    // request would not list them among the excluded ids.
    await logic.getTopicDetailSliderList({ showText: false });
    expect(logic.state.topicDetailSliderList?.map((t) => t.topicId)).toEqual([2]);
    expect(logic.state.loadedTopicIds).toEqual([2]);
  });

  it("gives a signed-out user the topic alone instead of a run", async () => {
    await start({ signedIn: false, dynamic: { getTopicDetail: ok(topic(501)) } });
    const { logic } = await openPager();
    await logic.getTopicDetailSliderList();
    expect(shell.dynamic.argsOf("getTopicDetailSliderPageList")).toEqual([]);
    expect(logic.state.topicDetailSliderList?.map((t) => t.topicId)).toEqual([501]);
  });

  it("asks a run only once while one is on its way", async () => {
    await start({ dynamic: { getTopicDetailSliderPageList: ok([topic(1)]) } });
    const { logic } = await openPager();
    // The second call gets the promise of the first. Two separate requests would both read page 0
    // and append topic 1 twice.
    await Promise.all([logic.getTopicDetailSliderList(), logic.getTopicDetailSliderList()]);
    expect(runQueries()).toEqual([["", 0]]);
  });
});

describe("topic detail controller: likes and follows", () => {
  it("raises the like buttons' id only when the server took the like", async () => {
    await start({ dynamic: { setDynamicAttitude: seq(ok(true), refused()) } });
    const { logic } = await openPager();
    let raised = 0;
    // The id is fixed and carries no topic id, so one listener hears a like on whichever topic it
    // was given.
    logic.listeners("attitude-1").subscribe(() => raised++);
    expect(await logic.topicSetDynamicAttitude(501, 7, false)).toBe(true);
    expect(await logic.topicSetDynamicAttitude(501, 7, true)).toBe(false);
    expect(raised).toBe(1);
    expect(shell.dynamic.argsOf("setDynamicAttitude")).toEqual([
      [501, 7, false],
      [501, 7, true],
    ]);
  });

  it("marks every loaded topic of the followed author and rebuilds that author's buttons", async () => {
    await start({
      dynamic: {
        getTopicDetailSliderPageList: ok([
          topic(1, { userId: 7 }),
          topic(2, { userId: 8 }),
          topic(3, { userId: 7 }),
        ]),
      },
      userRepo: { followOrCancelUser: ok(true) },
    });
    const { logic } = await openPager();
    await logic.getTopicDetailSliderList();
    let raised = 0;
    logic.listeners("follow_btn_7").subscribe(() => raised++);
    expect(await logic.followUser({ ...author(7) } as never)).toBe(true);
    // Topics 1 and 3 belong to author 7 and are marked; topic 2 belongs to author 8 and keeps its
    // missing value.
    expect(logic.state.topicDetailSliderList?.map((t) => t.isFollow)).toEqual([true, undefined, true]);
    expect(raised).toBe(1);
    expect(shell.user.argsOf("followOrCancelUser")).toEqual([[7, false]]);
  });

  it("changes no topic when the follow is refused", async () => {
    await start({
      dynamic: { getTopicDetailSliderPageList: ok([topic(1, { userId: 7 })]) },
      userRepo: { followOrCancelUser: refused() },
    });
    const { logic } = await openPager();
    await logic.getTopicDetailSliderList();
    // A refusal returns before the loop that marks the topics, so isFollow stays as loaded.
    expect(await logic.followUser({ ...author(7) } as never, { isCancel: true })).toBe(false);
    expect(logic.state.topicDetailSliderList?.[0]?.isFollow).toBeUndefined();
  });
});

describe("topic detail controller: the shared state of its topics", () => {
  it("seeds what its loads bring, and a follow shows at once and goes back when refused", async () => {
    await start({
      dynamic: {
        getTopicDetailSliderPageList: ok([
          {
            ...topic(1, { userId: 7 }),
            isFollow: false,
            userAttitudeTotal: { thumbUp: { total: 6 }, comment: { total: 4 } },
          },
        ]),
      },
      userRepo: { followOrCancelUser: refused() },
    });
    const { logic } = await openPager();
    await logic.getTopicDetailSliderList();
    const store = TopicAttitudeStore.to;
    expect([store.likeOf(1).total, store.commentTotalOf(1)]).toEqual([6, 4]);
    // Not awaited yet, so the next line sees the value shown while the request is still pending;
    // awaiting it then brings the refusal, and the store returns to false.
    const sent = logic.followUser({ ...author(7) } as never);
    expect(store.isFollowed(7)).toBe(true);
    expect(await sent).toBe(false);
    expect(store.isFollowed(7)).toBe(false);
  });
});

describe("topic detail controller: one per opened pager", () => {
  it("gives the same topic opened on top of itself its own controller; both share the topic's comments until the last closes", async () => {
    await start();
    const lower = await openPager(501);
    // The id is passed as text this time and still names topic 501, so just the route entry tells
    // the two controllers apart.
    const upper = await openPager("501");
    expect(upper.logic).not.toBe(lower.logic);
    const tag = commentTag(501);
    // Both controllers hold the same comment tag, and each gives up its own hold in onClose. The
    // shared comment controller therefore survives the first close and goes with the second.
    for (const l of [lower.logic, upper.logic]) {
      CommentListLogic.register(tag, () => {});
      l.holdComments(tag);
    }
    const shared = registry.find(CommentListLogic, tag);
    nav.back();
    await settle();
    expect(upper.logic.isClosed).toBe(true);
    expect(lower.logic.isClosed).toBe(false);
    expect(registry.find(CommentListLogic, tag)).toBe(shared);
    expect(shell.platform.screenshot.calls.at(-1)).toBe(false);
    nav.back();
    await settle();
    expect(lower.logic.isClosed).toBe(true);
    expect(registry.isBuilt(CommentListLogic, tag)).toBe(false);
  });

  it("removes the older viewer's controller with its route", async () => {
    await start();
    // The registry is asked by name rather than through find, so the check itself cannot build the
    // controller it looks for.
    void nav.to("/topic_detail_page", { arguments: { topicId: "502" } });
    expect(registry.builtNames()).toContain("TopicDetailLogic");
    nav.back();
    expect(registry.builtNames()).not.toContain("TopicDetailLogic");
  });
});
