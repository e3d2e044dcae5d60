// Common data routines: the small decisions that must look the same on every page.
import type { ReactNode } from "react";
import { platform } from "@/platform/platform";
import { codePoints, headOf } from "./graphemes";
import { HapticUtils } from "./HapticUtils";
import { type ToastPosition, Toasts } from "./toast";

const DAY_MS = 86_400_000;
const ALPHABET = "AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890";
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
// No Unicode flag on purpose: the two emoji are matched as their UTF-16 halves.
const INVITE = /[\ud83d\ude0e]+.+[\ud83d\udc49]/u;
const COOL = "\ud83d\ude0e";
const POINT = "\ud83d\udc49";

/** An image given to the palette: bytes or an address. */
export type ImageSource = Uint8Array | string;

const pad2 = (n: number) => String(n).padStart(2, "0");

/** Whole days from the earlier of two moments, cut toward zero (negative when `from` lies ahead). */
function wholeDays(from: number, to: number): number {
  return Math.trunc((to - from) / DAY_MS);
}

/** Calendar days between two local dates, ignoring the time of day. */
function calendarDays(a: Date, b: Date): number {
  const da = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const db = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((db - da) / DAY_MS);
}

/** The one-decimal text of a count, without a trailing ".0". */
function oneDecimal(v: number): string {
  const s = v.toFixed(1);
  return s.endsWith("0") ? s.slice(0, -2) : s;
}

/** A map entry from outside input; "__proto__" stays a plain entry. */
function setEntry(out: Record<string, string>, k: string, v: string): void {
  if (k === "__proto__") Object.defineProperty(out, k, { value: v, enumerable: true, writable: true });
  else out[k] = v;
}

const ZODIAC: readonly [string, number, string][] = [
  ["摩羯座", 21, "水瓶座"],
  ["水瓶座", 20, "双鱼座"],
  ["双鱼座", 21, "白羊座"],
  ["白羊座", 21, "金牛座"],
  ["金牛座", 22, "双子座"],
  ["双子座", 22, "巨蟹座"],
  ["巨蟹座", 23, "狮子座"],
  ["狮子座", 24, "处女座"],
  ["处女座", 24, "天秤座"],
  ["天秤座", 24, "天蝎座"],
  ["天蝎座", 23, "射手座"],
  ["射手座", 22, "摩羯座"],
];

export const DataTools = {
  // --- Empty tests

  stringIsEmpty(text?: string | null): boolean {
    return text === undefined || text === null || text.trim() === "";
  },

  stringIsNotEmpty(text?: string | null): boolean {
    return !DataTools.stringIsEmpty(text);
  },

  isEmpty(list?: readonly unknown[] | null): boolean {
    return !list || list.length === 0;
  },

  isNotEmpty(list?: readonly unknown[] | null): boolean {
    return !DataTools.isEmpty(list);
  },

  /** Nothing for an empty text, else the view. */
  dealNullStringWidget(text: string | null | undefined, view: ReactNode): ReactNode {
    return DataTools.stringIsEmpty(text) ? null : view;
  },

  // --- Texts

  // Lengths count characters (code points), and a cut keeps only whole graphemes, so no half emoji.
  subText(text: string, n: number): string {
    return codePoints(text) <= n ? text : `${headOf(text, n - 1)}...`;
  },

  omitString(text: string, n: number, { suffixStr = "..." }: { suffixStr?: string } = {}): string {
    return codePoints(text) <= n ? text : headOf(text, n) + suffixStr;
  },

  getPreZero(n: number, { pre = "" }: { pre?: string } = {}): string {
    const s = String(n);
    return pre.repeat(Math.max(0, 2 - s.length)) + s;
  },

  /** The invitation phrase: from just after the first 😎 up to the first 👉, when the text has both in that order. */
  getInviteUserIncantation(text: string): string {
    if (!INVITE.test(text)) return "";
    const start = text.indexOf(COOL);
    const end = text.indexOf(POINT);
    // The pattern also matches other emoji sharing the same halves; those carry no phrase.
    if (start < 0 || end < start + 2) return "";
    return text.slice(start + 2, end);
  },

  // --- Counts and amounts

  thumbNum(n?: number | null, { zeroTxt = "" }: { zeroTxt?: string } = {}): string {
    if (n === 0) return zeroTxt;
    if (n === undefined || n === null || n < 0) return "0";
    if (n < 1000) return String(n);
    if (n < 10000) return `${oneDecimal(n / 1000)}千`;
    return `${oneDecimal(n / 10000)}万`;
  },

  /** The label of a like button. */
  showAttitude(n: number): string {
    return n === 0 ? "点赞" : DataTools.thumbNum(n);
  },

  getFormattedNum(v: number): number {
    if (v === 0) return 0;
    if (!Number.isInteger(v)) return Number(v.toFixed(2));
    return v;
  },

  getFormattedNumFen(fen: number): number {
    return DataTools.getFormattedNum(fen / 100);
  },

  getFormattedNumStr(v: number, { zeroText }: { zeroText?: string } = {}): string {
    if (v === 0) return zeroText ?? "0";
    if (!Number.isInteger(v)) return v.toFixed(2);
    return String(v);
  },

  // --- Times and dates (local time)

  showTime(ms: number): string {
    return DataTools.dealShowTime(new Date(ms));
  },

  /**
   * "今天  HH:mm" for today; "昨天  HH:mm" and "前天  HH:mm" for the two calendar days before, when the
   * moment also lies one or two whole days back (so 23 hours ago on the previous day keeps the date form);
   * else the date (the year only when not the current one) and the time.
   */
  dealShowTime(date: Date): string {
    const now = new Date();
    const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
    const c = DataTools.dayDiffByDate(date);
    const thisYear = date.getFullYear() === now.getFullYear();
    if (thisYear && c === 0 && date.getDate() === now.getDate()) return `今天  ${time}`;
    if (thisYear) {
      const back = calendarDays(date, now);
      if (c === 1 && back === 1) return `昨天  ${time}`;
      if (c === 2 && back === 2) return `前天  ${time}`;
    }
    const year = thisYear ? "" : `${date.getFullYear()}-`;
    return `${year}${date.getMonth() + 1}-${date.getDate()} ${time}`;
  },

  dayDiffByDate(date: Date): number {
    return wholeDays(date.getTime(), Date.now());
  },

  dayDiff(ms: number | null | undefined): number {
    if (ms === undefined || ms === null) throw new Error("dayDiff needs a time");
    return wholeDays(ms, Date.now());
  },

  /** True while less than `span` ms have passed since `t` (the tap cool-downs). */
  compareMillSecondsTime(t: number, span: number): boolean {
    return Date.now() - t < span;
  },

  showDate(ms: number): string {
    const d = new Date(ms);
    const year = d.getFullYear() === new Date().getFullYear() ? "" : `${d.getFullYear()}年`;
    return `${year}${d.getMonth() + 1}月${d.getDate()}日`;
  },

  showDateWithoutYear(ms: number): string {
    const d = new Date(ms);
    const year = d.getFullYear() === new Date().getFullYear() ? "" : `${d.getFullYear()}年`;
    return `${year}${d.getMonth() + 1}月 ${d.getDate()}日`;
  },

  getConstellation(date: Date): string {
    const row = ZODIAC[date.getMonth()];
    if (!row) return "";
    return date.getDate() < row[1] ? row[0] : row[2];
  },

  // --- Random values and digests

  getRandomNum(min: number, max: number): number {
    return min + Math.floor(Math.random() * (max - min));
  },

  generateRandomString(): string {
    let out = "";
    const buf = new Uint8Array(1);
    while (out.length < 6) {
      crypto.getRandomValues(buf);
      // 248 is the largest multiple of 62 below 256: rejecting above it keeps every character equally likely.
      if (buf[0]! < 248) out += ALPHABET[buf[0]! % 62];
    }
    return out;
  },

  getUuid(): string {
    return crypto.randomUUID();
  },

  checkEmail(text: string): boolean {
    return text !== "" && EMAIL.test(text);
  },

  // --- Colours (32-bit ARGB numbers)

  parseColor(hex?: string | null): number {
    const v = hex ?? "000000";
    if (!/^[0-9a-fA-F]{6}$/.test(v)) throw new Error("parseColor needs six hexadecimal digits");
    return 0xff000000 + Number.parseInt(v, 16);
  },

  /** The palette: dominant, vibrant, muted and light-muted colour, each only when present. */
  async getImgColorHexList(source?: ImageSource | null): Promise<string[]> {
    if (source === undefined || source === null) return [];
    const p = await platform().image.palette(source);
    return [p.dominant, p.vibrant, p.muted, p.lightMuted].filter((c): c is string => !!c);
  },

  async getImgColors(source?: ImageSource | null): Promise<number[]> {
    return (await DataTools.getImgColorHexList(source)).map((c) => DataTools.parseColor(c));
  },

  async getImgColorStr(source?: ImageSource | null): Promise<string> {
    return JSON.stringify(await DataTools.getImgColorHexList(source));
  },

  // --- Clipboard

  async getClipboardContents(cb: (text: string) => void): Promise<void> {
    const text = (await platform().clipboard.readText()).trim();
    if (text !== "") cb(text);
  },

  async clearClipboardContent(): Promise<void> {
    await platform().clipboard.writeText("");
  },

  copyData(
    text: string,
    { toastPosition = "bottom", toastText }: { toastPosition?: ToastPosition; toastText?: string } = {},
  ): void {
    void platform()
      .clipboard.writeText(text)
      .catch(() => {});
    HapticUtils.vibrate();
    Toasts.toast(toastText ?? `${text}\n已复制到剪贴板`, toastPosition);
  },

  // --- Files

  getFileName(path?: string | null, { showType = true }: { showType?: boolean } = {}): string {
    if (path === undefined || path === null) return "";
    const last = path.split("/").pop() ?? "";
    return showType ? last : (last.split(".")[0] ?? "");
  },

  getFileType(name: string): string {
    const i = name.lastIndexOf(".");
    return i < 0 ? name : name.slice(i + 1);
  },

  getFileParentPath(path: string): string {
    return path.slice(0, path.lastIndexOf("/"));
  },

  // --- In-app addresses and rich text

  /** "a=1&b" → {a: "1", b: ""}; the first occurrence of a key wins; nothing is decoded. */
  parseRouteParams(query: string): Record<string, string> {
    const out: Record<string, string> = {};
    for (const piece of query.split("&")) {
      const parts = piece.split("=");
      const key = parts[0] ?? "";
      if (Object.hasOwn(out, key)) continue;
      setEntry(out, key, parts[1] ?? "");
    }
    return out;
  },

  getDeltaJson(text: string, json: string): unknown[] {
    if (DataTools.stringIsEmpty(json)) return [{ insert: text.replaceAll("\\n", " ") }, { insert: "\n" }];
    const v: unknown = JSON.parse(json);
    if (!Array.isArray(v)) throw new Error("rich text is not a list");
    return v;
  },
};
