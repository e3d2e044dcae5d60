/*
 * Runs the feed controller against canned server replies and checks its cards, footer, error flag
 * and the requests it sent. feed() lets the start-up load finish and then empties the request log,
 * so the first reply of a sequence is already used up and the log shows only what the test itself
 * caused. The tests cover paging and retries, the guest's limit, the latest feed, banners,
 * reporting, and the sharing of one first request.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { nav, registry } from "@/framework";
import { UserInfoBean } from "@/models/user";
import { card, cards, topics } from "@/pages/home/testing/feedFixtures";
import {
  MEMBER_USER,
  ok,
  openDialogs,
  refused,
  type Shell,
  seq,
  settle,
  startHomeShell,
} from "@/pages/home/testing/homeTestKit";
import { UserStore } from "@/store/UserStore";
import { FeedBackType } from "./FeedBackType";
import { FEEDBACK_DONE_TOAST, type FeedbackRequest, submitFeedback } from "./feedbackSheet";
import { TopicDynamicLogic } from "./TopicDynamicLogic";

let shell: Shell;

/** The feed controller after its start-up load; the requests made so far are forgotten. */
async function feed(
  o: { user?: Record<string, unknown>; hot?: unknown; ground?: unknown; banners?: unknown } = {},
) {
  // Without a user the shell starts as a guest, which limits how far the hot feed can be read.
  shell = await startHomeShell({
    user: o.user,
    dynamic: {
      getHotWaterfallPageList: o.hot ?? ok(cards(1, 15)),
      getTopicGroundPageReply: o.ground ?? ok([]),
      getTopicBannerList: o.banners ?? ok([]),
    },
  });
  // Puts a home route in place before the controller is built and starts its first load.
  void nav.to("/home");
  const logic = TopicDynamicLogic.to;
  await settle();
  // Emptied in place, so the recorder goes on using the same array. From here on the first
  // load-more is logged as page 1 with no page 0 before it.
  shell.dynamic.calls.length = 0;
  return logic;
}

const ids = (logic: TopicDynamicLogic) =>
  logic.state.waterfallList?.map((c) => c.waterfallTopicItem?.topicId);
const pagesAsked = () => shell.dynamic.argsOf("getHotWaterfallPageList").map((a) => a[0]);

// One test fakes setTimeout; without this the fake clock would carry over into the tests after it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("hot feed pages", () => {
  it("appends only the cards of topics not shown yet", async () => {
    // The second page repeats topics 3 and 2, brings 4 and ends in a null entry. Repeats and null
    // are dropped, so 1, 2, 3 grows to 1, 2, 3, 4.
    const logic = await feed({ hot: seq(ok(cards(1, 3)), ok([card(3), card(2), card(4), null])) });
    await logic.getHotWaterfallList({ refresh: false });
    expect(ids(logic)).toEqual([1, 2, 3, 4]);
    // A page of far fewer than 15 cards does not end the hot feed.
    expect(logic.state.refreshController.footer).toBe("done");
  });

  it("keeps the cards when a refresh brings none, and the next refresh makes loading possible again", async () => {
    const logic = await feed({ hot: seq(ok(cards(1, 3)), ok([]), ok(cards(5, 2))) });
    await logic.getHotWaterfallList({ refresh: true });
    expect(ids(logic)).toEqual([1, 2, 3]);
    // An empty refresh counts as the end of the feed but does not wipe the cards; the following
    // refresh has to lift that end again.
    expect(logic.state.refreshController.footer).toBe("noMore");
    await logic.getHotWaterfallList({ refresh: true });
    expect(ids(logic)).toEqual([5, 6]);
    expect(logic.state.refreshController.canLoad()).toBe(true);
  });

  it("asks the same page again after a failed load-more, which offers a retry and keeps the cards", async () => {
    // A signed-in user, so that the guest's limit cannot stop the second load-more.
    const logic = await feed({ user: MEMBER_USER, hot: seq(ok(cards(1, 15)), refused(), ok(cards(16, 15))) });
    await logic.getHotWaterfallList({ refresh: false });
    expect(logic.state.refreshController.footer).toBe("failed");
    expect(logic.state.isError).toBe(false);
    expect(ids(logic)).toHaveLength(15);
    await logic.getHotWaterfallList({ refresh: false });
    // Page 0 was asked before the log was emptied. Both entries are page 1: the refused try and
    // its retry, after which 15 + 15 cards are shown.
    expect(pagesAsked()).toEqual([1, 1]);
    expect(ids(logic)).toHaveLength(30);
  });

  it("shows the error page when the first page fails, until a retry brings it", async () => {
    // With no cards to keep, a failure gives the error page; once cards exist, a failed load-more
    // gives only the failed footer.
    const logic = await feed({ hot: seq(refused(), ok(cards(1, 2))) });
    expect(logic.state.isError).toBe(true);
    expect(logic.state.waterfallList).toBeUndefined();
    await logic.getHotWaterfallList({ refresh: true });
    expect(logic.state.isError).toBe(false);
    expect(ids(logic)).toEqual([1, 2]);
  });

  it("treats an unreadable card as a failed page", async () => {
    // The reply itself succeeds, but a topic id of "x" cannot be read. This happens on the
    // start-up load, so both the error page and the failed footer result.
    const logic = await feed({ hot: ok([{ waterfallTopicItem: { topicId: "x" } }]) });
    expect(logic.state.isError).toBe(true);
    expect(logic.state.refreshController.footer).toBe("failed");
  });
});

describe("a guest on the hot feed", () => {
  it("reads two pages, then is asked to sign in instead of a third request or a pull-down", async () => {
    const logic = await feed();
    await logic.getHotWaterfallList({ refresh: false });
    // The start-up load was the guest's first page and this is the second, so the next attempt
    // must open the dialog and send nothing.
    expect(pagesAsked()).toEqual([1]);
    await logic.getHotWaterfallList({ refresh: false });
    expect(openDialogs()).toEqual(["/LoginDialog"]);
    // The dialog is closed first, so that the one found after the pull-down is a new one.
    nav.back();
    await settle();
    await logic.getHotWaterfallList({ refresh: true });
    expect(openDialogs()).toEqual(["/LoginDialog"]);
    expect(pagesAsked()).toEqual([1]);
    // A blocked attempt must leave the footer neither loading nor failed nor at the end.
    expect(logic.state.refreshController.footer).toBe("done");

    nav.back();
    await settle();
    // Signs in on the running controller: the limit follows the current user, so the same refresh
    // now goes out as page 0.
    UserStore.to.userInfoBean = UserInfoBean.fromJson({ ...MEMBER_USER, sex: 1 });
    await logic.getHotWaterfallList({ refresh: true });
    expect(pagesAsked()).toEqual([1, 0]);
    expect(openDialogs()).toEqual([]);
  });
});

describe("latest feed", () => {
  it("sends nothing while nobody is signed in", async () => {
    const logic = await feed();
    await logic.getTopicGroundPageList({ refresh: true });
    expect(shell.dynamic.argsOf("getTopicGroundPageReply")).toEqual([]);
    // The list stays undefined and does not become empty, so it still counts as never loaded.
    expect(logic.state.groundList).toBeUndefined();
  });

  it("pages through to its end", async () => {
    // Pages of 10, 3 and 0 topics. The short second page does not end the feed, only the empty
    // third does, hence three requests and 13 topics.
    const logic = await feed({
      user: MEMBER_USER,
      ground: seq(ok(topics(1, 10)), ok(topics(11, 3)), ok([])),
    });
    await logic.getTopicGroundPageList({ refresh: true });
    await logic.getTopicGroundPageList({ refresh: false });
    await logic.getTopicGroundPageList({ refresh: false });
    expect(shell.dynamic.argsOf("getTopicGroundPageReply")).toEqual([
      [0, 10],
      [1, 10],
      [2, 10],
    ]);
    expect(logic.state.groundList).toHaveLength(13);
    expect(logic.state.refreshController.footer).toBe("noMore");
  });

  it("a refused load-more shows the failed footer, never the end, and the retry asks the same page", async () => {
    const logic = await feed({
      user: MEMBER_USER,
      ground: seq(ok(topics(1, 10)), refused(), ok(topics(11, 3))),
    });
    await logic.getTopicGroundPageList({ refresh: true });
    await logic.getTopicGroundPageList({ refresh: false });
    expect(logic.state.refreshController.footer).toBe("failed");
    expect(logic.state.isError).toBe(false);
    expect(logic.state.groundList).toHaveLength(10);
    await logic.getTopicGroundPageList({ refresh: false });
    // The refused request does not advance the page: 0, then 1, then 1 again.
    expect(shell.dynamic.argsOf("getTopicGroundPageReply").map((a) => a[0])).toEqual([0, 1, 1]);
    expect(logic.state.groundList).toHaveLength(13);
    expect(logic.state.refreshController.footer).toBe("done");
  });

  it("pulling down on the latest sub-tab refreshes the latest feed, not the hot one", async () => {
    const logic = await feed({ user: MEMBER_USER, ground: ok(topics(1, 2)) });
    // The sub-tabs must be built before one is selected. Index 0 is the latest feed and index 1
    // the hot one; the views are irrelevant here and draw nothing.
    logic.buildSubTabs(
      () => null,
      () => null,
    );
    logic.state.tabController.animateTo(0);
    logic.refreshCurrent();
    await settle();
    // Selecting the sub-tab and refreshing it together lead to a single request for the first page
    // of 10.
    expect(shell.dynamic.argsOf("getTopicGroundPageReply")).toEqual([[0, 10]]);
    expect(pagesAsked()).toEqual([]);
  });
});

describe("banners", () => {
  const banner = (id: number, bannerType: number, bannerCategory = "DISCOVERY") => ({
    id,
    bannerType,
    bannerCategory,
  });

  it("keeps the discovery banners of the five types in their lists, in reply order", async () => {
    // Banner 4 has a type without a list and banner 5 another category, so both drop out. Banners
    // 1 and 6 share type 1 and keep their order.
    const logic = await feed({
      banners: ok([
        banner(1, 1),
        banner(2, 2),
        banner(3, 3),
        banner(4, 6),
        banner(5, 1, "META"),
        banner(6, 1),
      ]),
    });
    const s = logic.state;
    expect([s.bannerList, s.btnBannerList, s.floatBannerList].map((l) => l?.map((b) => b.id))).toEqual([
      [1, 6],
      [2],
      [3],
    ]);
    // After a successful load a type without banners has an empty list, not an undefined one.
    expect([s.leftBannerList, s.rightBannerList]).toEqual([[], []]);
  });

  it("keeps the lists as they were when a load fails", async () => {
    // The start-up load takes the good reply; the call below gets the refusal and must not clear
    // the list.
    const logic = await feed({ banners: seq(ok([banner(1, 1)]), refused()) });
    await logic.getTopicBannerList();
    expect(logic.state.bannerList?.map((b) => b.id)).toEqual([1]);
  });
});

describe("reporting a hot card", () => {
  it("takes every card of the reported topic out of the feed after a successful report", async () => {
    // Only setTimeout is faked, and before the report is sent, so a delayed rebuild waits for the
    // clock to be moved on below.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const logic = await feed({ hot: ok([card(1), card(2), card(3)]) });
    const rebuilt = vi.fn();
    logic.listeners("waterfall").subscribe(rebuilt);
    // Opens the sheet and sends nothing yet; the report goes out when a choice is submitted.
    await logic.userFeedback(2);
    const sheet = nav.top()!;
    expect(sheet.kind).toBe("sheet");
    // Reads the request from the props of the element the sheet would draw, without mounting it,
    // so the controller's own callback is tested.
    const req = (sheet.render!() as { props: FeedbackRequest }).props;
    expect(req).toMatchObject({ bizId: 2, bizType: { name: "TOPIC" }, showNotInterest: true });

    shell.dynamic.answers.userSubmitFeedback = ok(true);
    const close = vi.fn();
    expect(await submitFeedback(req, FeedBackType.PORN, close)).toBe(true);
    // Topic id, kind of the reported thing and name of the choice, in the order the server call
    // takes them.
    expect(shell.dynamic.argsOf("userSubmitFeedback")).toEqual([[2, "TOPIC", "PORN"]]);
    expect(ids(logic)).toEqual([1, 3]);
    expect(close).toHaveBeenCalledTimes(1);
    // Lets a rebuild scheduled up to 300 ms ahead run; the cards themselves were already gone
    // before.
    vi.advanceTimersByTime(300);
    expect(rebuilt).toHaveBeenCalled();
    expect(shell.toasts).toEqual([FEEDBACK_DONE_TOAST]);
  });

  it("leaves the sheet open and the feed as it was when the report is refused", async () => {
    const logic = await feed({ hot: ok([card(1), card(2)]) });
    shell.dynamic.answers.userSubmitFeedback = refused();
    const callback = vi.fn();
    const close = vi.fn();
    // Built by hand so that the callback can be watched: a refusal must run neither it nor close,
    // and the result is false.
    const req: FeedbackRequest = { bizId: 2, bizType: { id: 1, name: "TOPIC" }, callback };
    expect(await submitFeedback(req, FeedBackType.OTHER, close)).toBe(false);
    expect([callback.mock.calls.length, close.mock.calls.length]).toEqual([0, 0]);
    expect(ids(logic)).toEqual([1, 2]);
  });
});

describe("start", () => {
  it("one request serves the controller's start and the tab's first showing", async () => {
    // Does not use feed(), whose emptied log would hide the very request counted here.
    shell = await startHomeShell({ dynamic: { getHotWaterfallPageList: ok(cards(1, 3)) } });
    const logic = TopicDynamicLogic.to;
    // Both calls come while the requests of the controller's start are still open and must join
    // them, not send their own.
    void logic.getTopicBannerList();
    void logic.getHotWaterfallList({ refresh: true });
    await settle();
    expect(shell.dynamic.argsOf("getHotWaterfallPageList")).toEqual([[0, 15]]);
    expect(shell.dynamic.argsOf("getTopicBannerList")).toHaveLength(1);
    expect(registry.isBuilt(TopicDynamicLogic)).toBe(true);
  });
});

describe("a failed first page of the hot feed", () => {
  it("is asked once by the start, the tab's first showing and the sub-tab, and again only by a retry", async () => {
    // The start-up load gets the refusal; the cards wait for the first request after it.
    const logic = await feed({ hot: seq(refused(), ok(cards(1, 2))) });
    expect(logic.state.isError).toBe(true);
    const { initTopicTab } = await import("../topicTabs");
    // The topics tab returns early only when cards exist. After a failure there are none, so it
    // goes on to show the hot feed, which must not ask again by itself.
    initTopicTab(1);
    logic.buildSubTabs(
      () => null,
      () => null,
    );
    // Index 1 is the hot sub-tab; showing it is the third occasion that could repeat the failed
    // request.
    logic.state.tabPageList[1]?.onShow();
    await settle();
    expect(pagesAsked()).toEqual([]);
    await logic.getHotWaterfallList({ refresh: true });
    expect(pagesAsked()).toEqual([0]);
    expect(ids(logic)).toEqual([1, 2]);
  });
});
