// The bar in which an LC comment or reply is typed: the caller's identity bar above it, the keyboard or
// the emoji panel below. It never closes itself after a send: the controller closes it on success.
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { h, nav, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import { HideKeyboad } from "@/shared/widget/controls/keyboard";
import {
  EmojiPanelBox,
  EmojiToggle,
  useKeyboardShown,
} from "@/shared/widget/emoji_text_widget/emoji_series/EmojiInputParts";
import {
  handleController,
  SpecialTextField,
  type SpecialTextHandle,
} from "@/shared/widget/emoji_text_widget/SpecialTextField";
import { LcCommentDraft, type LcCommentSend, lcEmojiPanelHeight } from "./commentDraft";
import styles from "./lcCommentInput.module.css";

export const LC_INPUT_HINT = "友善评论是收获友谊的开始~";

export function LcCommentInputPage({ onSend, header }: { onSend: LcCommentSend; header?: ReactNode }) {
  const entry = useStackEntry();
  const field = useRef<SpecialTextHandle | null>(null);
  const [controller] = useState(() => handleController(field));
  const [draft] = useState(() => new LcCommentDraft());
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
    <div className={styles.root} data-testid="lc-comment-input">
      <div className={styles.above} data-testid="lc-comment-input-outside" onClick={close} />
      {header}
      <div className={styles.bar} style={{ padding: w(10), minHeight: h(40), maxHeight: h(500) }}>
        <div
          className={styles.box}
          data-testid="lc-comment-field"
          style={{
            width: `calc(100% - ${w(showSend ? 80 : 20)})`,
            transitionDuration: showSend ? "200ms" : "100ms",
            minHeight: h(35),
            maxHeight: h(500),
            borderRadius: h(20),
          }}
        >
          <SpecialTextField
            handle={field}
            value={draft.lastText}
            hintText={LC_INPUT_HINT}
            style={{
              fontSize: h(14),
              fontWeight: 700,
              letterSpacing: 0.5,
              lineHeight: 1.4,
              // Fifteen lines, then the field scrolls.
              maxHeight: `calc(15 * 1.4 * ${h(14)})`,
              overflowY: "auto",
            }}
            padding={`${h(8)} 0 ${h(8)} ${w(15)}`}
            onChanged={onChanged}
            onTap={() => setEmoji(false)}
            suffixIcon={<EmojiToggle emojiOpen={isEmoji} onTap={toggle} />}
          />
        </div>
        {showSend && (
          <button
            type="button"
            className={styles.send}
            style={{ width: w(55), height: h(35) }}
            aria-label="发送"
            onMouseDown={(e) => e.preventDefault()}
            onClick={send}
          >
            <img src={assetUrl(ImageIcons.paperPlane)} alt="" style={{ width: w(22) }} draggable={false} />
          </button>
        )}
      </div>
      <EmojiPanelBox open={isEmoji} height={lcEmojiPanelHeight(keyboardHeight)} controller={controller} />
    </div>
  );
}
