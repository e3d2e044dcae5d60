import { describe, expect, it } from "vitest";
import { CommentVo, LcReplyBean, LcWaterfallBean } from "@/models/lc";
import { commentMenu, type LcMenuOps, replyMenu } from "./lcCommentMenus";
import { INITIAL_LOOK, nextLook } from "./lcDetailLook";
import { lcPosterInfo } from "./lcShare";

const ME = 1001;
const oc = (id: number, userId: number, name = `oc${id}`) => ({
  id,
  name,
  userAvatar: { userId, userName: "u" },
});

/**
 * Records every call with its arguments in one list, so a test can compare order and values
 * together. Each call of `ops` starts an empty list.
 */
function ops(): LcMenuOps & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    isMine: (userId) => userId === ME,
    copy: (text) => calls.push(["copy", text]),
    reply: (t) => calls.push(["reply", t]),
    confirmDelete: (kind, id) => calls.push(["delete", kind, id]),
    report: (id) => calls.push(["report", id]),
  };
}

describe("comment and reply sheets", () => {
  // The last entry depends on the speaker's owner: 1001 gives delete, 2002 gives report. A speaker
  // without `userAvatar` has no owner id, so `isMine` is not even asked and report is offered.
  it.each([
    ["one's own comment", oc(31, ME), ["复制", "回复", "删除"]],
    ["another's comment", oc(41, 2002), ["复制", "回复", "举报"]],
    ["a comment whose speaker has no owner", { id: 51, name: "无主" }, ["复制", "回复", "举报"]],
  ])("%s offers %j", (_, speaker, names) => {
    const c = CommentVo.fromJson({ id: 5, ocInfo: speaker, content: "你好" });
    expect(commentMenu(c, ops()).map((e) => e.name)).toEqual(names);
  });

  it("a comment copies speaker and text and is answered with reply id 0; a reply names itself", () => {
    const o = ops();
    const c = CommentVo.fromJson({ id: 5, ocInfo: oc(41, 2002, "阿狸"), content: "晚上好" });
    for (const e of commentMenu(c, o)) e.action();
    // The bean's own `replyId` of 0 must not reach the target; the reply is answered under its
    // `id`, 9.
    const r = LcReplyBean.fromJson({ id: 9, commentId: 5, replyId: 0, ocInfo: oc(31, ME), content: "嗯" });
    for (const e of replyMenu(r, o)) e.action();
    expect(o.calls).toEqual([
      ["copy", "阿狸：晚上好"],
      ["reply", { commentId: 5, replyId: 0, toOcId: 41, toUserId: 2002 }],
      ["report", 5],
      ["copy", "嗯"],
      ["reply", { commentId: 5, replyId: 9, toOcId: 31, toUserId: ME }],
      ["delete", "reply", 9],
    ]);
  });

  it("an absent content copies the speaker's name and the colon alone", () => {
    const o = ops();
    commentMenu(CommentVo.fromJson({ id: 5, ocInfo: oc(41, 2002, "阿狸") }), o)[0]?.action();
    expect(o.calls).toEqual([["copy", "阿狸："]]);
  });
});

describe("the page's look", () => {
  // With `withAuthor` false the character stays but has no `userAvatar`, the case in which
  // `nextLook` keeps the earlier membership.
  const post = (vipType: number | undefined, isGlobalBg: boolean, withAuthor = true) =>
    LcWaterfallBean.fromJson({
      id: 1,
      isGlobalBg,
      ocWaterfallVo: withAuthor ? { id: 3, userAvatar: { userId: 7, userName: "u", vipType } } : { id: 3 },
    });

  // A picture needs both a `vipType` above 0 and the flag. An undefined level counts as 0, and
  // opacity drops from 1 to 0.5 only together with the picture.
  it.each([
    ["a member's post on its picture", 1, true, { isVip: true, useGlobalBg: true, bgOpacity: 0.5 }],
    ["a non-member's, whatever its flag", 0, true, { isVip: false, useGlobalBg: false, bgOpacity: 1 }],
    ["an author without a level", undefined, true, { isVip: false, useGlobalBg: false, bgOpacity: 1 }],
    ["a member's without the flag", 2, false, { isVip: true, useGlobalBg: false, bgOpacity: 1 }],
  ])("%s", (_, vipType, flag, look) => {
    expect(nextLook(INITIAL_LOOK, post(vipType, flag))).toEqual(look);
  });

  it("the picture once on stays on; a post without an author keeps the membership", () => {
    const on = nextLook(INITIAL_LOOK, post(1, true));
    // The membership is recomputed to false, yet the picture and its 0.5 opacity carry over from
    // `on`.
    expect(nextLook(on, post(0, false))).toEqual({ isVip: false, useGlobalBg: true, bgOpacity: 0.5 });
    expect(nextLook(on, post(undefined, false, false)).isVip).toBe(true);
  });
});

describe("the post's poster", () => {
  const base = {
    id: 702,
    title: "画室里",
    ocWaterfallVo: {
      id: 3,
      smallAvatarUrl: "oc-face.png",
      smallImgUrl: "oc-img.png",
      userAvatar: { userId: 7, userName: "作者", smallAvatarUrl: "user.png" },
    },
    updateTime: 1700000000000,
  };

  // An empty list has no element 0, so the cover falls through to `smallImgUrl`.
  it.each([
    ["its first picture", { imageList: ["a.png", "b.png"] }, "a.png"],
    ["the character's picture without any", { imageList: [] }, "oc-img.png"],
  ])("takes %s as cover", (_, extra, cover) => {
    const info = lcPosterInfo(LcWaterfallBean.fromJson({ ...base, ...extra }));
    expect(info.cover).toBe(cover);
  });

  it("shows the author with the character's face and links the post on the web host", () => {
    const info = lcPosterInfo(LcWaterfallBean.fromJson(base));
    expect([info.userAvatar?.userName, info.userAvatar?.smallAvatarUrl]).toEqual(["作者", "oc-face.png"]);
    expect([info.title, info.content, info.updateTime]).toEqual(["画室里", "", 1700000000000]);
    // The host is left open because it comes from the build environment; path and id are fixed.
    expect(info.shareUrl).toMatch(/^https:\/\/[^/]+\/app\/lc\/detail\?id=702$/);
  });
});
