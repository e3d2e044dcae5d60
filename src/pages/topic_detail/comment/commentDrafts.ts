// A comment the server did not take outlives its page: a lost sign-in closes the topic, and the text
// comes back when the same user opens the input of the same object again. Kept in memory only.

const drafts = new Map<string, string>();

/** `bizType` is the server's kind for topic comments, or a name of our own for other inputs ("lc"). */
type Kind = number | string;

const keyOf = (userId: number, bizType: Kind, bizId: number) => `${userId}:${bizType}:${bizId}`;

export const CommentDrafts = {
  keep(userId: number, bizType: Kind, bizId: number, text: string): void {
    if (text.trim() === "") return;
    drafts.set(keyOf(userId, bizType, bizId), text);
  },

  /** The kept text, given once: the input holds it from then on. */
  take(userId: number, bizType: Kind, bizId: number): string | undefined {
    const key = keyOf(userId, bizType, bizId);
    const text = drafts.get(key);
    drafts.delete(key);
    return text;
  },

  forget(userId: number, bizType: Kind, bizId: number): void {
    drafts.delete(keyOf(userId, bizType, bizId));
  },

  /** A send that keeps its text when the server does not take it, and forgets it once taken. */
  keeping(
    userId: number,
    bizType: Kind,
    bizId: number,
    send: (text: string) => Promise<boolean>,
  ): (text: string) => Promise<boolean> {
    return async (text) => {
      const taken = await send(text);
      if (taken) CommentDrafts.forget(userId, bizType, bizId);
      else CommentDrafts.keep(userId, bizType, bizId, text);
      return taken;
    };
  },

  /** Tests only. */
  clear(): void {
    drafts.clear();
  },
};
