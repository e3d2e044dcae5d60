import { Rx } from "@/framework";
import type { CommentFloorBean } from "@/models/comment";
import { PageParameter } from "@/models/common";
import type { TopicDetailBean } from "@/models/topic";
import { ChatInputType } from "@/shared/utils/ChatInputType";
import { RefreshController } from "@/shared/widget/refresh_list/RefreshController";

export class CommentListState {
  /** 10 floors a page; `page` is the next page to ask. */
  readonly pageParameter: PageParameter = PageParameter.create(10);
  /** The topic whose comments are listed; set by the page that registers the controller. */
  topicDetailBean: TopicDetailBean | undefined;
  refreshController = new RefreshController();
  /** The loaded floors in the server's order; absent until the first page has arrived. */
  floorList: CommentFloorBean[] | undefined;
  /** The input's text; it outlives the input, whose field starts empty at every opening. */
  readonly commentText = new Rx("");
  readonly inputType = new Rx<ChatInputType>(ChatInputType.keyboard);
  /** The soft keyboard's height as last reported; the emoji panel takes it. */
  readonly keyboardHeight = new Rx(0);
  /** Open the comment input as soon as the controller is ready. */
  showInputOnReady = true;
}
