/*
 * Tests OcDetailLogic against stubbed repositories, with queued replies going in and a recorded
 * list of calls coming out. A test first calls stub(), because the logic looks its repositories up
 * in the registry, then opens a character, triggers an action and checks the state together with
 * the requests sent. Confirmation dialogs are captured instead of shown, so a test decides whether
 * the user agrees. Time for the cool-downs comes from a hand-moved clock, while replies still
 * settle on the real event loop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { bootStores, recordOverlay, toastsOf } from "@/api/testing/apiTestKit";
import type { RouteContext } from "@/framework";
import { nav, registry } from "@/framework";
import { debugLines } from "@/shared/utils/debugLog";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { reloadOcDetails } from "../ocHooks";
import { OcDetailBinding } from "./OcDetailBinding";
import { OcDetailLogic } from "./OcDetailLogic";
import { ocDetailTag } from "./tags";

type Reply = { success: boolean; data?: unknown; message?: string };
const ok = (data: unknown): Reply => ({ success: true, data });
const refused: Reply = { success: false, message: "角色不存在" };

const detail = (over: Record<string, unknown> = {}) => ({
  id: 7,
  code: "OC-7",
  name: "夜岚",
  smallAvatarUrl: ["a.png"],
  imgUrl: ["h1.png", "h2.png"],
  smallImgUrl: ["s1.png", "s2.png"],
  likeNum: 3,
  fansNum: 1,
  isLike: false,
  isFans: true,
  verifyStatus: "PASS",
  attributes: [],
  userAvatar: { userId: 1004, userName: "月见", vipType: 1 },
  ...over,
});

/**
 * The reply queues are consumed from the front, and an empty queue falls back to a successful
 * default. An Error in a queue stands for a transfer that fails, as opposed to a reply that
 * refuses. An undefined `uploaded` means the upload failed.
 */
interface Stubs {
  info: (Reply | Error)[];
  attitude: (boolean | Error)[];
  remove: Reply[];
  bg: boolean[];
  uploaded: { imageUrl: string; previewImageUrl: string }[] | undefined;
  calls: { path: string; args: unknown[] }[];
}

function stub(): Stubs {
  const s: Stubs = { info: [], attitude: [], remove: [], bg: [], uploaded: undefined, calls: [] };
  // The answer is worked out when the call happens, so replies queued after stub() still count.
  // The call is recorded before it is answered, which keeps failed requests in the list too.
  const record =
    <T>(path: string, answer: () => T) =>
    (...args: unknown[]) => {
      s.calls.push({ path, args });
      const v = answer();
      return v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
    };
  // Just the methods these tests reach are given, hence the cast; a test that needs another one
  // must add it here.
  registry.putAs(VirtualRepository, {
    getOCInfoById: record("info", () => s.info.shift() ?? ok(detail())),
    setOcAttitude: record("attitude", () => s.attitude.shift() ?? true),
    deleteOCInfoById: record("delete", () => s.remove.shift() ?? ok(true)),
    setTopOriginalCharacter: record("top", () => ok(true)),
    getRelationGroupList: record("relations", () => ok([])),
    getOcAlbumListByOcId: record("album", () => ok([])),
    getOcTopicListByOcId: record("topics", () => ok([])),
    getLCWaterfallPageList: record("lc", () => ok([])),
  } as unknown as VirtualRepository);
  registry.putAs(DynamicRepository, {
    updateOcBgImgList: record("bg", () => s.bg.shift() ?? true),
    uploadImagesByImageKey: record("upload", () => s.uploaded),
  } as unknown as DynamicRepository);
  return s;
}

/**
 * Shared by the whole file and never set back, so tests should rely on differences in time, not on
 * absolute values.
 */
let clock = 10_000;
const later = (ms: number) => {
  clock += ms;
};
/**
 * A zero timer fires after the pending promise callbacks, so stubbed replies have been handled by
 * then. It is needed where the tested method returns nothing to wait for, such as tapLike.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function open(s: Stubs, args: Record<string, unknown> = { id: 7 }): Promise<OcDetailLogic> {
  const logic = new OcDetailLogic(args, "r1", () => clock);
  await logic.getOCInfoById();
  // Emptied in place, because the stubs keep pushing to this same array; calls[0] is then the
  // first request after the opening one.
  s.calls.length = 0;
  return logic;
}

let alerts: { title: string; onOk: () => void }[];
beforeEach(async () => {
  const { store } = await bootStores({ token: "t" });
  // The signed-in user 1003 differs from the creator 1004 in detail(), so a swap of sender and
  // receiver would show.
  store.userInfoBean = { ...store.userInfoBean, id: 1003, userName: "星野", vipType: 0 };
  alerts = [];
  // Nothing is confirmed on its own: a test runs the captured onOk to agree, or leaves it alone to
  // cancel.
  vi.spyOn(AlertShow, "alertShow").mockImplementation((_c, _o, onOk, _content, title) => {
    alerts.push({ title, onOk });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

describe("the character's detail", () => {
  it("shows what the card handed over until the detail arrives, then the server's record", async () => {
    const s = stub();
    const logic = new OcDetailLogic({ id: "7", name: "卡片名", smallAvatarUrl: "c.png" }, "r1");
    const st = logic.state;
    expect([st.ocInfoBean.id, st.ocInfoBean.name, st.ocInfoBean.smallAvatarUrl]).toEqual([
      7,
      "卡片名",
      ["c.png"],
    ]);
    // Absent, not empty: this is how the views tell a record that has not arrived from one without
    // attributes.
    expect(st.ocInfoBean.attributes).toBeUndefined();
    s.info.push(ok(detail()));
    await logic.getOCInfoById();
    expect([st.infoLoaded, st.ocInfoBean.name, st.ocInfoBean.attributes]).toEqual([true, "夜岚", []]);
  });

  it.each([
    ["an unsuccessful reply", refused],
    ["a failed transfer", new Error("socket hang up utk=secret")],
  ])("%s before any detail offers the retry; after one it keeps the detail", async (_, failure) => {
    const s = stub();
    const logic = new OcDetailLogic({ id: 7 }, "r1");
    s.info.push(failure);
    await logic.getOCInfoById();
    expect([logic.state.loadFailed, logic.state.infoLoaded]).toEqual([true, false]);
    // The good reply is queued ahead of the failure, so the second request loads the record and
    // the third one fails over it.
    s.info.push(ok(detail()), failure);
    await logic.getOCInfoById();
    await logic.getOCInfoById();
    expect([logic.state.loadFailed, logic.state.infoLoaded, logic.state.ocInfoBean.name]).toEqual([
      false,
      true,
      "夜岚",
    ]);
    // The log names the path and the message, never the error object.
    expect(debugLines().every((l) => !l.includes("[object"))).toBe(true);
  });

  it("a reply without data marks the detail loaded but keeps the placeholder (shown as not displayable)", async () => {
    const s = stub();
    const logic = new OcDetailLogic({ id: 7 }, "r1");
    s.info.push(ok(null));
    await logic.getOCInfoById();
    expect([logic.state.infoLoaded, logic.state.ocInfoBean.verifyStatus]).toEqual([true, undefined]);
  });
});

describe("the header's like and follow", () => {
  it("refuses a like within 2 s of the last accepted one, also after a cancelled unlike", async () => {
    const s = stub();
    s.info.push(ok(detail({ isLike: true, likeNum: 3 })));
    const logic = await open(s);
    const shown = recordOverlay();
    logic.tapLike();
    expect(alerts.map((a) => a.title)).toEqual(["取消点赞"]);
    // 1999 ms after the accepted tap is still too early; the later step of 1 ms reaches exactly
    // 2000, which is accepted.
    later(1999);
    logic.tapLike();
    expect(toastsOf(shown)).toEqual(["🧊点赞技能冷却中(⊙-⊙)"]);
    // A follow has its own cool-down.
    logic.tapFollow();
    expect(alerts.map((a) => a.title)).toEqual(["取消点赞", "取消关注"]);
    later(1);
    logic.tapLike();
    // Index 2 is the second unlike dialog, after the first unlike and the unfollow. The first was
    // never confirmed, so a single request goes out and the count drops from 3 to 2.
    alerts[2]!.onOk();
    await flush();
    expect(s.calls.map((c) => c.path)).toEqual(["attitude"]);
    expect([logic.state.ocInfoBean.isLike, logic.state.ocInfoBean.likeNum]).toEqual([false, 2]);
  });

  it.each([
    ["a refused reply", false],
    ["a failed transfer", new Error("offline")],
  ])("%s changes nothing", async (_, answer) => {
    const s = stub();
    const logic = await open(s);
    s.attitude.push(answer);
    // The default record is not liked yet, so this tap sends at once without a dialog.
    logic.tapLike();
    await flush();
    expect([logic.state.ocInfoBean.isLike, logic.state.ocInfoBean.likeNum]).toEqual([false, 3]);
  });

  it("a follow sends the creator as the receiver and the signed-in user as the sender", async () => {
    const s = stub();
    s.info.push(ok(detail({ isFans: false, fansNum: 0 })));
    const logic = await open(s);
    logic.tapFollow();
    await flush();
    // 1003 comes from the user store and 1004 from the loaded record's userAvatar.
    expect(s.calls[0]!.args[0]).toMatchObject({
      attitudeType: "FOLLOW",
      isCancel: false,
      ocId: 7,
      fromUserId: 1003,
      toUserId: 1004,
    });
    expect([logic.state.ocInfoBean.isFans, logic.state.ocInfoBean.fansNum]).toEqual([true, 1]);
  });
});

describe("managing the character", () => {
  it("closes its own page only after the server agreed to the deletion", async () => {
    nav.setRoutes([
      { name: "/", page: () => null },
      { name: "/home", page: () => null },
      { name: "/d", page: () => null, repeatable: true },
    ]);
    void nav.offAll("/home");
    void nav.to("/d");
    // The lower of two pages with the same name; the deletion has to find it by its route id,
    // since closing the top page would remove the wrong one.
    const mine = nav.stack[nav.stack.length - 1]!;
    void nav.to("/d");
    // Registered while the upper page shows, as the page's own lookups are.
    const s = stub();
    const logic = new OcDetailLogic({ id: 7 }, mine.id, () => clock);
    s.remove.push(refused);
    await logic.deleteOCInfoById();
    expect(nav.stack).toContain(mine);
    // The queue is empty now, so the default reply agrees to the deletion.
    await logic.deleteOCInfoById();
    expect(nav.stack).not.toContain(mine);
    expect(nav.stack.map((e) => e.name)).toEqual(["/home", "/d"]);
  });

  it("a refused header-image deletion puts both lists back", async () => {
    const s = stub();
    const logic = await open(s);
    s.bg.push(false);
    await logic.deleteBgImg(0);
    // Removing index 0 takes the first entry from both lists and sends what remains, keeping each
    // image beside its thumbnail.
    expect(s.calls[0]).toEqual({ path: "bg", args: [["h2.png"], 7, ["s2.png"]] });
    expect([logic.state.ocInfoBean.imgUrl, logic.state.ocInfoBean.smallImgUrl]).toEqual([
      ["h1.png", "h2.png"],
      ["s1.png", "s2.png"],
    ]);
  });

  it("appends uploaded header images by the parts sent, then reloads", async () => {
    const s = stub();
    const logic = await open(s);
    s.uploaded = [{ imageUrl: "uploads/9_x.png", previewImageUrl: "uploads/10_thumb_x.png" }];
    await logic.appendUploadedBgImgs();
    expect(s.calls.map((c) => c.path)).toEqual(["upload", "bg", "info"]);
    expect(s.calls[1]!.args).toEqual([
      ["h1.png", "h2.png", "uploads/9_x.png"],
      7,
      ["s1.png", "s2.png", "uploads/10_thumb_x.png"],
    ]);
  });

  it("a failed upload sends no list", async () => {
    const s = stub();
    const logic = await open(s);
    s.uploaded = undefined;
    await logic.appendUploadedBgImgs();
    expect(s.calls.map((c) => c.path)).toEqual(["upload"]);
  });
});

describe("the tabs' lists", () => {
  it("asks each list at its tab's first showing, once however often it is shown before the reply", async () => {
    const s = stub();
    const logic = await open(s);
    // Tab 0 asks nothing. The repeats of 1, 2 and 4 arrive while their requests are still running,
    // so they are dropped.
    for (const i of [0, 1, 1, 2, 3, 4, 2, 4]) logic.loadTab(i);
    await flush();
    // The replies were empty lists, and an empty list counts as loaded, so this round sends
    // nothing.
    for (const i of [1, 2, 3, 4]) logic.loadTab(i);
    await flush();
    // Sorted so that the test does not depend on the order of the requests.
    expect(s.calls.map((c) => c.path).sort()).toEqual(["album", "lc", "relations", "topics"]);
  });

  it("asks a failed list again at the next showing", async () => {
    const s = stub();
    const logic = await open(s);
    // The registered stub itself is changed, so the logic meets the new method at its next call.
    const repo = registry.find(VirtualRepository) as unknown as Record<string, unknown>;
    repo.getOcAlbumListByOcId = () => Promise.resolve(refused);
    logic.loadTab(2);
    await flush();
    expect(logic.state.ocAlbumList).toBeUndefined();
    repo.getOcAlbumListByOcId = () => Promise.resolve(ok([{ id: 1, ocId: 7 }]));
    logic.loadTab(2);
    await flush();
    expect(logic.state.ocAlbumList).toHaveLength(1);
  });
});

describe("openings of one character", () => {
  const ctx = (id: string): RouteContext => ({
    id,
    name: "/original_character_detail_page",
    path: "/original_character_detail_page",
    arguments: { id: 7 },
    parameters: {},
  });

  it("each opening has its own controller; a reload of the character reaches every open one", async () => {
    const s = stub();
    OcDetailBinding(ctx("r1"));
    OcDetailBinding(ctx("r2"));
    const a = registry.find(OcDetailLogic, ocDetailTag(7, "r1"));
    const b = registry.find(OcDetailLogic, ocDetailTag(7, "r2"));
    expect(a).not.toBe(b);
    // Lets the requests made by the two openings finish before the record of calls is cleared.
    await flush();
    s.calls.length = 0;
    registry.delete(OcDetailLogic, ocDetailTag(7, "r2"));
    reloadOcDetails(7);
    reloadOcDetails(8);
    await flush();
    // One request: the removed opening no longer listens, and id 8 matches no open page.
    expect(s.calls.map((c) => c.path)).toEqual(["info"]);
    expect(a.isClosed).toBe(false);
  });
});
