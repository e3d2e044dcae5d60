/*
 * Exercises the avatar frames controller against a scripted repository, then the frame text rules
 * and the custom frame upload. `openFrames` builds the page the way a route would: it starts a
 * shell, runs the binding, finds the controller and opens it. Tests then tap frames or press the
 * finishing button, and judge the result by the recorded repository calls, the toasts and the
 * depth of the navigation stack. Answers that must change midway are held in variables which the
 * scripted functions read at call time.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nav, registry } from "@/framework";
import { ok, refused, settle, startPageShell } from "@/pages/testing/pageShell";
import { MEMBER, NON_MEMBER } from "@/routes/testShell";
import { UserStore } from "@/store/UserStore";
import { WalletHooks } from "../WalletHooks";
import { CUSTOM_FRAME_KEY, pickedFrameImage, uploadCustomFrame } from "./customFrame";
import { customFrameNames, validityText } from "./frameRules";
import { UserAvatarFramesBinding, UserAvatarFramesLogic } from "./UserAvatarFramesLogic";

const frame = (id: number, frameType: number) => ({
  id,
  name: `f${id}`,
  smallAvatarFrame: `s${id}.png`,
  frameType,
});
/**
 * The record's id (7) differs from the frame's id (32), and ownership is matched on the frame's.
 * Of the two shop frames with type 2, 32 is therefore owned and 35 is not.
 */
const OWNED = [{ id: 7, avatarShopFrameVo: frame(32, 2), deadlineTime: null }];

/**
 * Entries in `repo` are spread last, so a test can replace one default answer and keep the others.
 */
async function openFrames(user: Record<string, unknown>, repo: Record<string, unknown> = {}) {
  const shell = await startPageShell({
    user,
    userRepo: {
      getUserAvatarFrameShopPageList: ok([frame(31, 1), frame(32, 2), frame(35, 2), frame(33, 4)]),
      getUserAvatarFrameList: ok(OWNED),
      updateUserAvatarFrame: ok(true),
      ...repo,
    },
  });
  // Replaced so that wearing a frame does not read the profile, and so that the refreshes can be
  // counted.
  vi.spyOn(WalletHooks, "refreshOwnProfile").mockResolvedValue();
  // A page for "完成" to close.
  void nav.to("/user_task");
  // The worn frame comes in through the route arguments, so the preview starts from "worn.png" and
  // not from the signed-in user's own frame.
  UserAvatarFramesBinding({
    id: "frames",
    name: "",
    path: "",
    arguments: { userAvatar: { smallFrameUrl: "worn.png" } },
    parameters: {},
  });
  const logic = registry.find(UserAvatarFramesLogic);
  logic.open();
  // `open` starts both list loads without awaiting them; the tests need them finished before they
  // look up shop items or ownership.
  await settle();
  return { ...shell, logic, calls: (n: string) => shell.user.argsOf(n) };
}

const shop = (logic: UserAvatarFramesLogic, id: number) => logic.state.shop.items!.find((f) => f.id === id)!;

// Restores the spy on `refreshOwnProfile`, so a call count covers one test only.
beforeEach(() => vi.restoreAllMocks());

describe("trying on and wearing frames", () => {
  it("opens with both lists asked once and the frame worn now on the preview", async () => {
    const { logic, calls } = await openFrames(MEMBER);
    expect(calls("getUserAvatarFrameShopPageList")).toEqual([[0, 20]]);
    expect(calls("getUserAvatarFrameList")).toHaveLength(1);
    expect(logic.state.selFrameUrl.value).toBe("worn.png");
    logic.tapShopFrame(shop(logic, 33));
    expect(logic.state.selFrameUrl.value).toBe("s33.png");
    logic.tapShopFrame(shop(logic, 33));
    // Taking the frame off empties the preview as well; it does not go back to "worn.png".
    expect([logic.state.selFrame.value, logic.state.selFrameUrl.value]).toEqual([undefined, undefined]);
  });

  it.each([
    ["a non-member, a members' frame", NON_MEMBER, 31, "仅限Lumora大会员~"],
    ["an activity frame not owned", MEMBER, 35, "仅活动限定可佩戴！"],
  ])("%s is stopped before anything is sent", async (_name, user, id, toast) => {
    const { logic, calls, toasts } = await openFrames(user);
    logic.tapShopFrame(shop(logic, id));
    await logic.okBtn();
    expect(toasts).toContain(toast);
    expect(calls("updateUserAvatarFrame")).toEqual([]);
  });

  it("an owned activity frame is worn; the page closes only when the server agreed", async () => {
    // Read again on each call, so the first press is refused and the second accepted within one
    // opened page.
    let answer = refused();
    const { logic, toasts } = await openFrames(MEMBER, { updateUserAvatarFrame: () => answer });
    const depth = nav.stack.length;
    logic.tapShopFrame(shop(logic, 32));
    await logic.okBtn();
    expect(nav.stack.length).toBe(depth);
    expect(toasts).not.toContain("更换成功！");
    answer = ok(true);
    await logic.okBtn();
    expect(toasts).toContain("更换成功！");
    // Two presses but one refresh, because the refused one returns before reaching it.
    expect(WalletHooks.refreshOwnProfile).toHaveBeenCalledTimes(1);
    expect(nav.stack.length).toBe(depth - 1);
  });

  it("a double tap on 完成 sends once and closes only this page", async () => {
    const { logic, calls } = await openFrames(MEMBER);
    const depth = nav.stack.length;
    logic.tapShopFrame(shop(logic, 32));
    // Both presses start before the first has finished. If the second were let through, it would
    // send again and also close the page underneath.
    await Promise.all([logic.okBtn(), logic.okBtn()]);
    expect(calls("updateUserAvatarFrame")).toHaveLength(1);
    expect(nav.stack.length).toBe(depth - 1);
  });

  it("deleting or toggling an own frame reloads the list only when the server agreed", async () => {
    let done = false;
    const { logic, calls } = await openFrames(MEMBER, { updateUserVipCustomAvatarFrame: () => done });
    const own = { id: 9, avatarShopFrameVo: { ...frame(40, 3), isPrivate: true } };
    // Something must be selected first, or the later check that deleting clears the selection
    // would prove nothing.
    logic.select(own.avatarShopFrameVo);
    await logic.deleteOwnFrame(own);
    expect(logic.state.selFrame.value).toBeUndefined();
    expect(calls("getUserAvatarFrameList")).toHaveLength(1);
    done = true;
    await logic.togglePrivate(own);
    // The frame starts private, so the toggle sends `false`. The refused delete still appears
    // here, since it was sent.
    expect(calls("updateUserVipCustomAvatarFrame")).toEqual([
      [9, 40, { isDeleted: true }],
      [9, 40, { isPrivate: false }],
    ]);
    // One load from opening and one after the accepted toggle; the refused delete added none.
    expect(calls("getUserAvatarFrameList")).toHaveLength(2);
  });
});

describe("frame texts and custom frames", () => {
  // Months count from zero, so 4 is May. Taking the current year keeps the case valid whenever the
  // test runs.
  const thisYear = new Date(new Date().getFullYear(), 4, 6).getTime();
  it.each([
    ["an activity frame without end", { avatarShopFrameVo: { frameType: 2 }, deadlineTime: null }, "永久"],
    ["a members' frame without end", { avatarShopFrameVo: { frameType: 1 } }, "大会员有效"],
    [
      "a frame ending this year",
      { avatarShopFrameVo: { frameType: 1 }, deadlineTime: thisYear },
      "5月 6日到期",
    ],
  ])("%s reads %j", (_name, own, text) => {
    expect(validityText(own)).toBe(text);
  });

  it("a single stored name fills both addresses", () => {
    expect(customFrameNames(["a.gif"])).toEqual({ small: "a.gif", large: "a.gif" });
    expect(customFrameNames(["a.png", "thumb_a.png"])).toEqual({ small: "a.png", large: "thumb_a.png" });
    expect(customFrameNames([])).toBeUndefined();
  });

  it("checks image and name first, and keeps the picked image until the frame exists", async () => {
    let created = false;
    const shell = await startPageShell({
      user: MEMBER,
      userRepo: { creteUserVipCustomAvatarFrame: () => created },
      dynamic: {
        uploadInfoImagesByImageKey: ["uploads/user-frames/1_a.png", "uploads/user-frames/2_thumb_a.png"],
      },
    });
    // Nothing is picked yet, so the image check answers first although the name is fine.
    expect(await uploadCustomFrame("框", false)).toBe(false);
    UserStore.to.editImageMap.set(CUSTOM_FRAME_KEY, [{ fileName: "a.png", originBytes: new Uint8Array(1) }]);
    expect(await uploadCustomFrame("   ", false)).toBe(false);
    expect(shell.toasts).toEqual(["还没有选择头像框-o-", "请输入头像框名字-o-"]);
    // The upload works but the creation is refused, so the picked image must remain for another
    // try.
    expect(await uploadCustomFrame("框", false)).toBe(false);
    expect(pickedFrameImage()).toBeDefined();
    created = true;
    expect(await uploadCustomFrame("框", true)).toBe(true);
    expect(pickedFrameImage()).toBeUndefined();
    expect(shell.dynamic.argsOf("uploadInfoImagesByImageKey")[0]).toEqual([CUSTOM_FRAME_KEY, "user-frames"]);
    // Only the two attempts that passed the checks reach the server. The second argument is sent
    // inverted: `false` gives `isPrivate: true`, and `true` gives `isPrivate: false`.
    expect(
      shell.user
        .argsOf("creteUserVipCustomAvatarFrame")
        .map((a) => (a[0] as { isPrivate: boolean }).isPrivate),
    ).toEqual([true, false]);
  });
});
