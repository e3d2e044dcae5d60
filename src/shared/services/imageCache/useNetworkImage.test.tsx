// @vitest-environment happy-dom
import { act } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { useExNetworkImg } from "@/pages/images/ExNetworkImg";
import { MemorySqlite } from "@/platform/sqlite/fake";
import { BuildEnv } from "@/shared/constants/env";
import { reactHost } from "@/shared/testing/reactHost";
import { MemoryBytes } from "./ImageBytesStore";
import { ImageCache, ImageCacheService } from "./index";
import { useNetworkImage } from "./useNetworkImage";

const view = reactHost();
const URL_A = `${BuildEnv.cdnHost}uploads/a.png`;

// A fresh cache before each test also drops the provider built on the old one, so a picture loaded
// by one test is not in memory for the next.
beforeEach(() => {
  const sqlite = new MemorySqlite();
  ImageCacheService.install(
    new ImageCache({
      openDb: () => sqlite.open("img"),
      bytes: new MemoryBytes(),
      fetcher: async () => new Blob([new Uint8Array(4)], { type: "image/png" }),
    }),
  );
});

type Hook = (url: string) => string | undefined;

/** Records what each draw of a box over `use` shows. */
function Probe({ use, drawn }: { use: Hook; drawn: (string | undefined)[] }) {
  // The push happens during render, so the array's length is the number of draws and each entry is
  // what that draw showed.
  drawn.push(use(URL_A));
  return null;
}

function AddressProbe({ address, drawn }: { address: string; drawn: (string | undefined)[] }) {
  drawn.push(useNetworkImage(address).src);
  return null;
}

// A card that mounts with its picture already in memory draws once: the handle it takes on mount
// brings the same address and must not redraw the card.
describe.each<[string, Hook]>([
  ["useNetworkImage", (url) => useNetworkImage(url).src],
  ["useExNetworkImg", (url) => useExNetworkImg(url, 0.1)],
])("%s", (_, use) => {
  it("shows a picture held in memory at once and draws it only once", async () => {
    // The handle is never released, so `peek` already finds the picture on mount and the first
    // draw has its address.
    const held = await ImageCacheService.provider.acquire(URL_A);
    const drawn: (string | undefined)[] = [];
    await act(async () => view.render(<Probe use={use} drawn={drawn} />));
    // Gives the `acquire` started by the mount effect time to settle. Its updater returns the old
    // state for an equal address; a new object there would add a second entry to `drawn`.
    await act(async () => {});
    expect(drawn).toEqual([held.src]);
  });

  it("shows a picture once it has loaded", async () => {
    const drawn: (string | undefined)[] = [];
    await act(async () => view.render(<Probe use={use} drawn={drawn} />));
    await act(async () => {});
    expect(drawn.at(-1)).toBe(ImageCacheService.provider.peek(URL_A));
    // Without this check the comparison above would also pass with `undefined` on both sides.
    expect(drawn.at(-1)).toBeTruthy();
  });
});

describe("a picture on another host", () => {
  // The second address keeps the CDN's host but replaces the whole path, so matching the host
  // alone would not be enough to refuse it.
  it.each([
    ["an outside host", "https://tracker.example/pixel.png"],
    ["another path of the CDN's host", new URL("/__control/log", URL_A).href],
  ])("on %s is never fetched: the default picture is drawn", async (_k, address) => {
    const fetched: string[] = [];
    ImageCacheService.install(
      new ImageCache({
        openDb: () => new MemorySqlite().open("img"),
        bytes: new MemoryBytes(),
        fetcher: async (url) => {
          fetched.push(url);
          return new Blob([new Uint8Array(4)], { type: "image/png" });
        },
      }),
    );
    const drawn: (string | undefined)[] = [];
    await act(async () => view.render(<AddressProbe address={address} drawn={drawn} />));
    await act(async () => {});
    // The full list is compared: one request for the default picture and none for the address
    // passed in.
    expect(fetched).toEqual([`${BuildEnv.cdnHost}app/默认背景图.png`]);
    expect(drawn.at(-1)).toBeTruthy();
  });
});
