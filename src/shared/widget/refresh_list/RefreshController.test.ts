/*
 * Drives RefreshController directly, without a list or view, to pin which begin calls are refused
 * and which footer each finish leaves behind.
 */
import { describe, expect, it } from "vitest";
import { RefreshController } from "./RefreshController";

describe("RefreshController", () => {
  it("never loads while refreshing, nor refreshes while loading", () => {
    const c = new RefreshController();
    expect(c.beginRefresh()).toBe(true);
    expect(c.beginLoad()).toBe(false);
    c.finishRefresh();
    expect(c.beginLoad()).toBe(true);
    // The footer is still "loading" here; only a `finishLoad` or a footer reset would let a
    // refresh begin.
    expect(c.beginRefresh()).toBe(false);
  });

  it.each([
    ["success", "done", true],
    ["fail", "failed", true],
    ["noMore", "noMore", false],
  ] as const)("a load finished with %s shows %s; loading again: %s", (result, footer, again) => {
    const c = new RefreshController();
    c.beginLoad();
    c.finishLoad(result);
    expect(c.footer).toBe(footer);
    expect(c.canLoad()).toBe(again);
  });

  it("a finished refresh or a reset lets a list with nothing more load again", () => {
    const c = new RefreshController();
    c.beginLoad();
    c.finishLoad("noMore");
    // "noMore" blocks loading but not refreshing, so this begins, and `finishRefresh` then puts
    // the footer back to "idle".
    c.beginRefresh();
    c.finishRefresh();
    expect(c.canLoad()).toBe(true);
    c.beginLoad();
    c.finishLoad("noMore");
    c.resetFooter();
    expect(c.footer).toBe("idle");
  });
});
