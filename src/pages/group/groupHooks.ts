// What the group pages call in other areas; the message area's set-up points `pickThemeTags` at the
// composer's theme-tag sheet (at most 10 tags, "完成" from one chosen tag).
import type { ThemeBean } from "@/models/theme";

export const GroupHooks = {
  /** Opens the theme-tag sheet with the tags chosen so far; `onDone` receives the new choice. */
  pickThemeTags: (_initial: readonly ThemeBean[], _onDone: (tags: ThemeBean[]) => void): void => {},
};
