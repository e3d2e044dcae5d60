// What the music area asks of areas that land beside it.

export const MusicHooks = {
  /**
   * The photo-library flow for one cover under the image key: picks, opens the image editor, and
   * answers the picked assets (nothing when refused or cancelled). The music set-up fills it.
   */
  pickCover: undefined as undefined | ((imageKey: string) => Promise<unknown[] | undefined>),
};
