/*
 * Checks the detail page in three parts: the pure text and layout rules by table, the like buttons
 * of a page, and the screenshot rules of stacked pagers. The like tests build a real
 * `TopicPageLike` over a signed-in or signed-out shell with scripted replies, and drive it by a
 * hand-moved clock, so the hold after a tap passes without waiting. The screenshot tests work on
 * state that outlives a test: the module's stack of open watches and the shared detection hub.
 * Their order therefore matters: open the route, set up the watch, clear the snackbar, then report
 * a screenshot.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { nav, registry, snackbarHost } from "@/framework";
import { ThemeBean } from "@/models/theme";
import { TopicDetailBean, WaterfallTopicBean } from "@/models/topic";
import { likeOf } from "@/pages/home/dynamics/waterfall/waterfallCard";
import { card as feedCard, topic } from "@/pages/home/testing/feedFixtures";
import { MEMBER_USER, ok, openDialogs, refused, seq, startHomeShell } from "@/pages/home/testing/homeTestKit";
import { platform } from "@/platform/platform";
import type { RecordingScreenshot } from "@/platform/screenshot";
import { screenshotDetection } from "@/platform/screenshot/detection";
import { TopicAttitudeStore } from "@/store/TopicAttitudeStore";
import { compilationPillName, hasGlobalBg, ocPillName, reviewText, tagRows, woPillName } from "./pageRules";
import { didChangeAppLifecycleState, prefetchAt, ScreenshotWatch } from "./screenshotWatch";
import { TopicDetailLogic } from "./TopicDetailLogic";
import { TopicPageLike } from "./topicLike";

/**
 * The tags share one name, so the character total is simply `n` times its length.
 */
const tags = (n: number, name: string) =>
  Array.from({ length: n }, (_, i) => ThemeBean.create({ id: i, name }));

describe("detail page rules", () => {
  // The lowercase "pass" row pins that states match by exact case: it falls through to the last
  // text, as a missing state does, and the topic stays hidden behind a placeholder.
  it.each([
    ["PASS", undefined],
    ["PENDING", "内容审核中"],
    ["REJECTED", "包含违规内容！"],
    ["pass", "内容无法展示"],
    [undefined, "内容无法展示"],
  ])("review state %s shows %s", (status, text) => {
    expect(reviewText(status)).toBe(text);
  });

  // Both limits must be met. Six names of 3 characters make 18, below 20, so one row; six of 4
  // make 24, so two. Five names of 8 make 40, yet five tags are too few for a second row.
  it.each([
    [6, "三个字", 1],
    [6, "四个字呀", 2],
    [5, "很长很长的标签名", 1],
  ])("%s tags named %s lie in %s row(s)", (n, name, rows) => {
    expect(tagRows(tags(n, name))).toBe(rows);
  });

  // The count picks the limit: 10 characters for one or two, 4 for three or four, no pill above
  // that. A name of exactly 10 stays whole, one of 11 keeps 10 and gains the ellipsis, which is
  // not counted in the limit.
  it.each([
    [1, "十个字的角色名字呀呀", " 十个字的角色名字呀呀  "],
    [1, "十一个字的角色名字呀呀", " 十一个字的角色名字呀…  "],
    [3, "五个字名字", " 五个字名…  "],
    [5, "名", undefined],
  ])("%s characters: the pill reads %j", (count, name, shown) => {
    expect(ocPillName(name, count)).toBe(shown);
  });

  // Direction controls are dropped before the cut: they take none of the characters shown.
  it.each([
    ["a character", () => ocPillName("\u202e\u2066夜岚\u2069\u202c", 1), " 夜岚  "],
    ["one of three characters", () => ocPillName("\u202a\u202b\u202d四个字名", 3), " 四个字名  "],
    ["a world", () => woPillName("\u2067\u2068\u202e十个字的世界观名字呀", 1), " 十个字的世界观名字呀  "],
    [
      "a compilation",
      () => compilationPillName("\u202e\u202e十个字的合集名字呀呀"),
      " 十个字的合集名字呀呀  ",
    ],
  ])("%s named with direction controls keeps its whole name", (_what, shown, expected) => {
    // Cutting before cleaning would fail here: with its three controls "四个字名" is seven characters
    // against a limit of four, so a single visible character would be left before the ellipsis.
    expect(shown()).toBe(expected);
  });

  it("shows world names only for at most two worlds", () => {
    expect(woPillName("星渊", 2)).toBe(" 星渊  ");
    expect(woPillName("星渊", 3)).toBeUndefined();
  });

  // The second and third rows each take away one condition of the first. A missing flag counts as
  // no background, because the rule compares with `true` exactly.
  it.each([
    [1, true, true],
    [0, true, false],
    [1, undefined, false],
  ])("an author of vipType %s with isGlobalBg %s: background %s", async (vipType, isGlobalBg, shown) => {
    await startHomeShell();
    // The spread comes first so that the author given here replaces the fixture's as a whole.
    const t = TopicDetailBean.fromJson({
      ...topic(1),
      isGlobalBg,
      userAvatar: { userId: 7, userName: "a", vipType },
    });
    expect(hasGlobalBg(t)).toBe(shown);
  });

  it("asks the next run at every 7th page, once each", () => {
    let last = 0;
    const asked: number[] = [];
    // The list swipes back and forth. 7 is asked because it exceeds 0; the return to 7 after page
    // 3 is not, since 7 is no longer above the last asked index; 13 then 14 repeats the same case
    // one run later.
    for (const i of [1, 6, 7, 3, 7, 8, 14, 13, 14, 21]) {
      if (prefetchAt(i, last)) {
        // `prefetchAt` keeps no state, so the caller has to record the index it asked at;
        // otherwise a return to page 7 would ask again.
        last = i;
        asked.push(i);
      }
    }
    expect(asked).toEqual([7, 14, 21]);
  });
});

describe("the like buttons of a page", () => {
  async function page(likes: unknown, o: { total?: number; liked?: boolean; signedIn?: boolean } = {}) {
    const shell = await startHomeShell({
      user: o.signedIn === false ? undefined : MEMBER_USER,
      dynamic: { setDynamicAttitude: likes },
    });
    const logic = registry.put(new TopicDetailLogic(), { tag: "t" });
    // The attitude record has to be present: `send` writes an accepted like back to the topic only
    // when `userAttitudeTotal` exists.
    const t = TopicDetailBean.fromJson({
      ...topic(501, { userId: 1004 }),
      userAttitudeTotal: { thumbUp: { total: o.total ?? 0, userVote: o.liked ?? false } },
    });
    // This clock feeds both the check for a running hold and the start of a new one. The heart's
    // own timeout still runs on real time.
    let now = 0;
    const like = new TopicPageLike(
      t,
      () => logic,
      () => now,
    );
    return { shell, like, t, advance: (ms: number) => (now += ms) };
  }

  // The first tap at 0 holds the button for `LIKE_BURST_MS`, 1000 ms. The tap at 999 is dropped
  // without a request, and the one at 1000 is the first to count again.
  it("likes, ignores a tap during the animation, then takes the like back", async () => {
    const { shell, like, t, advance } = await page(ok(true));
    await like.tap();
    expect(like.shown).toEqual({ total: 1, userVote: true });
    expect(like.showLottie.value).toBe(true);
    advance(999);
    await like.tap();
    advance(1);
    await like.tap();
    expect(like.shown).toEqual({ total: 0, userVote: false });
    // The third argument is the vote before the tap, not the wanted one: `false` goes out with a
    // like and `true` with a take-back.
    expect(shell.dynamic.argsOf("setDynamicAttitude")).toEqual([
      [501, 1004, false],
      [501, 1004, true],
    ]);
    // The topic record itself must follow too, since it is the fallback from which the page reads
    // its like.
    expect(t.userAttitudeTotal?.thumbUp).toMatchObject({ total: 0, userVote: false });
  });

  it("puts the like back when the server refuses it", async () => {
    const { like } = await page(refused(), { total: 4 });
    await like.tap();
    expect(like.shown).toEqual({ total: 4, userVote: false });
  });

  // The second double tap comes with the clock still at 0, so it is the existing vote that stops
  // it, not a hold. It plays the heart again but returns before sending, which is why one scripted
  // reply is enough.
  it("likes by double tap once, and never takes a like back", async () => {
    const { shell, like } = await page(seq(ok(true)), { total: 2 });
    await like.doubleTap();
    await like.doubleTap();
    expect(like.shown).toEqual({ total: 3, userVote: true });
    expect(shell.dynamic.argsOf("setDynamicAttitude")).toEqual([[501, 1004, false]]);
  });

  it("shows a page's like on the feed card of the topic, and puts a refused one back on both", async () => {
    const { like, advance } = await page(seq(ok(true), refused()), { total: 2 });
    const card = WaterfallTopicBean.fromJson(feedCard(501, { userId: 1004, likes: 2 }));
    // The card's numbers go into the shared store before the tap; the page and the card then read
    // the same entry for topic 501.
    TopicAttitudeStore.to.seedCards([card]);
    await like.tap();
    expect(likeOf(card)).toEqual({ isLike: true, likeNum: 3 });
    // Without this step the second tap would fall within the first like's hold and be ignored, and
    // the refusal would go untested.
    advance(1000);
    await like.tap();
    expect(like.shown).toEqual({ total: 3, userVote: true });
    expect(likeOf(card)).toEqual({ isLike: true, likeNum: 3 });
  });

  // The login gate comes before the haptic, the heart and the request, so a signed-out tap leaves
  // the count at 2.
  it("opens the login dialog for a signed-out tap and changes nothing", async () => {
    const { like, shell } = await page(ok(true), { signedIn: false, total: 2 });
    await like.tap();
    expect(openDialogs()).toEqual(["/LoginDialog"]);
    expect(like.shown).toEqual({ total: 2, userVote: false });
    expect(shell.dynamic.argsOf("setDynamicAttitude")).toEqual([]);
  });
});

describe("the screenshot listener", () => {
  const watches: ScreenshotWatch[] = [];
  // A watch left open would stay on the module's stack and go on taking part in the next test's
  // rules. `splice(0)` empties the list while handing over its entries, and closing a watch twice
  // does nothing, so tests may close their own.
  afterEach(() => {
    for (const w of watches.splice(0)) w.close();
  });

  async function start() {
    await startHomeShell({ user: MEMBER_USER });
    // `onScreenshot` returns unless the current route is the detail pager's, so that route must
    // exist and be opened for a card to be offered.
    nav.setRoutes([
      { name: "/", page: () => null },
      { name: "/topic_detail", page: () => null },
    ]);
  }

  /** A pager opened on top of what is open, with the topic it shows. */
  async function pager(onScreen: () => TopicDetailBean | undefined) {
    // Duplicates are allowed because one test lays a pager over another on the same route.
    void nav.to("/topic_detail", { allowDuplicate: true });
    const openCard = vi.fn();
    const watch = new ScreenshotWatch(onScreen, openCard);
    watches.push(watch);
    await watch.setUp();
    // A snackbar still showing makes `onScreenshot` return early, so the screen is cleared before
    // a test reports.
    snackbarHost.dismiss();
    return { watch, openCard };
  }

  async function watching(onScreen: () => TopicDetailBean | undefined) {
    await start();
    return pager(onScreen);
  }

  const prevented = () => (platform().screenshot as RecordingScreenshot).prevented;
  const own = TopicDetailBean.fromJson(topic(501, { userId: MEMBER_USER.id }));
  const others = TopicDetailBean.fromJson(topic(502, { userId: 1004 }));

  it("offers the card of the topic on screen after a screenshot", async () => {
    const t = TopicDetailBean.fromJson(topic(501));
    const { openCard } = await watching(() => t);
    await screenshotDetection.report();
    expect(openCard).toHaveBeenCalledWith(t);
  });

  // Each row meets a different guard: the sheet counts as an open overlay, while the other page
  // changes the current route.
  it.each([
    ["a sheet is open", () => void nav.bottomSheet(() => null)],
    ["another page is on top", () => void nav.to("/", { allowDuplicate: true })],
  ])("does nothing while %s", async (_what, cover) => {
    const { openCard } = await watching(() => TopicDetailBean.fromJson(topic(501)));
    cover();
    await screenshotDetection.report();
    expect(openCard).not.toHaveBeenCalled();
  });

  it("stops listening in the background and again on return, and for good once closed", async () => {
    const { watch } = await watching(() => undefined);
    didChangeAppLifecycleState("paused");
    expect(screenshotDetection.isListening).toBe(false);
    // The restart is not awaited, so `isListening` has to turn true within this call. It happens
    // because the pause remembered that listening was on.
    didChangeAppLifecycleState("resumed");
    expect(screenshotDetection.isListening).toBe(true);
    watch.close();
    expect(screenshotDetection.isListening).toBe(false);
  });

  it("prevents screenshots as the page on screen says: allowed on one's own topic, prevented on others", async () => {
    let shown = own;
    const { watch } = await watching(() => shown);
    expect(prevented()).toBe(false);
    shown = others;
    // The watch does not observe its topic; whoever changes the page must call `showing` for the
    // switch to follow.
    watch.showing();
    expect(prevented()).toBe(true);
    shown = own;
    watch.showing();
    expect(prevented()).toBe(false);
    watch.close();
    expect(prevented()).toBe(false);
  });

  it("closing an upper pager gives the lower one back its listener and its page's rule", async () => {
    await start();
    const lower = await pager(() => others);
    const upper = await pager(() => own);
    expect(prevented()).toBe(false);
    // The lower pager's page changes while it is covered: the upper one keeps the switch.
    lower.watch.showing();
    expect(prevented()).toBe(false);
    // The hub holds one callback, which looks up the top of the stack when it fires, so the upper
    // pager alone answers.
    await screenshotDetection.report();
    expect(upper.openCard).toHaveBeenCalledOnce();
    // The route goes back first, then the watch closes. Closing removes the upper watch and calls
    // `showing` on the lower one, which turns prevention on again for another author's topic.
    nav.back();
    upper.watch.close();
    expect(screenshotDetection.isListening).toBe(true);
    expect(prevented()).toBe(true);
    // The first report put up the share snackbar; left there, it would silence the second report.
    snackbarHost.dismiss();
    await screenshotDetection.report();
    expect(lower.openCard).toHaveBeenCalledWith(others);
  });
});
