/*
 * Exercises the drag rule without a browser, by feeding finger positions and list offsets straight
 * to the model.
 */
import { describe, expect, it } from "vitest";
import { DragSheetModel } from "./dragSheet";

/**
 * Moves are distances from the starting point at 100, not from the previous move.
 */
function drag(model: DragSheetModel, moves: number[], scrollOffset = 0) {
  model.down(100, scrollOffset);
  for (const dy of moves) model.move(100 + dy, scrollOffset);
}

describe("DragSheetModel", () => {
  // The limit is 500 - 40 = 460: 470 springs back to 500, while 440 closes and keeps its height.
  it.each([
    [30, 470, "springBack", 500],
    [60, 440, "close", 440],
  ])("dragged down %i: %i high, then %s", (dy, during, release, after) => {
    const m = new DragSheetModel(500);
    drag(m, [dy]);
    expect(m.height).toBe(during);
    expect(m.scrollable).toBe(false);
    expect(m.up()).toBe(release);
    expect(m.height).toBe(after);
  });

  it("never grows above its full height", () => {
    const m = new DragSheetModel(500);
    // The 20 lowers the sheet to 480 and the -80 brings it back to 500.
    drag(m, [-40, 20, -80]);
    expect(m.height).toBe(500);
  });

  it("lets a scrolled list scroll, and follows once the list is at its top", () => {
    const m = new DragSheetModel(500);
    // The offset joins the start, 100 + 50 = 150, so 180 at the top is a drag of 30.
    m.down(100, 50);
    expect(m.move(130, 20)).toBe(false);
    expect(m.height).toBe(500);
    // The list reached its top after 50 of the finger's 80.
    expect(m.move(180, 0)).toBe(true);
    expect(m.height).toBe(470);
  });

  it("an upward drag at the top leaves the list free to scroll", () => {
    const m = new DragSheetModel(500);
    m.down(100, 0);
    expect(m.move(60, 0)).toBe(false);
    expect(m.scrollable).toBe(true);
  });

  it("a negative threshold follows at the top without freezing the list", () => {
    const m = new DragSheetModel(500, -50);
    // Offset 0 still lets the sheet follow, but is above -50, so scrollable stays true.
    drag(m, [30]);
    expect(m.height).toBe(470);
    expect(m.scrollable).toBe(true);
  });

  it("gives the list back after the gesture", () => {
    const m = new DragSheetModel(500);
    drag(m, [20]);
    m.up();
    expect(m.scrollable).toBe(true);
  });
});
