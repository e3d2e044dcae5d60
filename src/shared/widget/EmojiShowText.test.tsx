// @vitest-environment happy-dom
import { act } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemorySqlite } from "@/platform/sqlite/fake";
import { ImageCache, ImageCacheService } from "@/shared/services/imageCache";
import { reactHost } from "@/shared/testing/reactHost";
import { EmojiShowText } from "./EmojiShowText";
import { specialTextLinks } from "./emoji_text_widget/MySpecialTextSpanBuilder";

const view = reactHost();

/** Pictures come from a stub, never from the network. */

beforeEach(() => {
  // Each test gets a new cache over its own in-memory database, so no picture stored by an earlier
  // test is found again.
  ImageCacheService.install(
    new ImageCache({
      openDb: () => new MemorySqlite().open("img"),
      fetcher: async () => new Blob([new Uint8Array([1])], { type: "image/png" }),
    }),
  );
});

function show(text: string): HTMLElement {
  // `act` flushes the render and its effects, so the tests can query the element straight away.
  act(() => view.root.render(<EmojiShowText text={text} />));
  return view.el;
}

/**
 * The rows mix script addresses, event attributes, raw tags, and a good address followed by an
 * extra attribute, so both the address and the rest of the markup are put to the test.
 */
const HOSTILE = [
  '<img src="javascript:alert(1)" width="10" height="10"/>',
  "<img src=x onerror=alert(1) />",
  '<url="javascript:alert(1)" name="点我"/>',
  '<url="data:text/html,<script>alert(1)</script>" name="看看"/>',
  "<script>alert(1)</script><b>粗</b><iframe src=//x></iframe>",
  '<img src="https://x.cn/a.png" width="1" height="1" onerror="alert(1)"/>',
];

describe("EmojiShowText safety", () => {
  it.each(HOSTILE)("user markup never becomes HTML: %s", (text) => {
    const el = show(text);
    expect(el.querySelector("script, iframe, b")).toBeNull();
    for (const node of el.querySelectorAll("*")) {
      // React attaches its handlers without writing attributes, so the component's own click
      // handlers do not trip this check.
      for (const attr of node.getAttributeNames()) expect(attr.startsWith("on")).toBe(false);
    }
    for (const img of el.querySelectorAll("img")) expect(img.getAttribute("src")).toMatch(/^https?:\/\//);
    for (const a of el.querySelectorAll("a")) expect(a.getAttribute("href")).toMatch(/^https?:\/\//);
  });

  it("draws a hostile link as its label, without a link", () => {
    const el = show('看<url="javascript:alert(1)" name="点我"/>');
    expect(el.querySelector("a")).toBeNull();
    // The blank at the end is the one the component adds to every text before it parses the
    // markup.
    expect(el.textContent).toBe("看点我 ");
  });

  it("opens a safe link through the web-view rule, not by the browser", () => {
    // The stub records the address and opens nothing.
    const open = vi.spyOn(specialTextLinks, "open").mockImplementation(() => {});
    const el = show('读<url="https://lumora.app/user_service.html" name="《用户协议》"/>');
    const a = el.querySelector("a")!;
    expect(a.textContent).toBe("《用户协议》");
    expect(a.getAttribute("href")).toBe("https://lumora.app/user_service.html");
    // The event must bubble to reach React's listener on the root, and must be cancelable, or
    // `defaultPrevented` would stay false whatever the handler does.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    act(() => void a.dispatchEvent(click));
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith("https://lumora.app/user_service.html");
  });

  it("closes a mention or tag that ends the text", () => {
    const el = show("去看#漫展");
    // The added blank ends the tag and is drawn inside its element, so the expected text has it
    // too.
    expect(el.querySelector('[data-special="tag"]')?.textContent).toBe("#漫展 ");
  });

  it("draws face 3 from the emoji folder", () => {
    const el = show("Hi [3]!");
    // The picture loads through the image cache; `data-src` is the address it asks for.
    const img = el.querySelector<HTMLElement>('[data-special="emoji"]')!;
    expect(img.getAttribute("data-src")).toMatch(/assets\/expression\/emoji_faces\/3_emoji_face\.png$/);
    // The label is in `alt` on a loaded picture and in `aria-label` on the placeholder before
    // that, so the check holds in either state.
    expect(img.getAttribute("alt") ?? img.getAttribute("aria-label")).toBe("[3]");
  });
});
