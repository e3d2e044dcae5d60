// The comment input's rules: the length limit, the hint, and sending with its checks.
import type { UserAvatar } from "@/models/user";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { Toasts } from "@/shared/utils/toast";
import { nameForDisplay } from "@/shared/widget/user_type/userName";
import type { CommentListLogic } from "./CommentListLogic";
import type { CommentInputArgs } from "./commentTargets";

/** The field itself takes at most this many characters (code points); what does not fit is cut. */
export const MAX_COMMENT_CHARS = 300;
/** The change rule behind it counts UTF-16 code units: a character outside the basic plane counts two. */
export const MAX_COMMENT_UNITS = 300;
export const TOO_LONG_TOAST = "已超过字数！";
export const EMPTY_TOAST = "评论内容不能为空！";
const SUCCESS_TOAST_DELAY_MS = 1000;

/** A typed change within the limit becomes the text; a longer one is refused and the last text stays. */
export function typedText(next: string, last: string): { text: string; refused: boolean } {
  return next.length <= MAX_COMMENT_UNITS ? { text: next, refused: false } : { text: last, refused: true };
}

export function inputHint(replyUser: UserAvatar | undefined, replyContent: string | undefined): string {
  return replyUser ? `回复${nameForDisplay(replyUser.userName)}：${replyContent ?? ""}` : "来一起聊聊吧~";
}

export const successToast = (aboveId: number): string => `💬${aboveId !== 0 ? "回复" : "评论"}成功`;

export type SendOutcome = "busy" | "empty" | "forbidden" | "refused" | "sent";

/**
 * Sends the field's text. Empty text and forbidden words keep the input open; the input closes only
 * once the server took the comment, so a refused comment keeps its text in the field. While a send of
 * the topic is on its way, another is not started ("busy").
 */
export async function sendComment(
  logic: CommentListLogic,
  args: CommentInputArgs,
  fieldText: string,
  close: () => void,
): Promise<SendOutcome> {
  const outcome = await logic.oneSend(async (): Promise<SendOutcome> => {
    logic.state.commentText.value = fieldText;
    if (fieldText.trim() === "") {
      Toasts.toast(EMPTY_TOAST);
      return "empty";
    }
    if (!(await HomeLogic.to.checkForbiddenWord(fieldText))) return "forbidden";
    const ok = await logic.commentTopic(
      args.bizId,
      args.aboveId,
      args.replyUser?.userId ?? 0,
      args.parentId,
      args.bizType,
      args.authorId,
    );
    return ok ? "sent" : "refused";
  });
  if (outcome === undefined) return "busy";
  if (outcome === "sent") {
    close();
    setTimeout(() => Toasts.toast(successToast(args.aboveId)), SUCCESS_TOAST_DELAY_MS);
  }
  return outcome;
}
