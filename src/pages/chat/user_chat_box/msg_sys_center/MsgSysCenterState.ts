import type { ChatSysMsgBean, ChatSysMsgCenterBean } from "@/models/chat";
import { PagedList } from "@/shared/widget/refresh_list/PagedList";

export const SYS_MSG_LIMIT = 20;

export class MsgSysCenterState {
  /** The notices, absent until the first page arrived. */
  readonly sysMsgList = new PagedList<ChatSysMsgBean>({
    limit: SYS_MSG_LIMIT,
    // A notice shown twice (a page shifted by a new notice) is shown once.
    keyOf: (n) => n.id,
    what: "系统通知",
  });

  constructor(readonly msgCenterBean: ChatSysMsgCenterBean) {}
}
