// What the composer asks of areas that land beside it.

export const ComposerHooks = {
  /**
   * The compilation picker sheet, handing back the chosen compilation's id and name (0 and "" for none).
   * Filled by the compilations area; until then the composer's row says the picker is still to come.
   */
  openCompilationPicker: undefined as undefined | ((onPicked: (id: number, name: string) => void) => void),
};
