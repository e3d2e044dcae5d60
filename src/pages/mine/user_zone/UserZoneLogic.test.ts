/*
 * Runs the zone controller against fake repositories and checks which requests go out and how its
 * flags and lists react. Each test starts with the zone helper, which boots the stores, registers
 * the fakes and the controller, and returns the controller with a shared log of calls. The replies
 * are scripted per operation, so a test can have the server refuse once and then agree. Tests that
 * need the record load it first, because follow state, worlds, compilations and blacklist draw on
 * it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { UserRepository } from "@/api/repositories/UserRepository";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { bootStores, recordOverlay, toastsOf } from "@/api/testing/apiTestKit";
import { registry } from "@/framework";
import { TopicAttitudeStore } from "@/store/TopicAttitudeStore";
import { UserZoneLogic } from "./UserZoneLogic";

type Reply = { success: boolean; data?: unknown };
const ok = (data: unknown): Reply => ({ success: true, data });
/**
 * A refusal resolves rather than rejects, so it exercises the controller's checks of success and
 * not an exception path.
 */
const refused: Reply = { success: false };
/**
 * The card inside carries vipType 1, which makes the worlds ask for topOrder true. There is no
 * isBlack field, so loading this record leaves the blacklist flag false.
 */
const ZONE = {
  id: 1004,
  userName: "月见",
  userCode: "LM1004",
  sex: 2,
  fansNum: 1,
  followNum: 2,
  thumbUpNum: 3,
  signDays: 40,
  isFollow: false,
  userAvatar: { userId: 1004, userName: "月见", vipType: 1 },
};

/**
 * The keys of q are the operation names given to answer below, and each holds its replies in call
 * order.
 */
async function zone(q: Partial<Record<string, Reply[]>> = {}) {
  await bootStores({ user: { id: 1003, userName: "星野", sex: 1 }, token: "t" });
  const calls: { op: string; args: unknown[] }[] = [];
  const answer =
    (op: string) =>
    (...args: unknown[]) => {
      calls.push({ op, args });
      // Each call takes the next reply off its queue; with the queue empty or absent the answer is
      // a successful empty list. With follow scripted as refused, ok, ok, the third call gets the
      // last ok.
      return Promise.resolve(q[op]?.shift() ?? ok([]));
    };
  // The cast hides the other repository methods from the type checker, so a new repository call in
  // the controller needs an entry here or it throws.
  registry.putAs(DynamicRepository, {
    getUserTopicDetails: answer("topics"),
    getCompilationPageListByUserId: answer("compilations"),
  } as unknown as DynamicRepository);
  registry.putAs(VirtualRepository, {
    getUserOCWaterfallPageListByUserId: answer("oc"),
    getUserWOWaterfallPageListByUserId: answer("wo"),
    getMyLCWaterfallPageReply: answer("lc"),
  } as unknown as VirtualRepository);
  registry.putAs(UserRepository, {
    getUserZoneInfo: answer("zone"),
    followOrCancelUser: answer("follow"),
    addUserInBlackList: answer("black"),
    removeUserInBlackList: answer("unblack"),
  } as unknown as UserRepository);
  registry.put(new TopicAttitudeStore(), { permanent: true });
  // The tag must equal what zoneTag(1004) builds, since UserZoneLogic.of looks the controller up
  // by it.
  registry.lazyPut(UserZoneLogic, () => new UserZoneLogic(), { tag: "user-zone-1004" });
  return { logic: UserZoneLogic.of(1004), calls };
}
const ops = (calls: { op: string; args: unknown[] }[], op: string) => calls.filter((c) => c.op === op);

afterEach(() => {
  vi.restoreAllMocks();
  // Every test registers the same types and tag again, so nothing may carry over.
  registry.reset();
});

describe("a user's zone", () => {
  it("asks nothing for compilations and fails the worlds before the record names its owner", async () => {
    const { logic, calls } = await zone({ zone: [ok(ZONE)], wo: [ok([{ id: 1, name: "w" }])] });
    await logic.getCompilationPageListByUserId({ refresh: true });
    await logic.getMyWoList(1004);
    expect(ops(calls, "compilations")).toHaveLength(0);
    expect(ops(calls, "wo")).toHaveLength(0);
    expect(logic.state.lists.wo.refreshController.footer).toBe("failed");
    expect(logic.state.lists.compilations.items).toBeUndefined();

    await logic.getUserZoneInfo(1004);
    await logic.getMyWoList(1004);
    await logic.getCompilationPageListByUserId({ refresh: true });
    // The third argument follows limit and page; vipType 1 passes the test of at least 1, hence
    // topOrder true.
    expect(ops(calls, "wo")[0]?.args[2]).toEqual({ topOrder: true, userId: 1004 });
    expect(ops(calls, "compilations")[0]?.args[0]).toBe(1004);
  });

  it("always orders the characters by pin, and the topics by the caller's choice", async () => {
    const { logic, calls } = await zone();
    await logic.getMyOcList(1004);
    await logic.getUserTopicDetails(1004, false);
    expect(ops(calls, "oc")[0]?.args[2]).toBe(true);
    expect(ops(calls, "topics")[0]?.args[1]).toBe(false);
  });

  it("follows and unfollows by its flag, which moves only when the server agreed", async () => {
    const { logic, calls } = await zone({ zone: [ok(ZONE)], follow: [refused, ok(true), ok(true)] });
    await logic.getUserZoneInfo(1004);
    expect(logic.state.isFollowUser.value).toBe(false);
    await logic.followUser(1004);
    expect(logic.state.isFollowUser.value).toBe(false);
    await logic.followUser(1004);
    expect(logic.state.isFollowUser.value).toBe(true);
    await logic.followUser(1004);
    expect(logic.state.isFollowUser.value).toBe(false);
    // The second argument is the follow state before each call: false twice, because the refused
    // first attempt changed nothing, then true.
    expect(ops(calls, "follow").map((c) => c.args[1])).toEqual([false, false, true]);
  });

  it("a follow from the zone is the one follow state every card of the user reads", async () => {
    const { logic } = await zone({ zone: [ok(ZONE)], follow: [ok(true), refused] });
    await logic.getUserZoneInfo(1004);
    await logic.followUser(1004);
    // False is passed as the fallback, so a true answer can only come from the store itself.
    expect(TopicAttitudeStore.to.isFollowed(1004, false)).toBe(true);
    // A refused unfollow leaves every card followed.
    await logic.followUser(1004);
    expect(TopicAttitudeStore.to.isFollowed(1004, false)).toBe(true);
    expect(logic.state.isFollowUser.value).toBe(true);
  });

  it("blacklists with a toast only on success, and takes the user off again", async () => {
    const { logic } = await zone({ zone: [ok(ZONE)], black: [refused, ok(true)], unblack: [ok(true)] });
    await logic.getUserZoneInfo(1004);
    // Recording starts before the refused attempt, so a toast from it would show up as an extra
    // entry in the final list.
    const shown = recordOverlay();
    await logic.addInBlackList();
    expect(logic.state.isBlack.value).toBe(false);
    await logic.addInBlackList();
    expect(logic.state.isBlack.value).toBe(true);
    await logic.removeUserInBlackList();
    expect(logic.state.isBlack.value).toBe(false);
    expect(toastsOf(shown)).toEqual(["已加入黑名单！", "已移除黑名单！"]);
  });

  it("a record that says the user is blacklisted hides the zone at once", async () => {
    const { logic } = await zone({ zone: [ok({ ...ZONE, isBlack: true, isFollow: true })] });
    await logic.getUserZoneInfo(1004);
    expect(logic.state.isBlack.value).toBe(true);
    expect(logic.state.isFollowUser.value).toBe(true);
  });
});
