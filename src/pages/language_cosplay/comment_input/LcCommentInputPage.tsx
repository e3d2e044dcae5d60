// The bar in which an LC comment or reply is typed: the caller's identity bar above it, the keyboard or
// the emoji panel below. It never closes itself after a send: the controller closes it on success.
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { h, nav, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import {
  CommentInputFrame,
  CommentTextBox,
  PaperPlane,
} from "@/pages/topic_detail/comment/CommentInputFrame";
import { HideKeyboad } from "@/shared/widget/controls/keyboard";
import { useKeyboardShown } from "@/shared/widget/emoji_text_widget/emoji_series/EmojiInputParts";
import { handleController, type SpecialTextHandle } from "@/shared/widget/emoji_text_widget/SpecialTextField";
import { LcCommentDraft, type LcCommentSend, lcEmojiPanelHeight } from "./commentDraft";
import styles from "./lcCommentInput.module.css";

export const LC_INPUT_HINT = "友善评论是收获友谊的开始~";

export function LcCommentInputPage({
  onSend,
  header,
  initialText,
}: {
  onSend: LcCommentSend;
  header?: ReactNode;
  /** A comment the server did not take earlier, back in the field. */
  initialText?: string;
}) {
  const entry = useStackEntry();
  const field = useRef<SpecialTextHandle | null>(null);
  const [controller] = useState(() => handleController(field));
  const [draft] = useState(() => {
    const d = new LcCommentDraft();
    if (initialText) d.change(initialText);
    return d;
  });
  // Every change redraws, so a refused one puts the last accepted text back into the field.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [isEmoji, setEmoji] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  useKeyboardShown((height) => {
    setKeyboardHeight(height);
    setEmoji(false);
  });
  useEffect(() => field.current?.focus(), []);

  const close = () => {
    HideKeyboad.hideKeyboard();
    if (entry) nav.remove(entry);
    else nav.back();
  };
  // Typed text and panel emoji alike pass the length check.
  const onChanged = (text: string) => {
    draft.change(text);
    redraw();
  };
  const toggle = () => {
    if (isEmoji) {
      setEmoji(false);
      field.current?.focus();
    } else {
      field.current?.blur();
      setEmoji(true);
    }
  };
  const send = () => void draft.send(field.current?.value ?? draft.lastText, onSend).then(redraw);
  const showSend = draft.isComment;

  return (
    <CommentInputFrame
      testId="lc-comment-input"
      onOutside={close}
      header={header}
      maxHeight={h(500)}
      emojiOpen={isEmoji}
      panelHeight={lcEmojiPanelHeight(keyboardHeight)}
      controller={controller}
    >
      <CommentTextBox
        testId="lc-comment-field"
        style={{
          // The screen less 80 beside the send button, less 20 alone; the bar's own padding is inside that.
          width: w(375 - (showSend ? 80 : 20)),
          transitionDuration: showSend ? "200ms" : "100ms",
          minHeight: h(35),
          maxHeight: h(500),
          borderRadius: h(20),
        }}
        handle={field}
        value={draft.lastText}
        hintText={LC_INPUT_HINT}
        // Fifteen lines, then the field scrolls.
        fieldStyle={{ maxHeight: `calc(15 * 1.4 * ${h(14)})`, overflowY: "auto" }}
        onChanged={onChanged}
        onTap={() => setEmoji(false)}
        emojiOpen={isEmoji}
        onToggleEmoji={toggle}
      />
      {showSend && (
        <button
          type="button"
          className={styles.send}
          style={{ width: w(55), height: h(35) }}
          aria-label="发送"
          onMouseDown={(e) => e.preventDefault()}
          onClick={send}
        >
          <PaperPlane />
        </button>
      )}
    </CommentInputFrame>
  );
}
