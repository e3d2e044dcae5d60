/*
 * Tests the comment rules mostly as plain functions, without rendering: reply paging, menu
 * entries, sheet height, the length limit, the hint and the input targets. The paging tests pass
 * ReplyPager a fake server that slices a list of ids, so the pages asked for and the merged
 * replies can be checked exactly. Only the menu tests start the home shell, because those entries
 * depend on the signed-in user.
 */
import { describe, expect, it } from "vitest";
import { CommentFloorBean, type CommentFloorReplyBean } from "@/models/comment";
import { TopicDetailBean } from "@/models/topic";
import { defaultAvatarUrl } from "@/models/user";
import { author, topic } from "@/pages/home/testing/feedFixtures";
import { startHomeShell } from "@/pages/home/testing/homeTestKit";
import { answeredUserShown, commentMenuEntries, ownAvatarUrl, ReplyPager, sheetHeight } from "./commentRules";
import { inputHint, typedText } from "./commentSend";
import { atFloor, atMenuItem, atReply } from "./commentTargets";

/**
 * The number of replies present and the claimed total are set separately, so a floor can hold
 * fewer than it announces. Reply ids count up from 100.
 */
const floorOf = (o: { replies: number; replyTotal: number }) =>
  CommentFloorBean.fromJson({
    id: 9001,
    dynamicId: 501,
    parentId: 0,
    bizType: 1,
    content: "楼",
    userId: 1003,
    replyTotal: o.replyTotal,
    floorReplyList: Array.from({ length: o.replies }, (_, i) => ({ id: 100 + i, content: `r${i}` })),
  });

/** The server's pages of the floor's replies past the first three. */
const serverPages = (total: number) => async (_parentId: number, p: { page: number; limit: number }) => {
  // Pages count from 0, and page 0 is what the floor already holds. With 7 replies and a limit of
  // 3, page 1 gives ids 103 to 105 and page 2 gives 106 alone.
  const ids = Array.from({ length: total }, (_, i) => 100 + i).slice(
    p.page * p.limit,
    p.page * p.limit + p.limit,
  );
  // Each page repeats the full total, since the pager copies replyTotal from the page and compares
  // its merged list against it.
  return CommentFloorBean.fromJson({
    dynamicId: 501,
    content: "",
    userId: 1,
    replyTotal: total,
    floorReplyList: ids.map((id) => ({ id })),
  });
};

describe("more replies", () => {
  // Three loaded replies are enough to show the button, even with a total of 3. Page 1 then comes
  // back empty, and 3 >= 3 marks the floor as fully loaded.
  it("shows the button for three replies of three, and hides it after an empty page", async () => {
    const pager = new ReplyPager(floorOf({ replies: 3, replyTotal: 3 }));
    expect(pager.showMore).toBe(true);
    await pager.more(serverPages(3));
    expect(pager.showMore).toBe(false);
    expect(pager.replies).toHaveLength(3);
  });

  // After page 1 the floor holds 6 of 7, so the button stays; page 2 brings the seventh and hides
  // it.
  it("asks page 1 then page 2 for seven replies, then hides the button", async () => {
    const pager = new ReplyPager(floorOf({ replies: 3, replyTotal: 7 }));
    const asked: number[] = [];
    const fetch = serverPages(7);
    for (let i = 0; i < 2; i++) {
      await pager.more((id, p) => {
        asked.push(p.page);
        return fetch(id, p);
      });
    }
    expect(asked).toEqual([1, 2]);
    expect(pager.replies.map((r) => r.id)).toEqual([100, 101, 102, 103, 104, 105, 106]);
    expect(pager.showMore).toBe(false);
  });

  // An undefined page returns before the page number is raised, so the next tap asks for page 1
  // again.
  it("keeps its page and button after a failed page", async () => {
    const pager = new ReplyPager(floorOf({ replies: 3, replyTotal: 5 }));
    expect(await pager.more(async () => undefined)).toBe(false);
    expect(pager.paging.page).toBe(1);
    expect(pager.showMore).toBe(true);
  });

  // With two replies loaded the button depends on the total alone: 2 is not above 3, 4 is.
  it.each([
    [2, 2, false],
    [2, 4, true],
  ])("%s replies of %s: button %s", (replies, replyTotal, shown) => {
    expect(new ReplyPager(floorOf({ replies, replyTotal })).showMore).toBe(shown);
  });
});

describe("the comment menu", () => {
  // The cast is enough because commentMenuEntries reads nothing but userId.
  const item = (userId: number) => ({ id: 1, userId, content: "x" }) as CommentFloorReplyBean;

  it.each([
    ["one's own comment", { id: 1003, roleType: 2 }, 1003, true],
    ["someone else's, for the topic's author", { id: 1004, roleType: 3 }, 1003, false],
    ["anyone's, for an administrator", { id: 1000, roleType: 0 }, 1003, true],
  ])("offers 删除 on %s: %s", async (_what, user, commenter, canDelete) => {
    // Must run before the entries are built: both the ownership check and the administrator check
    // read the signed-in user.
    await startHomeShell({ user: { ...user, userName: "u" } });
    const entries = commentMenuEntries(item(commenter));
    expect(entries.includes("删除")).toBe(canDelete);
    expect(entries[0]).toBe("复制");
    expect(entries.at(-1)).toBe("取消");
  });
});

describe("texts and targets", () => {
  // The rows sit on both sides of each step: 2 stays at 450, 3 adds 100, 6 adds another 100, and
  // 100 comments add no more.
  it.each([
    [0, 450],
    [2, 450],
    [3, 550],
    [5, 550],
    [6, 650],
    [100, 650],
  ])("a topic with %s comments gets a sheet %s high", (count, height) => {
    expect(sheetHeight(count)).toBe(height);
  });

  // An emoji here has length 2, so 150 of them make exactly 300 and pass, while 299 single-unit
  // characters plus one emoji make 301 and are refused.
  it.each([
    ["300 units", "字".repeat(300), false],
    ["301 units", "字".repeat(301), true],
    ["150 characters outside the basic plane (300 units)", "😀".repeat(150), false],
    ["300 characters, one outside the basic plane (301 units)", `${"字".repeat(299)}😀`, true],
  ])("limits typed text by UTF-16 units: %s", (_what, text, refused) => {
    expect(typedText(text, "before")).toEqual(
      refused ? { text: "before", refused: true } : { text, refused: false },
    );
  });

  it.each([
    ["no avatar", undefined, defaultAvatarUrl()],
    ["an empty avatar address", "", defaultAvatarUrl()],
    ["an avatar", "https://cdn.test/a.png", "https://cdn.test/a.png"],
  ])("draws the signed-in user's own avatar for %s", (_what, smallAvatarUrl, drawn) => {
    expect(ownAvatarUrl({ smallAvatarUrl })).toBe(drawn);
  });

  it("hints the answered user and text, or invites a comment", () => {
    expect(inputHint(undefined, undefined)).toBe("来一起聊聊吧~");
    expect(inputHint({ ...author(7, "小明") } as never, "好看")).toBe("回复小明：好看");
    // A name's direction controls could turn the hint around it; the hint draws the name without them.
    expect(inputHint({ ...author(7, "\u202e明小\u202c") } as never, "好看")).toBe("回复明小：好看");
  });

  // Only the first row hides the name: parentId equals aboveId and the writer is the answered
  // user. Changing either condition brings it back.
  it.each([
    [
      "the floor's author answering the floor",
      { parentId: 9001, aboveId: 9001, userId: 3, replyUserId: 3 },
      false,
    ],
    ["another user answering the floor", { parentId: 9001, aboveId: 9001, userId: 4, replyUserId: 3 }, true],
    ["a reply to a reply", { parentId: 9001, aboveId: 9010, userId: 3, replyUserId: 3 }, true],
  ])("names the answered user after ‣ for %s: %s", (_what, r, shown) => {
    expect(answeredUserShown({ ...r, replyUserAvatar: author(r.replyUserId) } as CommentFloorReplyBean)).toBe(
      shown,
    );
  });

  it("files answers to a floor under the floor, and answers to a reply under the reply's floor", () => {
    const t = TopicDetailBean.fromJson(topic(501, { userId: 1004 }));
    const f = floorOf({ replies: 1, replyTotal: 1 });
    // The fixture's replies carry no parentId, so it is added here to test the reply's own value
    // rather than the fallback to the floor's id.
    const reply = { ...f.floorReplyList![0]!, parentId: 9001 };
    expect(atFloor(f, t, "t")).toMatchObject({ bizId: 501, aboveId: 9001, parentId: 9001, authorId: 1004 });
    expect(atReply(f, reply, t, "t")).toMatchObject({ aboveId: 100, parentId: 9001, authorId: 1004 });
    expect(atMenuItem(CommentFloorBean.toReply(f), t, "t")).toMatchObject({
      bizId: 501,
      aboveId: 9001,
      parentId: 9001,
    });
  });
});
