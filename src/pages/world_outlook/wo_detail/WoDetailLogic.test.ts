/*
 * Checks the world page's controller together with the small helpers for rights, tags, chips and
 * input limits. Requests go to a recording repository: tests queue answers by path name, run a
 * controller method, then compare the recorded calls, the state and the toasts. The stores are
 * booted and the stub installed afresh before each test, and the registry is reset after it. Some
 * tests build the controller directly, which skips its start-up requests, while others put it in
 * the registry to have them run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { bootStores, recordOverlay, toastsOf } from "@/api/testing/apiTestKit";
import { nav, registry } from "@/framework";
import { Gates } from "@/routes/gates";
import { LinkRoutes } from "@/routes/linkRoutes";
import { capTyped } from "@/shared/theme/cappedInput";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { reloadWoDetails } from "../woHooks";
import { mayRemoveMember, roleIcon } from "./memberRights";
import { isWoDetailTag, woDetailTag } from "./tags";
import { WoDetailLogic } from "./WoDetailLogic";
import { linkedOcs } from "./woLooks";

type Reply = { success: boolean; data?: unknown };
const ok = (data: unknown): Reply => ({ success: true, data });

/**
 * The stubbed requests in the order they were made. Tests set its length to 0 to leave their own
 * set-up out of the comparison.
 */
let calls: { path: string; args: unknown[] }[];
/**
 * Answers waiting per path name, taken from the front one per call; a path without a queue gets
 * the fallback given to record.
 */
let replies: Record<string, unknown[]>;
/**
 * Starts both records afresh and registers the repositories. It can be called again in the middle
 * of a test to forget earlier calls.
 */
function stub() {
  calls = [];
  replies = {};
  const record =
    (path: string, fallback: unknown) =>
    (...args: unknown[]) => {
      calls.push({ path, args });
      // A queued false is handed out as it is, but a queued undefined counts as no answer and
      // gives the fallback, because ?? only looks for null and undefined.
      const v = replies[path]?.shift() ?? fallback;
      // Queueing an Error makes the request reject, which is how a lost connection is played.
      return v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
    };
  registry.putAs(VirtualRepository, {
    getWOInfoById: record(
      "info",
      ok({ id: 401, attributes: [], userAvatar: { userId: 1004, userName: "月见" } }),
    ),
    setWoAttitude: record("attitude", true),
    setTopWorldOutlook: record("top", ok(true)),
    deleteWOInfoById: record("delete", ok(true)),
    getWoMemberPage: record("members", []),
    applyForAddWo: record("apply", true),
    getUserOcInWoMemberList: record("mine", []),
  } as unknown as VirtualRepository);
  // The object has no methods, so a test that reached an image write or a member removal would
  // throw instead of passing unnoticed.
  registry.putAs(DynamicRepository, {} as unknown as DynamicRepository);
}

beforeEach(async () => {
  const { store } = await bootStores({ token: "t" });
  // The viewer is user 1003 while the default world belongs to 1004, so the tests run as somebody
  // other than the creator.
  store.userInfoBean = { ...store.userInfoBean, id: 1003, userName: "星野" };
  stub();
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

describe("removal rights", () => {
  // The columns are the case, the member type, the row's user, the viewer and the expected right;
  // the creator stays 1004. In the last row both ids are 0, and equal ids still give no right
  // because 0 means signed out.
  it.each([
    ["the creator removes an ordinary member", "MEMBER", 2000, 1004, true],
    ["the creator removes an administrator", "ADMIN", 2000, 1004, true],
    ["nobody removes the owner record, the creator neither", "OWNER", 1004, 1004, false],
    ["a member removes their own row", "MEMBER", 1003, 1003, true],
    ["a member does not remove another's row", "MEMBER", 2000, 1003, false],
    ["an administrator has no rights of their own", "MEMBER", 2000, 2001, false],
    ["a signed-out viewer removes nothing", "MEMBER", 0, 0, false],
  ])("%s", (_, memberType, memberUserId, viewerId, allowed) => {
    expect(mayRemoveMember({ memberType, memberUserId, creatorId: 1004, viewerId })).toBe(allowed);
  });

  // The "constructor" row guards the lookup: a plain object would answer that key with an
  // inherited function instead of undefined.
  it.each([
    ["OWNER", "assets/icon_images/wo_世界主.png"],
    ["ADMIN", "assets/icon_images/wo_管理员.png"],
    ["MEMBER", undefined],
    [null, undefined],
    ["constructor", undefined],
  ])("role %s has icon %s", (type, icon) => {
    expect(roleIcon(type)).toBe(icon);
  });
});

describe("the world page's controller", () => {
  it("a signed-out viewer's like opens the login dialog and sends nothing", async () => {
    // With the gate closed, each tap has to stop before it sends anything. Two gate calls prove
    // that like and follow both asked.
    const gate = vi.spyOn(Gates, "isLogin").mockReturnValue(false);
    const logic = new WoDetailLogic({ id: 401 }, "r1");
    await logic.getWOInfoById();
    // Drops the request for the world, so that the final comparison sees only what the taps send.
    calls.length = 0;
    logic.tapLike();
    logic.tapFollow();
    expect(gate).toHaveBeenCalledTimes(2);
    expect(calls).toEqual([]);
  });

  it("a signed-out opening asks the world but not its members", async () => {
    // Runs the scheduled ready step at once, so the opening's requests are already recorded when
    // the test looks at them.
    registry.scheduleReady = (fn) => fn();
    // This boot has no token, unlike the one in beforeEach, which makes the viewer a guest.
    const { store } = await bootStores();
    stub();
    expect(store.checkLogin()).toBe(false);
    const logic = registry.put(new WoDetailLogic({ id: 401 }, "r1"), { tag: woDetailTag(401, "r1") });
    await Promise.resolve();
    expect(calls.map((c) => c.path)).toEqual(["info"]);
    expect(logic.state.woUserMemberList).toBeUndefined();
  });

  // The second row succeeds as a request but carries false as its data. That must count as
  // unchanged, just like the refusal in the third row.
  it.each([
    ["a changed pin", ok(true), ["置顶成功^o^"], true],
    ["a pin answered without true", ok(false), [], false],
    ["a refused pin", { success: false }, [], false],
  ])("%s toasts %j", async (_, reply, toasts, isTop) => {
    const logic = new WoDetailLogic({ id: 401 }, "r1");
    replies.top = [reply];
    const shown = recordOverlay();
    await logic.togglePin(false);
    expect(toastsOf(shown)).toEqual(toasts);
    expect(logic.state.woInfoBean.isTop === true).toBe(isTop);
  });

  it.each([
    // answer, result, toasts, snack bar, list reloaded
    ["taken", true, true, [], true, true],
    ["refused", false, false, ["申请发送失败，请稍后重试"], false, true],
    ["lost", new Error("socket hang up"), false, ["申请发送失败，请稍后重试"], false, false],
  ] as const)(
    "an application %s: yields %s, says so, reloads the list only on an answer",
    async (_, reply, result, toasts, snack, reloaded) => {
      const logic = new WoDetailLogic({ id: 401 }, "r1");
      await logic.getWOInfoById();
      replies.apply = [reply];
      const shown = recordOverlay();
      const snackbar = vi.spyOn(ShowToast, "snackbar").mockImplementation(() => {});
      expect(await logic.applyForAddWo(303)).toBe(result);
      expect(toastsOf(shown)).toEqual(toasts);
      expect(snackbar.mock.calls.map((c) => c[0])).toEqual(snack ? ["发送申请成功，请等待审核~"] : []);
      // The reload is started before applyForAddWo returns and the stub records a call the moment
      // it is made, so no further waiting is needed here.
      expect(calls.some((c) => c.path === "mine")).toBe(reloaded);
      // Empty title and message go as empty strings; the creator is the world's, never typed.
      expect(calls.find((c) => c.path === "apply")!.args[0]).toEqual({
        applyContent: "",
        creatorId: 1004,
        memberTitle: "",
        ocId: 303,
        woId: 401,
      });
    },
  );

  it("a pull on the join list ends once the list has arrived", async () => {
    const logic = new WoDetailLogic({ id: 401 }, "r1");
    const c = logic.state.addMemberRefreshController;
    // Puts the controller into the refreshing state, which the list's arrival has to end.
    expect(c.beginRefresh()).toBe(true);
    // The member 303 comes first in the answer, and 304 has no isMember at all. The missing flag
    // counts as not a member, so 304 moves to the front.
    replies.mine = [[{ ocBasicVo: { id: 303 }, isMember: true }, { ocBasicVo: { id: 304 } }]];
    await logic.getUserOcInWoMemberList();
    expect(c.refreshing).toBe(false);
    expect(logic.state.userOcInWoList!.map((r) => r.ocBasicVo!.id)).toEqual([304, 303]);
  });

  it("closes its own page only after the server agreed to the deletion", async () => {
    nav.setRoutes([
      { name: "/", page: () => null },
      { name: "/home", page: () => null },
      { name: "/w", page: () => null },
    ]);
    void nav.offAll("/home");
    void nav.to("/w");
    // The entry's id is handed to the controller as its route id, which is how a deletion knows
    // the page to close.
    const mine = nav.stack.at(-1)!;
    stub();
    const logic = new WoDetailLogic({ id: 401 }, mine.id);
    // Only one refusal is queued: the first deletion uses it up, and the second gets the default
    // success.
    replies.delete = [{ success: false }];
    await logic.deleteWOInfoById();
    expect(nav.stack).toContain(mine);
    await logic.deleteWOInfoById();
    expect(nav.stack).not.toContain(mine);
  });

  it("a failed member page keeps the list for a retry instead of ending it", async () => {
    const logic = new WoDetailLogic({ id: 401 }, "r1");
    replies.members = [[{ id: 1, woId: 401, userAvatar: { userId: 1, userName: "a" } }], undefined];
    await logic.getWoUserMemberPageList({ refresh: true });
    replies.members = [undefined];
    // The method itself is replaced because the stub cannot answer undefined: its fallback []
    // would read as an empty page rather than a failed one.
    (registry.find(VirtualRepository) as unknown as Record<string, unknown>).getWoMemberPage = () =>
      Promise.resolve(undefined);
    await logic.getWoUserMemberPageList({ refresh: false });
    expect(logic.state.woUserMemberList).toHaveLength(1);
    expect(logic.state.userMembers.refreshController.footer).toBe("failed");
  });
});

describe("openings of one world", () => {
  it("a reload of the world reaches every open page of it, not a closed one", async () => {
    // A world no other test opens: pages left open by earlier tests do not answer.
    const tagA = woDetailTag(777, "r1");
    const tagB = woDetailTag(777, "r2");
    const world = (id: number) => ok({ id, attributes: [], userAvatar: { userId: 1004, userName: "月见" } });
    // Answers are queued in the order of asking: one for each of the three openings, then one for
    // the reload.
    replies.info = [world(777), world(777), world(778), world(777)];
    registry.put(new WoDetailLogic({ id: 777 }, "r1"), { tag: tagA });
    registry.put(new WoDetailLogic({ id: 777 }, "r2"), { tag: tagB });
    registry.put(new WoDetailLogic({ id: 778 }, "r3"), { tag: woDetailTag(778, "r3") });
    await Promise.resolve();
    // Removing the second opening must also take it off the reload's list, so a single request for
    // 777 remains; the page of 778 must not be asked either.
    expect(registry.delete(WoDetailLogic, tagB)).toBe(true);
    calls.length = 0;
    reloadWoDetails(777);
    await Promise.resolve();
    expect(calls.filter((c) => c.path === "info").map((c) => c.args[0])).toEqual([777]);
  });
});

describe("the join page", () => {
  // The first row has eleven characters and loses the last. An emoji takes two UTF-16 units, so
  // the third row shows that the limit counts whole characters: 12 typed become 10, not 5.
  it.each([
    ["一二三四五六七八九十十", 10, "一二三四五六七八九十"],
    ["短", 10, "短"],
    ["😀".repeat(12), 10, "😀".repeat(10)],
  ])("%s capped at %i", (text, max, out) => {
    expect(capTyped("", text, text.length, max).text).toBe(out);
  });

  // With item ids [9, 2] and a world carrying 1 and 2, id 9 has no match and only 2 is shown. The
  // item's order wins over the world's, as [3, 1] shows.
  it.each([
    ["in the item's order", [3, 1], [1, 2, 3], [3, 1]],
    ["one the world does not carry left out", [9, 2], [1, 2], [2]],
    ["none when the world carries no list", [1], undefined, []],
  ])("the home tab's chips: %s", (_, ocIds, carried, shownIds) => {
    const list = carried?.map((id) => ({ id, name: `oc${id}` }) as never);
    expect(linkedOcs(ocIds, list).map((o) => o.id)).toEqual(shownIds);
  });

  it("takes a tag only of a world page's shape, and never from a link", () => {
    expect(isWoDetailTag(woDetailTag(401, "r12"))).toBe(true);
    // These fail in turn for the wrong prefix, the absent route part, an id that is not a number,
    // and two values that are not strings.
    for (const t of ["oc_401@r1", "wo_401", "wo_abc@r1", 401, undefined])
      expect(isWoDetailTag(t)).toBe(false);
    // The tag here has the right shape, so the refusal comes from the link route and not from the
    // tag check.
    expect(LinkRoutes.openLinkRoute("/wo_add_member_view", { tag: "wo_401@r1" })).toBe(false);
  });
});

describe("the tabs of a world seen signed out", () => {
  it("end in their empty states and ask the server nothing", () => {
    // An id of 0 makes the viewer a guest for loadTab, although the boot in beforeEach was given a
    // token.
    UserStore.to.userInfoBean = { ...UserStore.to.userInfoBean, id: 0 };
    const logic = new WoDetailLogic({ id: 401 }, "r1");
    for (const tab of [1, 2, 3]) logic.loadTab(tab);
    const s = logic.state;
    expect([s.woTopicInfoList, s.woUserMemberList, s.woOcMemberList, s.woAlbumList]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(calls).toEqual([]);
  });
});
