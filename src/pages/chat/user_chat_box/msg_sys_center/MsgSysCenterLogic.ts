import { GroupRepository } from "@/api/repositories/GroupRepository";
import { Controller, registry } from "@/framework";
import type { ChatSysMsgCenterBean } from "@/models/chat";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { debugLog } from "@/shared/utils/debugLog";
import { READ_MARK_DELAY_MS } from "../msg_center/MsgCenterState";
import { UserChatBoxLogic } from "../UserChatBoxLogic";
import { MsgSysCenterState } from "./MsgSysCenterState";

export type MsgSysCenterUpdateId = "getUserSysMsgList";

const why = (e: unknown) => (e instanceof Error ? e.name : "error");

/** The notices of one category; one controller per category, registered under its `msgType`. */
export class MsgSysCenterLogic extends Controller<MsgSysCenterUpdateId> {
  readonly state: MsgSysCenterState;
  private opened = false;

  constructor(msgCenterBean: ChatSysMsgCenterBean) {
    super();
    this.state = new MsgSysCenterState(msgCenterBean);
  }

  /** The category's controller, registered for the open page unless one is there. */
  static register(tag: string, msgCenterBean: ChatSysMsgCenterBean): MsgSysCenterLogic {
    if (registry.isBuilt(MsgSysCenterLogic, tag)) return registry.find(MsgSysCenterLogic, tag);
    return registry.put(new MsgSysCenterLogic(msgCenterBean), { tag });
  }

  private get group(): GroupRepository {
    return registry.find(GroupRepository);
  }

  private get msgType(): string {
    return this.state.msgCenterBean.msgType ?? "";
  }

  /**
   * The first load, and the read mark a second later (sent even when the page has closed by then);
   * once per opening, however often the page's view is built.
   */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    void this.getUserSysMsgList({ refresh: true });
    setTimeout(() => void this.readUserSysMsg(), READ_MARK_DELAY_MS);
  }

  async getUserSysMsgList({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const outcome = await this.state.sysMsgList.load(refresh, async (p) => {
      const items = await this.group.getUserSysMsgList(p.limit, this.msgType, p.page);
      return items === undefined ? undefined : { items };
    });
    if (outcome !== "stale") this.update(["getUserSysMsgList"]);
  }

  /** The server's new count shows on the category once it has taken the read mark. */
  async readUserSysMsg(): Promise<void> {
    try {
      if (await this.group.readUserSysMsg(this.msgType)) await UserChatBoxLogic.to.getUserMsgCenterList();
    } catch (e) {
      debugLog(`通知已读失败:${why(e)}`);
    }
  }

  async deleteUserSysMsg(msgId: number): Promise<void> {
    try {
      if (await this.group.deleteUserSysMsg(msgId)) await this.getUserSysMsgList({ refresh: true });
    } catch (e) {
      debugLog(`通知删除失败:${why(e)}`);
    }
  }

  /** The counters come again from the server: the category's count may not be what was read. */
  override onClose(): void {
    super.onClose();
    void HomeLogic.to.getUserMsgCount();
  }
}
