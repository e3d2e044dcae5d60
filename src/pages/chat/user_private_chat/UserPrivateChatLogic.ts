import { GroupRepository } from "@/api/repositories/GroupRepository";
import { Controller, registry } from "@/framework";
import { ChatIMRecordBean } from "@/models/chat";
import { UserAvatar } from "@/models/user";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { debugLog } from "@/shared/utils/debugLog";
import { UserStore } from "@/store/UserStore";
import { UserChatBoxLogic } from "../user_chat_box/UserChatBoxLogic";
import { mappingCodeOf, registrationOf, userCode, withOlderPage } from "./chatCodes";
import { type ChatSocket, type ChatSocketFactory, openChatSocket } from "./chatSocket";
import { CHAT_PAGE_LIMIT, UserPrivateChatState } from "./UserPrivateChatState";

export type UserPrivateChatUpdateId = "chatMsgList" | "inputBtn";

export const EMPTY_MESSAGE_TOAST = "不能发送空消息！";

const why = (e: unknown) => (e instanceof Error ? e.name : "error");

/** Runs `run` before the next frame is drawn; gives back a way to cancel it. */
export type FrameScheduler = (run: () => void) => () => void;

const nextFrame: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame === "function") {
    const f = requestAnimationFrame(run);
    return () => cancelAnimationFrame(f);
  }
  const t = setTimeout(run, 16);
  return () => clearTimeout(t);
};

/**
 * One private conversation: its history page by page, and a live socket while the page is open. The
 * channel registration goes out at the first connect only; a restored connection sends none again.
 */
export class UserPrivateChatLogic extends Controller<UserPrivateChatUpdateId> {
  readonly state: UserPrivateChatState;
  private socket: ChatSocket | undefined;
  private connects = 0;
  private disconnects = 0;
  /** Records received since the last frame, drawn together at the next one. */
  private arrived: ChatIMRecordBean[] = [];
  private cancelFrame: (() => void) | undefined;

  constructor(
    toUserInfo: UserAvatar,
    private readonly openSocket: ChatSocketFactory = openChatSocket,
    private readonly frame: FrameScheduler = nextFrame,
  ) {
    super();
    this.state = new UserPrivateChatState(toUserInfo);
  }

  static get to(): UserPrivateChatLogic {
    return registry.find(UserPrivateChatLogic);
  }

  private get group(): GroupRepository {
    return registry.find(GroupRepository);
  }

  override onReady(): void {
    this.initChat();
    void this.getIMRecords({ refresh: true });
    this.socketConnect();
  }

  initChat(): void {
    const s = this.state;
    s.fromCode = userCode(UserStore.to.userInfoBean.id);
    s.toCode = userCode(s.toUserInfo.userId);
    s.mappingCode = mappingCodeOf(s.fromCode, s.toCode);
  }

  socketConnect(): void {
    const s = this.state;
    const socket = this.openSocket({ username: s.fromCode, token: UserStore.to.utk });
    this.socket = socket;
    socket.on("connect", () => {
      this.connects++;
      if (this.connects > 1) return;
      debugLog("连接成功---");
      socket.emit("connect-channel-listener", registrationOf(s.fromCode, s.mappingCode));
    });
    socket.on("send_channel", (text) => this.receive(text));
    socket.on("disconnect", () => {
      this.disconnects++;
      if (this.disconnects === 1) debugLog("聊天断开连接");
    });
  }

  /** A record of another conversation, or text that is no record, is dropped; texts are never logged. */
  receive(text: unknown): void {
    if (this.isClosed || typeof text !== "string") return;
    let record: ChatIMRecordBean;
    try {
      record = ChatIMRecordBean.fromWire(text);
    } catch (e) {
      debugLog(`聊天消息无法读取:${why(e)}`);
      return;
    }
    if (record.mappingCode !== this.state.mappingCode) return;
    debugLog(`接收到消息：${record.id ?? ""}`);
    // A burst is drawn once a frame, not once a message, so taps are still answered during it.
    this.arrived.push(record);
    this.cancelFrame ??= this.frame(() => {
      this.cancelFrame = undefined;
      this.takeArrived();
      this.update(["chatMsgList"]);
    });
  }

  /** Appends what arrived so far, in place: a burst must not copy the whole conversation. */
  private takeArrived(): void {
    for (const r of this.arrived) this.state.chatMsgList.push(r);
    this.arrived = [];
  }

  private dropArrived(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.arrived = [];
  }

  /** Sends the input's text without its outer blanks; a blank text is never sent. */
  sendMessage(): boolean {
    const s = this.state;
    const message = s.text.value.trim();
    if (message === "") return false;
    const me = UserStore.to.userInfoBean;
    const record = ChatIMRecordBean.create({
      fromUserAvatar: UserAvatar.create({
        userId: me.id,
        userName: me.userName,
        largeAvatarUrl: me.largeAvatarUrl ?? "",
        smallAvatarUrl: me.smallAvatarUrl ?? "",
      }),
      toUserAvatar: s.toUserInfo,
      mappingCode: s.mappingCode,
      toCode: s.toCode,
      fromCode: s.fromCode,
      message,
      msgType: "U",
      sendTime: Date.now(),
    });
    s.text.value = "";
    this.update(["inputBtn"]);
    this.socket?.emit("send-channel-message", ChatIMRecordBean.toWire(record));
    // What arrived before this message stays before it.
    this.takeArrived();
    s.chatMsgList.push(record);
    this.update(["chatMsgList"]);
    return true;
  }

  /** The newest page again (refresh) or the next older one; a failed page is asked again next time. */
  async getIMRecords({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const s = this.state;
    const rc = s.refreshController;
    const page = refresh ? 0 : s.nextPage;
    let records: ChatIMRecordBean[] | undefined;
    try {
      const res = await this.group.getIMRecords({ mappingCode: s.mappingCode, page, limit: CHAT_PAGE_LIMIT });
      records = res.success ? ChatIMRecordBean.listFromJson(res.data ?? []) : undefined;
    } catch (e) {
      debugLog(`聊天记录读取失败:${why(e)}`);
    }
    if (refresh) rc.finishRefresh();
    if (!records) {
      rc.finishLoad("fail");
      return;
    }
    s.nextPage = page + 1;
    // A refresh replaces the whole list, messages that arrived before its reply too.
    if (refresh) this.dropArrived();
    s.chatMsgList = withOlderPage(refresh ? [] : s.chatMsgList, records);
    // The history has no end state: a short or empty page only ends the indicator, and scrolling up asks again.
    rc.finishLoad("success");
    this.update(["chatMsgList"]);
  }

  socketDisconnect(): void {
    this.socket?.disconnect();
    this.socket = undefined;
  }

  override onClose(): void {
    super.onClose();
    this.dropArrived();
    this.socketDisconnect();
    void HomeLogic.to.getUserMsgCount();
    void UserChatBoxLogic.to.getChatList();
  }
}

export function UserPrivateChatBinding(ctx: { arguments?: Record<string, unknown> }): void {
  const info = ctx.arguments?.toUserInfo as UserAvatar | undefined;
  // Only the app's own user card opens a chat; a link's text never does.
  const toUserInfo = info && typeof info === "object" && Number.isSafeInteger(info.userId) ? info : undefined;
  if (!toUserInfo) return;
  registry.lazyPut(UserPrivateChatLogic, () => new UserPrivateChatLogic(toUserInfo));
}
