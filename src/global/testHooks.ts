import { nav, registry } from "@/framework";
import type { AdKind, AdViewEvents, RecordingAds, RewardVideoEvent } from "@/platform/ads";
import type { PayResult, RecordingAlipay } from "@/platform/alipay";
import type { FakeApp } from "@/platform/app/fake";
import type { WebApp } from "@/platform/app/web";
import { platform } from "@/platform/platform";
import type { PushPayload, RecordingPush } from "@/platform/push";
import type { RecordingQq } from "@/platform/qq";
import type { RecordingScreenshot } from "@/platform/screenshot";
import { screenshotDetection } from "@/platform/screenshot/detection";
import type { RecordingShortcuts } from "@/platform/shortcuts/fake";
import type { RecordingWechat, WechatResponse } from "@/platform/wechat";
import { debugLines } from "@/shared/utils/debugLog";
import { UserStore } from "@/store/UserStore";
import { Global } from "./Global";

/** A push payload in the vendor's shape: the app's record as JSON text inside the extras. */
function pushPayload(record: Record<string, unknown>): PushPayload {
  return { extras: { "cn.jpush.android.EXTRA": JSON.stringify(record) } };
}

/** What a phone would send, for the end-to-end tests. Only test builds install it. */
export function installTestHooks(): void {
  const app = platform().app as unknown as WebApp | FakeApp;
  const vendor = () => {
    const p = platform();
    return {
      push: p.push as RecordingPush,
      wechat: p.wechat as RecordingWechat,
      qq: p.qq as RecordingQq,
      alipay: p.alipay as RecordingAlipay,
      ads: p.ads as RecordingAds,
    };
  };
  (window as unknown as { __lumora: unknown }).__lumora = {
    deepLink: (url: string) => app.emitUrl(url),
    resume: () => app.emitState("resumed"),
    back: () => app.emitBack(),
    shortcut: (type: string) => (platform().shortcuts as RecordingShortcuts).choose(type),
    setClipboard: (text: string) => platform().clipboard.writeText(text),
    readClipboard: () => platform().clipboard.readText(),
    /** Opens a route by name, as in-app navigation would. */
    open: (name: string, args?: Record<string, unknown>) => void nav.to(name, { arguments: args }),
    currentRoute: () => nav.currentRoute,
    /** Closes everything above the first home page (a journey that records a stuck page goes on). */
    toHome: () => nav.until((e) => e.name === "/home"),
    /** Every name of the route table. */
    routeNames: async () => {
      await nav.loadRoutes();
      return nav.routes.map((r) => r.name);
    },
    stack: () => nav.stack.map((e) => `${e.kind}:${e.name}`),
    /** The argument map of the top page (plain values only). */
    currentArguments: () => JSON.parse(JSON.stringify(nav.topPage()?.ctx.arguments ?? null)),
    isConfigured: () => Global.isConfigured,
    /** The image list under a key, as sizes and byte counts. */
    imageList: (key: string) =>
      UserStore.to.editImageMap.get(key)?.map((r) => ({
        fileName: r.fileName,
        width: r.width,
        height: r.height,
        hwRate: r.hwRate,
        originBytes: r.originBytes?.length ?? 0,
        compressBytes: r.compressBytes?.length ?? 0,
      })),
    builtNames: () => registry.builtNames(),
    log: () => [...debugLines()],
    /** A push notification arriving; `record` is the payload record (title, message, urlSchema, …). */
    pushNotice: (record: Record<string, unknown>) => vendor().push.receive(pushPayload(record)),
    /** The user tapping a system notification. */
    pushOpen: (record: Record<string, unknown>) => vendor().push.open(pushPayload(record)),
    wechatInstalled: (installed: boolean) => {
      vendor().wechat.installed = installed;
    },
    wechatRespond: (response: WechatResponse) => vendor().wechat.respond(response),
    qqInstalled: (installed: boolean) => {
      vendor().qq.installed = installed;
    },
    payResult: (result: PayResult) => vendor().alipay.emit(result),
    /** The user taking a screenshot. */
    screenshot: () => void screenshotDetection.report(),
    screenshotPrevented: () => (platform().screenshot as RecordingScreenshot).prevented,
    adsAnswer: (ok: boolean) => {
      vendor().ads.answer = ok;
    },
    /** What the vendor layers were asked (never a sign-in code or token). */
    vendorCalls: () => {
      const v = vendor();
      return { push: [...v.push.calls], wechat: [...v.wechat.calls], qq: [...v.qq.calls] };
    },
    /** Plays an advertising SDK event on the shown views of a kind; answers how many got it. */
    adsEmit: (kind: AdKind, event: keyof AdViewEvents, args?: unknown[], index?: number) =>
      vendor().ads.emit(kind, event, args, index),
    /** The advertisement views shown so far, with how their bids were reported. */
    adsViews: () =>
      vendor().ads.views.map((v) => ({
        kind: v.spec.kind,
        mounted: v.mounted,
        results: [...((v.bidding as { results?: string[] }).results ?? [])],
      })),
    /** Plays a rewarded-video event of the advertising SDK. */
    adsRewardEmit: (event: RewardVideoEvent) => vendor().ads.emitReward(event),
    /** The rewarded videos loaded and shown so far. */
    adsRewardCalls: () => {
      const ads = vendor().ads;
      return { loads: ads.rewardLoads.map((l) => ({ ...l })), shows: [...ads.rewardShows] };
    },
    /** The addresses handed to other applications, as "mode:address". */
    launches: () => [...((platform().launcher as { calls?: string[] }).calls ?? [])],
  };
}
