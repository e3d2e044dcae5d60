/*
 * Loads one tag's details and its topics into the page's state and tells the views which part
 * changed. The two loads start together and do not wait for each other, so either may finish first
 * or fail alone. Paging is left to the state's topic list; the callback here only turns one reply
 * into items, an end or a failure.
 */
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Controller, registry } from "@/framework";
import { TagDetailBean } from "@/models/theme";
import { TopicDetailBean } from "@/models/topic";
import { debugLog } from "@/shared/utils/debugLog";
import { TopicAttitudeStore } from "@/store/TopicAttitudeStore";
import { DynamicTagState } from "./DynamicTagState";

const why = (e: unknown) => (e instanceof Error ? e.name : "error");

/** The page of one theme tag: its name, description and topics. */
export type DynamicTagUpdateId = "dynamicList" | "themeTag";

/**
 * The update ids let the header listen to "themeTag" and the list to "dynamicList" separately.
 */
export class DynamicTagLogic extends Controller<DynamicTagUpdateId> {
  readonly state = new DynamicTagState();

  static get to(): DynamicTagLogic {
    return registry.find(DynamicTagLogic);
  }

  private get repo(): DynamicRepository {
    return registry.find(DynamicRepository);
  }

  override onReady(): void {
    void this.getThemeTagInfo();
    void this.getTagDynamicPage({ isRefresh: true });
  }

  async getThemeTagInfo(): Promise<void> {
    try {
      const res = await this.repo.getThemeTagInfo(this.state.tagId);
      // A refused or empty reply leaves tagDetail as it was and notifies nobody; the header then
      // goes without a name.
      if (!res.success || res.data === undefined || res.data === null) return;
      this.state.tagDetail = TagDetailBean.fromJson(res.data);
      this.update(["themeTag"]);
    } catch (e) {
      debugLog(`标签详情读取失败:${why(e)}`);
    }
  }

  /** The first page (refresh) or the next one; the list only grows. */
  async getTagDynamicPage({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const s = this.state;
    const outcome = await s.topics.load(isRefresh, async (p) => {
      const res = await this.repo.getTagDynamicPage(s.tagId, p);
      // Undefined marks the page as failed: the footer offers a retry and the next load asks for
      // the same page again.
      if (!res.success) return undefined;
      // A reply without data ends the list; an empty page of topics does not.
      if (res.data === undefined || res.data === null) return { items: [], end: true };
      const data = res.data as { topicDetailList?: unknown };
      const topics = TopicDetailBean.listFromJson(data.topicDetailList ?? []);
      // Seeds the shared attitude store before the topics reach the list, so that it knows them
      // when their cards are drawn.
      TopicAttitudeStore.to.seedTopics(topics);
      return { items: topics, end: false };
    });
    // The result of an outdated load must touch neither the picture nor the views.
    if (outcome === "stale") return;
    // Once found, the picture stays for the life of the page, even across a refresh. While none is
    // found, each further load searches the whole list again.
    if (s.bgImageUrl === undefined) {
      const pictured = s.dynamicList?.find((t) => t.images.length > 0);
      // For images a, b, c the index is 3 - 1 = 2, which gives c. A missing preview address
      // becomes undefined, so a later load can still fill it.
      s.bgImageUrl = pictured?.images[pictured.images.length - 1]?.previewImageUrl ?? undefined;
    }
    this.update(["dynamicList"]);
  }
}
