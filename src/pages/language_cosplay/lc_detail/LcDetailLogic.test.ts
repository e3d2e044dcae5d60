/*
 * Exercises the LC detail controller against a scripted repository, with no server and no rendered
 * page. Tests queue replies per repository method, drive the controller, then check the arguments
 * that reached the repository, the state left behind, and the toast and back-navigation spies. The
 * stub sits in the shared registry, where the controller looks it up, so the teardown has to empty
 * that registry between tests. Work the controller starts without awaiting it is observed by
 * polling or by letting a timer turn pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { nav, registry } from "@/framework";
import { OcBasicInfo } from "@/models/oc";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import {
  DELETE_FAILED_TOAST,
  FORWARD_FAILED_TOAST,
  LC_DELETE_FAILED_TOAST,
  LcDetailLogic,
  NO_SPEAKER_TOAST,
  SEND_FAILED_TOAST,
} from "./LcDetailLogic";

type Reply = { success: boolean; data?: unknown };
const ok = (data?: unknown): Reply => ({ success: true, data });
const refused: Reply = { success: false };
const comment = (id: number) => ({ commentVo: { id, content: `c${id}` }, replyVoList: [] });
/**
 * page(1, 2) is an accepted reply holding two comments without replies.
 */
const page = (...ids: number[]) => ok({ commentReplyVoList: ids.map(comment) });

/** A detail controller over a stub repository answering each call from its queue. */
function detail(queues: Record<string, (Reply | Error)[]> = {}, args: Record<string, unknown> = {}) {
  const calls: { name: string; args: unknown[] }[] = [];
  // The proxy answers to whatever method name is asked for, so a test names only the calls whose
  // replies matter to it.
  const stub = new Proxy(
    {},
    {
      get:
        (_, name: string) =>
        (...a: unknown[]) => {
          calls.push({ name, args: a });
          // Replies are used up in order. Once a queue is empty, or was never given, the call gets
          // a success without data; the thread loader treats that as a page that did not arrive,
          // while sends and deletes treat it as accepted.
          const r = queues[name]?.shift() ?? ok();
          return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
        },
    },
  );
  registry.putAs(VirtualRepository, stub as unknown as VirtualRepository);
  // The extra arguments are spread last, so a test can add route fields or override the id 7 and
  // the type "WATER".
  const logic = new LcDetailLogic({ id: 7, lcType: "WATER", ...args });
  const named = (name: string) => calls.filter((c) => c.name === name).map((c) => c.args);
  return { logic, named };
}

const speaker = OcBasicInfo.fromJson({ id: 31, name: "阿狸" });

// Both spies do nothing, so no real toast or navigation runs, and their calls can still be
// counted.
beforeEach(() => {
  vi.spyOn(ShowToast, "showToast").mockImplementation(() => {});
  vi.spyOn(nav, "back").mockImplementation(() => {});
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe("LC detail thread", () => {
  // The character object is built only when at least one of its own route fields is present. With
  // ocId and ocName given it exists; with the id and type alone it stays undefined.
  it("builds the post from the route; an id alone has no speaking character yet", () => {
    expect(detail().logic.state.lcDetailBean.ocWaterfallVo).toBeUndefined();
    const full = detail({}, { ocId: 3, ocName: "阿狸", title: "标题" }).logic.state.lcDetailBean;
    expect([full.id, full.title, full.ocWaterfallVo?.id, full.ocWaterfallVo?.name]).toEqual([
      7,
      "标题",
      3,
      "阿狸",
    ]);
  });

  // Traced: page 0 brings 1 and 2 and moves the counter to 1. The refused page 1 leaves it at 1,
  // so page 1 is asked again and brings 3. Page 2 has data but no list, which counts as the end.
  // The refresh asks for page 0 and replaces the thread with 9.
  it("asks pages of ten, re-asks a failed page, ends on an empty one and restarts on refresh", async () => {
    const { logic, named } = detail({
      getLcCommentReplyList: [page(1, 2), refused, page(3), ok({}), page(9)],
    });
    await logic.getLcCommentReplyList({ refresh: true });
    await logic.getLcCommentReplyList();
    expect(logic.state.commentList?.map((c) => c.commentVo?.id)).toEqual([1, 2]);
    await logic.getLcCommentReplyList();
    await logic.getLcCommentReplyList();
    expect(logic.state.commentRefreshController.footer).toBe("noMore");
    await logic.getLcCommentReplyList({ refresh: true });
    expect(named("getLcCommentReplyList")).toEqual([
      [7, 10, 0],
      [7, 10, 1],
      [7, 10, 1],
      [7, 10, 2],
      [7, 10, 0],
    ]);
    expect(logic.state.commentList?.map((c) => c.commentVo?.id)).toEqual([9]);
  });

  // Two good pages leave the counter at 2. The refused refresh asks for page 0 but touches neither
  // the list nor the counter, so the next load asks for page 2 and appends 4 to 1, 2, 3.
  it("a failed refresh keeps the thread and its place; the next page follows what is shown", async () => {
    const { logic, named } = detail({
      getLcCommentReplyList: [page(1, 2), page(3), refused, page(4)],
    });
    await logic.getLcCommentReplyList({ refresh: true });
    await logic.getLcCommentReplyList();
    await logic.getLcCommentReplyList({ refresh: true });
    expect(logic.state.commentList?.map((c) => c.commentVo?.id)).toEqual([1, 2, 3]);
    expect(logic.state.commentRefreshController.footer).toBe("failed");
    await logic.getLcCommentReplyList();
    expect(named("getLcCommentReplyList").map((a) => a[2])).toEqual([0, 1, 0, 2]);
    expect(logic.state.commentList?.map((c) => c.commentVo?.id)).toEqual([1, 2, 3, 4]);
  });

  it("keeps the OCs it had when a refreshed list comes back empty", async () => {
    // This repository call yields a bare array instead of a success reply, hence the casts.
    const { logic } = detail({ getJoinOcPageList: [[speaker] as unknown as Reply, [] as unknown as Reply] });
    await logic.getMyOcList();
    await logic.getMyOcList();
    expect(logic.state.ocList?.map((o) => o.id)).toEqual([31]);
  });
});

describe("LC detail sends", () => {
  it("sends nothing without a chosen character, and keeps the input open", async () => {
    const { logic, named } = detail();
    expect(await logic.addLcComment("你好", 77)).toBe(false);
    expect(await logic.addLcCommentReply(1, "你好", 0, 3, 77)).toBe(false);
    expect(ShowToast.showToast).toHaveBeenCalledWith(NO_SPEAKER_TOAST);
    // Neither call may reach the repository: the check for a speaker comes before the request.
    expect([...named("addLcComment"), ...named("addLcCommentReply")]).toEqual([]);
    expect(nav.back).not.toHaveBeenCalled();
  });

  // Both sends share one contract, so each row gives a label, the send, and the repository method
  // whose queue is made to refuse.
  it.each([
    ["a comment", (l: LcDetailLogic) => l.addLcComment("你好", 77), "addLcComment"],
    ["a reply", (l: LcDetailLogic) => l.addLcCommentReply(1, "你好", 0, 3, 77), "addLcCommentReply"],
  ])("a refused %s keeps the input open and posts no forward", async (_, send, call) => {
    const { logic, named } = detail({ [call]: [refused] });
    logic.state.selOc = speaker;
    expect(await send(logic)).toBe(false);
    expect(ShowToast.showToast).toHaveBeenCalledWith(SEND_FAILED_TOAST);
    expect(nav.back).not.toHaveBeenCalled();
    expect(named("uploadLanguageCosplay")).toEqual([]);
  });

  it("forwards an accepted comment as a new post titled with its first 25 characters", async () => {
    const { logic, named } = detail();
    logic.state.selOc = speaker;
    // Thirty characters are longer than the title allows. The comment itself must still go out
    // whole, and only the forwarded title is cut to 25.
    const text = "一".repeat(30);
    expect(await logic.addLcComment(text, 77)).toBe(true);
    expect(named("addLcComment")).toEqual([[text, 7, 31, 77]]);
    expect(nav.back).toHaveBeenCalledTimes(1);
    // The controller does not wait for the forward before it resolves, so the test polls for the
    // call.
    await vi.waitFor(() => expect(named("uploadLanguageCosplay")).toHaveLength(1));
    expect(named("uploadLanguageCosplay")[0]?.[0]).toEqual(
      expect.objectContaining({
        title: "一".repeat(25),
        content: "",
        lcType: "WATER",
        ocId: 31,
        referLcId: 7,
        isGlobalBg: false,
        previewImageUrlList: [],
      }),
    );
  });

  it("says so when the forward is refused, and forwards nothing with forwarding off", async () => {
    const a = detail({ uploadLanguageCosplay: [refused] });
    a.logic.state.selOc = speaker;
    await a.logic.addLcComment("你好", 77);
    await vi.waitFor(() => expect(ShowToast.showToast).toHaveBeenCalledWith(FORWARD_FAILED_TOAST));
    const b = detail();
    b.logic.state.selOc = speaker;
    b.logic.state.isForward = false;
    await b.logic.addLcComment("你好", 77);
    // One timer turn gives a wrongly started forward the chance to show up before its absence is
    // asserted.
    await new Promise((r) => setTimeout(r, 0));
    expect(b.named("uploadLanguageCosplay")).toEqual([]);
  });

  it("answers a comment with reply id 0 as the chosen character", async () => {
    const { logic, named } = detail();
    logic.state.selOc = speaker;
    await logic.addLcCommentReply(5, "嗯", 0, 3, 77);
    // The reply id 0 has to pass through unchanged, since here it marks an answer to comment 5
    // itself and not to one of its replies.
    expect(named("addLcCommentReply")[0]?.[0]).toEqual(
      expect.objectContaining({ lcId: 7, commentId: 5, replyId: 0, ocId: 31, toOcId: 3, toUserId: 77 }),
    );
  });

  it("a refused delete leaves the thread, a refused post delete leaves the page", async () => {
    const { logic, named } = detail(
      { updateLcComment: [refused], updateLanguageCosList: [refused] },
      { ocId: 3 },
    );
    expect(await logic.updateLcComment(5)).toBe(false);
    expect(ShowToast.showToast).toHaveBeenCalledWith(DELETE_FAILED_TOAST);
    // The thread is reloaded only after an accepted delete, so a refusal must cause no page
    // request.
    expect(named("getLcCommentReplyList")).toEqual([]);
    expect(await logic.deleteLanguageCosList()).toBe(false);
    expect(ShowToast.showToast).toHaveBeenCalledWith(LC_DELETE_FAILED_TOAST);
    // The 3 is the post's own character from the route, not a chosen speaker; none is chosen in
    // this test.
    expect(named("updateLanguageCosList")).toEqual([[3, [{ lcId: 7, isDeleted: true, isTop: false }]]]);
    expect(nav.back).not.toHaveBeenCalled();
  });
});

describe("a detail opened with arguments that do not read", () => {
  // When the other fields cannot be read, a numeric id is kept, so 5 stays 5. A string id is
  // dropped, and lcId then falls back to 0. Building the controller makes no repository call, so
  // no stub is needed.
  it.each([
    [{ id: 5, imageList: "2", userAvatar: "x" }, 5],
    [{ id: 5, title: 3 }, 5],
    [{ id: "x" }, 0],
  ])("keeps the id and loads the post by it: %j", (args, id) => {
    expect(new LcDetailLogic(args).lcId).toBe(id);
  });
});
