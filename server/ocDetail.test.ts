/*
 * Calls the character and world endpoints as two seeded users and checks both the answers and the
 * stored records. Each row of the writes table is tried first by the member, who is refused, and
 * then by the creator, who succeeds. The remaining tests cover how header images are stored and
 * what the detail shows to owner and viewer.
 */
import { describe, expect, it } from "vitest";
import { userSeed } from "./fixtures/users";
import { testBackEnd } from "./testBackEnd";
import { issueToken, world } from "./world";

const be = testBackEnd();

const tokenOf = (key: Parameters<typeof userSeed>[0]) => issueToken(world(be.state), userSeed(key).id).utk;
/**
 * The parameters travel in the query, so a POST carries only an empty object as its body.
 */
const call = async (key: "vip" | "member", method: "GET" | "POST", url: string) =>
  (
    await be.app.inject({
      method,
      url,
      headers: { utk: tokenOf(key) },
      payload: method === "POST" ? {} : undefined,
    })
  ).json();

// Character 301 belongs to the VIP creator; the member only views it.
const writes: [string, "GET" | "POST", string][] = [
  ["delete", "GET", "/dynamic/virtual/deleteOCInfoById?ocId=301"],
  ["pin", "POST", "/dynamic/virtual/setTopOriginalCharacter?ocId=301&isTop=false"],
  [
    "header images",
    "POST",
    "/dynamic/virtual/updateOcBgImgList?ocId=301&imgUrlList=a.png&smallImgUrlList=b.png",
  ],
  ["background", "POST", "/dynamic/virtual/updateOcGlobalImg?ocId=301&globalImgUrl=&smallGlobalImgUrl="],
  ["own copy", "GET", "/dynamic/virtual/getMyOCInfoById?ocId=301"],
];

describe("a character's writes", () => {
  it.each(writes)("%s is refused to anyone but the creator and changes nothing", async (_, method, url) => {
    // The record is kept as text because handlers change it in place; a held reference would
    // change along with it and hide the difference.
    const before = JSON.stringify(world(be.state).ocs.get(301));
    expect(await call("member", method, url)).toMatchObject({ success: false, code: 3009 });
    expect(JSON.stringify(world(be.state).ocs.get(301))).toBe(before);
    // The creator's call has to come last, since the delete row removes character 301.
    expect((await call("vip", method, url)).success).toBe(true);
  });

  it("keeps header images as stored names, whatever host the client was given them on", async () => {
    // The first address decodes to one with the path /cdn/uploads/a.png, of which storedPicture
    // keeps what follows /cdn/. The second is already a stored name and stays as it is.
    await call(
      "vip",
      "POST",
      "/dynamic/virtual/updateOcBgImgList?ocId=301&imgUrlList=http%3A%2F%2Fh%3A1%2Fcdn%2Fuploads%2Fa.png&smallImgUrlList=uploads%2Fb.png",
    );
    expect(world(be.state).ocs.get(301)!.images).toEqual([
      { imgUrl: "uploads/a.png", smallImgUrl: "uploads/b.png" },
    ]);
  });

  it("refuses header lists of different lengths", async () => {
    const r = await call("vip", "POST", "/dynamic/virtual/updateOcBgImgList?ocId=301&imgUrlList=a.png");
    expect(r.success).toBe(false);
  });

  it("answers the review state and the viewer's marks in the detail", async () => {
    const pending = await call("vip", "GET", "/dynamic/virtual/getOCInfoById?ocId=304");
    expect(pending.data).toMatchObject({ verifyStatus: "PENDING" });
    const shown = await call("member", "GET", "/dynamic/virtual/getOCInfoById?ocId=301");
    expect(shown.data).toMatchObject({ isLike: true, isFans: true, likeNum: 1, verifyStatus: "PASS" });
    expect(shown.data.imgUrl).toHaveLength(2);
  });

  it("gives the owner of a character or world no follow flag, so no follow button", async () => {
    const own = await call("vip", "GET", "/dynamic/virtual/getOCInfoById?ocId=301");
    // The key must be absent, not false: false is what a viewer who does not follow gets, as the
    // member does for world 401 below.
    expect(own.data).not.toHaveProperty("isFans");
    const ownWorld = await call("vip", "GET", "/dynamic/virtual/getWOInfoById?woId=401");
    expect(ownWorld.data).not.toHaveProperty("isFans");
    const viewed = await call("member", "GET", "/dynamic/virtual/getWOInfoById?woId=401");
    expect(viewed.data).toHaveProperty("isFans", false);
  });
});
