// The message area's wiring, run once at start-up. It fills:
// - the home slot "UserChatBoxPage" (the message tab);
// - HomeHooks.reloadMsgCenter and PushHooks.reloadMessageTab;
// - a sign-out step that empties the message tab and the message-centre lists.
import { registry } from "@/framework";
import { HomeHooks } from "@/pages/home/homeHooks";
import { fillHomeSlot } from "@/pages/home/homeSlots";
import { PushHooks } from "@/shared/services/JPushUtils";
import { onLogOut } from "@/store/UserStore";

const chatBox = () => import("./user_chat_box/UserChatBoxLogic").then((m) => m.UserChatBoxLogic.to);

export function setUpChat(): void {
  fillHomeSlot("UserChatBoxPage", () => import("./user_chat_box/UserChatBoxPage"));
  HomeHooks.reloadMsgCenter = async () => {
    const logic = await chatBox();
    await Promise.all([logic.getUserMsgCenterList(), logic.getChatList()]);
  };
  PushHooks.reloadMessageTab = () => {
    void chatBox().then(async (logic) => {
      await logic.getChatList();
      await logic.getUserMsgCenterList();
    });
  };
  onLogOut(() => {
    void import("./user_chat_box/UserChatBoxLogic").then((m) => {
      if (registry.isBuilt(m.UserChatBoxLogic)) m.UserChatBoxLogic.to.clear();
    });
    void import("./user_chat_box/msg_center/MsgCenterLogic").then((m) => {
      if (registry.isBuilt(m.MsgCenterLogic)) m.MsgCenterLogic.to.state.clear();
    });
  });
}
