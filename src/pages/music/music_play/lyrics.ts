// Timed lyrics: LRC ("[mm:ss.xx]text") or word-timed ("[start,length]word(start,length)…").

export interface LyricLine {
  startMs: number;
  text: string;
}

export interface Lyrics {
  wordTimed: boolean;
  lines: LyricLine[];
}

/**
 * Seconds need a fraction of two or three digits, so "[00:01]x" does not match and gives no line.
 */
const LRC_LINE = /^\[(\d+):(\d{1,2})\.(\d{2,3})\](.*)$/;
const WORD_LINE = /^\[(\d+),(\d+)\](.*)$/;
const WORD_TAG = /\(\d+,\d+\)/g;

export function isWordTimed(text: string): boolean {
  // One such tag anywhere makes the whole text word-timed, and parseLyrics then reads no LRC lines
  // from it.
  return text.includes("LyricContent=") || /\[\d+,\d+\]/.test(text);
}

export function parseLyrics(text: string | undefined): Lyrics {
  const source = text ?? "";
  const wordTimed = isWordTimed(source);
  const lines: LyricLine[] = [];
  for (const raw of source.split(/\r?\n/)) {
    const line = raw.trim().replace(/^LyricContent=/, "");
    if (wordTimed) {
      const m = WORD_LINE.exec(line);
      if (m) lines.push({ startMs: Number(m[1]), text: (m[3] ?? "").replace(WORD_TAG, "") });
      continue;
    }
    const m = LRC_LINE.exec(line);
    if (!m) continue;
    // Padding on the right turns hundredths into milliseconds: "50" becomes 500, while "005" stays
    // 5.
    const ms = Number((m[3] ?? "").padEnd(3, "0"));
    const body = m[4] ?? "";
    lines.push({
      startMs: Number(m[1]) * 60_000 + Number(m[2]) * 1000 + ms,
      text: body.trim() === "//" ? "" : body,
    });
  }
  // currentLine stops at the first line that starts later, so it depends on this ascending order.
  lines.sort((a, b) => a.startMs - b.startMs);
  return { wordTimed, lines };
}

/** The index of the line sung at `positionMs`; -1 before the first. */
export function currentLine(lines: readonly LyricLine[], positionMs: number): number {
  let found = -1;
  for (let i = 0; i < lines.length; i++) {
    // When several lines share a start time, the last of them is chosen.
    if (lines[i]!.startMs <= positionMs) found = i;
    else break;
  }
  return found;
}
