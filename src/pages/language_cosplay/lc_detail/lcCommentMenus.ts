// What a comment's or a reply's sheet offers and what each entry does, apart from the drawing.
import type { CommentVo, LcReplyBean } from "@/models/lc";
import type { OcBasicInfo } from "@/models/oc";

export const COPIED_TOAST = "已复制^-^";
export const DELETE_COMMENT_TITLE = "确认删除评论？";
export const DELETE_COMMENT_TEXT = "删除后将不在语c中显示，是否确认删除？";

export type LcMenuEntryName = "复制" | "回复" | "删除" | "举报";

/** What the entries need of the page: each is one call. */
export interface LcMenuOps {
  isMine(userId: number): boolean;
  copy(text: string): void;
  /** Opens the input; the callback posts the reply with these values. */
  reply(target: ReplyTarget): void;
  /** Asks first, then deletes. */
  confirmDelete(kind: "comment" | "reply", id: number): void;
  report(id: number): void;
}

/** The values a reply is posted with. */
export interface ReplyTarget {
  commentId: number;
  replyId: number;
  toOcId: number;
  toUserId: number;
}

export interface LcMenuEntry {
  name: LcMenuEntryName;
  /** ARGB */
  color: number;
  action: () => void;
}

const GREEN = 0xff4caf50;
const BLUE = 0xff2196f3;
const RED = 0xfff44336;
const ORANGE = 0xffff9800;

const ownerOf = (oc: OcBasicInfo | null | undefined): number | undefined =>
  oc?.userAvatar?.userId ?? undefined;

/** The sheet's title and copy text of a comment: the speaker's name, "：" and the content. */
export const commentMenuTitle = (c: CommentVo): string => `${c.ocInfo?.name ?? ""}：${c.content ?? ""}`;
export const replyMenuTitle = (r: LcReplyBean): string => `${r.ocInfo?.name ?? ""}：${r.content ?? ""}`;

function entries(
  speaker: OcBasicInfo | null | undefined,
  copyText: string,
  target: ReplyTarget,
  kind: "comment" | "reply",
  id: number,
  ops: LcMenuOps,
): LcMenuEntry[] {
  const owner = ownerOf(speaker);
  const mine = owner !== undefined && ops.isMine(owner);
  return [
    { name: "复制", color: GREEN, action: () => ops.copy(copyText) },
    { name: "回复", color: BLUE, action: () => ops.reply(target) },
    mine
      ? { name: "删除", color: RED, action: () => ops.confirmDelete(kind, id) }
      : { name: "举报", color: ORANGE, action: () => ops.report(id) },
  ];
}

/** A comment copies its speaker and text, and is answered with reply id 0. */
export function commentMenu(c: CommentVo, ops: LcMenuOps): LcMenuEntry[] {
  const id = c.id ?? 0;
  return entries(
    c.ocInfo,
    commentMenuTitle(c),
    { commentId: id, replyId: 0, toOcId: c.ocInfo?.id ?? 0, toUserId: ownerOf(c.ocInfo) ?? 0 },
    "comment",
    id,
    ops,
  );
}

/** A reply copies its text alone, and is answered within its comment, naming the reply. */
export function replyMenu(r: LcReplyBean, ops: LcMenuOps): LcMenuEntry[] {
  const id = r.id ?? 0;
  return entries(
    r.ocInfo,
    r.content ?? "",
    { commentId: r.commentId ?? 0, replyId: id, toOcId: r.ocInfo?.id ?? 0, toUserId: ownerOf(r.ocInfo) ?? 0 },
    "reply",
    id,
    ops,
  );
}
