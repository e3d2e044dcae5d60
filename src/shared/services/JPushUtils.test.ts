/*
 * Checks push start-up and the handling of notifications against a fake platform. Each case calls
 * start, which builds a new shell and snack bar recorder, and then setJpush, which puts the
 * handlers on that fake. Notifications go in through p.push.receive or p.push.open; the outcome is
 * read from shown, nav and the fake's list of calls. The notification cases run on fake timers,
 * because a notice waits a second before it shows and the spacing between notices is measured with
 * Date.now().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "@/framework";
import type { FakePlatform } from "@/platform/fake";
import { MEMBER, stackNames, startShell } from "@/routes/testShell";
import { type SnackbarOptions, Toasts } from "@/shared/utils/toast";
import { UserStore } from "@/store/UserStore";
import { JPushUtils } from "./JPushUtils";

/**
 * The record travels as a JSON string under the one extras key that getJPushMsgBean reads, so
 * these notices pass through the real decoding.
 */
const notice = (record: Record<string, unknown>) => ({
  extras: { "cn.jpush.android.EXTRA": JSON.stringify(record) },
});

let p: FakePlatform;
let shown: { message: string; title: string; o?: SnackbarOptions }[];

async function start(user?: Record<string, unknown>) {
  p = await startShell({ user });
  // Must be in place before setJpush, which asks for the id during its run.
  p.push.registrationId = "rid-1";
  shown = [];
  // Records instead of drawing, which keeps the options at hand: cases call onTap themselves and
  // inspect the elements given as icon and messageText.
  vi.spyOn(Toasts, "snackbar").mockImplementation(
    (message, title, o) => void shown.push({ message, title, o }),
  );
}

describe("the set-up", () => {
  it("runs in order, binds a stored user's alias and keeps the registration id", async () => {
    await start(MEMBER);
    await JPushUtils.setJpush();
    // setJpush does not wait for the registration id, so its return says nothing about the saved
    // value. The id is saved after updateAlias has finished, so once it is here the alias call has
    // been made too. The stored text is JSON, hence the inner quotes.
    await vi.waitFor(() => expect(p.preferences.data.get("jpush_rid")).toBe('"rid-1"'));
    // The alias follows the registration id, whenever that arrives.
    expect(p.push.calls.filter((c) => !c.startsWith("setAlias"))).toEqual([
      "init:developer-default",
      "getRegistrationID",
      "setUnShowAtTheForeground:true",
      "setWakeEnable:true",
      "addEventHandler",
      "setBadge:0",
    ]);
    expect(p.push.calls.filter((c) => c.startsWith("setAlias"))).toEqual(["setAlias:U12"]);
  });

  it("sets no alias while nobody is signed in, and registers the handlers once however often it runs", async () => {
    await start();
    // The second run repeats init and the other calls, but handlersRegistered stops a second
    // addEventHandler.
    await JPushUtils.setJpush();
    await JPushUtils.setJpush();
    // Awaited directly, because the alias step inside setJpush runs unawaited and might not have
    // happened yet when the calls are checked.
    await JPushUtils.updateAlias();
    expect(p.push.handlers).toHaveLength(1);
    expect(p.push.calls.filter((c) => c.startsWith("setAlias"))).toEqual([]);
  });
});

describe("notifications", () => {
  beforeEach(async () => {
    // Installed before any notice is scheduled, so the one-second timer and Date.now() move
    // together.
    vi.useFakeTimers();
    await start(MEMBER);
    await JPushUtils.setJpush();
  });
  afterEach(() => vi.useRealTimers());

  it("shows an in-app notice a second later; a tap opens what it carries", () => {
    p.push.receive(
      notice({
        title: "一二三四五六七八九十一二三四五六七八九十",
        message: "新任务",
        urlSchema: "/user_task",
      }),
    );
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1000);
    // The 20-character title, cut with a limit of 15, keeps 14 characters and gains three dots;
    // the short message stays whole.
    expect(shown.map((s) => [s.title, s.message])).toEqual([["一二三四五六七八九十一二三四...", "新任务"]]);
    expect(shown[0]!.o?.duration).toBe(3000);
    // With neither avatar nor large icon there is no icon at all; the app's own icon is used only
    // when an address was given and refused.
    expect(shown[0]!.o?.icon).toBeUndefined();
    shown[0]!.o!.onTap!();
    expect(nav.currentRoute).toBe("/user_task");
  });

  // The first notice arrives at 0 and shows at 1000, which becomes lastNotificationTime. At 500
  // the second meets noticePending; at 3000 only 2000 ms have passed, within the 3000 ms spacing;
  // at 5000 it is 4000 ms, so it shows at 6000.
  it.each([
    { when: "arriving while the first waits", after: 500, shownToo: false },
    { when: "2 s after a shown notice", after: 3000, shownToo: false },
    { when: "4 s after a shown notice", after: 5000, shownToo: true },
  ])("a second notification $when: shown too is $shownToo", ({ after, shownToo: more }) => {
    p.push.receive(notice({ title: "一", urlSchema: "/user_task" }));
    vi.advanceTimersByTime(after);
    p.push.receive(notice({ title: "二", urlSchema: "/user_task" }));
    vi.advanceTimersByTime(1000);
    expect(shown.map((s) => s.title)).toEqual(more ? ["一", "二"] : ["一"]);
  });

  const CDN = "http://localhost:8787/cdn/";
  // Reads the props of the unrendered elements. The body's second child is the picture, and it is
  // null when showNotification left the picture out.
  const pictures = (i: number) => {
    const o = shown[i]!.o!;
    const body = o.messageText as { props: { children: unknown[] } };
    const picture = body.props.children[1] as { props: { src: string } } | null;
    return { icon: (o.icon as { props: { src: string } }).props.src, picture: picture?.props.src ?? null };
  };

  it("uses the sender's avatar, else the large icon, as the notice's icon", () => {
    p.push.receive(
      notice({
        largeIcon: `${CDN}icon.png`,
        userAvatar: { userId: 1, userName: "a", smallAvatarUrl: `${CDN}a.png` },
        bigPicPath: `${CDN}big.png`,
      }),
    );
    vi.advanceTimersByTime(1000);
    expect(pictures(0)).toEqual({ icon: `${CDN}a.png`, picture: `${CDN}big.png` });
  });

  // The second row begins with the same text as the allowed address, so comparing beginnings would
  // let it pass; the third has the right host and port but carries a user name and password.
  it.each([
    ["another host", "https://evil.example/p.png"],
    ["a host that only begins like ours", "http://localhost:8787.evil.example/cdn/p.png"],
    ["credentials", "http://u:p@localhost:8787/cdn/p.png"],
    ["a script address", "javascript:alert(1)"],
  ])("pictures from %s are never asked: the app's icon, no picture", (_n, address) => {
    p.push.receive(notice({ largeIcon: address, bigPicPath: address }));
    vi.advanceTimersByTime(1000);
    // The two refusals differ: a refused icon is replaced by the app's asset, a refused picture is
    // dropped.
    expect(pictures(0)).toEqual({ icon: "/assets/icon_images/Lumora图标.png", picture: null });
  });

  it("an unreadable payload shows nothing and a tap on it opens nothing", () => {
    p.push.receive({ extras: {} });
    // Valid JSON, but an array, which getJPushMsgBean rejects just like missing extras.
    p.push.receive({ extras: { "cn.jpush.android.EXTRA": "[1,2]" } });
    vi.advanceTimersByTime(5000);
    expect(shown).toEqual([]);
    // The time is written only when a notice is shown, so an unreadable payload does not hold back
    // the next readable one.
    expect(UserStore.to.lastNotificationTime).toBe(0);
    p.push.open({ extras: { "cn.jpush.android.EXTRA": "not json" } });
    expect(stackNames()).toEqual(["page:/"]);
  });

  it("a tapped system notification opens its address through the link rules", () => {
    p.push.open(notice({ urlSchema: "/home?pageIdx=3" }));
    // Query values reach the page as strings, so pageIdx is "3" and not 3.
    expect([nav.currentRoute, nav.topPage()!.ctx.arguments]).toEqual(["/home", { pageIdx: "3" }]);
    p.push.open(notice({ urlSchema: "/not_a_route" }));
    expect(nav.currentRoute).toBe("/home");
  });
});
