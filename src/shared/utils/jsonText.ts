// JSON text that keeps what JSON.stringify cannot: the order of an object's entries whatever its
// keys (a JS object puts number-like keys such as "2024" first), and a decimal written as one
// (172 as 172.0), for servers that read the text by field type.

/** A number the reader takes as a decimal: always written with a point or an exponent. */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** An object whose entries are written in this order. */
export class JsonEntries {
  constructor(readonly entries: readonly (readonly [string, JsonValue])[]) {}
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonEntries | readonly JsonValue[];

/** The shortest text that reads back as the same double, always with a point or an exponent. */
export function realText(n: number): string {
  if (Object.is(n, -0)) return "-0.0";
  const s = String(n);
  return /[.eEIN]/.test(s) ? s : `${s}.0`;
}

export function jsonText(v: JsonValue): string {
  if (v instanceof JsonReal) return Number.isFinite(v.value) ? realText(v.value) : "null";
  if (v instanceof JsonEntries)
    return `{${v.entries.map(([k, x]) => `${JSON.stringify(k)}:${jsonText(x)}`).join(",")}}`;
  if (Array.isArray(v)) return `[${v.map(jsonText).join(",")}]`;
  return JSON.stringify(v);
}

/** The end of the JSON string that opens at `i` (the index just past its closing quote). */
function stringEnd(text: string, i: number): number {
  let j = i + 1;
  while (text[j] !== '"') j += text[j] === "\\" ? 2 : 1;
  return j + 1;
}

/** The end of the JSON value that starts at `i` in valid JSON text. */
function valueEnd(text: string, i: number): number {
  if (text[i] === '"') return stringEnd(text, i);
  let depth = 0;
  let j = i;
  while (j < text.length) {
    const c = text[j]!;
    if (c === '"') {
      j = stringEnd(text, j);
      continue;
    }
    if (c === "{" || c === "[") depth++;
    else if (c === "}" || c === "]") {
      if (depth === 0) return j;
      depth--;
      if (depth === 0) return j + 1;
    } else if (c === "," && depth === 0) return j;
    j++;
  }
  return j;
}

const skipSpace = (text: string, i: number) => {
  while (i < text.length && /\s/.test(text[i]!)) i++;
  return i;
};

/**
 * The entries of the JSON object written in `text`, in the order the text gives them, number-like
 * names included (a parsed JS object would put those first). A name written twice keeps its first
 * place and its last value, as JSON.parse reads it. Undefined when the text is not a JSON object.
 */
export function readJsonEntries(text: string): [string, unknown][] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return undefined;
  const values = parsed as Record<string, unknown>;
  const names: string[] = [];
  const seen = new Set<string>();
  let i = skipSpace(text, 0) + 1;
  for (;;) {
    i = skipSpace(text, i);
    if (text[i] !== '"') break;
    const end = stringEnd(text, i);
    const name = JSON.parse(text.slice(i, end)) as string;
    if (!seen.has(name)) {
      seen.add(name);
      names.push(name);
    }
    i = valueEnd(text, skipSpace(text, skipSpace(text, end) + 1));
    i = skipSpace(text, i);
    if (text[i] !== ",") break;
    i++;
  }
  return names.map((name) => [name, values[name]]);
}
