// The one-time values a sign-in rests on: e-mail codes (bounded in time and in wrong tries), the
// throttle on guessing them, and the stand-in WeChat's authorization codes and accounts.
import { randomBytes } from "node:crypto";
import type { FastifyRequest } from "fastify";
import type { ServerState } from "./state";
import { world } from "./world";

export const EMAIL_CODE_TTL_MS = 10 * 60_000;
/** Wrong tries a code survives; the next wrong one ends it. */
export const EMAIL_CODE_WRONG_TRIES = 5;
export const WECHAT_CODE_TTL_MS = 5 * 60_000;

export const GUESS_WINDOW_MS = 15 * 60_000;
export const GUESS_LIMITS = { address: 10, caller: 30 } as const;

/** The device a request came from: its network address and browser, whoever is signed in on it. */
export const deviceOf = (req: FastifyRequest) => `${req.ip}\n${req.headers["user-agent"] ?? ""}`;

interface CodeBook {
  /** When each address's current code was sent, and how many wrong tries it has had. */
  mails: Map<string, { at: number; wrong: number }>;
  /** Times of the failed sign-in guesses, per address and per network address. */
  guesses: Map<string, number[]>;
  /** Stand-in WeChat accounts (the browser's secret key) and the ids WeChat gives them. */
  accounts: Map<string, { openId: string; unionId: string }>;
  /** Authorization codes not yet used, with the account and device they were issued to. */
  wechatCodes: Map<string, { account: string; device: string; at: number }>;
}

const book = (state: ServerState) =>
  state.area<CodeBook>("signInCodes", () => ({
    mails: new Map(),
    guesses: new Map(),
    accounts: new Map(),
    wechatCodes: new Map(),
  }));

export function noteMailSent(state: ServerState, email: string): void {
  book(state).mails.set(email, { at: Date.now(), wrong: 0 });
}

/**
 * Whether `code` is the live code of `email`. A wrong try counts against the code, and the try after
 * the last one allowed ends it, as does its age.
 */
export function emailCodeMatches(state: ServerState, email: string, code: string): boolean {
  const mails = world(state).mails;
  const sent = mails.get(email);
  const meta = book(state).mails.get(email);
  if (sent === undefined) return false;
  if (!meta || Date.now() - meta.at > EMAIL_CODE_TTL_MS) {
    mails.delete(email);
    return false;
  }
  if (code === sent) return true;
  meta.wrong++;
  if (meta.wrong > EMAIL_CODE_WRONG_TRIES) mails.delete(email);
  return false;
}

const guessKeys = (req: FastifyRequest, email: string) =>
  [
    [`address:${email.toLowerCase()}`, GUESS_LIMITS.address],
    [`caller:${req.ip}`, GUESS_LIMITS.caller],
  ] as const;

const recent = (times: number[] | undefined, now: number) =>
  (times ?? []).filter((t) => now - t < GUESS_WINDOW_MS);

/** Whether this address or this caller has guessed wrong too often lately. */
export function guessesThrottled(state: ServerState, req: FastifyRequest, email: string): boolean {
  const now = Date.now();
  return guessKeys(req, email).some(
    ([key, limit]) => recent(book(state).guesses.get(key), now).length >= limit,
  );
}

export function noteWrongGuess(state: ServerState, req: FastifyRequest, email: string): void {
  const now = Date.now();
  const guesses = book(state).guesses;
  for (const [key] of guessKeys(req, email)) guesses.set(key, [...recent(guesses.get(key), now), now]);
}

/** A stand-in WeChat account key: long and random, as only its own browser holds it. */
const ACCOUNT_KEY = /^[0-9A-Za-z-]{32,64}$/;

/** Issues a one-time authorization code of an account to the device that asked for it. */
export function issueWechatCode(
  state: ServerState,
  req: FastifyRequest,
  account: string,
): string | undefined {
  if (!ACCOUNT_KEY.test(account)) return undefined;
  const b = book(state);
  if (!b.accounts.has(account)) {
    const id = randomBytes(14).toString("hex");
    b.accounts.set(account, { openId: `o${id}`, unionId: `u${randomBytes(14).toString("hex")}` });
  }
  const code = randomBytes(16).toString("hex");
  b.wechatCodes.set(code, { account, device: deviceOf(req), at: Date.now() });
  return code;
}

/** The ids WeChat gave an account, once it has asked for a code. */
export const wechatIdsOf = (state: ServerState, account: string) => book(state).accounts.get(account);

/** The WeChat ids behind a live code issued to this device; the code is then used up. */
export function redeemWechatCode(
  state: ServerState,
  req: FastifyRequest,
  code: string,
): { openId: string; unionId: string } | undefined {
  const b = book(state);
  const hit = b.wechatCodes.get(code);
  if (!hit || hit.device !== deviceOf(req)) return undefined;
  b.wechatCodes.delete(code);
  if (Date.now() - hit.at > WECHAT_CODE_TTL_MS) return undefined;
  return b.accounts.get(hit.account);
}
