/*
 * Checks the pure rules of the task centre with small hand-made tasks: group order, current video
 * index, reward draw and next sign-in day. Two neighbours are covered as well, the invite code
 * parser and the reward icon. The draw takes its random source as an argument, which lets the
 * tests fix it at either end of the range.
 */
import { describe, expect, it } from "vitest";
import { UserAssetEnum } from "@/models/asset";
import type { UserTaskBean } from "@/models/task";
import { DataTools } from "@/shared/utils/DataTools";
import { assetIcon } from "./rewardDialogs";
import { curAdIdxOf, nextSignIndex, ordered, rewardDraw } from "./taskRules";

/**
 * Leaving isCompleted out makes an open task, since only a strict true counts as done.
 */
const task = (taskKey: string, isCompleted?: boolean): UserTaskBean => ({ taskKey, isCompleted });
const WEEK = Array.from({ length: 7 }, (_, i) => task(`D${i + 1}`));

describe("the task centre's rules", () => {
  it("puts done LIMITED tasks first and makes the first open one current", () => {
    const limited = ordered([task("a"), task("b", true), task("c")], true);
    expect(limited.map((t) => t.taskKey)).toEqual(["b", "a", "c"]);
    expect(curAdIdxOf(limited)).toBe(1);
    // With every task done the index is 2, one past the last task, and so points at none.
    expect(curAdIdxOf([task("a", true), task("b", true)])).toBe(2);
    expect(ordered([task("a", true), task("b")], false).map((t) => t.taskKey)).toEqual(["b", "a"]);
  });

  // At eCPM 3000 the default ratios 0.05 and 0.07 give 150 and 210 with the top excluded, hence
  // 150 to 209; the last column then caps both ends.
  it.each([
    ["eCPM 3000, default ratios, reward 120", 3000, {}, 120, [150, 209], 120],
    ["eCPM 3000, default ratios, reward 200", 3000, {}, 200, [150, 209], 200],
    [
      "ratios 0.1 and 0.2 at eCPM 1000, reward 150",
      1000,
      { minRewardRatio: 0.1, maxRewardRatio: 0.2 },
      150,
      [100, 199],
      150,
    ],
  ])("the draw for %s", (_name, ecpm, ratios, rewardTotal, [lo, hi], cap) => {
    const t = { ...task("L"), ...ratios, rewardTotal };
    expect(rewardDraw(t, ecpm, () => 0)).toBe(Math.min(lo!, cap));
    expect(rewardDraw(t, ecpm, () => 0.9999)).toBe(Math.min(hi!, cap));
  });

  // At eCPM 20 the ends are 1 and 1.4, both floored to 1, so the draw is 1 whatever the random
  // value.
  it("an empty range asks for its low end", () => {
    expect(rewardDraw(task("L"), 0, () => 0.5)).toBe(0);
    expect(rewardDraw(task("L"), 20, () => 0.5)).toBe(1);
  });

  it.each([
    ["the third day's key", { taskKey: "D3" }, 3],
    ["a broken streak", { taskKey: "D3", isBrokenSignIn: true }, 0],
    ["the seventh day's key", { taskKey: "D7" }, 0],
    ["a key matching no day", { taskKey: "X" }, 0],
    ["no key", {}, 0],
  ])("the next sign-in day after %s is %i", (_name, info, k) => {
    expect(nextSignIndex(info, WEEK)).toBe(k);
  });

  it("wraps at the end of a shorter cycle, never past it", () => {
    expect(nextSignIndex({ taskKey: "D3" }, WEEK.slice(0, 3))).toBe(0);
  });

  // The code runs from the first 😎 to 👉, so a second 😎 stays part of it; without the opening mark
  // the result is empty.
  it.each([
    ["😎AB12👉复制打开", "AB12"],
    ["快来😎😎XY9👉", "😎XY9"],
    ["AB12👉", ""],
    ["没有口令", ""],
  ])("the code in %j is %j", (text, code) => {
    expect(DataTools.getInviteUserIncantation(text)).toBe(code);
  });

  it("a reward shows the coin of its own asset type, the gold coin for an unknown one", () => {
    expect(assetIcon("CHIP_COIN")).toBe(UserAssetEnum.type.get("CHIP_COIN")!.iconUrl);
    expect(assetIcon("TICKET")).toContain("金币_100.png");
    expect(assetIcon(undefined)).toContain("金币_100.png");
  });
});
