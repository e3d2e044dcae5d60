// A market work's attributes: a flat JSON object of named texts, as the attributes page writes it.
import { type Envelope, fail } from "./envelope";
import { charCount, cleanText, drawsNothing } from "./guards";

/**
 * What the attributes page can send at most: the three starting names, added names while at most ten
 * are held, and the two fixed rows; names of at most 10 characters, values of at most 999.
 */
export const ATTRIBUTE_LIMITS = { keys: 13, name: 10, value: 999 } as const;

const refused = (message: string) => fail(3006, message);
const SHAPE = () => refused("作品属性格式错误");

// A sent character takes at most 12 characters of JSON text (a pair written as two \u escapes).
const MOST_RAW = (chars: number) => (chars + 1) * 12 + 2;

const isSpace = (c: string | undefined) => c === " " || c === "\t" || c === "\n" || c === "\r";

/**
 * Reads a JSON object text whose values are texts or null, keeping the order the text gives (a plain
 * parse moves names like "2024" to the front). Stops at the first fault, so no size of text costs
 * more than one pass over what it reads.
 */
function readPairs(sent: string): [string, string | null][] | Envelope {
  let at = 0;
  const skip = () => {
    while (isSpace(sent[at])) at++;
  };
  const text = (most: number, tooLong: () => Envelope): string | Envelope => {
    if (sent[at] !== '"') return SHAPE();
    const start = at++;
    while (at < sent.length && sent[at] !== '"') {
      at += sent[at] === "\\" ? 2 : 1;
      if (at - start > MOST_RAW(most)) return tooLong();
    }
    if (at >= sent.length) return SHAPE();
    at++;
    try {
      return JSON.parse(sent.slice(start, at)) as string;
    } catch {
      return SHAPE();
    }
  };
  const nameTooLong = () => refused(`属性名称最多${ATTRIBUTE_LIMITS.name}个字`);
  const valueTooLong = () => refused(`属性内容最多${ATTRIBUTE_LIMITS.value}个字`);
  const pairs: [string, string | null][] = [];
  skip();
  if (sent[at++] !== "{") return SHAPE();
  skip();
  if (sent[at] === "}") at++;
  else
    for (;;) {
      if (pairs.length === ATTRIBUTE_LIMITS.keys) return refused(`作品属性最多${ATTRIBUTE_LIMITS.keys}项`);
      skip();
      const name = text(ATTRIBUTE_LIMITS.name, nameTooLong);
      if (typeof name !== "string") return name;
      skip();
      if (sent[at++] !== ":") return SHAPE();
      skip();
      let value: string | null;
      if (sent.startsWith("null", at)) {
        value = null;
        at += 4;
      } else {
        const v = text(ATTRIBUTE_LIMITS.value, valueTooLong);
        if (typeof v !== "string") return v;
        value = v;
      }
      pairs.push([name, value]);
      skip();
      const next = sent[at++];
      if (next === "}") break;
      if (next !== ",") return SHAPE();
    }
  skip();
  return at === sent.length ? pairs : SHAPE();
}

/**
 * The attributes as they are stored: the object rewritten in its own order with every name and value
 * cleaned, or null when none were sent as null; a refusal for anything else. Two names that clean to
 * the same name are refused, so no value is lost to another, and so is a name that cleans to blank.
 */
export function storedAttributes(sent: string): { text: string | null } | { refusal: Envelope } {
  if (sent.trim() === "null") return { text: null };
  const pairs = readPairs(sent);
  if (!Array.isArray(pairs)) return { refusal: pairs };
  const seen = new Set<string>();
  const parts: string[] = [];
  for (const [rawName, rawValue] of pairs) {
    const name = cleanText(rawName);
    const value = rawValue === null ? null : cleanText(rawValue);
    // A name of invisible characters alone would show as a blank row, not to be told from another.
    if (drawsNothing(name)) return { refusal: refused("属性名称不能为空") };
    if (charCount(name) > ATTRIBUTE_LIMITS.name)
      return { refusal: refused(`属性名称最多${ATTRIBUTE_LIMITS.name}个字`) };
    if (value !== null && charCount(value) > ATTRIBUTE_LIMITS.value)
      return { refusal: refused(`属性内容最多${ATTRIBUTE_LIMITS.value}个字`) };
    if (seen.has(name)) return { refusal: refused("属性名称重复") };
    seen.add(name);
    parts.push(`${JSON.stringify(name)}:${JSON.stringify(value)}`);
  }
  return { text: `{${parts.join(",")}}` };
}
