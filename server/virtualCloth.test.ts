/*
 * Drives the cloth catalogue through injected requests against one back end, opened before the
 * tests and closed after them. The tests follow addresses from the JSON lists to the CDN route, so
 * list and file table are checked together. The back end is shared, so the served count in the
 * second test needs no earlier fetch of the same mesh.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BackEnd, createBackEnd } from "./app";
import { servedCounts } from "./virtualCloth";

let be: BackEnd;
beforeAll(async () => {
  be = await createBackEnd({ test: true });
});
afterAll(async () => {
  be.io.close();
  await be.app.close();
});

const get = (url: string) => be.app.inject({ method: "GET", url, headers: { host: "cdn.test" } });
/**
 * Drops the host, because inject reaches the app directly by path.
 */
const path = (address: string) => new URL(address).pathname;

describe("the cloth catalogue", () => {
  it("lists the level-one categories with their icons", async () => {
    const data = (await get("/dynamic/virtualCloth/getVirtualClothL1CategoryList")).json().data;
    expect(data.map((c: { id: number }) => c.id)).toEqual([1, 2, 8, 9, 10, 11]);
    expect((await get(path(data[0].selIconUrl))).statusCode).toBe(200);
  });

  it("serves a cloth's files with their length, counts them, and has one failing address", async () => {
    const [skirt] = (
      await get("/dynamic/virtualCloth/getVirtualClothPageList?l1Id=2&l2Id=0&page=0&limit=1000")
    ).json().data;
    expect(path(skirt.meshUrl)).toBe("/cdn/clothes/skirt_a.glb");
    const mesh = await get(path(skirt.meshUrl));
    expect(mesh.headers["content-length"]).toBe(String(mesh.rawPayload.length));
    expect(mesh.rawPayload.subarray(0, 4).toString("ascii")).toBe("glTF");
    expect(servedCounts(be.state)["skirt_a.glb"]).toBe(1);
    // The second cloth of category 1 names a mesh with no entry in the file table, hence the 404.
    const broken = (
      await get("/dynamic/virtualCloth/getVirtualClothPageList?l1Id=1&page=0&limit=1000")
    ).json().data[1];
    expect((await get(path(broken.meshUrl))).statusCode).toBe(404);
  });

  it("two hair colours end in one file name but differ", async () => {
    const [pink, blue] = (
      await get("/dynamic/virtualCloth/getVirtualClothPageList?l1Id=10&page=0&limit=1000")
    ).json().data;
    expect([pink.textureUrl.split("/").at(-1), blue.textureUrl.split("/").at(-1)]).toEqual([
      "tint.png",
      "tint.png",
    ]);
    // Comparing bytes proves the full path selects the file, not its last segment.
    const a = (await get(path(pink.textureUrl))).rawPayload;
    const b = (await get(path(blue.textureUrl))).rawPayload;
    expect(a.equals(b)).toBe(false);
  });
});
