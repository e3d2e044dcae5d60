/*
 * Tests UserTaskLogic against a page shell whose user repository gives prepared answers. openTasks
 * loads the task list before handing the logic over, so each test starts with ordered groups and a
 * current task. The tests then feed ad events or taps in and check the repository calls, toasts
 * and dialogs that come out.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/framework";
import { settle, startPageShell } from "@/pages/testing/pageShell";
import { MEMBER } from "@/routes/testShell";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { ALL_LIMITED_DONE, UserTaskLogic } from "./UserTaskLogic";

/**
 * Builds tasks keyed by position: limited(true, false) gives L1 done and L2 open, each with a
 * reward total of 120.
 */
const limited = (...done: boolean[]) =>
  done.map((isCompleted, i) => ({ taskKey: `L${i + 1}`, isCompleted, rewardTotal: 120 }));

/**
 * Answers in repo are spread last, so a test can replace a default, for example to make
 * giveAdTaskReward refuse.
 */
async function openTasks(groups: Record<string, unknown[]>, repo: Record<string, unknown> = {}) {
  const shell = await startPageShell({
    user: MEMBER,
    userRepo: {
      getUserTaskList: () => new Map(Object.entries(groups)),
      getUserSignInDayInfo: { taskKey: "D1", isSignIn: false },
      giveAdTaskReward: true,
      userSignInDayTask: true,
      ...repo,
    },
  });
  vi.spyOn(ShowToast, "snackbar").mockImplementation(() => {});
  // Created after the shell has started, because the logic takes UserRepository.to while it is
  // being constructed.
  const logic = registry.put(new UserTaskLogic());
  const dialogs: string[] = [];
  // Stands in for the page's dialog and records each opening as text, such as "120 GOLD_COIN".
  logic.openRewardDialog = (n, type) => dialogs.push(`${n} ${type}`);
  await logic.getUserTaskList();
  return { ...shell, logic, dialogs, calls: (n: string) => shell.user.argsOf(n) };
}

beforeEach(() => vi.restoreAllMocks());

describe("rewarded videos", () => {
  it("a won bid sets the eCPM the reward is drawn from; a lost one keeps it", async () => {
    const { logic, platform, calls, dialogs } = await openTasks({ LIMITED: limited(true, false) });
    expect(logic.state.curAdIdx.value).toBe(1);
    logic.onAdEvent({ kind: "ecpm", ecpmLevel: "A", ecpm: 3000 });
    // The eCPM is stored only after the show call resolves, so pending promises must run before it
    // is checked.
    await settle();
    logic.onAdEvent({ kind: "ecpm", ecpmLevel: "B", ecpm: 0 });
    await settle();
    expect(platform.ads.rewardShows).toEqual(["show:win:3000:0", "show:loss:1000:1:2"]);
    expect(logic.state.curEcpm.value).toBe(3000);
    logic.onAdEvent({ kind: "verified", transId: "T1", rewardName: "x", rewardAmount: 1 });
    await settle();
    // The reward goes to L2, the open task at index 1, with the 3000 of the won bid and not the 0
    // of the lost one.
    expect(calls("giveAdTaskReward")).toEqual([
      [{ eCpm: 3000, rewardNum: 120, rewardType: "GOLD_COIN", taskKey: "L2", transId: "T1" }],
    ]);
    expect(dialogs).toEqual(["120 GOLD_COIN"]);
  });

  it.each([
    ["every LIMITED task done", { LIMITED: limited(true, true) }],
    ["no LIMITED group", {}],
  ])("with %s no reward is asked and the done toast shows", async (_name, groups) => {
    const { logic, calls, toasts } = await openTasks(groups);
    await logic.grantReward("T1");
    expect(calls("giveAdTaskReward")).toEqual([]);
    expect(toasts).toContain(ALL_LIMITED_DONE);
  });

  it("a refused grant is told and reloads nothing", async () => {
    const { logic, calls, toasts, dialogs } = await openTasks(
      { LIMITED: limited(false) },
      { giveAdTaskReward: false },
    );
    // openTasks has already loaded once, so the count is compared with this baseline rather than
    // with zero.
    const loads = calls("getUserTaskList").length;
    await logic.grantReward("T1");
    expect(toasts).toContain("获取奖励失败-.-");
    expect([dialogs, calls("getUserTaskList").length]).toEqual([[], loads]);
  });
});

describe("sign-in and the phrase", () => {
  it("signs the next day once, cools down for 2 s, and refuses a second sign-in today", async () => {
    const days = ["D1", "D2", "D3"].map((taskKey) => ({ taskKey }));
    const { logic, calls, toasts } = await openTasks({ DAY_SIGN: days });
    logic.tapSignIn(10_000);
    // One second after the first tap and so inside the 2000 ms cool-down. The times are passed in,
    // so the test does not wait.
    logic.tapSignIn(11_000);
    await settle();
    expect(calls("userSignInDayTask")).toEqual([["D2"]]);
    expect(toasts).toContain("🧊签到技能冷却中(⊙-⊙)");
    // The prepared answer still says isSignIn false after the reload, so the signed state is set
    // by hand. At 20,000 the cool-down is long over, which leaves the daily check as the one that
    // refuses.
    logic.state.signInDayInfo = { isSignIn: true };
    logic.tapSignIn(20_000);
    expect(toasts).toContain("今天已经签到咯(*￣︶￣)");
  });

  it("fetches the phrase again after a failed fetch, then keeps it", async () => {
    let phrase = "";
    const { logic, calls } = await openTasks({}, { getUserInviteShortUrl: () => phrase });
    expect(await logic.getUserInviteShortUrl("K")).toBe("");
    phrase = "😎C0DE👉";
    expect(await logic.getUserInviteShortUrl("K")).toBe(phrase);
    await logic.getUserInviteShortUrl("K");
    // Three requests make two fetches: the first returned blank, the second succeeded, and the
    // third was answered from the stored phrase.
    expect(calls("getUserInviteShortUrl")).toHaveLength(2);
  });
});
