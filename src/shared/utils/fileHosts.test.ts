/*
 * Checks which addresses count as lying on a file host, and what `pictureAddress` loads for the
 * others. The first table passes its own host list and so does not depend on the build settings,
 * while the second goes through the default hosts.
 */
import { describe, expect, it } from "vitest";
import { isFileHostAddress, pictureAddress } from "./fileHosts";

const HOSTS = ["http://localhost:8787/cdn/", "https://files.lumora.app/"];
/**
 * A web address on a foreign host yields the default picture, which gives the tests its URL
 * without reading the build settings.
 */
const DEFAULT = pictureAddress("https://elsewhere.example/x.png");

describe("addresses on our file hosts", () => {
  // URL parsing resolves `..` and `%2e%2e` before the path is compared: `/cdn/../__control/log`
  // becomes `/__control/log`, which no longer starts with `/cdn/`.
  it.each([
    ["the CDN's own file", "http://localhost:8787/cdn/uploads/a.png", true],
    ["the CDN's file over https", "https://localhost:8787/cdn/uploads/a.png", true],
    ["the file server's file", "https://files.lumora.app/p/a.png", true],
    ["an API path of the CDN's host", "http://localhost:8787/__control/log", false],
    ["a path that only starts like the CDN's", "http://localhost:8787/cdnx/a.png", false],
    ["a path that climbs out of the CDN", "http://localhost:8787/cdn/../__control/log", false],
    ["an encoded climb out of the CDN", "http://localhost:8787/cdn/%2e%2e/__control/log", false],
    ["another port of the CDN's host", "http://localhost:9999/cdn/a.png", false],
    ["the file server over http", "http://files.lumora.app/p/a.png", false],
    ["credentials in the address", "http://u:p@localhost:8787/cdn/a.png", false],
    ["another host", "https://tracker.example/cdn/a.png", false],
    ["not a web address", "javascript:alert(1)", false],
  ])("%s: %s", (_k, address, ours) => {
    expect(isFileHostAddress(address, HOSTS)).toBe(ours);
  });
});

describe("the address a picture is loaded from", () => {
  it.each([
    ["an address on another host draws the default", "https://tracker.example/a.png", DEFAULT],
    ["an empty address stays empty", "", ""],
    ["a bundled asset path stays", "assets/icon.png", "assets/icon.png"],
  ])("%s", (_k, address, loaded) => {
    expect(pictureAddress(address)).toBe(loaded);
  });

  it("keeps an address of the build's CDN and draws the default in place of one outside it", () => {
    expect(DEFAULT).toMatch(/\/app\/默认背景图\.png$/);
    // Feeding the default back in must not change it.
    expect(pictureAddress(DEFAULT)).toBe(DEFAULT);
  });
});
