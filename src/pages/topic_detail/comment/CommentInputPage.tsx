import { useEffect, useRef, useState } from "react";
import { h, nav, registry, useRx, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import { ChatInputType } from "@/shared/utils/ChatInputType";
import { Toasts } from "@/shared/utils/toast";
import { EmojiSeriesBinding } from "@/shared/widget/emoji_text_widget/emoji_series/EmojiSeriesLogic";
import { EmojiSeriesPage } from "@/shared/widget/emoji_text_widget/emoji_series/EmojiSeriesPage";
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
/** A viewport shrunk by more than this is taken as a keyboard on screen. */
const KEYBOARD_MIN = 80;

/** Opens the input over the current page as a dialog with a transparent barrier. */
export function openCommentInput(args: CommentInputArgs): void {
  void nav.dialog(() => <CommentInputPage {...args} />, {
    name: "/CommentInputPage",
    barrierColor: "transparent",
    barrierDismissible: false,
    binding: EmojiSeriesBinding,
  });
}

function KeyboardIcon() {
  return (
    <svg viewBox="0 0 24 24" width={h(30)} height={h(30)} aria-hidden="true">
      <path
        fill="currentColor"
        d="M20 5H4c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm-9 3h2v2h-2V8zm0 3h2v2h-2v-2zM8 8h2v2H8V8zm0 3h2v2H8v-2zm-1 2H5v-2h2v2zm0-3H5V8h2v2zm9 7H8v-2h8v2zm0-4h-2v-2h2v2zm0-3h-2V8h2v2zm3 3h-2v-2h2v2zm0-3h-2V8h2v2z"
      />
    </svg>
  );
}

function SmileIcon() {
  return (
    <svg viewBox="0 0 24 24" width={h(30)} height={h(30)} aria-hidden="true">
      <path
        fill="currentColor"
        d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm3.5-9c.83 0 1.5-.67 1.5-1.5S16.33 8 15.5 8 14 8.67 14 9.5s.67 1.5 1.5 1.5zm-7 0c.83 0 1.5-.67 1.5-1.5S9.33 8 8.5 8 7 8.67 7 9.5 7.67 11 8.5 11zm3.5 6.5c2.33 0 4.31-1.46 5.11-3.5H6.89c.8 2.04 2.78 3.5 5.11 3.5z"
      />
    </svg>
  );
}

/** Reports the soft keyboard's height while the input is open. */
function useKeyboardHeight(onShown: (height: number) => void): void {
  const cb = useRef(onShown);
  cb.current = onShown;
  useEffect(() => {
    const vv = typeof window === "undefined" ? undefined : window.visualViewport;
    if (!vv) return;
    const check = () => {
      const covered = window.innerHeight - vv.height;
      if (covered > KEYBOARD_MIN) cb.current(covered);
    };
    vv.addEventListener("resize", check);
    return () => vv.removeEventListener("resize", check);
  }, []);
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

  useKeyboardHeight((height) => {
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
            suffixIcon={
              <button
                type="button"
                className={styles.modeBtn}
                style={{ height: h(50) }}
                aria-label={mode === ChatInputType.emoji ? "键盘" : "表情"}
                onMouseDown={(e) => e.preventDefault()}
                onClick={toggleMode}
              >
                {mode === ChatInputType.emoji ? <KeyboardIcon /> : <SmileIcon />}
              </button>
            }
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
      <div className={styles.emojiBox} style={{ height: panelHeight }}>
        {mode === ChatInputType.emoji && (
          <EmojiSeriesPage controller={fieldController} height={panelHeight} />
        )}
      </div>
    </div>
  );
}
