import { Rx } from "@/framework";
import type { PageParameter } from "@/models/common";
import type { ThemeBean } from "@/models/theme";

export const MAX_THEMES = 10;

export class ThemeTagsState {
  readonly themeName = new Rx("");
  readonly description = new Rx("");
  /** The picker's own copy of the caller's tags; "完成" hands it over. */
  selectThemes: ThemeBean[] = [];
  themeList: ThemeBean[] | undefined;
  readonly pageParameter: PageParameter = { page: 0, limit: 20 };
  readonly themeNameExists = new Rx(true);
  userRecentTagList: ThemeBean[] | undefined;
  /** The results' footer: more to load, loading, the last page came, or a page failed. */
  footer: "idle" | "loading" | "noMore" | "failed" = "idle";
}
