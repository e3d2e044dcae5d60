import { Rx } from "@/framework";
import type { ChatIMRecordBean } from "@/models/chat";
import type { UserAvatar } from "@/models/user";
import { ChatInputType } from "@/shared/utils/ChatInputType";
import { RefreshController } from "@/shared/widget/refresh_list/RefreshController";

export const CHAT_PAGE_LIMIT = 20;
/** The emoji panel's height before any keyboard has shown. */
export const FIRST_PANEL_HEIGHT = 320;

export class UserPrivateChatState {
  fromCode = "";
  toCode = "";
  mappingCode = "";
  readonly inputType = new Rx<ChatInputType>(ChatInputType.keyboard);
  readonly keyboardHeight = new Rx(FIRST_PANEL_HEIGHT);
  readonly refreshController = new RefreshController();
  /** The conversation, oldest first. */
  chatMsgList: ChatIMRecordBean[] = [];
  /** The history page to ask next; moves on only once a page arrived. */
  nextPage = 0;
  readonly text = new Rx("");

  constructor(readonly toUserInfo: UserAvatar) {}
}
