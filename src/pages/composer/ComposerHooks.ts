// What the composer asks of areas that land beside it.

export const ComposerHooks = {
  /**
   * The compilation picker sheet, handing back the chosen compilation's id and name (0 and "" for none).
   * Filled by the compilations area; until then the composer's row says the picker is still to come.
   */
  openCompilationPicker: undefined as undefined | ((onPicked: (id: number, name: string) => void) => void),
};

/** What the character and world editors ask of the detail pages. */
export const EditorHooks = {
  /**
   * Reloads every open detail page of the character, after the server accepted an edit of it. Filled by
   * the character detail area; until then nothing is open to reload.
   */
  reloadOcDetail: (_ocId: number): void => {},
  /** The same for a world's detail pages. */
  reloadWoDetail: (_woId: number): void => {},
};
