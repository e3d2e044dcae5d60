/*
 * Drives the search page's controller and its result tabs against scripted repository replies,
 * with no page rendered. A test hands replies keyed by repository method name to the shell, opens
 * the search page so that the controller gets registered, then calls the controller or a tabs
 * object directly. Assertions read two sides: the arguments the repositories recorded, and the
 * lists, footers and selected tab held in the controller's state. Because the shell is shared by
 * the whole module and replaced by each setup, a test has to run its setup before it reads any
 * recorded call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { nav, registry } from "@/framework";
import {
  ok,
  READER,
  refused,
  type ShareShell,
  seq,
  settle,
  startShareShell,
} from "@/pages/share/testing/shareTestKit";
import { GlobalSearchLogic } from "./GlobalSearchLogic";
import { openGlobalSearch } from "./openGlobalSearch";
import { SearchResultTabs } from "./SearchResultTabs";

let shell: ShareShell;

/**
 * Builders for the smallest records the tests need. The id also goes into the title or name, so an
 * expected list can be checked by id or by name alone.
 */
const card = (topicId: number) => ({
  waterfallTopicItem: { topicId, userId: 7, title: `t${topicId}`, content: "", browseNum: 0, thumbUpNum: 0 },
  userAvatar: { userId: 7, userName: "a" },
  themeTags: [],
  thumbUp: { total: 0, userVote: false },
});
const oc = (id: number) => ({ id, name: `oc${id}` });
const user = (userId: number) => ({ userId, userName: `u${userId}`, sex: 1, fansNum: 0 });
/**
 * Leaves the isActivity key out altogether when it isn't given, so a tag without the field differs
 * from one that carries false.
 */
const tag = (id: number, isActivity?: boolean) => ({
  id,
  userId: 1,
  name: `tag${id}`,
  description: "d",
  useNum: 0,
  browseNum: 0,
  ...(isActivity === undefined ? {} : { isActivity }),
});

/**
 * Topic, character, world and hot tag replies go in the first argument, user replies in the
 * second. The opening isn't awaited, yet the controller is fetched on the next line, so opening
 * must register it synchronously.
 */
async function logicWith(dynamic: Record<string, unknown> = {}, userRepo: Record<string, unknown> = {}) {
  shell = await startShareShell({ user: READER, dynamic, userRepo });
  void openGlobalSearch();
  return GlobalSearchLogic.to;
}

/**
 * The page number sits in the second argument of a search call, after the keyword. The default
 * repository is looked up at each call, so it belongs to the current test's shell.
 */
const pages = (name: string, repo = shell.dynamic) =>
  repo.argsOf(name).map((a) => (a[1] as { page: number }).page);

const start = (tabs: SearchResultTabs) => {
  tabs.start();
  return tabs;
};

// The scroll tests switch to fake timers and never switch back themselves; without this, later
// tests that wait on real timers could hang.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the search page's controller", () => {
  // The old keyword is a marker: if the second opening reused the first controller or its state,
  // the marker would still be there.
  it("is registered by the opening, closed with its page, and fresh at the next opening", async () => {
    const first = await logicWith();
    first.state.keyword = "old";
    nav.back();
    expect(first.isClosed).toBe(true);
    expect(registry.isBuilt(GlobalSearchLogic)).toBe(false);
    void openGlobalSearch();
    expect(GlobalSearchLogic.to).not.toBe(first);
    expect(GlobalSearchLogic.to.state.keyword).not.toBe("old");
  });
});

describe("hot tags", () => {
  it("are asked for with the first page of 20 and kept once they came", async () => {
    // The null entry must be dropped from the stored list, and the second call must be answered
    // from that list: two calls, one request.
    const logic = await logicWith({ searchTopicThemes: ok([tag(1, true), null, tag(2)]) });
    await logic.searchTopicThemes();
    await logic.searchTopicThemes();
    expect(shell.dynamic.argsOf("searchTopicThemes")).toEqual([
      [{ page: 0, limit: 20, userId: READER.id, themeName: "" }],
    ]);
    expect(logic.state.themeList?.map((t) => t.name)).toEqual(["tag1", "tag2"]);
  });

  it.each([
    ["an empty list", ok([])],
    ["a failure", refused()],
  ])("are asked again after %s", async (_, first) => {
    // Only a list with tags in it counts as kept. After an empty or refused first reply the second
    // call asks again and its single tag is stored.
    const logic = await logicWith({ searchTopicThemes: seq(first, ok([tag(1)])) });
    await logic.searchTopicThemes();
    await logic.searchTopicThemes();
    expect(shell.dynamic.argsOf("searchTopicThemes")).toHaveLength(2);
    expect(logic.state.themeList).toHaveLength(1);
  });
});

describe("result tabs", () => {
  it("search the remembered tab at once and every other tab once, on its first showing", async () => {
    const logic = await logicWith({ searchDynamicPage: ok([card(1)]), searchOcPageList: [] });
    const tabs = start(new SearchResultTabs(logic, "夜"));
    await settle();
    // Tab 1 is shown twice and tab 0 is returned to, yet each repository method is called once,
    // since tab 0 was already searched by the start.
    tabs.changeTo(1);
    tabs.changeTo(0);
    tabs.changeTo(1);
    await settle();
    expect(shell.dynamic.argsOf("searchDynamicPage").map((a) => a[0])).toEqual(["夜"]);
    expect(shell.dynamic.argsOf("searchOcPageList").map((a) => a[0])).toEqual(["夜"]);
    expect(logic.state.selectTab).toBe(1);
  });

  // The selected tab lives in the controller's state, so it outlasts the first tabs object. The
  // second one starts at index 1 and searches characters for the new keyword, while topics are not
  // searched again because that tab isn't shown.
  it("a new search opens on the remembered tab and searches it again", async () => {
    const logic = await logicWith({ searchDynamicPage: ok([card(1)]), searchOcPageList: [] });
    const first = start(new SearchResultTabs(logic, "夜"));
    first.changeTo(1);
    await settle();
    const second = start(new SearchResultTabs(logic, "月"));
    await settle();
    expect(second.index).toBe(1);
    expect(shell.dynamic.argsOf("searchOcPageList").map((a) => a[0])).toEqual(["夜", "月"]);
    expect(shell.dynamic.argsOf("searchDynamicPage").map((a) => a[0])).toEqual(["夜"]);
  });

  it("load more with the keyword the view was made with", async () => {
    const logic = await logicWith({ searchDynamicPage: ok([card(1)]) });
    const tabs = start(new SearchResultTabs(logic, "夜"));
    await settle();
    // Changing the shared keyword must not leak into paging, or page 1 of another search would be
    // appended to these results.
    logic.state.keyword = "别的";
    await tabs.loadMore("topic");
    expect(shell.dynamic.argsOf("searchDynamicPage").map((a) => a[0])).toEqual(["夜", "夜"]);
  });
});

describe("paging", () => {
  it("asks for page 1 after page 0 and appends", async () => {
    // The empty third reply leaves both users in place and only turns the footer to no more.
    const logic = await logicWith({}, { searchUserPageList: seq(ok([user(1)]), ok([user(2)]), ok([])) });
    await logic.searchUsers("u", true);
    await logic.searchUsers("u", false);
    await logic.searchUsers("u", false);
    expect(pages("searchUserPageList", shell.user)).toEqual([0, 1, 2]);
    expect(logic.state.userList?.map((u) => u.userId)).toEqual([1, 2]);
    expect(logic.state.lists.user.loadController.footer).toBe("noMore");
  });

  it.each([
    [
      "topics",
      "topic",
      "searchDynamicPage",
      ok([card(1)]),
      ok([card(2)]),
      (l: GlobalSearchLogic) => l.state.topicList,
    ],
    ["characters", "oc", "searchOcPageList", [oc(1)], [oc(2)], (l: GlobalSearchLogic) => l.state.ocList],
    [
      "users",
      "user",
      "searchUserPageList",
      ok([user(1)]),
      ok([user(2)]),
      (l: GlobalSearchLogic) => l.state.userList,
    ],
  ] as const)(
    "a failed further page of %s keeps the page and shows the failed footer",
    async (_, kind, method, first, second, list) => {
      // Character replies are bare arrays without a response envelope, so their failure is
      // undefined, not a refused response.
      const failure = kind === "oc" ? undefined : refused();
      const answers = { [method]: seq(first, failure, second) };
      const logic = kind === "user" ? await logicWith({}, answers) : await logicWith(answers);
      const repo = kind === "user" ? shell.user : shell.dynamic;
      await logic.search(kind, "k", true);
      await logic.search(kind, "k", false);
      expect(logic.state.lists[kind].loadController.footer).toBe("failed");
      expect(list(logic)).toHaveLength(1);
      await logic.search(kind, "k", false);
      // The page number advances only on success: page 1 fails, so the next load asks for page 1
      // again, giving 0, 1, 1.
      expect(pages(method, repo)).toEqual([0, 1, 1]);
      expect(list(logic)).toHaveLength(2);
    },
  );

  it("shows a hit that a further page repeats once", async () => {
    // User 2 arrives on both pages, as happens when results shift between requests; it must be
    // kept once, in its first position.
    const logic = await logicWith(
      {},
      { searchUserPageList: seq(ok([user(1), user(2)]), ok([user(2), user(3)])) },
    );
    await logic.searchUsers("u", true);
    await logic.searchUsers("u", false);
    expect(logic.state.userList?.map((u) => u.userId)).toEqual([1, 2, 3]);
  });

  it("a character search without hits shows the empty list and no more", async () => {
    const logic = await logicWith({ searchOcPageList: [] });
    await logic.searchOcPageList("无", true);
    expect(logic.state.ocList).toEqual([]);
    expect(logic.state.lists.oc.loadController.footer).toBe("noMore");
  });

  it("a new character search shows its loading indicator while it runs", async () => {
    // The promise executor runs while the replies are being built, so this variable already holds
    // the real resolver before the second search begins.
    let answer: (v: unknown) => void = () => {};
    const logic = await logicWith({
      searchOcPageList: seq<unknown>([oc(1)], new Promise((r) => (answer = r))),
    });
    await logic.searchOcPageList("a", true);
    const running = logic.searchOcPageList("b", true);
    // Checked before the held reply is released. The first search had filled the list, so
    // undefined here proves that a new search clears it at once; an empty array would mean no hits
    // instead.
    expect(logic.state.ocList).toBeUndefined();
    answer([oc(2)]);
    await running;
    expect(logic.state.ocList?.map((c) => c.id)).toEqual([2]);
  });
});

describe("failed first pages", () => {
  it.each([
    ["topics", "topic", "searchDynamicPage", refused()],
    ["worlds", "wo", "searchWoPageList", () => undefined],
    ["users", "user", "searchUserPageList", refused()],
  ] as const)(
    "of %s end the loading indicator with a retry, never 'no more'",
    async (_, kind, method, failure) => {
      const answers = { [method]: failure };
      const logic = kind === "user" ? await logicWith({}, answers) : await logicWith(answers);
      await logic.search(kind, "k", true);
      const l = logic.state.lists[kind];
      expect(l.failed).toBe(true);
      // A failed first page must stay distinguishable from a search that found nothing, which ends
      // with the no more footer.
      expect(l.loadController.footer).not.toBe("noMore");
    },
  );

  it("a retry that succeeds clears the failure", async () => {
    const logic = await logicWith({ searchDynamicPage: seq(refused(), ok([card(1)])) });
    await logic.searchDynamics("k", true);
    await logic.searchDynamics("k", true);
    expect(logic.state.lists.topic.failed).toBe(false);
    expect(logic.state.topicList).toHaveLength(1);
  });
});

describe("overlapping searches", () => {
  it("drop the reply of an earlier search of the same tab", async () => {
    let answerOld: (v: unknown) => void = () => {};
    const logic = await logicWith({
      searchDynamicPage: seq<unknown>(new Promise((r) => (answerOld = r)), ok([card(2)])),
    });
    // Replies are handed out in call order, so the old search takes the pending one. The new
    // search finishes first, and the late answer with card 1 must not replace card 2.
    const old = logic.searchDynamics("旧", true);
    await logic.searchDynamics("新", true);
    answerOld(ok([card(1)]));
    await old;
    expect(logic.state.topicList?.map((c) => c.waterfallTopicItem?.topicId)).toEqual([2]);
  });
});

describe("the topic list", () => {
  it("goes back to its top 200 ms after a new search starts", async () => {
    const logic = await logicWith({ searchDynamicPage: ok([card(1)]) });
    await logic.searchDynamics("a", true);
    const scrollTo = vi.fn();
    // Scrolling is the only thing asked of the element, so a stub with just that method stands in
    // for it.
    logic.state.lists.topic.scrollController.attach({
      scrollElement: () => ({ scrollTo }) as unknown as HTMLElement,
    });
    // Switched on after the first search, so only the second search's delay runs on the fake
    // clock. The rest of the test is synchronous, so a real timer cannot fire in between.
    vi.useFakeTimers();
    // Not awaited: the delay has to be scheduled before the search first waits for its reply,
    // otherwise advancing the clock would find no timer.
    void logic.searchDynamics("b", true);
    vi.advanceTimersByTime(199);
    expect(scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: "smooth" });
  });

  it("the controller closing cancels the pending scroll", async () => {
    const logic = await logicWith({ searchDynamicPage: ok([card(1)]) });
    await logic.searchDynamics("a", true);
    const scrollTo = vi.fn();
    logic.state.lists.topic.scrollController.attach({
      scrollElement: () => ({ scrollTo }) as unknown as HTMLElement,
    });
    vi.useFakeTimers();
    void logic.searchDynamics("b", true);
    // Deleting the controller closes it while the scroll is still pending; 500 ms is well past the
    // 200 ms delay, so a surviving timer would show.
    registry.delete(GlobalSearchLogic);
    vi.advanceTimersByTime(500);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
