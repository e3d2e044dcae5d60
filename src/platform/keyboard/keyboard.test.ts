/*
 * Drives the viewport keyboard with a fake window whose visual viewport height the test sets by
 * hand, then checks what the listener heard. The fake keeps its handlers in a set, so a test can
 * also see that releasing removes them.
 */
import { describe, expect, it } from "vitest";
import { ViewportKeyboard, type ViewportWindow } from "./web";

/** A window whose visual viewport the test shrinks and grows. */
function viewportWindow(innerHeight = 812) {
  const handlers = new Set<() => void>();
  const vv = {
    height: innerHeight,
    addEventListener: (_: string, h: () => void) => handlers.add(h),
    removeEventListener: (_: string, h: () => void) => handlers.delete(h),
  };
  const win = { innerHeight, visualViewport: vv } as unknown as ViewportWindow;
  const resize = (height: number) => {
    vv.height = height;
    // Loops over a copy, so a handler added or removed during the round does not change it.
    for (const h of [...handlers]) h();
  };
  return { win, resize, handlers };
}

describe("the browser's keyboard", () => {
  it("reports the covered height as a keyboard, a small shrink as none, and the hide once", () => {
    const { win, resize } = viewportWindow();
    const heard: (number | "hide")[] = [];
    new ViewportKeyboard(() => win).listen({
      willShow: (h) => heard.push(h),
      willHide: () => heard.push("hide"),
    });
    // Covers 812 - 760 = 52, under the threshold of 80; the next two cover 312 and 332, and each
    // is reported.
    resize(760); // a toolbar, not a keyboard
    resize(500);
    resize(480);
    resize(812);
    // The hide was already reported, so a second full height adds nothing.
    resize(812);
    expect(heard).toEqual([312, 332, "hide"]);
  });

  it("stops hearing once released, and is silent without a visual viewport", () => {
    const { win, resize, handlers } = viewportWindow();
    const heard: number[] = [];
    const stop = new ViewportKeyboard(() => win).listen({
      willShow: (h) => heard.push(h),
      willHide: () => {},
    });
    stop();
    resize(400);
    expect(heard).toEqual([]);
    expect(handlers.size).toBe(0);
    const bare = { innerHeight: 812 } as ViewportWindow;
    // The trailing call runs the returned stop function too, so both listening and releasing are
    // covered.
    expect(() =>
      new ViewportKeyboard(() => bare).listen({ willShow: () => {}, willHide: () => {} })(),
    ).not.toThrow();
  });
});
