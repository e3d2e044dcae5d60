// The text rules of the LC comment bar, apart from its view so they can be checked alone.
import { h } from "@/framework";
import { DataTools } from "@/shared/utils/DataTools";
import { ShowToast } from "@/shared/widget/toast/ShowToast";

/** Longest comment, in UTF-16 code units (what a JS string's length counts). */
export const LC_COMMENT_MAX = 999;

/** Says whether a send reached the server; the success toast waits for a true. */
export type LcCommentSend = (text: string) => Promise<boolean>;

export class LcCommentDraft {
  lastText = "";
  /** The text holds more than blanks: the send button shows exactly then. */
  isComment = false;

  /** Checks a typed change; returns the text the field should hold afterwards. */
  change(text: string): string {
    if (text.length > LC_COMMENT_MAX) {
      ShowToast.showToast(`已超过字数${LC_COMMENT_MAX}！`);
      return this.lastText;
    }
    this.isComment = !DataTools.stringIsEmpty(text);
    this.lastText = text;
    return text;
  }

  /** Sends the field's text as typed; the text stays whatever the outcome, so a refusal loses nothing. */
  async send(text: string, onSend: LcCommentSend): Promise<boolean> {
    this.lastText = text;
    if (DataTools.stringIsEmpty(text)) {
      ShowToast.showToast("评论内容不能为空！");
      return false;
    }
    const sent = await onSend(text);
    if (sent) ShowToast.showToast("💬发送成功！", { delay: 300 });
    return sent;
  }
}

/** The emoji panel's least height: a keyboard's usual one, for as long as none reported its own. */
export const LC_PANEL_MIN_H = 380;

/** The panel takes the keyboard's place: the larger of its last height (CSS pixels) and the least one. */
export function lcEmojiPanelHeight(keyboardHeight: number): string {
  return keyboardHeight > 0 ? `max(${keyboardHeight}px, ${h(LC_PANEL_MIN_H)})` : h(LC_PANEL_MIN_H);
}
