import type { TextValue } from "./textController";

/** The built-in emoji faces: "[1]" … "[50]" with their asset paths. */
export class EmojiUtil {
  private static created: EmojiUtil | undefined;
  readonly emojiFacePath = "assets/emoji_faces";
  readonly emojiMap: ReadonlyMap<string, string>;

  private constructor() {
    const map = new Map<string, string>();
    for (let n = 1; n <= 50; n++) map.set(`[${n}]`, `${this.emojiFacePath}/${n}_emoji_face.png`);
    this.emojiMap = map;
  }

  static get instance(): EmojiUtil {
    EmojiUtil.created ??= new EmojiUtil();
    return EmojiUtil.created;
  }
}

/** The code a face cell inserts: its path up to the first ".", in brackets. */
export function emojiCode(path: string): string {
  const dot = path.indexOf(".");
  return `[${dot < 0 ? path : path.slice(0, dot)}]`;
}

/** The path of built-in face n (from 1) under the emoji base address. */
export const builtInFacePath = (n: number): string => `emoji_faces/${n}_emoji_face.png`;

/** Puts the code at the cursor or over the selection; without a cursor, at the end. */
export function insertEmojiCode(value: TextValue, code: string): TextValue {
  const { text, selection } = value;
  const valid =
    selection !== null &&
    selection.start >= 0 &&
    selection.end >= 0 &&
    selection.start <= text.length &&
    selection.end <= text.length;
  if (!valid) {
    const next = text + code;
    return { text: next, selection: { start: next.length, end: next.length, direction: "none" } };
  }
  const from = Math.min(selection.start, selection.end);
  const to = Math.max(selection.start, selection.end);
  const next = text.slice(0, from) + code + text.slice(to);
  const at = from + code.length;
  return { text: next, selection: { start: at, end: at, direction: selection.direction } };
}
