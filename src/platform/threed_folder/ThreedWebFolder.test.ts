import { zipSync } from "fflate";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useFolderStore } from "./index";
import { MemoryFolderStore } from "./memory";
import { ThreedWebFolder } from "./ThreedWebFolder";

let store: MemoryFolderStore;
beforeEach(() => {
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
  const serve = (r: () => Response) =>
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => r()),
    );

  it("reports progress and lands under its name only when complete", async () => {
    serve(() => new Response(bytes(1, 2, 3, 4), { headers: { "content-length": "4" } }));
    const seen: [number, number][] = [];
    const r = await ThreedWebFolder.download("http://cdn/x.zip", "x.zip", (a, b) => seen.push([a, b]));
    expect(r).toEqual({ ok: true, name: "x.zip" });
    expect(seen.at(-1)).toEqual([4, 4]);
    expect([...store.files.keys()]).toEqual(["x.zip"]);
  });

  it("asks without following redirects", async () => {
    serve(() => new Response(bytes(1)));
    await ThreedWebFolder.download("http://cdn/x.zip", "x.zip");
    expect(vi.mocked(fetch).mock.calls[0]?.[1]).toMatchObject({ redirect: "manual" });
  });

  it.each([[302], [404], [500]])("a reply %i fails and writes nothing", async (status) => {
    serve(() => new Response(status === 302 ? null : "no", { status, headers: { location: "/else" } }));
    expect(await ThreedWebFolder.download("http://cdn/x.zip", "x.zip")).toEqual({ ok: false, status });
    expect(store.files.size).toBe(0);
  });

  it("a body shorter than its length fails", async () => {
    serve(() => new Response(bytes(1, 2), { headers: { "content-length": "9" } }));
    expect((await ThreedWebFolder.download("http://cdn/x.zip", "x.zip")).ok).toBe(false);
    expect(store.files.has("x.zip")).toBe(false);
  });

  it.each([["index.html"], ["lm_cloth_model.vrm"], ["../x.zip"], ["a/b.zip"]])(
    "never writes under the name %j",
    async (name) => {
      serve(() => new Response(bytes(1)));
      expect((await ThreedWebFolder.download("http://cdn/x", name)).ok).toBe(false);
      expect(await ThreedWebFolder.save(name, bytes(1))).toBe(false);
      expect(store.files.size).toBe(0);
    },
  );
});
