/*
 * Checks that importing the route table and the area modules fills none of the listed hooks, and
 * that one call to `setUpAreas` fills them all. The `hooks` table holds getters, so the same slot
 * can be read before and after the call and compared by identity. Opening a banner adds a check by
 * behaviour: it leads nowhere before the set-up and to its route afterwards. The wiring is module
 * state that is not undone here, so an earlier call to the set-up in this file would spoil the
 * first reading.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { IsolateApi } from "@/api/upload/IsolateApi";
import { nav } from "@/framework";
import { TopicBannerBean } from "@/models/banner";
import { HomeHooks } from "@/pages/home/homeHooks";
import { directPages } from "@/routes/directPages";
import { RouteHooks } from "@/routes/RouteHooks";
import { PushHooks } from "@/shared/services/JPushUtils";
import { PageLinks } from "@/shared/services/PageLinks";
import { AdHooks } from "@/shared/services/TxAdUtils";
import { BannerOpener } from "@/shared/widget/banner/bannerOpener";
import "@/routes/routes";
import { setUpAreas } from "./areas";

// This file imports the route table and every area set-up before any set-up runs: whatever a module wires at
// import time would show up in the "before" column.
const hooks: [string, () => unknown][] = [
  ["HomeHooks.openGlobalSearch", () => HomeHooks.openGlobalSearch],
  ["HomeHooks.refreshTopicTab", () => HomeHooks.refreshTopicTab],
  ["RouteHooks.isFollowingFeedShown", () => RouteHooks.isFollowingFeedShown],
  ["RouteHooks.reloadFollowingFeed", () => RouteHooks.reloadFollowingFeed],
  ["PushHooks.reloadUserMsgCount", () => PushHooks.reloadUserMsgCount],
  ["PushHooks.homeTab", () => PushHooks.homeTab],
  ["PushHooks.reloadMessageTab", () => PushHooks.reloadMessageTab],
  ["HomeHooks.reloadMsgCenter", () => HomeHooks.reloadMsgCenter],
  ["PageLinks.isLogin", () => PageLinks.isLogin],
  ["PageLinks.toUrlSchema", () => PageLinks.toUrlSchema],
  ["PageLinks.toThirdWebview", () => PageLinks.toThirdWebview],
  ["PageLinks.toInWebViewPage", () => PageLinks.toInWebViewPage],
  ["PageLinks.toUserZonePage", () => PageLinks.toUserZonePage],
  ["PageLinks.toUserVipPage", () => PageLinks.toUserVipPage],
  ["IsolateApi.indicator", () => IsolateApi.indicator],
  ["AdHooks.registration", () => AdHooks.registration],
  ["the login dialog page", () => directPages.LoginDialog],
  ["the registration e-mail page", () => directPages.RegisterEmailPage],
];

/**
 * Carries a route name, so opening it shows up as a call to `nav.to`.
 */
const routeBanner = TopicBannerBean.fromJson({
  bannerCategory: "DISCOVERY",
  bannerPageType: 1,
  routeName: "/dynamic_tag_page",
});

// Puts the real `nav.to` back after the spy.
afterEach(() => vi.restoreAllMocks());

describe("the area set-up", () => {
  it("fills every hook table and slot, none of them before it runs", () => {
    const before = hooks.map(([, read]) => read());
    // The mock resolves at once and opens no page.
    const to = vi.spyOn(nav, "to").mockResolvedValue(undefined);
    BannerOpener.open(routeBanner);
    expect(to).not.toHaveBeenCalled();
    expect(directPages.LoginDialog).toBeUndefined();

    setUpAreas();

    // Collects the names of slots that still hold their earlier value, so a failure says which
    // hook was left unfilled.
    const unchanged = hooks.filter(([, read], i) => read() === before[i]).map(([name]) => name);
    expect(unchanged).toEqual([]);
    BannerOpener.open(routeBanner);
    expect(to).toHaveBeenCalledWith("/dynamic_tag_page", expect.anything());
  });
});
