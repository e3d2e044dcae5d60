import { useState } from "react";
import { h, useUpdate } from "@/framework";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { RouteNames } from "@/routes/RouteNames";
import { BuildEnv } from "@/shared/constants/env";
import { ImageIcons } from "@/shared/constants/ImageIcons";
import { getAppBar } from "@/shared/theme/kitViews";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import { MessageNav } from "../messageNav";
import { ChatCenterMsg } from "./ChatCenterMsg";
import { ConversationList } from "./ConversationList";
import { MsgCenterPage } from "./msg_center/MsgCenterPage";
import { unread } from "./msg_center/unreadCounters";
import { UserChatBoxLogic } from "./UserChatBoxLogic";

/** The message tab: the message-centre tiles, the world interactions and the notice categories. */
export default function UserChatBoxPage({ isBack, showBack }: { isBack?: boolean; showBack?: boolean }) {
  const [logic] = useState(() => UserChatBoxLogic.to);
  const back = isBack ?? showBack ?? false;
  const rc = logic.state.refreshController;
  return (
    <div
      data-testid="user-chat-box-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--cs-background)" }}
    >
      {getAppBar("消息中心", { isBack: back })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshListView
          controller={rc}
          isSpaceHeader={false}
          clamping
          onRefresh={() => {
            void HomeLogic.to.getUserMsgCount();
            void logic.getUserMsgCenterList();
            rc.finishRefresh();
          }}
        >
          {() => (
            <>
              <MsgCenterPage />
              <InteractionRow />
              <CategoryList logic={logic} />
              <ConversationList logic={logic} />
            </>
          )}
        </RefreshListView>
      </div>
    </div>
  );
}

function InteractionRow() {
  useUpdate(HomeLogic.to, "msg_center_count");
  const count = unread("woJoinCount");
  return (
    <div data-testid="interaction-row">
      <ChatCenterMsg
        bean={{
          avatarUrl: `${BuildEnv.cdnHost}app/互动消息.png`,
          title: "互动消息",
          content: count !== 0 ? "有新的互动消息，请查收💌" : "还没有新的消息哦😯",
          msgCount: count,
          updateTime: Date.now(),
        }}
        onTap={() => MessageNav.toMsgCenterPage(RouteNames.msgCenterInteraction)}
      />
    </div>
  );
}

function CategoryList({ logic }: { logic: UserChatBoxLogic }) {
  useUpdate(logic, "chatList");
  const list = logic.state.sysMsgCenterList;
  return (
    <div style={{ minHeight: h(600) }} data-testid="category-list">
      {list === undefined ? (
        <ProcessIndicator height={h(300)} />
      ) : list.length === 0 ? (
        <div style={{ height: h(400) }}>
          <EmptyImgView image={ImageIcons.noMsgImg} />
        </div>
      ) : (
        list.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: categories come whole from the server, in its order
          <ChatCenterMsg key={`${c.msgType ?? ""}-${i}`} bean={c} />
        ))
      )}
    </div>
  );
}
