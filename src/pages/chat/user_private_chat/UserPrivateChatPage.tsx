/*
 * Draws the page of a conversation between two users: an app bar leading to the other user's zone,
 * the message list, the input row and an emoji panel. The logic from the registry holds the shared
 * state; typed text, input mode and panel height live there as reactive values, so a change in one
 * part redraws the others that read it. Two refs tie the siblings together: one reaches the input
 * field, the other holds the list's jump to the newest message. Sending goes through the logic,
 * which empties the text and appends the record.
 */
import { type RefObject, useEffect, useRef, useState } from "react";
import { h, registry, sp, useRx, useUpdate, w } from "@/framework";
import { ProfileNav } from "@/pages/mine/mineNav";
import { getAppBar } from "@/shared/theme/kitViews";
import { fonts } from "@/shared/theme/styleKit";
import { ChatInputType } from "@/shared/utils/ChatInputType";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { Toasts } from "@/shared/utils/toast";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { useKeyboardShown } from "@/shared/widget/emoji_text_widget/emoji_series/EmojiInputParts";
import { EmojiSeriesPage } from "@/shared/widget/emoji_text_widget/emoji_series/EmojiSeriesPage";
import type { TextController } from "@/shared/widget/emoji_text_widget/emoji_series/textController";
import { handleController, type SpecialTextHandle } from "@/shared/widget/emoji_text_widget/SpecialTextField";
import { NameText } from "@/shared/widget/user_type/userName";
import { ChatMessageList, type ToNewest } from "./ChatMessageList";
import { ChatTextField } from "./ChatTextField";
import { EMPTY_MESSAGE_TOAST, UserPrivateChatLogic } from "./UserPrivateChatLogic";

/** A one-to-one conversation, newest at the bottom, live while the page is open. */
export default function UserPrivateChatPage() {
  // Opened without the other user's card there is nobody to talk to.
  if (!registry.isRegistered(UserPrivateChatLogic))
    return <div data-testid="private-chat-page">{getAppBar("")}</div>;
  // The hooks sit in a component of their own, so the early return above can't change their order,
  // and the lookup there runs only once the logic is registered.
  return <ChatView />;
}

function ChatView() {
  // Looked up once per mount; later renders keep this same instance.
  const [logic] = useState(() => registry.find(UserPrivateChatLogic));
  const other = logic.state.toUserInfo;
  const field = useRef<SpecialTextHandle | null>(null);
  const [controller] = useState(() => handleController(field));
  const toNewest = useRef<ToNewest | undefined>(undefined);
  // A keyboard coming up closes the emoji panel by changing the mode, and its height is kept for
  // the panel's next opening. The jump ref starts out undefined, hence the optional call.
  useKeyboardShown((height) => {
    const s = logic.state;
    s.inputType.value = ChatInputType.keyboard;
    s.keyboardHeight.value = height;
    toNewest.current?.();
  });
  return (
    <div
      data-testid="private-chat-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--c-canvas)" }}
    >
      {getAppBar(
        <button
          type="button"
          onClick={() => ProfileNav.toUserZonePage(other)}
          style={{ border: "none", background: "none", display: "flex", alignItems: "center", gap: w(6) }}
        >
          <AvatarCircle width={h(30)} imgUrl={other.smallAvatarUrl} radius={50} />
          <span style={{ ...fonts.font14, fontWeight: 700 }}>
            <NameText name={other.userName} />
          </span>
        </button>,
        { actions: <span style={{ width: w(40) }} /> },
      )}
      <ChatMessageList logic={logic} toNewest={toNewest} />
      <InputRow logic={logic} field={field} toNewest={toNewest} />
      <EmojiPanel logic={logic} controller={controller} />
    </div>
  );
}

type FieldRef = RefObject<SpecialTextHandle | null>;

/** One-shot timers of the input row, cancelled when the page closes. */
function useLater(): (run: () => void, ms: number) => void {
  // Kept in a ref so that the timers started in different renders share one set, which the cleanup
  // can empty.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const all = timers.current;
    return () => {
      for (const t of all) clearTimeout(t);
      all.clear();
    };
  }, []);
  return (run, ms) => {
    const t = setTimeout(() => {
      // A timer that has fired leaves the set, so only pending ones remain to be cancelled.
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  };
}

/**
 * Emoji mode hides the emoji button and keyboard mode hides the keyboard button. The send button
 * needs text that isn't blank: " a " shows it, three spaces don't.
 */
function InputRow({
  logic,
  field,
  toNewest,
}: {
  logic: UserPrivateChatLogic;
  field: FieldRef;
  toNewest: RefObject<ToNewest | undefined>;
}) {
  const s = logic.state;
  useUpdate(logic, "inputBtn");
  const text = useRx(s.text);
  const mode = useRx(s.inputType);
  const later = useLater();
  const send = () => {
    // The logic refuses blank text too, but silently; checking here gives the user a vibration and
    // a toast. This is reached from the field's own send, as the button is absent for blank text.
    if (s.text.value.trim() === "") {
      HapticUtils.vibrate();
      Toasts.toast(EMPTY_MESSAGE_TOAST);
      return;
    }
    logic.sendMessage();
  };
  const iconBtn = {
    border: "none",
    background: "none",
    color: "#757575",
    fontSize: sp(22),
    padding: 0,
  } as const;
  return (
    <div
      data-testid="chat-input-row"
      style={{
        display: "flex",
        alignItems: "flex-end",
        gap: w(8),
        padding: `${h(8)} ${w(10)}`,
        // The page's own ground: the dark scheme background is the card colour, which hid the field.
        background: "var(--c-canvas)",
      }}
    >
      {mode !== ChatInputType.emoji && (
        <button
          type="button"
          aria-label="表情"
          style={iconBtn}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            // Pressing the button leaves the focus in the field, because mousedown's default is
            // prevented, so the blur must be explicit. The panel follows 50 ms later, and the jump
            // to the newest message waits for that mode change.
            field.current?.blur();
            later(() => {
              s.inputType.value = ChatInputType.emoji;
              toNewest.current?.();
            }, 50);
          }}
        >
          ☺
        </button>
      )}
      {mode !== ChatInputType.keyboard && (
        <button
          type="button"
          aria-label="键盘"
          style={iconBtn}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            // Focus is requested within the click itself, since some mobile browsers open the
            // keyboard only during a user gesture. Only the mode change is delayed.
            field.current?.focus();
            later(() => (s.inputType.value = ChatInputType.keyboard), 10);
            toNewest.current?.(true);
          }}
        >
          ⌨
        </button>
      )}
      <ChatTextField
        handle={field}
        value={text}
        onChanged={(t) => {
          // The field's value comes back from this same state, which is why clearing it in the
          // logic after a send empties the field.
          s.text.value = t;
          logic.update(["inputBtn"]);
        }}
        onSend={send}
      />
      {text.trim() !== "" && (
        <button
          type="button"
          onMouseDown={(e) => e.preventDefault()}
          onClick={send}
          style={{
            width: w(55),
            height: h(35),
            flexShrink: 0,
            border: "none",
            borderRadius: 5,
            background: "#8556EA",
            ...fonts.fontWhite14Bold,
          }}
        >
          发送
        </button>
      )}
    </div>
  );
}

/** The emoji panel, as high as the last keyboard shown; it inserts into the input field. */
function EmojiPanel({ logic, controller }: { logic: UserPrivateChatLogic; controller: TextController }) {
  const mode = useRx(logic.state.inputType);
  const height = useRx(logic.state.keyboardHeight);
  // Returns only after both hooks have run, as React needs the same hooks on each render.
  if (mode !== ChatInputType.emoji) return null;
  return (
    <div style={{ height }} data-testid="chat-emoji-panel">
      <EmojiSeriesPage controller={controller} height={height} />
    </div>
  );
}
