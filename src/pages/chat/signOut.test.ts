import { describe, expect, it, vi } from "vitest";
import { registry } from "@/framework";
import { MEMBER_USER, startHomeShell } from "@/pages/home/testing/homeTestKit";
import { UserStore } from "@/store/UserStore";
import { MsgCenterLogic } from "./user_chat_box/msg_center/MsgCenterLogic";
import { UserChatBoxLogic } from "./user_chat_box/UserChatBoxLogic";

describe("a sign-out", () => {
  it("leaves nothing of the last user on the message tab or in the message centre", async () => {
    await startHomeShell({ user: MEMBER_USER });
    const tab = UserChatBoxLogic.to;
    tab.state.sysMsgCenterList = [{ title: "系统通知", msgType: "SYSTEM" }];
    tab.state.chatItemList = [{ mappingCode: "U1&U2" }];
    const centre = registry.put(new MsgCenterLogic());
    centre.state.thumbUpAndCollectList.items = [{ topicId: 1 }];
    centre.state.commentAndAtList.items = [{ id: 2 }];
    await UserStore.to.logOut();
    await vi.waitFor(() => {
      expect(tab.state.sysMsgCenterList).toBeUndefined();
      expect(centre.state.thumbUpAndCollectList.items).toBeUndefined();
    });
    expect(tab.state.chatItemList).toBeUndefined();
    expect(centre.state.commentAndAtList.items).toBeUndefined();
  });
});
