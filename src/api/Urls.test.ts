/*
 * Checks how request addresses are assembled and which server they start from. The choice of
 * server rests on state shared across tests: the build constants, the stored preference and the
 * switch that permits the development server. Setup therefore sets the constants and the switch
 * and registers a new storage service each time, and teardown restores the constants and the
 * switch.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registry } from "@/framework";
import { installFakePlatform } from "@/platform/fake";
import { BuildEnv } from "@/shared/constants/env";
import { StorageService } from "@/store/StorageService";
import { Urls } from "./Urls";

const API = "https://api.example";
const DEV = "http://192.168.1.5:9000";

describe("Urls", () => {
  // Copied while the suite is being defined, before the first setup overwrites the constants.
  const saved = { apiBase: BuildEnv.apiBase, devApiBase: BuildEnv.devApiBase };
  let storage: StorageService;

  beforeEach(async () => {
    registry.reset();
    installFakePlatform();
    storage = registry.put(await new StorageService().init(), { permanent: true });
    BuildEnv.apiBase = API;
    BuildEnv.devApiBase = DEV;
    // Also clears the remembered base address, so it comes after the constants are set and nothing
    // chosen in an earlier test survives.
    Urls.allowDevServerForTest(true);
  });
  afterEach(() => {
    Object.assign(BuildEnv, saved);
    Urls.allowDevServerForTest(BuildEnv.isDev);
  });

  // Whole addresses are compared, so order and encoding count. An empty key writes its value
  // alone, giving `?5` without an equals sign, and a space becomes `%20`, not a plus.
  it.each([
    [
      "no gateway named",
      "/topic/getTopicDetail",
      undefined,
      undefined,
      `${API}/dynamic/topic/getTopicDetail`,
    ],
    ["user", "/userAuth/login", "user", undefined, `${API}/user/userAuth/login`],
    ["chat", "/chatIM/getChatList", "chat", undefined, `${API}/chat/chatIM/getChatList`],
    ["theme", "/theme/searchThemeTags", "theme", undefined, `${API}/theme/theme/searchThemeTags`],
    [
      "one param",
      "/userVip/getUserVipInfo",
      "user",
      { userId: 42 },
      `${API}/user/userVip/getUserVipInfo?userId=42`,
    ],
    [
      "params in map order",
      "/x",
      "user",
      { type: "COIN", page: 0, limit: 10 },
      `${API}/user/x?type=COIN&page=0&limit=10`,
    ],
    ["an empty key", "/x", undefined, { "": 5 }, `${API}/dynamic/x?5`],
    ["an empty map", "/x", undefined, {}, `${API}/dynamic/x`],
    [
      "values encoded",
      "/x",
      undefined,
      { q: "a b&c=d", 键: "值" },
      `${API}/dynamic/x?q=a%20b%26c%3Dd&%E9%94%AE=%E5%80%BC`,
    ],
  ] as const)("builds %s", (_n, path, gatewayPrefix, params, expected) => {
    expect(Urls.genGatewayUrl(path, { gatewayPrefix, params })).toBe(expected);
  });

  it.each([
    ["", API],
    ["devLocal", DEV],
    ["devProd", API],
    ["something else", API],
  ])("devEnv %j picks %s, from the very next address", async (devEnv, base) => {
    // Makes the module remember a base address first, so the next call proves that a changed
    // preference is read afresh.
    Urls.genGatewayUrl("/a");
    await storage.setString("devEnv", devEnv);
    expect(Urls.genGatewayUrl("/a")).toBe(`${base}/dynamic/a`);
    expect(Urls.baseUrl).toBe(base);
    expect(Urls.genBaseGatewayUrl({ gatewayPrefix: "chat" })).toBe(`${base}/chat`);
  });

  it("never reaches the development server from a release build", async () => {
    // The switch outranks the preference: with it off, even `devLocal` yields the production
    // address.
    Urls.allowDevServerForTest(false);
    await storage.setString("devEnv", "devLocal");
    expect(Urls.genGatewayUrl("/a", { gatewayPrefix: "user" })).toBe(`${API}/user/a`);
  });

  it("builds the base of a gateway from a given address", () => {
    expect(Urls.genBaseGatewayUrl({ preUrl: "http://h" })).toBe("http://h/dynamic");
  });
});
