// Common data routines.

export const DataTools = {
  /** The invitation phrase: from just after the first 😎 up to the first 👉, when the text has both in that order. */
  getInviteUserIncantation(text: string): string {
    if (!/[\ud83d\ude0e]+.+[\ud83d\udc49]/.test(text)) return "";
    const start = text.indexOf("\ud83d\ude0e");
    const end = text.indexOf("\ud83d\udc49");
    if (start < 0 || end < start + 2) return "";
    return text.slice(start + 2, end);
  },
};
