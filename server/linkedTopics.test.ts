/*
 * Drives the add route through the in-process app as two different users and then reads the stored
 * links directly. Topics are put straight into the world, and starting links are seeded past the
 * route's checks, so each case exercises one rule of the route. The answers are judged by envelope
 * code, and the stored count shows whether anything was written.
 */
import { describe, expect, it } from "vitest";
import { userSeed } from "./fixtures/users";
import { linkedTopicIds, seedLinks } from "./linkedTopics";
import { testBackEnd } from "./testBackEnd";
import { multipartField } from "./testForms";
import { issueToken, world } from "./world";

const be = testBackEnd();

const tokenOf = (key: "vip" | "member") => issueToken(world(be.state), userSeed(key).id).utk;

/** Gives the user `n` topics of their own. */
function ownTopics(userId: number, n: number): number[] {
  const w = world(be.state);
  const model = [...w.topics.values()][0]!;
  return Array.from({ length: n }, (_, i) => {
    // The map grows while i rises, so ids step by two: with 10 topics stored, the first two are
    // 80010 and 80012.
    const topicId = 80_000 + w.topics.size + i;
    // The spread alone would share the model's likedBy set among all copies.
    w.topics.set(topicId, { ...model, topicId, userId, likedBy: new Set() });
    return topicId;
  });
}

async function link(key: "vip" | "member", ocId: number, addTopicIdList: number[]) {
  // The body names 1004 even when "member" is signed in, so ownership has to come from the token.
  const f = multipartField("ocAddTopicsReq", { ocId, userId: 1004, addTopicIdList });
  const res = await be.app.inject({
    method: "POST",
    url: "/dynamic/virtual/addTopicsInOc",
    payload: f.payload,
    headers: { ...f.headers, utk: tokenOf(key) },
  });
  return (res.json() as { code: number }).code;
}

// Character 301 belongs to "vip" (1004); "member" is 1003.
describe("linking topics to a character", () => {
  it("refuses another user's character and another user's topics", async () => {
    const mine = ownTopics(1004, 1);
    expect(await link("member", 301, mine)).not.toBe(200);
    expect(await link("vip", 301, ownTopics(1003, 1))).not.toBe(200);
    expect(linkedTopicIds(be.state, 301)).toHaveLength(0);
  });

  // 97 + 2 reaches the limit of 99 exactly; 97 + 3 is refused whole, leaving 97.
  it.each([
    [97, 2, true],
    [97, 3, false],
  ])("with %i links, %i more are taken: %s", async (held, adding, taken) => {
    seedLinks(be.state, 301, ownTopics(1004, held));
    expect((await link("vip", 301, ownTopics(1004, adding))) === 200).toBe(taken);
    expect(linkedTopicIds(be.state, 301)).toHaveLength(taken ? held + adding : held);
  });
});
