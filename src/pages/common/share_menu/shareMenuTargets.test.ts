/*
 * Runs the actions of the share targets against a fake platform and reads back the recorded WeChat
 * and QQ calls, the clipboard and the toasts. The actions return nothing to await, so the tests
 * flush a timer before they look at the results.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fake";
import { Toasts } from "@/shared/utils/toast";
import { NOTHING_TO_COPY, shareTargets } from "./shareMenuTargets";

let p: FakePlatform;
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  p = installFakePlatform();
  vi.spyOn(Toasts, "toast").mockImplementation(() => {});
});

describe("share menu targets", () => {
  it("lists the four web-page targets in order, then the link copy", () => {
    const t = shareTargets({ title: "作品", link: "x", imageUrl: "" });
    expect([...t.third.map((x) => x.label), t.link.label]).toEqual([
      "微信",
      "朋友圈",
      "QQ好友",
      "QQ空间",
      "复制链接",
    ]);
  });

  it("shares web pages with an empty page address; the link serves only the copy", async () => {
    const t = shareTargets({ title: "作品", link: "https://lumora.app/w/1", imageUrl: "https://cdn/x.png" });
    for (const x of t.third) x.action();
    await flush();
    // Each entry ends in a bare colon because the page address is empty. Scene 1 is recorded as
    // session and scene 2 as timeline.
    expect(p.wechat.calls).toEqual(["shareWebPage:session:", "shareWebPage:timeline:"]);
    expect(p.qq.calls.filter((c) => c.startsWith("shareWebPage"))).toEqual([
      "shareWebPage:0:",
      "shareWebPage:1:",
    ]);
  });

  it.each([
    ["a link", "https://lumora.app/w/1", "https://lumora.app/w/1", "复制链接成功，快去分享吧~"],
    ["an empty link", "", "", NOTHING_TO_COPY],
  ])("copying %s", async (_, link, clip, toast) => {
    await p.clipboard.writeText("");
    shareTargets({ title: "t", link, imageUrl: "" }).link.action();
    await flush();
    expect(await p.clipboard.readText()).toBe(clip);
    // Looks at the last toast only, so calls left on the spy by an earlier row do not matter.
    expect(vi.mocked(Toasts.toast).mock.calls.at(-1)?.[0]).toBe(toast);
  });
});
