// Build settings (see .env): hosts and vendor registration values.

const env = { ...((import.meta.env ?? {}) as Record<string, string | undefined>) };

// Test builds only: each end-to-end worker runs its own back end and names it in the page address.
if (env.VITE_E2E === "1" && typeof location !== "undefined") {
  const api = new URLSearchParams(location.search).get("__api");
  if (api && /^http:\/\/(localhost|127\.0\.0\.1):\d+$/.test(api)) {
    env.VITE_API_BASE = api;
    env.VITE_CHAT_URL = api;
    env.VITE_CDN_HOST = `${api}/cdn/`;
  }
  // A journey may ask for the stand-in vendor apps that `npm start` builds carry.
  if (new URLSearchParams(location.search).get("__standins") === "1") env.VITE_VENDOR_STAND_INS = "1";
}

function withSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

/** The web host's root with the https scheme, host kept exactly as set (no trailing "/"). */
export function httpsRoot(webHost: string): string {
  const host = webHost.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "").replace(/\/+$/, "");
  return `https://${host}`;
}

const webHost = env.VITE_WEB_HOST ?? "https://lumora.app";

export const BuildEnv = {
  apiBase: env.VITE_API_BASE ?? "http://localhost:8787",
  devApiBase: env.VITE_DEV_API_BASE ?? "http://localhost:8788",
  chatUrl: env.VITE_CHAT_URL ?? "http://localhost:8787",
  webHost,
  /** The web host's root with https; share addresses and universal links start here. */
  webRoot: httpsRoot(webHost),
  /** Always ends with "/", so a path can follow directly. */
  cdnHost: withSlash(env.VITE_CDN_HOST ?? "http://localhost:8787/cdn/"),
  /** The second (production) file server, ending in "/"; the CDN when not set. */
  fileServerHost: withSlash(env.VITE_FILE_SERVER_HOST || env.VITE_CDN_HOST || "http://localhost:8787/cdn/"),
  jpushAppKey: env.VITE_JPUSH_APP_KEY ?? "",
  jpushChannel: env.VITE_JPUSH_CHANNEL ?? "developer-default",
  umengAndroidKey: env.VITE_UMENG_ANDROID_KEY ?? "",
  umengIosKey: env.VITE_UMENG_IOS_KEY ?? "",
  wechatAppId: env.VITE_WECHAT_APP_ID ?? "",
  wechatUniversalLink: `${httpsRoot(webHost)}/`,
  qqAppId: env.VITE_QQ_APP_ID ?? "",
  txAdAndroidAppId: env.VITE_TXAD_ANDROID_APP_ID ?? "",
  txAdIosAppId: env.VITE_TXAD_IOS_APP_ID ?? "",
  /** The task centre's rewarded-video units. */
  txAdRewardAndroidId: env.VITE_TXAD_REWARD_ANDROID_ID || "7342908627531260",
  txAdRewardIosId: env.VITE_TXAD_REWARD_IOS_ID || "6803247135029857",
  txAdSplashAndroidId: env.VITE_TXAD_SPLASH_ANDROID_ID ?? "",
  txAdSplashIosId: env.VITE_TXAD_SPLASH_IOS_ID ?? "",
  txAdFeedAndroidId: env.VITE_TXAD_FEED_ANDROID_ID ?? "",
  txAdFeedIosId: env.VITE_TXAD_FEED_IOS_ID ?? "",
  /** The feedback form and the app's download page, both web pages of the build's choosing. */
  feedbackUrl: env.VITE_FEEDBACK_URL || `${httpsRoot(webHost)}/feedback`,
  appDownloadUrl: env.VITE_APP_DOWNLOAD_URL || `${httpsRoot(webHost)}/download`,
  isE2E: env.VITE_E2E === "1",
  /** WeChat and QQ answered by sheets of our own (local builds against the embedded back end only). */
  vendorStandIns: env.VITE_VENDOR_STAND_INS === "1",
  isDev: !!import.meta.env?.DEV,
};
