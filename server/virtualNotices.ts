// The message centre's notices of characters, worlds and OC-circle threads: the seeded ones, and one for
// each like, follow, comment or reply the app makes on someone else's record, with the owner's unread
// count.
import { LC_NOTICES, type LcNoticeSeed, VIRTUAL_NOTICES, type VirtualNoticeSeed } from "./fixtures/messages";
import type { ServerState } from "./state";
import { world } from "./world";

export interface VirtualNotice extends Omit<VirtualNoticeSeed, "ageMinutes"> {
  time: number;
}

export interface LcNotice extends Omit<LcNoticeSeed, "ageMinutes"> {
  time: number;
  /** The comment under which the entry stands (0 for a comment on the post). */
  parentId: number;
  /** Written here: whether its texts still stand is read from the thread. */
  live?: boolean;
}

type Kind = VirtualNotice["kind"];
type Counted = Kind | "woJoin" | "lcComment" | "lcReply";

const COUNTERS: Record<Counted, string> = {
  ocLike: "ocLikeCount",
  ocFollow: "ocFollowCount",
  woLike: "woLikeCount",
  woFollow: "woFollowCount",
  woJoin: "woJoinCount",
  lcComment: "lcCommentCount",
  lcReply: "lcReplyCount",
};

export function virtualNotices(state: ServerState): VirtualNotice[] {
  return state.area("virtualNotices", () =>
    VIRTUAL_NOTICES.map(({ ageMinutes, ...n }) => ({ ...n, time: Date.now() - ageMinutes * 60_000 })),
  );
}

export function lcNotices(state: ServerState): LcNotice[] {
  return state.area("lcNotices", () =>
    LC_NOTICES.map(({ ageMinutes, ...n }) => ({
      ...n,
      parentId: n.aboveId,
      time: Date.now() - ageMinutes * 60_000,
    })),
  );
}

/** One more unread entry in a user's list of this kind. */
export function countUnread(state: ServerState, userId: number, kind: Counted): void {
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

/** Tells the one answered of a new comment or reply in an OC-circle thread by someone else. */
export function noteLcAnswer(
  state: ServerState,
  fromUserId: number,
  n: Omit<LcNotice, "time" | "live">,
): void {
  if (fromUserId === n.toUserId || n.toUserId === 0) return;
  lcNotices(state).push({ ...n, time: Date.now(), live: true });
  countUnread(state, n.toUserId, n.kind === "comment" ? "lcComment" : "lcReply");
}
