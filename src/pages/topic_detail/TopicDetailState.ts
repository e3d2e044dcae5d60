import { Rx } from "@/framework";
import type { TopicDetailBean } from "@/models/topic";

/** Where a pager should be, and the pager view that follows it once it is built. */
export class PageController {
  index = 0;
  private view: { slideTo(index: number, ms: number): void } | undefined;

  attach(view: { slideTo(index: number, ms: number): void } | undefined): void {
    this.view = view;
  }

  animateToPage(index: number, ms: number): void {
    this.index = index;
    this.view?.slideTo(index, ms);
  }
}

export class TopicDetailState {
  /** The topic as loaded on its own; the older viewer sets it to the topic it was opened with. */
  indexTopicDetailBean: TopicDetailBean | undefined;
  /** The topic the pager was opened with. */
  topicId = 0;
  /** The pager pages through a run of topics. */
  isSlider: boolean | undefined;
  /** The pager's topics in page order; absent until the first load has answered. */
  topicDetailSliderList: TopicDetailBean[] | undefined;
  /** The first load failed: the page shows the network error with its retry instead of a loader. */
  loadFailed = false;
  /** The index of the pager page built last; the page takes its topic from the list at it. */
  readonly topicSliderIndexId = new Rx(0);
  readonly sliderCurTopicId = new Rx(0);
  readonly pageController = new PageController();
  /** The registry tags of the comment controllers the detail pages registered. */
  readonly commentLogicTags = new Set<string>();
  /** The page number of the next run request. */
  page = 0;
  readonly limit = 10;
  /** The ids of the topics taken from run requests, in the order taken. */
  readonly loadedTopicIds: number[] = [];
}
