/*
 * Checks httpsRoot on hosts with and without a scheme or trailing slash, and the link built from
 * it.
 */
import { describe, expect, it } from "vitest";
import { BuildEnv, httpsRoot } from "./env";

describe("the web host's root", () => {
  it.each([
    ["https://lumora.app", "https://lumora.app"],
    ["https://www.lumora.app", "https://www.lumora.app"],
    ["http://www.lumora.app/", "https://www.lumora.app"],
    ["www.lumora.app", "https://www.lumora.app"],
  ])("%s gives %s", (host, root) => {
    expect(httpsRoot(host)).toBe(root);
  });

  it("the WeChat universal link is the root followed by one slash", () => {
    // Both sides start from the same webHost, so this holds for whichever host the build sets.
    expect(BuildEnv.wechatUniversalLink).toBe(`${httpsRoot(BuildEnv.webHost)}/`);
  });
});
