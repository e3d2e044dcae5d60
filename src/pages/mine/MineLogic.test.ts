/*
 * Checks the own-profile controller against stub repositories, so no test reaches a server. Each
 * test queues the replies it wants per operation, and `mine` boots the stores, registers the stubs
 * and hands back the controller with a log of the calls made. Assertions then read the
 * controller's state, the logged arguments, and the toasts or dialogs that came out. The registry
 * is shared by the whole module, which is why it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { UserRepository } from "@/api/repositories/UserRepository";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { bootStores, recordOverlay, toastsOf } from "@/api/testing/apiTestKit";
import { nav, registry } from "@/framework";
import type { FakePlatform } from "@/platform/fake";
import { UserStore } from "@/store/UserStore";
import { MineLogic } from "./MineLogic";

type Reply = { success: boolean; data?: unknown; message?: string };
const ok = (data: unknown): Reply => ({ success: true, data });
const refused: Reply = { success: false, message: "不行" };
/**
 * Only `topicId` tells two of these apart. The default author 1003 is the signed-in user of `ME`,
 * so the topics count as own ones.
 */
const topic = (topicId: number, userId = 1003) => ({
  topicId,
  title: `t${topicId}`,
  content: "",
  userAvatar: { userId, userName: "星野" },
  images: [],
  userAttitudeTotal: { thumbUp: { total: 0, userVote: false }, comment: { total: 0, userVote: false } },
});
const oc = (id: number) => ({ id, name: `oc${id}` });
/**
 * Makes `n` items numbered upward from `from`: `range(1, 10, topic)` gives topics 1 to 10.
 */
const range = <T>(from: number, n: number, make: (i: number) => T) =>
  Array.from({ length: n }, (_, i) => make(from + i));

/**
 * `vipType: 0` is the plain member; a test that needs the member's order overrides it with 1.
 */
const ME = { id: 1003, userName: "星野", sex: 1, vipType: 0, roleType: 2 };

/** The controller over stub repositories answering from the queues given; every call is noted. */
async function mine(q: Partial<Record<string, Reply[]>> = {}, user: Record<string, unknown> = ME) {
  const booted = await bootStores({ user, token: "t" });
  const calls: { op: string; args: unknown[] }[] = [];
  const answer =
    (op: string) =>
    (...args: unknown[]) => {
      // The call is noted before the reply is chosen, so refused requests are logged too and a
      // repeated page number can be seen.
      calls.push({ op, args });
      // Replies leave the queue in call order. An operation without a queue, or with an emptied
      // one, answers success with an empty list, so a test only queues what it cares about.
      return Promise.resolve(q[op]?.shift() ?? ok([]));
    };
  // Each stub is registered under the real class, which is the key the controller looks up at
  // every call. The casts are needed because only the listed methods exist; a test that reaches
  // another repository method has to add it here first.
  registry.putAs(DynamicRepository, {
    getUserTopicDetails: answer("topics"),
    getCompilationPageListByUserId: answer("compilations"),
    deleteUserTopic: answer("delete"),
  } as unknown as DynamicRepository);
  registry.putAs(VirtualRepository, {
    getUserOCWaterfallPageListByUserId: answer("oc"),
    getUserWOWaterfallPageListByUserId: answer("wo"),
    getMyLCWaterfallPageReply: answer("lc"),
  } as unknown as VirtualRepository);
  registry.putAs(UserRepository, {
    followOrCancelUser: answer("follow"),
    checkAppUpdate: answer("update"),
    getUserForbiddenInfo: answer("ban"),
    getUserZoneInfo: answer("zone"),
  } as unknown as UserRepository);
  return { logic: MineLogic.to, calls, platform: booted.platform as FakePlatform };
}

/**
 * Picks one positional argument from every logged call of an operation. Positions differ: topics
 * are asked with (id, order, page, limit), characters with (limit, page, order, options), so index
 * 2 is the page for one and the order for the other.
 */
const pages = (calls: { op: string; args: unknown[] }[], op: string, at: number) =>
  calls.filter((c) => c.op === op).map((c) => c.args[at]);

afterEach(() => {
  // Spies sit on shared objects such as `nav` and `ShowToast`, so they would otherwise count calls
  // of later tests.
  vi.restoreAllMocks();
  registry.reset();
});

describe("own lists", () => {
  it("a failed first topic page turns the tab into a retry, which clears it; pages advance only on arrival", async () => {
    const { logic, calls } = await mine({
      topics: [refused, ok(range(1, 10, topic)), refused, ok([topic(11)])],
    });
    expect(await logic.getUserTopicDetails()).toBe(false);
    expect(logic.state.lists.topicLoadFailed).toBe(true);
    expect(logic.state.topicList).toBeUndefined();

    // The same call serves as the retry: it takes the second reply, ten topics, and must clear the
    // failure flag.
    expect(await logic.getUserTopicDetails()).toBe(true);
    expect(logic.state.lists.topicLoadFailed).toBe(false);

    // A failed later page keeps the cards, shows the retry footer and is asked again.
    expect(await logic.getUserTopicDetails({ isRefresh: false })).toBe(false);
    expect(logic.state.lists.topicLoadFailed).toBe(false);
    expect(logic.state.lists.topics.refreshController.footer).toBe("failed");
    expect(await logic.getUserTopicDetails({ isRefresh: false })).toBe(true);
    // Four requests but only two pages: page 0 is refused and asked again, then page 1 likewise.
    // Advancing the number before the reply arrived would skip ten topics.
    expect(pages(calls, "topics", 2)).toEqual([0, 0, 1, 1]);
    expect(logic.state.topicList).toHaveLength(11);
    expect(logic.state.lists.topics.refreshController.footer).toBe("noMore");
  });

  it("asks with the member's order and keeps repeated topics but not repeated characters", async () => {
    const { logic, calls } = await mine(
      {
        topics: [ok(range(1, 10, topic)), ok([topic(10)])],
        oc: [ok(range(1, 10, oc)), ok([oc(10), oc(11)])],
      },
      { ...ME, vipType: 1 },
    );
    await logic.getUserTopicDetails();
    await logic.getUserTopicDetails({ isRefresh: false });
    await logic.getMyOcList();
    await logic.getMyOcList({ refresh: false });
    // Ten topics plus a second page repeating topic 10 make 11 entries. The characters get 10 and
    // 11 on their second page and still end as 1 to 11, so the repeated 10 was dropped.
    expect(logic.state.topicList).toHaveLength(11);
    expect(logic.state.ocList?.map((c) => c.id)).toEqual(range(1, 11, (i) => i));
    // `vipType: 1` turns the order flag on, and it has to be sent with later pages as well, or the
    // pages would come from differently ordered lists.
    expect(pages(calls, "topics", 1)).toEqual([true, true]);
    expect(pages(calls, "oc", 2)).toEqual([true, true]);
  });

  it("a refused LC page shows the failed footer, never the end of the list", async () => {
    const { logic } = await mine({ lc: [refused] });
    await logic.getMyLCWaterfallPageList({ refresh: true });
    expect(logic.state.lcList).toBeUndefined();
    expect(logic.state.lists.lc.refreshController.footer).toBe("failed");
  });

  it("deleting another author's topic leaves the own list as it was", async () => {
    const { logic } = await mine({ topics: [ok([topic(1), topic(2)])], delete: [ok(true), ok(true)] });
    await logic.getUserTopicDetails();
    const shown = recordOverlay();
    // Author 1004 is not the signed-in 1003. The server accepts the deletion, so the answer is
    // true, but the list stays and no toast is shown; that is why only one toast is expected after
    // both deletions.
    expect(await logic.deleteUserTopic(1004, 2)).toBe(true);
    expect(logic.state.topicList?.map((t) => t.topicId)).toEqual([1, 2]);
    expect(await logic.deleteUserTopic(1003, 2)).toBe(true);
    expect(logic.state.topicList?.map((t) => t.topicId)).toEqual([1]);
    expect(toastsOf(shown)).toEqual(["动态已删除"]);
  });
});

describe("a fresh controller per account", () => {
  it("renewing drops every list and the zone record", async () => {
    const { logic } = await mine({ topics: [ok([topic(1)])] });
    await logic.getUserTopicDetails();
    logic.state.userZoneInfoBean.value = { userName: "x" } as never;
    // Renewing removes the instance together with its factory, so the next `MineLogic.to` has to
    // register and build again. Comparing identities alone would not show that the state is new,
    // hence the two checks on its contents.
    MineLogic.renew();
    const next = MineLogic.to;
    expect(next).not.toBe(logic);
    expect(next.state.topicList).toBeUndefined();
    expect(next.state.userZoneInfoBean.value).toBeUndefined();
  });
});

describe("follow", () => {
  it("a refused follow says nothing and answers false; a taken one tells the user", async () => {
    const { logic } = await mine({ follow: [refused, ok(true)] });
    // The spy goes on the class itself, the same object the controller imported, so its calls are
    // caught.
    const snack = vi.spyOn((await import("@/shared/widget/toast/ShowToast")).ShowToast, "snackbar");
    const card = { userId: 1004, userName: "月见" } as never;
    expect(await logic.followUser(card)).toBe(false);
    expect(snack).not.toHaveBeenCalled();
    expect(await logic.followUser(card)).toBe(true);
    expect(snack).toHaveBeenCalledWith("月见收到了你喜爱的电波~", "😉关注成功~");
  });
});

describe("update check", () => {
  // The overrides are spread last, so a case names only the fields that differ from an offered
  // 1.10.0 with a usable address.
  const record = (o: Record<string, unknown>) =>
    ok({ version: "1.10.0", buildNumber: "1", downloadUrl: "https://lumora.app/app.apk", ...o });

  // The columns are title, server reply, `needShow`, expected dialogs and expected toasts. The
  // first case guards against comparing versions as text, where "1.10.0" sorts before "1.9.0". In
  // the last one an update is offered but its address is blank after trimming: no dialog opens,
  // and the "already newest" toast stays away even though `needShow` is true.
  it.each([
    ["server 1.10.0 against 1.9.0 opens the dialog", record({}), false, 1, []],
    [
      "the same version and build says nothing",
      record({ version: "1.9.0", buildNumber: "20" }),
      false,
      0,
      [],
    ],
    [
      "the same version and build, asked, says so",
      record({ version: "1.9.0", buildNumber: "20" }),
      true,
      0,
      ["已经是最新版本"],
    ],
    ["no download address shows nothing", record({ downloadUrl: " " }), true, 0, []],
  ])("%s", async (_what, reply, needShow, dialogs, toasts) => {
    const { logic, platform } = await mine({ update: [reply] });
    // Set after `mine` and before the check, because `checkUpdate` reads the installed version at
    // the moment it is called.
    platform.packageInfo.info = { version: "1.9.0", buildNumber: "20" };
    const dialog = vi.spyOn(nav, "dialog").mockResolvedValue(undefined);
    const shown = recordOverlay();
    await logic.checkUpdate({ needShow });
    expect(dialog).toHaveBeenCalledTimes(dialogs);
    expect(toastsOf(shown)).toEqual(toasts);
  });

  it("hides payments when the server says so", async () => {
    const { logic } = await mine({ update: [record({ forbidVisitApp: true })] });
    // The payment flag is stored before versions are compared, so this test leaves the installed
    // version alone and only keeps a possible dialog from opening.
    vi.spyOn(nav, "dialog").mockResolvedValue(undefined);
    await logic.checkUpdate();
    expect(UserStore.to.forbidAppPay).toBe(true);
  });
});

describe("ban check", () => {
  // Three days are 72 hours: a start four days back has run out, one 71 hours back leaves an hour.
  // That hour also covers the time between building this table and running the case. Zero days
  // means a ban without end, so its start time of 1 does not matter.
  it.each([
    ["no ban", ok(null), false],
    ["a refused check", refused, false],
    ["a ban that ran out", ok({ forbidDays: 3, startTime: Date.now() - 4 * 86_400_000 }), false],
    ["a ban with hours left", ok({ forbidDays: 3, startTime: Date.now() - 71 * 3_600_000 }), true],
    ["a permanent ban", ok({ forbidDays: 0, startTime: 1 }), true],
  ])("%s", async (_what, reply, banned) => {
    const { logic } = await mine({ ban: [reply] });
    expect(await logic.getUserForbiddenInfo()).toBe(banned);
  });
});
