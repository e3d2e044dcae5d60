import { GroupRepository } from "@/api/repositories/GroupRepository";
import { Controller, type RouteContext, registry } from "@/framework";
import { BizType, PageParameter } from "@/models/common";
import { ChatGroupBean } from "@/models/group";
import { WaterfallTopicBean } from "@/models/topic";
import { openFeedbackSheet } from "@/pages/home/dynamics/waterfall/feedbackSheet";
import { debugLog } from "@/shared/utils/debugLog";
import { RefreshController } from "@/shared/widget/refresh_list/RefreshController";
import { UserStore } from "@/store/UserStore";

export type GroupChannelDetailUpdateId = "hotGroupTopics";

const REMOVE_DELAY_MS = 300;

export class GroupChannelDetailState {
  /** None until the first page arrived. */
  hotTopics: WaterfallTopicBean[] | undefined;
  readonly pageParameter = PageParameter.create(20);
  readonly refreshController = new RefreshController();
  constructor(readonly chatGroupBean: ChatGroupBean) {}
}

/** A group as its route carries it: the record itself, or its JSON (a map or a text) read as one. */
export function groupOf(arg: unknown): ChatGroupBean {
  try {
    const json = typeof arg === "string" ? JSON.parse(arg) : arg;
    if (json && typeof json === "object" && !Array.isArray(json)) return ChatGroupBean.fromJson(json);
  } catch (e) {
    debugLog(`群组参数无法读取:${e instanceof Error ? e.name : "error"}`);
  }
  return ChatGroupBean.create({});
}

/** One chat group's page: its hot topics; a topic reported from there leaves the list. */
export class GroupChannelDetailLogic extends Controller<GroupChannelDetailUpdateId> {
  readonly state: GroupChannelDetailState;

  constructor(group: ChatGroupBean) {
    super();
    this.state = new GroupChannelDetailState(group);
  }

  static get to(): GroupChannelDetailLogic {
    return registry.find(GroupChannelDetailLogic);
  }

  override onReady(): void {
    const id = this.state.chatGroupBean.chatGroupItem?.id;
    if (id != null) void this.getHotTopicsByGroupId(UserStore.to.userInfoBean.id, id);
  }

  /** The first page of hot topics; a refused or empty-bodied reply keeps what is shown. */
  async getHotTopicsByGroupId(userId: number, groupId: number): Promise<void> {
    const p = this.state.pageParameter;
    try {
      const res = await registry
        .find(GroupRepository)
        .getHotTopicsByGroupId({ userId, groupId, page: 0, limit: p.limit });
      if (!res.success || res.data == null) return;
      this.state.hotTopics = WaterfallTopicBean.listFromJson(res.data);
      this.update(["hotGroupTopics"]);
    } catch (e) {
      debugLog(`群组热门读取失败:${e instanceof Error ? e.name : "error"}`);
    }
  }

  userFeedback(topicId: number): void {
    void openFeedbackSheet({
      bizId: topicId,
      bizType: BizType.TOPIC,
      callback: () => {
        this.state.hotTopics = this.state.hotTopics?.filter((t) => t.waterfallTopicItem?.topicId !== topicId);
        setTimeout(() => this.update(["hotGroupTopics"]), REMOVE_DELAY_MS);
      },
    });
  }
}

export function GroupChannelDetailBinding(ctx: RouteContext): void {
  const group = groupOf(ctx.arguments?.chatGroupBean);
  registry.lazyPut(GroupChannelDetailLogic, () => new GroupChannelDetailLogic(group));
}
