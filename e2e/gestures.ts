import { expect, type Locator, type Page } from "@playwright/test";

// Drags and long presses by mouse, each ending on a state the page shows, never after a pause.
// The sortable lists' drag library announces each step in its live regions and, after a drop,
// swallows the document's clicks for a moment; a journey that tapped at once would lose its tap,
// so a drag here ends only once clicks reach their targets again.

type Point = { x: number; y: number };

/** The drag library's announcements, one region per sortable list on the page. */
const announcements = (page: Page) => page.locator('[id^="DndLiveRegion-"]');

/** Set while an item is held: picked up, or moved over a place in the list. */
const HOLDING = /Picked up draggable item|was moved over droppable area|is no longer over a droppable area/;

/** Whether a click on the document reaches its target (a probe that bubbles to no one). */
const clicksReachTargets = (page: Page) =>
  page.evaluate(() => {
    const probe = document.createElement("div");
    let reached = false;
    probe.addEventListener("click", () => {
      reached = true;
    });
    document.body.append(probe);
    probe.dispatchEvent(new MouseEvent("click", { bubbles: false }));
    probe.remove();
    return reached;
  });

/** Pixels from a box's top left; a coordinate left out is the box's middle. */
type Offset = { x?: number; y?: number };

export interface DragOptions {
  /** Where the drag starts within the source; its centre when absent. */
  grip?: Offset;
  /** Where it is dropped within the target; its centre when absent. */
  drop?: Offset;
  /** The list picks items up by holding still (a long press), not by a first move. */
  hold?: boolean;
}

const at = async (box: Locator, offset: Offset = {}): Promise<Point> => {
  const b = (await box.boundingBox())!;
  return { x: b.x + (offset.x ?? b.width / 2), y: b.y + (offset.y ?? b.height / 2) };
};

/**
 * Drags `source` onto `target` in a sortable list and waits until the drop has ended: the item is
 * picked up before it travels, the library has announced the drop, and taps land again.
 */
export async function dragOnto(
  page: Page,
  source: Locator,
  target: Locator,
  o: DragOptions = {},
): Promise<void> {
  const from = await at(source, o.grip);
  const to = await at(target, o.drop);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // A list that picks up on a move gets a first small step away from the target.
  if (!o.hold) await page.mouse.move(from.x + Math.sign(from.x - to.x || 1) * 10, from.y, { steps: 5 });
  await expect(announcements(page).filter({ hasText: HOLDING })).toHaveCount(1);
  await page.mouse.move(to.x, to.y, { steps: 10 });
  await page.mouse.up();
  await expect(announcements(page).filter({ hasText: HOLDING })).toHaveCount(0);
  await expect(announcements(page).filter({ hasText: /was dropped/ })).not.toHaveCount(0);
  await expect.poll(() => clicksReachTargets(page)).toBe(true);
}

/**
 * Holds the mouse on `target` until the long press has fired, seen by what it opens (`opened`),
 * then lifts: a busy page that runs its timer late still reads a long press, never a tap.
 */
export async function longPress(page: Page, target: Locator, opened: Locator, grip?: Offset): Promise<void> {
  const p = await at(target, grip);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await expect(opened).toBeVisible();
  await page.mouse.up();
}
