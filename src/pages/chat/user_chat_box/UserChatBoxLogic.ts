import { GroupRepository } from "@/api/repositories/GroupRepository";
import { Controller, registry } from "@/framework";
import { ChatItemInfo } from "@/models/chat";
import { debugLog } from "@/shared/utils/debugLog";
import { UserStore } from "@/store/UserStore";
import { UserChatBoxState } from "./UserChatBoxState";

export type UserChatBoxUpdateId = "chatList";

const why = (e: unknown) => (e instanceof Error ? e.name : "error");

/** The message tab: the notice categories and the private conversations of the signed-in user. */
export class UserChatBoxLogic extends Controller<UserChatBoxUpdateId> {
  readonly state = new UserChatBoxState();

  /** The one controller of the home tab, its route and every caller; registered at its first use. */
  static get to(): UserChatBoxLogic {
    if (!registry.isRegistered(UserChatBoxLogic)) {
      registry.lazyPut(UserChatBoxLogic, () => new UserChatBoxLogic(), { permanent: true });
    }
    return registry.find(UserChatBoxLogic);
  }

  private get group(): GroupRepository {
    return registry.find(GroupRepository);
  }

  override onReady(): void {
    void this.getUserMsgCenterList();
    void this.getChatList();
  }

  /** A refused request shows the empty categories; the reply hook has told the user why. */
  async getUserMsgCenterList(): Promise<void> {
    if (!UserStore.to.checkLogin()) return;
    try {
      this.state.sysMsgCenterList = await this.group.getUserMsgCenterList();
    } catch (e) {
      debugLog(`消息分类读取失败:${why(e)}`);
      this.state.sysMsgCenterList = [];
    }
    this.update(["chatList"]);
  }

  /** A refused request keeps the conversations shown. */
  async getChatList(): Promise<void> {
    if (!UserStore.to.checkLogin()) return;
    try {
      const res = await this.group.getChatList(`U${UserStore.to.userInfoBean.id}`);
      if (res.success) this.state.chatItemList = ChatItemInfo.listFromJson(res.data ?? []);
    } catch (e) {
      debugLog(`会话列表读取失败:${why(e)}`);
    }
    this.update(["chatList"]);
  }

  /** A sign-out leaves nothing of the last user on the tab. */
  clear(): void {
    this.state.chatItemList = undefined;
    this.state.sysMsgCenterList = undefined;
    this.update(["chatList"]);
  }
}

export function UserChatBoxBinding(): void {
  void UserChatBoxLogic.to;
}
