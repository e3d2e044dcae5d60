// The special-text markup of user texts: emoji, inline images, links, mentions, tags and dollar
// passages. The scanner turns a text into spans; it never produces markup for the DOM, and every
// address it lets through is http(s).

export type SpanKind = "plain" | "emoji" | "image" | "url" | "at" | "tag" | "dollar";

interface SpanBase {
  /** Offset in the whole text of the passage's first character. */
  start: number;
}

export interface PlainSpan extends SpanBase {
  kind: "plain";
  text: string;
}
export interface EmojiSpan extends SpanBase {
  kind: "emoji";
  raw: string;
  key: string;
  /** Design size of the square image (height-scaled). */
  size: number;
  /** The emoji image path under the emoji base address; absent: drawn as "[key]". */
  path?: string;
}
export interface ImageSpan extends SpanBase {
  kind: "image";
  raw: string;
  src: string;
  /** Drawn size in logical pixels. */
  width: number;
  height: number;
}
export interface UrlSpan extends SpanBase {
  kind: "url";
  raw: string;
  address: string;
  label: string;
  /** An http(s) address; anything else is drawn as plain text. */
  safe: boolean;
}
export interface AtSpan extends SpanBase {
  kind: "at";
  raw: string;
}
export interface TagSpan extends SpanBase {
  kind: "tag";
  raw: string;
}
export interface DollarSpan extends SpanBase {
  kind: "dollar";
  raw: string;
  content: string;
}

export type SpecialSpan = PlainSpan | EmojiSpan | ImageSpan | UrlSpan | AtSpan | TagSpan | DollarSpan;
type PassageKind = Exclude<SpanKind, "plain">;

/** Start and end markers, in the order the scanner tests the start markers. */
export const MARKERS: readonly { kind: PassageKind; start: string; end: string }[] = [
  { kind: "emoji", start: "[", end: "]" },
  { kind: "image", start: "<img", end: "/>" },
  { kind: "url", start: "<url=", end: "/>" },
  { kind: "at", start: "@", end: " " },
  { kind: "tag", start: "#", end: " " },
  { kind: "dollar", start: "$", end: "$" },
];

/** The passage kind whose start marker `scanned` ends with, if any. */
export function startMarkerAtEnd(scanned: string): (typeof MARKERS)[number] | undefined {
  return MARKERS.find((m) => scanned.endsWith(m.start));
}

/** The marker that the character at `i` completes, when it lies at or after `from`. */
function markerEndingAt(text: string, i: number, from: number): (typeof MARKERS)[number] | undefined {
  switch (text.charCodeAt(i)) {
    case 0x5b: // [
      return MARKERS[0];
    case 0x67: // g
      return i - 3 >= from && text.startsWith("<img", i - 3) ? MARKERS[1] : undefined;
    case 0x3d: // =
      return i - 4 >= from && text.startsWith("<url=", i - 4) ? MARKERS[2] : undefined;
    case 0x40: // @
      return MARKERS[3];
    case 0x23: // #
      return MARKERS[4];
    case 0x24: // $
      return MARKERS[5];
    default:
      return undefined;
  }
}

/** Recent scans by text: a list redraws the same comments many times. */
const SCAN_CACHE_SIZE = 256;
const scans = new Map<string, readonly SpecialSpan[]>();

/**
 * Scans a text into plain and special spans, in order. An empty text gives one empty span. The
 * result is shared by every caller of the same text: read it, never change it.
 */
export function scanSpecialText(text: string): readonly SpecialSpan[] {
  const kept = scans.get(text);
  if (kept) return kept;
  const spans = scanSpans(text);
  if (scans.size >= SCAN_CACHE_SIZE) scans.delete(scans.keys().next().value as string);
  scans.set(text, spans);
  return spans;
}

/** The scan itself, without the kept results (benchmarks time this). */
export function scanSpans(text: string): SpecialSpan[] {
  if (text.length === 0) return [{ kind: "plain", start: 0, text: "" }];
  const out: SpecialSpan[] = [];
  let pending = 0;
  let open: (typeof MARKERS)[number] | undefined;
  let openAt = 0;
  for (let i = 0; i < text.length; i++) {
    if (open) {
      const endAt = i - open.end.length + 1;
      if (endAt >= openAt + open.start.length && text.startsWith(open.end, endAt)) {
        out.push(finishPassage(open.kind, text.slice(openAt, i + 1), openAt));
        open = undefined;
        pending = i + 1;
      }
      continue;
    }
    const m = markerEndingAt(text, i, pending);
    if (!m) continue;
    const markerAt = i - m.start.length + 1;
    if (markerAt > pending) out.push({ kind: "plain", start: pending, text: text.slice(pending, markerAt) });
    open = m;
    openAt = markerAt;
  }
  if (open) out.push({ kind: "plain", start: openAt, text: text.slice(openAt) });
  else if (pending < text.length) out.push({ kind: "plain", start: pending, text: text.slice(pending) });
  return out;
}

/**
 * What a passage stands for, without its place: the same emoji, link or picture recurs across the
 * texts of a list, so each is worked out once and then built at each place as an object literal
 * (copying a kept span with a spread costs more than working it out).
 */
const PASSAGE_CACHE_SIZE = 1024;
const passages = new Map<string, (start: number) => SpecialSpan>();

function finishPassage(kind: PassageKind, raw: string, start: number): SpecialSpan {
  // A raw passage begins with its start marker, so it names its kind too.
  let make = passages.get(raw);
  if (!make) {
    make = placeless(workOutPassage(kind, raw, 0));
    if (passages.size >= PASSAGE_CACHE_SIZE) passages.clear();
    passages.set(raw, make);
  }
  return make(start);
}

/** Builds copies of a worked-out span at other places, each a fresh object of one fixed shape. */
function placeless(s: SpecialSpan): (start: number) => SpecialSpan {
  switch (s.kind) {
    case "emoji": {
      const { raw, key, size, path } = s;
      return path === undefined
        ? (start) => ({ kind: "emoji", start, raw, key, size })
        : (start) => ({ kind: "emoji", start, raw, key, size, path });
    }
    case "image": {
      const { raw, src, width, height } = s;
      return (start) => ({ kind: "image", start, raw, src, width, height });
    }
    case "url": {
      const { raw, address, label, safe } = s;
      return (start) => ({ kind: "url", start, raw, address, label, safe });
    }
    case "plain": {
      const { text } = s;
      return (start) => ({ kind: "plain", start, text });
    }
    case "at":
    case "tag": {
      const { kind, raw } = s;
      return (start) => ({ kind, start, raw });
    }
    case "dollar": {
      const { raw, content } = s;
      return (start) => ({ kind: "dollar", start, raw, content });
    }
  }
}

function workOutPassage(kind: PassageKind, raw: string, start: number): SpecialSpan {
  switch (kind) {
    case "emoji":
      return finishEmoji(raw, start);
    case "image":
      return finishImage(raw, start);
    case "url":
      return finishUrl(raw, start);
    case "at":
      return { kind: "at", start, raw };
    case "tag":
      return { kind: "tag", start, raw };
    case "dollar":
      return { kind: "dollar", start, raw, content: raw.slice(1, -1) };
  }
}

function finishEmoji(raw: string, start: number): EmojiSpan {
  let key = raw.replace(/[[\]]/g, "");
  let size = raw.includes("emoji_faces") ? 20 : 50;
  if (/^\d+$/.test(key)) {
    key = `emoji_faces/${key}_emoji_face`;
    size = 20;
  }
  const span: EmojiSpan = { kind: "emoji", start, raw, key, size };
  if (key.includes("/")) {
    const path = emojiPath(key);
    if (path !== undefined) span.path = path;
  }
  return span;
}

/**
 * The key as a path under the emoji folder, each segment percent-encoded so a key cannot add a
 * query or climb out of the folder; undefined for a key with a "." or ".." segment.
 */
export function emojiPath(key: string): string | undefined {
  const segments = key.split("/");
  if (segments.some((s) => s === "." || s === "..")) return undefined;
  return `${segments.map(encodeURIComponent).join("/")}.png`;
}

/**
 * A plain host name (its last label starting with a letter, so never read as an IPv4 number; no
 * punycode label), an optional port, then anything: an address the URL parser always accepts.
 */
const PLAIN_WEB_ADDRESS = /^https?:\/\/(?:[a-z0-9-]+\.)*[a-z][a-z0-9-]*(?::(\d{1,5}))?(?:[/?#]|$)/i;

/** True for an absolute http or https address. */
export function isWebAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false;
  const plain = PLAIN_WEB_ADDRESS.exec(address);
  if (plain && !plain[0].toLowerCase().includes("xn--") && Number(plain[1] ?? 0) <= 65535) return true;
  try {
    const u = new URL(address);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

function finishUrl(raw: string, start: number): UrlSpan | PlainSpan {
  const n = raw.indexOf('name="');
  let address: string;
  let label: string;
  if (n >= 0) {
    address = raw.slice(6, Math.max(6, n - 2));
    label = raw.slice(n + 6, Math.max(n + 6, raw.length - 3));
  } else {
    address = raw.slice(6, Math.max(6, raw.length - 3));
    label = address;
  }
  return { kind: "url", start, raw, address, label, safe: isWebAddress(address) };
}

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };

function decodeEntities(v: string): string {
  return v.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === "#") {
      const code =
        body[1] === "x" || body[1] === "X" ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[body.toLowerCase()] ?? whole;
  });
}

/** The attributes of the `img` element that opens the passage, or undefined when there is none. */
export function imgAttributes(raw: string): Map<string, string> | undefined {
  const m = /^<img(?=[\s/>])/i.exec(raw);
  if (!m) return undefined;
  const attrs = new Map<string, string>();
  const re = /[\s/]*([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/y;
  re.lastIndex = m[0].length;
  while (re.lastIndex < raw.length) {
    const start = re.lastIndex;
    const a = re.exec(raw);
    if (!a || a.index !== start) break;
    const name = a[1]!.toLowerCase();
    if (!attrs.has(name)) attrs.set(name, decodeEntities(a[2] ?? a[3] ?? a[4] ?? ""));
    if (raw[re.lastIndex] === ">") break;
  }
  return attrs;
}

const NUMBER = /^\s*\d+(\.\d+)?\s*$/;

/** The drawn size of an inline image: three size classes by the ratio of height to width. */
export function inlineImageSize(width: number, height: number): { width: number; height: number } {
  const r = height / width;
  if (r >= 4 / 3) return { width: 60, height: 80 };
  if (r <= 3 / 4) return { width: 80, height: 60 };
  const k = 80 / Math.max(width, height);
  return { width: width * k, height: height * k };
}

/** A passage without a usable http(s) picture stays text, so nothing else of the text is lost. */
function finishImage(raw: string, start: number): ImageSpan | PlainSpan {
  const attrs = imgAttributes(raw);
  const src = attrs?.get("src")?.trim();
  const w = attrs?.get("width");
  const hgt = attrs?.get("height");
  if (!src || !isWebAddress(src) || !w || !hgt || !NUMBER.test(w) || !NUMBER.test(hgt)) {
    return { kind: "plain", start, text: raw };
  }
  const width = Number(w);
  const height = Number(hgt);
  if (!(width > 0 && height > 0)) return { kind: "plain", start, text: raw };
  return { kind: "image", start, raw, src, ...inlineImageSize(width, height) };
}

/** What a span stands for in selection, copy and deletion. */
export function textEquivalent(span: SpecialSpan): string {
  switch (span.kind) {
    case "plain":
      return span.text;
    case "url":
      return span.address;
    default:
      return span.raw;
  }
}

/**
 * A backspace at `caret` in an input field: a special passage (but not an emoji drawn as text) that
 * the caret is in or just after goes as a whole. Undefined: the field deletes one character itself.
 */
export function deleteBackward(text: string, caret: number): { text: string; caret: number } | undefined {
  for (const s of scanSpecialText(text)) {
    if (s.kind === "plain" || (s.kind === "emoji" && s.path === undefined)) continue;
    const end = s.start + s.raw.length;
    if (caret > s.start && caret <= end)
      return { text: text.slice(0, s.start) + text.slice(end), caret: s.start };
  }
  return undefined;
}
