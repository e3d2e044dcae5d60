// The stored form of rich text (a Quill Delta's operations as JSON text) and the rules it is read by.
// Nothing here touches the editor, so the rules run anywhere.

export type DeltaOp = { insert: string | Record<string, unknown>; attributes?: Record<string, unknown> };

/** What an embed that this app cannot draw becomes. */
export const UNSUPPORTED_EMBED = "unsupported";

const WEB = /^https?:\/\//i;

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== "string" || !WEB.test(url.trim())) return false;
  try {
    const u = new URL(url.trim());
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** A custom embed is unwrapped to its inner type and data; only a web image is drawn, the rest as a placeholder. */
function readEmbed(value: Record<string, unknown>): Record<string, unknown> {
  let embed = value;
  if (typeof value.custom === "string") {
    const inner = parseJson(value.custom);
    embed = isMap(inner) ? inner : {};
  }
  if ("image" in embed)
    return isWebAddress(embed.image) ? { image: String(embed.image).trim() } : { [UNSUPPORTED_EMBED]: true };
  return { [UNSUPPORTED_EMBED]: true };
}

/** Links keep only web addresses; a link of any other kind is dropped, the text stays. */
function readAttributes(a: unknown): Record<string, unknown> | undefined {
  if (!isMap(a)) return undefined;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(a)) {
    if (k === "link" && !isWebAddress(v)) continue;
    out[k] = v;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/**
 * The operations of a stored document, safe to draw: unreadable JSON, a non-list or malformed
 * operations read as the plain `fallback` text.
 */
export function readDelta(json: string | undefined, fallback = ""): DeltaOp[] {
  const plain: DeltaOp[] = [{ insert: `${fallback.replaceAll("\\n", " ")}\n` }];
  if (!json || json.trim() === "") return plain;
  const v = parseJson(json);
  if (!Array.isArray(v)) return plain;
  const ops: DeltaOp[] = [];
  for (const op of v) {
    if (!isMap(op)) continue;
    const insert = op.insert;
    const attributes = readAttributes(op.attributes);
    if (typeof insert === "string") ops.push(attributes ? { insert, attributes } : { insert });
    else if (isMap(insert))
      ops.push(attributes ? { insert: readEmbed(insert), attributes } : { insert: readEmbed(insert) });
  }
  return ops.length > 0 ? ops : plain;
}

/** The stored form: an image goes in the "custom" wrapping ({"custom": "{\"image\":url}"}). */
export function toStoredDelta(ops: readonly DeltaOp[]): DeltaOp[] {
  return ops.map((op) => {
    if (typeof op.insert === "string" || !("image" in op.insert)) return op;
    const wrapped: DeltaOp = { insert: { custom: JSON.stringify({ image: op.insert.image }) } };
    if (op.attributes) wrapped.attributes = op.attributes;
    return wrapped;
  });
}

/** The document's text, embeds left out. */
export function plainTextOf(ops: readonly DeltaOp[]): string {
  return ops.map((op) => (typeof op.insert === "string" ? op.insert : "")).join("");
}
