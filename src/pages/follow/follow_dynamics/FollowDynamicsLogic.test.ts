/*
 * Tests the following feed against a home shell with scripted replies. Each test starts the shell
 * through follow, calls getFollowUserTopics one or more times and then checks the topic list, the
 * author strip, the error flag and the footer. Replies given through seq are used up in order, so
 * their order must match the calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { nav, registry } from "@/framework";
import { topic, topics } from "@/pages/home/testing/feedFixtures";
import {
  MEMBER_USER,
  ok,
  refused,
  type Shell,
  seq,
  settle,
  startHomeShell,
} from "@/pages/home/testing/homeTestKit";
import { FollowDynamicsLogic } from "./FollowDynamicsLogic";

/**
 * Set anew by follow, so a test must call follow before it reads the recorded requests.
 */
let shell: Shell;

async function follow(replies: unknown, { guest = false }: { guest?: boolean } = {}) {
  shell = await startHomeShell({
    user: guest ? undefined : MEMBER_USER,
    dynamic: { getFollowUserTopics: replies },
  });
  void nav.to("/home");
  const logic = registry.put(new FollowDynamicsLogic(), { permanent: true });
  // Turns on the part of a refresh that trims the list and scrolls to the top, which is skipped
  // while isInit is false.
  logic.state.isInit = true;
  return logic;
}

/**
 * Undefined while no list has been set, which differs from an empty list.
 */
const idsOf = (logic: FollowDynamicsLogic) => logic.state.dynamicList?.map((t) => t.topicId);
const strip = (logic: FollowDynamicsLogic) => logic.state.followUsers.value?.map((u) => u.userId);

// Runs after a failed test too, so faked timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe("following feed", () => {
  it("shows the empty state for a first reply without topics and offers no more", async () => {
    const logic = await follow(ok([]));
    await logic.getFollowUserTopics(MEMBER_USER.id);
    expect(logic.state.dynamicList).toEqual([]);
    expect(logic.state.refreshController.footer).toBe("noMore");
    expect(logic.state.isError).toBe(false);
  });

  it("shows each author of the page once, in order of first appearance, and only the last page's", async () => {
    const page1 = [
      topic(1, { userId: 5 }),
      topic(2, { userId: 5 }),
      topic(3, { userId: 6 }),
      topic(4, { userId: 5 }),
    ];
    const logic = await follow(seq(ok(page1), ok([topic(5, { userId: 8 })])));
    await logic.getFollowUserTopics(MEMBER_USER.id);
    // Authors 5, 5, 6, 5 shrink to 5 and 6.
    expect(strip(logic)).toEqual([5, 6]);
    await logic.getFollowUserTopics(MEMBER_USER.id, { isRefresh: false });
    // The strip is rebuilt from the page that just arrived, while the topics of both pages stay in
    // the list.
    expect(strip(logic)).toEqual([8]);
    expect(idsOf(logic)).toEqual([1, 2, 3, 4, 5]);
    expect(shell.dynamic.argsOf("getFollowUserTopics")).toEqual([
      [MEMBER_USER.id, 0, 10],
      [MEMBER_USER.id, 1, 10],
    ]);
  });

  it("a pull-down cuts a long list to one page at once, then replaces it", async () => {
    // Fakes setTimeout alone, so the scroll delay is under the test's control while promises go on
    // as usual.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    let answer: (v: unknown) => void = () => {};
    const logic = await follow(ok(topics(1, 10)));
    logic.state.dynamicList = (await import("@/models/topic")).TopicDetailBean.listFromJson(topics(100, 40));
    // Leaves the request open and keeps its resolver, so the state before the reply can be
    // checked.
    shell.dynamic.answers.getFollowUserTopics = () => new Promise((r) => (answer = r));
    const scroll = vi.spyOn(logic.state.scrollController, "animateTo");
    const loading = logic.getFollowUserTopics(MEMBER_USER.id);
    // No await is needed: the list is cut from 40 to the page limit of 10 before the logic first
    // waits.
    expect(logic.state.dynamicList).toHaveLength(10);
    // Matches the logic's scroll delay of 200 ms; a shorter step would not reach the scroll.
    vi.advanceTimersByTime(200);
    expect(scroll).toHaveBeenCalledWith(0);
    answer(ok(topics(1, 3)));
    await loading;
    expect(idsOf(logic)).toEqual([1, 2, 3]);
  });

  it("keeps list and strip when a load-more brings nothing; a later pull-down allows loading again", async () => {
    const logic = await follow(seq(ok(topics(1, 10, 5)), ok([]), ok(topics(1, 10, 5))));
    await logic.getFollowUserTopics(MEMBER_USER.id);
    await logic.getFollowUserTopics(MEMBER_USER.id, { isRefresh: false });
    expect(idsOf(logic)).toHaveLength(10);
    // The strip is written for an outcome of "page" alone, so an empty reply leaves the earlier
    // author in place.
    expect(strip(logic)).toEqual([5]);
    expect(logic.state.refreshController.canLoad()).toBe(false);
    await logic.getFollowUserTopics(MEMBER_USER.id);
    expect(logic.state.refreshController.canLoad()).toBe(true);
  });

  it("a failed load-more keeps the topics, offers a retry and asks the same page again", async () => {
    const logic = await follow(seq(ok(topics(1, 10)), refused(), ok(topics(11, 2))));
    await logic.getFollowUserTopics(MEMBER_USER.id);
    await logic.getFollowUserTopics(MEMBER_USER.id, { isRefresh: false });
    expect(logic.state.isError).toBe(false);
    expect(logic.state.refreshController.footer).toBe("failed");
    await logic.getFollowUserTopics(MEMBER_USER.id, { isRefresh: false });
    // The failed request does not move the page on, so page 1 is asked for twice.
    expect(shell.dynamic.argsOf("getFollowUserTopics").map((a) => a[1])).toEqual([0, 1, 1]);
    // Ten topics from the first page and two from the retry.
    expect(idsOf(logic)).toHaveLength(12);
  });

  it("a failed first page shows the error page; a later empty reply the empty state", async () => {
    const logic = await follow(seq(refused(), ok([])));
    await logic.getFollowUserTopics(MEMBER_USER.id);
    // A failed refresh by a signed-in user sets the flag; the empty reply below clears it, since
    // any outcome but a failure or a stale reply does.
    expect(logic.state.isError).toBe(true);
    await logic.getFollowUserTopics(MEMBER_USER.id);
    expect([logic.state.isError, logic.state.dynamicList]).toEqual([false, []]);
  });

  it("keeps the sign-in placeholder for a guest whose request the login gate stopped", async () => {
    const logic = await follow(refused(), { guest: true });
    await logic.getFollowUserTopics(0);
    await settle();
    // The request fails here too, but without a login the logic settles the list instead of
    // raising the error flag.
    expect(logic.state.isError).toBe(false);
    expect(logic.state.dynamicList).toBeUndefined();
  });
});
