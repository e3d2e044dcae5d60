/*
 * Drives the tag picker's logic with a fake repository and a faked clock, without drawing the
 * page. Each test builds its own picker, scripts the replies of `search` or `addTheme`, moves the
 * clock past the search delay where typing is involved, and then reads the state, the requests or
 * the recorded toasts. The stores and the fake repository are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DynamicRepository } from "@/api/repositories/DynamicRepository";
import { bootStores, recordOverlay, toastsOf } from "@/api/testing/apiTestKit";
import { type OverlayContent, registry } from "@/framework";
import type { ServerResponse } from "@/models/common";
import type { ThemeBean } from "@/models/theme";
import { LIMIT_TOAST, SEARCH_DELAY_MS, ThemeTagsLogic } from "./ThemeTagsLogic";

const ok = (data: unknown): ServerResponse =>
  ({ success: true, code: 0, message: "", data }) as ServerResponse;
/**
 * `success: false` is what makes the logic treat a reply as a failed page.
 */
const refused = { success: false, code: 500, message: "x" } as ServerResponse;
/**
 * The id defaults to the length of the name, so different names can share one. That does no harm
 * here, as the logic compares tags by name.
 */
const tagJson = (name: string, id = name.length) => ({
  id,
  userId: 1,
  name,
  description: "",
  useNum: 0,
  browseNum: 0,
});
const tag = (name: string): ThemeBean => tagJson(name) as ThemeBean;
const names = (l: readonly ThemeBean[] | undefined) => l?.map((t) => t.name);

let search: ReturnType<typeof vi.fn>;
let addTheme: ReturnType<typeof vi.fn>;
let shown: OverlayContent[];

beforeEach(async () => {
  // Only the two timer functions are faked. Promises stay real, and the async advance calls let
  // pending replies settle.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  await bootStores({ user: { id: 1003, userName: "星野", sex: 1 }, token: "t" });
  shown = recordOverlay();
  search = vi.fn(async () => ok([]));
  addTheme = vi.fn(async () => ok(99));
  // Holds just the three repository methods the picker calls, and is registered under the real
  // class so that the logic's lookup finds it.
  const repo = { searchTopicThemes: search, addTheme, getUserRecentUseThemeList: vi.fn(async () => []) };
  registry.putAs(DynamicRepository, repo as unknown as DynamicRepository, { permanent: true });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Built directly instead of through the registry, with `begin` called first as the page does.
 */
function picker(selected: ThemeBean[] = []) {
  const logic = new ThemeTagsLogic();
  logic.begin(selected);
  return logic;
}

describe("searching", () => {
  it("waits 300 ms after the last keystroke and sends one search", async () => {
    const logic = picker();
    // No time passes between the keystrokes, so each one cancels the timer of the one before.
    // Nothing has been sent at 299 ms, and at 300 ms only "abc" goes out.
    for (const t of ["a", "ab", "abc"]) logic.setThemeName(t);
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search.mock.calls.map((c) => c[0])).toEqual([
      { page: 0, limit: 20, userId: 1003, themeName: "abc" },
    ]);
  });

  it("drops the reply of a search that a newer one replaced", async () => {
    let answerOld: (r: ServerResponse) => void = () => {};
    // The first reply is held open by keeping its resolver, so the test can deliver it after the
    // second one.
    search.mockImplementationOnce(() => new Promise((r) => (answerOld = r)));
    search.mockResolvedValueOnce(ok([tagJson("新")]));
    const logic = picker();
    logic.setThemeName("旧");
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    logic.setThemeName("新");
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    // The old reply arrives last. Without the generation check it would be appended, and the list
    // would read 新, 旧.
    answerOld(ok([tagJson("旧")]));
    await vi.advanceTimersByTimeAsync(0);
    expect(names(logic.state.themeList)).toEqual(["新"]);
    expect(logic.state.themeNameExists.value).toBe(true);
  });

  it("asks a failed page again and moves on only once a page arrived", async () => {
    // Twenty tags fill the page limit, which leaves the footer "idle". A shorter page would set
    // "noMore", and the next call would return without asking.
    const full = Array.from({ length: 20 }, (_, i) => tagJson(`t${i}`, i + 1));
    search
      .mockResolvedValueOnce(ok(full))
      .mockResolvedValueOnce(refused)
      .mockResolvedValueOnce(ok([tagJson("z")]));
    const logic = picker();
    await logic.searchTopicThemes("", { refresh: true });
    await logic.searchTopicThemes("");
    expect(logic.state.footer).toBe("failed");
    await logic.searchTopicThemes("");
    // The refused request leaves the counter at 1, so page 1 is asked for twice. Its single tag
    // brings the list to 20 + 1 = 21 and, being fewer than 20, ends the paging.
    expect(search.mock.calls.map((c) => c[0].page)).toEqual([0, 1, 1]);
    expect(logic.state.themeList).toHaveLength(21);
    expect(logic.state.footer).toBe("noMore");
  });

  it("a name equal to a result hides the create block; another case shows it", async () => {
    search.mockResolvedValue(ok([tagJson("Cat")]));
    const logic = picker();
    logic.setThemeName("Cat");
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(logic.state.themeNameExists.value).toBe(true);
    logic.setThemeName("cat");
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    // The reply still holds "Cat"; the comparison is exact, so "cat" counts as a new name.
    expect(logic.state.themeNameExists.value).toBe(false);
  });
});

describe("choosing", () => {
  const ten = () => Array.from({ length: 10 }, (_, i) => tag(`t${i}`));

  it("an eleventh tag is refused with the toast, also one made by creating", async () => {
    const logic = picker(ten());
    logic.tapTheme(tag("x"));
    logic.state.themeName.value = "新建";
    await logic.addCreateTheme();
    expect(logic.state.selectThemes).toHaveLength(10);
    // One toast comes from the tap and one from the creation, which stops before the server is
    // asked.
    expect(toastsOf(shown)).toEqual([LIMIT_TOAST, LIMIT_TOAST]);
    expect(addTheme).not.toHaveBeenCalled();
  });

  it("a created tag comes back with the server's id and is chosen", async () => {
    const logic = picker();
    logic.state.themeName.value = "新建";
    logic.setDescription("说明");
    await logic.addCreateTheme();
    // The tag travels as JSON text inside `themeTag`, so it has to be parsed before it can be
    // compared.
    expect(JSON.parse(addTheme.mock.calls[0]?.[0].themeTag)).toMatchObject({
      userId: 1003,
      name: "新建",
      description: "说明",
    });
    expect(logic.state.selectThemes.map((t) => [t.name, t.id])).toEqual([["新建", 99]]);
  });

  it("works on a copy: the caller's list changes only through what 完成 hands back", () => {
    const callers = [tag("a")];
    const logic = picker(callers);
    logic.tapTheme(tag("b"));
    logic.removeSelectTheme(0);
    // The picker went from [a] to [a, b] and then to [b], while the caller's array still holds
    // only a.
    expect(names(callers)).toEqual(["a"]);
    logic.state.themeName.value = "q";
    expect(names(logic.finish())).toEqual(["b"]);
    expect(logic.state.themeName.value).toBe("");
  });
});
