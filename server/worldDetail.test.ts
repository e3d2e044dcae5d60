import { describe, expect, it } from "vitest";
import { userSeed } from "./fixtures/users";
import { testBackEnd } from "./testBackEnd";
import { issueToken, world } from "./world";
import { memberships } from "./worldDetail";

const be = testBackEnd();

type Who = "vip" | "member" | "nonMember";
const utk = (who: Who) => issueToken(world(be.state), userSeed(who).id).utk;
const get = async (who: Who, url: string) =>
  (await be.app.inject({ method: "GET", url, headers: { utk: utk(who) } })).json();
const post = async (who: Who, url: string, payload: unknown = {}) =>
  (
    await be.app.inject({ method: "POST", url, headers: { utk: utk(who) }, payload: payload as object })
  ).json();

describe("a world's lists and members", () => {
  it("pages of the newest worlds end, the second repeating the first's last world", async () => {
    const wos = world(be.state).wos;
    for (let i = 0; i < 25; i++)
      wos.set(900 + i, {
        id: 900 + i,
        userId: 1004,
        code: `W${i}`,
        name: `w${i}`,
        desc: "",
        memberOcIds: [],
        likedBy: [],
      });
    const ids = async (page: number) =>
      (await get("member", `/dynamic/virtual/getWOWaterfallPageList?page=${page}&limit=20`)).data.map(
        (w: { id: number }) => w.id,
      );
    const [a, b, c] = [await ids(0), await ids(1), await ids(2)];
    expect(a).toHaveLength(20);
    expect(b[0]).toBe(a.at(-1));
    expect(b.length).toBeLessThan(20);
    expect(c).toEqual([]);
  });

  it.each([
    ["the creator removes a member's character", "vip", 303, 1003, true],
    ["a member removes their own character", "member", 303, 1003, true],
    ["another user removes nothing of theirs", "nonMember", 303, 1003, false],
    ["nobody removes the owner record", "vip", 0, 1004, false],
  ] as const)("%s", async (_, who, ocId, userId, removed) => {
    memberships(be.state).push({
      id: 999,
      woId: 401,
      ocId: 303,
      userId: 1003,
      memberType: "MEMBER",
      memberTitle: "",
      status: "PASS",
      applyContent: "",
      time: Date.now(),
    });
    const before = memberships(be.state).length;
    const r = await post(who, `/dynamic/virtual/removeWoMember?woId=401&ocId=${ocId}&userId=${userId}`);
    expect(r.success).toBe(removed);
    expect(memberships(be.state).length).toBe(removed ? before - 1 : before);
  });

  it("an application is the caller's own, stored under review, whatever user the body names", async () => {
    const r = await post("member", "/dynamic/virtual/applyForAddWo", {
      ocId: 303,
      woId: 401,
      userId: 1004,
      creatorId: 1,
      memberTitle: "旅者",
      applyContent: "你好",
    });
    expect(r.success).toBe(true);
    expect(memberships(be.state).at(-1)).toMatchObject({ userId: 1003, ocId: 303, status: "PENDING" });
    const other = await post("member", "/dynamic/virtual/applyForAddWo", {
      ocId: 301,
      woId: 401,
      memberTitle: "x",
    });
    expect(other.success).toBe(false);
    const long = await post("member", "/dynamic/virtual/applyForAddWo", {
      ocId: 303,
      woId: 402,
      memberTitle: "一二三四五六七八九十十",
    });
    expect(long.success).toBe(false);
  });

  it("the detail names only the characters that exist, and reads for a guest", async () => {
    const r = (await be.app.inject({ method: "GET", url: "/dynamic/virtual/getWOInfoById?woId=401" })).json();
    expect(r.data.ocList.map((o: { id: number }) => o.id)).toEqual([301]);
  });
});
