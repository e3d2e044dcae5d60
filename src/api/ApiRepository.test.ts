/*
 * Feeds raw HTTP replies to the mapper and checks two results together: the envelope handed back
 * and the toasts raised on the way. One shared table runs through both entry points, which differ
 * only in the status-200 objects they accept, and a second table pins that difference. The shared
 * table then feeds the helper used for user actions, which must add its own toast for unreadable
 * replies alone. The last group covers writes whose data should be a flag.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { overlayHost } from "@/framework";
import { ServerResponse } from "@/models/common";
import { ApiRepository, flagReply, isGarbledReply, toastGarbledReply } from "./ApiRepository";
import type { HttpReply } from "./http/HttpReply";
import { envelope, recordOverlay, toastsOf } from "./testing/apiTestKit";

/**
 * The texts are written out here instead of imported from the mapper, so a change of wording there
 * fails these tests.
 */
const NET = "❎ 网络错误，请稍后再试";
const DOWN = "🧬 服务连接失败，请稍后再试";
const SERVER = "服务器内部错误";
const LOST = "登录过期，请重新登录！";

/**
 * Label, raw reply, the part of the envelope that must match, and the full list of toasts in the
 * order shown.
 */
type Case = [
  string,
  HttpReply | undefined,
  { success: boolean; code: unknown; message: string; data?: unknown },
  string[],
];

/**
 * An expected code of 500 doubles as the mark of an unreadable reply: the user-action group below
 * derives its own expectation from it. HTTP status 500 is a different matter, as it comes out as
 * code 503 with a toast, while status 502 falls through to code 500 with none.
 */
const cases: Case[] = [
  ["no reply (a gated call that sent nothing)", undefined, { success: false, code: 2005, message: LOST }, []],
  [
    "a reply without status",
    { status: undefined, body: undefined },
    { success: false, code: 400, message: NET },
    [NET],
  ],
  ["500", { status: 500, body: { error: "x" } }, { success: false, code: 503, message: SERVER }, [DOWN]],
  ["503", { status: 503, body: "down" }, { success: false, code: 503, message: SERVER }, [DOWN]],
  ["502", { status: 502, body: "<html>" }, { success: false, code: 500, message: SERVER }, []],
  [
    "401 whose body says 2005",
    { status: 401, body: envelope(false, 2005, "x") },
    { success: false, code: 2005, message: LOST },
    [],
  ],
  [
    "the four keys",
    { status: 200, body: envelope(true, 200, "ok", []) },
    { success: true, code: 200, message: "ok", data: [] },
    [],
  ],
  [
    "a server refusal passes its code on",
    { status: 200, body: envelope(false, 3001, "标题不能为空") },
    { success: false, code: 3001, message: "标题不能为空" },
    [],
  ],
  [
    "a body that is not JSON",
    { status: 200, body: "<html>oops</html>" },
    { success: false, code: 500, message: SERVER },
    [],
  ],
  [
    "a JSON array",
    { status: 200, body: [envelope(true, 200, "ok")] },
    { success: false, code: 500, message: SERVER },
    [],
  ],
  ["a JSON number", { status: 200, body: 42 }, { success: false, code: 500, message: SERVER }, []],
  ["JSON null", { status: 200, body: null }, { success: false, code: 500, message: SERVER }, []],
  [
    "success of the wrong type",
    { status: 200, body: { success: "true", code: 200, message: "ok", data: null } },
    { success: false, code: 500, message: SERVER },
    [],
  ],
  [
    "message of the wrong type",
    { status: 200, body: { success: false, code: 3001, message: 7, data: null } },
    { success: false, code: 500, message: SERVER },
    [],
  ],
  [
    "message missing",
    { status: 200, body: { success: true, code: 200 } },
    { success: false, code: 500, message: SERVER },
    [],
  ],
  [
    "201 with an envelope",
    { status: 201, body: envelope(true, 200, "ok") },
    { success: false, code: 500, message: SERVER },
    [],
  ],
];

describe("ApiRepository", () => {
  beforeEach(() => overlayHost.dismiss());

  // Both methods must agree on every row, so the table holds only bodies where the four-key rule
  // changes nothing. The body without a message, for example, fails the strict method by its two
  // keys and the lenient one because it does not read as an envelope.
  describe.each([
    ["getResponse", (r: HttpReply | undefined) => new ApiRepository().getResponse(r)],
    ["getDioResponse", (r: HttpReply | undefined) => new ApiRepository().getDioResponse(r)],
  ])("%s", (_name, map) => {
    it.each(cases)("%s", (_n, reply, expected, toasts) => {
      // Recording has to start before the mapping, because the mapper raises its toast during the
      // call.
      const shown = recordOverlay();
      const res = map(reply);
      expect(res).toMatchObject(expected);
      // `toMatchObject` ignores keys the expectation does not name, so data left on a failure
      // would slip through without this check.
      if (!expected.success) expect(res.data).toBeUndefined();
      expect(toastsOf(shown)).toEqual(toasts);
    });
  });
});

// The long-lived client takes a status-200 body as the server's envelope only with exactly its four
// keys; the per-call client reads any body that reads as one.
describe("the shape of a status-200 envelope", () => {
  // Holds no `data`, so it also matches an envelope read from a body that had none.
  const READ = { success: true, code: 200, message: "ok" };
  const GARBLED = { success: false, code: 500, message: SERVER };
  // The last row shows the order of the checks. The strict client refuses three keys, goes on to
  // the code in the body, finds 2005 and reports a lost login. The lenient client accepts the
  // shape, fails to read the numeric message and answers garbled before that code is looked at.
  it.each([
    ["the four keys", envelope(true, 200, "ok", 5), { ...READ, data: 5 }, { ...READ, data: 5 }],
    ["three keys (no data)", { success: true, code: 200, message: "ok" }, GARBLED, READ],
    ["five keys", { ...envelope(true, 200, "ok", 5), traceId: "t" }, GARBLED, { ...READ, data: 5 }],
    [
      "three keys saying 2005",
      { success: false, code: 2005, message: 7 },
      { success: false, code: 2005, message: LOST },
      GARBLED,
    ],
  ])("%s", (_n, body, longLived, perCall) => {
    const shown = recordOverlay();
    expect(new ApiRepository().getResponse({ status: 200, body })).toMatchObject(longLived);
    expect(new ApiRepository().getDioResponse({ status: 200, body })).toMatchObject(perCall);
    expect(toastsOf(shown)).toEqual([]);
  });
});

describe("a user's action answered without a readable envelope", () => {
  beforeEach(() => overlayHost.dismiss());

  it.each(cases)("%s: says so once, and only when nobody else has", (_n, reply, expected) => {
    const shown = recordOverlay();
    // The garbled mark belongs to the envelope object itself, so the helper must receive the very
    // object the mapper returned; a copy would not be recognised.
    const res = toastGarbledReply(new ApiRepository().getResponse(reply));
    const unreadable = expected.code === 500;
    expect(isGarbledReply(res)).toBe(unreadable);
    // Counts the server text alone, since rows for a failed connection or a server that is down
    // have already raised a different toast in the mapper. Status 503 carries this text as its
    // message, yet must not show it.
    expect(toastsOf(shown).filter((t) => t === SERVER)).toHaveLength(unreadable ? 1 : 0);
  });

  it("leaves a server envelope that happens to read the same alone", () => {
    const shown = recordOverlay();
    // Code and message equal those of a garbled reply, but the mark is kept by object and not by
    // content, so no toast follows.
    toastGarbledReply(new ApiRepository().getResponse({ status: 200, body: envelope(false, 500, SERVER) }));
    expect(toastsOf(shown)).toEqual([]);
  });
});

describe("a write answered with a flag", () => {
  const read = (data: unknown) =>
    flagReply(ServerResponse.fromJson({ success: true, code: 200, message: "ok", data }));

  // Belief depends on the type and not on the value: `false` and absent data keep the success,
  // while a text, a number or an object turns it into a garbled failure.
  it.each([
    ["true", true, true],
    ["false", false, true],
    ["no data", undefined, true],
    ["null", null, true],
    ["a text", "注册成功", false],
    ["a number past 2^53", 2 ** 53 + 2, false],
    ["an object", { ok: true }, false],
  ])("a success carrying %s is believed: %s", (_n, data, believed) => {
    const res = read(data);
    expect(res.success).toBe(believed);
    expect(isGarbledReply(res)).toBe(!believed);
    if (!believed) expect(res.message).toBe(SERVER);
  });

  it("leaves a refusal as the server sent it", () => {
    const refusal = ServerResponse.failure(3004, "内容不存在或已被删除");
    // `toBe` compares identity: a refusal must come back as the same object, with its code and
    // message untouched.
    expect(flagReply(refusal)).toBe(refusal);
  });
});
