import { afterEach, describe, expect, it } from "vitest";
import { nav } from "@/framework";
import { TopicBannerBean } from "@/models/banner";
import { MEMBER_USER, NON_MEMBER_USER, startHomeShell } from "@/pages/home/testing/homeTestKit";
import { BANNER_MEMBER_MESSAGE, toBannerPage } from "./bannerRouting";

const banner = (o: Record<string, unknown>) =>
  TopicBannerBean.fromJson({ bannerCategory: "DISCOVERY", ...o });
const top = () => ({ name: nav.top()?.name, args: nav.top()?.ctx.arguments });

afterEach(() => nav.reset());

describe("banner taps", () => {
  it.each([
    [
      "a topic by its id",
      { bannerPageType: 1, routeName: "/topic_detail", routeParams: '{"topicId":42}' },
      { name: "/topic_detail", args: { topicId: 42, isSlider: false, initImgIdx: 0 } },
    ],
    [
      "a route of the table with its arguments",
      { bannerPageType: 1, routeName: "/user_zone", routeParams: { userId: "7", from: "banner" } },
      { name: "/user_zone", args: { userId: 7, from: "banner" } },
    ],
    [
      "the app's own web page inside the app",
      { bannerPageType: 2, routeName: "https://www.lumora.app/guide", title: "指南" },
      { name: "/in_webview_page", args: { url: "https://www.lumora.app/guide", appBarTitle: "指南" } },
    ],
  ])("opens %s", async (_what, fields, opened) => {
    await startHomeShell({ user: MEMBER_USER });
    toBannerPage(banner(fields));
    expect(top()).toMatchObject(opened);
  });

  it.each([
    ["no page type", { routeName: "/user_zone" }],
    ["an unknown page type", { bannerPageType: 5, routeName: "/user_zone" }],
    ["a route outside the table", { bannerPageType: 1, routeName: "/__secret" }],
    [
      "a topic id that is no number",
      { bannerPageType: 1, routeName: "/topic_detail", routeParams: '{"topicId":"1;x"}' },
    ],
    ["unreadable arguments", { bannerPageType: 1, routeName: "/topic_detail", routeParams: "{oops" }],
  ])("opens nothing for %s", async (_what, fields) => {
    await startHomeShell({ user: MEMBER_USER });
    const before = nav.stack.length;
    toBannerPage(banner(fields));
    expect(nav.stack.length).toBe(before);
  });

  it("sends another site's address through the warning page", async () => {
    await startHomeShell({ user: MEMBER_USER });
    toBannerPage(banner({ bannerPageType: 2, routeName: "https://evil.example/x" }));
    expect(nav.top()?.name).toBe("/CheckWebviewPage");
  });

  it("asks a user who is not a member yet to take the test for a member banner; a member gets its target", async () => {
    const fields = {
      bannerType: 3,
      bannerPageType: 1,
      routeName: "/topic_detail",
      routeParams: '{"topicId":42}',
    };
    await startHomeShell({ user: NON_MEMBER_USER });
    toBannerPage(banner(fields));
    expect(nav.stack.filter((e) => e.name === "/topic_detail")).toEqual([]);
    expect(nav.top()?.name).toBe("/UserGoQuestionDialog");
    expect(BANNER_MEMBER_MESSAGE).toBe("请先答题通过测试吧！");

    await startHomeShell({ user: MEMBER_USER });
    toBannerPage(banner(fields));
    expect(nav.top()?.name).toBe("/topic_detail");
  });
});
