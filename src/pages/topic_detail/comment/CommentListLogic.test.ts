/*
 * Exercises CommentListLogic and sendComment against a started home shell whose server calls
 * answer with scripted replies. Each test goes through start(), which brings up the shell and
 * registers a controller; the controller's ready hook then loads the first page by itself. That
 * load uses up the first reply of a scripted sequence, so the replies a test asks for explicitly
 * begin with the second. Calls are checked through the arguments the shell recorded, results
 * through the controller's state, the open dialogs and the toasts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { nav } from "@/framework";
import { ServerResponse } from "@/models/common";
import { TopicDetailBean } from "@/models/topic";
import { author, topic } from "@/pages/home/testing/feedFixtures";
import {
  MEMBER_USER,
  NON_MEMBER_USER,
  ok,
  openDialogs,
  refused,
  type Shell,
  seq,
  settle,
  startHomeShell,
} from "@/pages/home/testing/homeTestKit";
import { TopicAttitudeStore } from "@/store/TopicAttitudeStore";
import { CommentListLogic } from "./CommentListLogic";
import { CommentDrafts } from "./commentDrafts";
import { sendComment } from "./commentSend";
import { atTopic } from "./commentTargets";

/**
 * Replaced by each start(), so the helpers and checks look at the shell started last, also in a
 * test that starts two.
 */
let shell: Shell;
/**
 * One tag for registering and for the input's arguments, so an input opened in a test finds the
 * controller under test.
 */
const TAG = "comment_list_logic_501@test";
/**
 * A function, so each use gets a fresh bean and no test sees changes made to another's.
 */
const TOPIC = () => TopicDetailBean.fromJson(topic(501, { userId: 1004 }));

const floor = (id: number) => ({
  id,
  dynamicId: 501,
  parentId: 0,
  bizType: 1,
  content: `楼${id}`,
  userId: 1002,
});
/**
 * The total is given apart from the ids, so a reply can claim more floors than it carries:
 * page(12, 1) holds one floor of twelve.
 */
const page = (total: number, ...ids: number[]) => ok({ topicCommentFloorList: ids.map(floor), total });

/**
 * Null means signed out, while leaving the user out signs in MEMBER_USER. The two must stay
 * distinct, which is why null is tested before the default applies.
 */
async function start(
  o: { user?: Record<string, unknown> | null; dynamic?: Record<string, unknown>; showInput?: boolean } = {},
): Promise<CommentListLogic> {
  shell = await startHomeShell({
    user: o.user === null ? undefined : (o.user ?? MEMBER_USER),
    dynamic: o.dynamic,
  });
  // The callback fills the state before the ready hook runs; the first request takes its topic id
  // and author id from the bean set here.
  return CommentListLogic.register(TAG, (l) => {
    l.state.topicDetailBean = TOPIC();
    l.state.showInputOnReady = o.showInput ?? false;
  });
}

/**
 * The page numbers requested so far, in order, with repeats kept, so a retry shows up as the same
 * number twice.
 */
const asked = () => shell.dynamic.argsOf("getTopicComments").map((a) => (a[0] as { page: number }).page);

// Both outlast a single test: fake timers would stall a later test that waits for real time, and a
// draft left behind could turn up in another test's input.
afterEach(() => {
  vi.useRealTimers();
  CommentDrafts.clear();
});

describe("comment floors", () => {
  // The second row shows that a missing list counts as empty: the footer ends as no more although
  // the total says 3.
  it.each([
    ["no comments", page(0), [], "noMore"],
    ["a reply without the list", ok({ total: 3 }), [], "noMore"],
    ["a first page", page(2, 1, 2), [1, 2], "done"],
  ])("the ready hook loads the first page with the author's id: %s", async (_what, reply, ids, footer) => {
    const logic = await start({ dynamic: { getTopicComments: reply } });
    await settle();
    expect(shell.dynamic.argsOf("getTopicComments")[0]?.[0]).toEqual({
      topicId: 501,
      userId: 1004,
      page: 0,
      limit: 10,
    });
    expect(logic.state.floorList?.map((f) => f.id)).toEqual(ids);
    expect(logic.state.refreshController.footer).toBe(footer);
  });

  // The ready hook takes the first reply and holds floors 1 and 2. The second reply's total of 2
  // is not above those 2, so floor 3 is not added.
  it("drops a page whose total is not above the floors held, and ends as no more", async () => {
    const logic = await start({ dynamic: { getTopicComments: seq(page(2, 1, 2), page(2, 3)) } });
    await settle();
    await logic.getTopicComments(501, 1004);
    expect(logic.state.floorList?.map((f) => f.id)).toEqual([1, 2]);
    expect(logic.state.refreshController.footer).toBe("noMore");
  });

  // The replies are used up in turn: page 0 arrives, page 1 is refused, page 1 arrives on the
  // second try, then page 2. The page number therefore advances only on success, giving 0, 1, 1,
  // 2.
  it("asks a failed page again, its footer offering the retry, and moves on once it arrived", async () => {
    const logic = await start({
      dynamic: { getTopicComments: seq(page(12, 1), refused(), page(12, 2), page(12, 3)) },
    });
    await settle();
    await logic.getTopicComments(501, 1004);
    expect(logic.state.refreshController.footer).toBe("failed");
    await logic.getTopicComments(501, 1004);
    await logic.getTopicComments(501, 1004);
    expect(asked()).toEqual([0, 1, 1, 2]);
    expect(logic.state.floorList?.map((f) => f.id)).toEqual([1, 2, 3]);
  });

  it("loads nothing for a signed-out user", async () => {
    const logic = await start({ user: null, dynamic: { getTopicComments: page(1, 1) } });
    await settle();
    // Even an explicit refresh sends no request. The list stays undefined rather than empty, which
    // tells "not loaded" from "no comments".
    await logic.getTopicComments(501, 1004, { refresh: true });
    expect(asked()).toEqual([]);
    expect(logic.state.floorList).toBeUndefined();
  });

  it("keeps a controller registered under the tag: the ready hook does not load again", async () => {
    await start({ dynamic: { getTopicComments: page(1, 1) } });
    await settle();
    // The second registration under the same tag must not start another load, so page 0 is still
    // the only request.
    CommentListLogic.register(TAG, () => {});
    await settle();
    expect(asked()).toEqual([0]);
  });

  it("opens the input 50 ms after the ready hook when asked to", async () => {
    vi.useFakeTimers();
    await start({ showInput: true, dynamic: { getTopicComments: page(0) } });
    // With the timers faked the 50 ms have not passed yet, so no dialog may be open at this point.
    expect(openDialogs()).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    // Advancing the clock is not enough, since the input's module is imported on demand; the
    // dialog appears only after that import has settled.
    await vi.dynamicImportSettled();
    expect(openDialogs()).toEqual(["/CommentInputPage"]);
  });
});

describe("posting a comment", () => {
  // Comments as user 1003 on topic 501 by author 1004. The two users differ so that the checks can
  // tell which id went where.
  const post = (logic: CommentListLogic) => logic.commentTopic(501, 9001, 1003, 9001, 1, 1004);

  it("sends the comment map in its key order, reloads with the signed-in user's id, and empties the text", async () => {
    const logic = await start({ dynamic: { getTopicComments: page(0), commentTopic: ok(true) } });
    await settle();
    logic.state.commentText.value = "好看[emoji_1]";
    expect(await post(logic)).toBe(true);
    const sent = shell.dynamic.argsOf("commentTopic")[0]![0] as Record<string, unknown>;
    // Comparing the key list checks the order too, which the toMatchObject below would not.
    expect(Object.keys(sent)).toEqual([
      "bizId",
      "bizType",
      "userId",
      "replyUserId",
      "content",
      "userName",
      "aboveId",
      "parentId",
      "authorId",
    ]);
    expect(sent).toMatchObject({
      bizId: 501,
      userId: 1003,
      content: "好看[emoji_1]",
      userName: "星野",
      authorId: 1004,
    });
    await settle();
    // The last recorded load is the one after the post. It carries 1003, where the ready hook's
    // load carried the author's 1004.
    expect(shell.dynamic.argsOf("getTopicComments").at(-1)?.[0]).toMatchObject({ userId: 1003, page: 0 });
    expect(logic.state.commentText.value).toBe("");
  });

  // The result and the emptying of the text follow different conditions: an accepted reply whose
  // data is "stored" still returns true, but the text goes only when the data is true.
  it.each([
    ["a refused post", refused(), false],
    ["an accepted post whose data is not true", ok("stored"), true],
  ])("keeps the text after %s", async (_what, reply, result) => {
    const logic = await start({ dynamic: { getTopicComments: page(0), commentTopic: reply } });
    logic.state.commentText.value = "留着";
    expect(await post(logic)).toBe(result);
    expect(logic.state.commentText.value).toBe("留着");
  });

  // The signed-out row expects no entry among the open dialogs, while a user who is not a member
  // is led to the question dialog instead of the input.
  it.each([
    ["a signed-out user", null, []],
    ["a user who is not yet a member", NON_MEMBER_USER, ["/UserGoQuestionDialog"]],
    ["a member", MEMBER_USER, ["/CommentInputPage"]],
  ])("opens the input only for a member: %s", async (_what, user, dialogs) => {
    const logic = await start({ user, dynamic: { getTopicComments: page(0) } });
    logic.getShowCommentInputView(atTopic(TOPIC(), TAG));
    await vi.dynamicImportSettled();
    expect(openDialogs()).toEqual(dialogs);
  });
});

describe("sending from the input", () => {
  // Sets up a controller, a close callback that records its calls and a send function. The word
  // list holds one forbidden word, and `aboveId` tells a comment on the topic (0) from a reply
  // (9001).
  async function input(commentTopic: unknown) {
    const logic = await start({
      dynamic: {
        getTopicComments: page(0),
        commentTopic,
        getForbiddenWordList: ok([{ id: 1, word: "违禁词" }]),
      },
    });
    const close = vi.fn();
    return {
      logic,
      close,
      send: (text: string, aboveId = 0) =>
        sendComment(logic, { ...atTopic(TOPIC(), TAG), aboveId }, text, close),
    };
  }

  // Both cases end before any post: the outcome names the reason, and the close callback stays
  // untouched so that the user can correct the text.
  it.each([
    ["blanks only", "   ", "empty", "评论内容不能为空！"],
    ["a forbidden word", "这是违禁词吗", "forbidden", "内容包含敏感词汇【违禁词】\n请修改相关内容！"],
  ])("keeps the input open for %s and sends nothing", async (_what, text, outcome, toast) => {
    const { close, send } = await input(ok(true));
    expect(await send(text)).toBe(outcome);
    expect(close).not.toHaveBeenCalled();
    expect(shell.dynamic.argsOf("commentTopic")).toEqual([]);
    expect(shell.toasts).toContain(toast);
  });

  it("keeps the input open with its text when the server refuses the comment", async () => {
    const { logic, close, send } = await input(refused("评论包含敏感词"));
    expect(await send("被拒绝的话")).toBe("refused");
    expect(close).not.toHaveBeenCalled();
    // The test never set this text itself: sendComment stored it, and a refusal leaves it there
    // for another try.
    expect(logic.state.commentText.value).toBe("被拒绝的话");
  });

  it.each([
    ["the same user", MEMBER_USER, "被登出时写的话"],
    ["another user", { ...MEMBER_USER, id: 1009, userName: "别人" }, ""],
  ])(
    "a comment refused when the sign-in was lost comes back in a new page's input for %s",
    async (_w, user, kept) => {
      // The failure reply stands for a sign-in that has run out, so the comment has to survive the
      // change to a new shell and controller.
      const { send } = await input(ServerResponse.failure(2005, "登录过期，请重新登录！"));
      expect(await send("被登出时写的话")).toBe("refused");
      const again = await start({ user, dynamic: { getTopicComments: page(0) } });
      // The new controller starts without text. The draft comes back only when the input is asked
      // for, and only for the user who wrote it.
      expect(again.state.commentText.value).toBe("");
      again.getShowCommentInputView(atTopic(TOPIC(), TAG));
      expect(again.state.commentText.value).toBe(kept);
    },
  );

  it.each([
    [0, "💬评论成功"],
    [9001, "💬回复成功"],
  ])("closes once the comment is taken and thanks 1 s later (aboveId %s)", async (aboveId, toast) => {
    vi.useFakeTimers();
    const { close, send } = await input(ok(true));
    expect(await send("好", aboveId)).toBe("sent");
    expect(close).toHaveBeenCalledOnce();
    // The input has closed by now, but the thanks must still be missing; it appears after the
    // following 1000 ms, worded by whether the comment was a reply.
    expect(shell.toasts).not.toContain(toast);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shell.toasts).toContain(toast);
  });
});

describe("one send at a time per topic", () => {
  it("refuses a second send while the first is on its way, from any input, and empties the text once it is taken", async () => {
    // Filled in by the promise below as soon as it is created, so the test decides when the server
    // answers.
    let answer: (r: unknown) => void = () => {};
    const slow = new Promise((r) => {
      answer = r;
    });
    const logic = await start({
      dynamic: { getTopicComments: page(0), commentTopic: () => slow, getForbiddenWordList: ok([]) },
    });
    const args = atTopic(TOPIC(), TAG);
    const first = sendComment(logic, args, "只发一次", vi.fn());
    // Lets the first send get as far as its post, which then stays pending until answer() is
    // called.
    await settle();
    expect(logic.state.sending.value).toBe(true);
    // The input was closed and opened again with the text left unsent.
    const reopened = vi.fn();
    // The second send returns at once with "busy" and adds no request, although it comes with its
    // own close callback.
    expect(await sendComment(logic, args, logic.state.commentText.value, reopened)).toBe("busy");
    expect(shell.dynamic.argsOf("commentTopic")).toHaveLength(1);
    answer(ok(true));
    expect(await first).toBe("sent");
    expect(logic.state.sending.value).toBe(false);
    expect(logic.state.commentText.value).toBe("");
    // The refused second input is not closed when the first send succeeds; only the callback
    // belonging to that send applies.
    expect(reopened).not.toHaveBeenCalled();
  });

  // The block on further sends must be lifted after a refusal as well, or the second call would
  // return "busy" instead of "sent".
  it("lets the next send go once a refused one has answered", async () => {
    const logic = await start({
      dynamic: {
        getTopicComments: page(0),
        commentTopic: seq(refused(), ok(true)),
        getForbiddenWordList: ok([]),
      },
    });
    const args = atTopic(TOPIC(), TAG);
    expect(await sendComment(logic, args, "再试", vi.fn())).toBe("refused");
    expect(await sendComment(logic, args, "再试", vi.fn())).toBe("sent");
  });
});

describe("the topic's comment count", () => {
  // Three loads answer in turn: the ready hook's with 2, the reload after the post with 3 and the
  // refresh after the delete with 2. Each time the shared store takes the reply's total.
  it("follows the first page's count after a post and after a delete", async () => {
    const logic = await start({
      dynamic: {
        getTopicComments: seq(page(2, 1, 2), page(3, 3, 1, 2), page(2, 1, 2)),
        commentTopic: ok(true),
        deleteComment: ok(true),
      },
    });
    await settle();
    expect(TopicAttitudeStore.to.commentTotalOf(501)).toBe(2);
    logic.state.commentText.value = "新的一楼";
    await logic.commentTopic(501, 0, 1004, 0, 1, 1004);
    await settle();
    expect(TopicAttitudeStore.to.commentTotalOf(501)).toBe(3);
    await logic.removeComment({ id: 3 } as never);
    await logic.getTopicComments(501, 1004, { refresh: true });
    expect(TopicAttitudeStore.to.commentTotalOf(501)).toBe(2);
  });

  // The further page claims 99 and the refresh is refused; neither may replace the 12 taken from
  // the first page.
  it("keeps the count when a page fails or is a further page", async () => {
    const logic = await start({ dynamic: { getTopicComments: seq(page(12, 1), page(99, 2), refused()) } });
    await settle();
    await logic.getTopicComments(501, 1004);
    await logic.getTopicComments(501, 1004, { refresh: true });
    expect(TopicAttitudeStore.to.commentTotalOf(501)).toBe(12);
  });
});

describe("replies, deleting and reporting", () => {
  it("reads a further page of a floor's replies, or nothing when it failed", async () => {
    const reply = ok({ ...floor(9001), replyTotal: 4, floorReplyList: [{ id: 9, content: "四" }] });
    const logic = await start({
      dynamic: { getTopicComments: page(0), getCommentRepliesFloor: seq(reply, refused()) },
    });
    expect((await logic.getCommentRepliesFloor(9001, { page: 1, limit: 3 }))?.floorReplyList?.[0]?.id).toBe(
      9,
    );
    // The second scripted reply is a refusal, which comes back as undefined rather than as an
    // error thrown at the caller.
    expect(await logic.getCommentRepliesFloor(9001, { page: 1, limit: 3 })).toBeUndefined();
    expect(shell.dynamic.argsOf("getCommentRepliesFloor")[0]).toEqual([9001, { page: 1, limit: 3 }]);
  });

  it("closes the menu before the report sheet opens for the comment", async () => {
    const logic = await start({ dynamic: { getTopicComments: page(0) } });
    void nav.bottomSheet(() => null, { name: "/CommentMenu" });
    logic.userFeedbackComment({ id: 9002, content: "x", userAvatar: author(1002) } as never);
    // Only one sheet may be left on the stack. If the menu were still open, its name would stand
    // in this list beside the report sheet.
    expect(nav.stack.filter((e) => e.kind === "sheet").map((e) => e.name)).toEqual(["/sheet"]);
  });
});
