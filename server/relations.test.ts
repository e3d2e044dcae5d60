/*
 * Sends requests through the relation group and relation routes in process, then compares the
 * replies with the rows held in state. The request helpers sign each call with a user's token,
 * because the routes take the caller from it and not from the body. Setup rows go straight into
 * state, and the seed functions hand back the stored objects themselves, so a test can watch an
 * edit land on them. Several checks expect empty row lists, so a test relies on state that holds
 * no rows from an earlier one.
 */
import { describe, expect, it } from "vitest";
import { userSeed } from "./fixtures/users";
import { relationRows, seedRelation, seedRelationGroup } from "./relations";
import { testBackEnd } from "./testBackEnd";
import { multipartField } from "./testForms";
import { issueToken, world } from "./world";

const be = testBackEnd();

type Key = "vip" | "member";
type Reply = { success: boolean; message: string; data: unknown };
const tokenOf = (key: Key) => issueToken(world(be.state), userSeed(key).id).utk;

async function post(key: Key, path: string, json: unknown): Promise<Reply> {
  // The form field is named after the path, as the routes look it up: addRelationGroup reads
  // addRelationGroupReq.
  const f = multipartField(`${path}Req`, json);
  const res = await be.app.inject({
    method: "POST",
    url: `/dynamic/virtual/${path}`,
    payload: f.payload,
    headers: { ...f.headers, utk: tokenOf(key) },
  });
  return res.json() as Reply;
}

async function get(key: Key, url: string): Promise<Reply> {
  const res = await be.app.inject({
    method: "GET",
    url: `/dynamic/virtual/${url}`,
    headers: { utk: tokenOf(key) },
  });
  return res.json() as Reply;
}

/**
 * Overrides replace whole top-level keys, so a row that passes customData must give both colours.
 */
const group = (over: Record<string, unknown> = {}) => ({
  name: "家人",
  desc: "",
  woId: 0,
  userId: 1003,
  customData: { nameColor: "000000", nameBgColor: "348AD1" },
  ...over,
});

// Characters 301 and 302 belong to the member "vip" (1004), 303 to the non-member "member" (1003).
describe("relation groups", () => {
  it("are created for the caller whatever user the body names, and listed under their characters", async () => {
    const created = await post("vip", "addRelationGroup", group());
    expect(created.success).toBe(true);
    // The body named 1003, yet the row belongs to 1004, the user of the token.
    expect(relationRows(be.state).groups.map((g) => [g.userId, g.nameBgColor])).toEqual([[1004, "348AD1"]]);
    const mine = await get("vip", "getMyRelationGroupList?userId=1003");
    expect(mine.data).toEqual([expect.objectContaining({ name: "家人", isTop: false })]);
    // Character 302 has no relations; the group shows because its creator also owns 302. An
    // ocRelationList key, even an empty one, would fail the match.
    const tab = (await get("member", "getRelationGroupList?ocId=302")).data as unknown[];
    expect(tab).toEqual([{ relationGroupVo: expect.objectContaining({ name: "家人" }) }]);
    expect((await get("member", "getMyRelationGroupList?userId=1004")).data).toEqual([]);
  });

  // Each row breaks one limit and leaves the other fields valid: 11 characters against 10, 301
  // against 300, seven colour characters against six hex digits.
  it.each([
    ["a blank name", { name: "   " }],
    ["an eleven-character name", { name: "一二三四五六七八九十一" }],
    ["a 301-character description", { desc: "字".repeat(301) }],
    ["a colour with a number sign", { customData: { nameColor: "#000000", nameBgColor: "E9E9E9" } }],
  ])("refuses %s", async (_, over) => {
    const reply = await post("vip", "addRelationGroup", group(over));
    expect(reply.success).toBe(false);
    expect(relationRows(be.state).groups).toHaveLength(0);
  });

  it("are changed, pinned and deleted only by their creator; pinning needs a membership", async () => {
    const g = seedRelationGroup(be.state, 1003);
    const edit = (key: Key, over: Record<string, unknown>) =>
      post(key, "editRelationGroup", { id: g.id, ...group(), isTop: false, isDeleted: false, ...over });
    expect((await edit("vip", { name: "别人的" })).success).toBe(false);
    expect((await edit("vip", { isDeleted: true })).success).toBe(false);
    // The membership check runs before anything is assigned, so this refusal leaves the group as
    // it was.
    expect((await edit("member", { isTop: true })).message).toBe("大会员限定！");
    expect((await edit("member", { name: "朋友" })).success).toBe(true);
    // g is the stored row, which the edit changes in place.
    expect([g.name, g.isTop]).toEqual(["朋友", false]);
    // Gives the deletion a relation to take along; without it the empty relations list below would
    // prove nothing.
    seedRelation(be.state, g, { fromOcId: 303, toOcId: 301 });
    expect((await edit("member", { isDeleted: true })).success).toBe(true);
    expect(relationRows(be.state)).toEqual({ groups: [], relations: [] });
  });
});

describe("relations", () => {
  // toUserId is wrong on purpose: 303 belongs to 1003, and the server must take that from the
  // character.
  const relation = (groupId: number, over: Record<string, unknown> = {}) => ({
    relationGroupId: groupId,
    fromOcId: 301,
    fromRelationName: "姐姐",
    toOcId: 303,
    toRelationName: "",
    fromUserId: 1004,
    toUserId: 1004,
    ...over,
  });

  it("link an own sender to anyone's receiver; both characters list it with its creation time", async () => {
    const g = seedRelationGroup(be.state, 1004);
    expect((await post("vip", "addOcRelation", relation(g.id))).success).toBe(true);
    expect(relationRows(be.state).relations[0]).toMatchObject({ fromUserId: 1004, toUserId: 1003 });
    // For 301 the group is listed through its creator, for 303 only through the relation, since
    // 303 belongs to another user.
    for (const ocId of [301, 303]) {
      const [card] = (await get("member", `getRelationGroupList?ocId=${ocId}`)).data as {
        ocRelationList: { fromOc: { id: number }; toOc: { id: number }; createTime: number }[];
      }[];
      expect(card!.ocRelationList.map((r) => [r.fromOc.id, r.toOc.id])).toEqual([[301, 303]]);
      expect(Date.now() - card!.ocRelationList[0]!.createTime).toBeLessThan(60_000);
    }
  });

  // The exact message tells which check refused, as several could answer with a failure.
  it.each([
    ["another user's sender", { fromOcId: 303, toOcId: 301 }, "发出人只能是自己的OC"],
    ["the same character on both sides", { toOcId: 301 }, "不能是相同的OC！"],
    ["a seven-character name", { toRelationName: "一二三四五六七" }, "关系名最多6个字"],
    ["a missing receiver", { toOcId: 999 }, "请选择接收人！"],
  ])("refuse %s", async (_, over, message) => {
    const g = seedRelationGroup(be.state, 1004);
    const reply = await post("vip", "addOcRelation", relation(g.id, over));
    expect([reply.success, reply.message]).toEqual([false, message]);
    expect(relationRows(be.state).relations).toHaveLength(0);
  });

  it("refuse someone else's receiver under review as a missing one", async () => {
    const g = seedRelationGroup(be.state, 1004);
    const missing = await post("vip", "addOcRelation", relation(g.id, { toOcId: 999 }));
    world(be.state).ocs.get(303)!.verifyStatus = "PENDING";
    // The whole reply must match, so the caller cannot tell a hidden character from an absent one.
    expect(await post("vip", "addOcRelation", relation(g.id, { toOcId: 303 }))).toEqual(missing);
    expect(relationRows(be.state).relations).toHaveLength(0);
  });

  it("go only into the caller's own groups, and only the group's creator edits or dissolves them", async () => {
    const theirs = seedRelationGroup(be.state, 1003);
    expect((await post("vip", "addOcRelation", relation(theirs.id))).success).toBe(false);
    const g = seedRelationGroup(be.state, 1004);
    // The creation time of 5 is a marker: an edit that restamped the row would replace it.
    const r = seedRelation(be.state, g, { fromOcId: 301, toOcId: 302, createTime: 5 });
    const edit = (key: Key, over: Record<string, unknown>) =>
      post(key, "editOcRelation", { id: r.id, ...relation(g.id), relationStatus: 1, ...over });
    // Ownership is checked through the stored relation's group before the status is looked at, so
    // a dissolve is refused too.
    expect((await edit("member", { relationStatus: 0 })).success).toBe(false);
    expect((await edit("vip", { toRelationName: "妹妹" })).success).toBe(true);
    // The edit also moves the receiver from 302 to 303, the default in relation().
    expect(r).toMatchObject({ toOcId: 303, toRelationName: "妹妹", createTime: 5 });
    expect((await edit("vip", { relationStatus: 0 })).success).toBe(true);
    expect(relationRows(be.state).relations).toHaveLength(0);
  });
});
