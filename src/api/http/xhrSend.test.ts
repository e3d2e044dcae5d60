/*
 * Drives `xhrSend` through a hand-operated XMLHttpRequest put in place of the global before each
 * test. A test starts the call, picks up the request object from `FakeXhr.last`, fires its
 * progress, reply or error handlers, and then awaits the promise. Nothing goes over a network, and
 * the stall test also replaces the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MultipartForm } from "./forms";
import { HttpError } from "./HttpReply";
import { xhrSend } from "./xhrSend";

/** A stand-in XMLHttpRequest that the test answers by hand. */
class FakeXhr {
  /**
   * `xhrSend` creates its request internally and doesn't return it, so the constructor leaves it
   * here. The promise body runs synchronously, so this is set as soon as `xhrSend` returns.
   */
  static last: FakeXhr;
  readonly headers: Record<string, string> = {};
  readonly upload: {
    onprogress?: (e: { loaded: number; total: number; lengthComputable: boolean }) => void;
  } = {};
  method = "";
  url = "";
  responseType = "";
  status = 0;
  responseText = "";
  responseURL = "";
  body: unknown;
  aborted = false;
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  send(body: unknown) {
    this.body = body;
  }
  /**
   * Calls `onabort` as a browser does for a request under way; `xhrSend` rejects from that
   * handler, so without it a stalled call would stay pending.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  /**
   * `from` defaults to the opened address, which counts as not redirected. The fields are filled
   * before `onload` runs, because the handler reads them at once.
   */
  answer(status: number, text: string, from = this.url) {
    this.status = status;
    this.responseText = text;
    this.responseURL = from;
    this.onload?.();
  }
}

const URL_UP = "http://api.test/dynamic/topic/uploadUserTopic";
const form = () =>
  new MultipartForm({ title: "新作", files: [{ filename: "a.png", bytes: new Uint8Array(4) }] });

beforeEach(() => {
  vi.stubGlobal("XMLHttpRequest", FakeXhr);
});
// Restores the real clock and globals even after a failed test, so the fake timers can't leak into
// the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the upload worker's transport", () => {
  it("posts the form with the caller's headers, reports progress and hands a 2xx body back decoded", async () => {
    const progress: [number, number][] = [];
    const sent = xhrSend(URL_UP, form(), {
      headers: { utk: "t-1", "Content-Type": "multipart/form-data" },
      uploadProgress: (s, t) => progress.push([s, t]),
    });
    const xhr = FakeXhr.last;
    expect([xhr.method, xhr.url]).toEqual(["POST", URL_UP]);
    // The browser writes the multipart type with its boundary; the JSON client's Accept goes as always.
    expect(xhr.headers).toEqual({ Accept: "application/json, text/plain, */*", utk: "t-1" });
    expect(xhr.body).toBeInstanceOf(FormData);
    xhr.upload.onprogress?.({ loaded: 2, total: 4, lengthComputable: true });
    // With no computable length the bytes sent stand in for the total, so this event is reported
    // as 4 of 4, not 4 of 0.
    xhr.upload.onprogress?.({ loaded: 4, total: 0, lengthComputable: false });
    xhr.answer(200, '{"success":true,"code":200,"data":7}');
    await expect(sent).resolves.toEqual({ status: 200, body: { success: true, code: 200, data: 7 } });
    expect(progress).toEqual([
      [2, 4],
      [4, 4],
    ]);
  });

  // The redirected row expects status 200 but no body: the address is checked before the text is
  // decoded, so the body is left out of the error.
  it.each([
    [
      "a status outside 200..299, with its body",
      (x: FakeXhr) => x.answer(413, '{"message":"太大"}'),
      413,
      { message: "太大" },
    ],
    ["a dropped connection", (x: FakeXhr) => x.onerror?.(), undefined, undefined],
    [
      "a reply from another address",
      (x: FakeXhr) => x.answer(200, "{}", "http://evil.test/up"),
      200,
      undefined,
    ],
  ])("raises %s as an HttpError", async (_name, reply, status, body) => {
    // The catch is attached before the reply is fired, so the rejection always has a handler.
    const sent = xhrSend(URL_UP, form(), {}).catch((e) => e);
    reply(FakeXhr.last);
    const err = await sent;
    expect(err).toBeInstanceOf(HttpError);
    expect(err).toMatchObject({ status, body });
  });

  it("gives up after the stall time without progress, and a progress report restarts the wait", async () => {
    // Must come before `xhrSend`, which arms its timer during the call; a timer set on the real
    // clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    const sent = xhrSend(URL_UP, form(), { stallTimeoutMs: 100 }).catch((e) => e);
    const xhr = FakeXhr.last;
    vi.advanceTimersByTime(90);
    xhr.upload.onprogress?.({ loaded: 1, total: 4, lengthComputable: true });
    // 180 ms have now passed in total, over the 100 ms limit, but only 90 since the progress
    // report, so the call is still alive.
    vi.advanceTimersByTime(90);
    expect(xhr.aborted).toBe(false);
    // Brings the quiet time to 110 ms; the restarted timer fires at 190 ms overall.
    vi.advanceTimersByTime(20);
    expect(xhr.aborted).toBe(true);
    const err = await sent;
    expect(err).toBeInstanceOf(HttpError);
    // The message tells a stall from another abort, which would read "no connection".
    expect(err).toMatchObject({ message: "time-out", status: undefined });
  });
});
