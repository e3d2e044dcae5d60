/*
 * Exercises `OcRelationLogic` over a real `OcDetailLogic`, with the repository replaced by a stub
 * that records calls and plays back scripted replies. Each test opens a fresh pair of controllers,
 * fills the form or queues replies, runs one or more actions and then checks the requests, the
 * toasts and the form. The recorded calls, queued replies and overlays are shared variables,
 * renewed before every test. A queued reply is used once, after which the stub returns to its
 * default success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { bootStores, recordOverlay, toastsOf } from "@/api/testing/apiTestKit";
import type { OverlayContent } from "@/framework";
import { registry } from "@/framework";
import { OcBasicInfo, OcRelationBean, RelationGroup } from "@/models/oc";
import { UserRoleType } from "@/models/user";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import type { UserStore } from "@/store/UserStore";
import { OcDetailLogic } from "../oc_detail/OcDetailLogic";
import { OcRelationLogic } from "./OcRelationLogic";

type Reply = { success: boolean; data?: unknown; message?: string };
/**
 * Also serves as the default reply of the four write stubs, which call it without an argument and
 * so get `data: true`.
 */
const ok = (data: unknown = true): Reply => ({ success: true, data, message: "操作成功" });

/**
 * The owner's id is a separate parameter because a relation request takes its receiving user from
 * the receiver's `userAvatar`.
 */
const oc = (id: number, userId: number, name = `角色${id}`) =>
  OcBasicInfo.fromJson({
    id,
    name,
    smallAvatarUrl: `${id}.png`,
    userAvatar: { userId, userName: `用户${userId}`, vipType: 0 },
  });

/**
 * The background differs from the form's default E9E9E9, so a request that fell back to the
 * defaults would be noticed.
 */
const pinnedGroup = RelationGroup.fromJson({
  id: 50,
  name: "家人",
  desc: "一家人",
  isTop: true,
  customData: { nameColor: "FFFFFF", nameBgColor: "348AD1" },
});

// The writer leaves `isTop` out (it is only read), so the reply adds it back.
const groupsReply = () =>
  ok([{ relationGroupVo: { ...RelationGroup.toJson(pinnedGroup), isTop: true }, ocRelationList: [] }]);

/**
 * The owner, 1004, is also the signed-in user set up before each test, so the page shows the
 * user's own character.
 */
const detail = {
  id: 301,
  code: "OC-301",
  name: "夜岚",
  smallAvatarUrl: ["a.png"],
  imgUrl: ["h1.png"],
  smallImgUrl: ["s1.png"],
  verifyStatus: "PASS",
  attributes: [],
  userAvatar: { userId: 1004, userName: "月见", vipType: 1 },
};

interface Calls {
  path: string;
  args: unknown[];
}

let calls: Calls[];
/**
 * Queued replies by stub path. A `Reply` resolves, even with `success: false`, while an `Error`
 * rejects; the logic handles these two kinds of failure in different branches.
 */
let replies: Record<string, (Reply | Error)[]>;
/**
 * Overlays recorded during the test, from which `toastsOf` picks the toast texts.
 */
let shown: OverlayContent[];
let store: UserStore;

function stubRepo(): void {
  const answer =
    (path: string, fallback: () => Reply) =>
    (...args: unknown[]) => {
      // Recorded before the reply is chosen, so calls that fail are counted too.
      calls.push({ path, args });
      // With no queue, or an emptied one, `shift` yields `undefined` and the default takes over.
      // That is how a retry succeeds after a single queued failure.
      const v = replies[path]?.shift() ?? fallback();
      return v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
    };
  registry.putAs(VirtualRepository, {
    getOCInfoById: answer("info", () => ok(detail)),
    getRelationGroupList: answer("groups", groupsReply),
    getMyRelationGroupList: answer("myGroups", () => ok([RelationGroup.toJson(pinnedGroup)])),
    // Unlike the other stubs this resolves to the bare list instead of the reply around it, and to
    // `undefined` on a refusal, because `getMyOcList` reads the page directly.
    getJoinOcPage: (...args: unknown[]) => {
      calls.push({ path: "ocs", args });
      const v = replies.ocs?.shift() ?? ok([]);
      if (v instanceof Error) return Promise.reject(v);
      return Promise.resolve(v.success ? v.data : undefined);
    },
    addRelationGroup: answer("addGroup", ok),
    editRelationGroup: answer("editGroup", ok),
    addOcRelation: answer("addRelation", ok),
    editOcRelation: answer("editRelation", ok),
  } as unknown as VirtualRepository);
}

/**
 * Keeps the first argument of each call, which is the whole request for the edits and for
 * `addOcRelation`. `addRelationGroup` takes three arguments, so its test reads `args` itself.
 */
const sent = (path: string) => calls.filter((c) => c.path === path).map((c) => c.args[0]);

/**
 * The character must be loaded before the logic is built, because the constructor takes the
 * receiver from the detail state once.
 */
async function open(): Promise<OcRelationLogic> {
  const detail = new OcDetailLogic({ id: 301 }, "r1");
  await detail.getOCInfoById();
  // Drops the opening request, so a test can expect `calls` to be empty when nothing was sent.
  calls.length = 0;
  return new OcRelationLogic(detail);
}

beforeEach(async () => {
  ({ store } = await bootStores({ token: "t" }));
  // A member by default; the membership test lowers `vipType` to 0.
  store.userInfoBean = { ...store.userInfoBean, id: 1004, userName: "月见", vipType: 1 };
  calls = [];
  replies = {};
  stubRepo();
  // `currentUser` is a function that reads the store at each call, so a test may replace
  // `userInfoBean` afterwards and the membership check will see it.
  UserRoleType.bind({
    currentUser: () => store.userInfoBean,
    showToast: (t) => ShowToast.showToast(t),
    openVipPage: () => {},
  });
  shown = recordOverlay();
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

describe("groups", () => {
  // Each row holds the change and the flags expected in the request. The delete row names no
  // `isTop`, so `change.isTop ?? group.isTop === true` falls back to the group's own pin and gives
  // true.
  it.each([
    ["pin", { isTop: true }, { isTop: true, isDeleted: false }],
    ["unpin", { isTop: false }, { isTop: false, isDeleted: false }],
    ["delete", { isDeleted: true }, { isTop: true, isDeleted: true }],
  ])(
    "%s sends the group's own stored values, not the form's, and leaves the form",
    async (_, change, flags) => {
      const logic = await open();
      // The form is given values unlike the group's, so the test would fail if the request were
      // built from the form or if the form were overwritten.
      logic.form.groupName.value = "正在输入";
      logic.form.nameBgColor.value = "000080";
      expect(await logic.changeGroup(pinnedGroup, change)).toBe(true);
      expect(sent("editGroup")).toEqual([
        {
          id: 50,
          name: "家人",
          desc: "一家人",
          customData: { nameColor: "FFFFFF", nameBgColor: "348AD1" },
          ...flags,
        },
      ]);
      expect([logic.form.groupName.value, logic.form.nameBgColor.value]).toEqual(["正在输入", "000080"]);
      // A successful write reloads the character's groups exactly once.
      expect(sent("groups")).toHaveLength(1);
    },
  );

  it("a non-member's pin stops at the membership check and sends nothing", async () => {
    store.userInfoBean = { ...store.userInfoBean, vipType: 0 };
    const logic = await open();
    // The group is passed as unpinned, so this is a real request to pin; the check looks at the
    // change and not at the group's present state.
    expect(await logic.changeGroup({ ...pinnedGroup, isTop: false }, { isTop: true })).toBe(false);
    expect(toastsOf(shown)).toEqual(["大会员限定！"]);
    expect(sent("editGroup")).toEqual([]);
  });

  it("an edit keeps the group's pin and, once saved, empties the name and description but keeps the colours", async () => {
    const logic = await open();
    // The form has no field for the pin. `submitGroup` looks it up by id in the loaded lists, so
    // without this load group 50 would not be found and `isTop` would be sent as false.
    await logic.reloadGroups();
    logic.copyGroup(pinnedGroup);
    logic.form.groupName.value = "新家人";
    expect(await logic.submitGroup(50)).toBe(true);
    expect(sent("editGroup")).toEqual([
      expect.objectContaining({ id: 50, name: "新家人", desc: "一家人", isTop: true, isDeleted: false }),
    ]);
    expect([logic.form.groupName.value, logic.form.groupDesc, logic.form.nameBgColor.value]).toEqual([
      "",
      "",
      "348AD1",
    ]);
  });

  // Three spaces count as blank. The empty `calls` shows that neither the write nor a reload took
  // place.
  it("a blank name is refused before anything is sent", async () => {
    const logic = await open();
    logic.form.groupName.value = "   ";
    expect(await logic.submitGroup()).toBe(false);
    expect(toastsOf(shown)).toEqual(["请填写组名！"]);
    expect(calls).toEqual([]);
  });

  it("a creation sends the chosen colours, reloads the character's groups and resets the form", async () => {
    const logic = await open();
    logic.form.groupName.value = "朋友";
    logic.form.groupDesc = "说明";
    logic.form.nameBgColor.value = "348AD1";
    expect(await logic.submitGroup()).toBe(true);
    // The arguments go out as colours, description, name. The name colour was never chosen, so it
    // carries the default 000000.
    expect(calls.find((c) => c.path === "addGroup")?.args).toEqual([
      { nameColor: "000000", nameBgColor: "348AD1" },
      "说明",
      "朋友",
    ]);
    expect(logic.detail.state.relationGroupList).toHaveLength(1);
    const f = logic.form;
    // Here the colours return to their defaults as well, whereas an edit leaves them as chosen.
    expect([f.groupName.value, f.groupDesc, f.nameColor.value, f.nameBgColor.value]).toEqual([
      "",
      "",
      "000000",
      "E9E9E9",
    ]);
  });

  // Both failures make `submitGroup` return false, but the toast differs: a refusal has a reply
  // whose message can be shown, while a rejection leaves no reply and falls back to the fixed
  // text.
  it.each([
    ["a refusal shows the server's message", { success: false, message: "组名最多10个字" }, "组名最多10个字"],
    ["a failed transfer shows the failure", new Error("socket hang up"), "更新失败，请稍后重试！"],
  ])("%s and keeps the form as typed", async (_, reply, toast) => {
    const logic = await open();
    logic.form.groupName.value = "朋友";
    replies.addGroup = [reply];
    expect(await logic.submitGroup()).toBe(false);
    expect(toastsOf(shown)).toEqual([toast]);
    expect(logic.form.groupName.value).toBe("朋友");
    // No reload follows, since `write` runs its follow-up only on success.
    expect(sent("groups")).toEqual([]);
  });

  it("a failed load of the user's groups is marked for the retry and keeps the list absent", async () => {
    const logic = await open();
    // Only one failure is queued, so the second load gets the default reply with one group and
    // clears the mark.
    replies.myGroups = [{ success: false, message: "x" }];
    await logic.getMyRelationGroupList();
    expect([logic.form.myGroupsFailed, logic.form.myRelationGroupList]).toEqual([true, undefined]);
    await logic.getMyRelationGroupList();
    expect([logic.form.myGroupsFailed, logic.form.myRelationGroupList?.length]).toEqual([false, 1]);
  });

  it("a failed load of the character's groups is marked until a retry brings them", async () => {
    const logic = await open();
    replies.groups = [new Error("offline")];
    await logic.reloadGroups();
    expect([logic.detail.state.relationGroupFailed, logic.detail.state.relationGroupList]).toEqual([
      true,
      undefined,
    ]);
    // `reloadGroups` clears the failed mark before asking again, and the default reply then fills
    // the list.
    await logic.reloadGroups();
    expect([logic.detail.state.relationGroupFailed, logic.detail.state.relationGroupList?.length]).toEqual([
      false,
      1,
    ]);
  });
});

describe("relations", () => {
  it("starts with the page's own character as receiver and no sender", async () => {
    const logic = await open();
    expect([logic.form.fromOc, logic.form.toOc?.id, logic.form.toOc?.userAvatar?.userId]).toEqual([
      undefined,
      301,
      1004,
    ]);
  });

  // The check works in both directions. The receiver starts as 301, so 301 is refused as sender;
  // once 302 is the sender, 302 is refused as receiver and 301 stays.
  it("refuses the same character on both sides and keeps the choice as it was", async () => {
    const logic = await open();
    expect(logic.pickOc("from", oc(301, 1004))).toBe(false);
    expect(toastsOf(shown)).toEqual(["不能是相同的OC！"]);
    expect(logic.form.fromOc).toBeUndefined();
    expect(logic.pickOc("from", oc(302, 1004))).toBe(true);
    expect(logic.pickOc("to", oc(302, 1004))).toBe(false);
    expect(logic.form.toOc?.id).toBe(301);
  });

  // Sender 302 and receiver 301 become 301 and 302, while "姐姐" remains the sender side's name and
  // now goes with 301.
  it("a swap exchanges the characters, not the typed names", async () => {
    const logic = await open();
    logic.pickOc("from", oc(302, 1004));
    logic.form.fromRelationName = "姐姐";
    logic.swap();
    const f = logic.form;
    expect([f.fromOc?.id, f.toOc?.id, f.fromRelationName, f.toRelationName]).toEqual([301, 302, "姐姐", ""]);
  });

  // The checks run in the order group, sender, receiver. The receiver is already filled with the
  // page's character, so these two rows stop at the earlier ones.
  it.each([
    ["nothing chosen", () => {}, "请选择关系组！"],
    ["no sender", (l: OcRelationLogic) => l.selectGroup(pinnedGroup), "请选择发出人！"],
  ])("with %s names the first missing piece and sends nothing", async (_, prepare, toast) => {
    const logic = await open();
    prepare(logic);
    expect(await logic.submitRelation()).toBe(false);
    expect(toastsOf(shown)).toEqual([toast]);
    expect(calls).toEqual([]);
  });

  it("sends the receiver's owner as receiving user and the signed-in user as sending one", async () => {
    const logic = await open();
    logic.selectGroup(pinnedGroup);
    // The swap makes 301 the sender and leaves the receiver empty, as no sender had been chosen.
    // Character 303, owned by user 1003, can then take the free side.
    logic.swap();
    expect(logic.pickOc("to", oc(303, 1003))).toBe(true);
    expect(await logic.submitRelation()).toBe(true);
    expect(sent("addRelation")).toEqual([
      {
        relationGroupId: 50,
        fromOcId: 301,
        fromRelationName: "",
        toOcId: 303,
        toRelationName: "",
        fromUserId: 1004,
        toUserId: 1003,
      },
    ]);
    expect(sent("groups")).toHaveLength(1);
  });

  it("an edit the server refuses shows its message and reports failure, so the page stays", async () => {
    const logic = await open();
    logic.selectGroup(pinnedGroup);
    logic.pickOc("from", oc(302, 1004));
    // Id 9 leads `submitRelation` to the edit, so the refusal is queued for `editRelation` and not
    // for `addRelation`.
    replies.editRelation = [{ success: false, message: "发出人只能是自己的OC" }];
    expect(await logic.submitRelation(9)).toBe(false);
    expect(toastsOf(shown)).toEqual(["发出人只能是自己的OC"]);
  });

  it("dissolving sends the relation's own group, characters and names with status 0", async () => {
    const logic = await open();
    // Another sender and name are put into the form first, to show that `dissolve` replaces them
    // with the relation's own before the request is built.
    logic.pickOc("from", oc(302, 1004));
    logic.form.fromRelationName = "别的";
    const rel = OcRelationBean.fromJson({
      id: 9,
      groupId: 50,
      fromOc: OcBasicInfo.toJson(oc(301, 1004)),
      toOc: OcBasicInfo.toJson(oc(303, 1003)),
      fromRelationName: "姐姐",
      toRelationName: "妹妹",
    });
    expect(await logic.dissolve(rel, pinnedGroup)).toBe(true);
    expect(sent("editRelation")).toEqual([
      expect.objectContaining({
        id: 9,
        relationStatus: 0,
        relationGroupId: 50,
        fromOcId: 301,
        toOcId: 303,
        fromRelationName: "姐姐",
        toRelationName: "妹妹",
        toUserId: 1003,
      }),
    ]);
  });

  it("the picker's first page failed: no page is counted and the retry asks page 0 again", async () => {
    const logic = await open();
    // The first load rejects and the second returns one character.
    replies.ocs = [new Error("offline"), ok([OcBasicInfo.toJson(oc(302, 1004))])];
    await logic.getMyOcList(true);
    const list = logic.form.myOcs;
    expect([list.items, list.refreshController.footer]).toEqual([undefined, "failed"]);
    await logic.getMyOcList(true);
    // Both requests carry the limit 1000 and page 0: the failed load did not advance the page.
    expect(calls.filter((c) => c.path === "ocs").map((c) => c.args)).toEqual([
      [1000, false, 0],
      [1000, false, 0],
    ]);
    // One item is fewer than the limit of 1000, so the page counts as the last one and the footer
    // reads "noMore"; the page number has moved from 0 to 1.
    expect([list.items?.length, list.pageParameter.page, list.refreshController.footer]).toEqual([
      1,
      1,
      "noMore",
    ]);
  });
});
