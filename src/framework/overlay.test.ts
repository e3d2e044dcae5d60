/*
 * Steps fake timers through the snack bar queue to check that bars show one at a time. The tests
 * share the one `snackbarHost`, so each ends with `dismiss`, which empties the queue as well as
 * the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { snackbarHost } from "./overlay";

const bar = (title: string, duration = 2000) => ({ render: () => title, duration });
const onScreen = () => snackbarHost.content?.render();

describe("snack bars take turns", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    snackbarHost.dismiss();
    vi.useRealTimers();
  });

  it("a second snack bar waits until the first has had its full time", () => {
    snackbarHost.show(bar("登录成功！"));
    vi.advanceTimersByTime(100);
    snackbarHost.show(bar("🥹欢迎回家~", 1000));
    expect(onScreen()).toBe("登录成功！");
    // 100 + 1899 is 1999 ms, one short of the first bar's 2000; the next millisecond closes it and
    // presents the waiting one.
    vi.advanceTimersByTime(1899);
    expect(onScreen()).toBe("登录成功！");
    vi.advanceTimersByTime(1);
    expect(onScreen()).toBe("🥹欢迎回家~");
    vi.advanceTimersByTime(1000);
    expect(snackbarHost.content).toBeUndefined();
  });

  it("dismiss closes the one on screen and drops the waiting ones", () => {
    snackbarHost.show(bar("a"));
    snackbarHost.show(bar("b"));
    snackbarHost.dismiss();
    expect(snackbarHost.content).toBeUndefined();
    vi.advanceTimersByTime(5000);
    expect(snackbarHost.content).toBeUndefined();
    snackbarHost.show(bar("c"));
    expect(onScreen()).toBe("c");
  });
});
