import { afterEach, describe, expect, it, vi } from "vitest";
import type { MsgNewlyFansBean } from "@/models/message";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { MsgHooks } from "../../../msgHooks";
import { MsgCenterLogic } from "../MsgCenterLogic";
import { tapFollowBack } from "./followBack";

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const fan = (): MsgNewlyFansBean => ({
  userAvatar: { userId: 1002, userName: "路过的画师", largeAvatarUrl: "", smallAvatarUrl: "" },
  isFollow: false,
  isBeFollowed: true,
});

afterEach(() => vi.restoreAllMocks());

describe("the follow-back button", () => {
  it("shows the follow at the tap and takes it back when the server refuses", async () => {
    let answer!: (done: boolean) => void;
    vi.spyOn(MsgHooks, "followUser").mockImplementation(() => new Promise((r) => (answer = r)));
    const logic = new MsgCenterLogic();
    const redrawn = vi.fn();
    logic.listeners("newlyFansBtn-1002").subscribe(redrawn);
    const f = fan();
    tapFollowBack(f, logic);
    expect(f.isFollow).toBe(true);
    answer(false);
    await settle();
    expect(f.isFollow).toBe(false);
    expect(redrawn).toHaveBeenCalledTimes(2);
  });

  it("a refused follow that an unfollow has overtaken leaves the unfollow shown", async () => {
    const answers: ((done: boolean) => void)[] = [];
    const follow = vi
      .spyOn(MsgHooks, "followUser")
      .mockImplementation(() => new Promise((r) => answers.push(r)));
    const ask = vi.spyOn(AlertShow, "alertShow").mockImplementation((_c, _o, onOk) => onOk());
    const f = fan();
    const logic = new MsgCenterLogic();
    tapFollowBack(f, logic);
    tapFollowBack(f, logic);
    expect(ask).toHaveBeenCalledWith(
      "点错了",
      "不关注了",
      expect.any(Function),
      "确认不再关注",
      "取消关注路过的画师？",
    );
    answers[0]?.(false);
    await settle();
    expect(f.isFollow).toBe(false);
    expect(follow.mock.calls.map((c) => c[1])).toEqual([{ isCancel: false }, { isCancel: true }]);
  });
});
