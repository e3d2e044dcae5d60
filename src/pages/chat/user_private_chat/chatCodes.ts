// The codes of a private conversation, shared with the chat server and the other participant's
// client: the user code, the conversation's mapping code and the channel registration.

/** A 30-bit one-at-a-time hash of the text's UTF-16 units; never 0. */
export function codeHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  const cut = h & 0x3fffffff;
  return cut === 0 ? 1 : cut;
}

export const userCode = (userId: number): string => `U${userId}`;

/** The two codes joined by "&", the smaller hash first; on equal hashes the other user's code first. */
export function mappingCodeOf(fromCode: string, toCode: string): string {
  return codeHash(fromCode) < codeHash(toCode) ? `${fromCode}&${toCode}` : `${toCode}&${fromCode}`;
}

/** What a client sends to listen on the conversation's channel. */
export const registrationOf = (fromCode: string, mappingCode: string): string => `${fromCode}-${mappingCode}`;

/**
 * Newest-first history pages put in front of what is shown, so the list stays oldest first. Messages
 * sent since the first page shift the pages: a record already shown (same id) is not shown twice.
 */
export function withOlderPage<T extends { id?: number | null }>(
  shown: readonly T[],
  newestFirst: readonly T[],
): T[] {
  const ids = new Set(shown.map((r) => r.id).filter((id) => id != null));
  const older = [...newestFirst].reverse().filter((r) => r.id == null || !ids.has(r.id));
  return [...older, ...shown];
}

const GAP_MS = 10_000;
const OLD_MS = 200_000;

/**
 * The time label above each message (oldest first): above the later of two messages sent more than
 * 10 s apart, when the earlier one is over 200 s old, showing the later message's own time.
 */
export function timeLabels(
  sendTimes: readonly (number | null | undefined)[],
  now: number,
): (number | undefined)[] {
  return sendTimes.map((_, i) => timeLabelAt((j) => sendTimes[j], i, now));
}

/** The time label above the message at `i` alone, so a long conversation labels only what it draws. */
export function timeLabelAt(
  timeAt: (i: number) => number | null | undefined,
  i: number,
  now: number,
): number | undefined {
  const t = timeAt(i);
  if (i === 0 || t == null) return undefined;
  const before = timeAt(i - 1);
  if (before == null) return undefined;
  return now - before > OLD_MS && t - before > GAP_MS ? t : undefined;
}
