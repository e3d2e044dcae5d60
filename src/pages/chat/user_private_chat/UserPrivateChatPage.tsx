import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { h, registry, sp, useRx, useUpdate, w } from "@/framework";
import type { ChatIMRecordBean } from "@/models/chat";
import { ProfileNav } from "@/pages/mine/mineNav";
import { getAppBar } from "@/shared/theme/kitViews";
import { fonts } from "@/shared/theme/styleKit";
import { ChatInputType } from "@/shared/utils/ChatInputType";
import { DataTools } from "@/shared/utils/DataTools";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { Toasts } from "@/shared/utils/toast";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { EmojiSeriesPage } from "@/shared/widget/emoji_text_widget/emoji_series/EmojiSeriesPage";
import { UserStore } from "@/store/UserStore";
import { timeLabels } from "./chatCodes";
import { EMPTY_MESSAGE_TOAST, UserPrivateChatLogic } from "./UserPrivateChatLogic";

/** A viewport shrunk by more than this is taken as a keyboard on screen. */
const KEYBOARD_MIN = 80;
/** Scrolled this close to the oldest message, the page before it is asked. */
const OLDER_AT = 40;

/** A one-to-one conversation, newest at the bottom, live while the page is open. */
export default function UserPrivateChatPage() {
  // Opened without the other user's card there is nobody to talk to.
  if (!registry.isRegistered(UserPrivateChatLogic))
    return <div data-testid="private-chat-page">{getAppBar("")}</div>;
  return <ChatView />;
}

function ChatView() {
  const [logic] = useState(() => registry.find(UserPrivateChatLogic));
  const other = logic.state.toUserInfo;
  const field = useRef<HTMLTextAreaElement>(null);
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
          <span style={{ ...fonts.font14, fontWeight: 700 }}>{other.userName}</span>
        </button>,
        { actions: <span style={{ width: w(40) }} /> },
      )}
      <MessageList logic={logic} />
      <InputRow logic={logic} field={field} />
      <EmojiPanel logic={logic} field={field} />
    </div>
  );
}

function MessageList({ logic }: { logic: UserPrivateChatLogic }) {
  useUpdate(logic, "chatMsgList");
  const s = logic.state;
  const box = useRef<HTMLDivElement>(null);
  const list = s.chatMsgList;
  const last = list.at(-1);
  const first = list[0];
  const kept = useRef<{ height: number; top: number; first: unknown } | undefined>(undefined);
  // New messages at the bottom keep the view at the newest; an older page keeps the view where it was.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new newest or oldest message moves the view
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const k = kept.current;
    if (k && k.first !== first) el.scrollTop = el.scrollHeight - k.height + k.top;
    else el.scrollTop = el.scrollHeight;
    kept.current = undefined;
  }, [last, first]);
  const onScroll = () => {
    const el = box.current;
    const rc = s.refreshController;
    if (!el || el.scrollTop > OLDER_AT || !rc.canLoad() || list.length === 0) return;
    rc.beginLoad();
    kept.current = { height: el.scrollHeight, top: el.scrollTop, first };
    void logic.getIMRecords();
  };
  const me = `U${UserStore.to.userInfoBean.id}`;
  const labels = timeLabels(
    list.map((r) => r.sendTime),
    Date.now(),
  );
  return (
    <div
      ref={box}
      data-testid="chat-messages"
      onScroll={onScroll}
      onTouchStart={() => (document.activeElement as HTMLElement | null)?.blur()}
      style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${h(10)} ${w(10)}` }}
    >
      {list.map((r, i) => (
        <div key={r.id ?? `local-${r.sendTime}-${i}`}>
          {labels[i] !== undefined && (
            <div style={{ textAlign: "center", margin: `${h(8)} 0` }} data-testid="time-label">
              <span
                style={{
                  fontSize: sp(10),
                  background: "var(--c-card)",
                  borderRadius: 4,
                  padding: `${h(2)} ${w(6)}`,
                }}
              >
                {DataTools.showTime(labels[i] ?? 0)}
              </span>
            </div>
          )}
          <MessageRow record={r} own={r.fromCode === me} logic={logic} />
        </div>
      ))}
    </div>
  );
}

function MessageRow({
  record,
  own,
  logic,
}: {
  record: ChatIMRecordBean;
  own: boolean;
  logic: UserPrivateChatLogic;
}) {
  const avatar = (
    <AvatarCircle
      width={h(40)}
      imgUrl={record.fromUserAvatar.smallAvatarUrl}
      radius={50}
      onTap={() => ProfileNav.toUserZonePage(own ? record.fromUserAvatar : logic.state.toUserInfo)}
    />
  );
  const bubble = (
    <div
      data-testid="chat-bubble"
      style={{
        minWidth: w(20),
        maxWidth: w(250),
        padding: w(10),
        borderRadius: own ? "8px 0 8px 8px" : "0 8px 8px 8px",
        background: own ? "#8B95F2" : "#ffffff",
        color: own ? "#ffffff" : "#000000",
      }}
    >
      <EmojiShowText text={record.message} style={{ fontSize: sp(14), color: own ? "#ffffff" : "#000000" }} />
    </div>
  );
  return (
    <div
      data-testid="chat-message"
      data-own={own}
      style={{
        display: "flex",
        justifyContent: own ? "flex-end" : "flex-start",
        alignItems: "flex-start",
        gap: w(8),
        margin: `${h(6)} 0`,
      }}
    >
      {own ? (
        <>
          {bubble}
          {avatar}
        </>
      ) : (
        <>
          {avatar}
          {bubble}
        </>
      )}
    </div>
  );
}

type FieldRef = React.RefObject<HTMLTextAreaElement | null>;

function InputRow({ logic, field }: { logic: UserPrivateChatLogic; field: FieldRef }) {
  const s = logic.state;
  useUpdate(logic, "inputBtn");
  const text = useRx(s.text);
  const mode = useRx(s.inputType);
  useEffect(() => {
    const vv = typeof window === "undefined" ? undefined : window.visualViewport;
    if (!vv) return;
    const check = () => {
      const covered = window.innerHeight - vv.height;
      if (covered > KEYBOARD_MIN) {
        s.keyboardHeight.value = covered;
        s.inputType.value = ChatInputType.keyboard;
      }
    };
    vv.addEventListener("resize", check);
    return () => vv.removeEventListener("resize", check);
  }, [s]);
  const send = () => {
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
        background: "var(--cs-background)",
      }}
    >
      {mode !== ChatInputType.emoji && (
        <button
          type="button"
          aria-label="表情"
          style={iconBtn}
          onClick={() => {
            field.current?.blur();
            setTimeout(() => (s.inputType.value = ChatInputType.emoji), 50);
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
          onClick={() => {
            field.current?.focus();
            setTimeout(() => (s.inputType.value = ChatInputType.keyboard), 10);
          }}
        >
          ⌨
        </button>
      )}
      <textarea
        ref={field}
        data-testid="chat-input"
        rows={1}
        enterKeyHint="send"
        value={text}
        onChange={(e) => {
          s.text.value = e.target.value;
          logic.update(["inputBtn"]);
        }}
        onKeyDown={(e) => {
          if (e.key === "Enter" && !e.shiftKey) {
            e.preventDefault();
            send();
          }
        }}
        style={{
          flex: 1,
          resize: "none",
          border: "none",
          outline: "none",
          borderRadius: 10,
          background: "var(--c-card)",
          padding: `${h(8)} ${w(10)}`,
          ...fonts.font14,
          fontWeight: 700,
          letterSpacing: 1,
          maxHeight: h(200),
        }}
      />
      {text.trim() !== "" && (
        <button
          type="button"
          onClick={send}
          style={{
            width: w(55),
            height: h(35),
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
function EmojiPanel({ logic, field }: { logic: UserPrivateChatLogic; field: FieldRef }) {
  const mode = useRx(logic.state.inputType);
  const height = useRx(logic.state.keyboardHeight);
  if (mode !== ChatInputType.emoji) return null;
  return (
    <div style={{ height }} data-testid="chat-emoji-panel">
      <EmojiSeriesPage controller={field} height={height} />
    </div>
  );
}
