/*
 * Sends injected HTTP requests to the avatar frame routes as one of three seeded users and checks
 * the answers. `call` carries the signing in: it issues a token for the named user, sets a fixed
 * host and returns the parsed envelope, and the other helpers build on it. The cases go from
 * reading the shop to wearing a frame, then to changing and creating custom ones, mostly by making
 * a change and reading it back through another route.
 */
import { describe, expect, it } from "vitest";
import { userSeed } from "./fixtures/users";
import { testBackEnd } from "./testBackEnd";
import { issueToken, world } from "./world";

const be = testBackEnd();

type Key = "member" | "vip" | "nonMember";
const utk = (key: Key) => issueToken(world(be.state), userSeed(key).id).utk;
async function call(key: Key, method: "GET" | "POST", url: string, payload?: object) {
  const res = await be.app.inject({ method, url, headers: { utk: utk(key), host: "t.test" }, payload });
  return res.json() as { success: boolean; message: string; data: any };
}
/**
 * The address sent by default is foreign to the app, so any trace of it in a later answer shows
 * that the route stored what the client sent.
 */
const wear = (key: Key, id: number, small = "https://evil.example/x.png") =>
  call(
    key,
    "GET",
    `/user/userVip/updateUserAvatarFrame?avatarId=${id}&smallAvatarFrameUrl=${encodeURIComponent(small)}`,
  );

describe("avatar frames", () => {
  it("pages the shop by 20", async () => {
    const page = (n: number) =>
      call("member", "GET", `/user/userVip/getUserAvatarFrameShopPageList?page=${n}&limit=20`);
    // The seed holds 5 hand-written frames and 20 generated ones, none private, so page 0 has 20
    // and page 1 the remaining 5.
    expect((await page(0)).data).toHaveLength(20);
    expect((await page(1)).data).toHaveLength(5);
  });

  it.each([
    ["a non-member, a members' frame", "member" as Key, 31, "仅限Lumora大会员~"],
    ["an activity frame not owned", "vip" as Key, 35, "仅活动限定可佩戴！"],
    ["an activity frame owned", "member" as Key, 32, undefined],
    ["a frame for anyone", "nonMember" as Key, 33, undefined],
  ])("wearing: %s", async (_name, key, id, refusal) => {
    // Success is mapped to undefined, so one comparison covers both the rows that expect a message
    // and those that expect none.
    const res = await wear(key, id);
    expect(res.success ? undefined : res.message).toBe(refusal);
  });

  it("wears the frame's own addresses, never the ones sent", async () => {
    await wear("member", 32);
    const zone = await call("member", "GET", "/user/userInfo/getUserZoneInfo");
    expect(zone.data.userAvatar.smallFrameUrl).toBe(
      "http://t.test/cdn/assets/app/%E5%A4%B4%E5%83%8F%E6%A1%86.png",
    );
  });

  it("changes a custom frame for its owner only", async () => {
    const change = (key: Key, o: object) =>
      call(key, "POST", "/user/userVip/updateUserVipCustomAvatarFrame", {
        avatarId: 2,
        avatarShopId: 34,
        ...o,
      });
    expect((await change("member", { isDeleted: true })).success).toBe(false);
    expect((await change("vip", { isPrivate: true })).data).toBe(true);
    const shop = await call("member", "GET", "/user/userVip/getUserAvatarFrameShopPageList?page=0&limit=100");
    expect(shop.data.some((f: { id: number }) => f.id === 34)).toBe(false);
    expect((await change("vip", { isDeleted: true })).data).toBe(true);
    // Owned row 2 is still stored, but its frame 34 is now deleted, so only row 3 is listed.
    expect(
      (await call("vip", "GET", "/user/userVip/getUserAvatarFrameList")).data.map(
        (o: { id: number }) => o.id,
      ),
    ).toEqual([3]);
  });

  it("creates a member's own frame only from images they uploaded to user-frames", async () => {
    const create = (key: Key, o: object) =>
      call(key, "POST", "/user/userVip/creteUserVipCustomAvatarFrame", {
        name: "我的框",
        frameType: "VIP_CUSTOM",
        isPrivate: true,
        ...o,
      });
    expect((await create("vip", { smallAvatarFrameUrl: "x.png", avatarFramerUrl: "x.png" })).success).toBe(
      false,
    );
    // The create route looks up images by name and bucket alone, so a record pushed by hand does
    // for a real upload.
    world(be.state).uploads.push({
      bucket: "user-frames",
      name: "uploads/user-frames/1_a.png",
      bytes: 1,
      file: "",
    });
    const names = {
      smallAvatarFrameUrl: "uploads/user-frames/1_a.png",
      avatarFramerUrl: "uploads/user-frames/1_a.png",
    };
    expect((await create("member", names)).message).toBe("仅限Lumora大会员~");
    expect((await create("vip", names)).data).toBe(true);
    const own = (await call("vip", "GET", "/user/userVip/getUserAvatarFrameList")).data;
    // A private frame stays in its owner's list, at the end because new rows are appended.
    expect(own.at(-1).avatarShopFrameVo).toMatchObject({ name: "我的框", frameType: 3, isPrivate: true });
  });
});
