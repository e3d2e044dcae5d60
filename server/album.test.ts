/*
 * Sends album requests through the app in process and checks both the answer and what is left in
 * the server state. Each test puts images straight into state with seedAlbum, then acts through
 * post, which signs the request with the token of a seeded user. The tests cover ownership, the
 * size cap, and pins and deletions as a reload returns them. Their exact totals need an album
 * store that starts empty for each test.
 */
import { describe, expect, it } from "vitest";
import { albumImages, seedAlbum } from "./album";
import { userSeed } from "./fixtures/users";
import { testBackEnd } from "./testBackEnd";
import { multipartField } from "./testForms";
import { issueToken, world } from "./world";

const be = testBackEnd();

const tokenOf = (key: Parameters<typeof userSeed>[0]) => issueToken(world(be.state), userSeed(key).id).utk;

async function post(key: "vip" | "member", path: string, field: string, json: unknown) {
  const f = multipartField(field, json);
  const res = await be.app.inject({
    method: "POST",
    url: `/dynamic/virtual/${path}`,
    payload: f.payload,
    headers: { ...f.headers, utk: tokenOf(key) },
  });
  // Callers judge the result by the `code` in the JSON body, where 200 means success, and not by
  // the HTTP status.
  return res.json() as { code: number };
}

const add = (key: "vip" | "member", ocId: number, n: number) =>
  post(key, "addOcAlbumList", "addOcAlbumList", {
    ocId,
    userId: 1004,
    smallImgUrlList: Array.from({ length: n }, (_, i) => `thumb_${i}.png`),
    largeImgUrlList: Array.from({ length: n }, (_, i) => `${i}.png`),
  });

// Character 301 belongs to the member creator "vip", 303 to the non-member "member".
describe("album writes", () => {
  it("refuses another user's character, whatever user id the body names", async () => {
    expect((await add("member", 301, 1)).code).not.toBe(200);
    expect(albumImages(be.state, "oc")).toHaveLength(0);
    seedAlbum(be.state, "oc", 301, 1);
    const id = albumImages(be.state, "oc")[0]!.id;
    // The change is valid apart from its sender: the image exists and belongs to 301, so only the
    // ownership check can refuse it.
    const change = {
      ocId: 301,
      userId: 1004,
      updateOcAlbumList: [{ albumId: id, isDeleted: true, isTop: false }],
    };
    expect((await post("member", "updateOcAlbumList", "updateOcAlbums", change)).code).not.toBe(200);
    expect(albumImages(be.state, "oc")).toHaveLength(1);
  });

  // The columns are caller, character, images held, images added, and whether the add is taken. 8
  // + 2 = 10 passes the cap of 9 and must leave 8, while 7 + 2 = 9 just fits.
  it.each([
    ["a non-member past 9", "member", 303, 8, 2, false],
    ["a non-member up to 9", "member", 303, 7, 2, true],
    ["a member past 9", "vip", 301, 9, 3, true],
  ] as const)("%s", async (_, key, ocId, held, adding, taken) => {
    seedAlbum(be.state, "oc", ocId, held);
    const res = await add(key, ocId, adding);
    expect(res.code === 200).toBe(taken);
    expect(albumImages(be.state, "oc")).toHaveLength(taken ? held + adding : held);
  });

  it("keeps a pin and a deletion for the next load, pinned first", async () => {
    seedAlbum(be.state, "wo", 401, 3);
    // Stored order is insertion order, so `a` is the oldest of the three. Without its pin it would
    // be listed after the newer third image, which is what makes the first-place check below
    // meaningful.
    const [a, b] = albumImages(be.state, "wo");
    const changes = [
      { albumId: a!.id, isDeleted: false, isTop: true },
      { albumId: b!.id, isDeleted: true, isTop: false },
    ];
    const res = await post("vip", "updateWoAlbumList", "updateWoAlbums", {
      woId: 401,
      updateWoAlbumList: changes,
    });
    expect(res.code).toBe(200);
    const list = (
      await be.app.inject({
        url: "/dynamic/virtual/getWoAlbumListByWoId?woId=401",
        headers: { utk: tokenOf("vip") },
      })
    ).json() as { data: { id: number; isTop: boolean }[] };
    expect(list.data.map((x) => x.id)).toHaveLength(2);
    expect(list.data[0]).toMatchObject({ id: a!.id, isTop: true });
  });
});
