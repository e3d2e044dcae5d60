// The one-time values a sign-in rests on: e-mail codes (bounded in time and in wrong tries), the
// throttles on guessing them and on mailing them, and the stand-in WeChat's authorization codes and
// accounts.
import { randomBytes } from "node:crypto";
import type { FastifyRequest } from "fastify";
import type { ServerState } from "./state";
import { world } from "./world";

export const EMAIL_CODE_TTL_MS = 10 * 60_000;
/** Wrong tries a code survives; the next wrong one ends it. */
export const EMAIL_CODE_WRONG_TRIES = 5;
export const WECHAT_CODE_TTL_MS = 5 * 60_000;

export const GUESS_WINDOW_MS = 15 * 60_000;
/**
 * Wrong guesses at one address from one caller, and from one caller over all addresses. Nothing counts
 * an address's guesses over all callers: others' wrong guesses never refuse its owner.
 */
export const GUESS_LIMITS = { addressFromCaller: 10, caller: 30 } as const;

/**
 * Mails to one address: one per gap (a little under the app's 60-second countdown, so a resend at its
 * end is never refused for the trip's delay), and a few per caller in a minute.
 */
export const MAIL_LIMITS = { addressGapMs: 59_000, caller: 5, callerWindowMs: 60_000 } as const;

/** New stand-in WeChat accounts one caller may open in an hour. */
export const WECHAT_ACCOUNT_LIMIT = { perCaller: 10, windowMs: 60 * 60_000 } as const;

/** The device a request came from: its network address and browser, whoever is signed in on it. */
export const deviceOf = (req: FastifyRequest) => `${req.ip}\n${req.headers["user-agent"] ?? ""}`;

interface CodeBook {
  /** When each address's current code was sent, and how many wrong tries it has had. */
  mails: Map<string, { at: number; wrong: number }>;
  /** Times of the failed sign-in guesses, per address and caller and per caller. */
  guesses: Map<string, number[]>;
  /** When each mailbox (an address in any case) was last sent a code. */
  mailedAt: Map<string, number>;
  /** Times of the mails each caller had sent lately. */
  mailsByCaller: Map<string, number[]>;
  /** Times of the stand-in WeChat accounts each caller opened lately. */
  accountsByCaller: Map<string, number[]>;
  /** Stand-in WeChat accounts (the browser's secret key) and the ids WeChat gives them. */
  accounts: Map<string, { openId: string; unionId: string }>;
  /** Authorization codes not yet used, with the account and device they were issued to. */
  wechatCodes: Map<string, { account: string; device: string; at: number }>;
}

const book = (state: ServerState) =>
  state.area<CodeBook>("signInCodes", () => ({
    mails: new Map(),
    guesses: new Map(),
    mailedAt: new Map(),
    mailsByCaller: new Map(),
    accountsByCaller: new Map(),
    accounts: new Map(),
    wechatCodes: new Map(),
  }));

const within = (times: number[] | undefined, now: number, windowMs: number) =>
  (times ?? []).filter((t) => now - t < windowMs);

/**
 * Why a mail to `email` may not go now, or nothing: it then counts as sent. A refused send leaves the
 * live code as it was.
 */
export function mailRefusal(state: ServerState, req: FastifyRequest, email: string): string | undefined {
  const b = book(state);
  const now = Date.now();
  const mailbox = email.toLowerCase();
  const last = b.mailedAt.get(mailbox);
  if (last !== undefined && now - last < MAIL_LIMITS.addressGapMs) return "验证码发送太频繁，请1分钟后再试";
  const caller = within(b.mailsByCaller.get(req.ip), now, MAIL_LIMITS.callerWindowMs);
  if (caller.length >= MAIL_LIMITS.caller) return "发送次数过多，请稍后再试";
  b.mailsByCaller.set(req.ip, [...caller, now]);
  b.mailedAt.set(mailbox, now);
  return undefined;
}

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
    [`address:${email.toLowerCase()}\n${req.ip}`, GUESS_LIMITS.addressFromCaller],
    [`caller:${req.ip}`, GUESS_LIMITS.caller],
  ] as const;

const recent = (times: number[] | undefined, now: number) => within(times, now, GUESS_WINDOW_MS);

/** Whether this caller has guessed wrong too often lately, at this address or at all. */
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

/**
 * Issues a one-time authorization code of an account to the device that asked for it; nothing for a
 * key that is no account's, or for a caller that opened too many accounts lately.
 */
export function issueWechatCode(
  state: ServerState,
  req: FastifyRequest,
  account: string,
): string | undefined {
  if (!ACCOUNT_KEY.test(account)) return undefined;
  const b = book(state);
  const now = Date.now();
  // Codes no one redeemed in their minutes are of no use to anyone: they go before a new one is kept.
  for (const [c, hit] of b.wechatCodes) if (now - hit.at > WECHAT_CODE_TTL_MS) b.wechatCodes.delete(c);
  if (!b.accounts.has(account)) {
    const opened = within(b.accountsByCaller.get(req.ip), now, WECHAT_ACCOUNT_LIMIT.windowMs);
    if (opened.length >= WECHAT_ACCOUNT_LIMIT.perCaller) return undefined;
    b.accountsByCaller.set(req.ip, [...opened, now]);
    const id = randomBytes(14).toString("hex");
    b.accounts.set(account, { openId: `o${id}`, unionId: `u${randomBytes(14).toString("hex")}` });
  }
  const code = randomBytes(16).toString("hex");
  b.wechatCodes.set(code, { account, device: deviceOf(req), at: now });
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
