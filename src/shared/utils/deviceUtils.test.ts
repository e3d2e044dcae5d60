/*
 * Runs the gallery save, haptics and screenshot helpers against a fake platform and checks what
 * they asked of it. `start` builds the shell with the given preferences and user 12, and has to
 * come before a helper is called because it also sets the fake and empties the toast list. Tests
 * then adjust the fake's state, call the helper and read back what the fake recorded.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakePlatform } from "@/platform/fake";
import { startShell } from "@/routes/testShell";
import { HapticUtils } from "./HapticUtils";
import { NoScreenshotUtils } from "./NoScreenshotUtils";
import { RepaintBoundaryUtils } from "./RepaintBoundaryUtils";
import { Toasts } from "./toast";

let p: FakePlatform;
let toasts: string[];
/**
 * An empty object is enough: `render` only checks that the element is not null before handing it
 * to the capture.
 */
const key = { current: {} as Element };

async function start(prefs: Record<string, string> = {}) {
  p = await startShell({ prefs, user: { id: 12 } });
  toasts = [];
  // Only `Toasts.toast` is recorded; a message sent through `bottomToast` or `alert` does not land
  // in this list.
  vi.spyOn(Toasts, "toast").mockImplementation((t) => void toasts.push(t));
}

describe("saving a view to the gallery", () => {
  beforeEach(() => start());

  it("saves under a random upper-case name and says so", async () => {
    await new RepaintBoundaryUtils().saveImage(key);
    // A UUID without its hyphens leaves 32 hex digits, hence the fixed length.
    expect(p.gallery.saved.map((s) => s.title)).toEqual([expect.stringMatching(/^lmSave[0-9A-F]{32}\.png$/)]);
    expect(toasts).toEqual(["已保存到相册中:-)"]);
  });

  it("asks once when storage was refused and goes on when the request grants it", async () => {
    p.permissions.storageState = "denied";
    // The round that asks never saves, even when the answer is yes: `saveImage` loops, renders the
    // view again and reads the storage state anew, so the one save comes from the second attempt.
    p.permissions.storageAfterRequest = "granted";
    await new RepaintBoundaryUtils().saveImage(key);
    expect(p.permissions.requests).toBe(1);
    expect(p.gallery.saved).toHaveLength(1);
  });

  it("stops after one request when storage stays refused", async () => {
    p.permissions.storageState = "denied";
    await new RepaintBoundaryUtils().saveImage(key);
    expect(p.permissions.requests).toBe(1);
    expect(p.gallery.saved).toEqual([]);
    expect(toasts).toEqual(["没有存储权限，无法保存图片"]);
  });

  it("reports a view that cannot be rendered, and a failed save", async () => {
    p.image.captured = undefined;
    await new RepaintBoundaryUtils().saveImage(key);
    p.image.captured = new Uint8Array([1]);
    p.gallery.failSaves = true;
    await new RepaintBoundaryUtils().saveImage(key);
    expect(toasts).toEqual(["图片获取失败-.-", "图片保存失败-.-"]);
  });
});

describe("device feedback", () => {
  it.each([
    [{}, {}, 0],
    [{}, { force: true }, 1],
    [{ isHaptic: "true" }, {}, 1],
  ])("with preferences %j, vibrate(%j) gives %i impacts", async (prefs, o, count) => {
    await start(prefs);
    HapticUtils.vibrate(o);
    expect(p.haptics.mediumCount).toBe(count);
  });

  it("waits for a given delay", async () => {
    // The fake clock has to be in place before `vibrate` calls `setTimeout`, and is undone in
    // `finally` so that a failure here cannot leak it into later tests.
    vi.useFakeTimers();
    try {
      await start({ isHaptic: "true" });
      HapticUtils.vibrate({ delay: 200 });
      expect(p.haptics.mediumCount).toBe(0);
      vi.advanceTimersByTime(200);
      expect(p.haptics.mediumCount).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("allows screenshots of one's own content only", async () => {
    await start();
    NoScreenshotUtils.on(12);
    NoScreenshotUtils.on(99);
    // `on` returns nothing to await, so pending microtasks get a turn before the calls are read.
    await Promise.resolve();
    // The recorded value means "prevented": false for the user's own id 12, true for 99.
    expect(p.screenshot.calls).toEqual([false, true]);
  });
});
