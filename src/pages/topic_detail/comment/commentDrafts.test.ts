/*
 * Checks that refused text is kept under its exact user, kind and object, and forgotten once a
 * send is taken.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CommentDrafts } from "./commentDrafts";

// The drafts live in one module-level map, so leftovers would reach the next test.
afterEach(() => CommentDrafts.clear());

describe("a send that keeps what the server did not take", () => {
  it.each([
    ["refused: kept for the same user and object", false, "写了很久的一段评论"],
    ["taken: forgotten", true, undefined],
  ])("%s", async (_name, taken, kept) => {
    const send = CommentDrafts.keeping(7, "lc", 701, async () => taken);
    expect(await send("写了很久的一段评论")).toBe(taken);
    expect(CommentDrafts.take(8, "lc", 701)).toBeUndefined();
    expect(CommentDrafts.take(7, "lc:1:2", 701)).toBeUndefined();
    expect(CommentDrafts.take(7, "lc", 701)).toBe(kept);
  });

  it("a later taken send forgets the text an earlier refusal kept", async () => {
    // Read by the closure at each send, so one sender can be refused first and taken later.
    let taken = false;
    const send = CommentDrafts.keeping(7, "lc", 701, async () => taken);
    await send("第一次");
    taken = true;
    await send("第二次");
    expect(CommentDrafts.take(7, "lc", 701)).toBeUndefined();
  });
});
