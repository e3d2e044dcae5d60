// The message centre's notices of characters, worlds and OC-circle threads: the seeded ones, and one for
// each like, follow, comment or reply the app makes on someone else's record, with the owner's unread
// count.
import { LC_NOTICES, type LcNoticeSeed, VIRTUAL_NOTICES, type VirtualNoticeSeed } from "./fixtures/messages";
import type { ServerState } from "./state";
import { world } from "./world";

export interface VirtualNotice extends Omit<VirtualNoticeSeed, "ageMinutes" | "isRead"> {
  time: number;
  /** Counted in its owner's unread count until the owner reads the list. */
  isRead: boolean;
}

export interface LcNotice extends Omit<LcNoticeSeed, "ageMinutes" | "isRead"> {
  time: number;
  isRead: boolean;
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
    VIRTUAL_NOTICES.map(({ ageMinutes, isRead, ...n }) => ({
      ...n,
      isRead: isRead === true,
      time: Date.now() - ageMinutes * 60_000,
    })),
  );
}

export function lcNotices(state: ServerState): LcNotice[] {
  return state.area("lcNotices", () =>
    LC_NOTICES.map(({ ageMinutes, isRead, ...n }) => ({
      ...n,
      isRead: isRead === true,
      parentId: n.aboveId,
      time: Date.now() - ageMinutes * 60_000,
    })),
  );
}

/** One more (or, with -1, one fewer) unread entry in a user's list of this kind. */
export function countUnread(state: ServerState, userId: number, kind: Counted, by: 1 | -1 = 1): void {
  const all = world(state).unread;
  const counts = all.get(userId) ?? {};
  counts[COUNTERS[kind]] = Math.max(0, (counts[COUNTERS[kind]] ?? 0) + by);
  all.set(userId, counts);
}

/** The owner has read a list: its count goes to 0 and its entries stop counting. */
export function readNotices(state: ServerState, userId: number, kind: Counted): void {
  const counts = world(state).unread.get(userId);
  if (counts) counts[COUNTERS[kind]] = 0;
  const entries: { toUserId: number; isRead: boolean }[] =
    kind === "lcComment" || kind === "lcReply"
      ? lcNotices(state).filter((n) => n.kind === (kind === "lcComment" ? "comment" : "reply"))
      : virtualNotices(state).filter((n) => n.kind === kind);
  for (const n of entries) if (n.toUserId === userId) n.isRead = true;
}

type Attitude = { fromUserId: number; toUserId: number; targetId: number };

const sameAttitude = (kind: Kind, a: Attitude) => (n: VirtualNotice) =>
  n.kind === kind && n.fromUserId === a.fromUserId && n.toUserId === a.toUserId && n.targetId === a.targetId;

/** Tells a record's owner of a like or follow by someone else: one notice per user and record. */
export function noteAttitude(state: ServerState, kind: Kind, n: Attitude): void {
  if (n.fromUserId === n.toUserId || virtualNotices(state).some(sameAttitude(kind, n))) return;
  virtualNotices(state).push({ kind, ...n, time: Date.now(), isRead: false });
  countUnread(state, n.toUserId, kind);
}

/** A like or follow taken back takes its notice back too, and its unread count while unread. */
export function withdrawAttitude(state: ServerState, kind: Kind, n: Attitude): void {
  const all = virtualNotices(state);
  const at = all.findIndex(sameAttitude(kind, n));
  if (at < 0) return;
  const [gone] = all.splice(at, 1);
  if (!gone!.isRead) countUnread(state, n.toUserId, kind, -1);
}

/** Tells the one answered of a new comment or reply in an OC-circle thread by someone else. */
export function noteLcAnswer(
  state: ServerState,
  fromUserId: number,
  n: Omit<LcNotice, "time" | "live" | "isRead">,
): void {
  if (fromUserId === n.toUserId || n.toUserId === 0) return;
  lcNotices(state).push({ ...n, time: Date.now(), live: true, isRead: false });
  countUnread(state, n.toUserId, n.kind === "comment" ? "lcComment" : "lcReply");
}
