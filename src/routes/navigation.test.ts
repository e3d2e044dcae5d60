/*
 * Exercises navigation from the route table up to the areas' own operations: which entry a name
 * opens, what arguments the page gets, how links are judged, and which rules stop or redirect an
 * opening. A test calls startShell, which resets the shared navigator and registry and opens "/",
 * then navigates and reads the result from nav.stack or its top entry. A second startShell within
 * a test starts over from the splash page with other routes, preferences or user. Repository
 * replies are faked through the registry after that reset.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nav, type RouteDef, registry } from "@/framework";
import { UserAvatar } from "@/models/user";
import { CompilationNav } from "@/pages/compilations/compilationNav";
import { ComposerNav } from "@/pages/composer/composerNav";
import { LcNav } from "@/pages/language_cosplay/lcNav";
import { ProfileNav } from "@/pages/mine/mineNav";
import { MusicNav } from "@/pages/music/musicNav";
import { TopicDetailNav } from "@/pages/topic_detail/topicDetailNav";
import { WalletNav } from "@/pages/wallet/walletNav";
import type { FakePlatform } from "@/platform/fake";
import { Toasts } from "@/shared/utils/toast";
import { LinkRoutes } from "./linkRoutes";
import { RouteHooks } from "./RouteHooks";
import { RouteNames } from "./RouteNames";
import { routeTable } from "./routeTable";
import { laterDetailPages, laterPages, MEMBER, stackNames, startShell } from "./testShell";
import { WebViewNav } from "./webViewNav";

const Blank = () => null;
/**
 * The "!" holds because startShell has already put "/" on the stack.
 */
const top = () => nav.topPage()!;

let p: FakePlatform;

describe("the route table", () => {
  // The shell's own entries, with the nested feed entries standing in until the feed lands.
  const withFeed: RouteDef[] = routeTable.map((r) =>
    r.name === RouteNames.home
      ? {
          ...r,
          children: [{ name: "/dynamics", page: Blank, children: [{ name: "/waterfall", page: Blank }] }],
        }
      : r,
  );

  beforeEach(async () => {
    p = await startShell({ routes: [...withFeed, ...laterPages, ...laterDetailPages] });
  });

  it("starts with the splash page at the root", () => {
    expect(routeTable[0]!.name).toBe("/");
    expect(stackNames()).toEqual(["page:/"]);
  });

  // A row gives the address sent, the table entry that serves it and the name kept on the stack.
  // "/home/other" has no entry of its own, so "/home" serves it under the full name; a wholly
  // unknown name falls back to "/".
  it.each([
    ["/home", "/home", "/home"],
    // A trailing slash is not part of the name: it is kept as the table spells it.
    ["/home/", "/home", "/home"],
    ["/home/dynamics", "/home/dynamics", "/home/dynamics"],
    ["/home/dynamics/waterfall", "/home/dynamics/waterfall", "/home/dynamics/waterfall"],
    ["/home/other", "/home", "/home/other"],
    ["/user_zone?x=1", "/user_zone", "/user_zone?x=1"],
    ["/no_such_page", "/", "/no_such_page"],
  ])("%s opens the entry %s under the name %s", (sent, entry, name) => {
    void nav.to(sent, { arguments: { a: 1 } });
    expect(top().route?.name).toBe(entry);
    expect(top().name).toBe(name);
    expect(top().ctx.arguments).toEqual({ a: 1 });
  });

  it("keeps the query as route parameters apart from the arguments", () => {
    void nav.to("/user_zone?x=1");
    expect(top().ctx.parameters).toEqual({ x: "1" });
    expect(top().ctx.arguments).toBeUndefined();
  });

  // Text "3" arrives as the number 3, and missing arguments give page 0. toEqual ignores undefined
  // properties, so "tab: undefined" also passes when tab is absent.
  it.each([
    [
      { pageIdx: "3", tab: "hot" },
      { pageIdx: 3, tab: "hot" },
    ],
    [{ pageIdx: 2 }, { pageIdx: 2, tab: undefined }],
    [undefined, { pageIdx: 0, tab: undefined }],
  ])("the home page is built from %j", (args, props) => {
    void nav.to("/home", { arguments: args });
    expect(top().props).toEqual(props);
  });

  it("knows only exact entries as route names", () => {
    expect(LinkRoutes.isRouteName("/home/")).toBe(true);
    expect(LinkRoutes.isRouteName("/home/other")).toBe(false);
    expect(LinkRoutes.isRouteName("/no_such_page")).toBe(false);
  });

  it("opens a detail route on top of its own kind, and any other route once", () => {
    TopicDetailNav.toDynamicDetailFullPage(1);
    TopicDetailNav.toDynamicDetailFullPage(2, { initImgIdx: 3 });
    WalletNav.toUserTaskPage();
    WalletNav.toUserTaskPage();
    expect(stackNames()).toEqual(["page:/", "page:/topic_detail", "page:/topic_detail", "page:/user_task"]);
    // Index 0 is the splash page and 1 the first detail, so 2 is the second opening; isSlider was
    // not passed and shows its default.
    expect(nav.stack[2]!.ctx.arguments).toEqual({ topicId: 2, isSlider: false, initImgIdx: 3 });
  });

  it("repeats the LC detail route, each opening showing its own page", async () => {
    // Starts over with the table alone, without the blank detail entries, so the table's own LC
    // entry is what repeats.
    p = await startShell({ routes: routeTable });
    LcNav.toLCDetailPage(5);
    LcNav.toLCDetailPage(6);
    expect(stackNames()).toEqual([
      "page:/",
      "page:/language_cosplay_detail",
      "page:/language_cosplay_detail",
    ]);
    expect(top().route?.name).toBe("/language_cosplay_detail");
  });
});

describe("the table's transitions and repeatable entries", () => {
  beforeEach(async () => {
    // Leaves out the blank pages: they carry no transition or duration, and the table's own
    // settings are under test.
    p = await startShell({ user: MEMBER, routes: routeTable });
  });

  it.each<[string, string, number]>([
    ["/nft_series_list_page", "topLevel", 300],
    ["/music_song_list_view", "topLevel", 300],
    ["/hertz_view", "downToUp", 150],
    ["/virtual_playground_page", "leftToRight", 150],
    ["/virtual_model_page", "upToDown", 150],
    ["/user_zone", "cupertino", 300],
    ["/user_task", "cupertino", 300],
  ])("%s enters with %s over %i ms", (name, transition, duration) => {
    void nav.to(name);
    expect([top().name, top().transition, top().duration]).toEqual([name, transition, duration]);
  });

  it("opens on top of the current page only the entries marked repeatable", () => {
    // Looks at top-level entries and not at their children. Both lists are sorted, so table order
    // does not matter.
    const repeatable = routeTable.filter((r) => r.repeatable).map((r) => r.name);
    expect(repeatable.sort()).toEqual(
      [
        "/topic_detail_page",
        "/topic_detail",
        "/original_character_detail_page",
        "/world_outlook_detail_page",
        "/language_cosplay_detail",
      ].sort(),
    );
    const zone = { userAvatar: { userId: 5, userName: "" } };
    void nav.to("/user_zone", { arguments: zone });
    void nav.to("/user_zone", { arguments: zone });
    expect(stackNames()).toEqual(["page:/", "page:/user_zone"]);
  });
});

describe("links from outside the code", () => {
  beforeEach(async () => {
    p = await startShell();
  });

  /** What a link opened: the web view with its address, the warning page, a route, or nothing. */
  function opened(): string {
    const e = nav.topPage()!;
    // The splash page alone on the stack means the link opened nothing; without this check it
    // would read as "/ {}".
    if (nav.stack.length === 1) return "nothing";
    const args = e.ctx.arguments ?? {};
    if (e.name === "/in_webview_page") return `web view ${args.url}`;
    if (e.name === "/CheckWebviewPage") return `warning ${args.url}`;
    return `${e.name} ${JSON.stringify(args)}`;
  }

  const hosts: [string, string][] = [
    ["https://lumora.app/event/1", "web view"],
    ["https://m.lumora.app/a", "web view"],
    ["HTTPS://Lumora.App/a", "web view"],
    ["https://evil-lumora.app/a", "warning"],
    ["https://lumora.app.evil.com/a", "warning"],
    ["https://lumora.app@evil.com/a", "warning"],
    ["https://notlumora.app/a", "warning"],
    ["http://lumora.app/event/1", "warning"],
    ["javascript:alert(1)", "nothing"],
    ["lumora.app/event", "nothing"],
  ];

  it.each(hosts)("toThirdWebview(%s) opens the %s", (url, what) => {
    WebViewNav.toThirdWebview(url);
    expect(opened()).toBe(what === "nothing" ? "nothing" : `${what} ${url}`);
  });

  it.each(hosts)("toUrlSchema(%s) follows the same rule: %s", (url, what) => {
    LinkRoutes.toUrlSchema(url);
    expect(opened()).toBe(what === "nothing" ? "nothing" : `${what} ${url}`);
  });

  it("opens the in-app web view with the flags of a link in a text", () => {
    WebViewNav.toThirdWebview("https://lumora.app/a");
    // toThirdWebview passes these three itself; it does not go through toInWebViewPage, which
    // would add appBarTitle and hideMoreIcon.
    expect(top().ctx.arguments).toEqual({
      url: "https://lumora.app/a",
      showAppBar: true,
      launchInBrowser: false,
    });
  });

  // Values stay text unless the route needs an id: id=7 becomes the number 7, while "abc" and
  // "1e3" open nothing. A second "?" ends the query; tag, key and isEdit are dropped, and x=1
  // passes through. "/home/other" opens nothing here, although nav.to would serve it from "/home".
  it.each([
    ["/user_task", "/user_task {}"],
    ["  /user_task  ", "/user_task {}"],
    ["/home?pageIdx=3&tab", '/home {"pageIdx":"3","tab":""}'],
    ["/home?pageIdx=3?ignored", '/home {"pageIdx":"3"}'],
    ["/original_character_detail_page?id=7", '/original_character_detail_page {"id":7}'],
    ["/original_character_detail_page?id=abc", "nothing"],
    ["/user_zone?userId=1e3", "nothing"],
    ["/user_task?tag=topic_detail_logic_1&key=k&isEdit=true&x=1", '/user_task {"x":"1"}'],
    ["/in_webview_page?url=https://evil.com&launchInBrowser=true", "warning https://evil.com"],
    ["/in_webview_page?url=https://lumora.app/a&hideMoreIcon=true", "web view https://lumora.app/a"],
    ["/no_such_page", "nothing"],
    ["/home/other", "nothing"],
    ["", "nothing"],
    [null, "nothing"],
  ])("toUrlSchema(%j) opens %s", (link, what) => {
    LinkRoutes.toUrlSchema(link);
    expect(opened()).toBe(what);
  });

  it("hands the web view only the flags of its own operation", () => {
    // The title comes through, but showAppBar=false in the link has no effect: the flags match
    // those toInWebViewPage sets.
    LinkRoutes.toUrlSchema("/in_webview_page?url=https://lumora.app/a&showAppBar=false&appBarTitle=活动");
    expect(top().ctx.arguments).toEqual({
      url: "https://lumora.app/a",
      appBarTitle: "活动",
      hideMoreIcon: false,
      showAppBar: true,
      launchInBrowser: false,
    });
  });
});

describe("operations with their own rules", () => {
  it("opens one's own zone as the profile page with a back button", async () => {
    await startShell({ user: MEMBER });
    // The id has to equal MEMBER's 12: that match is what turns the visit into the profile page.
    const own = UserAvatar.create({ userId: 12, userName: "星野", largeAvatarUrl: "", smallAvatarUrl: "" });
    ProfileNav.toUserZonePage(own);
    expect([top().name, top().ctx.arguments]).toEqual(["/mine_zone_page", { showBack: true }]);
    ProfileNav.toUserZonePage(own, { toMineZone: false });
    expect([top().name, top().ctx.arguments]).toEqual(["/user_zone", { userAvatar: own }]);
  });

  it("opens a zone by id with an otherwise empty card", async () => {
    await startShell();
    ProfileNav.toUserZonePageById(7);
    expect(top().ctx.arguments).toEqual({
      userAvatar: UserAvatar.create({ userId: 7, userName: "", largeAvatarUrl: "", smallAvatarUrl: "" }),
    });
  });

  it("lets everyone make up to three compilations; the fourth needs a paying member", async () => {
    vi.useFakeTimers();
    try {
      await startShell({ user: { ...MEMBER, vipType: 0 } });
      const toasts = vi.spyOn(Toasts, "toast").mockImplementation(() => {});
      // The argument is the number already made: with 2 the third may be made, with 3 the fourth
      // is refused.
      CompilationNav.toCreateCompilationPage(2);
      expect(top().name).toBe("/create_compilation_page");
      nav.back();
      CompilationNav.toCreateCompilationPage(3);
      expect(toasts).toHaveBeenCalledWith("仅限Lumora大会员~");
      expect(top().name).toBe("/");
      // The toast comes at once and the membership page 300 ms later, so just before this step the
      // top is still "/".
      vi.advanceTimersByTime(300);
      expect(top().name).toBe("/UserVipPage");
    } finally {
      // Restored even when an expectation throws, or later tests would run with timers that do not
      // advance.
      vi.useRealTimers();
    }
  });

  it("opens the player with the music the app-wide player holds, and ticks", async () => {
    p = await startShell({ prefs: { isHaptic: "true" } });
    RouteHooks.currentMusic = () => ({ id: 9 });
    try {
      MusicNav.toPlayView();
    } finally {
      // The hook is shared state, so it is put back to giving no music. The music was read during
      // the call, so the check below still sees id 9.
      RouteHooks.currentMusic = () => undefined;
    }
    expect(top().ctx.arguments).toEqual({ musicBean: { id: 9 }, isInit: true });
    expect(p.haptics.mediumCount).toBe(1);
  });

  describe("the editors of one's own character and world", () => {
    // Imported after the route layer, as the app does: the repositories import it themselves.
    const answer = async (reply: { success: boolean; data?: unknown } | Error) => {
      const { VirtualRepository } = await import("@/api/repositories/VirtualRepository");
      // An Error rejects the call as a lost connection would; any other reply is wrapped in code
      // 200, so success and data decide the outcome.
      const load = async () => {
        if (reply instanceof Error) throw reply;
        return { code: 200, message: "", ...reply };
      };
      // Has to run after startShell, which resets the registry. The cast is needed because the
      // object has just these two methods of the repository.
      registry.putAs(VirtualRepository, {
        getMyOCInfoById: load,
        getMyWOInfoById: load,
      } as unknown as InstanceType<typeof VirtualRepository>);
    };
    let toasts: string[];
    beforeEach(async () => {
      await startShell({ user: MEMBER });
      toasts = [];
      vi.spyOn(Toasts, "toast").mockImplementation((t) => void toasts.push(t));
    });

    it("opens the editor with the loaded character", async () => {
      await answer({ success: true, data: { id: 5, name: "星" } });
      // Awaited because the page opens after the reply; without it the top would still be "/".
      await ComposerNav.toEditOcPage(5);
      expect(top().name).toBe("/upload_original_character_page");
      expect((top().ctx.arguments!.ocInfoBean as { id: number; name: string }).name).toBe("星");
    });

    it("opens nothing for an unsuccessful reply", async () => {
      await answer({ success: false });
      await ComposerNav.toEditWoPage(5);
      expect(stackNames()).toEqual(["page:/"]);
      // A reply with success false stays silent, unlike the failures below, which show a toast.
      expect(toasts).toEqual([]);
    });

    it.each([
      ["a failed call", new Error("offline"), "获取世界观失败，请稍后重试"],
      ["an unreadable world", { success: true, data: "not a world" }, "获取世界观失败，请稍后重试"],
    ])("tells about %s", async (_c, reply, text) => {
      await answer(reply);
      await ComposerNav.toEditWoPage(5);
      expect(stackNames()).toEqual(["page:/"]);
      expect(toasts).toEqual([text]);
    });
  });
});
