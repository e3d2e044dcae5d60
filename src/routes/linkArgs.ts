// The argument map of a link from outside the code (deep links, push notices, server buttons, task
// actions). Its values are texts; pages must never receive a registry tag or a flag they trust from it.
import type { Args } from "@/framework";

/** Tags that name controllers or stored image lists, and flags that change what a page allows. */
const TRUSTED_KEYS: ReadonlySet<string> = new Set([
  "tag",
  "key",
  "editImageKey",
  "isSlider",
  "showBack",
  "hideMoreIcon",
  "showAppBar",
  "launchInBrowser",
  "isJson",
  "cropAvatar",
  "compressGif",
  "isInit",
  "isEdit",
  "addCompilation",
  "isDeleted",
  "isGlobalBg",
]);

const WHOLE = /^[-+]?\d+$/;

/** A whole number written in decimal digits; anything else is no id. */
export function parseId(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

function isIdKey(key: string): boolean {
  return key === "id" || /^[a-z]\w*Id$/.test(key);
}

/**
 * The arguments a link may hand to a page: trusted tags and flags dropped, ids ("id", "…Id") turned
 * into integers. Nothing (the link opens nothing) when an id is not a whole number.
 */
export function linkArguments(query: Readonly<Record<string, string>>): Args | undefined {
  const out: Args = {};
  for (const [k, v] of Object.entries(query)) {
    if (TRUSTED_KEYS.has(k) || k === "__proto__") continue;
    if (isIdKey(k)) {
      const id = parseId(v);
      if (id === undefined) return undefined;
      out[k] = id;
    } else {
      out[k] = v;
    }
  }
  return out;
}
