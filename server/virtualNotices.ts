// The message centre's notices of likes and follows of characters and worlds: the seeded ones, and one
// for each like or follow the app makes of someone else's record, with the owner's unread count.
import { VIRTUAL_NOTICES, type VirtualNoticeSeed } from "./fixtures/messages";
import type { ServerState } from "./state";
import { world } from "./world";

export interface VirtualNotice extends Omit<VirtualNoticeSeed, "ageMinutes"> {
  time: number;
}

type Kind = VirtualNotice["kind"];

const COUNTERS: Record<Kind | "woJoin", string> = {
  ocLike: "ocLikeCount",
  ocFollow: "ocFollowCount",
  woLike: "woLikeCount",
  woFollow: "woFollowCount",
  woJoin: "woJoinCount",
};

export function virtualNotices(state: ServerState): VirtualNotice[] {
  return state.area("virtualNotices", () =>
    VIRTUAL_NOTICES.map(({ ageMinutes, ...n }) => ({ ...n, time: Date.now() - ageMinutes * 60_000 })),
  );
}

/** One more unread entry in a user's list of this kind. */
export function countUnread(state: ServerState, userId: number, kind: Kind | "woJoin"): void {
  const all = world(state).unread;
  const counts = all.get(userId) ?? {};
  counts[COUNTERS[kind]] = (counts[COUNTERS[kind]] ?? 0) + 1;
  all.set(userId, counts);
}

/** Tells a record's owner of a new like or follow by someone else. */
export function noteAttitude(
  state: ServerState,
  kind: Kind,
  n: { fromUserId: number; toUserId: number; targetId: number },
): void {
  if (n.fromUserId === n.toUserId) return;
  virtualNotices(state).push({ kind, ...n, time: Date.now() });
  countUnread(state, n.toUserId, kind);
}
