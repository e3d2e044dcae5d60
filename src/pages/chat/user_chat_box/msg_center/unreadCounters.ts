// The home screen's unread counters as the message centre reads and clears them.
import type { UserMsgCountBean } from "@/models/message";
import { HomeLogic } from "@/pages/home/HomeLogic";

export type CounterKey = Exclude<keyof UserMsgCountBean, symbol>;

/** A counter the server left out counts as 0. */
export function unread(key: CounterKey): number {
  return HomeLogic.to.state.userMsgCountBean.value[key] ?? 0;
}

/** The sum shown on a tile or a tab: the counters of its kinds. */
export function unreadSum(keys: readonly CounterKey[]): number {
  let sum = 0;
  for (const k of keys) sum += unread(k);
  return sum;
}

/** Sets the counter to 0 and lowers the total by what it held; the total never goes below 0. */
export function clearUnread(key: CounterKey): void {
  const home = HomeLogic.to.state;
  const counts = home.userMsgCountBean.value;
  const held = counts[key] ?? 0;
  home.userMsgCountBean.value = { ...counts, [key]: 0 };
  home.userMsgCount.value = Math.max(0, home.userMsgCount.value - held);
}
