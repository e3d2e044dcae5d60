/*
 * Checks the poster controller without rendering a page: where its colours come from, how it
 * switches screenshot prevention, and when its automatic action runs. Each controller test starts
 * a share shell first, then builds a logic over a fake colour source, so no picture is fetched.
 * The tests call `onInit`, `posterBuilt` and `onClose` by hand in the order a page would, or
 * deliberately out of it. Timer tests move a fake clock and then settle, because the action starts
 * in a promise callback after the timeout. The last group checks the gradient string alone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RecordingScreenshot } from "@/platform/screenshot";
import { debugLines } from "@/shared/utils/debugLog";
import { READER, settle, startShareShell } from "../testing/shareTestKit";
import { TopicShareLogic } from "../topic_share/TopicShareLogic";
import type { PosterColorSource } from "./PosterLogic";
import { AUTO_ACTION_DELAY_MS, PosterLogic, themeFallbackColors } from "./PosterLogic";
import { posterGradient } from "./PosterPicture";

const info = (cover: string) => ({ title: "t", content: "c", cover, shareUrl: "https://lumora.test/x" });
const COVER = "https://cdn.test/cover.png";

function source(
  o: { bytes?: Uint8Array | "throw"; colors?: number[] } = {},
): PosterColorSource & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    async bytes(url) {
      asked.push(url);
      if (o.bytes === "throw") throw new Error("network");
      // The `in` test tells an explicit `bytes: undefined`, a picture that could not be had, from
      // an option left out, which yields one dummy byte.
      return "bytes" in o ? (o.bytes as Uint8Array | undefined) : new Uint8Array([1]);
    },
    async colors() {
      // The default is an empty palette, so a test that passes no colours ends on the theme's.
      return o.colors ?? [];
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the poster's colours", () => {
  it("come from the cover, in the palette's order", async () => {
    await startShareShell({ user: READER });
    // This subclass takes the whole poster info, so the test also covers that the cover is the
    // picture used.
    const logic = new TopicShareLogic(info(COVER), undefined, source({ colors: [0xff112233, 0xff445566] }));
    await logic.loadColors();
    expect(logic.state.bgColors.value).toEqual([0xff112233, 0xff445566]);
  });

  it.each([
    ["no cover", "", {}, {}],
    ["a failed image", COVER, { bytes: undefined }, {}],
    ["an image that cannot be fetched", COVER, { bytes: "throw" as const }, {}],
    ["a cover without a palette", COVER, { colors: [] }, {}],
    ["images switched off", COVER, { colors: [0xff112233] }, { isNoImg: "true" }],
  ])("fall back to the theme's with %s, so the poster still shows", async (_, cover, o, prefs) => {
    // The last row has a usable palette, so only the stored `isNoImg` setting can cause its
    // fallback.
    await startShareShell({ user: READER, prefs });
    const logic = new PosterLogic(cover, undefined, source(o));
    await logic.loadColors();
    expect(logic.state.bgColors.value).toEqual(themeFallbackColors());
    // `PosterPage` shows no poster while the list is empty; the comparison above would also pass
    // if both lists were empty.
    expect(logic.state.bgColors.value.length).toBeGreaterThan(0);
  });

  it("switches screenshot prevention off when the page opens", async () => {
    const shell = await startShareShell({ user: READER });
    new PosterLogic(COVER, undefined, source()).onInit();
    expect(shell.platform.screenshot.calls).toEqual([false]);
  });

  it.each([
    ["gives prevention back to the page under it", true],
    ["leaves it off when it was off", false],
  ])("on close %s", async (_, before) => {
    const shell = await startShareShell({ user: READER });
    const screenshot = shell.platform.screenshot as RecordingScreenshot;
    // Set before `onInit`, which remembers this value for `onClose` to restore.
    screenshot.prevented = before;
    const logic = new PosterLogic(COVER, undefined, source());
    logic.onInit();
    expect(screenshot.prevented).toBe(false);
    logic.onClose();
    await settle();
    expect(screenshot.prevented).toBe(before);
  });
});

describe("the automatic action", () => {
  it("runs once, half a second after the poster is built, on the poster's key", async () => {
    await startShareShell({ user: READER });
    // Faked before `posterBuilt` sets its timeout; a timeout set on the real clock would not move
    // with `advanceTimersByTime`.
    vi.useFakeTimers();
    const action = vi.fn();
    const logic = new PosterLogic(COVER, action, source());
    logic.posterBuilt();
    // Ignored because a timer is already pending, so the wait is not restarted.
    logic.posterBuilt();
    // Stops at 499 ms, where nothing may have run; the next single millisecond reaches 500.
    vi.advanceTimersByTime(AUTO_ACTION_DELAY_MS - 1);
    await settle();
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await settle();
    expect(action).toHaveBeenCalledExactlyOnceWith(logic.state.posterKey);
    // The timer is gone by now, so it is the `autoDone` flag that stops a second run.
    logic.posterBuilt();
    vi.advanceTimersByTime(AUTO_ACTION_DELAY_MS);
    await settle();
    expect(action).toHaveBeenCalledOnce();
  });

  it.each([
    ["closed after the poster was built", true],
    ["built only after the page closed", false],
  ])("does not run on a page %s", async (_, builtFirst) => {
    await startShareShell({ user: READER });
    vi.useFakeTimers();
    const action = vi.fn();
    const logic = new PosterLogic(COVER, action, source());
    // The two rows reach different guards: `onClose` clears a pending timer, while a late
    // `posterBuilt` returns because the controller is closed.
    if (builtFirst) logic.posterBuilt();
    logic.onClose();
    if (!builtFirst) logic.posterBuilt();
    vi.advanceTimersByTime(AUTO_ACTION_DELAY_MS * 2);
    await settle();
    expect(action).not.toHaveBeenCalled();
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("capture"))],
    [
      "throws",
      () => {
        // Thrown synchronously, yet it reaches the same `catch` as a rejection, because the
        // controller calls the action inside a `then`.
        throw new Error("capture");
      },
    ],
  ])("an action that %s ran once and its failure stays in the debug log", async (_, fails) => {
    await startShareShell({ user: READER });
    vi.useFakeTimers();
    const action = vi.fn(fails);
    const failed = () => debugLines().filter((l) => l.includes("海报自动操作失败:Error")).length;
    // The test compares counts before and after, so matching lines already in the log do not
    // matter.
    const before = failed();
    const logic = new PosterLogic(COVER, action, source());
    logic.posterBuilt();
    vi.advanceTimersByTime(AUTO_ACTION_DELAY_MS);
    await settle();
    expect(action).toHaveBeenCalledOnce();
    expect(failed() - before).toBe(1);
  });
});

describe("the poster's colour layer", () => {
  // The third colour is dropped, and a single colour is repeated to make a valid gradient.
  it.each([
    ["the first two colours", [0xff112233, 0xff445566, 0xff778899], "linear-gradient(#112233, #445566)"],
    ["one colour in both stops", [0xff112233], "linear-gradient(#112233, #112233)"],
  ])("takes %s", (_, colors, want) => expect(posterGradient(colors)).toBe(want));
});
