/*
 * Drives the playground controller without a view, against a repository whose replies are scripted
 * in order. The recorded calls show which pages were asked for, and the state shows what the page
 * would draw: the list, the error flag and the footer of the refresh controller. The scroll tests
 * switch to fake timers, because the scroll waits on a timeout.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { model, ok, refused, scriptRepository } from "../testing";
import { VirtualPlaygroundLogic } from "./VirtualPlaygroundLogic";

/**
 * The controller shuffles each page, so the ids are sorted before they are compared; otherwise the
 * result would depend on chance. An absent list stays undefined and does not turn into an empty
 * array, which keeps "not loaded" and "empty" apart.
 */
const ids = (l: VirtualPlaygroundLogic) =>
  l.state.recentModelList?.map((m) => m.id ?? 0).sort((a, b) => a - b);

// Fake timers from one test would otherwise stay in force for the next ones, which wait on real
// time in vi.waitFor.
afterEach(() => vi.useRealTimers());

describe("playground home", () => {
  it("loads the first page once per opening", async () => {
    const calls = scriptRepository({ getVirtualModelList: [ok([model(1), model(2)])] });
    const logic = new VirtualPlaygroundLogic();
    logic.open();
    // Called while the first load is still under way, so the guard has to be set before the reply
    // arrives.
    logic.open();
    // open returns no promise, so the test polls until the list is there.
    await vi.waitFor(() => expect(ids(logic)).toEqual([1, 2]));
    expect(calls.getVirtualModelList).toEqual([[{ page: 0, limit: 20 }]]);
  });

  it("advances the page only after it arrived, and drops models that pages share", async () => {
    // Four replies in turn: page 0, a refusal, page 1 which repeats model 2, and an empty page
    // that ends the list.
    const calls = scriptRepository({
      getVirtualModelList: [ok([model(1), model(2)]), refused, ok([model(2), model(3)]), ok([])],
    });
    const logic = new VirtualPlaygroundLogic();
    await logic.getVirtualModelList({ isRefresh: true });
    await logic.getVirtualModelList();
    expect(logic.state.refreshController.footer).toBe("failed");
    await logic.getVirtualModelList();
    expect(ids(logic)).toEqual([1, 2, 3]);
    await logic.getVirtualModelList();
    expect(logic.state.refreshController.footer).toBe("noMore");
    // Page 1 is asked for twice because the refusal left the page number alone; page 2 follows
    // only after page 1 came in.
    expect(calls.getVirtualModelList?.map(([p]) => (p as { page: number }).page)).toEqual([0, 1, 1, 2]);
  });

  // A refusal is a reply without success, the other case a rejected call. Both must end in the
  // same state.
  it.each([
    ["refused", refused],
    ["thrown", new Error("offline")],
  ])("a %s first page offers a retry that asks page 0 again", async (_name, failure) => {
    const calls = scriptRepository({ getVirtualModelList: [failure, ok([model(4)])] });
    const logic = new VirtualPlaygroundLogic();
    await logic.getVirtualModelList({ isRefresh: true });
    expect(logic.state.isError).toBe(true);
    expect(logic.state.recentModelList).toBeUndefined();
    logic.retry();
    await vi.waitFor(() => expect(ids(logic)).toEqual([4]));
    expect(logic.state.isError).toBe(false);
    expect(calls.getVirtualModelList?.map(([p]) => (p as { page: number }).page)).toEqual([0, 0]);
  });

  it("an empty first page shows the empty list with nothing more", async () => {
    scriptRepository({ getVirtualModelList: [ok([])] });
    const logic = new VirtualPlaygroundLogic();
    await logic.getVirtualModelList({ isRefresh: true });
    // An empty array and not undefined: the page takes undefined for still loading.
    expect(logic.state.recentModelList).toEqual([]);
    expect(logic.state.refreshController.footer).toBe("noMore");
  });

  it("a refresh shows the placeholder, scrolls to the top 200 ms later and replaces the list", async () => {
    // Must come before the refresh, so that the timeout it sets is a fake one.
    vi.useFakeTimers();
    scriptRepository({ getVirtualModelList: [ok([model(1)]), ok([model(5)])] });
    const logic = new VirtualPlaygroundLogic();
    const top = vi.spyOn(logic.state.scrollController, "animateTo");
    await logic.getVirtualModelList({ isRefresh: true });
    const seen: (number[] | undefined)[] = [];
    // Subscribed after the first load, so the record holds only updates of the refresh that
    // follows.
    logic.listeners("recentModelList").subscribe(() => seen.push(ids(logic)));
    const refreshing = logic.getVirtualModelList({ isRefresh: true });
    expect(seen[0]).toBeUndefined();
    await refreshing;
    expect(ids(logic)).toEqual([5]);
    vi.advanceTimersByTime(200);
    expect(top).toHaveBeenCalledWith(0);
  });

  it("a closed page never scrolls", async () => {
    vi.useFakeTimers();
    scriptRepository({ getVirtualModelList: [ok([model(1)])] });
    const logic = new VirtualPlaygroundLogic();
    const top = vi.spyOn(logic.state.scrollController, "animateTo");
    await logic.getVirtualModelList({ isRefresh: true });
    // Only this second refresh sets the scroll timer, as the first one finds no list to replace.
    // Closing before any time passes must cancel it.
    await logic.getVirtualModelList({ isRefresh: true });
    logic.onClose();
    vi.advanceTimersByTime(500);
    expect(top).not.toHaveBeenCalled();
  });
});
