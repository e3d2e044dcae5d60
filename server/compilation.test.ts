/*
 * Drives the compilation routes through inject as chosen users and checks both the answers and
 * what is stored afterwards. `as` issues a token for a user and binds it to the requests, and
 * `create` builds the query for a new compilation. The first group covers limits and ownership.
 * The second covers how names and descriptions are cleaned, cut or refused, on create and on
 * update alike.
 */
import { describe, expect, it } from "vitest";
import { testBackEnd } from "./testBackEnd";
import { issueToken, world } from "./world";

const be = testBackEnd();

const MEMBER = 1003; // not paying, 3 compilations
const VIP = 1004; // 2 compilations, owns topics 501 and 504

/**
 * The fields of a post travel in the query, where the routes read them, and the body stays empty.
 */
function as(userId: number) {
  const { utk } = issueToken(world(be.state), userId);
  const post = (path: string, query: Record<string, string | string[]>) => {
    const qs = new URLSearchParams();
    // `[v].flat()` treats a single string and a list alike, and append repeats the key:
    // topicIds=501&topicIds=504.
    for (const [k, v] of Object.entries(query)) for (const x of [v].flat()) qs.append(k, x);
    return be.app.inject({
      method: "POST",
      url: `/dynamic/topic/${path}?${qs}`,
      headers: { utk },
      payload: {},
    });
  };
  const get = (path: string) =>
    be.app.inject({ method: "GET", url: `/dynamic/topic/${path}`, headers: { utk } });
  return { post, get };
}

/**
 * The whole request is JSON text inside one query value. `fields` is spread last, so a test can
 * replace any default.
 */
const create = (fields: Record<string, unknown>) => ({
  createTopicCompilationReq: JSON.stringify({ name: "新合集", description: "描述", type: 1, ...fields }),
});

describe("compilation writes", () => {
  // The route checks the number of compilations before the cover, so the second row needs a user
  // who holds fewer than three to reach the cover's refusal.
  it.each([
    ["a fourth compilation", MEMBER, {}, "非大会员最多创建3个合集"],
    ["a custom cover", 1002, { imageUrl: "uploads/compilations/1_a.png" }, "仅限大会员自定义封面"],
  ])("refuse %s to a non-member", async (_, user, fields, message) => {
    const r = (await as(user).post("createTopicCompilation", create(fields))).json();
    expect(r).toMatchObject({ success: false, message });
  });

  // The request names another author; the new id must still turn up in the list of the token's
  // user.
  it("take the creator from the token, not from the request", async () => {
    const r = (await as(VIP).post("createTopicCompilation", create({ authorUserId: MEMBER }))).json();
    expect(r.success).toBe(true);
    const mine = (await as(VIP).get(`getCompilationPageListByUserId?userId=${VIP}&page=0&limit=10`)).json();
    expect(mine.data.map((c: { id: number }) => c.id)).toContain(r.data);
  });

  it("act only on the caller's own compilation and topics", async () => {
    const vip = as(VIP);
    // The query claims another user's id, but the route compares the compilation's owner with the
    // token's user.
    const someoneElses = await vip.post("deleteCompilation", {
      compilationId: "9001",
      userId: String(MEMBER),
    });
    expect(someoneElses.json().success).toBe(false);
    // 502 is not this user's topic, so the whole request is refused and 501 must stay outside too:
    // nothing is half added.
    const notMine = await vip.post("addTopicInCompilation", {
      compilationId: "9101",
      topicIds: ["501", "502"],
    });
    expect(notMine.json().success).toBe(false);
    expect(world(be.state).topics.get(501)?.compilationId).toBe(0);
    const mine = await vip.post("addTopicInCompilation", { compilationId: "9101", topicIds: ["501", "504"] });
    expect(mine.json()).toMatchObject({ success: true, data: true });
    // The route answers newest first, so the ids are sorted before they are compared.
    const inside = (await vip.get("getTopicInCompPageList?compilationId=9101&page=0&limit=15")).json();
    expect(inside.data.map((r: { topicItem: { topicId: number } }) => r.topicItem.topicId).sort()).toEqual([
      501, 504,
    ]);
    const removed = await vip.post("removeCompilationItems", {
      compilationId: "9101",
      bizType: "TOPIC",
      bizIds: ["504"],
    });
    expect(removed.json().data).toBe(true);
    const deleted = await vip.post("deleteCompilation", { compilationId: "9101" });
    expect(deleted.json().data).toBe(true);
    // 504 was taken out before the deletion but 501 was still inside, so this shows that deleting
    // a compilation frees its topics and keeps them.
    expect(world(be.state).topics.get(501)?.compilationId).toBe(0);
  });
});

describe("compilation texts", () => {
  const EMOJI = "😀";
  // Each row holds the name sent, the name stored, the description sent and the one stored. The
  // emoji takes two UTF-16 units, so keeping 20 of 25 shows that the limit counts characters and
  // not units.
  it.each([
    ["a direction override", "合\u202Eabc", "合abc", "描\u2067述\u2069", "描述"],
    ["zero-width runs", "\u200B星\uFEFF河", "星河", "a\u200Cb", "ab"],
    ["more emoji than fit", EMOJI.repeat(25), EMOJI.repeat(20), EMOJI.repeat(201), EMOJI.repeat(200)],
  ])("are stored cleaned on create and on update: %s", async (_k, name, storedName, desc, storedDesc) => {
    const vip = as(VIP);
    const read = async (id: number) =>
      (await vip.get(`getCompilationPageListByUserId?userId=${VIP}&page=0&limit=10`))
        .json()
        .data.find((c: { id: number }) => c.id === id);
    const made = (await vip.post("createTopicCompilation", create({ name, description: desc }))).json().data;
    expect(await read(made)).toMatchObject({ name: storedName, desc: storedDesc });

    // The update starts from a second compilation with plain texts, so its result cannot come from
    // the create above.
    const plain = (await vip.post("createTopicCompilation", create({}))).json().data;
    const edit = { id: plain, name, description: desc };
    await vip.post("updateCompilation", { updateCompilationReq: JSON.stringify(edit) });
    expect(await read(plain)).toMatchObject({ name: storedName, desc: storedDesc });
  });

  // One letter under thirty combining marks reads as a single character but is 31 code points
  // long, past the 20 a name takes. It cannot be cut without splitting the character, so it must
  // be refused.
  const MARKED = `Z${"\u0301".repeat(30)}`;
  it.each([
    [
      "a name whose first character alone is longer than the name takes",
      { name: `${MARKED}星` },
      "合集名称最多20个字",
    ],
    ["a description of the same kind", { description: `Z${"\u0301".repeat(210)}` }, "合集描述最多200个字"],
  ])("refuse on create and on update %s, never storing it empty", async (_k, fields, message) => {
    const vip = as(VIP);
    const made = (await vip.post("createTopicCompilation", create(fields))).json();
    expect(made).toMatchObject({ success: false, code: 3027, message });
    const plain = (await vip.post("createTopicCompilation", create({}))).json().data;
    // The other field keeps a valid value, so only the overlong one can cause the refusal.
    const edit = { id: plain, name: "新合集", description: "描述", ...fields };
    const updated = (
      await vip.post("updateCompilation", { updateCompilationReq: JSON.stringify(edit) })
    ).json();
    expect(updated).toMatchObject({ success: false, code: 3027, message });
    const mine = (await vip.get(`getCompilationPageListByUserId?userId=${VIP}&page=0&limit=10`)).json().data;
    // A refused update must leave the earlier texts in place.
    expect(mine.find((c: { id: number }) => c.id === plain)).toMatchObject({ name: "新合集", desc: "描述" });
  });
});
