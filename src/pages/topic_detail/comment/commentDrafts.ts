// A comment the server did not take outlives its page: a lost sign-in closes the topic, and the text
// comes back when the same user opens the input of the same object again. Kept in memory only.

const drafts = new Map<string, string>();

const keyOf = (userId: number, bizType: number, bizId: number) => `${userId}:${bizType}:${bizId}`;

export const CommentDrafts = {
  keep(userId: number, bizType: number, bizId: number, text: string): void {
    if (text.trim() === "") return;
    drafts.set(keyOf(userId, bizType, bizId), text);
  },

  /** The kept text, given once: the input holds it from then on. */
  take(userId: number, bizType: number, bizId: number): string | undefined {
    const key = keyOf(userId, bizType, bizId);
    const text = drafts.get(key);
    drafts.delete(key);
    return text;
  },

  forget(userId: number, bizType: number, bizId: number): void {
    drafts.delete(keyOf(userId, bizType, bizId));
  },

  /** Tests only. */
  clear(): void {
    drafts.clear();
  },
};
