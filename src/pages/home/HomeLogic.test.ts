import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav, registry } from "@/framework";
import { RouteHooks } from "@/routes/RouteHooks";
import { HomeLogic, REFRESH_COOL_DOWN_TOAST } from "./HomeLogic";
import { HomeHooks } from "./homeHooks";
import {
  dialogOpened,
  MEMBER_USER,
  ok,
  openDialogs,
  refused,
  type Shell,
  seq,
  settle,
  startHomeShell,
} from "./testing/homeTestKit";

const COUNTERS = {
  thumbUpAndCollectCount: 1,
  newlyFansCount: 2,
  commentAndAtCount: 3,
  chatCount: 4,
  lcCommentCount: 5,
  lcReplyCount: 6,
  ocLikeCount: 7,
  ocFollowCount: 8,
  woLikeCount: 9,
  woFollowCount: 10,
  woJoinCount: 11,
};

const pref = (v: unknown) => JSON.stringify(v);
const words = (...list: string[]) => ok(list.map((word, i) => ({ id: i + 1, word })));

let shell: Shell;

/** A fresh controller whose start-up ran; the calls it made are forgotten. */
async function home(): Promise<HomeLogic> {
  const logic = HomeLogic.to;
  await settle();
  shell.dynamic.calls.length = 0;
  return logic;
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  RouteHooks.checkBan = async () => false;
});

describe("unread counters", () => {
  beforeEach(async () => {
    shell = await startHomeShell({ user: MEMBER_USER, dynamic: { getUserMsgCount: ok(COUNTERS) } });
  });

  it("stores the eleven counters with their sum and rebuilds the message center", async () => {
    const logic = await home();
    const rebuilt = vi.fn();
    logic.listeners("msg_center_count").subscribe(rebuilt);
    await logic.getUserMsgCount();
    expect(logic.state.userMsgCount.value).toBe(66);
    expect(logic.state.userMsgCountBean.value.woJoinCount).toBe(11);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it("keeps the previous counters after a failed reply, and still rebuilds", async () => {
    const logic = await home();
    await logic.getUserMsgCount();
    shell.dynamic.answers.getUserMsgCount = refused();
    const rebuilt = vi.fn();
    logic.listeners("msg_center_count").subscribe(rebuilt);
    await logic.getUserMsgCount();
    expect(logic.state.userMsgCount.value).toBe(66);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });
});

describe("forbidden words", () => {
  beforeEach(async () => {
    shell = await startHomeShell({ user: MEMBER_USER });
  });

  it.each([
    [["abc", "b"], "xbx", false, "b"],
    [["abc", "b"], "an abc here", false, "abc"],
    [["abc", "b"], "ABC", true, undefined],
    [["b", "a"], "a before b", false, "b"],
  ])("list %j, text %j: allowed %s", async (list, text, allowed, named) => {
    shell.dynamic.answers.getForbiddenWordList = words(...list);
    expect(await (await home()).checkForbiddenWord(text)).toBe(allowed);
    expect(shell.toasts).toEqual(named ? [`内容包含敏感词汇【${named}】\n请修改相关内容！`] : []);
  });

  it("lets the text pass while the list cannot be had, and asks again next time", async () => {
    shell.dynamic.answers.getForbiddenWordList = seq(refused(), ok([]), words("b"));
    const logic = await home();
    expect(await logic.checkForbiddenWord("b")).toBe(true);
    expect(await logic.checkForbiddenWord("b")).toBe(true);
    expect(await logic.checkForbiddenWord("b")).toBe(false);
    expect(await logic.checkForbiddenWord("b")).toBe(false);
    expect(shell.dynamic.argsOf("getForbiddenWordList")).toHaveLength(3);
  });
});

describe("home tabs", () => {
  it("asks a signed-out user to sign in for the message tab and stays on the feed", async () => {
    shell = await startHomeShell();
    void nav.to("/home");
    const logic = await home();
    logic.setCurPageIdx(2);
    expect(openDialogs()).toEqual(["/LoginDialog"]);
    expect(logic.state.pageIdx).toBe(0);
    expect(shell.dynamic.calls).toEqual([]);
  });

  it("selecting the message tab clears the badge and reloads the notices and the counters", async () => {
    shell = await startHomeShell({ user: MEMBER_USER });
    const reloadMsgCenter = vi.spyOn(HomeHooks, "reloadMsgCenter");
    const logic = await home();
    const rebuilt = vi.fn();
    logic.listeners("setCurPageIdx").subscribe(rebuilt);
    logic.setCurPageIdx(2);
    await settle();
    expect(logic.state.pageIdx).toBe(2);
    expect(shell.platform.push.calls).toContain("setBadge:0");
    expect(reloadMsgCenter).toHaveBeenCalledTimes(1);
    expect(shell.dynamic.argsOf("getUserMsgCount").length).toBeGreaterThanOrEqual(1);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });

  it("refuses a refresh within 3 s of the last one, also the first 3 s of the run", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    shell = await startHomeShell({ user: MEMBER_USER });
    const refresh = vi.spyOn(HomeHooks, "refreshTopicTab");
    const logic = await home();
    logic.setCurPageIdx(0);
    expect(shell.toasts).toEqual([REFRESH_COOL_DOWN_TOAST]);
    vi.advanceTimersByTime(3000);
    logic.setCurPageIdx(0);
    logic.setCurPageIdx(0);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith(MEMBER_USER.id);
    expect(shell.toasts).toEqual([REFRESH_COOL_DOWN_TOAST, REFRESH_COOL_DOWN_TOAST]);
    // The counters reload on every tap, refused or not.
    await settle();
    expect(shell.dynamic.argsOf("getUserMsgCount")).toHaveLength(3);
  });
});

describe("start-up checks", () => {
  it("opens the mine tab without a login dialog for a signed-in user who asked for it", async () => {
    shell = await startHomeShell({ user: MEMBER_USER, prefs: { isMine: pref(true) } });
    const logic = HomeLogic.to;
    // The ban check loads the profile's controller first.
    await vi.waitFor(() => expect(logic.state.pageIdx).toBe(3));
    expect(openDialogs()).toEqual([]);
    expect(shell.dynamic.argsOf("getUserMsgCount").length).toBeGreaterThanOrEqual(1);
  });

  it("loads nothing and switches nothing for a banned account", async () => {
    shell = await startHomeShell({ user: MEMBER_USER, prefs: { isMine: pref(true) } });
    RouteHooks.checkBan = async () => true;
    const logic = HomeLogic.to;
    await settle();
    expect(logic.state.pageIdx).toBe(0);
    expect(shell.dynamic.calls).toEqual([]);
  });

  it("welcomes the user and runs the silent update check 3 s after start", async () => {
    vi.useFakeTimers();
    shell = await startHomeShell({ user: MEMBER_USER, prefs: { isWelcome: pref(true) } });
    const update = vi.spyOn(HomeHooks, "checkUpdate");
    const { ShowToast } = await import("@/shared/widget/toast/ShowToast");
    const snack = vi.spyOn(ShowToast, "snackbar").mockImplementation(() => {});
    void HomeLogic.to;
    await vi.advanceTimersByTimeAsync(2999);
    expect(snack).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(snack.mock.calls[0]?.slice(0, 2)).toEqual(["@星野 宝宝快看看Lumora吧~", "🥹欢迎回家~"]);
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe("invitation phrase", () => {
  const text = "快来Lumora玩 😎A1b2C3👉 复制打开";

  it("takes the phrase off the clipboard, verifies it and shows the reward", async () => {
    shell = await startHomeShell({
      user: MEMBER_USER,
      userRepo: { verifyUserInvite: { title: "邀请成功", desc: "获得芯币" } },
    });
    shell.platform.clipboard.text = text;
    await (await home()).verifyClipboardText(text);
    expect(shell.user.argsOf("verifyUserInvite")).toEqual([["A1b2C3"]]);
    expect(shell.platform.clipboard.text).toBe("");
    await dialogOpened("/UserInviteRewardDialog");
    expect(openDialogs()).toEqual(["/UserInviteRewardDialog"]);
    expect(nav.top()?.options.barrierDismissible).toBe(false);
  });

  it("only empties the clipboard while nobody is signed in", async () => {
    shell = await startHomeShell();
    shell.platform.clipboard.text = text;
    await (await home()).verifyClipboardText(text);
    expect(shell.platform.clipboard.text).toBe("");
    expect(shell.user.calls).toEqual([]);
    expect(openDialogs()).toEqual([]);
  });

  it("leaves a text without the opening emoji on the clipboard", async () => {
    shell = await startHomeShell({ user: MEMBER_USER });
    shell.platform.clipboard.text = "A1b2C3👉";
    const logic = await home();
    // The start-up's own checks are not the invitation's.
    shell.user.calls.length = 0;
    await logic.verifyClipboardText("A1b2C3👉");
    expect(shell.platform.clipboard.text).toBe("A1b2C3👉");
    expect(shell.user.calls).toEqual([]);
  });
});

describe("upload indicator", () => {
  it("follows the progress and returns to rest at the reset", async () => {
    shell = await startHomeShell({ user: MEMBER_USER });
    const logic = await home();
    logic.state.isUploading.value = true;
    logic.state.isUploadingModel.value = true;
    logic.uploadReport(37.5);
    expect(logic.state.uploadProgress).toBe(0.375);
    logic.resetUploadProgress();
    expect(logic.state).toMatchObject({ uploadProgress: 0 });
    expect([logic.state.isUploading.value, logic.state.isUploadingModel.value]).toEqual([false, false]);
    expect(registry.isBuilt(HomeLogic)).toBe(true);
  });
});
