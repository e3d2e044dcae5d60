// What the music area asks of areas that land beside it.

export const MusicHooks = {
  /**
   * The photo-library flow for one cover under the image key: picks, opens the image editor, and
   * answers the picked assets (nothing when refused or cancelled). Absent until that flow lands; the
   * upload page then offers its own file input.
   */
  pickCover: undefined as undefined | ((imageKey: string) => Promise<unknown[] | undefined>),
};
