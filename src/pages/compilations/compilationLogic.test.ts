/*
 * Drives the compilation controllers without rendering anything and checks their state, the
 * requests they send and the toasts they raise. startPageShell sets the signed-in user and
 * scripted replies keyed by repository method, and its result records the arguments and toasts, so
 * a test that loads or sends starts the shell before it calls a controller. Replies are either one
 * fixed value or a sequence used up call by call. The last group needs no shell, since it checks a
 * plain function against a table of navigation stacks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { nav } from "@/framework";
import type { StackEntry } from "@/framework/navigator";
import { AddTopicInCompVo, CompilationTopicVo } from "@/models/compilation";
import { WaterfallTopicItem } from "@/models/topic";
import { ok, refused, seq, startPageShell } from "@/pages/testing/pageShell";
import { RouteNames } from "@/routes/RouteNames";
import { AddCompilationLogic } from "./add_compilation/AddCompilationLogic";
import { AddItemInCompilationLogic } from "./compilation_items/AddItemInCompilationLogic";
import { CompilationsLogic } from "./compilation_sheet/CompilationsLogic";
import { CompilationHooks } from "./compilationHooks";
import { leavesOnCreateFromEmpty } from "./compilationNav";

/**
 * The id matches the userId in the rows below and the second argument of open(9, 31).
 */
const OWNER = { id: 31, userName: "主人", roleType: 2, vipType: 0 };

/**
 * Raw reply shape of a topic. The helpers below parse it and wrap it in the two row types:
 * CompilationTopicVo for the sheet, AddTopicInCompVo for the add and remove pages.
 */
const item = (id: number) => ({ topicId: id, userId: 31, title: `t${id}`, browseNum: 0, thumbUpNum: 0 });
const topic = (id: number) => WaterfallTopicItem.fromJson(item(id));
const sheetRows = (...ids: number[]) =>
  ids.map((id) => CompilationTopicVo.fromJson({ compilationId: 9, waterfallTopicItem: item(id) }));
const pickerRows = (...ids: number[]) => ids.map((id) => AddTopicInCompVo.of(topic(id)));

// The hook object is shared by the whole module, and restoreAllMocks does not undo a plain
// assignment. Without the reset by hand, a reload mock would stay in place for later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  CompilationHooks.reloadProfileCompilations = () => {};
});

describe("the compilation sheet's pages", () => {
  it("a refused first page offers a retry, not the empty state, and asks the same page again", async () => {
    // The first reply is undefined, which stands for a refusal, and the second carries one row.
    const shell = await startPageShell({
      user: OWNER,
      dynamic: { getCompTopicPage: seq(undefined, sheetRows(1)) },
    });
    const logic = new CompilationsLogic();
    // open() is not awaited here, so the test polls until the footer turns to "failed".
    logic.open(9, 31);
    await vi.waitFor(() => expect(logic.state.topics.refreshController.footer).toBe("failed"));
    expect(logic.state.topics.items).toBeUndefined();
    // No refresh is asked for, yet the request must be for page 0 again: a refused page does not
    // move the list forward. That is why the third arguments read [0, 0].
    await logic.getCompilationItemPageList();
    expect(logic.state.topics.items?.map((r) => r.waterfallTopicItem?.topicId)).toEqual([1]);
    expect(shell.dynamic.argsOf("getCompTopicPage").map((a) => a[2])).toEqual([0, 0]);
  });

  it("a short page keeps the list open, an empty one ends it; rows without a topic are skipped", async () => {
    const noTopic = CompilationTopicVo.fromJson({ compilationId: 9 });
    // The first page holds three rows, one without a topic, so two remain and the list stays open
    // although the page is short. The second page has no rows at all, and that ends the list.
    await startPageShell({
      user: OWNER,
      dynamic: { getCompTopicPage: seq([...sheetRows(1, 2), noTopic], []) },
    });
    const logic = new CompilationsLogic();
    await logic.getCompilationItemPageList({ refresh: true });
    expect(logic.state.topics.refreshController.footer).not.toBe("noMore");
    expect(logic.state.topics.items).toHaveLength(2);
    await logic.getCompilationItemPageList();
    expect(logic.state.topics.refreshController.footer).toBe("noMore");
  });
});

describe("deleting a compilation", () => {
  it("refused: says so, the profile list stays as it is", async () => {
    // A false reply is a refusal: the method returns false, shows the toast and leaves the profile
    // hook uncalled.
    const shell = await startPageShell({ user: OWNER, dynamic: { deleteCompilation: false } });
    const reload = vi.fn();
    CompilationHooks.reloadProfileCompilations = reload;
    expect(await new CompilationsLogic().deleteCompilation()).toBe(false);
    expect(shell.toasts).toEqual(["合集删除失败，请稍后重试！"]);
    expect(reload).not.toHaveBeenCalled();
  });

  it("agreed: the profile list reloads and the toast follows", async () => {
    const shell = await startPageShell({ user: OWNER, dynamic: { deleteCompilation: true } });
    // Fake timers go in before the delete so that the delayed toast is scheduled on the fake
    // clock. Advancing it by 500 ms then shows the toast without a real wait.
    vi.useFakeTimers();
    const reload = vi.fn();
    CompilationHooks.reloadProfileCompilations = reload;
    const logic = new CompilationsLogic();
    // The id is set directly because no sheet is opened here; it comes back as the request's
    // single argument, 9.
    logic.state.compilationId = 9;
    expect(await logic.deleteCompilation()).toBe(true);
    expect(shell.dynamic.argsOf("deleteCompilation")).toEqual([[9]]);
    expect(reload).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(500);
    expect(shell.toasts).toEqual(["合集已删除~"]);
  });
});

describe("marking topics to add or remove", () => {
  it("a second tap unmarks; a refused add keeps the page and the marks", async () => {
    const shell = await startPageShell({ user: OWNER, dynamic: { addTopicInCompilation: false } });
    const back = vi.spyOn(nav, "back");
    const logic = new AddItemInCompilationLogic("add", 9);
    // The marks go [5], [5, 6], [6], [6, 7]: the second 5 removes the first, and the order of
    // marking is kept.
    for (const id of [5, 6, 5, 7]) logic.tap(id);
    expect(logic.marked).toEqual([6, 7]);
    await logic.send();
    expect(shell.dynamic.argsOf("addTopicInCompilation")).toEqual([[9, [6, 7]]]);
    expect(shell.toasts).toEqual(["添加失败，请稍后重试！"]);
    // The marks survive the refusal, so the same selection can be sent again.
    expect(logic.marked).toEqual([6, 7]);
    expect(back).not.toHaveBeenCalled();
  });

  it("removes the marked topics as topics and closes with the toast", async () => {
    const shell = await startPageShell({ user: OWNER, dynamic: { removeCompilationItems: true } });
    // Success calls nav.back(), so it is replaced with an empty function and no real navigation
    // takes place. The refusal test above merely watches it, as no call is expected there.
    const back = vi.spyOn(nav, "back").mockImplementation(() => {});
    const logic = new AddItemInCompilationLogic("remove", 9);
    logic.tap(5);
    await logic.send();
    // "TOPIC" comes from the repository source, not from the controller, which passes just the
    // compilation id and the topic ids.
    expect(shell.dynamic.argsOf("removeCompilationItems")).toEqual([[9, "TOPIC", [5]]]);
    expect(back).toHaveBeenCalledOnce();
    expect(shell.toasts).toEqual(["内容已从合集中移除~"]);
  });

  it("the rows come from the list the page is for, in pages of 15", async () => {
    const shell = await startPageShell({ user: OWNER, dynamic: { getCompPickerPage: pickerRows(1, 2) } });
    // Refresh defaults to true in loadPage, so both calls ask for page 0. The first argument tells
    // the lists apart: true for topics inside the compilation (remove), false for those outside it
    // (add).
    await new AddItemInCompilationLogic("remove", 9).loadPage();
    await new AddItemInCompilationLogic("add", 9).loadPage();
    expect(shell.dynamic.argsOf("getCompPickerPage")).toEqual([
      [true, 9, 0, 15],
      [false, 9, 0, 15],
    ]);
  });
});

describe("the composer's compilation picker", () => {
  it("hands back the marked compilation, and (0, '') once the mark is taken off", async () => {
    // The second row has no name, so marking it must give an empty string instead of undefined.
    await startPageShell({
      user: OWNER,
      dynamic: { getCompilationPageListByUserId: ok([{ id: 4, name: "旅行" }, { id: 5 }]) },
    });
    const logic = new AddCompilationLogic();
    await logic.getCompilationPageListByUserId({ refresh: true });
    // Tapping 1 marks id 5, tapping 0 moves the mark to id 4, and tapping 0 again sets selIdx back
    // to -1, which yields (0, "").
    logic.tap(1);
    expect(logic.chosen()).toEqual({ id: 5, name: "" });
    logic.tap(0);
    expect(logic.chosen()).toEqual({ id: 4, name: "旅行" });
    logic.tap(0);
    expect(logic.chosen()).toEqual({ id: 0, name: "" });
  });

  it("a refused first load offers a retry instead of the empty state", async () => {
    // The refused reply becomes undefined in the page source. The list then keeps items undefined
    // instead of an empty array, and the view relies on that difference.
    await startPageShell({ user: OWNER, dynamic: { getCompilationPageListByUserId: refused() } });
    const logic = new AddCompilationLogic();
    await logic.getCompilationPageListByUserId({ refresh: true });
    expect(logic.list.items).toBeUndefined();
    expect(logic.list.refreshController.footer).toBe("failed");
  });
});

describe("the empty compilation list's action", () => {
  // The cast is enough because the function under test reads no more than kind and name.
  const entry = (kind: "page" | "sheet", name: string) => ({ kind, name }) as StackEntry;
  // These objects are shared between the "at" and "stack" columns on purpose: the position is
  // found with indexOf, which compares by identity, so an equal copy would count as absent.
  const home = entry("page", RouteNames.home);
  const zone = entry("page", RouteNames.userZone);
  const sheet = entry("sheet", "/sheet");
  // An entry at index 0 stays because nothing lies beneath it, whatever its kind. The zone page at
  // index 1 and the sheet at index 2 may both be left.
  it.each([
    ["the profile tab of the home page", home, [home], false],
    ["a zone page pushed over the home page", zone, [home, zone], true],
    ["a zone page left alone on the stack (opened by link)", zone, [zone], false],
    ["the add-to-compilation sheet", sheet, [home, zone, sheet], true],
    ["a list outside any entry", undefined, [home], false],
  ] as const)("on %s leaves it: %s", (_, at, stack, leaves) => {
    expect(leavesOnCreateFromEmpty(at, stack)).toBe(leaves);
  });
});
