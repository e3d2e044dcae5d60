import { describe, expect, it } from "vitest";
import { headingsOf } from "./comment/commentAnswer";
import { decisionButtons, stampOf } from "./interaction/verifyJoin";
import { followBackLabel } from "./likes/followBack";
import { firstUnreadTab } from "./MsgTabsPage";

describe("the rules of the message-centre rows", () => {
  it.each([
    [[0, 0, 0], 0],
    [[2, 5, 0], 0],
    [[0, 3, 1], 1],
    [[0, 0, 4], 2],
  ])("counters %j open tab %i", (counts, tab) => {
    expect(firstUnreadTab(counts)).toBe(tab);
  });

  it.each([
    [{ isFollow: true, isBeFollowed: true }, "好友"],
    [{ isFollow: true, isBeFollowed: false }, "已关注"],
    [{ isFollow: false, isBeFollowed: true }, "回粉"],
    [{}, "关注"],
  ])("follow flags %j read %s", (flags, label) => {
    expect(followBackLabel(flags)).toBe(label);
  });

  it.each([
    [
      "unread first, read later",
      [false, false, true, true],
      [
        [0, "最新"],
        [2, "历史"],
      ],
    ],
    ["all read", [true, true], [[0, "历史"]]],
    ["none read", [false, undefined], [[0, "最新"]]],
    ["empty", [], []],
  ] as const)("headings: %s", (_n, reads, expected) => {
    expect([...headingsOf(reads.map((isRead) => ({ isRead })))]).toEqual(expected);
  });

  it.each([
    ["PENDING", true, "待审核", { reject: true, accept: true }],
    ["PENDING", false, "待审核", { reject: false, accept: false }],
    ["REJECTED", true, "已拒绝", { reject: false, accept: true }],
    ["PASS", true, "已通过", { reject: false, accept: false }],
  ] as const)("a %s request (may decide: %s)", (memberStatus, canVerify, stamp, buttons) => {
    expect(stampOf(memberStatus).text).toBe(stamp);
    expect(decisionButtons({ memberStatus, canVerify })).toEqual(buttons);
  });
});
