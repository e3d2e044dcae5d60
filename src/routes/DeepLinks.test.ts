/*
 * Checks link handling at two levels: the parser alone, then whole links emitted by a fake
 * platform and judged by the navigation stack they leave. `init` subscribes to the platform's
 * links and `flush` opens the gate, after which a link runs through `receive` and `DeepLinks.push`
 * to a page opener or the route table. The order matters, since a link emitted before `flush` is
 * dropped. The gate and the waiting launch link are module state, so each test counts on starting
 * with both cleared.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { nav } from "@/framework";
import type { FakePlatform } from "@/platform/fake";
import { _parseUrl, DeepLinks } from "./DeepLinks";
import { MEMBER, stackNames, startShell } from "./testShell";
import { UniLinksService } from "./UniLinksService";

const top = () => nav.topPage()!;

describe("parsing a link", () => {
  it.each([
    ["lm://topic/detail?id=12", "topic/detail", { id: "12" }],
    ["lm://www.lumora.app/oc/detail?id=3", "oc/detail", { id: "3" }],
    ["lm://user/zone?id=7&x", "user/zone", { id: "7", x: "" }],
    ["lm://wo/detail?id=5&id=6", "wo/detail", { id: "6" }],
    ["lm://a?k=v=w", "a", { k: "v" }],
    ["lm://lumora.app/topic/detail", "lumora.app/topic/detail", {}],
    ["lm://", "/", {}],
    ["https://lumora.app/app/topic/detail?id=1", "https://app/topic/detail", { id: "1" }],
  ])("%s has the path %j and the query %j", (link, path, query) => {
    // The domain is passed in so that the results don't hang on the build's web host.
    expect(_parseUrl(link, "lumora.app")).toEqual({ path, query });
  });
});

describe("dispatching a link", () => {
  let p: FakePlatform;
  // Stops short of `flush`, so each test chooses when consent comes.
  beforeEach(async () => {
    p = await startShell();
    await UniLinksService.init();
  });

  it("opens nothing before consent, not even once consent comes", () => {
    p.app.emitUrl("lm://topic/detail?id=12");
    expect(stackNames()).toEqual(["page:/"]);
    // Only the launch link is kept for later; `receive` discards a streamed one while the gate is
    // shut, so nothing is left to replay here.
    UniLinksService.flush();
    expect(stackNames()).toEqual(["page:/"]);
  });

  // Links by id reach a page opener with a numeric id, while those by name carry query strings, so
  // `a` stays "1". `/user_task` takes neither of the two keys offered to it.
  it.each([
    ["lm://topic/detail?id=12", "/topic_detail", { topicId: 12, isSlider: false, initImgIdx: 0 }],
    ["lm://www.lumora.app/oc/detail?id=3", "/original_character_detail_page", { id: 3 }],
    ["lm://wo/detail?id=5&id=6", "/world_outlook_detail_page", { id: 6 }],
    ["lm://user_vip_page?a=1", "/user_vip_page", { a: "1" }],
    ["lm://user_vip_page/?a=1", "/user_vip_page", { a: "1" }],
    ["lm://user_task?tag=x&isEdit=true", "/user_task", {}],
  ])("after consent %s opens %s with %j", (link, route, args) => {
    UniLinksService.flush();
    p.app.emitUrl(link);
    expect(top().name).toBe(route);
    expect(top().ctx.arguments).toEqual(args);
  });

  // The same page by another spelling is still the page on top: a route that is not repeatable
  // opens once, whatever slashes the link carries.
  it.each([
    ["/user_task", "lm://user_task"],
    ["/user_task", "lm://user_task/"],
    ["/user_task", "lm://user_task//"],
    ["/user_task", "lm:///user_task"],
    ["/user_task", "lm:////user_task/"],
    ["/user_task", "lm://user_task/?x=1"],
    ["/home", "lm://home/"],
    ["/home", "lm://home//"],
  ])("on %s the link %s leaves one entry", (current, link) => {
    UniLinksService.flush();
    void nav.to(current);
    p.app.emitUrl(link);
    expect(stackNames()).toEqual(["page:/", `page:${current}`]);
  });

  it.each([
    ["lm://user_task/", "/user_task"],
    ["lm://home//dynamics/", "/home/dynamics"],
  ])("%s opens the table's %s", (link, route) => {
    UniLinksService.flush();
    p.app.emitUrl(link);
    expect(stackNames()).toEqual(["page:/", `page:${route}`]);
  });

  it("a repeatable route named with a trailing slash still opens over its own kind", () => {
    UniLinksService.flush();
    p.app.emitUrl("lm://original_character_detail_page?id=3");
    p.app.emitUrl("lm://original_character_detail_page/?id=4");
    expect(stackNames()).toEqual([
      "page:/",
      "page:/original_character_detail_page",
      "page:/original_character_detail_page",
    ]);
    // The id is the number 4, not "4": a route opened by name has its id converted too.
    expect(top().ctx.arguments).toEqual({ id: 4 });
  });

  it("opens a user zone by id with an empty card", () => {
    UniLinksService.flush();
    p.app.emitUrl("lm://user/zone?id=7&x");
    expect(top().name).toBe("/user_zone");
    expect((top().ctx.arguments!.userAvatar as { userId: number }).userId).toBe(7);
  });

  // A known id path with a missing, partly numeric, fractional or oversized id ends in `push` and
  // never falls through to the route table. The https link keeps its scheme in the path, so it
  // matches no id path and no route name.
  it.each([
    "lm://topic/detail",
    "lm://topic/detail?id=abc",
    "lm://topic/detail?id=12abc",
    "lm://topic/detail?id=1.5",
    "lm://topic/detail?id=99999999999999999999",
    "lm://no_such_page?a=1",
    "lm://original_character_detail_page?id=abc",
    "https://lumora.app/app/topic/detail?id=1",
    "lm://in_webview_page?url=javascript:alert(1)",
  ])("%s opens nothing", (link) => {
    UniLinksService.flush();
    p.app.emitUrl(link);
    expect(stackNames()).toEqual(["page:/"]);
  });

  // Ids must be above zero, with "-0" refused as well. The bare `register` link shows that the
  // route itself is closed to links, whatever its query holds.
  it.each([
    "lm://topic/detail?id=-1",
    "lm://topic/detail?id=0",
    "lm://user/zone?id=-5",
    "lm://oc/detail?id=-0",
    "lm://original_character_detail_page?id=-3",
    "lm://register?email=attacker@evil.test&pwd=attacker-pass",
    "lm://register",
    "lm://RegisterEmailPage?email=attacker@evil.test",
    "lm://reset_pwd_page?email=attacker@evil.test&pwd=x",
  ])("%s opens nothing", (link) => {
    UniLinksService.flush();
    p.app.emitUrl(link);
    expect(stackNames()).toEqual(["page:/"]);
  });

  // Unlike the registration pages these do open, but with nothing filled in from the link.
  it.each([
    ["lm://login?email=attacker@evil.test&pwd=p", "/login"],
    ["lm://forget_account_page?email=attacker@evil.test&emailCode=123456", "/forget_account_page"],
  ])("%s opens %s empty", (link, route) => {
    UniLinksService.flush();
    p.app.emitUrl(link);
    expect([top().name, top().ctx.arguments]).toEqual([route, {}]);
  });

  it("drops credentials and WeChat ids from the arguments of any page", () => {
    UniLinksService.flush();
    p.app.emitUrl(
      "lm://user_vip_page?a=1&Email=x@y.z&password=p&smsCode=1&utk=t&wechatOpenId=o&unionId=u&code=c",
    );
    expect([top().name, top().ctx.arguments]).toEqual(["/user_vip_page", { a: "1" }]);
  });

  it("a login link while signed in opens nothing", async () => {
    // The second shell brings a new platform, so `init` must run again to subscribe to its links.
    p = await startShell({ user: MEMBER });
    await UniLinksService.init();
    UniLinksService.flush();
    p.app.emitUrl("lm://login");
    expect(stackNames()).toEqual(["page:/"]);
  });

  it("sends a web view link outside the domain to the warning page", () => {
    UniLinksService.flush();
    p.app.emitUrl("lm://in_webview_page?url=https://evil.example/x&launchInBrowser=true");
    // The target address is kept, but `launchInBrowser` doesn't reach the warning page.
    expect([top().name, top().ctx.arguments]).toEqual([
      "/CheckWebviewPage",
      { url: "https://evil.example/x" },
    ]);
  });

  // An empty remainder parses to "/". From the home page this puts a second root entry on top
  // instead of going back to the first.
  it("the bare scheme opens the splash route unless it is the current route", () => {
    UniLinksService.flush();
    p.app.emitUrl("lm://");
    expect(stackNames()).toEqual(["page:/"]);
    void nav.to("/home");
    p.app.emitUrl("lm://");
    expect(stackNames()).toEqual(["page:/", "page:/home", "page:/"]);
  });

  // `init` alone leaves the router disabled; `flush` is what enables it.
  it("a call to the router before the set-up opens nothing", () => {
    DeepLinks.push("lm://topic/detail?id=12");
    expect(stackNames()).toEqual(["page:/"]);
  });
});

describe("the launch link", () => {
  it("opens once consent is given and the home page shows", async () => {
    const p = await startShell();
    // Must be set before `init`, which asks for the launch link once.
    p.app.launchUrl = "lm://topic/detail?id=12";
    await UniLinksService.init();
    expect(stackNames()).toEqual(["page:/"]);
    UniLinksService.flush();
    expect(stackNames()).toEqual(["page:/"]);
    // Showing the home page fires the navigation listener that `flush` left waiting. It clears the
    // link and unsubscribes before dispatching, because opening the topic page is itself a
    // navigation.
    void nav.to("/home");
    expect(stackNames()).toEqual(["page:/", "page:/home", "page:/topic_detail"]);
    // Further visits to the home page must not open the link again.
    void nav.to("/home");
    nav.back();
    void nav.to("/home");
    expect(stackNames().filter((s) => s === "page:/topic_detail")).toHaveLength(1);
  });

  it("opens at once when the home page already shows", async () => {
    const p = await startShell();
    void nav.to("/home");
    // Here the gate opens before there is a link, so `init` itself delivers it, with no listener
    // needed.
    UniLinksService.flush();
    p.app.launchUrl = "lm://oc/detail?id=3";
    await UniLinksService.init();
    expect(top().name).toBe("/original_character_detail_page");
  });
});

const Blank = () => null;

describe("a link before the rest of the route table is in", () => {
  it("opens a route of the later table once it has loaded, and an unknown name never", async () => {
    await startShell();
    await UniLinksService.init();
    UniLinksService.flush();
    // The promise callback runs at once, so `load` is set before use; calling it lets the later
    // table arrive at a moment the test picks.
    let load!: () => void;
    const arrived = new Promise<void>((r) => {
      load = r;
    });
    nav.setRoutes([...nav.routes], async () => {
      await arrived;
      return [{ name: "/only_later_page", page: Blank }];
    });
    DeepLinks.push("lm:///only_later_page");
    DeepLinks.push("lm:///no_such_page");
    expect(stackNames()).toEqual(["page:/"]);
    load();
    await nav.loadRoutes();
    // Gives openings that waited for the table a turn before the stack is read.
    await Promise.resolve();
    expect(stackNames()).toEqual(["page:/", "page:/only_later_page"]);
  });
});
