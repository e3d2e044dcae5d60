/*
 * Lays out the parts of a comment input without keeping any state: text, emoji mode and panel
 * height all come from the caller, and each action is reported back through a callback.
 * CommentInputFrame stacks the outside area, an optional header, the bar and the emoji panel, and
 * CommentTextBox is meant to stand in the bar as one of its children. The frame's controller and
 * the box's handle should belong to the same field, so that the panel works on the text being
 * shown.
 */
import type { CSSProperties, ReactNode, RefObject } from "react";
import { h, w } from "@/framework";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import type { Length } from "@/shared/widget/avatar_circle/length";
import { EmojiPanelBox, EmojiToggle } from "@/shared/widget/emoji_text_widget/emoji_series/EmojiInputParts";
import type { TextController } from "@/shared/widget/emoji_text_widget/emoji_series/textController";
import {
  SpecialTextField,
  type SpecialTextFieldProps,
  type SpecialTextHandle,
} from "@/shared/widget/emoji_text_widget/SpecialTextField";
import styles from "./commentInput.module.css";

/** A comment input's frame: a tap above the bar closes it; the emoji panel opens under the bar. */
export function CommentInputFrame({
  testId,
  onOutside,
  header,
  maxHeight,
  emojiOpen,
  panelHeight,
  controller,
  children,
}: {
  /**
   * Also names the area above the bar: comment-input gives comment-input-outside.
   */
  testId: string;
  onOutside: () => void;
  header?: ReactNode;
  /**
   * Limits the bar only, not the header or the panel; left out, the bar grows with its content.
   */
  maxHeight?: string;
  emojiOpen: boolean;
  panelHeight: Length;
  controller: TextController;
  children: ReactNode;
}) {
  return (
    <div className={styles.root} data-testid={testId}>
      <div className={styles.above} data-testid={`${testId}-outside`} onClick={onOutside} />
      {header}
      <div className={styles.bar} style={{ padding: w(10), minHeight: h(40), maxHeight }}>
        {children}
      </div>
      <EmojiPanelBox open={emojiOpen} height={panelHeight} controller={controller} />
    </div>
  );
}

/** The rounded box with the text field and its emoji toggle. */
export function CommentTextBox({
  testId,
  style,
  handle,
  value,
  hintText,
  fieldStyle,
  onChanged,
  onTap,
  emojiOpen,
  onToggleEmoji,
  maxLength,
}: {
  testId?: string;
  style: CSSProperties;
  /**
   * Filled by the field, so the caller can focus it, blur it or read its current text.
   */
  handle: RefObject<SpecialTextHandle | null>;
  value: string;
  hintText: string;
  /**
   * Spread last over the default text style, so its entries win.
   */
  fieldStyle: CSSProperties;
  onChanged: NonNullable<SpecialTextFieldProps["onChanged"]>;
  onTap: () => void;
  emojiOpen: boolean;
  onToggleEmoji: () => void;
  /** The field's own cap in characters: what does not fit is cut before `onChanged` sees it. */
  maxLength?: number;
}) {
  return (
    <div className={styles.box} data-testid={testId} style={style}>
      <SpecialTextField
        handle={handle}
        value={value}
        hintText={hintText}
        style={{ fontSize: h(14), fontWeight: 700, letterSpacing: 0.5, lineHeight: 1.4, ...fieldStyle }}
        padding={`${h(8)} 0 ${h(8)} ${w(15)}`}
        onChanged={onChanged}
        onTap={onTap}
        maxLength={maxLength}
        suffixIcon={<EmojiToggle emojiOpen={emojiOpen} onTap={onToggleEmoji} />}
      />
    </div>
  );
}

export function PaperPlane() {
  return <img src={assetUrl(ImageIcons.paperPlane)} alt="" style={{ width: w(22) }} draggable={false} />;
}
