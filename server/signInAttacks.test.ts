// Strangers on many network addresses and browsers against one account: what they may guess, what
// they may send, and that the owner still gets in.
import { createHash } from "node:crypto";
import { performance } from "node:perf_hooks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  EMAIL_CODE_TTL_MS,
  GUESS_LIMITS,
  GUESS_WINDOW_MS,
  liveEmailCode,
  MAIL_LIMITS,
  STRANGER_CODE_LIMIT,
  WECHAT_CODE_LIMITS,
  WECHAT_CODE_TTL_MS,
} from "./signInCodes";
import { testBackEnd } from "./testBackEnd";
import { multipartField, multipartTexts } from "./testForms";
import { nextId, world } from "./world";

const VIP = 1004;
const VIP_MAIL = "vip@lumora.test";
const md5 = (text: string) => createHash("md5").update(text).digest("hex");
/**
 * Passwords travel as their MD5 hex digest, and this value equals the pwdMd5 stored on the
 * account, so tests can compare the two directly.
 */
const VIP_PWD = md5("vip-pass-4");
const WRONG_PWD = md5("not-it");
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const be = testBackEnd();

type Reply = { success: boolean; code: number; message: string; data: any };
/**
 * The back end tells callers apart by this pair. Two browsers on one address are different
 * devices, though limits per network address still count them together.
 */
interface Device {
  ip: string;
  ua: string;
}

const OWNER: Device = { ip: "10.1.0.1", ua: "owner-phone" };
/** Strangers on `ips` network addresses with `browsers` browsers each. */
const strangers = (ips: number, browsers: number, ip = (i: number) => `10.2.0.${i + 1}`): Device[] =>
  Array.from({ length: ips * browsers }, (_, i) => ({
    ip: ip(i % ips),
    ua: `stranger-${Math.floor(i / ips)}`,
  }));
/** Other browsers behind the owner's own network address. */
const neighbours = (browsers: number) => strangers(1, browsers, () => OWNER.ip);

async function call(
  d: Device,
  path: string,
  {
    method = "GET",
    payload,
    headers,
  }: { method?: "GET" | "POST"; payload?: object | string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const r = await be.app.inject({
    method,
    url: path,
    headers: { "user-agent": d.ua, ...headers },
    payload,
    remoteAddress: d.ip,
  });
  return r.json();
}

/**
 * The address has to be encoded because a plus sign in a query string is read as a space, which
 * would turn vip+1 into another address.
 */
const send = (d: Device, email = VIP_MAIL) =>
  call(d, `/user/userAuth/sendEmail?emailReceiver=${encodeURIComponent(email)}`);
const check = (d: Device, code: string, email = VIP_MAIL) =>
  call(d, `/user/userAuth/checkEmailCode?email=${encodeURIComponent(email)}&emailCode=${code}`);
const login = (d: Device, payload: object) =>
  call(d, "/user/userAuth/login", { method: "POST", payload: { email: VIP_MAIL, ...payload } });
/**
 * An ordinary password sign-in leaves smsCode empty. It matters once strangers have used up the
 * account's guesses, when a new device must send its own mailed code beside the password.
 */
const byPassword = (d: Device, pwdEncrypt: string, smsCode = "") =>
  login(d, { loginType: "pwd", pwdEncrypt, smsCode });
const byCode = (d: Device, smsCode: string) => login(d, { loginType: "sms", pwdEncrypt: md5(""), smsCode });
/**
 * Reads the device's live code straight from the state, so looking it up costs no try. It gives
 * undefined when this device has none, even if another device holds a code for the same address.
 */
const codeOf = (d: Device, email = VIP_MAIL) => liveEmailCode(be.state, email, { ip: d.ip, userAgent: d.ua });
/**
 * Steps on from the real code and wraps at a million, so the guess is wrong for each i the tests
 * use: 999999 with i = 0 becomes 000000. With no code it counts from zero, giving 000001 first.
 */
const wrong = (code: string | undefined, i: number) => {
  const guess = String((Number(code ?? 0) + 1 + i) % 1_000_000).padStart(6, "0");
  return guess;
};
/**
 * Moves the faked date forward. Date stands still otherwise, so the windows in these tests pass
 * only through this call.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

/**
 * One right password makes the device known for the account. It has to run before the strangers
 * start, because once they use up the guesses a new device's right password is refused.
 */
async function ownerSignedInBefore(d: Device = OWNER): Promise<void> {
  expect(await byPassword(d, VIP_PWD)).toMatchObject({ success: true, data: { userId: VIP } });
}

beforeEach(() => vi.useFakeTimers({ toFake: ["Date"] }));
afterEach(() => vi.useRealTimers());

describe("e-mail codes judged at one address", () => {
  /**
   * Strangers send as often as they are let and try each code they asked for as often as it lives,
   * and others try blind; a try counts as judged when its device had a live code to compare it with.
   */
  async function attackDay(devices: Device[], email: (i: number) => string, hours: number) {
    // Holds the judged tries per 24 hours, indexed by day from the start. A day without a judged
    // try gets no entry.
    const perDay: number[] = [];
    const start = Date.now();
    // Each step stands for four minutes, so 48 hours take 720 steps with three senders each.
    for (let step = 0; Date.now() - start < hours * HOUR; step++) {
      const day = Math.floor((Date.now() - start) / (24 * HOUR));
      for (let k = 0; k < 3; k++) {
        // Walks the devices in order without skipping any. With 36 devices and three per step,
        // each has its turn again after 12 steps, or 48 minutes.
        const d = devices[(step * 3 + k) % devices.length]!;
        const to = email(step * 3 + k);
        await send(d, to);
        // The first try is made even without a code. The others go on only while the code lives,
        // and the sixth wrong try ends it, so seven is enough to run a code out.
        for (let i = 0; i < 7 && (i === 0 || codeOf(d, to) !== undefined); i++) {
          // Taken before the check, because that try may be the one that ends the code and codeOf
          // would then give undefined.
          const had = codeOf(d, to);
          const r = await check(d, wrong(had, i), to);
          if (r.success && had !== undefined) perDay[day] = (perDay[day] ?? 0) + 1;
        }
      }
      // Adds one guess per step from a device chosen by a different stride, with the guessed
      // number rising by one each time. It adds load on the limits but is not entered in perDay.
      const blind = devices[(step * 7 + 1) % devices.length]!;
      await check(blind, wrong("0", step), email(step));
      later(4 * MINUTE);
    }
    return perDay;
  }

  it.each<[string, Device[], (i: number) => string]>([
    ["12 network addresses with 3 browsers each, at an account", strangers(12, 3), () => VIP_MAIL],
    ["one network address with 40 browsers", strangers(1, 40), () => VIP_MAIL],
    ["an address no account has yet", strangers(12, 3), () => "newcomer@lumora.test"],
    ["plus-addressed spellings of one mailbox", strangers(12, 3), (i) => `vip+${i}@lumora.test`],
  ])(
    "stay under the day's bound from %s",
    async (_k, devices, email) => {
      const perDay = await attackDay(devices, email, 48);
      // Two entries mean that tries were judged on the second day as well, so the figures below
      // cover both days.
      expect(perDay).toHaveLength(2);
      // The one-percent check further down adds its own ceiling: 333 judged tries a day pass, as
      // 30 * 333 / 1,000,000 is 0.00999, while 334 would fail.
      for (const n of perDay) expect(n).toBeLessThanOrEqual(STRANGER_CODE_LIMIT.perAddress);
      // The strangers did reach the bound: it is what held them.
      expect(Math.min(...perDay)).toBeGreaterThan(STRANGER_CODE_LIMIT.perAddress / 2);
      // A month of such days leaves a stranger well under a 1 % chance at a six-digit code.
      expect((30 * Math.max(...perDay)) / 1_000_000).toBeLessThan(0.01);
    },
    90_000,
  ); // two simulated days of requests: seconds alone, more beside other runs

  it("a stranger's try is never compared with the owner's code", async () => {
    await ownerSignedInBefore();
    expect((await send(OWNER)).success).toBe(true);
    const owners = codeOf(OWNER)!;
    // 23 devices offer the owner's real code twice each. The check answers them like any wrong
    // guess, so nobody learns that the code is right for someone else.
    for (const d of [...strangers(10, 2), ...neighbours(3)]) {
      expect(await check(d, owners)).toMatchObject({ success: true, data: false });
      expect((await byCode(d, owners)).success).toBe(false);
    }
    // The code survives 46 tries by others although six wrong ones of its own would end it, so
    // their tries are not charged to it.
    expect(await check(OWNER, owners)).toMatchObject({ data: true });
  });
});

describe("the owner's code from their own device", () => {
  /** 1,000 wrong tries at the address from strangers, each of whom may also have asked for a code. */
  async function thousandWrongTries(devices: Device[]) {
    // The steps are two seconds apart, so the thousand checks spread over about 33 minutes.
    for (let i = 0; i < 1000; i++) {
      const d = devices[i % devices.length]!;
      if (i % 10 === 0) await send(d);
      // The owner has not asked for a code at this point, so codeOf gives undefined and the
      // guesses count up from 000001.
      await check(d, wrong(codeOf(OWNER), i));
      if (i % 2 === 0) await byCode(d, wrong(codeOf(OWNER), i));
      later(2_000);
    }
  }
  /** A stranger's mail every 59 s, for the minutes given. */
  async function mailEvery59s(devices: Device[], minutes: number, between?: () => Promise<void>) {
    // For 90 minutes this makes 92 requests, and for 5 minutes six. The replies are not checked,
    // since many are expected to be refused; what counts is that the pressure never pauses.
    for (let i = 0; i * 59_000 < minutes * MINUTE; i++) {
      await send(devices[i % devices.length]!);
      // Runs after the mail request and before the clock moves, so the callback acts at the same
      // instant as that request.
      await between?.();
      later(59_000);
    }
  }

  it.each<[string, () => Promise<void>]>([
    ["after 1,000 strangers' wrong tries from 10 addresses", () => thousandWrongTries(strangers(10, 3))],
    [
      "after 1,000 wrong tries from other browsers behind its address",
      () => thousandWrongTries(neighbours(5)),
    ],
    ["while strangers send a mail every 59 s", () => mailEvery59s(strangers(10, 3), 90)],
    ["while neighbours send a mail every 59 s", () => mailEvery59s(neighbours(4), 90)],
  ])("is taken %s", async (_k, attack) => {
    // The order matters: the device becomes known, the strangers do their worst, and only then
    // does the owner ask for a code.
    await ownerSignedInBefore();
    await attack();
    expect(await send(OWNER)).toMatchObject({ success: true });
    const code = codeOf(OWNER)!;
    // Strangers keep on between the owner's mail and the owner's typing it.
    await mailEvery59s(strangers(10, 3), 5, async () => {
      // The same stranger types the owner's exact code in each of the six rounds. Nearly six
      // minutes pass before the owner uses it, still within the code's lifetime.
      await check(strangers(10, 3)[3]!, code);
    });
    expect(await check(OWNER, code)).toMatchObject({ success: true, data: true });
    expect(await byCode(OWNER, code)).toMatchObject({ success: true, data: { userId: VIP } });
  });

  it("is taken after strangers used up the address's judged tries, which then wait", async () => {
    await ownerSignedInBefore();
    const devices = strangers(12, 3);
    let refused: Reply | undefined;
    // Stops at the first refused check. The cap of 5,000 keeps the loop from running forever if
    // the bound is never reached; refused then stays undefined and the assertion after it fails.
    for (let i = 0; !refused && i < 5000; i++) {
      const d = devices[i % devices.length]!;
      await send(d);
      // Six tries use up one code, so the device moves on as soon as its code is gone or a check
      // is refused.
      for (let k = 0; !refused && k < 6 && codeOf(d) !== undefined; k++) {
        const r = await check(d, wrong(codeOf(d), k));
        if (!r.success) refused = r;
      }
      later(30_000);
    }
    expect(refused).toMatchObject({ code: 1015, message: "尝试次数过多，请稍后再试" });
    // A new device now waits for its code, whichever code it holds; the owner's device does not.
    later(MAIL_LIMITS.strangersWindowMs);
    // The mail window had to pass first, because the strangers also used up the mails that new
    // devices may be sent.
    const fresh = { ip: "10.3.0.1", ua: "new-phone" };
    expect((await send(fresh)).success).toBe(true);
    // The code is right and belongs to this device, yet it gets 1015: the address's allowance for
    // unknown devices is spent and the code is not compared.
    expect(await check(fresh, codeOf(fresh)!)).toMatchObject({ success: false, code: 1015 });
    // The owner's device has signed in before, so its check does not draw on the strangers'
    // allowance.
    expect((await send(OWNER)).success).toBe(true);
    expect(await check(OWNER, codeOf(OWNER)!)).toMatchObject({ data: true });
    later(STRANGER_CODE_LIMIT.windowMs);
    // Asks for a new code after the long wait, so the last check does not depend on the earlier
    // one still being alive.
    expect((await send(fresh)).success).toBe(true);
    expect(await check(fresh, codeOf(fresh)!)).toMatchObject({ data: true });
  });
});

describe("sending a code", () => {
  const others = strangers(10, 3);
  /** Strangers' mails to the owner's address until the hour's bound is used up. */
  const hourUsedUp = async () => {
    // Each mail comes from a different device, so no device gap gets in the way. This needs
    // MAIL_LIMITS.fromStrangers to be no more than the 30 devices listed.
    for (let i = 0; i < MAIL_LIMITS.fromStrangers; i++) expect((await send(others[i]!)).success).toBe(true);
  };
  /** Neighbours behind the owner's address use up its minute on other addresses, then the hour at the owner's. */
  const addressUsedUp = async () => {
    // One more browser than the caller limit: the first ones use up the shared network address on
    // other mailboxes, and the last shows that a browser which has sent nothing is refused as
    // well.
    const next = neighbours(MAIL_LIMITS.caller + 1);
    for (let i = 0; i < MAIL_LIMITS.caller; i++) await send(next[i]!, `reader${i}@lumora.test`);
    expect(await send(next[MAIL_LIMITS.caller]!)).toMatchObject({ success: false, code: 1016 });
    await hourUsedUp();
  };
  // Returns a function so that the mail is sent inside the test, after any sign-in, and not while
  // the table is being built.
  const single = (d: Device) => async () => expect((await send(d)).success).toBe(true);

  // The columns are what happened before, which device asks, whether it signed in earlier, whether
  // it is sent a code, the step that sets this up and the asking device. Two rows reuse a
  // stranger's or the owner's address with browser b to show that a new browser has no gap to wait
  // out.
  it.each<[string, string, boolean, boolean, () => Promise<void>, Device]>([
    ["strangers used up the hour", "the owner's", true, true, hourUsedUp, OWNER],
    ["neighbours used up its address and the hour", "the owner's", true, true, addressUsedUp, OWNER],
    ["a stranger sent one", "the owner's", true, true, single(others[0]!), OWNER],
    ["a stranger sent one", "a new", false, true, single(others[0]!), OWNER],
    ["a stranger sent one", "another browser's", false, true, single(others[0]!), { ...others[0]!, ua: "b" }],
    [
      "a neighbour sent one",
      "a neighbour's new",
      false,
      true,
      single(neighbours(1)[0]!),
      { ...OWNER, ua: "b" },
    ],
    ["a stranger sent one", "another stranger's", false, true, single(others[0]!), others[1]!],
    ["strangers used up the hour", "a new", false, false, hourUsedUp, { ip: "10.3.0.1", ua: "b" }],
  ])(
    "after %s, %s device (signed in before: %s) is sent one: %s",
    async (_k, _d, signedIn, sent, before, sender) => {
      // Signs in before the limits are used up, so the device is already known when the others
      // have spent them.
      if (signedIn) await ownerSignedInBefore(sender);
      await before();
      const r = await send(sender);
      expect(r.success).toBe(sent);
      if (!sent) expect(r).toMatchObject({ code: 1016, message: "发送次数过多，请稍后再试" });
      // Once the hour is over a new device is sent one too.
      later(MAIL_LIMITS.strangersWindowMs);
      // The device that was already sent a code has waited out its own gap by now too, so both
      // outcomes end the same way.
      expect((await send(sender)).success).toBe(true);
    },
  );

  it("a stranger's mail and resend keep the owner's live code", async () => {
    await ownerSignedInBefore();
    await send(OWNER);
    const code = codeOf(OWNER)!;
    await send(others[0]!);
    later(MAIL_LIMITS.gapMs);
    await send(others[0]!);
    // Codes are held per device. If an address had just one slot, either of the stranger's mails
    // would have replaced the owner's code and this sign-in would fail.
    expect(await byCode(OWNER, code)).toMatchObject({ success: true });
  });
});

describe("passwords", () => {
  // Returns just the reply codes, in order, so a caller can count how many guesses were judged
  // (1002) and how many were turned away unjudged (1015).
  async function wrongPasswords(devices: Device[], n: number) {
    const answers: number[] = [];
    for (let i = 0; i < n; i++) {
      answers.push((await byPassword(devices[i % devices.length]!, WRONG_PWD)).code);
      later(1_500);
    }
    return answers;
  }

  it.each<[string, Device[], number]>([
    ["600 from 12 addresses with 3 browsers each", strangers(12, 3), 600],
    ["600 from other browsers behind the owner's address", neighbours(6), 600],
    ["2,000 from 8 local addresses with 5 browsers each", strangers(8, 5, (i) => `127.0.0.${i + 1}`), 2000],
  ])("after strangers' wrong guesses, %s, the owner's right one is taken", async (_k, devices, n) => {
    await ownerSignedInBefore();
    // Split in two halves so that the owner signs in once in the middle of the guessing and once
    // after it.
    const answers = await wrongPasswords(devices, n / 2);
    expect(await byPassword(OWNER, VIP_PWD)).toMatchObject({ success: true, data: { userId: VIP } });
    answers.push(...(await wrongPasswords(devices, n / 2)));
    expect(await byPassword(OWNER, VIP_PWD)).toMatchObject({ success: true, data: { userId: VIP } });
    // Of the guesses only a bounded few were judged in each window.
    const judged = answers.filter((c) => c === 1002).length;
    // Counts the 15-minute windows the guessing can touch, plus one because it may start partway
    // through a window: 600 guesses last 15 minutes and give 2, while 2,000 last 50 minutes and
    // give 5.
    const windows = Math.ceil((n * 1_500) / (15 * MINUTE)) + 1;
    expect(judged).toBeLessThanOrEqual(GUESS_LIMITS.accountFromStrangers * windows);
  });

  const locals = strangers(8, 5, (i) => `127.0.0.${i + 1}`);

  it.each<[string, number]>([
    ["all at once", 0],
    ["one every 100 ms", 100],
  ])("of 400 wrong ones from 8 local addresses, %s, at most the bound is judged", async (_k, gap) => {
    const answers: Reply[] = [];
    // Collects whole replies, so the later assertions can tell judged guesses from refused ones.
    const batch = async (i: number) => answers.push(await byPassword(locals[i % locals.length]!, WRONG_PWD));
    // Starting all 400 together checks that the limit also holds when requests overlap. A count
    // raised too late would let more than the bound through.
    if (gap === 0) await Promise.all(Array.from({ length: 400 }, (_, i) => batch(i)));
    else
      for (let i = 0; i < 400; i++) {
        // At 100 ms apart all 400 guesses take 40 seconds, well inside one window, so the bound
        // may be reached just once.
        await batch(i);
        later(gap);
      }
    // Exactly the bound must be judged, neither more nor fewer, and the next line requires 1015
    // for everything else.
    expect(answers.filter((a) => a.code === 1002)).toHaveLength(GUESS_LIMITS.accountFromStrangers);
    expect(answers.filter((a) => a.code !== 1002).every((a) => a.code === 1015)).toBe(true);
  });

  it("past the bound, a new device's password is judged only with its own e-mail code", async () => {
    // Forty devices guess once each, so no device meets its own limit; it is the account's
    // allowance for unknown devices that runs out.
    await wrongPasswords(locals, 40);
    const fresh = { ip: "10.3.0.1", ua: "new-phone" };
    expect(await byPassword(fresh, VIP_PWD)).toMatchObject({ success: false, code: 1015 });
    expect((await send(fresh)).success).toBe(true);
    // The password is right but the code is not, and the answer is 1003. The wrong try leaves the
    // code alive, so the next line can still use it.
    expect(await byPassword(fresh, VIP_PWD, wrong(codeOf(fresh), 0))).toMatchObject({ code: 1003 });
    expect(await byPassword(fresh, VIP_PWD, codeOf(fresh)!)).toMatchObject({
      success: true,
      data: { userId: VIP },
    });
    // Signed in there once, it is the owner's device: the password alone is taken again.
    expect(await byPassword(fresh, VIP_PWD)).toMatchObject({ success: true });
  });
});

describe("e-mail addresses", () => {
  const SHARED = md5("wechat-only-1");
  const mailed: string[] = [];
  beforeEach(() => {
    // A WeChat-only account has no address.
    const id = nextId(world(be.state));
    // Copies the VIP record but without an address and with a password the test knows. If a blank
    // e-mail were looked up like any other, that password would sign in as this account.
    const vip = world(be.state).users.get(VIP)!;
    world(be.state).users.set(id, { ...vip, id, userName: "微信用户", email: "", pwdMd5: SHARED });
    mailed.length = 0;
    be.state.onMail = (email) => mailed.push(email);
    // Vitest runs the function returned from beforeEach as cleanup after each test, which stops
    // mails from being recorded here.
    return () => {
      be.state.onMail = () => {};
    };
  });

  it.each([
    ["empty", { email: "" }],
    ["blank", { email: "   " }],
    ["null", { email: null }],
    ["a list", { email: [] }],
    ["an object", { email: {} }],
    ["missing", {}],
  ])("a sign-in whose e-mail is %s is refused before any account is looked up", async (_k, email) => {
    // Uses call directly because the login helper fills in the VIP address, which would hide the
    // missing e-mail.
    const r = await call(OWNER, "/user/userAuth/login", {
      method: "POST",
      payload: { ...email, loginType: "pwd", pwdEncrypt: SHARED },
    });
    expect(r).toMatchObject({ success: false, code: 1005 });
  });

  it.each([["?email="], ["?email=%20%20"], [""]])("checkUserRegister%s is refused", async (query) => {
    expect(await call(OWNER, `/user/userAuth/checkUserRegister${query}`)).toMatchObject({
      success: false,
      code: 1005,
    });
  });

  // Each request has its own network address, so neither the caller limit nor the device gap
  // applies. In the third row odd numbers use the plain address and even ones a plus spelling.
  it.each<[string, (i: number) => string]>([
    ["vip+N", (i) => `vip+${i}@lumora.test`],
    ["VIP+N in capitals", (i) => `VIP+${i}@LUMORA.TEST`],
    ["vip and vip+N in turn", (i) => (i % 2 ? VIP_MAIL : `vip+${i}@lumora.test`)],
  ])("%s from 50 callers counts as one mailbox; each mail goes to the address typed", async (_k, to) => {
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => send({ ip: `10.4.0.${i}`, ua: "phone" }, to(i))),
    );
    const went = answers.flatMap((a, i) => (a.success ? [to(i)] : []));
    expect(went).toHaveLength(MAIL_LIMITS.fromStrangers);
    // Both lists are sorted because requests running together may send in any order. Comparing
    // them shows that spellings are merged for counting only, while the mail keeps the address as
    // typed.
    expect([...mailed].sort()).toEqual([...went].sort());
    // Another mailbox is not held up by it.
    expect((await send({ ip: "10.4.0.1", ua: "phone" }, "vip2@lumora.test")).success).toBe(true);
  });

  // The refusal carries the message about waiting one minute, not the one about too many mails, so
  // it is the device's own gap that applies across spellings.
  it("one device's gap holds across plus-addressed spellings", async () => {
    expect((await send(OWNER, "vip+1@lumora.test")).success).toBe(true);
    expect(await send(OWNER, "vip+2@lumora.test")).toMatchObject({
      success: false,
      message: "验证码发送太频繁，请1分钟后再试",
    });
  });
});

describe("stand-in WeChat codes", () => {
  const ACCOUNT = "5f0c2a3e-9d1b-4c7e-8a6f-2b3c4d5e6f70";
  // Reaches into the back end's store. A Map keeps insertion order, so its keys run from the
  // oldest code to the newest, which the checks below rely on.
  const kept = () =>
    (be.state.data.get("signInCodes") as { wechatCodes: Map<string, { account: string }> }).wechatCodes;
  const authorize = async (d: Device) =>
    (await call(d, "/standin/wechat/authorize", {
      method: "POST",
      payload: { account: ACCOUNT },
    })) as unknown as {
      code?: string;
    };
  const signAuth = (d: Device, code: string) => call(d, `/user/userAuth/userWechatSignAuth?code=${code}`);

  it.each<[string, (i: number) => Device]>([
    ["30,000 callers", (i) => ({ ip: `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`, ua: "phone" })],
    ["one caller", () => OWNER],
  ])(
    "30,000 authorize calls of one account from %s keep a bounded store at a flat cost",
    async (_k, from) => {
      // Uses the real clock, so the limits see time pass as it does for the measured calls.
      vi.useRealTimers();
      const batchMs: number[] = [];
      const issued: string[] = [];
      for (let b = 0; b < 30; b++) {
        const t = performance.now();
        for (let i = b * 1000; i < (b + 1) * 1000; i++) {
          const { code } = await authorize(from(i));
          // Past its limit the single caller gets no code, so only the codes really issued are
          // kept for the comparison at the end.
          if (code) issued.push(code);
        }
        batchMs.push(performance.now() - t);
        expect(kept().size).toBeLessThanOrEqual(WECHAT_CODE_LIMITS.perAccount);
      }
      const median = (xs: number[]) => [...xs].sort((a, c) => a - c)[Math.floor(xs.length / 2)]!;
      // The late calls cost about what the early ones did (the first batch warms up).
      console.log("RATIO", median(batchMs.slice(-5)) / median(batchMs.slice(1, 6)));
      expect(median(batchMs.slice(-5)) / median(batchMs.slice(1, 6))).toBeLessThan(2);
      // The store must hold exactly the newest issued codes, in order, which shows that the oldest
      // are the ones dropped.
      expect([...kept().keys()]).toEqual(issued.slice(-kept().size));
    },
    120_000,
  );

  it("bounds the codes issued per caller; others and the next minute go on", async () => {
    const answers = [];
    // The clock stands still, so all these requests fall into one window and exactly perCaller of
    // them may get a code.
    for (let i = 0; i < 3 * WECHAT_CODE_LIMITS.perCaller; i++) answers.push((await authorize(OWNER)).code);
    expect(answers.filter(Boolean)).toHaveLength(WECHAT_CODE_LIMITS.perCaller);
    expect((await authorize({ ip: "10.9.0.2", ua: "phone" })).code).toBeDefined();
    later(WECHAT_CODE_LIMITS.callerWindowMs);
    expect((await authorize(OWNER)).code).toBeDefined();
  });

  it("keeps an account's latest codes, dropping the oldest", async () => {
    const codes: string[] = [];
    for (let i = 0; i < WECHAT_CODE_LIMITS.perAccount + 2; i++) {
      // Needs the caller limit to allow perAccount + 2 codes, or some entries would be undefined.
      codes.push((await authorize(OWNER)).code!);
      later(1_000);
    }
    const [oldest, second] = codes;
    expect((await signAuth(OWNER, oldest!)).code).toBe(1010);
    expect((await signAuth(OWNER, second!)).code).toBe(1010);
    // 2001 shows that each remaining code was still accepted. Using them also spends them, which
    // is why the store is empty on the next line.
    for (const c of codes.slice(2)) expect((await signAuth(OWNER, c)).code).toBe(2001);
    expect(kept().size).toBe(0);
    // Nor does any outlive its minutes.
    const c = (await authorize(OWNER)).code!;
    later(WECHAT_CODE_TTL_MS + 1);
    expect((await signAuth(OWNER, c)).code).toBe(1010);
  });
});

const NEW_PWD = md5("new-pass-9");
const NEWCOMER = "newcomer@lumora.test";
/**
 * The request carries no code. The back end has to remember that this device proved the address
 * through checkEmailCode, and that memory is what the tests below measure.
 */
const resetPwd = (d: Device, email = VIP_MAIL) =>
  call(d, "/user/userAuth/resetUserPwd", { method: "POST", ...multipartTexts({ email, pwd: NEW_PWD }) });
const register = (d: Device, email = NEWCOMER) =>
  call(d, "/user/userInfo/userRegister", {
    method: "POST",
    ...multipartField("userRegisterInfo", {
      name: "新来的",
      email,
      pwd: NEW_PWD,
      sex: 1,
      birth: "2000-01-01",
    }),
  });
const NOT_PROVEN = { success: false, code: 1004, message: "请先验证邮箱" };
const TOO_MANY = { success: false, code: 1015, message: "尝试次数过多，请稍后再试" };

describe("the proof a right code leaves", () => {
  /** Mails the device a code, waits, proves the address with it and waits again. */
  async function prove(d: Device, email: string, beforeCheck: number, afterCheck: number) {
    expect((await send(d, email)).success).toBe(true);
    later(beforeCheck);
    // A right check leaves the code alive while recording the proof, so codeOf can still read the
    // code afterwards.
    expect(await check(d, codeOf(d, email)!, email)).toMatchObject({ data: true });
    later(afterCheck);
  }
  // A reset needs an address that has an account and a registration one that has none, so each use
  // comes with its own address.
  const uses = {
    reset: { email: VIP_MAIL, use: (d: Device) => resetPwd(d) },
    registration: { email: NEWCOMER, use: (d: Device) => register(d) },
  };

  // The two numbers are the wait before the check and the wait after it. With 9 and 2 minutes the
  // proof is only 2 minutes old but the code is 11, and it is refused: a proof does not outlive
  // its code.
  it.each<[keyof typeof uses, string, boolean, number, number]>([
    ["reset", "9 minutes after it", true, 0, 9 * MINUTE],
    ["reset", "11 minutes after it", false, 0, 11 * MINUTE],
    ["reset", "past its code's minutes", false, 9 * MINUTE, 2 * MINUTE],
    ["registration", "9 minutes after it", true, 0, 9 * MINUTE],
    ["registration", "11 minutes after it", false, 0, 11 * MINUTE],
    ["registration", "past its code's minutes", false, 9 * MINUTE, 2 * MINUTE],
  ])("a %s %s is taken: %s", async (what, _when, taken, beforeCheck, afterCheck) => {
    const { email, use } = uses[what];
    await prove(OWNER, email, beforeCheck, afterCheck);
    const r = await use(OWNER);
    if (taken) expect(r).toMatchObject({ success: true });
    else expect(r).toMatchObject(NOT_PROVEN);
    // Checks the stored password too, so a refusal that still changed it would fail. For the
    // newcomer a refused registration leaves no account, and undefined is not NEW_PWD.
    expect(world(be.state).users.byEmail(email)?.pwdMd5 === NEW_PWD).toBe(taken);
  });

  it.each<[keyof typeof uses]>([["reset"], ["registration"]])(
    "is used up by one %s, and its code with it",
    async (what) => {
      const { email, use } = uses[what];
      await prove(OWNER, email, 0, 0);
      // Read before the use, because a successful use removes the code and codeOf would then give
      // undefined.
      const code = codeOf(OWNER, email)!;
      expect(await use(OWNER)).toMatchObject({ success: true });
      // Works for both rows: after a registration the newcomer has an account, so a reset is
      // refused for want of a proof and not for want of an account.
      expect(await resetPwd(OWNER, email)).toMatchObject(NOT_PROVEN);
      // Nor does the same code prove the address again.
      expect(await check(OWNER, code, email)).toMatchObject({ data: false });
      expect(await resetPwd(OWNER, email)).toMatchObject(NOT_PROVEN);
    },
  );

  // Signing in with the code takes the earlier proof with it, so the same mail cannot also serve a
  // password reset later. The stored password must stay as it was.
  it("goes with its code when that code signs in", async () => {
    await prove(OWNER, VIP_MAIL, 0, 0);
    expect(await byCode(OWNER, codeOf(OWNER)!)).toMatchObject({ success: true, data: { userId: VIP } });
    expect(await resetPwd(OWNER)).toMatchObject(NOT_PROVEN);
    expect(world(be.state).users.byEmail(VIP_MAIL)?.pwdMd5).toBe(VIP_PWD);
  });
});

describe("polls of reset and registration", () => {
  // One network address with a new user agent for each call, so no single device collects many
  // tries and only the limit per network address can stop them.
  const browsers = (i: number): Device => ({ ip: "10.2.0.9", ua: `stranger-${i}` });
  it.each<[string, (d: Device, i: number) => Promise<Reply>, (i: number) => Device, number]>([
    [
      "resets at one address from one device",
      (d) => resetPwd(d),
      () => strangers(1, 1)[0]!,
      GUESS_LIMITS.addressFromDevice,
    ],
    [
      "resets at many addresses from a new browser each of one network address",
      (d, i) => resetPwd(d, `user${i}@lumora.test`),
      browsers,
      GUESS_LIMITS.caller,
    ],
    [
      "registrations at one address from one device",
      (d) => register(d),
      () => strangers(1, 1)[0]!,
      GUESS_LIMITS.addressFromDevice,
    ],
    [
      "registrations at many addresses from a new browser each of one network address",
      (d, i) => register(d, `new${i}@lumora.test`),
      browsers,
      GUESS_LIMITS.caller,
    ],
  ])("200 %s are answered up to the bound, then get 1015", async (_k, poll, from, bound) => {
    const answers: Reply[] = [];
    for (let i = 0; i < 200; i++) answers.push(await poll(from(i), i));
    // Up to the bound the polls may fail for other reasons, such as a missing proof, but not with
    // 1015. The bound has to be below 200 for the next line to check anything.
    expect(answers.slice(0, bound).map((a) => a.code)).not.toContain(1015);
    for (const a of answers.slice(bound)) expect(a).toMatchObject(TOO_MANY);
    // Once the window is over the device is answered again.
    later(GUESS_WINDOW_MS + 1);
    expect((await poll(from(0), 0)).code).not.toBe(1015);
  });

  it("from other browsers behind the owner's address never refuse the owner's reset", async () => {
    await ownerSignedInBefore();
    // Twenty browsers make ten resets each. Odd ones aim at the owner's address and even ones at
    // ten others, which strains both the address limit and the limit of the shared network
    // address.
    for (const [i, d] of neighbours(20).entries())
      for (let k = 0; k < 10; k++) await resetPwd(d, i % 2 ? VIP_MAIL : `user${k}@lumora.test`);
    expect((await send(OWNER)).success).toBe(true);
    expect(await check(OWNER, codeOf(OWNER)!)).toMatchObject({ data: true });
    expect(await resetPwd(OWNER)).toMatchObject({ success: true });
  });
});

describe("another account of the same mailbox", () => {
  const SECOND = "vip+x@lumora.test";
  const SECOND_PWD = md5("second-pass-1");
  beforeEach(() => {
    const id = nextId(world(be.state));
    const vip = world(be.state).users.get(VIP)!;
    // A second account whose plus spelling leads to the same mailbox. For mail limits the two
    // addresses count as one, but for sign-in they are separate accounts.
    world(be.state).users.set(id, { ...vip, id, userName: "小号", email: SECOND, pwdMd5: SECOND_PWD });
  });

  it.each<[string, string, string]>([
    [SECOND, VIP_MAIL, VIP_PWD],
    [VIP_MAIL, SECOND, VIP_PWD],
  ])("a device signed in to %s is a stranger to %s: at most 5 mails an hour", async (mine, target) => {
    const d = { ip: "10.5.0.1", ua: "second-phone" };
    const pwdEncrypt = mine === SECOND ? SECOND_PWD : VIP_PWD;
    expect(await login(d, { email: mine, loginType: "pwd", pwdEncrypt })).toMatchObject({ success: true });
    let went = 0;
    // Asks again at every gap for an hour, so the device's own gap never refuses it and what
    // remains is the hourly limit for strangers.
    for (let i = 0; i * MAIL_LIMITS.gapMs < HOUR; i++) {
      if ((await send(d, target)).success) went++;
      later(MAIL_LIMITS.gapMs);
    }
    // Signing in makes a device known for that account's exact address only; knowing one spelling
    // of a mailbox gives no extra mails at another.
    expect(went).toBe(MAIL_LIMITS.fromStrangers);
    // Its own address it is sent one at every gap.
    for (let i = 0; i < 10; i++) {
      expect((await send(d, mine)).success).toBe(true);
      later(MAIL_LIMITS.gapMs);
    }
  });
});

describe("mailed codes", () => {
  it("are kept no longer than they live", async () => {
    // Each mail has its own sender and recipient, so no limit applies. Sender 300 comes from
    // 10.8.1.44.
    const mailTo = async (from: number, n: number) => {
      for (let i = from; i < from + n; i++)
        expect(
          (await send({ ip: `10.8.${i >> 8}.${i & 255}`, ua: "phone" }, `reader${i}@lumora.test`)).success,
        ).toBe(true);
    };
    await mailTo(0, 300);
    later(5 * MINUTE);
    await mailTo(300, 100);
    expect(world(be.state).mails.size).toBe(400);
    // Now the first 300 mails are one millisecond past their lifetime, while the next 100 are five
    // minutes younger.
    later(EMAIL_CODE_TTL_MS - 5 * MINUTE + 1);
    // One more mail is enough to clear out the expired ones, leaving readers 300 to 399 and the
    // new 400, which makes 101 in the order they were sent.
    await mailTo(400, 1);
    expect([...world(be.state).mails.keys()]).toEqual(
      Array.from({ length: 101 }, (_, i) => `reader${300 + i}@lumora.test`),
    );
  });
});

describe("finding the account of an address", () => {
  /** Counts the entries read from a map by walking it. */
  function countWalks(m: Map<number, unknown>) {
    // Shadows the walking methods on this one map. Lookups such as get and has are left alone and
    // count as free, while a full scan adds one for each entry it reads.
    const seen = { n: 0 };
    const own = m as unknown as Record<PropertyKey, unknown>;
    const proto = Map.prototype as unknown as Record<PropertyKey, (this: unknown) => Iterable<unknown>>;
    for (const name of ["keys", "values", "entries", Symbol.iterator] as const)
      own[name] = function* () {
        // Calls the method of Map.prototype, since the map's own version is now this generator and
        // would call itself without end. Counting per entry means a walk that stops early is
        // charged only for what it read.
        for (const x of proto[name]!.call(m)) {
          seen.n++;
          yield x;
        }
      };
    own.forEach = (f: (...a: unknown[]) => void) =>
      Map.prototype.forEach.call(m, (...a: unknown[]) => {
        seen.n++;
        f(...a);
      });
    return seen;
  }

  it("costs sendEmail and checkEmailCode as much with 100,000 accounts as with 1,000", async () => {
    vi.useRealTimers();
    const users = world(be.state).users;
    const template = users.get(VIP)!;
    const walked = countWalks(users);
    let id = 3_000_000;
    const median = (xs: number[]) => [...xs].sort((a, c) => a - c)[Math.floor(xs.length / 2)]!;
    // Raises the number of accounts to the given size, then times 60 pairs of requests. net gives
    // each round its own network addresses, so the second does not inherit the first one's caller
    // limits.
    async function cost(accounts: number, net: number) {
      while (users.size < accounts) {
        id++;
        users.set(id, { ...template, id, userName: `u${id}`, email: `u${id}@lumora.test` });
      }
      // Reset after the accounts are added, so only entries read while serving requests are
      // counted.
      walked.n = 0;
      const ms: number[] = [];
      for (let i = 0; i < 60; i++) {
        const d = { ip: `10.6.${net}.${i}`, ua: "phone" };
        // The newest accounts, and addresses of none.
        const email = i % 2 ? `u${id - i}@lumora.test` : `nobody${i}@lumora.test`;
        const t = performance.now();
        expect((await send(d, email)).success).toBe(true);
        // Sends a wrong code, so each call goes through the full check and still ends in an
        // ordinary answer.
        expect(await check(d, wrong(codeOf(d, email), 0), email)).toMatchObject({ data: false });
        ms.push(performance.now() - t);
      }
      // The first calls warm up.
      return { walked: walked.n, ms: median(ms.slice(10)) };
    }
    const few = await cost(1_000, 1);
    const many = await cost(100_000, 2);
    // The count does not depend on the machine, so it must match exactly. The timing on the next
    // line varies from run to run and is allowed up to three times the cost for a hundred times
    // the accounts.
    expect(many.walked).toBe(few.walked);
    expect(many.ms / few.ms).toBeLessThan(3);
  }, 60_000);
});
