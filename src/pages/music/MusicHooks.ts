// What the music area asks of areas that land beside it.
import type { ThemeBean } from "@/models/theme";

export const MusicHooks = {
  /**
   * The photo-library flow for one cover under the image key: picks, opens the image editor, and
   * answers the picked assets (nothing when refused or cancelled). The music set-up fills it.
   */
  pickCover: undefined as undefined | ((imageKey: string) => Promise<unknown[] | undefined>),
  /**
   * The theme-tag picker as a bottom sheet, given the chosen tags and what takes the new choice. Filled
   * by the composer's set-up once its tag picker lands; until then the upload shows no tag row.
   */
  openThemeTags: undefined as
    | undefined
    | ((selected: readonly ThemeBean[], onDone: (themes: ThemeBean[]) => void) => void),
};
