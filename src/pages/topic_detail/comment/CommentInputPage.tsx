import { useEffect, useRef, useState } from "react";
import { h, nav, registry, useRx, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import { ChatInputType } from "@/shared/utils/ChatInputType";
import { Toasts } from "@/shared/utils/toast";
import {
  EmojiPanelBox,
  EmojiToggle,
  useKeyboardShown,
} from "@/shared/widget/emoji_text_widget/emoji_series/EmojiInputParts";
import { EmojiSeriesBinding } from "@/shared/widget/emoji_text_widget/emoji_series/EmojiSeriesLogic";
import {
  handleController,
  SpecialTextField,
  type SpecialTextHandle,
} from "@/shared/widget/emoji_text_widget/SpecialTextField";
import { CommentListLogic } from "./CommentListLogic";
import styles from "./comment.module.css";
import { inputHint, sendComment, TOO_LONG_TOAST, typedText } from "./commentSend";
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
  const onChanged = (next: string) => {
    const r = typedText(next, s.commentText.value);
    if (r.refused) Toasts.toast(TOO_LONG_TOAST);
    s.commentText.value = r.text;
    setValue(r.text);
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
    <div className={styles.inputRoot} data-testid="comment-input">
      <div
        className={styles.inputAbove}
        data-testid="comment-input-outside"
        onClick={() => {
          logic.setChatInputType(ChatInputType.keyboard);
          close();
        }}
      />
      <div className={styles.inputRow} style={{ padding: w(10), minHeight: h(40) }}>
        <div
          className={styles.inputBox}
          style={{
            width: `calc(100% - ${w(empty ? 20 : 80)})`,
            transitionDuration: empty ? "200ms" : "100ms",
          }}
        >
          <SpecialTextField
            handle={field}
            value={value}
            hintText={inputHint(args.replyUser, args.replyContent)}
            style={{
              fontSize: h(14),
              fontWeight: 700,
              letterSpacing: 0.5,
              lineHeight: 1.4,
              maxHeight: h(120),
            }}
            padding={`${h(8)} 0 ${h(8)} ${w(15)}`}
            onChanged={onChanged}
            onTap={() => logic.setChatInputType(ChatInputType.keyboard)}
            suffixIcon={<EmojiToggle emojiOpen={mode === ChatInputType.emoji} onTap={toggleMode} />}
          />
        </div>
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
          <img src={assetUrl(ImageIcons.paperPlane)} alt="" style={{ width: w(22) }} draggable={false} />
        </button>
      </div>
      <EmojiPanelBox open={mode === ChatInputType.emoji} height={panelHeight} controller={fieldController} />
    </div>
  );
}
