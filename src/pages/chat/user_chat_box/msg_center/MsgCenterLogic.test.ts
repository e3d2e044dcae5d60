import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "@/framework";
import { UserMsgCountBean } from "@/models/message";
import { HomeLogic } from "@/pages/home/HomeLogic";
import {
  MEMBER_USER,
  ok,
  refused,
  type Shell,
  settle,
  startHomeShell,
} from "@/pages/home/testing/homeTestKit";
import { DELETED_COMMENT_TEXT, MsgCenterLogic } from "./MsgCenterLogic";

const COUNTS = {
  thumbUpAndCollectCount: 2,
  newlyFansCount: 3,
  commentAndAtCount: 120,
  chatCount: 5,
  lcCommentCount: 1,
  lcReplyCount: 4,
  ocLikeCount: 1,
  ocFollowCount: 2,
  woLikeCount: 6,
  woFollowCount: 7,
  woJoinCount: 3,
};

const avatar = (userId: number) => ({
  userId,
  userName: `U${userId}`,
  largeAvatarUrl: "",
  smallAvatarUrl: "",
});
const like = (topicId: number) => ({ userAvatar: avatar(7), topicId, attitude: "THUMB_UP", attitudeTime: 1 });
const ocNotice = (id: number) => ({ id, ocId: id, ocName: `OC${id}`, updateTime: 1 });

let shell: Shell;

async function signedInWith(counts: Record<string, number>): Promise<MsgCenterLogic> {
  shell = await startHomeShell({
    user: MEMBER_USER,
    dynamic: {
      getUserMsgCount: ok(counts),
      getUserThumbUpAndCollectList: ok([like(1)]),
      getMsgUserCommentAndAtPageList: ok([]),
      getOcMsgCenterLikePageList: [],
      getLcMsgCenterCommentPageList: [],
    },
    userRepo: { getUserNewlyFansPageList: ok([]) },
  });
  await HomeLogic.to.getUserMsgCount();
  const logic = registry.put(new MsgCenterLogic());
  await settle();
  shell.dynamic.calls.length = 0;
  return logic;
}

const counters = () => HomeLogic.to.state.userMsgCountBean.value;
const total = () => HomeLogic.to.state.userMsgCount.value;
const called = (name: string) => shell.dynamic.argsOf(name).length;

describe("the unread counters", () => {
  beforeEach(async () => {
    await signedInWith(COUNTS);
  });

  it("reading every kind leaves only the world requests and the chats in the total", async () => {
    const logic = MsgCenterLogic.to;
    await logic.getUserThumbUpAndCollectList();
    await logic.getUserNewlyFansPageList();
    await logic.getMsgUserCommentAndAtPageList();
    for (const read of [
      logic.readOcLikeMsgCount,
      logic.readWoLikeMsgCount,
      logic.readOcFollowMsgCount,
      logic.readWoFollowMsgCount,
      logic.readLcCommentMsgCount,
      logic.readLcReplyMsgCount,
    ]) {
      await read.call(logic);
    }
    expect(total()).toBe(COUNTS.woJoinCount + COUNTS.chatCount);
    expect(UserMsgCountBean.total(counters())).toBe(total());
  });

  it("a second likes load subtracts nothing more", async () => {
    const logic = MsgCenterLogic.to;
    await logic.getUserThumbUpAndCollectList();
    const after = total();
    expect(after).toBe(UserMsgCountBean.total(COUNTS as UserMsgCountBean) - 2);
    await logic.getUserThumbUpAndCollectList({ refresh: false });
    expect(total()).toBe(after);
  });

  it.each([
    ["readOcLikeMsgCount", "ocLikeCount"],
    ["readWoFollowMsgCount", "woFollowCount"],
    ["readLcReplyMsgCount", "lcReplyCount"],
  ] as const)("%s sends nothing while its counter is 0", async (op, key) => {
    const logic = MsgCenterLogic.to;
    HomeLogic.to.state.userMsgCountBean.value = { ...counters(), [key]: 0 };
    await logic[op]();
    expect(called(op)).toBe(0);
    await signedInWith(COUNTS);
    await MsgCenterLogic.to[op]();
    expect(called(op)).toBe(1);
    expect(counters()[key]).toBe(0);
  });

  it("a read mark the server refuses still clears the counter locally", async () => {
    shell.dynamic.answers.readLcCommentMsgCount = () => Promise.reject(new Error("offline"));
    await MsgCenterLogic.to.readLcCommentMsgCount();
    expect(counters().lcCommentCount).toBe(0);
  });

  it("the total never goes below 0 when the counters say more than it", async () => {
    HomeLogic.to.state.userMsgCount.value = 1;
    await MsgCenterLogic.to.readWoFollowMsgCount();
    expect(total()).toBe(0);
  });
});

describe("the notice lists", () => {
  beforeEach(async () => {
    await signedInWith(COUNTS);
  });

  it("a refused likes page keeps its rows, its counter and the failed footer", async () => {
    const logic = MsgCenterLogic.to;
    await logic.getUserThumbUpAndCollectList();
    shell.dynamic.answers.getUserThumbUpAndCollectList = refused();
    HomeLogic.to.state.userMsgCountBean.value = { ...counters(), thumbUpAndCollectCount: 4 };
    await logic.getUserThumbUpAndCollectList({ refresh: false });
    const list = logic.state.thumbUpAndCollectList;
    expect(list.items?.map((l) => l.topicId)).toEqual([1]);
    expect(list.refreshController.footer).toBe("failed");
    expect(counters().thumbUpAndCollectCount).toBe(4);
    expect(list.pageParameter.page).toBe(1);
  });

  it("a refused character page is no empty page: the rows stay and the retry asks the same page", async () => {
    const logic = MsgCenterLogic.to;
    shell.dynamic.answers.getOcMsgCenterLikePageList = [ocNotice(1), ocNotice(2)];
    await logic.getOcMsgCenterLikePageList();
    shell.dynamic.answers.getOcMsgCenterLikePageList = () => Promise.resolve(undefined);
    await logic.getOcMsgCenterLikePageList({ refresh: true });
    const list = logic.state.ocLikeList;
    expect(list.items?.map((n) => n.ocId)).toEqual([1, 2]);
    expect(list.refreshController.footer).toBe("failed");
    expect(list.refreshController.refreshing).toBe(false);
    shell.dynamic.answers.getOcMsgCenterLikePageList = [];
    await logic.getOcMsgCenterLikePageList({ refresh: false });
    const pages = shell.dynamic
      .argsOf("getOcMsgCenterLikePageList")
      .map((a) => (a[0] as { page: number }).page);
    expect(pages).toEqual([0, 0, 1]);
  });

  it("an empty likes page clears the counter but tells the server nothing", async () => {
    shell.dynamic.answers.getUserThumbUpAndCollectList = ok([]);
    await MsgCenterLogic.to.getUserThumbUpAndCollectList();
    expect(counters().thumbUpAndCollectCount).toBe(0);
    expect(MsgCenterLogic.to.state.thumbUpAndCollectList.items).toEqual([]);
    await settle();
    expect(called("readThumbUpAndCollectAttitude")).toBe(0);
  });

  it("a page of followers is marked read on the server before the loader ends", async () => {
    shell.user.answers.getUserNewlyFansPageList = ok([{ userAvatar: avatar(9), isFollow: false }]);
    await MsgCenterLogic.to.getUserNewlyFansPageList();
    expect(shell.user.argsOf("readUserNewlyFans")).toHaveLength(1);
  });

  it("a deleted comment reads as deleted; the others keep their text", async () => {
    shell.dynamic.answers.getMsgUserCommentAndAtPageList = ok([
      { id: 1, commentText: "原文", isCommentDeleted: true },
      { id: 2, commentText: "还在", isCommentDeleted: false },
      { id: 3, commentText: "也在" },
    ]);
    await MsgCenterLogic.to.getMsgUserCommentAndAtPageList();
    expect(MsgCenterLogic.to.state.commentAndAtList.items?.map((c) => c.commentText)).toEqual([
      DELETED_COMMENT_TEXT,
      "还在",
      "也在",
    ]);
  });

  it("closing the controller reloads the counters from the server", async () => {
    registry.delete(MsgCenterLogic);
    await settle();
    expect(called("getUserMsgCount")).toBe(1);
  });
});
