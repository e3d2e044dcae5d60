import { Rx } from "@/framework";
import type { CommentFloorBean } from "@/models/comment";
import type { PageParameter } from "@/models/common";
import type { TopicDetailBean } from "@/models/topic";
import { ChatInputType } from "@/shared/utils/ChatInputType";
import { PagedList } from "@/shared/widget/refresh_list/PagedList";
import type { RefreshController } from "@/shared/widget/refresh_list/RefreshController";

export class CommentListState {
  /** 10 floors a page. */
  readonly floors = new PagedList<CommentFloorBean>({ limit: 10, keyOf: (f) => f.id, what: "评论" });
  /** The topic whose comments are listed; set by the page that registers the controller. */
  topicDetailBean: TopicDetailBean | undefined;
  get pageParameter(): PageParameter {
    return this.floors.pageParameter;
  }
  get refreshController(): RefreshController {
    return this.floors.refreshController;
  }
  set refreshController(c: RefreshController) {
    this.floors.refreshController = c;
  }
  /** The loaded floors in the server's order; absent until the first page has arrived. */
  get floorList(): CommentFloorBean[] | undefined {
    return this.floors.items;
  }
  /** The input's text; it outlives the input, whose field starts empty at every opening. */
  readonly commentText = new Rx("");
  /** A send is on its way; it lives with the text, so an input opened meanwhile cannot send it again. */
  readonly sending = new Rx(false);
  readonly inputType = new Rx<ChatInputType>(ChatInputType.keyboard);
  /** The soft keyboard's height as last reported; the emoji panel takes it. */
  readonly keyboardHeight = new Rx(0);
  /** Open the comment input as soon as the controller is ready. */
  showInputOnReady = true;
}
