// The pieces of a model upload that need no screen: the files made beside the model, the model's
// code, the profile's attributes and the birthday's text.
import { zipSync } from "fflate";

const LETTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** "lmm" and six random letters or digits. */
export function makeModelCode(random: () => number = Math.random): string {
  let out = "lmm";
  for (let i = 0; i < 6; i++) out += LETTERS[Math.floor(random() * LETTERS.length)];
  return out;
}

/** The base of the copy and the archive, U_N: path characters (separators, dots) and control characters leave N. */
export function copyBaseName(uuid: string, name: string): string {
  const cleaned = [...name].filter((ch) => !/[/\\:.]/.test(ch) && ch.charCodeAt(0) >= 0x20 && ch !== "\x7f");
  return `${uuid}_${cleaned.join("")}`;
}

/** An archive holding only the copy, at its root under its own name; nothing when it cannot be made. */
export function zipModelCopy(copyName: string, bytes: Uint8Array): Uint8Array | undefined {
  try {
    return zipSync({ [copyName]: bytes });
  } catch {
    return undefined;
  }
}

/**
 * The fixed attributes, then the extra ones in the order added; an extra one named as a fixed one
 * takes its place with its own value.
 */
export function mergedAttributes(
  fixed: ReadonlyMap<string, string | undefined>,
  extra: ReadonlyMap<string, string>,
): [string, string | null][] {
  const out = new Map<string, string | null>();
  for (const [k, v] of fixed) out.set(k, v ?? null);
  for (const [k, v] of extra) out.set(k, v);
  // Entries, not an object: an object would move a name such as "2024" before the others.
  return [...out];
}

const two = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd HH:mm:ss.SSS" of a local date. */
export function birthdayText(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, "0")}`
  );
}

/** Height and weight hold at most this many characters; their fields cap the typing to it. */
export const MEASURE_CHARS = 4;

/** Height and weight take digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, "").slice(0, MEASURE_CHARS);
}
