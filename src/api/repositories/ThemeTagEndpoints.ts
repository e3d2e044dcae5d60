/*
 * Handles theme tags and compilations on top of the publishing methods it inherits. Adding,
 * searching and looking up a tag name the `theme` gateway through `THEME`; the other requests pass
 * no gateway. Compilation changes go out through `postQueryB` and are reduced to an id or a truth
 * value, while the reads return envelopes or records. The two topic pickers share `pickerRows`,
 * which throws on a successful reply of the wrong shape.
 */
import type { ServerResponse } from "@/models/common";
import { AddTopicInCompVo, CompilationTopicVo } from "@/models/compilation";
import { ThemeBean } from "@/models/theme";
import { WaterfallTopicItem } from "@/models/topic";
import type { FormValue } from "../http/forms";
import { boolResult, listOrEmpty } from "./RepositoryBase";
import { TopicPublishEndpoints } from "./TopicPublishEndpoints";

/**
 * Without `as const` the type of `gateway` would widen to `string` instead of staying the literal
 * "theme".
 */
const THEME = { gateway: "theme" } as const;

/** Theme tags and compilations. */
export abstract class ThemeTagEndpoints extends TopicPublishEndpoints {
  addTheme(form: Record<string, FormValue>): Promise<ServerResponse> {
    return this.postFormA("/theme/addThemeTag", form, THEME);
  }

  searchTopicThemes(query: Record<string, unknown>): Promise<ServerResponse> {
    return this.get("/theme/searchThemeTags", query, THEME);
  }

  getThemeTagInfo(tagId: number): Promise<ServerResponse> {
    return this.get("/theme/getThemeTagInfo", { tagId }, THEME);
  }

  /**
   * Returns themes, yet it asks a `/topic` path and so goes without `THEME`.
   */
  async getUserRecentUseThemeList(): Promise<ThemeBean[]> {
    return listOrEmpty(
      await this.get("/topic/getUserRecentUseThemeList", { userId: this.userId }),
      ThemeBean,
    );
  }

  /**
   * The owner's id is a parameter, so the compilations of users other than the signed-in one can
   * be requested too.
   */
  getCompilationPageListByUserId(userId: number, page: number, limit: number): Promise<ServerResponse> {
    return this.get("/topic/getCompilationPageListByUserId", { userId, page, limit });
  }

  async getCompTopicPageList(
    userId: number,
    compilationId: number,
    page: number,
    limit: number,
  ): Promise<CompilationTopicVo[]> {
    const res = await this.get("/topic/getCompTopicPageList", { userId, compilationId, page, limit });
    return listOrEmpty(res, CompilationTopicVo);
  }

  /**
   * Counterpart of `getTopicNotInCompPageList`: same query and same row handling, with only the
   * path choosing which side is listed.
   */
  getTopicInCompPageList(compilationId: number, page: number, limit: number): Promise<AddTopicInCompVo[]> {
    return this.pickerRows("/topic/getTopicInCompPageList", compilationId, page, limit);
  }

  getTopicNotInCompPageList(compilationId: number, page: number, limit: number): Promise<AddTopicInCompVo[]> {
    return this.pickerRows("/topic/getTopicNotInCompPageList", compilationId, page, limit);
  }

  /** The new compilation's id, or 0. */
  async createTopicCompilation(
    name: string,
    description: string,
    imageUrl: string,
    thumbImageUrl: string,
  ): Promise<number> {
    // The user id is called `authorUserId` here but `userId` in `updateCompilation`, and `type` is
    // sent only on creation, as 1.
    const createTopicCompilationReq = {
      name,
      description,
      authorUserId: this.userId,
      imageUrl,
      thumbImageUrl,
      type: 1,
    };
    // The object is sent as JSON text in a single value, not as separate query values.
    const res = await this.postQueryB("/topic/createTopicCompilation", {
      createTopicCompilationReq: JSON.stringify(createTopicCompilationReq),
    });
    // Data of 17 gives 17, while "17" and 17.5 give 0. Integers beyond 2^53 - 1 also give 0,
    // because a number cannot hold them all exactly. Callers must treat 0 as not created.
    return res.success && typeof res.data === "number" && Number.isSafeInteger(res.data) ? res.data : 0;
  }

  async updateCompilation(
    id: number,
    name: string,
    description: string,
    imageUrl: string,
    thumbImageUrl: string,
  ): Promise<boolean> {
    const updateCompilationReq = { id, name, description, imageUrl, thumbImageUrl, userId: this.userId };
    const res = await this.postQueryB("/topic/updateCompilation", {
      updateCompilationReq: JSON.stringify(updateCompilationReq),
    });
    return boolResult(res);
  }

  async deleteCompilation(compilationId: number): Promise<boolean> {
    return boolResult(await this.postQueryB("/topic/deleteCompilation", { compilationId }));
  }

  async addTopicInCompilation(compilationId: number, topicIds: readonly number[]): Promise<boolean> {
    const res = await this.postQueryB("/topic/addTopicInCompilation", {
      userId: this.userId,
      compilationId,
      topicIds: [...topicIds],
    });
    return boolResult(res);
  }

  /**
   * One `bizType` covers all of `bizIds`, so items of different types need a call for each type.
   */
  async removeCompilationItems(
    compilationId: number,
    bizType: string,
    bizIds: readonly number[],
  ): Promise<boolean> {
    const res = await this.postQueryB("/topic/removeCompilationItems", {
      userId: this.userId,
      compilationId,
      bizType,
      bizIds: [...bizIds],
    });
    return boolResult(res);
  }

  /** Rows of the add and remove pickers; a row whose `topicItem` is null stays, without an item. */
  private async pickerRows(path: string, compilationId: number, page: number, limit: number) {
    const res = await this.get(path, { userId: this.userId, compilationId, page, limit });
    // A refused page looks the same to the picker as one without rows.
    if (!res.success || res.data === undefined) return [];
    // A success whose `data` is null or an object rejects the promise, with the path in the
    // message.
    if (!Array.isArray(res.data)) throw new TypeError(`${path}: data is not a list`);
    return res.data.map((row: unknown) => {
      const item =
        typeof row === "object" && row !== null ? (row as Record<string, unknown>).topicItem : undefined;
      // Rows are mapped and not filtered: a page of three rows with one null item yields three
      // entries. A row that is no object is treated the same way.
      return AddTopicInCompVo.of(
        item === undefined || item === null ? undefined : WaterfallTopicItem.fromJson(item),
      );
    });
  }
}
