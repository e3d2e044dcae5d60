/*
 * Sends requests to the task endpoints through in-process injection and checks sign-ins, video
 * rewards and invitations by their replies and the gold they leave. The state is reset before
 * every test, so each balance is worked out from a starting 1280. Within a test the order of calls
 * matters, because each step builds on the record left by the one before.
 */
import { describe, expect, it } from "vitest";
import { userSeed } from "./fixtures/users";
import { testBackEnd } from "./testBackEnd";
import { issueToken, world } from "./world";

const be = testBackEnd();

type Key = "member" | "vip";
/**
 * Makes the token at call time: `be.state` throws until the back end has started, and a reset
 * replaces the data between tests.
 */
const utk = (key: Key) => issueToken(world(be.state), userSeed(key).id).utk;
async function call(key: Key, method: "GET" | "POST", url: string, payload?: object) {
  const res = await be.app.inject({
    method,
    url,
    headers: { utk: utk(key), host: "t.test" },
    payload: payload ?? {},
  });
  return res.json() as { success: boolean; message: string; data: any };
}
const gold = async (key: Key) => (await call(key, "GET", "/user/userWallet/getUserWallet")).data.goldCoinNum;
const sign = (taskKey: string) => call("member", "POST", "/user/userTask/userSignInDayTask", { taskKey });

describe("the task centre", () => {
  it("signs in once a day, for the next day of the cycle", async () => {
    expect((await sign("DAY_SIGN_2")).success).toBe(false);
    expect((await sign("DAY_SIGN_1")).data).toBe(true);
    expect((await sign("DAY_SIGN_2")).message).toBe("今天已经签到过了");
    const info = (await call("member", "GET", "/user/userTask/getUserSignInDayInfo")).data;
    // 1290 is the starting 1280 plus 10 for the first day.
    expect(info).toMatchObject({ taskKey: "DAY_SIGN_1", isSignIn: true, continuesDay: 1, goldCoinNum: 1290 });
    await be.app.inject({ method: "POST", url: "/__control/tasks/nextDay" });
    expect((await sign("DAY_SIGN_2")).data).toBe(true);
    const days = (await call("member", "GET", "/user/userTask/getUserTaskList")).data.DAY_SIGN;
    // After DAY_SIGN_2 the next index is 2, so the days at 0 and 1 show as completed.
    expect(days.map((d: { isCompleted: boolean }) => d.isCompleted).slice(0, 3)).toEqual([true, true, false]);
  });

  it("grants a video reward once per transaction, for an open task, at most its reward", async () => {
    const give = (o: object) =>
      call("member", "POST", "/user/userTask/giveAdTaskReward", {
        taskKey: "LIMITED_1",
        transId: "t1",
        eCpm: 3000,
        rewardNum: 500,
        rewardType: "RMB",
        ...o,
      });
    expect((await give({})).data).toBe(true);
    // 500 was asked for, but the task pays at most 120.
    expect(await gold("member")).toBe(1280 + 120);
    // LIMITED_2 is still open, so this refusal comes from the spent t1 alone.
    expect((await give({ taskKey: "LIMITED_2" })).message).toBe("奖励已发放");
    // The reverse case: a new transaction, but LIMITED_1 is done.
    expect((await give({ transId: "t2" })).message).toBe("任务已完成");
    expect((await give({ taskKey: "DAY_SIGN_1", transId: "t3" })).success).toBe(false);
  });

  it("an invitation phrase rewards both sides once", async () => {
    const phrase: string = (
      await call("vip", "GET", "/user/userTask/getUserInviteShortUrl?taskKey=INVITE_FRIEND")
    ).data;
    // The emoji takes two UTF-16 units, hence the 2.
    const code = phrase.slice(phrase.indexOf("😎") + 2, phrase.indexOf("👉"));
    const verify = (key: Key) => call(key, "POST", `/user/userTask/verifyUserInvite?inviteCode=${code}`);
    expect((await verify("vip")).success).toBe(false);
    const reply = await verify("member");
    expect(reply.data).toMatchObject({
      rewardNum: 50,
      fromUser: { userName: "月见" },
      toUser: { userName: "星野" },
    });
    expect((await verify("member")).success).toBe(false);
    expect([await gold("member"), await gold("vip")]).toEqual([1330, 1330]);
  });
});
