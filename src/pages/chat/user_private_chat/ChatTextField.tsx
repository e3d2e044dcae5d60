import type { RefObject } from "react";
import { h, w } from "@/framework";
import { fonts } from "@/shared/theme/styleKit";
import { SpecialTextField, type SpecialTextHandle } from "@/shared/widget/emoji_text_widget/SpecialTextField";

/** The input grows with its text up to this many lines. */
export const CHAT_INPUT_MAX_LINES = 20;
/**
 * The most characters the chat back end stores in one message. Nothing acknowledges a message, so
 * the input takes no more than that: a longer one would show as sent and never arrive.
 */
export const CHAT_INPUT_MAX_LENGTH = 500;

/** The chat's text field: marked-up text drawn as its spans, mentions on a tint, Enter sends. */
export function ChatTextField({
  handle,
  value,
  onChanged,
  onSend,
}: {
  handle: RefObject<SpecialTextHandle | null>;
  value: string;
  onChanged: (text: string) => void;
  onSend: () => void;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0, borderRadius: 10, background: "var(--c-card)" }}>
      <SpecialTextField
        handle={handle}
        testId="chat-input"
        value={value}
        maxLines={CHAT_INPUT_MAX_LINES}
        maxLength={CHAT_INPUT_MAX_LENGTH}
        enterKeyHint="send"
        showAtBackground
        padding={`${h(8)} ${w(10)}`}
        style={{ ...fonts.font14, fontWeight: 700, letterSpacing: 1, lineHeight: 1.4 }}
        onChanged={onChanged}
        onSubmitted={onSend}
      />
    </div>
  );
}
