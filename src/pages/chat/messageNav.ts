// Navigation into the message centre: the notice list of a category and the message-centre pages.
import type { ChatSysMsgCenterBean } from "@/models/chat";
import type { UserAvatar } from "@/models/user";
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";

export type MsgCenterRoute =
  | typeof RouteNames.msgCenterLike
  | typeof RouteNames.msgCenterFollow
  | typeof RouteNames.msgCenterComment
  | typeof RouteNames.msgCenterLc
  | typeof RouteNames.msgCenterInteraction;

export const MessageNav = {
  toMsgSysCenterPage(msgCenterBean: ChatSysMsgCenterBean): void {
    openRoute(RouteNames.msgSysCenter, { msgCenterBean, tag: msgCenterBean.msgType });
  },

  toMsgCenterPage(name: MsgCenterRoute): void {
    openRoute(name);
  },

  toUserPrivateChatPage(toUserInfo: UserAvatar): void {
    openRoute(RouteNames.userPrivateChat, { toUserInfo });
  },
};
