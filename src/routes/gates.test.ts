/*
 * These tests drive the login gate, the member gate and the step after a sign-in through a running
 * shell, and judge them mostly by the navigator's stack. Each test starts a shell as a guest, a
 * member or a non-member, performs an opening, then compares the stack with entries written as
 * kind, colon and name, such as "page:/". The first group calls the gates and the composer
 * shortcuts, the second runs the sign-in step from different stacks, and the third goes through
 * the route table, links and push notices. Hooks on the shared RouteHooks object are put back in
 * finally blocks, so a failed call does not leak its stub into the next test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { nav, registry } from "@/framework";
import { ComposerNav, DYNAMIC_IMAGE_KEY } from "@/pages/composer/composerNav";
import { HomeLogic } from "@/pages/home/HomeLogic";
import type { FakePlatform } from "@/platform/fake";
import { type SnackbarOptions, Toasts } from "@/shared/utils/toast";
import { UserStore } from "@/store/UserStore";
import { MemberDialogHost } from "./directPages";
import { Gates, MEMBER_ROUTES } from "./gates";
import { LinkRoutes } from "./linkRoutes";
import { openRoute } from "./openRoute";
import { RouteHooks } from "./RouteHooks";
import { MEMBER, NON_MEMBER, stackNames, startShell } from "./testShell";

const top = () => nav.topPage()!;
/**
 * A zero timeout runs after the promise callbacks already queued, which lets work that was started
 * but not awaited finish, such as the alias update in afterLogin.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let p: FakePlatform;

describe("the login and member gates", () => {
  it("opens one login dialog however often the gate is asked, and none over another dialog", async () => {
    await startShell();
    expect(Gates.isLogin({ showDialog: false })).toBe(false);
    expect(nav.isDialogOpen).toBe(false);
    expect(Gates.isLogin()).toBe(false);
    // The sheet now covers the login dialog. The search for an open login dialog walks down from
    // the top until it meets a page, so it would still find the dialog under the sheet, and no
    // second one is added.
    void nav.bottomSheet(() => null);
    expect(Gates.isLogin()).toBe(false);
    expect(stackNames()).toEqual(["page:/", "dialog:/LoginDialog", "sheet:/sheet"]);
    nav.back();
    nav.back();
    await settle();
    // This dialog has another name, so the search for a login dialog finds nothing; the
    // navigator's own check for an open dialog is what holds the gate back here.
    void nav.dialog(() => null, { name: "/consent" });
    expect(Gates.isLogin()).toBe(false);
    expect(stackNames()).toEqual(["page:/", "dialog:/consent"]);
  });

  it("runs a guarded action only when signed in", async () => {
    await startShell({ user: MEMBER });
    const action = vi.fn();
    Gates.checkLoginBeforeToPage(action);
    expect(action).toHaveBeenCalledOnce();
    expect(Gates.isLogin()).toBe(true);
  });

  it("shows a non-member the member dialog and leaves the composer's images alone", async () => {
    await startShell({ user: NON_MEMBER });
    UserStore.to.editImageMap.set(DYNAMIC_IMAGE_KEY, [{ fileName: "a.png" }]);
    await ComposerNav.toUploadDynamicPage();
    ComposerNav.toUploadOCPage();
    // Two entries are right: opening the member dialog has no check for one already shown, unlike
    // the login dialog, so each refused shortcut adds its own.
    expect(stackNames()).toEqual(["page:/", "dialog:/UserGoQuestionDialog", "dialog:/UserGoQuestionDialog"]);
    // The seeded image must survive, so the composer may empty its list only after the gate has
    // let the user through.
    expect(UserStore.to.editImageMap.get(DYNAMIC_IMAGE_KEY)).toHaveLength(1);
  });

  it("signed out, the upload shortcuts open the login dialog and nothing else", async () => {
    await startShell();
    await ComposerNav.toUploadDynamicPage();
    ComposerNav.toUploadOCPage();
    expect(stackNames()).toEqual(["page:/", "dialog:/LoginDialog"]);
  });

  // Each row pairs the options given with the arguments the page receives. A draft's upload type
  // is copied to the top level, and a topic without any type falls back to "PICTURE".
  it.each([
    [{ uploadType: "WORD" }, { uploadType: "WORD" }],
    [
      { draftDynamicBean: { uploadType: "WORD" } },
      { uploadType: "WORD", draftDynamicBean: { uploadType: "WORD" } },
    ],
    [{ topicDetailBean: { topicId: 3 } }, { uploadType: "PICTURE", topicDetailBean: { topicId: 3 } }],
  ])("a member's composer opens with %j", async (o, args) => {
    await startShell({ user: MEMBER });
    await ComposerNav.toUploadDynamicPage(o);
    expect(top().name).toBe("/upload_dynamic_page");
    expect(top().ctx.arguments).toEqual(args);
  });

  it("for pictures runs the picking flow instead, with the composer's list emptied first", async () => {
    await startShell({ user: MEMBER });
    UserStore.to.editImageMap.set(DYNAMIC_IMAGE_KEY, [{ fileName: "old.png" }]);
    const pick = vi.fn(async () => {});
    RouteHooks.pickTopicImages = pick;
    try {
      await ComposerNav.toUploadDynamicPage();
    } finally {
      RouteHooks.pickTopicImages = undefined;
    }
    expect(pick).toHaveBeenCalledWith({
      maxCount: 9,
      imageKey: DYNAMIC_IMAGE_KEY,
      compressGif: true,
      nextPage: "/upload_dynamic_page",
    });
    // The key itself must be gone, not merely hold an empty list. The picker is a stub that opens
    // no page, so the stack stays at the start page.
    expect(UserStore.to.editImageMap.has(DYNAMIC_IMAGE_KEY)).toBe(false);
    expect(stackNames()).toEqual(["page:/"]);
  });
});

describe("after a sign-in", () => {
  let snacks: [string, string, SnackbarOptions | undefined][];
  beforeEach(async () => {
    p = await startShell({ user: MEMBER });
    snacks = [];
    // The recorder replaces the real snackbar, and void drops the number that push returns.
    vi.spyOn(Toasts, "snackbar").mockImplementation((m, t, o) => void snacks.push([m, t, o]));
  });

  it("from the login page clears the stack and shows home", async () => {
    void nav.to("/home");
    void nav.to("/login");
    await Gates.afterLogin();
    expect(stackNames()).toEqual(["page:/home"]);
    expect(snacks.map(([m, t]) => [m, t])).toEqual([["登录成功！", "欢迎指挥官登舰~"]]);
    await settle();
    // The alias is built from the signed-in user's id, 12. No handlers are expected, because the
    // sign-in step changes only the alias and must not register them again.
    expect(p.push.calls).toEqual(["setAlias:U12"]);
    expect(p.push.handlers).toHaveLength(0);
  });

  it("from the login dialog closes it and reloads the following feed when it shows", async () => {
    void nav.to("/home");
    void nav.dialog(() => null, { name: "/LoginDialog" });
    const reload = vi.fn();
    RouteHooks.isFollowingFeedShown = () => true;
    RouteHooks.reloadFollowingFeed = reload;
    registry.put(new HomeLogic(), { permanent: true });
    try {
      await Gates.afterLogin();
    } finally {
      RouteHooks.isFollowingFeedShown = () => false;
      RouteHooks.reloadFollowingFeed = () => {};
    }
    // The dialog has to be popped before the route is compared with home; only then is the feed
    // reloaded, for user 12.
    expect(stackNames()).toEqual(["page:/", "page:/home"]);
    expect(reload).toHaveBeenCalledWith(12);
  });

  it("after the login dialog closed itself stays on the page that was under it", async () => {
    void nav.to("/home");
    // With dialogClosed set, nothing is popped.
    await Gates.afterLogin({ dialogClosed: true });
    expect(stackNames()).toEqual(["page:/", "page:/home"]);
    expect(snacks.map(([m]) => m)).toEqual(["登录成功！"]);
  });

  // Each row moves the user before the step runs, with dialogClosed left false. Pages on top are
  // not popped because only an entry of kind "dialog" is; a stack left on the splash is replaced
  // by home.
  it.each<[string, () => void, string[]]>([
    ["back to home during the sign-in", () => void nav.to("/home"), ["page:/", "page:/home"]],
    ["back to the splash during the sign-in", () => {}, ["page:/home"]],
    [
      "on to another page during the sign-in",
      () => {
        void nav.to("/home");
        void nav.to("/user_vip_page");
      },
      ["page:/", "page:/home", "page:/user_vip_page"],
    ],
  ])("%s: the stack ends on a usable page", async (_n, meanwhile, expected) => {
    meanwhile();
    await Gates.afterLogin();
    expect(stackNames()).toEqual(expected);
  });

  it("opens no login dialog over a sign-in page", async () => {
    // A guest shell takes the place of the member shell from beforeEach, since a signed-in user
    // would pass the gate at once.
    p = await startShell();
    for (const name of ["/login", "/forget_account_page"]) {
      void nav.to(name);
      expect(Gates.isLogin()).toBe(false);
    }
    expect(nav.isDialogOpen).toBe(false);
  });

  it("stops when the ban check finds a ban", async () => {
    void nav.to("/login");
    RouteHooks.checkBan = async () => true;
    try {
      await Gates.afterLogin();
    } finally {
      RouteHooks.checkBan = async () => false;
    }
    // The ban check comes first, so a ban leaves both the stack and the snackbar untouched.
    expect(stackNames()).toEqual(["page:/", "page:/login"]);
    expect(snacks).toEqual([]);
  });
});

describe("the gates on the route itself", () => {
  // Four ways to reach a composer that only members open. The notice also carries a query, which
  // must not keep its route name from matching.
  const opens: [string, () => void][] = [
    ["a tap", () => openRoute("/upload_original_character_page")],
    ["a link", () => void LinkRoutes.openLinkRoute("/upload_original_character_page", {})],
    ["a replacement", () => void nav.off("/upload_original_character_page")],
    ["a push notice", () => LinkRoutes.toUrlSchema("/upload_virtual_model_page?x=1")],
  ];

  it.each(opens)("%s by a guest opens the login dialog and no page", async (_n, open) => {
    await startShell();
    open();
    // The stack is read without waiting, so the gate has to answer synchronously. For the
    // replacement, "page:/" must remain: a refused opening may not remove the page it would have
    // replaced.
    expect(stackNames()).toEqual(["page:/", "dialog:/LoginDialog"]);
  });

  it.each(opens)("%s by a non-member opens the member dialog and no page", async (_n, open) => {
    await startShell({ user: NON_MEMBER });
    open();
    expect(stackNames()).toEqual(["page:/", "dialog:/UserGoQuestionDialog"]);
  });

  it("tells a non-member the composer's own message", async () => {
    await startShell({ user: NON_MEMBER });
    // The spy still calls the real method and only records the messages.
    const shown = vi.spyOn(MemberDialogHost, "open");
    for (const name of [
      "/upload_dynamic_page",
      "/upload_world_outlook_page",
      "/upload_language_cosplay_page",
    ]) {
      LinkRoutes.openLinkRoute(name, {});
    }
    expect(shown.mock.calls.map(([m]) => m)).toEqual([
      "您还不是正式会员，不能发布动态！",
      "您还不是正式会员，不能创建世界观！",
      "您还不是正式会员，不能发布语C！",
    ]);
  });

  it("lets a member through every member-only page, and a guest through the others", async () => {
    await startShell({ user: MEMBER });
    for (const name of MEMBER_ROUTES.keys()) {
      expect(Gates.routeGate({ name, page: () => null }), name).toBe(true);
    }
    await startShell();
    expect(Gates.routeGate({ name: "/topic_detail", page: () => null })).toBe(true);
    expect(Gates.routeGate({ name: "/dynamic_tag_page", page: () => null })).toBe(false);
    // The full list is spelled out, so adding, removing or reordering a gated composer fails here
    // until the list is changed too.
    expect([...MEMBER_ROUTES.keys()]).toEqual([
      "/upload_dynamic_page",
      "/upload_original_character_page",
      "/upload_world_outlook_page",
      "/upload_language_cosplay_page",
      "/upload_virtual_model_page",
    ]);
  });

  // Pages that make their own checks where their buttons need them: the route itself asks nothing.
  const openToAll = [
    "/user_custom_dress_page",
    "/create_compilation_page",
    "/cloth_design_center_page",
    "/create_original_character_page",
    "/meta_create_page",
    "/music_create_page",
    "/picture_create_page",
    "/picture_attributes_page",
    "/series_create_page",
    "/price_create_page",
  ];
  it.each([
    ["a guest", undefined],
    ["a non-member", NON_MEMBER],
  ])("%s meets no gate on the pages that check for themselves", async (_n, user) => {
    await startShell({ user });
    const shown = vi.spyOn(MemberDialogHost, "open");
    for (const name of openToAll) {
      // The empty map was never given to passGate, so a true answer comes from the route being in
      // neither gated set.
      expect(Gates.routeGate({ name, page: () => null }, {}), name).toBe(true);
    }
    expect(shown).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(["page:/"]);
  });

  it("a non-member's link to the compilation editor opens it", async () => {
    await startShell({ user: NON_MEMBER });
    LinkRoutes.openLinkRoute("/create_compilation_page", {});
    expect(stackNames()).toEqual(["page:/", "page:/create_compilation_page"]);
  });

  it("lets through the openers that edit one's own record or post another page's work, not a link", async () => {
    await startShell({ user: NON_MEMBER });
    // passGate remembers the map object itself, so the same object must reach routeGate.
    const own = (name: string) => Gates.routeGate({ name, page: () => null }, Gates.passGate({ id: 1 }));
    // Without this check an empty table would let the loop below pass without testing anything.
    expect(MEMBER_ROUTES.size).toBeGreaterThan(0);
    for (const name of MEMBER_ROUTES.keys()) expect(own(name), name).toBe(true);
    // Equal contents are not enough: this is a new object, so the member gate applies and refuses.
    expect(Gates.routeGate({ name: "/upload_dynamic_page", page: () => null }, { id: 1 })).toBe(false);
  });

  it.each<[string, () => Promise<void> | void, Record<string, unknown>]>([
    [
      "editing one's own character",
      () => ComposerNav.toEditOcPage(7),
      { ocInfoBean: expect.objectContaining({ id: 7 }) },
    ],
    [
      "the photo studio's post",
      () => ComposerNav.toUploadDynamicPageWithInfo("", "MODEL", { modelCode: "lmmABCDEF" }),
      { uploadType: "MODEL", modelCode: "lmmABCDEF" },
    ],
  ])("a non-member reaches the composer by %s", async (_n, open, args) => {
    await startShell({ user: NON_MEMBER });
    // The stub answers with the id it was asked for, so the 7 passed to the editor comes back in
    // the record the page receives.
    vi.spyOn(VirtualRepository, "to", "get").mockReturnValue({
      getMyOCInfoById: async (id: number) => ({ success: true, code: 200, message: "", data: { id } }),
    } as unknown as VirtualRepository);
    await open();
    expect(top().ctx.arguments).toMatchObject(args);
    expect(stackNames().filter((n) => n.startsWith("dialog:"))).toEqual([]);
  });
});
