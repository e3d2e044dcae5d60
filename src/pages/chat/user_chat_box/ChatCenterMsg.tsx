import { h, sp, w } from "@/framework";
import type { ChatSysMsgCenterBean } from "@/models/chat";
import { BuildEnv } from "@/shared/constants/env";
import { fonts } from "@/shared/theme/styleKit";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { MsgCountWidget } from "@/shared/widget/controls/MsgCountWidget";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { MessageNav } from "../messageNav";

/** One row of the category list: its picture, title, last words, time and unread bubble. */
export function ChatCenterMsg({ bean, onTap }: { bean: ChatSysMsgCenterBean; onTap?: () => void }) {
  const avatar = bean.avatarUrl || `${BuildEnv.cdnHost}users/default_avatar.webp`;
  return (
    <button
      type="button"
      data-testid="chat-center-msg"
      data-type={bean.msgType ?? ""}
      onClick={onTap ?? (() => MessageNav.toMsgSysCenterPage(bean))}
      style={{
        width: "100%",
        border: "none",
        background: "none",
        display: "flex",
        alignItems: "center",
        gap: w(12),
        padding: `${h(8)} ${w(16)}`,
        textAlign: "left",
      }}
    >
      <AvatarCircle width={h(50)} imgUrl={avatar} radius={50} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          style={{
            display: "block",
            ...fonts.font14,
            fontWeight: 700,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {bean.title ?? ""}
        </span>
        <EmojiShowText
          text={bean.content ?? ""}
          maxLines={1}
          oneLine
          style={{ ...fonts.font12, fontSize: sp(12), color: "var(--c-primary-light)", letterSpacing: 0.5 }}
        />
      </span>
      <span style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: h(6) }}>
        <span style={{ fontSize: sp(8), color: "var(--c-primary-light)" }}>
          {bean.updateTime == null ? "" : DataTools.showTime(bean.updateTime)}
        </span>
        <MsgCountWidget count={bean.msgCount ?? 0} />
      </span>
    </button>
  );
}
