/*
 * Runs the repository's comment calls for one post against the test back end, switching between
 * two signed-in users to see whose requests it accepts. Results are read back through the page
 * helper, which parses the list reply into the same model the app uses.
 */
import { describe, expect, it } from "vitest";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { backEndForEachTest, signIn } from "@/api/testing/backEndKit";
import { LcCommentReplyResp } from "@/models/lc";

// The last test expects a total of 0 after one deletion, so comments from the first must not carry
// over.
backEndForEachTest();

// Character 303 is the member's, 301 the VIP creator's; post 701 is seeded.
const repo = () => VirtualRepository.to;
/**
 * Pages count from 0 and hold ten comments.
 */
const page = async (n = 0) =>
  LcCommentReplyResp.fromJson((await repo().getLcCommentReplyList(701, 10, n)).data);

describe("an LC post's thread on the test back end", () => {
  it("takes comments and replies only as the caller's own character and pages them by ten", async () => {
    await signIn("member");
    // The member asks to speak as 301, which belongs to the other user, so the back end refuses.
    expect((await repo().addLcComment("冒充", 701, 301, 0)).success).toBe(false);
    // Posts 第0条 to 第10条. The newest comes first, so page 0 starts with 第10条, page 1 holds only 第0条
    // and page 2 is empty.
    for (let i = 0; i < 11; i++)
      expect((await repo().addLcComment(`第${i}条`, 701, 303, 0)).success).toBe(true);
    const first = await page();
    expect(first.commentTotal).toBe(11);
    expect(first.commentReplyVoList).toHaveLength(10);
    expect(first.commentReplyVoList?.[0]?.commentVo?.content).toBe("第10条");
    expect((await page(1)).commentReplyVoList).toHaveLength(1);
    expect((await page(2)).commentReplyVoList).toHaveLength(0);

    const commentId = first.commentReplyVoList?.[0]?.commentVo?.id ?? 0;
    await signIn("vip");
    const reply = { commentId, content: "回你", lcId: 701, ocId: 301, replyId: 0, toOcId: 999, toUserId: 0 };
    expect((await repo().addLcCommentReply(reply)).success).toBe(true);
    // Fetched again because the first page was read before the reply existed.
    const thread = (await page()).commentReplyVoList?.[0];
    expect(thread?.commentVo?.replyNum).toBe(1);
    // The recipient is the comment's speaker, whatever the body claims.
    expect(thread?.replyVoList?.[0]).toMatchObject({
      content: "回你",
      ocInfo: { id: 301 },
      toOcInfo: { id: 303 },
    });
  });

  it("deletes a comment or reply only for its author", async () => {
    await signIn("member");
    const commentId = (await repo().addLcComment("我的", 701, 303, 0)).data as number;
    await signIn("vip");
    const replyId = (
      await repo().addLcCommentReply({
        commentId,
        content: "回",
        lcId: 701,
        ocId: 301,
        replyId: 0,
        toOcId: 0,
        toUserId: 0,
      })
    ).data as number;
    expect((await repo().updateLcComment(commentId)).success).toBe(false);
    await signIn("member");
    // Owning the comment gives the member no right over the reply beneath it.
    expect((await repo().updateLcCommentReply(replyId)).success).toBe(false);
    expect((await page()).commentReplyVoList?.[0]?.replyVoList).toHaveLength(1);
    expect((await repo().updateLcComment(commentId)).success).toBe(true);
    expect((await page()).commentTotal).toBe(0);
  });
});
