/** Keyboard helpers: close the soft keyboard, or keep one field from taking the focus for a moment. */
export const HideKeyboad = {
  /** Releases the focus of a focused field inside `scope` (the page); nothing when none is focused. */
  hideKeyboard(scope: ParentNode = document): void {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return;
    if (scope !== document && !(scope as Node).contains(active)) return;
    active.blur();
  },

  /** The field loses the focus and refuses it for 100 ms. */
  holdBackKeyBoard(field: HTMLElement): void {
    const refuse = () => field.blur();
    field.blur();
    field.addEventListener("focus", refuse);
    setTimeout(() => field.removeEventListener("focus", refuse), 100);
  },
};
