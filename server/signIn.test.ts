// Signing in as someone else: stand-in WeChat codes, e-mail codes and their guessing, what one user
// reads of another, and which pages the back end answers.
import { createHash } from "node:crypto";
import { io as connect } from "socket.io-client";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  EMAIL_CODE_TTL_MS,
  GUESS_LIMITS,
  liveEmailCode,
  MAIL_LIMITS,
  WECHAT_ACCOUNT_LIMIT,
  WECHAT_CODE_TTL_MS,
} from "./signInCodes";
import { testBackEnd } from "./testBackEnd";
import { issueToken, world } from "./world";

const MEMBER = 1003;
const VIP = 1004;
const VIP_MAIL = "vip@lumora.test";
const ACCOUNT = "5f0c2a3e-9d1b-4c7e-8a6f-2b3c4d5e6f70";

const be = testBackEnd();
/**
 * The state is read at call time, so the token is issued from the world that be.state holds at
 * that moment.
 */
const token = (userId: number) => issueToken(world(be.state), userId).utk;

type Reply = { success: boolean; code: number; message: string; data: any };

/**
 * Runs one request through the app without a network socket. The device name travels as the user
 * agent and ip as the remote address, so a test can change either on its own. The JSON body is
 * returned whatever the HTTP status, which is why refusals are read from success and code.
 */
async function call(
  path: string,
  {
    user,
    device = "phone-a",
    ip,
    method = "GET",
    payload,
  }: {
    user?: number;
    device?: string;
    ip?: string;
    method?: "GET" | "POST";
    payload?: object;
  } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { "user-agent": device };
  if (user !== undefined) headers.utk = token(user);
  const r = await be.app.inject({ method, url: path, headers, payload, remoteAddress: ip });
  return r.json();
}

/**
 * This route answers with a bare code instead of the usual Reply, hence the cast. A refusal shows
 * as a missing code, so callers test for undefined.
 */
const wechatCode = async (device: string, account = ACCOUNT, ip?: string) =>
  (await call("/standin/wechat/authorize", {
    method: "POST",
    device,
    ip,
    payload: { account },
  })) as unknown as {
    code?: string;
  };

// Puts the real clock back even when a test fails halfway, so a faked date cannot leak into the
// next test.
afterEach(() => vi.useRealTimers());

describe("stand-in WeChat codes", () => {
  const signAuth = (code: string, device: string) =>
    call(`/user/userAuth/userWechatSignAuth?code=${code}`, { device });
  // 2001 means the code itself was accepted but no user is bound to its account; the reply then
  // still carries the open ids in data. 1010 means the code was not taken at all.
  const UNREGISTERED = { success: false, code: 2001 };
  const REFUSED = { success: false, code: 1010 };

  // Each row lists the answers to two uses in a row. A first use by the right device spends the
  // code, so the same request gets 2001 and then 1010.
  it.each([
    ["used once, by the device it was issued to", "phone-a", 0, [UNREGISTERED, REFUSED]],
    ["used by another device", "phone-b", 0, [REFUSED, REFUSED]],
    ["used after its minutes are over", "phone-a", WECHAT_CODE_TTL_MS + 1, [REFUSED, REFUSED]],
  ])("a code %s", async (_k, device, later, answers) => {
    // Faking Date alone leaves timers and promises running, so requests still complete while the
    // clock stands still between setSystemTime calls.
    vi.useFakeTimers({ toFake: ["Date"] });
    const { code } = await wechatCode("phone-a");
    vi.setSystemTime(Date.now() + later);
    expect(await signAuth(code!, device)).toMatchObject(answers[0]!);
    expect(await signAuth(code!, device)).toMatchObject(answers[1]!);
  });

  it.each([["short"], ["demo-1234abcd"], [""]])(
    "is issued to no guessable account key %j",
    async (account) => {
      expect((await wechatCode("phone-a", account)).code).toBeUndefined();
    },
  );

  it("keeps no code past its minutes", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    for (let i = 0; i < 20; i++) await wechatCode("phone-a");
    vi.setSystemTime(Date.now() + WECHAT_CODE_TTL_MS + 1);
    const { code } = await wechatCode("phone-a");
    // Looks straight into the back end's store, whose map is keyed by code. Issuing one more code
    // after the others expired must also clear them out, with no request using them.
    const kept = (be.state.data.get("signInCodes") as { wechatCodes: Map<string, unknown> }).wechatCodes;
    expect([...kept.keys()]).toEqual([code]);
  });

  it("opens a bounded number of new accounts per caller; known accounts and other callers go on", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // Pads the number so that each i below 10,000 gives a different key: 7 becomes 0007 in front
    // of the fixed rest.
    const key = (i: number) => `${String(i).padStart(4, "0")}c2a3e-9d1b-4c7e-8a6f-2b3c4d5e6f70`;
    for (let i = 0; i < WECHAT_ACCOUNT_LIMIT.perCaller; i++)
      expect((await wechatCode("phone-a", key(i), "10.0.0.1")).code).toBeDefined();
    // The refused key stays new, so the second caller below really opens an account with it. That
    // caller differs in both device and address, while key(0) shows that an account opened earlier
    // still gets codes past the limit.
    const next = key(WECHAT_ACCOUNT_LIMIT.perCaller);
    expect((await wechatCode("phone-a", next, "10.0.0.1")).code).toBeUndefined();
    expect((await wechatCode("phone-a", key(0), "10.0.0.1")).code).toBeDefined();
    expect((await wechatCode("phone-b", next, "10.0.0.2")).code).toBeDefined();
    vi.setSystemTime(Date.now() + WECHAT_ACCOUNT_LIMIT.windowMs + 1);
    expect((await wechatCode("phone-a", key(99), "10.0.0.1")).code).toBeDefined();
  });

  it("gives an open id that nothing another user can read leads to", async () => {
    // No user is bound to this account, so the sign-in answers 2001 and the ids are read from that
    // reply's data.
    const { code } = await wechatCode("phone-a");
    const ids = (await signAuth(code!, "phone-a")).data;
    for (const id of [ids.wechatOpenId, ids.wechatUnionId]) {
      expect(id).not.toContain(code);
      expect(id).not.toContain(ACCOUNT);
    }
    // The same account keeps its ids.
    const again = (await signAuth((await wechatCode("phone-a")).code!, "phone-a")).data;
    expect(again).toEqual(ids);
  });

  // The refused attempt comes first and must leave the member unbound; otherwise the later success
  // would not show which of the two codes did the binding.
  it("binds only with a code issued to the binding device; the bound account signs in after", async () => {
    const theirs = (await wechatCode("phone-victim")).code!;
    expect(
      await call(`/user/userAuth/userBindWechat?code=${theirs}`, { user: MEMBER, device: "phone-a" }),
    ).toMatchObject(REFUSED);
    expect(world(be.state).users.get(MEMBER)!.wechatOpenId).toBeUndefined();
    const mine = (await wechatCode("phone-a")).code!;
    expect(
      await call(`/user/userAuth/userBindWechat?code=${mine}`, { user: MEMBER, device: "phone-a" }),
    ).toMatchObject({ success: true });
    // Takes a fresh code, because a code works once. The sign-in then rests on the stored binding,
    // and the reply names the member instead of 2001.
    const signedIn = await signAuth((await wechatCode("phone-a")).code!, "phone-a");
    expect(signedIn).toMatchObject({ success: true, data: { userId: MEMBER } });
  });
});

describe("e-mail codes", () => {
  const send = (email = VIP_MAIL) => call(`/user/userAuth/sendEmail?emailReceiver=${email}`);
  const check = (code: string, opts: { ip?: string; email?: string } = {}) =>
    call(`/user/userAuth/checkEmailCode?email=${opts.email ?? VIP_MAIL}&emailCode=${code}`, { ip: opts.ip });
  const loginByCode = (code: string) =>
    call("/user/userAuth/login", {
      method: "POST",
      payload: { email: VIP_MAIL, loginType: "sms", smsCode: code },
    });
  const sent = () => world(be.state).mails.get(VIP_MAIL)!;
  // Gives a six-digit code sure to differ from the real one: 000000, or 000001 when the real code
  // happens to be 000000.
  const wrong = (code: string) => (code === "000000" ? "000001" : "000000");

  // The columns are wrong tries, milliseconds waited and whether the code still works. Five wrong
  // tries leave the code alive and the sixth ends it; one second before its lifetime is over it
  // works, one millisecond after it does not.
  it.each([
    ["after five wrong tries", 5, 0, true],
    ["after a sixth wrong try", 6, 0, false],
    ["within its minutes", 0, EMAIL_CODE_TTL_MS - 1000, true],
    ["after its minutes", 0, EMAIL_CODE_TTL_MS + 1, false],
  ])("%s the right code signs in: %s", async (_k, wrongTries, later, signsIn) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    await send();
    const code = sent();
    for (let i = 0; i < wrongTries; i++) expect((await check(wrong(code))).data).toBe(false);
    vi.setSystemTime(Date.now() + later);
    // A right check does not spend the code, so the sign-in on the next line can use the same one.
    expect((await check(code)).data).toBe(signsIn);
    expect((await loginByCode(code)).success).toBe(signsIn);
  });

  // Sign-in and checkEmailCode draw on the same allowance of tries per code. All six wrong
  // sign-ins are still answered 1003, and only then is the right code refused.
  it("a wrong code at sign-in counts as a wrong try", async () => {
    await send();
    const code = sent();
    for (let i = 0; i < 6; i++) expect(await loginByCode(wrong(code))).toMatchObject({ code: 1003 });
    expect((await loginByCode(code)).success).toBe(false);
  });

  type From = (i: number) => { ip: string; email?: string };
  // The first row repeats one address from one caller. The second changes the address on every
  // try, so no single address collects many guesses and only the caller's own limit can stop it.
  it.each<[string, number, From]>([
    ["one address from one device", GUESS_LIMITS.addressFromDevice, () => ({ ip: "10.0.0.1" })],
    [
      "one caller over many addresses",
      GUESS_LIMITS.caller,
      (i) => ({ ip: "10.0.9.9", email: `user${i}@lumora.test` }),
    ],
  ])("guessing is throttled for %s", async (_k, limit, from) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // No code has been mailed yet, but each try is still answered with success and counted.
    // Guesses at an address without a live code therefore use up the limit too.
    for (let i = 0; i < limit; i++) expect((await check("999999", from(i))).success).toBe(true);
    // The next try is refused whatever it holds, also the right code.
    await send();
    expect(await check(sent(), from(0))).toMatchObject({ success: false, code: 1015 });
    // Password sign-ins share the count with code checks: guesses made through checkEmailCode
    // alone already block a password from the same caller.
    const pwd = await call("/user/userAuth/login", {
      method: "POST",
      ip: from(0).ip,
      payload: { email: from(0).email ?? VIP_MAIL, pwdEncrypt: "0".repeat(32) },
    });
    expect(pwd).toMatchObject({ success: false, code: 1015 });
    // One millisecond past the 15-minute window the caller is answered again. Only success is
    // checked, meaning the try was judged, not that the code matched.
    vi.setSystemTime(Date.now() + 15 * 60_000 + 1);
    expect((await check(sent(), from(0))).success).toBe(true);
  });
});

describe("others' wrong guesses", () => {
  const VIP_PWD = createHash("md5").update("vip-pass-4").digest("hex");
  const login = (ip: string, pwdEncrypt: string) =>
    call("/user/userAuth/login", { method: "POST", ip, payload: { email: VIP_MAIL, pwdEncrypt } });

  it("never refuse the owner's right password from a device it signed in on; each device still meets its own limit", async () => {
    expect((await login("10.9.9.9", VIP_PWD)).success).toBe(true);
    const attackers = Array.from({ length: 3 * GUESS_LIMITS.addressFromDevice }, (_, i) => `10.0.0.${i}`);
    for (const ip of attackers) await login(ip, "0".repeat(32));
    expect(await login("10.9.9.9", VIP_PWD)).toMatchObject({ success: true, data: { userId: VIP } });

    // This guess is the first of the device's own allowance and is still judged, hence 1002. The
    // loop starts at 1 to add the remaining ones, after which even the right password gets 1015.
    expect((await login("10.9.9.9", "0".repeat(32))).code).toBe(1002);
    for (let i = 1; i < GUESS_LIMITS.addressFromDevice; i++) await login("10.9.9.9", "0".repeat(32));
    expect(await login("10.9.9.9", VIP_PWD)).toMatchObject({ success: false, code: 1015 });
  });
});

describe("mailing codes", () => {
  const send = (email: string, ip?: string) =>
    call(`/user/userAuth/sendEmail?emailReceiver=${email}`, { ip });
  const mailed: string[] = [];
  // onMail records each address mailed, which shows what was really sent and not just what the
  // replies claim. Emptying the array in place lets the tests go on using the same constant.
  beforeEach(() => {
    mailed.length = 0;
    be.state.onMail = (email) => mailed.push(email);
  });
  afterAll(() => {
    be.state.onMail = () => {};
  });

  // The requests run at once, so the limit has to hold when many arrive before the first is
  // finished. Each comes from its own address, which keeps the per-caller limit out of play.
  it("sends a few mails of fifty asked for at once by strangers; the others are refused and a live code still signs in", async () => {
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => send(VIP_MAIL, `10.0.1.${i}`)));
    const went = answers.flatMap((a, i) => (a.success ? [i] : []));
    expect(went).toHaveLength(MAIL_LIMITS.fromStrangers);
    // The same mailbox spelled in capitals waits too.
    expect((await send(VIP_MAIL.toUpperCase(), "10.0.2.1")).success).toBe(false);
    expect(mailed).toEqual(went.map(() => VIP_MAIL));
    for (const a of answers.filter((x) => !x.success))
      expect(a).toMatchObject({ code: 1016, message: "发送次数过多，请稍后再试" });
    // A live code belongs to the device that asked for it, so the sign-in uses the address of an
    // accepted request and phone-a, the user agent that call sends by default.
    const ip = `10.0.1.${went[0]}`;
    const code = liveEmailCode(be.state, VIP_MAIL, { ip, userAgent: "phone-a" })!;
    const signIn = await call("/user/userAuth/login", {
      method: "POST",
      ip,
      payload: { email: VIP_MAIL, loginType: "sms", smsCode: code },
    });
    expect(signIn).toMatchObject({ success: true, data: { userId: VIP } });
  });

  // The gap ends exactly at gapMs: one millisecond earlier the request is refused, and at gapMs a
  // new code goes out.
  it.each([
    ["just before the gap ends", MAIL_LIMITS.gapMs - 1, false],
    ["once the gap is over", MAIL_LIMITS.gapMs, true],
  ])("sends the same address a new code %s: %s", async (_k, later, sent) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    await send(VIP_MAIL);
    const first = world(be.state).mails.get(VIP_MAIL);
    vi.setSystemTime(Date.now() + later);
    expect((await send(VIP_MAIL)).success).toBe(sent);
    expect(mailed).toHaveLength(sent ? 2 : 1);
    // A refused request must leave the earlier mail in place, or the user would hold a code that
    // no longer matches.
    if (!sent) expect(world(be.state).mails.get(VIP_MAIL)).toBe(first);
  });

  it("sends one caller a few mails a minute, whatever the addresses; others go on", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const to = (i: number) => `reader${i}@lumora.test`;
    for (let i = 0; i < MAIL_LIMITS.caller; i++) expect((await send(to(i), "10.0.0.1")).success).toBe(true);
    expect(await send(to(99), "10.0.0.1")).toMatchObject({
      success: false,
      message: "发送次数过多，请稍后再试",
    });
    expect((await send(to(99), "10.0.0.2")).success).toBe(true);
    // Exactly one window later the first caller may send again, with no extra millisecond needed.
    vi.setSystemTime(Date.now() + MAIL_LIMITS.callerWindowMs);
    expect((await send(to(98), "10.0.0.1")).success).toBe(true);
    // The two extra mails are the second caller's and the one after the window; the refused
    // request mailed nothing.
    expect(mailed).toHaveLength(MAIL_LIMITS.caller + 2);
  });
});

describe("another user's record", () => {
  it.each([
    ["their own", MEMBER, MEMBER, true],
    ["another user's", MEMBER, VIP, false],
  ])("%s carries e-mail, open id and phone: %s", async (_k, me, of, carries) => {
    // Plants a recognisable open id so that a leak can be found by its value as well as by its
    // key.
    world(be.state).users.get(of)!.wechatOpenId = "o-secret";
    const data = (await call(`/user/userInfo/getUserInfo?userId=${of}`, { user: me })).data;
    expect(data).toMatchObject({ id: of, userName: expect.any(String) });
    for (const key of ["email", "wechatOpenId", "phone"]) expect(key in data).toBe(carries);
    // Searches the whole reply, which also catches the open id under another key or nested deeper.
    expect(JSON.stringify(data).includes("o-secret")).toBe(carries);
  });
});

describe("origins the back end answers", () => {
  const ask = (origin: string | undefined, url = "/user/userInfo/checkAppUpdate") =>
    be.app.inject({ method: "GET", url, headers: origin ? { origin } : {} });

  // Local pages may use any port, while the app's own hosts must match in scheme, host and port.
  // Even :443 is refused, as browsers leave the default port out of an origin. The string null is
  // what a browser sends for an opaque origin, unlike undefined, which sends no header.
  it.each([
    [undefined, true],
    ["http://localhost:5173", true],
    ["http://localhost:41234", true],
    ["http://127.0.0.1:18787", true],
    ["capacitor://localhost", true],
    ["https://lumora.app", true],
    ["https://m.lumora.app", true],
    ["https://evil.example", false],
    ["https://lumora.app.evil.example", false],
    ["http://lumora.app", false],
    ["https://evillumora.app", false],
    ["https://lumora.app:8443", false],
    ["https://m.lumora.app:8443", false],
    ["https://lumora.app:443", false],
    ["null", false],
  ])("a page of %s: %s", async (origin, answered) => {
    const r = await ask(origin);
    expect(r.statusCode).toBe(answered ? 200 : 403);
    // An answered page must get its own origin echoed back. Without an origin there is nothing to
    // compare, so the header is not checked.
    if (origin) expect(r.headers["access-control-allow-origin"] === origin).toBe(answered);
  });

  it("served files stay open to any page", async () => {
    const r = await ask("https://evil.example", "/cdn/app/默认头像50.png");
    expect(r.headers["access-control-allow-origin"]).toBeDefined();
    // Only the origin decision matters here, so any status but 403 passes, whether or not the file
    // is found.
    expect(r.statusCode).not.toBe(403);
  });
});

describe("the chat socket's origins", () => {
  let url = "";
  beforeAll(async () => {
    // A socket handshake needs a real listening server, unlike the injected requests above. Port 0
    // lets the system pick a free port, which is read back from the server's address.
    await be.app.listen({ port: 0, host: "127.0.0.1" });
    const addr = be.app.server.address();
    url = `http://127.0.0.1:${typeof addr === "object" && addr ? addr.port : 0}`;
  });
  afterAll(() => be.app.server.close());

  it.each([
    ["http://localhost:5173", true],
    ["https://evil.example", false],
  ])("a page of %s connects: %s", async (origin, connects) => {
    // Browsers do not apply CORS to WebSocket connections, so the server has to judge the origin
    // itself. Both rows send a valid token, leaving the origin as the only difference, and without
    // reconnection a refusal ends in a single error.
    const socket = connect(url, {
      transports: ["websocket"],
      query: { username: `U${MEMBER}` },
      auth: { token: token(MEMBER) },
      extraHeaders: { origin },
      reconnection: false,
    });
    const outcome = await new Promise<boolean>((resolve) => {
      socket.on("connect", () => resolve(true));
      socket.on("connect_error", () => resolve(false));
    });
    socket.close();
    expect(outcome).toBe(connects);
  });
});
