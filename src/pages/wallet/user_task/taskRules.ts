// The task centre's rules: group order, the current video task, the reward draw and the sign-in day.
import type { UserSignInDayBean, UserTaskBean } from "@/models/task";

export const isDone = (t: UserTaskBean) => t.isCompleted === true;

/** Stable: within each part the server's order stays. */
export function ordered(list: readonly UserTaskBean[], completedFirst: boolean): UserTaskBean[] {
  const done = list.filter(isDone);
  const open = list.filter((t) => !isDone(t));
  return completedFirst ? [...done, ...open] : [...open, ...done];
}

/** The LIMITED task the next video counts for: the first open one, or the length when all are done. */
export const curAdIdxOf = (limited: readonly UserTaskBean[]) => limited.filter(isDone).length;

/**
 * The coins asked for a watched video: a draw in [lo, hi) from the eCPM and the task's ratios, or lo
 * when that range is empty (no bid won), at most the task's reward.
 */
export function rewardDraw(task: UserTaskBean, ecpm: number, random: () => number = Math.random): number {
  const lo = Math.floor(ecpm * (task.minRewardRatio ?? 0.05));
  const hi = Math.floor(ecpm * (task.maxRewardRatio ?? 0.07));
  const draw = hi <= lo ? lo : lo + Math.floor(random() * (hi - lo));
  return task.rewardTotal === undefined ? draw : Math.min(draw, task.rewardTotal);
}

/** k, the day the next sign-in is for; it wraps at the end of the list. */
export function nextSignIndex(info: UserSignInDayBean, days: readonly UserTaskBean[]): number {
  if (info.isBrokenSignIn === true || days.length === 0) return 0;
  let j = -1;
  if (info.taskKey !== undefined)
    for (let i = 0; i < days.length; i++) if (days[i]!.taskKey === info.taskKey) j = i;
  return (j + 1) % days.length;
}

/** p, the day signed last. */
export const lastSignedIndex = (k: number) => (k === 0 ? 0 : k - 1);

/** "已完成" when the progress is full (two absent values count as equal). */
export const progressFull = (t: UserTaskBean) => t.scheduleNum === t.scheduleTotal;

export const progressText = (t: UserTaskBean) =>
  (t.scheduleTotal ?? 0) >= 2 ? `  (${t.scheduleNum ?? 0}/${t.scheduleTotal})` : "";
