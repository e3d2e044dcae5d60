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
