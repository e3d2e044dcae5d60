// The pieces every comment input with an emoji panel shares: the soft keyboard's height, the
// keyboard/emoji toggle and the panel that takes the keyboard's place.
import { useEffect, useRef } from "react";
import { h } from "@/framework";
import { platform } from "@/platform/platform";
import type { Length } from "@/shared/widget/avatar_circle/length";
import styles from "./EmojiInputParts.module.css";
import { EmojiSeriesPage } from "./EmojiSeriesPage";
import type { TextController } from "./textController";

/** Hears the soft keyboard while the calling view is shown; released when it goes. */
export function useKeyboardShown(onShown: (height: number) => void): void {
  const cb = useRef(onShown);
  cb.current = onShown;
  useEffect(
    () => platform().keyboard.listen({ willShow: (height) => cb.current(height), willHide: () => {} }),
    [],
  );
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

/** The toggle at the field's end: the keyboard icon while the panel is open, the face while closed. */
export function EmojiToggle({ emojiOpen, onTap }: { emojiOpen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.toggle}
      style={{ height: h(50) }}
      aria-label={emojiOpen ? "键盘" : "表情"}
      // The field keeps its caret while the toggle is pressed.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      {emojiOpen ? <KeyboardIcon /> : <SmileIcon />}
    </button>
  );
}

/** The emoji panel under the bar: 0 high while closed, `height` while open; it inserts into `controller`. */
export function EmojiPanelBox({
  open,
  height,
  controller,
}: {
  open: boolean;
  height: Length;
  controller: TextController;
}) {
  const shown = open ? height : 0;
  return (
    <div className={styles.box} style={{ height: shown }} data-height={shown} data-testid="emoji-panel-box">
      {open && <EmojiSeriesPage controller={controller} height={shown} />}
    </div>
  );
}
