/*
 * Checks who may pin, unpin and delete a character's LC posts. Requests are injected into the back
 * end without a network, and the outcome is read both from the answer's code and from the world's
 * post map. The acting user comes from the token alone, while the form names "vip" throughout.
 */
import { describe, expect, it } from "vitest";
import { userSeed } from "./fixtures/users";
import { testBackEnd } from "./testBackEnd";
import { multipartField } from "./testForms";
import { issueToken, world } from "./world";

const be = testBackEnd();

const tokenOf = (key: "vip" | "member") => issueToken(world(be.state), userSeed(key).id).utk;

async function update(key: "vip" | "member", ocId: number, changes: Record<string, unknown>[]) {
  // The form names the creator, as a forged one would: only the token decides who acts.
  const f = multipartField("updateLanguageCosplays", {
    ocId,
    userId: userSeed("vip").id,
    updateLanguageCosList: changes,
  });
  const res = await be.app.inject({
    method: "POST",
    url: "/dynamic/virtual/updateLanguageCosList",
    payload: f.payload,
    headers: { ...f.headers, utk: tokenOf(key) },
  });
  // The refusals travel in the envelope's code, so this is compared and not the HTTP status.
  return (res.json() as { code: number }).code;
}

const post = (id: number) => world(be.state).lcs.get(id);
/**
 * The route reads only the two flags, and deletion wins over pinning.
 */
const change = (lcId: number, isDeleted: boolean, isTop: boolean) => ({
  lcId,
  title: null,
  content: null,
  isDeleted,
  isTop,
});

// Character 301 (post 701, pinned) belongs to "vip"; 303 (post 702) to "member".
describe("changing a character's LC posts", () => {
  // The first case stops at the creator check, the others at the post check. In the third, the
  // good change comes first: applied one by one, it would have unpinned 701 before the foreign
  // post was met.
  it.each([
    ["another user, whatever the form names", "member", 301, [change(701, true, false)]],
    ["the creator, naming another character's post", "vip", 301, [change(702, true, false)]],
    [
      "the creator, one good and one foreign post",
      "vip",
      301,
      [change(701, false, false), change(702, true, false)],
    ],
  ] as const)("refuses %s and changes nothing", async (_, key, ocId, changes) => {
    expect(await update(key, ocId, [...changes])).not.toBe(200);
    expect([post(701)?.isTop, post(702)?.id]).toEqual([true, 702]);
  });

  // Post 701 starts pinned, so it is unpinned first; otherwise pinning it would prove nothing.
  it("unpins, pins and deletes the creator's own post", async () => {
    expect(await update("vip", 301, [change(701, false, false)])).toBe(200);
    expect(post(701)?.isTop).toBe(false);
    expect(await update("vip", 301, [change(701, false, true)])).toBe(200);
    expect(post(701)?.isTop).toBe(true);
    expect(await update("vip", 301, [change(701, true, false)])).toBe(200);
    expect(post(701)).toBeUndefined();
  });
});
