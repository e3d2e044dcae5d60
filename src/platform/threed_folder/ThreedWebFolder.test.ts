/*
 * Exercises unpacking and downloading of model files against an in-memory folder and a stubbed
 * fetch. The shared rule is all or nothing: a refused archive, name, address or reply leaves the
 * folder as it was. The size limits are checked twice, on plain lists of declared sizes and on an
 * archive whose headers are altered.
 */
import { zipSync } from "fflate";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useFolderStore } from "./index";
import { MemoryFolderStore } from "./memory";
import { MAX_EXPANSION, MAX_UNPACKED_BYTES, sizeRefusal, ThreedWebFolder } from "./ThreedWebFolder";

let store: MemoryFolderStore;
beforeEach(() => {
  // Each test gets an empty store, because many assertions compare the complete list of files.
  store = new MemoryFolderStore();
  useFolderStore(store);
});

const bytes = (...b: number[]) => new Uint8Array(b);

describe("unzip", () => {
  it("unpacks an archive of one model", async () => {
    store.files.set("m.zip", zipSync({ "x.vrm": bytes(1, 2, 3) }));
    expect(await ThreedWebFolder.unzip("m.zip")).toEqual(["x.vrm"]);
    expect(store.files.get("x.vrm")).toEqual(bytes(1, 2, 3));
  });

  // Several of these end in `.vrm`, which the test above accepts, so it is their path or name that
  // must get them refused.
  it.each([
    ["../index.html"],
    ["/etc/x"],
    ["a\\b.vrm"],
    ["x.html"],
    ["models/x.vrm"],
    ["C:x.vrm"],
    ["lm_cloth_model.vrm"],
    ["noext"],
  ])("refuses the whole archive for the entry %j and writes nothing", async (entry) => {
    // The acceptable entry comes first, so code that wrote entries while still checking would
    // leave `ok.png` behind.
    store.files.set("m.zip", zipSync({ "ok.png": bytes(9), [entry]: bytes(1) }));
    expect(await ThreedWebFolder.unzip("m.zip")).toBeUndefined();
    expect([...store.files.keys()]).toEqual(["m.zip"]);
  });

  it("reads a broken archive as nothing", async () => {
    store.files.set("m.zip", bytes(1, 2, 3));
    expect(await ThreedWebFolder.unzip("m.zip")).toBeUndefined();
  });
});

describe("download", () => {
  // Takes a factory because a Response body can be read only once.
  const serve = (r: () => Response) =>
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => r()),
    );

  it("reports progress and lands under its name only when complete", async () => {
    serve(() => new Response(bytes(1, 2, 3, 4), { headers: { "content-length": "4" } }));
    const seen: [number, number][] = [];
    const r = await ThreedWebFolder.download("http://localhost:8787/cdn/x.zip", "x.zip", (a, b) =>
      seen.push([a, b]),
    );
    expect(r).toEqual({ ok: true, name: "x.zip" });
    expect(seen.at(-1)).toEqual([4, 4]);
    expect([...store.files.keys()]).toEqual(["x.zip"]);
  });

  it("asks without following redirects", async () => {
    serve(() => new Response(bytes(1)));
    await ThreedWebFolder.download("http://localhost:8787/cdn/x.zip", "x.zip");
    // With `manual`, fetch does not go on to a redirect target by itself, which could lie on a
    // host that was never checked.
    expect(vi.mocked(fetch).mock.calls[0]?.[1]).toMatchObject({ redirect: "manual" });
  });

  it.each([[302], [404], [500]])("a reply %i fails and writes nothing", async (status) => {
    // For 302 the result must carry that status itself, not the outcome of fetching `/else`.
    serve(() => new Response(status === 302 ? null : "no", { status, headers: { location: "/else" } }));
    expect(await ThreedWebFolder.download("http://localhost:8787/cdn/x.zip", "x.zip")).toEqual({
      ok: false,
      status,
    });
    expect(store.files.size).toBe(0);
  });

  it("a body shorter than its length fails", async () => {
    // Two bytes against a declared nine imitate a transfer cut off midway.
    serve(() => new Response(bytes(1, 2), { headers: { "content-length": "9" } }));
    expect((await ThreedWebFolder.download("http://localhost:8787/cdn/x.zip", "x.zip")).ok).toBe(false);
    expect(store.files.has("x.zip")).toBe(false);
  });

  it.each([["index.html"], ["lm_cloth_model.vrm"], ["../x.zip"], ["a/b.zip"]])(
    "never writes under the name %j",
    async (name) => {
      // The reply itself is good, so only the name can cause the failure. `save` is tried with the
      // same names because it is a second way into the folder.
      serve(() => new Response(bytes(1)));
      expect((await ThreedWebFolder.download("http://localhost:8787/cdn/x", name)).ok).toBe(false);
      expect(await ThreedWebFolder.save(name, bytes(1))).toBe(false);
      expect(store.files.size).toBe(0);
    },
  );
});

describe("the archive bounds", () => {
  // Near misses: the second address merely begins with a permitted host, and the third carries one
  // behind a script scheme.
  it.each([
    ["https://evil.example/x.zip"],
    ["http://localhost:8787.evil.example/cdn/x.zip"],
    ["javascript:alert(1)//localhost:8787/cdn/x.zip"],
    ["./x.zip"],
  ])("never asks %s, off the build's file hosts", async (url) => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(bytes(1))),
    );
    // Status 0 means no request was made, unlike the 404 case, which reports the server's own
    // status.
    expect(await ThreedWebFolder.download(url, "x.zip")).toEqual({ ok: false, status: 0 });
    expect(fetch).not.toHaveBeenCalled();
  });

  const MB = 1024 * 1024;
  // The 60 MB and 50 MB entries do not expand at all, so only their sum of 110 MB can refuse them.
  // The absurd entry has a ratio exactly one above `MAX_EXPANSION`. The empty entry guards the
  // zero-by-zero ratio, which must not count as expansion.
  it.each([
    ["one model within the bound", [{ size: 30 * MB, originalSize: 90 * MB }], undefined],
    [
      "entries summing over the bound",
      [
        { size: 60 * MB, originalSize: 60 * MB },
        { size: 50 * MB, originalSize: 50 * MB },
      ],
      "too large",
    ],
    ["one entry expanding absurdly", [{ size: 1000, originalSize: 1000 * (MAX_EXPANSION + 1) }], "expansion"],
    ["an empty entry", [{ size: 0, originalSize: 0 }], undefined],
  ])("declared sizes: %s", (_n, entries, refusal) => expect(sizeRefusal(entries)).toBe(refusal));

  it("an archive declaring more than the bound is refused before anything is written", async () => {
    store.files.set("m.zip", zipSync({ "a.vrm": bytes(1), "b.png": bytes(2) }, { level: 0 }));
    const zip = store.files.get("m.zip")!;
    const view = new DataView(zip.buffer);
    // In the ZIP format this signature opens each central directory header, and the uncompressed
    // size sits 24 bytes into it. Both entries are made to declare the full bound, together twice
    // what is allowed, though they hold one byte each. The scan moves byte by byte because headers
    // are not aligned.
    for (let i = 0; i + 4 <= zip.length; i++)
      if (view.getUint32(i, true) === 0x02014b50) view.setUint32(i + 24, MAX_UNPACKED_BYTES, true);
    expect(await ThreedWebFolder.unzip("m.zip")).toBeUndefined();
    expect([...store.files.keys()]).toEqual(["m.zip"]);
  });
});
