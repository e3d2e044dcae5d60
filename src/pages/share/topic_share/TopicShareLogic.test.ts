/*
 * Checks where the topic poster's background colours come from and when its automatic action runs.
 * Each test starts the share shell, builds a controller by hand with an in-memory colour source,
 * and calls the methods itself instead of rendering a page. The colour tests read the state after
 * loadColors has finished. The action tests switch to fake timers once the shell is up, move the
 * clock, and call settle before expecting anything; afterEach then restores real timers and mocks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TopicPosterInfo } from "../TopicPosterInfo";
import { READER, settle, startShareShell } from "../testing/shareTestKit";
import type { PosterColorSource } from "./TopicShareLogic";
import { AUTO_ACTION_DELAY_MS, TopicShareLogic, themeFallbackColors } from "./TopicShareLogic";

const info = (cover: string): TopicPosterInfo => ({
  title: "t",
  content: "c",
  cover,
  shareUrl: "https://lumora.test/x",
});
const COVER = "https://cdn.test/cover.png";

/**
 * With no options this is a fetch that succeeds with one byte and an image without a palette. A
 * test overrides just the part it is about.
 */
function source(
  o: { bytes?: Uint8Array | "throw"; colors?: number[] } = {},
): PosterColorSource & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    async bytes(url) {
      asked.push(url);
      if (o.bytes === "throw") throw new Error("network");
      // The in check tells an explicit undefined from an omitted option: { bytes: undefined }
      // returns undefined, the failed image, while {} returns the single byte. A ?? default would
      // turn the first case into the second.
      return "bytes" in o ? (o.bytes as Uint8Array | undefined) : new Uint8Array([1]);
    },
    async colors() {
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
    const logic = new TopicShareLogic(info(COVER), undefined, source({ colors: [0xff112233, 0xff445566] }));
    await logic.loadColors();
    expect(logic.state.bgColors.value).toEqual([0xff112233, 0xff445566]);
  });

  // The columns are the case's name, the cover, the source's options and the stored preferences.
  // The last row offers a usable palette, so there only the preference can bring the fallback.
  it.each([
    ["no cover", "", {}, {}],
    ["a failed image", COVER, { bytes: undefined }, {}],
    ["an image that cannot be fetched", COVER, { bytes: "throw" as const }, {}],
    ["a cover without a palette", COVER, { colors: [] }, {}],
    ["images switched off", COVER, { colors: [0xff112233] }, { isNoImg: "true" }],
  ])("fall back to the theme's with %s, so the poster still shows", async (_, cover, o, prefs) => {
    await startShareShell({ user: READER, prefs });
    const logic = new TopicShareLogic(info(cover), undefined, source(o));
    await logic.loadColors();
    expect(logic.state.bgColors.value).toEqual(themeFallbackColors());
    // The comparison above would also pass if both lists were empty, so this makes sure there is a
    // colour to paint with.
    expect(logic.state.bgColors.value.length).toBeGreaterThan(0);
  });

  it("switches screenshot prevention off when the page opens", async () => {
    const shell = await startShareShell({ user: READER });
    new TopicShareLogic(info(COVER), undefined, source()).onInit();
    expect(shell.platform.screenshot.calls).toEqual([false]);
  });
});

describe("the automatic action", () => {
  it("runs once, half a second after the poster is built, on the poster's key", async () => {
    await startShareShell({ user: READER });
    vi.useFakeTimers();
    const action = vi.fn();
    const logic = new TopicShareLogic(info(COVER), action, source());
    logic.posterBuilt();
    // A second report during the wait must not lead to a second run.
    logic.posterBuilt();
    // Stops one millisecond short of the delay, so that the single step further down proves the
    // exact moment.
    vi.advanceTimersByTime(AUTO_ACTION_DELAY_MS - 1);
    await settle();
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await settle();
    expect(action).toHaveBeenCalledExactlyOnceWith(logic.state.posterKey);
    // A report after the action has run must not start another wait, even when a full delay passes
    // again.
    logic.posterBuilt();
    vi.advanceTimersByTime(AUTO_ACTION_DELAY_MS);
    await settle();
    expect(action).toHaveBeenCalledOnce();
  });

  it("does not run once the page has closed", async () => {
    await startShareShell({ user: READER });
    vi.useFakeTimers();
    const action = vi.fn();
    const logic = new TopicShareLogic(info(COVER), action, source());
    logic.posterBuilt();
    // The wait is already running at this point, so closing has to cancel it or make it do
    // nothing.
    logic.onClose();
    vi.advanceTimersByTime(AUTO_ACTION_DELAY_MS * 2);
    await settle();
    expect(action).not.toHaveBeenCalled();
  });

  it("a failing action does not escape", async () => {
    await startShareShell({ user: READER });
    vi.useFakeTimers();
    const logic = new TopicShareLogic(info(COVER), () => Promise.reject(new Error("capture")), source());
    logic.posterBuilt();
    vi.advanceTimersByTime(AUTO_ACTION_DELAY_MS);
    // There is no expectation because the check is implicit: a rejection that nobody handled would
    // be reported by Vitest as an error and fail the run.
    await settle();
  });
});
