// @vitest-environment happy-dom
import { act } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { bootStores } from "@/api/testing/apiTestKit";
import { BuildEnv } from "@/shared/constants/env";
import { ImageCacheService } from "@/shared/services/imageCache";
import { reactHost } from "@/shared/testing/reactHost";
import { StorageService } from "@/store/StorageService";
import { ExNetworkImg } from "./ExNetworkImg";

const view = reactHost();
const OURS = `${BuildEnv.cdnHost}uploads/a.png`;
const DEFAULT = `${BuildEnv.cdnHost}app/默认背景图.png`;
/**
 * The addresses passed to `acquire`, in order; emptied before each test.
 */
let asked: string[];

beforeEach(async () => {
  await bootStores();
  asked = [];
  // With nothing in memory, a picture can be shown only after going through `acquire`, which makes
  // `asked` a full record of the requests.
  vi.spyOn(ImageCacheService.provider, "peek").mockReturnValue(undefined);
  vi.spyOn(ImageCacheService.provider, "acquire").mockImplementation(async (url) => {
    asked.push(url);
    return { src: `blob:${url}`, release: () => {} };
  });
});

/**
 * Draws the picture and returns the `src` of its `<img>`, or undefined when the component drew its
 * empty box instead.
 */
const drawn = async (src: string | undefined, o: { noDefault?: boolean } = {}) => {
  view.render(<ExNetworkImg src={src} alt="" {...o} />);
  // Lets the promise of `acquire` settle and the state it sets be drawn; read earlier, the box
  // would still be empty.
  await act(async () => {});
  return view.el.querySelector("img")?.getAttribute("src");
};

describe("a card picture", () => {
  it.each([
    ["its own address", OURS, {}, OURS],
    ["the default background for a record without one", "", {}, DEFAULT],
    ["the default background for an address on another host", "https://tracker.example/a.png", {}, DEFAULT],
    [
      "the default background for another path of the CDN's host",
      new URL("/__control/log", OURS).href,
      {},
      DEFAULT,
    ],
    ["nothing for an avatar without one", "", { noDefault: true }, undefined],
    ["nothing for an address that is not a web one", "javascript:alert(1)", {}, undefined],
  ])("asks for %s", async (_, src, o, wanted) => {
    const shown = await drawn(src, o);
    // Checks the request as well as the drawing, so an address that is fetched but not shown fails
    // too.
    expect(asked).toEqual(wanted ? [wanted] : []);
    expect(shown).toBe(wanted ? `blob:${wanted}` : undefined);
  });

  it("asks for nothing at all in no-image mode", async () => {
    await StorageService.to.setBool("isNoImg", true);
    // The second draw has no address, which outside this mode would bring the default background.
    expect([await drawn(OURS), await drawn(undefined)]).toEqual([undefined, undefined]);
    expect(asked).toEqual([]);
  });
});
