/*
 * Checks that the addresses in ImageIcons lead to existing files, by flattening the table into one
 * test per address.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { assetUrl, ImageIcons } from "./ImageIcons";

// Every named picture resolves to a file: bundled ones under public/, CDN ones in the test CDN.
const root = resolve(__dirname, "../../..");

/**
 * Keeps the part from "assets/" on and decodes it, as names on disk are not percent-encoded; a
 * scheme such as "https:" selects the CDN folder.
 */
function fileOf(address: string): string {
  const at = address.indexOf("assets/");
  const path = decodeURI(address.slice(at));
  return /^[a-z][a-z0-9+.-]*:/i.test(address)
    ? resolve(root, "server/cdn", path)
    : resolve(root, "public", path);
}

/**
 * A list of pictures gives one pair per address, under the same name.
 */
const entries = Object.entries(ImageIcons).flatMap(([name, v]) =>
  ((Array.isArray(v) ? v : [v]) as string[]).map((address) => [name, address] as const),
);

describe("the picture table", () => {
  it.each(entries)("%s is a file that exists (%s)", (_name, address) => {
    expect(existsSync(fileOf(assetUrl(address))), fileOf(assetUrl(address))).toBe(true);
  });

  it("leaves addresses with a scheme alone and roots bundled paths", () => {
    expect(assetUrl("https://cdn.test/a.png")).toBe("https://cdn.test/a.png");
    expect(assetUrl("assets/images/Lulu.png")).toBe("/assets/images/Lulu.png");
  });
});
