/*
 * Tests the two steps of the card picture source: `build` chooses an address or nothing, and
 * `load` fetches it with retries. Stores are booted before each test because `build` reads the
 * no-image setting from storage. No picture is really fetched: `build` is only compared by its
 * result, and `load` runs against a mocked cache.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { bootStores } from "@/api/testing/apiTestKit";
import { BuildEnv } from "@/shared/constants/env";
import { ImageCacheService } from "@/shared/services/imageCache";
import { StorageService } from "@/store/StorageService";
import { ExNetworkImgProvider } from "./ExNetworkImgProvider";

const DEFAULT = `${BuildEnv.cdnHost}app/默认背景图.png`;
const OURS = `${BuildEnv.cdnHost}uploads/a.png`;

beforeEach(async () => {
  await bootStores();
});

describe("the card picture source", () => {
  it.each([
    ["an address of our CDN", OURS, OURS],
    ["an address on another host", "https://tracker.example/a.png", DEFAULT],
    ["no address", undefined, DEFAULT],
    ["a blank address", "  ", DEFAULT],
  ])("%s with pictures on", (_, url, shown) => {
    expect(ExNetworkImgProvider.build(url, { scale: 0.1 })).toEqual({ url: shown, scale: 0.1 });
  });

  it("gives nothing at all in no-image mode, the default background included", async () => {
    await StorageService.to.setBool("isNoImg", true);
    expect([ExNetworkImgProvider.build(OURS), ExNetworkImgProvider.build(null)]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it("tries a failing picture three more times, then gives up", async () => {
    // The mock fails every time, and the `wait` passed to `load` resolves at once, so the retries
    // take no real time.
    const acquire = vi.spyOn(ImageCacheService.provider, "acquire").mockRejectedValue(new Error("503"));
    await expect(ExNetworkImgProvider.load({ url: OURS, scale: 0.01 }, async () => {})).rejects.toThrow(
      "503",
    );
    // One first try and three retries make four calls.
    expect(acquire).toHaveBeenCalledTimes(4);
  });
});
