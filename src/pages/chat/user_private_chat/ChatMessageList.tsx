import { useVirtualizer } from "@tanstack/react-virtual";
import { type RefObject, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { h, sp, useUpdate, w } from "@/framework";
import type { ChatIMRecordBean } from "@/models/chat";
import { ProfileNav } from "@/pages/mine/mineNav";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { MaterialHeader } from "@/shared/widget/refresh_list/RefreshListView";
import { UserStore } from "@/store/UserStore";
import { timeLabelAt } from "./chatCodes";
import { movesForRow } from "./rowCorrection";
import type { UserPrivateChatLogic } from "./UserPrivateChatLogic";
import { useNewestPull } from "./useNewestPull";

/** Scrolled this close to the oldest message, the page before it is asked. */
const OLDER_AT = 40;
/** Closer than this to the bottom counts as reading the newest message. */
const AT_NEWEST = 24;
/** A guess at a bubble's height until it is drawn and measured. */
const ESTIMATE = 64;
/** A glide to the newest message is over by then, even when the browser reports no end. */
const GLIDE_MS = 600;

/** Moves the list to its newest message; `smooth` glides there. */
export type ToNewest = (smooth?: boolean) => void;

// Records have no id until the server gives one: each keeps the key it was first drawn with.
const keys = new WeakMap<ChatIMRecordBean, string>();
let nextKey = 0;
function keyOf(r: ChatIMRecordBean): string {
  let k = keys.get(r);
  if (k === undefined) {
    k = r.id != null ? `id-${r.id}` : `local-${nextKey++}`;
    keys.set(r, k);
  }
  return k;
}

/**
 * The conversation, newest at the bottom. Only the messages near the screen are drawn, so hundreds of
 * messages or a burst of live ones cost what a screenful does. Pulled past its newest end it reloads the
 * newest page, which brings back what came while the connection was down.
 */
export function ChatMessageList({
  logic,
  toNewest,
}: {
  logic: UserPrivateChatLogic;
  toNewest: RefObject<ToNewest | undefined>;
}) {
  useUpdate(logic, "chatMsgList");
  const s = logic.state;
  const box = useRef<HTMLDivElement>(null);
  const list = s.chatMsgList;
  const last = list.at(-1);
  const first = list[0];
  // While the newest message is in view the list keeps to it as messages arrive and bubbles measure;
  // a reader up among older messages is left where they are.
  const stick = useRef(true);
  // Where the list last put itself: the scroll event of its own jump is no sign the user scrolled away,
  // even when the box shrank (the emoji panel opening) before that event came.
  const ownTop = useRef<number | undefined>(undefined);
  // A glide to the newest message passes through positions away from it; the user's touch ends it.
  const gliding = useRef(false);
  const glideEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pin = (el: HTMLElement) => {
    el.scrollTop = el.scrollHeight;
    ownTop.current = el.scrollTop;
  };
  // A glide that ran its course (or was cut short) ends on the newest message, however the list grew.
  const glided = () => {
    clearTimeout(glideEnd.current);
    const el = box.current;
    if (!gliding.current || !el) return;
    gliding.current = false;
    if (stick.current) pin(el);
  };
  // The user's own scrolling, or a jump, ends a glide where it is.
  const stopGlide = () => {
    clearTimeout(glideEnd.current);
    gliding.current = false;
  };
  const kept = useRef<{ height: number; top: number; first: unknown } | undefined>(undefined);
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => box.current,
    estimateSize: () => ESTIMATE,
    getItemKey: (i) => keyOf(list[i] as ChatIMRecordBean),
    overscan: 6,
    useFlushSync: false,
  });
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (row, _delta, v) =>
    movesForRow(stick.current, row, v);
  toNewest.current = (smooth = false) => {
    stick.current = true;
    const el = box.current;
    if (!el) return;
    if (!smooth || el.scrollHeight - el.scrollTop - el.clientHeight < 1) {
      stopGlide();
      return pin(el);
    }
    gliding.current = true;
    el.scrollTo({ top: el.scrollHeight, behavior: "smooth" });
    clearTimeout(glideEnd.current);
    glideEnd.current = setTimeout(glided, GLIDE_MS);
  };
  const rc = s.refreshController;
  const refreshing = useSyncExternalStore(rc.listeners.subscribe, () => rc.refreshing);
  const { pull, handlers } = useNewestPull(box, {
    canRefresh: () => rc.canRefresh(),
    refresh: () => {
      if (!rc.beginRefresh()) return;
      stick.current = true;
      void logic.getIMRecords({ refresh: true });
    },
  });
  const total = virtualizer.getTotalSize();

  // biome-ignore lint/correctness/useExhaustiveDependencies: an older page or a new size moves the view
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const k = kept.current;
    if (k && k.first !== first) {
      // An older page came in above: the messages in view stay where they were.
      el.scrollTop = el.scrollHeight - k.height + k.top;
      kept.current = undefined;
    } else if (stick.current) pin(el);
  }, [first, last, total]);

  // The emoji panel or the keyboard taking room from the list keeps the newest message in view.
  // biome-ignore lint/correctness/useExhaustiveDependencies: pin and glided read refs only
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const seen = new ResizeObserver(() => {
      if (stick.current && !gliding.current) pin(el);
    });
    seen.observe(el);
    const onEnd = () => glided();
    el.addEventListener("scrollend", onEnd);
    return () => {
      seen.disconnect();
      el.removeEventListener("scrollend", onEnd);
      clearTimeout(glideEnd.current);
    };
  }, []);

  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    const own = ownTop.current !== undefined && Math.abs(el.scrollTop - ownTop.current) < 1;
    if (!own && !gliding.current) {
      ownTop.current = undefined;
      stick.current = el.scrollHeight - el.scrollTop - el.clientHeight < AT_NEWEST;
    }
    if (el.scrollTop > OLDER_AT || !rc.canLoad() || list.length === 0) return;
    rc.beginLoad();
    kept.current = { height: el.scrollHeight, top: el.scrollTop, first };
    void logic.getIMRecords();
  };
  const me = `U${UserStore.to.userInfoBean.id}`;
  const now = Date.now();
  const timeAt = (i: number) => list[i]?.sendTime;
  return (
    <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
      {(pull > 0 || refreshing) && <MaterialHeader atEnd done={false} pull={pull} />}
      <div
        ref={box}
        data-testid="chat-messages"
        data-count={list.length}
        onScroll={onScroll}
        {...handlers}
        onTouchStart={(e) => {
          (document.activeElement as HTMLElement | null)?.blur();
          stopGlide();
          handlers.onTouchStart(e);
        }}
        onWheel={stopGlide}
        style={{
          height: "100%",
          boxSizing: "border-box",
          overflowY: "auto",
          overflowAnchor: "none",
          padding: `${h(10)} ${w(10)}`,
        }}
      >
        <div
          style={{
            height: total,
            position: "relative",
            transform: pull ? `translateY(${-pull}px)` : undefined,
          }}
        >
          {virtualizer.getVirtualItems().map((v) => {
            const r = list[v.index] as ChatIMRecordBean;
            const label = timeLabelAt(timeAt, v.index, now);
            return (
              <div
                key={v.key}
                data-index={v.index}
                ref={virtualizer.measureElement}
                style={{
                  position: "absolute",
                  top: 0,
                  left: 0,
                  right: 0,
                  transform: `translateY(${v.start}px)`,
                }}
              >
                {label !== undefined && (
                  <div style={{ textAlign: "center", padding: `${h(8)} 0` }} data-testid="time-label">
                    <span
                      style={{
                        fontSize: sp(10),
                        background: "var(--c-card)",
                        borderRadius: 4,
                        padding: `${h(2)} ${w(6)}`,
                      }}
                    >
                      {DataTools.showTime(label)}
                    </span>
                  </div>
                )}
                <MessageRow record={r} own={r.fromCode === me} logic={logic} />
              </div>
            );
          })}
        </div>
      </div>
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
        padding: `${h(6)} 0`,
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
