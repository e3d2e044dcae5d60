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

/**
 * Credentials and identities: a link is written by anyone, so it never fills a sign-in, a registration
 * or a WeChat account in (compared without letter case).
 */
const CREDENTIAL_KEYS: ReadonlySet<string> = new Set([
  "email",
  "pwd",
  "password",
  "confpwd",
  "pwdencrypt",
  "code",
  "emailcode",
  "smscode",
  "utk",
  "rtk",
  "token",
  "wechatunionid",
  "wechatopenid",
  "unionid",
  "openid",
]);

const WHOLE = /^\+?\d+$/;

/** An id of a link: a whole number of at least 1 written in decimal digits; anything else is no id. */
export function parseId(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}

export function isCredentialKey(key: string): boolean {
  return CREDENTIAL_KEYS.has(key.toLowerCase());
}

function isIdKey(key: string): boolean {
  return key === "id" || /^[a-z]\w*Id$/.test(key);
}

/**
 * The arguments a link may hand to a page: trusted tags, flags and credentials dropped, ids ("id",
 * "…Id") turned into integers. Nothing (the link opens nothing) when an id is not a whole number.
 */
export function linkArguments(query: Readonly<Record<string, string>>): Args | undefined {
  const out: Args = {};
  for (const [k, v] of Object.entries(query)) {
    if (TRUSTED_KEYS.has(k) || isCredentialKey(k) || k === "__proto__") continue;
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

/** An argument map of a server record as link query texts; values that are no plain scalar are left out. */
export function linkQueryOf(params: Readonly<Record<string, unknown>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) {
    if (typeof v === "string" || typeof v === "number" || typeof v === "boolean") out[k] = String(v);
  }
  return out;
}
