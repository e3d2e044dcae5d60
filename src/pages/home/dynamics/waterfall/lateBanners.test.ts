// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { picturesInViewDrawn } from "./lateBanners";

/**
 * Content "none" leaves the box empty, and "broken" holds an svg in place of an img.
 */
type Box = { top: number; height: number; content: "none" | "loading" | "loaded" | "broken" };

/** Picture boxes at the given places; a loading picture is an image not yet complete. */
function feed(boxes: Box[]): HTMLElement {
  const root = document.createElement("div");
  for (const b of boxes) {
    const el = document.createElement("div");
    // Boxes are found by the presence of this attribute; its value is not read.
    el.dataset.img = "https://cdn.lumora.app/a.png";
    // happy-dom does no layout, and a box of zero height is skipped, so each box reports its own
    // rectangle.
    el.getBoundingClientRect = () => ({ top: b.top, bottom: b.top + b.height, height: b.height }) as DOMRect;
    if (b.content === "broken") el.append(document.createElementNS("http://www.w3.org/2000/svg", "svg"));
    if (b.content === "loading" || b.content === "loaded") {
      const img = document.createElement("img");
      // The property is read-only on image elements, so it is defined on the instance instead of
      // assigned.
      Object.defineProperty(img, "complete", { value: b.content === "loaded" });
      el.append(img);
    }
    root.append(el);
  }
  return root;
}

describe("the banners wait for the pictures in view", () => {
  it.each<[string, Box[], boolean]>([
    ["every picture in view loaded", [{ top: 100, height: 200, content: "loaded" }], true],
    ["a picture still without its element", [{ top: 100, height: 200, content: "none" }], false],
    ["a picture whose bytes are still coming", [{ top: 700, height: 300, content: "loading" }], false],
    ["a failed picture counts as drawn", [{ top: 0, height: 200, content: "broken" }], true],
    [
      "pictures below the screen are not waited for",
      [
        { top: 0, height: 200, content: "loaded" },
        { top: 900, height: 200, content: "none" },
      ],
      true,
    ],
  ])("%s", (_name, boxes, drawn) => {
    // On a screen 812 high, the box at 700 reaches 1000 and still counts as in view, so its
    // loading picture holds the banners back; the box at 900 starts below the edge and is skipped.
    expect(picturesInViewDrawn(feed(boxes), 812)).toBe(drawn);
  });
});
