/*
 * Checks the building of query strings, then calls the fetch transport directly, without the
 * client's hooks, against one back end shared by the whole file. Tests arrange a failing or late
 * reply before the call and read the request log after it. The rule behind most of them is that
 * the transport never rejects: a failed connection or a time-out comes back as a reply without a
 * status.
 */
import { createServer } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningBackEnd, startBackEnd } from "../testing/backEndKit";
import { fetchTransport, type HttpRequest, withQuery } from "./HookedClient";

let be: RunningBackEnd;
beforeAll(async () => {
  be = await startBackEnd();
});
afterAll(async () => {
  await be.close();
});

/**
 * `extra` is spread last, so a test can replace any of the defaults.
 */
const get = (url: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: "GET",
  url,
  headers: {},
  ...extra,
});

/** A loopback port with nobody listening on it. */
async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system pick a free port, which avoids a clash with a fixed number.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const { port } = server.address() as { port: number };
  // Waits until the listener is really closed; otherwise a connection could still be accepted.
  await new Promise((r) => server.close(r));
  return port;
}

describe("a GET's address", () => {
  // Only `undefined` drops a key: zero and the empty string are sent, as in `page=0` and `b=`. A
  // fragment must go because text appended after `#top` would belong to the fragment and never
  // reach the server.
  it.each([
    ["no query", "http://a.test/p", undefined, "http://a.test/p"],
    ["an empty query", "http://a.test/p", {}, "http://a.test/p"],
    [
      "a first query",
      "http://a.test/p",
      { page: 0, q: "星 &x" },
      "http://a.test/p?page=0&q=%E6%98%9F%20%26x",
    ],
    ["a query after one in the address", "http://a.test/p?a=1", { b: 2 }, "http://a.test/p?a=1&b=2"],
    ["a fragment dropped when a query comes", "http://a.test/p#top", { b: 2 }, "http://a.test/p?b=2"],
    ["a list as the key repeated", "http://a.test/p", { id: [1, 2] }, "http://a.test/p?id=1&id=2"],
    ["an absent value left out", "http://a.test/p", { a: undefined, b: "" }, "http://a.test/p?b="],
  ])("%s", (_name, url, query, expected) => {
    expect(withQuery(url, query)).toBe(expected);
  });
});

describe("the long-lived client's transport", () => {
  it("sends a GET's token and query and hands back the decoded reply", async () => {
    // Empties the shared log, so its first entry is the request made here.
    await be.clearLog();
    const reply = await fetchTransport(
      get(`${be.base}/dynamic/topic/getHotWaterfallPageList`, {
        headers: { utk: "not-a-token" },
        query: { userId: 1, themeId: 0, page: 0, limit: 15 },
      }),
      5_000,
    );
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: true });
    const [logged] = await be.log();
    // The log shows the query as pairs of texts in the order sent, so the number 15 is expected as
    // "15".
    expect(logged).toMatchObject({
      method: "GET",
      utk: true,
      query: [
        ["userId", "1"],
        ["themeId", "0"],
        ["page", "0"],
        ["limit", "15"],
      ],
    });
  });

  it("hands back a failed status with its body instead of raising", async () => {
    const path = "/dynamic/topic/getTopicBannerConfigList";
    await be.fail({ path, status: 503, body: { success: false, code: 503, message: "忙" } });
    const reply = await fetchTransport(get(`${be.base}${path}`), 5_000);
    // `fetch` resolves for an error status as well, so the caller gets 503 with its decoded body
    // and decides what it means.
    expect(reply).toEqual({ status: 503, body: { success: false, code: 503, message: "忙" } });
  });

  it("keeps a body that is no JSON as its text", async () => {
    const path = "/dynamic/topic/getTopicBannerConfigList";
    await be.fail({ path, status: 502, body: "<html>gateway</html>" });
    const reply = await fetchTransport(get(`${be.base}${path}`), 5_000);
    expect(reply).toEqual({ status: 502, body: "<html>gateway</html>" });
  });

  it("a GET nobody answers is a reply without a status", async () => {
    const reply = await fetchTransport(get(`http://127.0.0.1:${await closedPort()}/x`), 5_000);
    expect(reply).toEqual({ status: undefined, body: undefined });
  });

  it("a GET whose reply is later than the time-out is a reply without a status", async () => {
    const path = "/dynamic/topic/getTopicBannerConfigList";
    await be.fail({ path, delayMs: 300 });
    const started = Date.now();
    // The reply is held for 300 ms and the limit is 50 ms; finishing in under 250 ms shows that
    // the transport gave up by itself and did not wait for the server.
    const reply = await fetchTransport(get(`${be.base}${path}`), 50);
    expect(reply).toEqual({ status: undefined, body: undefined });
    expect(Date.now() - started).toBeLessThan(250);
    // The server ends its late reply before it is closed.
    await new Promise((r) => setTimeout(r, 400));
  });

  it("sends a JSON POST too, with its body", async () => {
    await be.clearLog();
    const reply = await fetchTransport(
      {
        method: "POST",
        url: `${be.base}/dynamic/topic/setTopUserTopic`,
        headers: {},
        query: { topicId: 1 },
        body: { a: 1, b: 2 },
      },
      5_000,
    );
    expect(reply.status).toBe(200);
    // The body keys prove that the map arrived as JSON; for a GET the transport would send no body
    // at all.
    expect((await be.log())[0]).toMatchObject({ method: "POST", bodyKeys: ["a", "b"] });
  });
});
