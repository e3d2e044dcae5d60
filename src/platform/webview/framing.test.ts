/*
 * Checks the framing rules in two layers: header sets go straight to refusesFraming, then
 * frameProblem runs against scripted replies, so no network is touched. The table rows carry a
 * case name, the input and the expected outcome. The closing case proves that an address outside
 * http and https never reaches the fetcher.
 */
import { describe, expect, it } from "vitest";
import { frameProblem, REFUSED_FRAMING, refusesFraming, UNREACHABLE } from "./framing";

const APP = "https://app.lumora.test";

describe("a reply's framing headers", () => {
  it.each([
    ["nothing said", {}, "https://other.example/", false],
    ["X-Frame-Options DENY", { "x-frame-options": "DENY" }, `${APP}/x`, true],
    ["SAMEORIGIN from another origin", { "x-frame-options": "sameorigin" }, "https://other.example/", true],
    ["SAMEORIGIN from the app's origin", { "x-frame-options": "SAMEORIGIN" }, `${APP}/x`, false],
    ["frame-ancestors 'none'", { "content-security-policy": "frame-ancestors 'none'" }, `${APP}/x`, true],
    [
      "frame-ancestors 'self', elsewhere",
      { "content-security-policy": "default-src *; frame-ancestors 'self'" },
      "https://other.example/",
      true,
    ],
    [
      "frame-ancestors naming the app",
      { "content-security-policy": `frame-ancestors ${APP}` },
      "https://other.example/",
      false,
    ],
    [
      "frame-ancestors by a host wildcard",
      { "content-security-policy": "frame-ancestors https://*.lumora.test" },
      "https://other.example/",
      false,
    ],
    [
      "frame-ancestors of other hosts",
      { "content-security-policy": "frame-ancestors https://x.example" },
      "https://other.example/",
      true,
    ],
    [
      "frame-ancestors *",
      { "content-security-policy": "frame-ancestors *" },
      "https://other.example/",
      false,
    ],
    [
      "a second policy that refuses",
      { "content-security-policy": "script-src 'self', frame-ancestors 'none'" },
      "https://other.example/",
      true,
    ],
  ])("%s", (_name, headers, pageUrl, refused) => {
    expect(refusesFraming(new Headers(headers), pageUrl, APP)).toBe(refused);
  });
});

/** A fetch that answers each mode as given: a Response, or a rejection. */
const fetcher =
  (answers: { cors?: Response; noCors?: Response }) =>
  async (_url: string, init: RequestInit): Promise<Response> => {
    // frameProblem asks in cors mode first and in no-cors mode only after that rejects, so a row
    // with just `noCors` exercises the second request.
    const r = init.mode === "cors" ? answers.cors : answers.noCors;
    // A missing answer rejects as fetch does on a network failure; the `{}` row therefore fails
    // both requests and ends as UNREACHABLE.
    if (!r) throw new TypeError("Failed to fetch");
    return r;
  };

describe("what keeps a frame empty", () => {
  it.each([
    ["a readable reply that may be framed", { cors: new Response("ok") }, undefined],
    [
      "a readable reply that refuses framing",
      { cors: new Response("x", { headers: { "x-frame-options": "DENY" } }) },
      { kind: "loadError", code: REFUSED_FRAMING },
    ],
    ["an error status", { cors: new Response("x", { status: 404 }) }, { kind: "httpError", code: 404 }],
    ["a host that does not share its replies", { noCors: new Response(null) }, undefined],
    ["a host that cannot be reached", {}, { kind: "loadError", code: UNREACHABLE }],
  ])("%s", async (_name, answers, problem) => {
    // A constructed Response has an empty `url`, so the headers are judged against the address
    // passed in here.
    const got = await frameProblem("https://other.example/a", APP, fetcher(answers));
    // The expected objects leave out `message`, so only the kind and code are compared.
    if (problem === undefined) expect(got).toBeUndefined();
    else expect(got).toMatchObject(problem);
  });

  it("asks nothing for an address that is not a web page", async () => {
    let asked = 0;
    const got = await frameProblem("about:blank", APP, async () => {
      asked++;
      return new Response("");
    });
    // The count must stay 0: an undefined result alone could also come from a request that
    // succeeded.
    expect([got, asked]).toEqual([undefined, 0]);
  });
});
