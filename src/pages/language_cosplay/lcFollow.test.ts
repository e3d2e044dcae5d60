/*
 * Checks followLcSpeaker against a fake repository whose answers each test sets in advance. A test
 * starts the shell signed in or signed out, installs the fake in the registry, then follows a
 * fresh post and looks at the returned mark, the recorded calls and the post itself. The cool-down
 * case also supplies its own clock, so no real time passes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { registry } from "@/framework";
import { LcWaterfallBean } from "@/models/lc";
import { MEMBER, startShell } from "@/routes/testShell";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { followLcSpeaker, LC_FOLLOW_COOL_TOAST, lcFollowCoolDown } from "./lcFollow";

const post = () =>
  LcWaterfallBean.fromJson({
    id: 1,
    ocWaterfallVo: { id: 3, isFollow: false, userAvatar: { userId: 77, userName: "作者", vipType: 0 } },
  });

/**
 * Answers are used up one per call, and once they run out the server agrees. An Error becomes a
 * rejected promise, and the returned array keeps filling as later calls arrive.
 */
function serverSays(...answers: (boolean | Error)[]) {
  const calls: unknown[] = [];
  registry.putAs(VirtualRepository, {
    setOcAttitude: (o: unknown) => {
      calls.push(o);
      const a = answers.shift() ?? true;
      return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
    },
  } as unknown as VirtualRepository);
  return calls;
}

describe("following the speaking character of an LC card", () => {
  beforeEach(() => {
    vi.spyOn(ShowToast, "showToast").mockImplementation(() => {});
  });

  it("asks a signed-out user to sign in and sends nothing", async () => {
    await startShell();
    const calls = serverSays();
    expect(await followLcSpeaker(post(), false, lcFollowCoolDown())).toBeUndefined();
    expect(calls).toHaveLength(0);
  });

  it.each([
    ["agrees", [true], true],
    ["refuses", [false], undefined],
    ["fails", [new Error("offline")], undefined],
  ])("when the server %s, the mark is %s", async (_, answers, mark) => {
    await startShell({ user: MEMBER });
    const calls = serverSays(...answers);
    const p = post();
    expect(await followLcSpeaker(p, false, lcFollowCoolDown())).toBe(mark);
    expect(calls).toEqual([
      expect.objectContaining({ attitudeType: "FOLLOW", isCancel: false, ocId: 3, toUserId: 77 }),
    ]);
    // A refusal or failure leaves the mark undefined, so the post must still read false.
    expect(p.ocWaterfallVo?.isFollow).toBe(mark === true);
  });

  it("refuses a second tap within 1000 ms and takes one at 1000 ms", async () => {
    await startShell({ user: MEMBER });
    const calls = serverSays();
    // Taps fall at 5000, 5999 and 6000. The last is accepted because the refused tap at 5999 does
    // not restart the wait.
    let now = 5000;
    const cool = lcFollowCoolDown(() => now);
    await followLcSpeaker(post(), false, cool);
    now += 999;
    expect(await followLcSpeaker(post(), false, cool)).toBeUndefined();
    expect(ShowToast.showToast).toHaveBeenCalledWith(LC_FOLLOW_COOL_TOAST);
    now += 1;
    expect(await followLcSpeaker(post(), false, cool)).toBe(true);
    expect(calls).toHaveLength(2);
  });
});
