/*
 * Checks sign-in as reached through WxSdk, and what the shares hand to WeChat. Each case gets a
 * new shell and fake platform, with toasts collected in an array instead of shown. The sign-in
 * cases play WeChat's answers through p.wechat.respond, while the web page cases spy on
 * shareWebPage and read the scene, cut texts and thumbnail it was given.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "@/platform/fake";
import { startShell } from "@/routes/testShell";
import { Toasts } from "@/shared/utils/toast";
import { WxSdk, wxScene } from "./WxSdk";

let p: FakePlatform;
let toasts: string[];
beforeEach(async () => {
  p = await startShell();
  toasts = [];
  vi.spyOn(Toasts, "toast").mockImplementation((t) => void toasts.push(t));
});

describe("WeChat sign-in", () => {
  it("hands the code of the latest attempt to its callback only, once", async () => {
    p.wechat.installed = true;
    const first = vi.fn();
    const second = vi.fn();
    await WxSdk.wxSignAuth(first);
    await WxSdk.wxSignAuth(second);
    // One and not two: the second attempt removed the first one's listener before adding its own.
    expect(p.wechat.listenerCount).toBe(1);
    p.wechat.respond({ kind: "auth", errCode: 0, code: "code-2" });
    // Finds no listener, since the first accepted answer ended the attempt.
    p.wechat.respond({ kind: "auth", errCode: 0, code: "code-2" });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledWith("code-2");
    expect(p.wechat.listenerCount).toBe(0);
  });

  it.each([
    [-4, "您拒绝了微信授权！"],
    [-2, "您取消了微信授权！"],
  ])("error %i shows %s and calls nothing", async (errCode, text) => {
    p.wechat.installed = true;
    const cb = vi.fn();
    await WxSdk.wxSignAuth(cb);
    // Share answers come through the same channel. They are skipped by kind and leave the attempt
    // open, so the auth answer after it still counts.
    p.wechat.respond({ kind: "share", errCode: 0 });
    p.wechat.respond({ kind: "auth", errCode });
    expect(cb).not.toHaveBeenCalled();
    expect(toasts).toEqual([text]);
  });

  it("tells the user to install WeChat when the request cannot be sent", async () => {
    // The fake's installed flag is left as it starts, and sendAuth then reports that nothing was
    // sent.
    await WxSdk.wxSignAuth(vi.fn());
    expect(toasts).toEqual(["没有安装微信，请安装微信后使用该功能"]);
  });
});

describe("WeChat shares", () => {
  // 5 covers the numbers without a scene of their own, which fall back to the chat.
  it.each([
    [1, "session"],
    [2, "timeline"],
    [3, "favorite"],
    [5, "session"],
  ])("scene %i goes to %s", (n, scene) => {
    expect(wxScene(n)).toBe(scene);
  });

  it("cuts the description after 54 and the title after 20 characters", async () => {
    const spy = vi.spyOn(p.wechat, "shareWebPage");
    const d54 = "描".repeat(54);
    // Exactly at both limits: 54 and 20 characters pass uncut, and the empty image address gives
    // no thumbnail.
    await WxSdk.ShareUrl("https://lumora.app/app/topic/detail?id=1", d54, "", "题".repeat(20));
    // One character over each limit: the cut texts keep 54 and 20 characters and gain three dots,
    // giving 57 and 23. The address is escaped, but its suffix is read from the part before "?",
    // so it is ".png" and not ".png?x=1".
    await WxSdk.ShareUrl("https://x", `${d54}多`, "https://cdn/图 1.png?x=1", `${"题".repeat(20)}多`, {
      scene: 2,
    });
    expect(
      spy.mock.calls.map(([s]) => [s.description.length, s.title.length, s.thumbnailUrl, s.scene]),
    ).toEqual([
      [54, 20, undefined, "session"],
      [57, 23, "https://cdn/%E5%9B%BE%201.png?x=1", "timeline"],
    ]);
    expect(spy.mock.calls[1]![0].description.endsWith("...")).toBe(true);
    expect(spy.mock.calls[1]![0].thumbnailSuffix).toBe(".png");
  });

  it("counts an emoji once and never cuts through one", async () => {
    const spy = vi.spyOn(p.wechat, "shareWebPage");
    // Each moon takes two UTF-16 units, so 54 of them have a length of 108 and still count as 54.
    await WxSdk.ShareUrl("https://x", "🌙".repeat(54), "", "🌙".repeat(20));
    // The flag is two code points, so 53 + 2 exceeds 54; the family is five, so 19 + 5 exceeds 20.
    // Keeping part of either would leave a broken emoji, so the whole of it goes.
    await WxSdk.ShareUrl("https://x", `${"描".repeat(53)}🇨🇳`, "", `${"题".repeat(19)}👨‍👩‍👧`);
    expect(spy.mock.calls.map(([s]) => [s.description, s.title])).toEqual([
      ["🌙".repeat(54), "🌙".repeat(20)],
      [`${"描".repeat(53)}...`, `${"题".repeat(19)}...`],
    ]);
  });
});
