import { useEffect, useRef, useState } from "react";
import { h, nav, registry, useRx, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { ChatInputType } from "@/shared/utils/ChatInputType";
import { Toasts } from "@/shared/utils/toast";
import { useKeyboardShown } from "@/shared/widget/emoji_text_widget/emoji_series/EmojiInputParts";
import { EmojiSeriesBinding } from "@/shared/widget/emoji_text_widget/emoji_series/EmojiSeriesLogic";
import { handleController, type SpecialTextHandle } from "@/shared/widget/emoji_text_widget/SpecialTextField";
import { CommentInputFrame, CommentTextBox, PaperPlane } from "./CommentInputFrame";
import { CommentListLogic } from "./CommentListLogic";
import styles from "./comment.module.css";
import { inputHint, MAX_COMMENT_CHARS, sendComment, TOO_LONG_TOAST, typedText } from "./commentSend";
import type { CommentInputArgs } from "./commentTargets";

/** Where no keyboard reports its height (a browser), the emoji panel takes a keyboard's usual height. */
const DEFAULT_PANEL_HEIGHT = 260;

/** Opens the input over the current page as a dialog with a transparent barrier. */
export function openCommentInput(args: CommentInputArgs): void {
  void nav.dialog(() => <CommentInputPage {...args} />, {
    name: "/CommentInputPage",
    barrierColor: "transparent",
    barrierDismissible: false,
    binding: EmojiSeriesBinding,
  });
}

/** The text input of a comment or reply, at the bottom above the keyboard or the emoji panel. */
export function CommentInputPage(args: CommentInputArgs) {
  const [logic] = useState(() => registry.find(CommentListLogic, args.tag));
  const s = logic.state;
  const entry = useStackEntry();
  const field = useRef<SpecialTextHandle | null>(null);
  const [fieldController] = useState(() => handleController(field));
  // The field opens with the text left unsent, so the send button and the field agree.
  const [value, setValue] = useState(() => s.commentText.value);
  const sending = useRx(s.sending);
  const commentText = useRx(s.commentText);
  const mode = useRx(s.inputType);
  const keyboardHeight = useRx(s.keyboardHeight);
  const empty = commentText === "";

  useKeyboardShown((height) => {
    s.keyboardHeight.value = height;
    logic.setChatInputType(ChatInputType.keyboard);
  });
  useEffect(() => {
    if (s.inputType.value === ChatInputType.keyboard) field.current?.focus();
  }, [s]);
  // A send taken by the server (from an input closed meanwhile) empties the text: the field follows.
  useEffect(() => s.commentText.subscribe((t) => t === "" && setValue("")), [s]);

  const close = () => {
    if (entry) nav.remove(entry);
    else nav.back();
  };
  // A refused change is handed back to the field, which shows the last accepted text again.
  const onChanged = (next: string) => {
    const r = typedText(next, s.commentText.value);
    if (r.refused) Toasts.toast(TOO_LONG_TOAST);
    s.commentText.value = r.text;
    setValue(r.text);
    return !r.refused;
  };
  const toggleMode = () => {
    if (mode === ChatInputType.emoji) {
      logic.setChatInputType(ChatInputType.keyboard);
      field.current?.focus();
    } else {
      field.current?.blur();
      logic.setChatInputType(ChatInputType.emoji);
    }
  };
  const send = () => void sendComment(logic, args, field.current?.value ?? value, close);
  const panelHeight = mode === ChatInputType.emoji ? keyboardHeight || h(DEFAULT_PANEL_HEIGHT) : 0;

  return (
    <CommentInputFrame
      testId="comment-input"
      onOutside={() => {
        logic.setChatInputType(ChatInputType.keyboard);
        close();
      }}
      emojiOpen={mode === ChatInputType.emoji}
      panelHeight={panelHeight}
      controller={fieldController}
    >
      <CommentTextBox
        style={{
          // The screen less 40 while empty, less 160 once there is text to send.
          width: `calc(${w(375)} - ${w(empty ? 40 : 160)})`,
          transitionDuration: empty ? "200ms" : "100ms",
        }}
        handle={field}
        value={value}
        hintText={inputHint(args.replyUser, args.replyContent)}
        // The box grows to 500 high (its 8 + 8 of inner spacing included), then the text scrolls.
        fieldStyle={{ maxHeight: `calc(500px - ${h(16)})` }}
        maxLength={MAX_COMMENT_CHARS}
        onChanged={onChanged}
        onTap={() => logic.setChatInputType(ChatInputType.keyboard)}
        emojiOpen={mode === ChatInputType.emoji}
        onToggleEmoji={toggleMode}
      />
      <button
        type="button"
        className={`${styles.sendBtn} ${empty ? styles.sendHidden : ""}`}
        style={{ width: h(48), height: h(33), transitionDuration: empty ? "100ms" : "200ms" }}
        aria-label="发送"
        aria-hidden={empty}
        tabIndex={empty ? -1 : 0}
        disabled={sending}
        onMouseDown={(e) => e.preventDefault()}
        onClick={send}
      >
        <PaperPlane />
      </button>
    </CommentInputFrame>
  );
}
