/*
 * Covers the feed card's picture height, its tag limit and its like button. The like tests tap a
 * CardLike built on a fixture card, then compare the requests sent, the toasts or dialogs shown,
 * and the like state read back through likeOf. Time comes from a function passed to the button, so
 * the cool-down is tested without waiting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ThemeBean } from "@/models/theme";
import { WaterfallTopicBean } from "@/models/topic";
import { card } from "@/pages/home/testing/feedFixtures";
import {
  MEMBER_USER,
  ok,
  openDialogs,
  refused,
  type Shell,
  startHomeShell,
} from "@/pages/home/testing/homeTestKit";
import { TopicAttitudeStore } from "@/store/TopicAttitudeStore";
import { CardLike, coverHeight, LIKE_COOL_DOWN_TOAST, likeOf, shownTags } from "./waterfallCard";

afterEach(() => vi.restoreAllMocks());

describe("card layout rules", () => {
  // A rate of 2.0 gives 440 and is cut to 220; 0.3 gives 66 and is raised to 100; a missing rate
  // counts as 1; 0.6 gives 132, inside the range.
  it.each([
    [2.0, 220],
    [0.3, 100],
    [undefined, 220],
    [0.6, 132],
  ])("a picture of rate %s is drawn %i high", (rate, height) => {
    expect(coverHeight(rate)).toBeCloseTo(height);
  });

  it.each([
    [5, ["t0", "t1", "t2"]],
    [3, ["t0", "t1", "t2"]],
    [0, []],
  ])("of %i tags the card shows %j", (n, names) => {
    const tags = Array.from({ length: n }, (_, i) => ThemeBean.create({ name: `t${i}` }));
    expect(shownTags(tags).map((t) => t.name)).toEqual(names);
  });
});

describe("like button", () => {
  let shell: Shell;
  let clock = 0;
  // The clock is read at each tap, so moving it after the button is built takes effect.
  const likeButton = (bean: WaterfallTopicBean) => new CardLike(bean, () => clock);

  it("sends the first of two taps 0.5 s apart and refuses the second with the cool-down toast", async () => {
    shell = await startHomeShell({ user: MEMBER_USER, dynamic: { setDynamicAttitude: ok(true) } });
    const bean = WaterfallTopicBean.fromJson(card(9, { userId: 44, likes: 12 }));
    const like = likeButton(bean);
    clock = 10_000;
    await like.tap();
    // The first tap at 10000 holds the topic for 1000 ms, so a tap at 10500 is still refused.
    clock += 500;
    await like.tap();
    // The arguments are the topic, its author and whether the like is being cancelled; the single
    // entry shows that the second tap sent nothing.
    expect(shell.dynamic.argsOf("setDynamicAttitude")).toEqual([[9, 44, false]]);
    expect(likeOf(bean)).toEqual({ isLike: true, likeNum: 13 });
    expect(shell.toasts).toEqual([LIKE_COOL_DOWN_TOAST]);
  });

  it("opens the login dialog for a signed-out tap, sends nothing and changes nothing", async () => {
    shell = await startHomeShell({ dynamic: { setDynamicAttitude: ok(true) } });
    const bean = WaterfallTopicBean.fromJson(card(9, { likes: 3 }));
    // The login gate comes before the store is changed, so the count stays at 3.
    await likeButton(bean).tap();
    expect(openDialogs()).toEqual(["/LoginDialog"]);
    expect(shell.dynamic.argsOf("setDynamicAttitude")).toEqual([]);
    expect(likeOf(bean)).toEqual({ isLike: false, likeNum: 3 });
  });

  it("unlikes with isCancel and puts a refused like back as it was", async () => {
    shell = await startHomeShell({ user: MEMBER_USER, dynamic: { setDynamicAttitude: refused() } });
    const bean = WaterfallTopicBean.fromJson(card(9, { liked: true, likes: 3 }));
    const changes: boolean[] = [];
    // Subscribing before the tap records both the immediate change and its undoing; the final
    // state alone would look as if nothing had happened.
    TopicAttitudeStore.to.topic(9).subscribe(() => changes.push(likeOf(bean).isLike));
    const like = new CardLike(bean, () => 50_000);
    await like.tap();
    expect(shell.dynamic.argsOf("setDynamicAttitude")[0]?.[2]).toBe(true);
    // Shown at once, then rolled back.
    expect(changes).toEqual([false, true]);
    expect(likeOf(bean)).toEqual({ isLike: true, likeNum: 3 });
  });
});
