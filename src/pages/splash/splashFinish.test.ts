/*
 * Ends the splash on a started shell and compares the names left on the stack, bottom entry first.
 * The first table changes the stack before `finishSplash` runs, the second puts the membership
 * page over the splash and moves on only afterwards, and the last test removes the splash
 * beforehand. Each case takes hold of the splash's entry while it is still on the stack, because
 * `finishSplash` works on that entry and not on whatever is on top.
 */
import { describe, expect, it } from "vitest";
import { nav } from "@/framework";
import { LoginDialogHost } from "@/routes/directPages";
import { stackNames, startShell } from "@/routes/testShell";
import { finishSplash } from "./splashFinish";

const splashEntry = () => nav.stack.find((e) => e.name === "/");

describe("the splash's end", () => {
  it.each<[string, () => void, string[]]>([
    ["nothing opened meanwhile", () => {}, ["page:/home"]],
    ["the login dialog of the start", () => LoginDialogHost.open(), ["page:/home", "dialog:/LoginDialog"]],
    ["the login page", () => void nav.to("/login"), ["page:/home", "page:/login"]],
    [
      "a page opened by a link, with a dialog over it",
      () => {
        void nav.to("/topic_detail", { arguments: { topicId: 5 } });
        void nav.dialog(() => null, { name: "/UserForbiddenPage" });
      },
      ["page:/home", "page:/topic_detail", "dialog:/UserForbiddenPage"],
    ],
    ["home opened already by a sign-in", () => void nav.to("/home"), ["page:/home"]],
    ["the membership offer", () => void nav.to("/user_vip_page"), ["page:/", "page:/user_vip_page"]],
  ])("after %s: home takes the splash's place only", async (_n, meanwhile, expected) => {
    await startShell();
    // Taken before `meanwhile` runs, so the cases that open something on top still end the right
    // entry.
    const splash = splashEntry();
    meanwhile();
    finishSplash(splash);
    expect(stackNames()).toEqual(expected);
  });

  it.each<[string, () => void, string[]]>([
    ["back from the membership page", () => nav.back(), ["page:/home"]],
    [
      "a page from the membership page, then back twice",
      () => {
        void nav.to("/user_task");
        nav.back();
        nav.back();
      },
      ["page:/home"],
    ],
    [
      "a dialog over the membership page, then back twice",
      () => {
        void nav.dialog(() => null, { name: "/pay" });
        nav.back();
        nav.back();
      },
      ["page:/home"],
    ],
    ["home opened from the membership page", () => void nav.offAll("/home"), ["page:/home"]],
  ])("with the membership page over the splash at its end, %s: home shows", async (_n, then, expected) => {
    await startShell();
    const splash = splashEntry();
    void nav.to("/user_vip_page");
    finishSplash(splash);
    // Until here nothing was replaced: with the membership page current, `finishSplash` only
    // subscribed to the stack. The step either brings the splash back on top, which runs the end,
    // or drops it, which just ends the subscription.
    then();
    expect(stackNames()).toEqual(expected);
  });

  it("once the advertisement closed the splash over another page, opens home on top", async () => {
    await startShell();
    void nav.to("/user_task");
    const splash = splashEntry();
    // The variable still holds the entry after its removal, so `finishSplash` gets a splash that
    // is no longer on the stack and opens home instead of replacing.
    nav.remove(splash!);
    finishSplash(splash);
    expect(stackNames()).toEqual(["page:/user_task", "page:/home"]);
  });
});
