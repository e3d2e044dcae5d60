// Navigation to the message centre, an area still to come.
import type { ChatSysMsgCenterBean } from "@/models/chat";
import { openRoute } from "./openRoute";
import { RouteNames } from "./RouteNames";

export const MessageNav = {
  toMsgSysCenterPage(msgCenterBean: ChatSysMsgCenterBean): void {
    openRoute(RouteNames.msgSysCenter, { msgCenterBean, tag: msgCenterBean.msgType });
  },
};
