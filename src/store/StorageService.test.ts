/*
 * Exercises the preference store against a fake platform whose plain and protected storage can be
 * inspected directly. Preferences are given as the raw text on disk, so the tests cover decoding
 * as well as the typed getters. Building a second service on the same fake acts as an app restart,
 * which shows what was really persisted and not just remembered.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "@/platform/fake";
import { StorageService } from "./StorageService";

/**
 * The platform has to be installed before `init`, which reads the stored values once; later
 * changes to the fake's data would not reach this service.
 */
async function open(prefs: Record<string, string>): Promise<{ s: StorageService; p: FakePlatform }> {
  const p = installFakePlatform(prefs);
  const s = await new StorageService().init();
  return { s, p };
}

describe("StorageService", () => {
  beforeEach(() => installFakePlatform());

  it.each([
    ["a boolean read as a string", { k: "true" }, "getString", ""],
    ["a string read as a boolean", { k: '"yes"' }, "getBoolNull", null],
    ["unreadable JSON", { k: "{not json" }, "getBoolNull", null],
    ["an object", { k: '{"a":1}' }, "getString", ""],
    ["a list holding a number", { k: '["a",1]' }, "getList", []],
    ["an absent key", {}, "getBool", false],
  ] as const)("reads %s as absent", async (_name, prefs, op, expected) => {
    const { s } = await open(prefs);
    // The cast lets the table pick the getter by name.
    expect((s as any)[op]("k")).toEqual(expected);
  });

  it("answers from memory at once and persists typed values", async () => {
    const { s, p } = await open({});
    // Not awaited on purpose: the write sets the memory map before its first await, so the read
    // below already sees the list.
    const write = s.setList("draft_dynamic_list", ["a", "b"]);
    expect(s.getList("draft_dynamic_list")).toEqual(["a", "b"]);
    await write;
    await s.setBool("isWelcome", false);
    expect(p.preferences.data.get("draft_dynamic_list")).toBe('["a","b"]');
    expect(p.preferences.data.get("isWelcome")).toBe("false");
    const reopened = await new StorageService().init();
    // `getBoolNull` tells a stored false from an absent key, where `getBool` would answer false
    // for both.
    expect(reopened.getBoolNull("isWelcome")).toBe(false);
  });

  it("hands out a copy of a list, so a caller's change does not reach the store", async () => {
    const { s } = await open({ l: '["x"]' });
    // Changes only the spread copy that `getList` returns.
    s.getList("l").push("y");
    expect(s.getList("l")).toEqual(["x"]);
  });

  it("keeps tokens in protected storage, never in the plain file", async () => {
    const { s, p } = await open({});
    await s.setString("utk", "token-1");
    await s.setString("rtk", "refresh-1");
    expect(p.preferences.data.has("utk")).toBe(false);
    expect(p.secure.data.get("utk")).toBe("token-1");
    // A fresh service has no memory of the write, so this value can only come from protected
    // storage.
    expect((await new StorageService().init()).getString("utk")).toBe("token-1");
    await s.remove("utk");
    expect(p.secure.data.has("utk")).toBe(false);
    expect(s.getString("utk")).toBe("");
  });

  it.each([
    ["as JSON text", '"legacy-token"'],
    ["as raw text", "legacy-token"],
  ])("moves a token an earlier install left in the plain file (%s)", async (_n, raw) => {
    // Raw text is not valid JSON and decodes to nothing, in which case `init` takes the text
    // itself as the token.
    const { s, p } = await open({ utk: raw });
    expect(s.getString("utk")).toBe("legacy-token");
    expect(p.secure.data.get("utk")).toBe("legacy-token");
    expect(p.preferences.data.has("utk")).toBe(false);
  });

  it("reports a write the platform could not persist, keeping the value in memory", async () => {
    const { s, p } = await open({});
    p.preferences.failWrites = true;
    // A failed write resolves to false and does not reject, so callers who ignore the result see
    // no error.
    await expect(s.setString("theme_mode", "dark")).resolves.toBe(false);
    expect(s.getString("theme_mode")).toBe("dark");
  });

  it("refuses use before init and a second init", async () => {
    const s = new StorageService();
    expect(() => s.getBool("x")).toThrow(/before init/);
    // The first `init` must finish before the second starts, since the check looks at the map that
    // is assigned at its end.
    await s.init();
    await expect(s.init()).rejects.toThrow(/twice/);
  });
});
