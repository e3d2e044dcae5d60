// The checks the real server runs before it takes a write: the member role, text cleaning and lengths,
// and what an uploaded file really holds.
import { type Envelope, fail } from "./envelope";
import type { User, World } from "./world";

/** Role code of a user who has not passed the questionnaire yet. */
const UN_MEMBER = 1;

export const NOT_MEMBER_CODE = 3003;

/** The refusal of each member-only write, in the words the app's own gates use. */
export const MEMBER_ONLY = {
  topic: "您还不是正式会员，不能发布动态！",
  comment: "您还不是正式会员，不能评论动态！",
  oc: "您还不是正式会员，不能创建OC！",
  wo: "您还不是正式会员，不能创建世界观！",
  lc: "您还不是正式会员，不能发布语C！",
  model: "您还不是正式会员，不能创建OC！",
  music: "您还不是正式会员，不能发布动态！",
  work: "您还不是正式会员，不能发布动态！",
} as const;

/** The refusal for a user who may not publish this kind, or nothing. */
export function memberRefusal(u: User, kind: keyof typeof MEMBER_ONLY): Envelope | undefined {
  return u.roleType === UN_MEMBER ? fail(NOT_MEMBER_CODE, MEMBER_ONLY[kind]) : undefined;
}

// Direction controls (embedding, override, isolate, marks) never reach a stored text.
const DIRECTION = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
// Zero-width spaces and joiners; a joiner between two pictographs (an emoji sequence) stays.
const ZERO_WIDTH = /[\u200B\u200C\u2060\uFEFF]/g;
const LONE_JOINER =
  /(?<!\p{Extended_Pictographic}|\u{FE0F}|\p{Emoji_Modifier})\u200D|\u200D(?!\p{Extended_Pictographic})/gu;

/** A user's text as it is stored: no direction controls, no zero-width runs. */
export function cleanText(text: string): string {
  return text.replace(DIRECTION, "").replace(ZERO_WIDTH, "").replace(LONE_JOINER, "");
}

// What draws as nothing: default-ignorable characters (soft hyphens, invisible operators, variation
// selectors, tags, Hangul fillers…), white space, and the blank braille pattern.
const DRAWS_NOTHING = /^[\p{Default_Ignorable_Code_Point}\p{White_Space}\u115F\u1160\u3164\uFFA0\u2800]*$/u;

/** Whether a name would show blank: it holds nothing a list could draw or tell from an empty one. */
export const drawsNothing = (text: string) => DRAWS_NOTHING.test(text);

/** Text lengths count characters as the app's fields do (an emoji is one). */
export const charCount = (text: string) => [...text].length;

const GRAPHEMES = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/**
 * At most `n` characters of a text, kept from its start (or its end), counted as `charCount` counts
 * them; a grapheme that does not fit whole goes whole, so no emoji is left half or with a dangling joiner.
 */
export function firstChars(text: string, n: number, from: "start" | "end" = "start"): string {
  if (charCount(text) <= n) return text;
  const parts = Array.from(GRAPHEMES.segment(text), (s) => s.segment);
  if (from === "end") parts.reverse();
  const kept: string[] = [];
  let count = 0;
  for (const p of parts) {
    count += charCount(p);
    if (count > n) break;
    kept.push(p);
  }
  if (from === "end") kept.reverse();
  return kept.join("");
}

/** The most characters each kind of text may hold. */
export const TEXT_LIMITS = {
  topicTitle: 25,
  topicContent: 99_999,
  comment: 300,
  /** LC comments and replies take what the LC comment input takes. */
  lcComment: 999,
  lcTitle: 25,
  name: 100,
  desc: 5_000,
  nickname: 10,
  editName: 20,
  chat: 500,
  /** A character's or world's album image description. */
  albumDesc: 500,
  tagName: 20,
  /** A market work's title and description, as the composer's fields take them. */
  workName: 20,
  workDesc: 9_999,
  /**
   * Texts whose fields in the app take any length (group names and briefs, series names and
   * descriptions): as much as the app's longest field takes.
   */
  freeText: 99_999,
} as const;

/** Cleans a text and refuses it when it is longer than its kind allows. */
export function limitedText(
  value: unknown,
  limit: keyof typeof TEXT_LIMITS,
): { text: string; refusal?: Envelope } {
  const text = cleanText(typeof value === "string" ? value : "");
  if (charCount(text) > TEXT_LIMITS[limit]) {
    return { text, refusal: fail(3027, `内容最多${TEXT_LIMITS[limit]}个字`) };
  }
  return { text };
}

/** At most `count` writes in any window of `windowMs`. */
export interface Rate {
  count: number;
  windowMs: number;
}

/**
 * Whether a user may make one more write of a kind now, given when the recent ones were taken
 * (`log`, per user); when they may, this one is noted.
 */
export function withinRate(log: Map<number, number[]>, userId: number, rate: Rate, now: number): boolean {
  const recent = (log.get(userId) ?? []).filter((t) => now - t < rate.windowMs);
  if (recent.length >= rate.count) {
    log.set(userId, recent);
    return false;
  }
  log.set(userId, [...recent, now]);
  return true;
}

/**
 * Comments and replies of one kind of thread, per user: twenty a minute, more than anyone types, while a
 * burst of hundreds is cut.
 */
export const COMMENT_RATE: Rate = { count: 20, windowMs: 60_000 };
export const COMMENT_TOO_FAST = "评论太频繁，请稍后再试";
export const COMMENT_TOO_FAST_CODE = 3030;

/** What is still under review (or refused) is shown to its owner only, in lists and by id alike. */
export const shownTo = (r: { userId: number; verifyStatus?: string }, viewer: number) =>
  (r.verifyStatus ?? "PASS") === "PASS" || r.userId === viewer;

/** An LC post is its character's creator's. */
export const lcShownTo = (w: World, lc: { ocId: number; verifyStatus?: string }, viewer: number) =>
  shownTo({ userId: w.ocs.get(lc.ocId)?.userId ?? 0, verifyStatus: lc.verifyStatus }, viewer);

export type FileKind = "image" | "audio" | "model" | "archive";

const starts = (b: Buffer, sig: string | number[], at = 0) => {
  const bytes = typeof sig === "string" ? Buffer.from(sig, "latin1") : Buffer.from(sig);
  return b.length >= at + bytes.length && b.subarray(at, at + bytes.length).equals(bytes);
};

const ftyp = (b: Buffer, brands: string[]) =>
  starts(b, "ftyp", 4) && brands.includes(b.subarray(8, 12).toString("latin1"));

/** What a file holds, read from its first bytes; its name plays no part. */
export function sniff(b: Buffer): { kind: FileKind; type: string } | undefined {
  if (starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { kind: "image", type: "image/png" };
  if (starts(b, [0xff, 0xd8, 0xff])) return { kind: "image", type: "image/jpeg" };
  if (starts(b, "GIF87a") || starts(b, "GIF89a")) return { kind: "image", type: "image/gif" };
  if (starts(b, "RIFF") && starts(b, "WEBP", 8)) return { kind: "image", type: "image/webp" };
  if (ftyp(b, ["heic", "heix", "mif1", "msf1"])) return { kind: "image", type: "image/heic" };
  if (ftyp(b, ["avif"])) return { kind: "image", type: "image/avif" };
  if (starts(b, "ID3") || (b.length > 1 && b[0] === 0xff && (b[1]! & 0xe0) === 0xe0))
    return { kind: "audio", type: "audio/mpeg" };
  if (starts(b, "RIFF") && starts(b, "WAVE", 8)) return { kind: "audio", type: "audio/wav" };
  if (starts(b, "OggS")) return { kind: "audio", type: "audio/ogg" };
  if (starts(b, "fLaC")) return { kind: "audio", type: "audio/flac" };
  if (ftyp(b, ["M4A ", "M4B ", "mp42", "isom"])) return { kind: "audio", type: "audio/mp4" };
  if (starts(b, "glTF")) return { kind: "model", type: "model/gltf-binary" };
  if (starts(b, "Vocaloid Motion Data")) return { kind: "model", type: "application/octet-stream" };
  if (starts(b, [0x50, 0x4b, 0x03, 0x04])) return { kind: "archive", type: "application/zip" };
  return undefined;
}

const KIND_WORDS: Record<FileKind, string> = {
  image: "图片",
  audio: "音频",
  model: "模型",
  archive: "压缩包",
};

export const FILE_REFUSED_CODE = 3028;
export const PICTURE_TOO_LARGE_CODE = 3031;
/** The largest picture taken; the app sends its pictures compressed, far below this. */
export const MAX_PICTURE_BYTES = 20 * 1024 * 1024;

/** Why a file may not be taken where only these kinds fit, or nothing when it fits. */
export function fileRefusal(
  file: SentFile,
  kinds: readonly FileKind[],
): { code: number; message: string } | undefined {
  if (file.size === 0) return { code: FILE_REFUSED_CODE, message: "文件为空" };
  const found = sniff(file.head);
  if (!found || !kinds.includes(found.kind)) {
    return { code: FILE_REFUSED_CODE, message: `文件不是${kinds.map((k) => KIND_WORDS[k]).join("或")}` };
  }
  if (found.kind === "image" && file.size > MAX_PICTURE_BYTES) return PICTURE_TOO_LARGE;
  return undefined;
}

export const PICTURE_TOO_LARGE = { code: PICTURE_TOO_LARGE_CODE, message: "图片不能超过20MB" } as const;

/** What a file's checks read of it: its first bytes (enough to tell its kind) and its size. */
export interface SentFile {
  head: Buffer;
  size: number;
}

/** How many first bytes `sniff` reads at most. */
export const HEAD_BYTES = 64;

/** The same for every file of a form, as an envelope. */
export function filesRefusal(files: readonly SentFile[], kinds: readonly FileKind[]): Envelope | undefined {
  for (const f of files) {
    const why = fileRefusal(f, kinds);
    if (why) return fail(why.code, why.message);
  }
  return undefined;
}
