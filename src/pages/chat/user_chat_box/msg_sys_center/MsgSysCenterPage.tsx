/*
 * Shows one category's notices in a list that can be refreshed and loaded further. On mounting it
 * registers and opens the category's logic, then draws again whenever that logic reports
 * `getUserSysMsgList`. The list's items and footer decide between a progress indicator, an empty
 * picture and the cards.
 */
import { useState } from "react";
import { h, useUpdate, w } from "@/framework";
import type { ChatSysMsgCenterBean } from "@/models/chat";
import { ImageIcons } from "@/shared/constants/ImageIcons";
import { getAppBar } from "@/shared/theme/kitViews";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import { MsgSysCard } from "./MsgSysCard";
import { MsgSysCenterLogic } from "./MsgSysCenterLogic";

/** The notices of one category, newest as the server sends them. */
export default function MsgSysCenterPage({
  msgCenterBean,
  tag,
}: {
  msgCenterBean: ChatSysMsgCenterBean;
  /**
   * Registry key of the logic. If one is already registered under it, that one is reused with its
   * own bean, and the bean passed here is ignored.
   */
  tag: string;
}) {
  // The initializer form runs on mounting, not on later draws. Running it twice is harmless, as
  // `register` returns the existing logic and `open` acts once.
  const [logic] = useState(() => {
    const l = MsgSysCenterLogic.register(tag, msgCenterBean);
    l.open();
    return l;
  });
  useUpdate(logic, "getUserSysMsgList");
  const list = logic.state.sysMsgList;
  const items = list.items;
  // Also keeps `onLoad` set while there are no items, so a failed first load can be retried.
  const failed = list.refreshController.footer === "failed";
  return (
    <div
      data-testid="msg-sys-center-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--cs-background)" }}
    >
      {getAppBar(logic.state.msgCenterBean.title || "通知")}
      <div style={{ flex: 1, minHeight: 0, padding: `0 ${w(5)}` }}>
        <RefreshListView
          controller={list.refreshController}
          isSpaceHeader={false}
          onRefresh={() => void logic.getUserSysMsgList({ refresh: true })}
          onLoad={(items && items.length > 0) || failed ? () => void logic.getUserSysMsgList() : undefined}
        >
          {() =>
            items === undefined ? (
              failed ? null : (
                <ProcessIndicator height={h(400)} />
              )
            ) : items.length === 0 ? (
              <div style={{ height: h(400) }}>
                <EmptyImgView image={ImageIcons.noMsgImg} />
              </div>
            ) : (
              items.map((n, i) => <MsgSysCard key={n.id ?? `i${i}`} notice={n} logic={logic} />)
            )
          }
        </RefreshListView>
      </div>
    </div>
  );
}
