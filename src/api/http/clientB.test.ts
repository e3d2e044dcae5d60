import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type RunningBackEnd, startBackEnd } from "../testing/backEndKit";
import { sendClientB, wasRedirected } from "./clientB";
import { MultipartForm } from "./forms";
import { HttpError } from "./HttpReply";

let be: RunningBackEnd;
beforeAll(async () => {
  be = await startBackEnd();
});
afterAll(async () => {
  await be.close();
});

describe("the per-call client", () => {
  it("gives up on a request that stalls instead of waiting for ever", async () => {
    // The reply is held far longer than a busy machine needs to load the client and give up.
    await be.fail({ path: "/dynamic/topic/uploadFiles", delayMs: 5_000 });
    const form = new MultipartForm({
      bucket: "topics",
      files: [{ filename: "a.png", bytes: new Uint8Array(10) }],
    });
    const started = Date.now();
    // Turns the rejection into a value to inspect; had the call succeeded, `err` would be a plain
    // reply and the `HttpError` check would fail.
    const err = await sendClientB(`${be.base}/dynamic/topic/uploadFiles`, form, {
      stallTimeoutMs: 150,
    }).catch((e) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).status).toBeUndefined();
    // The bound lies between the 150 ms stall limit and the 5,000 ms delay, so passing it means
    // the abort ended the call, not the late reply.
    expect(Date.now() - started).toBeLessThan(4_000);
  });

  it("raises statuses outside 200..299 with the reply's body, and hands 2xx bodies back decoded", async () => {
    await be.fail({
      path: "/dynamic/topic/setTopUserTopic",
      status: 413,
      body: { success: false, code: 413, message: "太大" },
    });
    const err = await sendClientB(`${be.base}/dynamic/topic/setTopUserTopic`, {}).catch((e) => e);
    expect(err).toMatchObject({ status: 413, body: { message: "太大" } });
    // Same path as before, yet the normal answer is expected: the failure set up above must serve
    // one call only.
    const ok = await sendClientB(
      `${be.base}/dynamic/topic/setTopUserTopic`,
      {},
      { query: { topicId: 1, isTop: true } },
    );
    // A body that says `success: false` is still handed back, because only the HTTP status decides
    // what is raised.
    expect(ok).toMatchObject({ status: 200, body: { success: false, code: 2005 } });
  });
});

describe("redirects in a browser", () => {
  // The same class is stubbed as the global, since `wasRedirected` tests its argument with
  // `instanceof XMLHttpRequest`.
  class FakeXhr {
    constructor(readonly responseURL: string) {}
  }
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Origin and path alone are compared, so the extra `?x=1` in the first row is no redirect; an
  // empty `responseURL` answers false before any address is parsed.
  it.each([
    ["the same address", "http://api.test/dynamic/up?x=1", false],
    ["another path", "http://api.test/elsewhere", true],
    ["another host", "http://evil.test/dynamic/up", true],
    ["no address known", "", false],
  ])("a reply from %s counts as redirected: %s", (_name, came, redirected) => {
    vi.stubGlobal("XMLHttpRequest", FakeXhr);
    expect(wasRedirected(new FakeXhr(came), "http://api.test/dynamic/up")).toBe(redirected);
  });

  it("outside a browser nothing is an XHR reply", () => {
    expect(wasRedirected({ responseURL: "http://evil.test/" }, "http://api.test/")).toBe(false);
  });
});
