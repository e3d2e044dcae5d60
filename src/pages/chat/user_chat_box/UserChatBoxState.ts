import type { ChatItemInfo, ChatSysMsgCenterBean } from "@/models/chat";
import { RefreshController } from "@/shared/widget/refresh_list/RefreshController";

export class UserChatBoxState {
  /** The private conversations; absent until loaded. */
  chatItemList: ChatItemInfo[] | undefined;
  /** The notice categories; absent until loaded. */
  sysMsgCenterList: ChatSysMsgCenterBean[] | undefined;
  readonly refreshController = new RefreshController();
}
