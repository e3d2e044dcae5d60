/*
 * Checks the thin service wrappers for payment, advertising, analytics and sharing against a fake
 * platform. Every test gets a newly started shell, whose fake both plays the native side, through
 * emitted results and settable answers, and records the calls that reach it. The assertions
 * therefore compare a wrapper's return value with what the fake has recorded.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SplashLogic } from "@/pages/splash/SplashLogic";
import type { FakePlatform } from "@/platform/fake";
import { startShell } from "@/routes/testShell";
import { BuildEnv } from "@/shared/constants/env";
import { Toasts } from "@/shared/utils/toast";
import { AliPaySdk } from "./AliPaySdk";
import { DEFAULT_SHARE_TEXT, ShareHelper } from "./ShareHelper";
import { TxAdUtils } from "./TxAdUtils";
import { UmengUtils } from "./UmengUtils";

let p: FakePlatform;
beforeEach(async () => {
  p = await startShell();
});

describe("payment results", () => {
  it("reach the callback of the wallet page opened last, through one subscription", () => {
    const first = vi.fn();
    const after = vi.fn();
    // The callback returns a function of its own, and the wrapper has to call that as well once
    // the result is delivered.
    const second = vi.fn(() => after);
    AliPaySdk.initPaySubs(first);
    AliPaySdk.initPaySubs(second);
    p.alipay.emit({ resultStatus: "9000", result: "ok" });
    // Two `initPaySubs` calls leave one listener: the later call swaps the callback instead of
    // subscribing again, so a single payment is not reported twice.
    expect(p.alipay.listenerCount).toBe(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ resultStatus: "9000", result: "ok" });
    expect(after).toHaveBeenCalledOnce();
  });
});

describe("the advertising registration", () => {
  it("registers once per run with the defaults; a failed one is tried again", async () => {
    // A refused registration must not count as done, or the next call would be skipped.
    p.ads.answer = false;
    expect(await TxAdUtils.initTxAd()).toBe(false);
    p.ads.answer = true;
    expect(await TxAdUtils.initTxAd("1234567890")).toBe(true);
    // False here means that nothing was registered by this call, not that the platform refused:
    // the fake holds two registrations after three calls. The splash flag stays true from the
    // second call.
    expect(await TxAdUtils.initTxAd()).toBe(false);
    expect(
      p.ads.registrations.map((r) => [r.androidAppId, r.iosAppId, r.channelId, r.personalized, r.debug]),
    ).toEqual([
      [BuildEnv.txAdAndroidAppId, BuildEnv.txAdIosAppId, 999, 0, true],
      ["1234567890", BuildEnv.txAdIosAppId, 999, 0, true],
    ]);
    expect(SplashLogic.to.state.isAdRegistered).toBe(true);
  });
});

describe("analytics", () => {
  it("starts with the channel and collects pages automatically", async () => {
    await UmengUtils.init();
    expect(p.analytics.calls).toEqual(["init:Umeng", "pageCollectionAuto"]);
  });
});

describe("sharing", () => {
  // The content is two spaces, so blank text has to be treated like empty text.
  const topic = { topicId: 42, title: "", content: "  ", images: [] };

  it("shares a topic without title and content with the default text, under its web address", () => {
    expect(ShareHelper.getShareTitle(topic)).toBe(DEFAULT_SHARE_TEXT);
    expect(ShareHelper.getShareContent(topic)).toBe(DEFAULT_SHARE_TEXT);
    expect(ShareHelper.getShareImageUrl(topic)).toBe("");
    expect(ShareHelper.getTopicShareUrl(topic)).toBe("https://lumora.app/app/topic/detail?id=42");
  });

  it("tells the user when WeChat or QQ is missing and captures nothing", async () => {
    const toasts = vi.spyOn(Toasts, "toast").mockImplementation(() => {});
    const key = { current: {} as Element };
    await ShareHelper.onShareWx(key);
    await ShareHelper.onShareTencentImage(key);
    // The missing app is reported before any capture, which is why an empty object is enough as
    // the element and no file is written.
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(["未安装微信", "未安装QQ"]);
    expect(p.files.files.size).toBe(0);
  });

  it("captures the poster to a temporary PNG and shares that file", async () => {
    p.wechat.installed = true;
    p.qq.installed = true;
    const key = { current: {} as Element };
    await ShareHelper.onShareWxTimeLine(key);
    await ShareHelper.onShareTencentImage(key, { scene: 1, summary: "看看" });
    // Takes the first file written, the one from the WeChat share. The QQ call below is matched
    // only by its `tmp/` prefix, so it does not matter whether both shares use the same file.
    const [file] = [...p.files.files.keys()];
    // The name is a local-style timestamp down to milliseconds, with no zone suffix before `.png`.
    expect(file).toMatch(/^tmp\/\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.png$/);
    expect(p.wechat.calls.at(-1)).toBe(`shareImage:timeline:${file}`);
    expect(p.qq.calls.at(-1)).toMatch(/^publishMood:看看:tmp\//);
  });
});
