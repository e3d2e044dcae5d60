/*
 * Reads topic feeds, topic details and search results. Most methods pass the envelope on, so the
 * caller checks `success` and decodes the data. The three searches for characters, worlds and `Lc`
 * records share the private `search` and return decoded records, with undefined kept for failure.
 * Token use is chosen per request: two reads work with or without an account, the banner list
 * sends no token, and the others name no mode.
 */
import type { PageParameter, ServerResponse } from "@/models/common";
import { LcWaterfallBean } from "@/models/lc";
import { OcWaterfallBean } from "@/models/oc";
import { TopicDetailBean } from "@/models/topic";
import { WoWaterfallBean } from "@/models/wo";
import { listOrEmpty, listOrNothing, RepositoryBase } from "./RepositoryBase";

/** Topic feeds, detail and search (the reading side of the dynamics repository). */
export abstract class TopicFeedEndpoints extends RepositoryBase {
  /** The hot feed; anonymous users read it too. */
  getHotWaterfallPageList(page: number, limit: number): Promise<ServerResponse> {
    // `userId` 1 and `themeId` 0 are constants, sent whoever is signed in, so the signed-in user's
    // id does not enter this query.
    return this.get(
      "/topic/getHotWaterfallPageList",
      { userId: 1, themeId: 0, page, limit },
      { token: "ifSignedIn" },
    );
  }

  /**
   * Decodes the reply of `getTopicGroundPageReply`, losing the difference between refused and
   * empty that the envelope keeps.
   */
  async getTopicGroundPageList(page: number, limit: number): Promise<TopicDetailBean[]> {
    return listOrEmpty(await this.getTopicGroundPageReply(page, limit), TopicDetailBean);
  }

  /** The latest feed's envelope, so the feed can tell a refused page from an empty one. */
  getTopicGroundPageReply(page: number, limit: number): Promise<ServerResponse> {
    return this.get("/topic/getTopicGroundPageList", { page, limit });
  }

  /**
   * The id is sent as text, 42 as "42", unlike the numeric id in `getUserTopicDetails`.
   */
  getFollowUserTopics(userId: number, page: number, limit: number): Promise<ServerResponse> {
    return this.get("/topicUser/getFollowUserTopics", { userId: String(userId), page, limit });
  }

  getTagDynamicPage(tagId: number, p: PageParameter): Promise<ServerResponse> {
    return this.get("/topic/getTagDynamicPage", { tagId, page: p.page, limit: p.limit });
  }

  /**
   * `none` keeps the token out even for a signed-in user.
   */
  getTopicBannerList(): Promise<ServerResponse> {
    return this.get("/topic/getTopicBannerConfigList", undefined, { token: "none" });
  }

  getTopicDetail(topicId: number): Promise<ServerResponse> {
    return this.get("/topic/getTopicDetail", { topicId }, { token: "ifSignedIn" });
  }

  /**
   * The query is passed on unchanged, so the caller must put in the paging values itself.
   */
  getTopicDetailSliderPageList(query: Record<string, unknown>): Promise<ServerResponse> {
    return this.get("/topic/getTopicDetailSliderPageList", query);
  }

  getUserTopicDetails(
    userId: number,
    topOrder: boolean,
    page: number,
    limit: number,
  ): Promise<ServerResponse> {
    return this.get("/topic/getUserTopics", { userId, topOrder, page, limit });
  }

  /**
   * Returns the envelope, unlike the searches below, so failure has to be read from `success`.
   */
  searchDynamicPage(keyword: string, p: PageParameter): Promise<ServerResponse> {
    return this.get("/topic/searchDynamicPage", { keyword, page: p.page, limit: p.limit });
  }

  /** Nothing for a failed search, an empty list for one without hits. */
  async searchOcPageList(keyword: string, p: PageParameter): Promise<OcWaterfallBean[] | undefined> {
    return listOrNothing(await this.search("/virtual/searchOcPageList", keyword, p), OcWaterfallBean);
  }

  /**
   * Callers must test for undefined before using the length: undefined means the search failed or
   * carried no data, `[]` that nothing matched.
   */
  async searchWoPageList(keyword: string, p: PageParameter): Promise<WoWaterfallBean[] | undefined> {
    return listOrNothing(await this.search("/virtual/searchWoPageList", keyword, p), WoWaterfallBean);
  }

  async searchLcPageList(keyword: string, p: PageParameter): Promise<LcWaterfallBean[] | undefined> {
    return listOrNothing(await this.search("/virtual/searchLcPageList", keyword, p), LcWaterfallBean);
  }

  /**
   * Keeps the three record searches on one query shape; a value added here reaches all of them,
   * but not `searchDynamicPage`.
   */
  private search(path: string, keyword: string, p: PageParameter): Promise<ServerResponse> {
    return this.get(path, { keyword, page: p.page, limit: p.limit });
  }
}
