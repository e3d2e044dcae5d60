/*
 * Checks that requests sent ahead during the splash go out once, are handed over once, and reach
 * only the user they were asked for. Each test starts a shell with canned replies, calls
 * prefetchTopicTab, then takes the replies or lets the topics tab take them. The pending requests
 * live in module state shared by the tests, so they are drained after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cards } from "@/pages/home/testing/feedFixtures";
import {
  MEMBER_USER,
  ok,
  refused,
  type Shell,
  settle,
  startHomeShell,
} from "@/pages/home/testing/homeTestKit";
import { UserStore } from "@/store/UserStore";
import { HOT_LIMIT, prefetchTopicTab, takeBannerPrefetch, takeHotPrefetch } from "./hotPrefetch";

const BANNER = { id: 7, bannerType: 1, bannerCategory: "DISCOVERY" };

let shell: Shell;
const asked = (name: string) => shell.dynamic.argsOf(name).length;

/**
 * The banner reply may also be a function, run for each request, so a test can answer the first
 * and second asks differently.
 */
async function start(banners: unknown = ok([BANNER])) {
  shell = await startHomeShell({
    user: MEMBER_USER,
    dynamic: { getHotWaterfallPageList: ok(cards(1, HOT_LIMIT)), getTopicBannerList: banners },
  });
}

afterEach(() => {
  // Nothing asked ahead outlives its test.
  takeHotPrefetch(0, HOT_LIMIT);
  // Taking empties the slot even when the reply is unwanted. A failed banner reply is asked again
  // on taking, and that second failure is swallowed here.
  takeBannerPrefetch()?.catch(() => undefined);
  vi.restoreAllMocks();
});

describe("asked while the splash waits", () => {
  it("asks the hot page and the banners once, and each is taken once", async () => {
    await start();
    prefetchTopicTab();
    prefetchTopicTab();
    expect(asked("getHotWaterfallPageList")).toBe(1);
    expect(asked("getTopicBannerList")).toBe(1);
    const banners = await takeBannerPrefetch();
    expect(banners?.data).toEqual([BANNER]);
    expect(takeBannerPrefetch()).toBeUndefined();
    expect(takeHotPrefetch(0, HOT_LIMIT)).toBeDefined();
    expect(takeHotPrefetch(0, HOT_LIMIT)).toBeUndefined();
  });

  it("serves no other user than the one it was asked for", async () => {
    await start();
    prefetchTopicTab();
    // The new token no longer equals the one stored with the requests, so both takes give
    // undefined.
    await UserStore.to.setToken("rtk-2", "someone-else");
    expect(takeBannerPrefetch()).toBeUndefined();
    expect(takeHotPrefetch(0, HOT_LIMIT)).toBeUndefined();
  });

  it("serves the hot page only to a first page of the usual size", async () => {
    await start();
    prefetchTopicTab();
    // The slot is emptied before page and limit are compared, so asking for 16 cards discards the
    // reply made for 15.
    expect(takeHotPrefetch(0, HOT_LIMIT + 1)).toBeUndefined();
    // Taken all the same: a later first page asks for itself.
    expect(takeHotPrefetch(0, HOT_LIMIT)).toBeUndefined();
  });

  it.each([
    ["refused", () => refused()],
    [
      "lost",
      () => {
        throw new Error("offline");
      },
    ],
  ])("asks the banners once more when the prefetch was %s", async (_, first) => {
    // The first request sees n = 0 and fails; the retry sees n = 1 and gets the banner, hence two
    // requests.
    let n = 0;
    await start(() => (n++ === 0 ? first() : ok([BANNER])));
    prefetchTopicTab();
    const banners = await takeBannerPrefetch();
    expect(banners?.success).toBe(true);
    expect(banners?.data).toEqual([BANNER]);
    expect(asked("getTopicBannerList")).toBe(2);
  });

  it("lets the topics tab show the banners asked ahead without asking again", async () => {
    await start();
    prefetchTopicTab();
    const { TopicDynamicLogic } = await import("./TopicDynamicLogic");
    // The logic has to be reached after the prefetch, or it would find nothing to take and send
    // its own requests.
    const logic = TopicDynamicLogic.to;
    // Its start asks the banners and the first page: both were asked ahead.
    await settle();
    expect(logic.state.bannerList?.length).toBe(1);
    expect(asked("getTopicBannerList")).toBe(1);
    expect(asked("getHotWaterfallPageList")).toBe(1);
  });
});
