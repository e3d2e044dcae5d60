/*
 * Holds the state of a theme-tag picker and runs its searches, its selection and the creation of
 * tags. A text change restarts a timer that leads to a first-page search; calls without `refresh`
 * append further pages. `generation` ties a reply to the search that is current, so late replies
 * cannot mix into a newer list. Widgets learn of changes in two ways: through `update` with an id,
 * and through reactive values such as `themeName`. `begin` sets the selection before use and
 * `finish` hands it back.
 */
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { Controller, registry } from "@/framework";
import { ThemeBean } from "@/models/theme";
import { debugLog } from "@/shared/utils/debugLog";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { MAX_THEMES, ThemeTagsState } from "./ThemeTagsState";

export type ThemeTagsUpdateId = "okBtn" | "selectTheme" | "showThemeList" | "themeItem" | "userRecentTagList";
export const LIMIT_TOAST = "最多添加10个标签";
export const SEARCH_DELAY_MS = 300;

/**
 * Sent when the selection changes. "userRecentTagList" is left out because the recent tags
 * themselves stay the same; their chips listen to "themeItem" for the disabled state.
 */
const ALL: ThemeTagsUpdateId[] = ["selectTheme", "showThemeList", "themeItem", "okBtn"];

/**
 * The tag picker. Searches wait 300 ms after the last keystroke; a reply to a search that a newer one
 * replaced is dropped; the page counter moves on only when a page arrived.
 */
export class ThemeTagsLogic extends Controller<ThemeTagsUpdateId> {
  readonly state = new ThemeTagsState();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;

  static get to(): ThemeTagsLogic {
    return registry.find(ThemeTagsLogic);
  }

  private get repo(): DynamicRepository {
    return DynamicRepository.to;
  }

  override onReady(): void {
    void this.getUserRecentUseThemeList();
    // The first search uses the same timer as typing, so a keystroke within the first 300 ms
    // cancels it and only the typed text is searched.
    this.timer = setTimeout(() => {
      debugLog("延迟加载");
      void this.searchTopicThemes("", { refresh: true });
    }, SEARCH_DELAY_MS);
  }

  override onClose(): void {
    // Stops a search that is still waiting. One already sent is caught by the `isClosed` test
    // after its reply.
    clearTimeout(this.timer);
    super.onClose();
  }

  /** The selection starts as a copy of the caller's tags. */
  begin(selected: readonly ThemeBean[]): void {
    // Only the array is copied; the tag objects are shared with the caller.
    this.state.selectThemes = [...selected];
  }

  async getUserRecentUseThemeList(): Promise<void> {
    try {
      this.state.userRecentTagList = await this.repo.getUserRecentUseThemeList();
    } catch (e) {
      debugLog(`最近标签读取失败:${e instanceof Error ? e.name : "error"}`);
      this.state.userRecentTagList = [];
    }
    if (!this.isClosed) this.update(["userRecentTagList"]);
  }

  /** A change of the search text: the search goes 300 ms after the last one. */
  setThemeName(name: string): void {
    this.state.themeName.value = name;
    clearTimeout(this.timer);
    // Raised at the keystroke and not when the search starts, so a reply for the old text is
    // already dropped during the 300 ms wait.
    this.generation++;
    this.timer = setTimeout(() => void this.searchTopicThemes(name, { refresh: true }), SEARCH_DELAY_MS);
  }

  async searchTopicThemes(name: string, { refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const s = this.state;
    // A refresh skips the footer test on purpose: a dropped reply returns without resetting the
    // footer, so "loading" may be left over from a replaced search and would otherwise block the
    // new one.
    if (refresh) {
      s.pageParameter.page = 0;
      s.themeList = undefined;
    } else if (s.footer === "loading" || s.footer === "noMore") return;
    const generation = this.generation;
    const page = s.pageParameter.page;
    s.footer = "loading";
    let data: unknown[] | undefined;
    try {
      const res = await this.repo.searchTopicThemes({
        page,
        limit: s.pageParameter.limit,
        userId: UserStore.to.userInfoBean.id,
        themeName: name,
      });
      // A successful reply without a list counts as an empty page. `data` stays undefined only
      // after a refusal or an exception, and that is what marks the page as failed below.
      if (res.success) data = Array.isArray(res.data) ? res.data : [];
    } catch (e) {
      debugLog(`标签搜索失败:${e instanceof Error ? e.name : "error"}`);
    }
    if (generation !== this.generation || this.isClosed) return;
    if (!data) {
      s.footer = "failed";
      this.update(["showThemeList"]);
      return;
    }
    const tags = ThemeBean.listFromJson(data.filter((d) => d !== null));
    s.pageParameter.page = page + 1;
    s.themeList = [...(s.themeList ?? []), ...tags];
    // With a limit of 20, a page of 20 tags leaves more to ask for and a shorter one ends the
    // list. If the last page is exactly full, one more request finds that out.
    s.footer = tags.length < s.pageParameter.limit ? "noMore" : "idle";
    // Compared with the text as it is now, over all pages loaded so far, so a later page can still
    // hide the create block.
    s.themeNameExists.value = this.hasThemeName(s.themeList, s.themeName.value);
    this.update(["showThemeList", "selectTheme"]);
  }

  hasThemeName(list: readonly ThemeBean[], name: string): boolean {
    return list.some((t) => t.name === name);
  }

  isSelected(tag: ThemeBean): boolean {
    // Tags are the same when their names are equal; ids are not looked at.
    return this.state.selectThemes.some((t) => t.name === tag.name);
  }

  /** False when ten are chosen already. */
  addSelectTheme(tag: ThemeBean): boolean {
    if (this.state.selectThemes.length >= MAX_THEMES) return false;
    this.state.selectThemes.push(tag);
    this.update(ALL);
    return true;
  }

  /** A tap on a tag: added, or the limit told. */
  tapTheme(tag: ThemeBean): void {
    if (!this.addSelectTheme(tag)) ShowToast.showToast(LIMIT_TOAST);
  }

  removeSelectTheme(index: number): void {
    this.state.selectThemes.splice(index, 1);
    this.update(ALL);
  }

  setDescription(text: string): void {
    this.state.description.value = text;
  }

  /** A new tag of the search text; it counts towards the ten like any other. */
  async addCreateTheme(): Promise<void> {
    const s = this.state;
    if (s.selectThemes.length >= MAX_THEMES) {
      ShowToast.showToast(LIMIT_TOAST);
      return;
    }
    const tag = ThemeBean.create({
      userId: UserStore.to.userInfoBean.id,
      name: s.themeName.value,
      description: s.description.value,
      useNum: 0,
      browseNum: 0,
      isActivity: false,
    });
    try {
      const res = await this.repo.addTheme({ themeTag: JSON.stringify(ThemeBean.toJson(tag)) });
      // The limit is tested again because tags may have been tapped while the request was under
      // way.
      if (res.success && typeof res.data === "number" && s.selectThemes.length < MAX_THEMES) {
        s.selectThemes.push({ ...tag, id: res.data });
        // Drops any search still in flight before the list is read afresh. Once the new tag is
        // among the results, `themeNameExists` turns true and the create block goes away.
        this.generation++;
        void this.searchTopicThemes(s.themeName.value, { refresh: true });
      }
    } catch (e) {
      debugLog(`标签创建失败:${e instanceof Error ? e.name : "error"}`);
    }
    if (!this.isClosed) this.update(ALL);
  }

  /** "完成": the search text is cleared and the chosen tags handed back. */
  finish(): ThemeBean[] {
    this.state.themeName.value = "";
    return [...this.state.selectThemes];
  }
}
