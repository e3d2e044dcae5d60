// The one-time values a sign-in rests on: e-mail codes (each judged only for the device that asked for
// it, bounded in time and in wrong tries), the throttles on guessing them and passwords and on mailing
// codes, the devices each account signed in from, and the stand-in WeChat's authorization codes and
// accounts.
import { randomBytes } from "node:crypto";
import type { FastifyRequest } from "fastify";
import type { ServerState } from "./state";

export const EMAIL_CODE_TTL_MS = 10 * 60_000;
/** Wrong tries a code survives; the next wrong one ends it. */
export const EMAIL_CODE_WRONG_TRIES = 5;
export const WECHAT_CODE_TTL_MS = 5 * 60_000;

export const GUESS_WINDOW_MS = 15 * 60_000;
/**
 * Wrong guesses within the window: at one address from one device (network address + browser), from
 * one network address over all addresses, and at one account from devices that never signed in to it.
 * A device that signed in to the account before meets only its own count: others' wrong guesses,
 * also from behind its network address, never refuse it.
 */
export const GUESS_LIMITS = { addressFromDevice: 10, caller: 30, accountFromStrangers: 10 } as const;

/**
 * Wrong codes judged at one address in a day from devices that never signed in to its account; past
 * it those devices wait. Each such code is also one the device had mailed to itself, so this and the
 * mail bound keep a stranger's chance at one address small.
 */
export const STRANGER_CODE_LIMIT = { perAddress: 200, windowMs: 24 * 60 * 60_000 } as const;

/**
 * Mails to one mailbox from one device: one per gap (a little under the app's 60-second countdown, so
 * a resend at its end is never refused for the trip's delay). From devices that never signed in to the
 * mailbox's account: a few per network address in a minute, and a few to one mailbox in an hour.
 */
export const MAIL_LIMITS = {
  gapMs: 59_000,
  caller: 5,
  callerWindowMs: 60_000,
  fromStrangers: 5,
  strangersWindowMs: 60 * 60_000,
} as const;

/** New stand-in WeChat accounts one caller may open in an hour. */
export const WECHAT_ACCOUNT_LIMIT = { perCaller: 10, windowMs: 60 * 60_000 } as const;

/** Live stand-in WeChat codes kept per account (the oldest goes first), and codes issued per caller. */
export const WECHAT_CODE_LIMITS = { perAccount: 5, perCaller: 20, callerWindowMs: 60_000 } as const;

/** Devices remembered per account as having signed in to it. */
const KNOWN_DEVICES_PER_ACCOUNT = 20;

/** The device a request came from: its network address and browser, whoever is signed in on it. */
export const deviceOf = (req: FastifyRequest) => `${req.ip}\n${req.headers["user-agent"] ?? ""}`;

/** The mailbox an address reaches, for the limits: any case, and `+tag` folded away. */
export function mailboxOf(email: string): string {
  const lower = email.toLowerCase();
  const at = lower.lastIndexOf("@");
  if (at < 0) return lower;
  const local = lower.slice(0, at);
  const plus = local.indexOf("+");
  return `${plus < 0 ? local : local.slice(0, plus)}${lower.slice(at)}`;
}

/**
 * Times of recent events per key. Keys are kept in the order of their last event, so those whose last
 * event left the window go from the front, and each key keeps no more times than its limit needs.
 */
class Recent {
  private readonly times = new Map<string, number[]>();
  constructor(
    private readonly windowMs: number,
    private readonly keep: number,
  ) {}

  count(key: string, now: number): number {
    return (this.times.get(key) ?? []).filter((t) => now - t < this.windowMs).length;
  }

  last(key: string): number | undefined {
    return this.times.get(key)?.at(-1);
  }

  note(key: string, now: number): void {
    const kept = (this.times.get(key) ?? []).filter((t) => now - t < this.windowMs);
    this.times.delete(key);
    this.times.set(key, [...kept.slice(Math.max(0, kept.length - this.keep + 1)), now]);
    for (const [k, ts] of this.times) {
      if (now - ts.at(-1)! < this.windowMs) break;
      this.times.delete(k);
    }
  }

  get size(): number {
    return this.times.size;
  }
}

interface LiveCode {
  code: string;
  at: number;
  wrong: number;
}

interface CodeBook {
  /** Live e-mail codes by address as typed and the device that asked for them, oldest first. */
  codes: Map<string, LiveCode>;
  /** Failed guesses per address and device, and per network address. */
  byDevice: Recent;
  byCaller: Recent;
  /** Wrong passwords per account from devices that never signed in to it. */
  byAccount: Recent;
  /** Judged wrong codes per mailbox from devices that never signed in to its account. */
  strangerCodes: Recent;
  /** Mails per mailbox and device, per network address, and per mailbox from strangers' devices. */
  mailsByDevice: Recent;
  mailsByCaller: Recent;
  strangerMails: Recent;
  /** The devices each account signed in from, the latest last. */
  signedIn: Map<number, string[]>;
  /** Times of the stand-in WeChat accounts each caller opened lately, and of the codes it was issued. */
  accountsByCaller: Recent;
  wechatIssues: Recent;
  /** Stand-in WeChat accounts (the browser's secret key) and the ids WeChat gives them. */
  accounts: Map<string, { openId: string; unionId: string }>;
  /** Authorization codes not yet used, oldest first, with the account and device they went to. */
  wechatCodes: Map<string, { account: string; device: string; at: number }>;
  /** Each account's live codes, oldest first. */
  wechatCodesOf: Map<string, string[]>;
}

const book = (state: ServerState) =>
  state.area<CodeBook>("signInCodes", () => ({
    codes: new Map(),
    byDevice: new Recent(GUESS_WINDOW_MS, GUESS_LIMITS.addressFromDevice),
    byCaller: new Recent(GUESS_WINDOW_MS, GUESS_LIMITS.caller),
    byAccount: new Recent(GUESS_WINDOW_MS, GUESS_LIMITS.accountFromStrangers),
    strangerCodes: new Recent(STRANGER_CODE_LIMIT.windowMs, STRANGER_CODE_LIMIT.perAddress),
    mailsByDevice: new Recent(MAIL_LIMITS.gapMs, 1),
    mailsByCaller: new Recent(MAIL_LIMITS.callerWindowMs, MAIL_LIMITS.caller),
    strangerMails: new Recent(MAIL_LIMITS.strangersWindowMs, MAIL_LIMITS.fromStrangers),
    signedIn: new Map(),
    accountsByCaller: new Recent(WECHAT_ACCOUNT_LIMIT.windowMs, WECHAT_ACCOUNT_LIMIT.perCaller),
    wechatIssues: new Recent(WECHAT_CODE_LIMITS.callerWindowMs, WECHAT_CODE_LIMITS.perCaller),
    accounts: new Map(),
    wechatCodes: new Map(),
    wechatCodesOf: new Map(),
  }));

// --- devices that signed in

export function noteSignedIn(state: ServerState, req: FastifyRequest, userId: number): void {
  const signedIn = book(state).signedIn;
  const device = deviceOf(req);
  const devices = (signedIn.get(userId) ?? []).filter((d) => d !== device);
  signedIn.set(userId, [
    ...devices.slice(Math.max(0, devices.length - KNOWN_DEVICES_PER_ACCOUNT + 1)),
    device,
  ]);
}

/** Whether this device signed in to this account before. */
export const signedInHere = (state: ServerState, req: FastifyRequest, userId: number): boolean =>
  book(state).signedIn.get(userId)?.includes(deviceOf(req)) ?? false;

// --- mailing codes

/**
 * Why a mail to `email` may not go now, or nothing: it then counts as sent. A refused send leaves the
 * live codes as they were. `known`: the device signed in before to the account the address reaches.
 */
export function mailRefusal(
  state: ServerState,
  req: FastifyRequest,
  email: string,
  known: boolean,
): string | undefined {
  const b = book(state);
  const now = Date.now();
  const mailbox = mailboxOf(email);
  const here = `${mailbox}\n${deviceOf(req)}`;
  const last = b.mailsByDevice.last(here);
  if (last !== undefined && now - last < MAIL_LIMITS.gapMs) return "验证码发送太频繁，请1分钟后再试";
  if (!known) {
    if (b.mailsByCaller.count(req.ip, now) >= MAIL_LIMITS.caller) return "发送次数过多，请稍后再试";
    if (b.strangerMails.count(mailbox, now) >= MAIL_LIMITS.fromStrangers) return "发送次数过多，请稍后再试";
    b.mailsByCaller.note(req.ip, now);
    b.strangerMails.note(mailbox, now);
  }
  b.mailsByDevice.note(here, now);
  return undefined;
}

const codeKey = (email: string, device: string) => `${email}\n${device}`;

/** The code mailed to `email` now lives for the device that asked for it, in place of its last one. */
export function noteMailSent(state: ServerState, req: FastifyRequest, email: string, code: string): void {
  const codes = book(state).codes;
  const now = Date.now();
  const key = codeKey(email, deviceOf(req));
  codes.delete(key);
  codes.set(key, { code, at: now, wrong: 0 });
  for (const [k, live] of codes) {
    if (now - live.at <= EMAIL_CODE_TTL_MS) break;
    codes.delete(k);
  }
}

/** The live code a device (network address and browser) asked for at `email`, as its mail reads. */
export function liveEmailCode(
  state: ServerState,
  email: string,
  device: { ip: string; userAgent: string },
): string | undefined {
  const live = book(state).codes.get(codeKey(email, `${device.ip}\n${device.userAgent}`));
  return live && Date.now() - live.at <= EMAIL_CODE_TTL_MS ? live.code : undefined;
}

/** When the live code this device asked for at `email` ends by its age, if it has one. */
export function emailCodeEnds(state: ServerState, req: FastifyRequest, email: string): number | undefined {
  const live = book(state).codes.get(codeKey(email, deviceOf(req)));
  return live && live.at + EMAIL_CODE_TTL_MS;
}

/** Whether strangers' wrong codes at this address have used up the day's bound: such devices wait. */
export function codeTriesThrottled(state: ServerState, email: string, known: boolean): boolean {
  return (
    !known && book(state).strangerCodes.count(mailboxOf(email), Date.now()) >= STRANGER_CODE_LIMIT.perAddress
  );
}

/**
 * Whether `code` is the live code this device asked for at `email`; no other device's code is compared.
 * A wrong try counts against the code, and the try after the last one allowed ends it, as does its age;
 * a stranger's judged wrong try also counts at the address.
 */
export function emailCodeMatches(
  state: ServerState,
  req: FastifyRequest,
  email: string,
  code: string,
  known: boolean,
): boolean {
  const b = book(state);
  const now = Date.now();
  const key = codeKey(email, deviceOf(req));
  const live = b.codes.get(key);
  if (!live) return false;
  if (now - live.at > EMAIL_CODE_TTL_MS) {
    b.codes.delete(key);
    return false;
  }
  if (code === live.code) return true;
  live.wrong++;
  if (live.wrong > EMAIL_CODE_WRONG_TRIES) b.codes.delete(key);
  if (!known) b.strangerCodes.note(mailboxOf(email), now);
  return false;
}

/** A right code is used once. */
export function spendEmailCode(state: ServerState, req: FastifyRequest, email: string): void {
  book(state).codes.delete(codeKey(email, deviceOf(req)));
}

// --- guessing

const deviceKey = (req: FastifyRequest, email: string) => `${mailboxOf(email)}\n${deviceOf(req)}`;

/**
 * Whether this device has guessed wrong too often lately at this address, or, unless it signed in to
 * the account before, its network address has at all.
 */
export function guessesThrottled(
  state: ServerState,
  req: FastifyRequest,
  email: string,
  known: boolean,
): boolean {
  const b = book(state);
  const now = Date.now();
  if (b.byDevice.count(deviceKey(req, email), now) >= GUESS_LIMITS.addressFromDevice) return true;
  return !known && b.byCaller.count(req.ip, now) >= GUESS_LIMITS.caller;
}

/** Whether strangers' wrong passwords at this account have used up the window's bound. */
export const passwordsThrottled = (state: ServerState, userId: number) =>
  book(state).byAccount.count(String(userId), Date.now()) >= GUESS_LIMITS.accountFromStrangers;

/** A wrong code or password; `strangerAt` is the account a stranger's wrong password was judged at. */
export function noteWrongGuess(
  state: ServerState,
  req: FastifyRequest,
  email: string,
  strangerAt?: number,
): void {
  const b = book(state);
  const now = Date.now();
  b.byDevice.note(deviceKey(req, email), now);
  b.byCaller.note(req.ip, now);
  if (strangerAt !== undefined) b.byAccount.note(String(strangerAt), now);
}

// --- the stand-in WeChat

/** A stand-in WeChat account key: long and random, as only its own browser holds it. */
const ACCOUNT_KEY = /^[0-9A-Za-z-]{32,64}$/;

function dropWechatCode(b: CodeBook, code: string): void {
  const hit = b.wechatCodes.get(code);
  if (!hit) return;
  b.wechatCodes.delete(code);
  const left = (b.wechatCodesOf.get(hit.account) ?? []).filter((c) => c !== code);
  if (left.length === 0) b.wechatCodesOf.delete(hit.account);
  else b.wechatCodesOf.set(hit.account, left);
}

/**
 * Issues a one-time authorization code of an account to the device that asked for it; nothing for a
 * key that is no account's, or for a caller that opened too many accounts or asked too often lately.
 */
export function issueWechatCode(
  state: ServerState,
  req: FastifyRequest,
  account: string,
): string | undefined {
  if (!ACCOUNT_KEY.test(account)) return undefined;
  const b = book(state);
  const now = Date.now();
  if (b.wechatIssues.count(req.ip, now) >= WECHAT_CODE_LIMITS.perCaller) return undefined;
  if (!b.accounts.has(account)) {
    if (b.accountsByCaller.count(req.ip, now) >= WECHAT_ACCOUNT_LIMIT.perCaller) return undefined;
    b.accountsByCaller.note(req.ip, now);
    const id = randomBytes(14).toString("hex");
    b.accounts.set(account, { openId: `o${id}`, unionId: `u${randomBytes(14).toString("hex")}` });
  }
  b.wechatIssues.note(req.ip, now);
  // Codes no one redeemed in their minutes are of no use to anyone: the oldest go first.
  for (const [c, hit] of b.wechatCodes) {
    if (now - hit.at <= WECHAT_CODE_TTL_MS) break;
    dropWechatCode(b, c);
  }
  const mine = b.wechatCodesOf.get(account) ?? [];
  while (mine.length >= WECHAT_CODE_LIMITS.perAccount) b.wechatCodes.delete(mine.shift()!);
  const code = randomBytes(16).toString("hex");
  b.wechatCodes.set(code, { account, device: deviceOf(req), at: now });
  b.wechatCodesOf.set(account, [...mine, code]);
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
  dropWechatCode(b, code);
  if (Date.now() - hit.at > WECHAT_CODE_TTL_MS) return undefined;
  return b.accounts.get(hit.account);
}
