import { h, sp, useUpdate, w } from "@/framework";
import type { ChatItemInfo } from "@/models/chat";
import { fonts } from "@/shared/theme/styleKit";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { MsgCountWidget } from "@/shared/widget/controls/MsgCountWidget";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { NameText } from "@/shared/widget/user_type/userName";
import { MessageNav } from "../messageNav";
import type { UserChatBoxLogic } from "./UserChatBoxLogic";

/** The private conversations under the notice categories, each opening its chat. */
export function ConversationList({ logic }: { logic: UserChatBoxLogic }) {
  useUpdate(logic, "chatList");
  const list = logic.state.chatItemList ?? [];
  if (list.length === 0) return null;
  return (
    <div data-testid="conversation-list">
      {list.map((c, i) => (
        <ConversationRow key={c.mappingCode ?? `c${i}`} item={c} />
      ))}
    </div>
  );
}

function ConversationRow({ item }: { item: ChatItemInfo }) {
  const user = item.userAvatar;
  if (!user) return null;
  return (
    <button
      type="button"
      data-testid="conversation"
      data-user={user.userId}
      onClick={() => MessageNav.toUserPrivateChatPage(user)}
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
      <AvatarCircle width={h(50)} imgUrl={user.smallAvatarUrl} radius={50} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: "block", ...fonts.font14, fontWeight: 700 }}>
          <NameText name={user.userName} />
        </span>
        <EmojiShowText
          text={item.message ?? ""}
          maxLines={1}
          oneLine
          style={{ ...fonts.font12, fontSize: sp(12), color: "var(--c-primary-light)" }}
        />
      </span>
      <span style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: h(6) }}>
        <span style={{ fontSize: sp(8), color: "var(--c-primary-light)" }}>
          {item.sendTime == null ? "" : DataTools.showTime(item.sendTime)}
        </span>
        <MsgCountWidget count={item.unreadMsgCount ?? 0} />
      </span>
    </button>
  );
}
