import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/** One thing a page draws wrong. */
export type Finding = {
  kind: string;
  what: string;
  fg?: string;
  bg?: string;
  /** How the colours were read: the engine's own decision, or measured from screen pixels. */
  source?: "axe" | "pixels";
  /** The text drawn, trimmed. */
  text?: string;
  /** The data-testid of the element and each ancestor up to the page, innermost first. */
  testIds?: string[];
  /** The role (explicit or the tag's own: button, link, heading, tab, dialog…) of the element and each ancestor, innermost first. */
  roles?: string[];
};

/** What the page on top draws wrong, each named by its element. */
export function findings(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    const out: { kind: string; what: string }[] = [];
    const top = [...document.querySelectorAll<HTMLElement>("[data-kind]")].filter(
      (e) => e.getAttribute("aria-hidden") !== "true",
    );
    const root = top[top.length - 1] ?? document.body;
    const label = (el: Element) => {
      const id = el.getAttribute("data-testid");
      const cls = typeof el.className === "string" ? el.className.split(" ")[0] : "";
      return `${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ""}${cls ? `.${cls}` : ""}`;
    };
    const seen = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility !== "hidden" && r.bottom > 0 && r.top < innerHeight;
    };
    for (const img of root.querySelectorAll("img")) {
      if (img.complete && img.naturalWidth === 0 && img.getAttribute("src") && seen(img))
        out.push({ kind: "broken image", what: `${label(img)} ${img.getAttribute("src")}` });
    }
    const clips = (s: CSSStyleDeclaration) => s.overflowX === "hidden" || s.overflowX === "clip";
    const scrollsSideways = (el: Element | null): boolean => {
      for (let p = el; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX === "auto" || s.overflowX === "scroll" || clips(s)) return true;
      }
      return false;
    };
    const width = document.documentElement.clientWidth;
    for (const el of root.querySelectorAll("*")) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if ((r.right > width + 1 || r.left < -1) && !scrollsSideways(el.parentElement) && seen(el)) {
        out.push({
          kind: "wider than the screen",
          what: `${label(el)} ${Math.round(r.left)}..${Math.round(r.right)}`,
        });
      }
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? "";
      const parent = n.parentElement;
      if (!parent || !text.trim()) continue;
      // A value shown as the server's own key on purpose is marked so.
      if (!parent.closest("[data-server-code]") && /[A-Z]{3,}_[A-Z_]{2,}/.test(text) && seen(parent))
        out.push({ kind: "raw code", what: `${label(parent)} "${text.trim().slice(0, 60)}"` });
      // Cut text: the nearest box that clips it sideways ends inside the text and marks no cut. A box's
      // "…" or line clamp marks only the text of its own lines, not that of a block or flex box inside.
      let box: Element | null = parent;
      let inline = true;
      let scroller = false;
      for (; box && box !== root; box = box.parentElement) {
        const s = getComputedStyle(box);
        if (clips(s)) break;
        if (s.overflowX === "auto" || s.overflowX === "scroll") scroller = true;
        if (s.display !== "inline" && s.display !== "contents") inline = false;
      }
      if (!box || box === root || scroller || !seen(parent) || getComputedStyle(parent).opacity === "0")
        continue;
      const s = getComputedStyle(box);
      const ownLines = (inline || box === parent) && !/flex|grid/.test(s.display);
      if (ownLines && (s.textOverflow === "ellipsis" || s.webkitLineClamp !== "none")) continue;
      // Sideways scrollers aside: the user can bring the rest into view.
      let sideways = false;
      for (let p = box.parentElement; p && !sideways; p = p.parentElement) {
        const o = getComputedStyle(p).overflowX;
        sideways = o === "auto" || o === "scroll";
      }
      if (sideways) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const t = range.getBoundingClientRect();
      const b = box.getBoundingClientRect();
      const left = b.left + box.clientLeft;
      const right = left + box.clientWidth;
      // Text wholly outside the box is hidden on purpose (slides, off-screen parts), not cut.
      if (t.width === 0 || t.right <= left || t.left >= right) continue;
      if (t.right > right + 1 || t.left < left - 1)
        out.push({
          kind: "cut text",
          what: `${label(box)} "${text.trim().slice(0, 40)}" ${Math.round(t.width)} in ${Math.round(right - left)}`,
        });
    }
    return out;
  });
}

/** The brief messages over a page: toasts, snack bars and the loading card. */
export const passing =
  '[data-testid="overlay-toast"], [data-testid="overlay-loading"], [data-testid="snackbar"]';

/**
 * Texts below the contrast rule (4.5:1, 3:1 for large text), outside the pages hidden below the top;
 * with `only`, of those elements alone.
 */
export async function lowContrast(page: Page, only?: string): Promise<Finding[]> {
  const axe = new AxeBuilder({ page }).withRules(["color-contrast"]);
  const result = await (only ? axe.include(only) : axe.exclude('[data-kind][aria-hidden="true"]')).analyze();
  // The engine leaves a text in its ground's very colour undecided (it may be hidden on purpose);
  // on a page a user reads, that is the least readable text of all.
  const sameColour = result.incomplete.flatMap((v) =>
    v.nodes.filter(
      (n) => (n.any[0]?.data as { messageKey?: string } | undefined)?.messageKey === "equalRatio",
    ),
  );
  return [...result.violations.flatMap((v) => v.nodes), ...sameColour].map((n) => {
    const d = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
    const text = n.html
      .replace(/<[^>]*>/g, "")
      .trim()
      .slice(0, 30);
    return {
      kind: "contrast",
      what: `${d.fgColor} on ${d.bgColor} ${d.contrastRatio}:1 ${n.target.join(" ")} "${text}"`,
      fg: d.fgColor,
      bg: d.bgColor,
    };
  });
}
