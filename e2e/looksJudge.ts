import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import { type Box, decodePng, glyphPixels, type Picture, readText, threshold } from "./looksPixels";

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
  /** The data-testids of the element and its ancestors up to the page, innermost first (those that have one). */
  testIds?: string[];
  /**
   * The roles (explicit or the tag's own: button, link, heading, tab, dialog…) of the element and its
   * ancestors up to the page, innermost first (those that have one).
   */
  roles?: string[];
};

/** What the page helpers below read an element as. */
type Named = { text: string; testIds: string[]; roles: string[] };

/** Helpers the page evaluations below share, installed once a document. */
type Looks = {
  /** The page on top: the last entry not hidden below another. */
  root(): Element;
  label(el: Element): string;
  named(el: Element): Named;
  /** The texts being judged from pixels, by index. */
  texts: Element[];
  /** The animations held still while the page is shot. */
  held: Animation[];
};

type LooksWindow = { __looks?: Looks };

async function install(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as LooksWindow;
    if (w.__looks) return;
    const style = document.createElement("style");
    // A text made transparent, shadow and outline included, at once; "still" holds its transitions off
    // while it comes back, so a colour transition never shows in a later shot.
    // A text's fill made transparent; its shadow and outline stay, since they are part of the ground
    // it is read against (a halo is how white text reads on a picture). A text painted through its
    // background loses that background. "still" holds transitions off while the text comes back, so a
    // colour transition never shows in a later shot.
    style.textContent = `[data-looks-hide] { color: transparent !important; -webkit-text-fill-color: transparent !important; }
      [data-looks-hide][data-looks-clip] { background-image: none !important; background-color: transparent !important; }
      [data-looks-hide], [data-looks-hide] *, [data-looks-still], [data-looks-still] * { transition: none !important; }`;
    document.head.append(style);
    const implicit = (el: Element): string => {
      const t = el.tagName.toLowerCase();
      if (t === "a") return el.hasAttribute("href") ? "link" : "";
      if (/^h[1-6]$/.test(t)) return "heading";
      if (t === "input") {
        const type = (el as HTMLInputElement).type;
        if (["button", "submit", "reset", "image"].includes(type)) return "button";
        if (type === "checkbox" || type === "radio") return type;
        return type === "range" ? "slider" : "textbox";
      }
      const tags: Record<string, string> = {
        button: "button",
        textarea: "textbox",
        select: "combobox",
        img: "img",
        dialog: "dialog",
        nav: "navigation",
        ul: "list",
        ol: "list",
        li: "listitem",
        main: "main",
        table: "table",
        tr: "row",
        td: "cell",
        th: "columnheader",
      };
      return tags[t] ?? "";
    };
    const root = () => {
      const top = [...document.querySelectorAll("[data-kind]")].filter(
        (e) => e.getAttribute("aria-hidden") !== "true",
      );
      return top[top.length - 1] ?? document.body;
    };
    w.__looks = {
      root,
      texts: [],
      held: [],
      label: (el) => {
        const id = el.getAttribute("data-testid");
        const cls = typeof el.className === "string" ? el.className.split(" ")[0] : "";
        return `${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ""}${cls ? `.${cls}` : ""}`;
      },
      named: (el) => {
        const testIds: string[] = [];
        const roles: string[] = [];
        const page = el.closest("[data-kind]") ?? document.body;
        for (let p: Element | null = el; p; p = p.parentElement) {
          const id = p.getAttribute("data-testid");
          if (id) testIds.push(id);
          const role = (p.getAttribute("role") ?? "").split(" ")[0] || implicit(p);
          if (role) roles.push(role);
          if (p === page) break;
        }
        const own = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? "")
          .join("");
        const text = (own.trim() ? own : (el.textContent ?? "")).replace(/\s+/g, " ").trim();
        return { text, testIds, roles };
      },
    };
  });
}

/** What the page on top draws wrong, each named by its element. */
export async function findings(page: Page): Promise<Finding[]> {
  await install(page);
  return page.evaluate(() => {
    const looks = (window as unknown as LooksWindow).__looks!;
    const out: Finding[] = [];
    const root = looks.root();
    const { label } = looks;
    const add = (kind: string, what: string, el: Element, text?: string) => {
      const { testIds, roles } = looks.named(el);
      out.push({ kind, what, ...(text === undefined ? {} : { text: text.trim() }), testIds, roles });
    };
    const seen = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility !== "hidden" && r.bottom > 0 && r.top < innerHeight;
    };
    for (const img of root.querySelectorAll("img")) {
      if (img.complete && img.naturalWidth === 0 && img.getAttribute("src") && seen(img))
        add("broken image", `${label(img)} ${img.getAttribute("src")}`, img);
    }
    const clips = (s: CSSStyleDeclaration) => s.overflowX === "hidden" || s.overflowX === "clip";
    // A box that scrolls up and down reports overflow-x "auto" too (one axis not visible makes the other
    // auto), so a sideways scroller is one that scrolls sideways only: a strip, not the page's scroller.
    const scrolls = (el: Element, s = getComputedStyle(el)) =>
      (s.overflowX === "auto" || s.overflowX === "scroll") &&
      (s.overflowY === "hidden" || s.overflowY === "clip" || el.scrollHeight <= el.clientHeight + 1);
    // Only a box that scrolls sideways lets the user reach what lies past the screen's edge: a box that
    // clips it merely cuts it off.
    const scrollsSideways = (el: Element | null): boolean => {
      for (let p = el; p && p !== document.body; p = p.parentElement) if (scrolls(p)) return true;
      return false;
    };
    // A box that scrolls up and down cuts a text off at its sides as a clipping box does.
    const cuts = (el: Element, s: CSSStyleDeclaration) =>
      clips(s) || ((s.overflowX === "auto" || s.overflowX === "scroll") && !scrolls(el, s));
    const width = document.documentElement.clientWidth;
    const wide = new Set<Element>();
    // What of a box is drawn: a box that clips at a side inside the screen (a card, a one-line name)
    // hides what lies past that side, so only the rest can run past the screen. A side at the screen's
    // edge (the page's own, a full-width strip) is the screen's edge: what it cuts runs off the screen.
    const drawnSpan = (el: Element, r: DOMRect): [number, number] => {
      let [left, right] = [r.left, r.right];
      for (let p = el.parentElement; p && p !== root && p !== document.body; p = p.parentElement) {
        if (!clips(getComputedStyle(p))) continue;
        const b = p.getBoundingClientRect();
        if (b.left > 1) left = Math.max(left, b.left);
        if (b.right < width - 1) right = Math.min(right, b.right);
      }
      return [left, right];
    };
    // A box on its way (a carousel sliding to its next picture) is where it is only for that moment:
    // it and what it carries are judged where they come to rest, on a later view.
    const moving = new Set(
      document
        .getAnimations()
        // An endless one (a shimmer, a spinner) is a look, not a way somewhere.
        .filter(
          (a) =>
            (a.playState === "running" || a.playState === "paused") &&
            a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
        )
        .map((a) => (a.effect as KeyframeEffect | null)?.target)
        .filter((t): t is Element => t instanceof Element),
    );
    const onTheMove = (el: Element) => {
      for (let p: Element | null = el; p && p !== root; p = p.parentElement) if (moving.has(p)) return true;
      return false;
    };
    // A decorative layer tiled over a picture (a watermark) lets taps through and repeats one cell:
    // it is no content, however far its tiles run.
    const tiled = new Set<Element>();
    for (const el of root.querySelectorAll("*")) {
      const s = getComputedStyle(el);
      if (s.pointerEvents !== "none") continue;
      const kids = [...el.children];
      const same =
        kids.length >= 4 &&
        kids.every((k) => k.tagName === kids[0]!.tagName && k.className === kids[0]!.className);
      const repeats = s.backgroundImage !== "none" && /(^|\s)(repeat|round|space)/.test(s.backgroundRepeat);
      if (same || repeats) tiled.add(el);
    }
    const decorative = (el: Element) => {
      for (let p: Element | null = el; p && p !== root; p = p.parentElement) if (tiled.has(p)) return true;
      return false;
    };
    for (const el of root.querySelectorAll("*")) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (moving.size > 0 && onTheMove(el)) continue;
      if (tiled.size > 0 && decorative(el)) continue;
      const [left, right] = drawnSpan(el, r);
      if (right - left <= 0) continue;
      // A box wholly beyond the edge is off the screen (the next slide, a drawer), not wider than it.
      const across = right > width + 1 ? left < width - 1 : left < -1 && right > 1;
      if (across && !scrollsSideways(el.parentElement) && seen(el)) {
        wide.add(el);
        // The outermost box past the edge says it; what it carries along with it adds nothing.
        if (el.parentElement && wide.has(el.parentElement)) continue;
        add("wider than the screen", `${label(el)} ${Math.round(r.left)}..${Math.round(r.right)}`, el);
      }
    }
    const height = innerHeight;
    const clipsY = (s: CSSStyleDeclaration) => s.overflowY === "hidden" || s.overflowY === "clip";
    // Cut up or down: a text whose lines run past its own box's top or bottom or its pill's (a one-line
    // label that wraps out of its pill) or past a box that clips it (a clamp with no "…"), with its glyphs, not
    // merely its line's box (a tight line height lets that stick out a little). A text wholly past a
    // clipping box is hidden on purpose; a scroller lets the user bring the rest into view; the
    // screen's own edges are where a page scrolls on.
    const cutUpOrDown = (n: Node, parent: Element) => {
      const range = document.createRange();
      range.selectNodeContents(n);
      const lines = [...range.getClientRects()].filter((l) => l.width > 0 && l.height > 0);
      if (lines.length === 0) return;
      // The glyphs fill about the middle em of each line's box, whatever the font's own ascent.
      const em = Number.parseFloat(getComputedStyle(parent).fontSize);
      const top = Math.min(...lines.map((l) => (l.top + l.bottom) / 2 - em * 0.45));
      const bottom = Math.max(...lines.map((l) => (l.top + l.bottom) / 2 + em * 0.45));
      let pillSeen = false;
      let own: Element | null = parent;
      while (own && own !== root && /^(inline|contents)$/.test(getComputedStyle(own).display))
        own = own.parentElement;
      for (let b: Element | null = own; b && b !== document.body; b = b.parentElement) {
        const s = getComputedStyle(b);
        const scrollsY =
          (s.overflowY === "auto" || s.overflowY === "scroll") && b.scrollHeight > b.clientHeight + 1;
        if (scrollsY) return;
        if (s.webkitLineClamp !== "none") return;
        const r = b.getBoundingClientRect();
        const clip = clipsY(s);
        // The pill a label sits in is the first box out from the text that draws itself (a button, a
        // ground or a border), however many plain boxes wrap the text inside it.
        const pill =
          !pillSeen &&
          (b.matches('button, [role="button"]') ||
            s.backgroundImage !== "none" ||
            !/^rgba\(0, 0, 0, 0\)$|^transparent$/.test(s.backgroundColor) ||
            Number.parseFloat(s.borderTopWidth) + Number.parseFloat(s.borderBottomWidth) > 0);
        if (pill) pillSeen = true;
        if ((b === own || clip || pill) && r.height >= 1) {
          const [edgeTop, edgeBottom] = clip
            ? [r.top + b.clientTop, r.top + b.clientTop + b.clientHeight]
            : [r.top, r.bottom];
          const inside = bottom > edgeTop && top < edgeBottom;
          const pastTop = clip && edgeTop <= 1 ? 0 : Math.max(0, edgeTop - top);
          const pastBottom = clip && edgeBottom >= height - 1 ? 0 : Math.max(0, bottom - edgeBottom);
          if (inside && pastTop + pastBottom > Math.max(1.5, em * 0.15)) {
            const word = pastTop > pastBottom ? "top" : "bottom";
            add(
              "cut text",
              `${label(b)} "${(n.textContent ?? "").trim().slice(0, 40)}" ${lines.length} lines past its ${word} (${Math.round(edgeBottom - edgeTop)} high)`,
              parent,
              n.textContent ?? "",
            );
            return;
          }
        }
        if (b === root) return;
      }
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? "";
      const parent = n.parentElement;
      if (!parent || !text.trim()) continue;
      // A value shown as the server's own key on purpose is marked so.
      if (!parent.closest("[data-server-code]") && /[A-Z]{3,}_[A-Z_]{2,}/.test(text) && seen(parent))
        add("raw code", `${label(parent)} "${text.trim().slice(0, 60)}"`, parent, text);
      // Cut text: the nearest box that clips it sideways, or else the page's own edge, ends inside the
      // text and marks no cut. A box's "…" or line clamp marks only the text of its own lines, not that
      // of a block or flex box inside.
      let box: Element | null = parent;
      let inline = true;
      let scroller = false;
      for (; box; box = box.parentElement) {
        const s = getComputedStyle(box);
        if (cuts(box, s) || box === root) break;
        if (scrolls(box, s)) scroller = true;
        if (s.display !== "inline" && s.display !== "contents") inline = false;
      }
      if (!seen(parent) || getComputedStyle(parent).opacity === "0") continue;
      if (!scroller && !(moving.size > 0 && onTheMove(parent))) cutUpOrDown(n, parent);
      if (!box || scroller) continue;
      const s = getComputedStyle(box);
      const ownLines = (inline || box === parent) && !/flex|grid/.test(s.display);
      if (ownLines && (s.textOverflow === "ellipsis" || s.webkitLineClamp !== "none")) continue;
      // Sideways scrollers aside: the user can bring the rest into view.
      if (scrollsSideways(box.parentElement)) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const t = range.getBoundingClientRect();
      const b = box.getBoundingClientRect();
      let left = b.left + box.clientLeft;
      let right = left + box.clientWidth;
      // The page ends where the screen does.
      if (box === root) [left, right] = [Math.max(left, 0), Math.min(right, width)];
      // Text wholly outside the box is hidden on purpose (slides, off-screen parts), not cut.
      if (t.width === 0 || t.right <= left || t.left >= right) continue;
      if (t.right > right + 1 || t.left < left - 1)
        add(
          "cut text",
          `${label(box)} "${text.trim().slice(0, 40)}" ${Math.round(t.width)} in ${Math.round(right - left)}`,
          parent,
          text,
        );
    }
    // Floating: each button of the floating layer, and each button that is fixed or sticky (itself or
    // the box that carries it), lies wholly on the screen, and a tap at its middle reaches it (nothing
    // lies over it). A button in a strip that scrolls sideways is brought into view by the user.
    const floating = new Set<Element>(root.querySelectorAll("[data-floating]"));
    const pinned = (el: Element) => {
      for (let p: Element | null = el; p && p !== root; p = p.parentElement)
        if (/^(fixed|sticky)$/.test(getComputedStyle(p).position)) return true;
      return false;
    };
    for (const b of root.querySelectorAll('button, [role="button"]'))
      if (pinned(b) && !scrollsSideways(b.parentElement)) floating.add(b);
    for (const el of floating) {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      if (r.width === 0 || r.height === 0 || s.visibility === "hidden" || s.opacity === "0") continue;
      if (moving.size > 0 && onTheMove(el)) continue;
      const name = `${label(el)} ${el.getAttribute("data-floating") ?? ""}`.trim();
      const at = `${Math.round(r.left)},${Math.round(r.top)}..${Math.round(r.right)},${Math.round(r.bottom)}`;
      if (r.left < -1 || r.top < -1 || r.right > width + 1 || r.bottom > height + 1) {
        add("floating off the screen", `${name} ${at}`, el);
        continue;
      }
      const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      if (hit && hit !== el && !el.contains(hit))
        add("floating under another", `${name} ${at} under ${label(hit)}`, el);
    }
    return out;
  });
}

/** The brief messages over a page: toasts, snack bars and the loading card. */
export const passing =
  '[data-testid="overlay-toast"], [data-testid="overlay-loading"], [data-testid="snackbar"]';

/** What a text judged by the engine or by pixels is, as the page has it. */
type Described = Named & {
  boxes: Box[];
  /**
   * Where the text and what goes transparent with it lie: the texts inside it (they are hidden with
   * it, so nothing read over or under them may share its shot).
   */
  covers: Box[];
  fontPx: number;
  weight: number;
  /** The colour it is painted in (RGBA), when nothing between it and the screen fades or filters it. */
  colour?: [number, number, number, number];
};

/** Names each node the engine reported and keeps its element for the shots; undefined when gone. */
function describe(page: Page, selectors: string[]): Promise<(Described | undefined)[]> {
  return page.evaluate((selectors) => {
    const looks = (window as unknown as LooksWindow).__looks!;
    looks.texts = [];
    return selectors.map((sel, i) => {
      const el = document.querySelector(sel);
      if (!el) return undefined;
      looks.texts[i] = el;
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      const nodes = own.length > 0 ? own : [el];
      const boxes: Box[] = [];
      // A colour emoji paints in its own colours, not the text's: only the letters' boxes are read.
      const emoji = /\p{Extended_Pictographic}/u;
      const letterRanges = (n: Node): Range[] => {
        const text = n.textContent ?? "";
        if (n.nodeType !== Node.TEXT_NODE || !emoji.test(text)) {
          const all = document.createRange();
          all.selectNodeContents(n);
          return [all];
        }
        const out: Range[] = [];
        let start = -1;
        let at = 0;
        for (const { segment } of new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)) {
          if (emoji.test(segment)) {
            if (start >= 0) out.push(rangeOf(n, start, at));
            start = -1;
          } else if (start < 0) start = at;
          at += segment.length;
        }
        if (start >= 0) out.push(rangeOf(n, start, at));
        return out;
      };
      const rangeOf = (n: Node, from: number, to: number) => {
        const r = document.createRange();
        r.setStart(n, from);
        r.setEnd(n, to);
        return r;
      };
      for (const n of nodes) {
        for (const r of letterRanges(n).flatMap((range) => [...range.getClientRects()])) {
          const b = {
            left: Math.max(r.left, 0),
            top: Math.max(r.top, 0),
            right: Math.min(r.right, innerWidth),
            bottom: Math.min(r.bottom, innerHeight),
          };
          if (b.right > b.left && b.bottom > b.top) boxes.push(b);
        }
      }
      const s = getComputedStyle(el);
      const covers = [...boxes];
      const inside = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = inside.nextNode(); n; n = inside.nextNode()) {
        // A colour of its own does not keep it: the transparent fill is inherited all the same.
        if (n.parentElement === el || !n.textContent?.trim()) continue;
        const all = document.createRange();
        all.selectNodeContents(n);
        for (const r of all.getClientRects())
          if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight)
            covers.push({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
      }
      let plain = true;
      for (let p: Element | null = el; p && plain; p = p.parentElement) {
        const ps = getComputedStyle(p);
        plain = ps.opacity === "1" && ps.filter === "none" && ps.mixBlendMode === "normal";
      }
      const rgba = s.webkitTextFillColor.match(/^rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)$/);
      const colour = rgba
        ? ([Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] ? Number(rgba[4]) : 1] as [
            number,
            number,
            number,
            number,
          ])
        : undefined;
      return {
        ...looks.named(el),
        boxes,
        covers,
        fontPx: parseFloat(s.fontSize),
        weight: Number(s.fontWeight) || 400,
        colour: plain ? colour : undefined,
      };
    });
  }, selectors);
}

/** Sets the texts of these indices transparent, or brings them back. */
function hideTexts(page: Page, ids: number[], hide: boolean): Promise<void> {
  return page.evaluate(
    ([ids, hide]) => {
      const texts = (window as unknown as LooksWindow).__looks!.texts;
      for (const i of ids) {
        const el = texts[i]!;
        if (hide && getComputedStyle(el).webkitBackgroundClip === "text")
          el.setAttribute("data-looks-clip", "");
        if (hide) el.setAttribute("data-looks-hide", "");
        else {
          el.setAttribute("data-looks-still", "");
          el.removeAttribute("data-looks-hide");
        }
      }
      if (hide) return;
      // The colours come back with their transitions held off, then the transitions come back.
      for (const i of ids) getComputedStyle(texts[i]!).color;
      for (const i of ids) {
        texts[i]!.removeAttribute("data-looks-still");
        texts[i]!.removeAttribute("data-looks-clip");
      }
    },
    [ids, hide] as const,
  );
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right + 1 && b.left < a.right + 1 && a.top < b.bottom + 1 && b.top < a.bottom + 1;

/** Holds the running animations (a gradient sliding along a name, a spinner) still, or lets them go. */
function holdAnimations(page: Page, hold: boolean): Promise<void> {
  return page.evaluate((hold) => {
    const looks = (window as unknown as LooksWindow).__looks!;
    if (hold) {
      looks.held = document.getAnimations().filter((a) => a.playState === "running");
      for (const a of looks.held) a.pause();
    } else {
      for (const a of looks.held) if (a.playState === "paused") a.play();
      looks.held = [];
    }
  }, hold);
}

/**
 * Sets of texts that share no pixels, so each set can go transparent in one shot. A text's boxes here
 * are its covers: no text shares a shot with one hidden under it (a glyph on its own disc over a
 * heading's inner line, hidden with the heading, would read against what vanished under the disc).
 */
function batches(texts: { id: number; boxes: Box[] }[]): number[][] {
  const out: { ids: number[]; boxes: Box[] }[] = [];
  for (const t of texts) {
    let batch = out.find((b) => !b.boxes.some((x) => t.boxes.some((y) => overlaps(x, y))));
    if (!batch) out.push((batch = { ids: [], boxes: [] }));
    batch.ids.push(t.id);
    batch.boxes.push(...t.boxes);
  }
  return out.map((b) => b.ids);
}

/** Fewer differing device pixels than this are no text a user sees. */
const FEWEST_GLYPH_PIXELS = 6;

/**
 * Texts below the contrast rule (4.5:1, 3:1 for large text), outside the pages hidden below the top;
 * with `only`, of those elements alone. The engine decides what it can; the texts it leaves undecided
 * (on gradients, pictures and overlaps, short texts, astral characters) are read from screen pixels:
 * the page shot as drawn and with those texts transparent, each glyph pixel against the ground under it.
 * Texts that share no pixels go transparent together, one shot for the lot; a text outside the screen
 * stays undecided, as the engine left it.
 */
export async function lowContrast(page: Page, only?: string): Promise<Finding[]> {
  await install(page);
  const axe = new AxeBuilder({ page }).withRules(["color-contrast"]);
  let result: Awaited<ReturnType<AxeBuilder["analyze"]>>;
  // A message may leave while the engine reads it: what it was is named from what was counted.
  const counted = only
    ? await page
        .locator(only)
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-testid")).filter((t): t is string => !!t))
    : [];
  try {
    result = await (only ? axe.include(only) : axe.exclude('[data-kind][aria-hidden="true"]')).analyze();
  } catch (e) {
    // A message that left after it was counted has nothing left to read.
    if (only && /No elements found for include/.test(String(e))) return [];
    throw e;
  }
  const decided = result.violations.flatMap((v) => v.nodes);
  const undecided = result.incomplete.flatMap((v) => v.nodes);
  const nodes = [...decided, ...undecided];
  const described = await describe(
    page,
    nodes.map((n) => String(n.target[n.target.length - 1])),
  );
  const out: Finding[] = [];
  const axeFinding = (i: number) => {
    const n = nodes[i]!;
    const d = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
    const named = described[i] ?? {
      text: n.html.replace(/<[^>]*>/g, "").trim(),
      testIds: counted,
      roles: [],
    };
    out.push({
      kind: "contrast",
      what: `${d.fgColor} on ${d.bgColor} ${d.contrastRatio}:1 ${n.target.join(" ")} "${named.text.slice(0, 30)}"`,
      fg: d.fgColor,
      bg: d.bgColor,
      source: "axe",
      text: named.text,
      testIds: named.testIds,
      roles: named.roles,
    });
  };
  for (let i = 0; i < decided.length; i++) axeFinding(i);

  const pending = undecided
    .map((_, k) => ({ id: decided.length + k, boxes: described[decided.length + k]?.boxes ?? [] }))
    .filter((t) => t.boxes.length > 0)
    .map((t) => ({ ...t, boxes: described[t.id]!.covers }));
  const glyphs = new Map<number, ReturnType<typeof glyphPixels>>();
  if (pending.length > 0) {
    const shot = async () => decodePng(await page.screenshot({ caret: "hide" }));
    await holdAnimations(page, true);
    let drawn: Picture;
    let again: Picture;
    const hidden: [number[], Picture][] = [];
    try {
      drawn = await shot();
      for (const ids of batches(pending)) {
        await hideTexts(page, ids, true);
        try {
          hidden.push([ids, await shot()]);
        } finally {
          await hideTexts(page, ids, false);
        }
      }
      again = await shot();
    } finally {
      await holdAnimations(page, false);
    }
    const scale = drawn.width / (await page.evaluate(() => innerWidth));
    for (const [ids, picture] of hidden)
      for (const id of ids) glyphs.set(id, glyphPixels(drawn, picture, again, described[id]!.boxes, scale));
  }
  undecided.forEach((n, k) => {
    const i = decided.length + k;
    const d = described[i];
    const { pixels, moving } = glyphs.get(i) ?? { pixels: [], moving: 0 };
    if (!d || pixels.length < FEWEST_GLYPH_PIXELS) {
      // The engine leaves a text in its ground's very colour undecided (it may be hidden on purpose);
      // on a page a user reads, that is the least readable text of all.
      if ((n.any[0]?.data as { messageKey?: string } | undefined)?.messageKey === "equalRatio") axeFinding(i);
      return;
    }
    // Over a ground that moves (a video, a 3D scene) the shots cannot tell glyphs from ground.
    if (moving * 4 > pixels.length) return;
    const read = readText(pixels, d.colour, /\p{Extended_Pictographic}/u.test(d.text))!;
    const needs = threshold(d.fontPx, d.weight);
    if (read.ratio >= needs) return;
    out.push({
      kind: "contrast",
      what: `${read.fg} on ${read.bg} ${read.ratio}:1 from pixels (${needs}:1 needed) ${n.target.join(" ")} "${d.text.slice(0, 30)}"`,
      fg: read.fg,
      bg: read.bg,
      source: "pixels",
      text: d.text,
      testIds: d.testIds,
      roles: d.roles,
    });
  });
  return out;
}

/**
 * Everything the page on top draws wrong: a message over it is read while it shows, the page under it
 * once it has gone (the engine takes every text under the message's layer as covered).
 */
export async function judgePage(page: Page): Promise<Finding[]> {
  const messages = (await page.locator(passing).count()) > 0 ? await lowContrast(page, passing) : [];
  await expect(page.locator(passing)).toHaveCount(0, { timeout: 15_000 });
  return [...messages, ...(await findings(page)), ...(await lowContrast(page))];
}

/**
 * What shows that a page is still on its way: a list's loading footer or header, a spinner, a loading
 * card. A spinner in a button or in the music bar's play ring is that song's state, not the page's
 * (a song may load for as long as it likes).
 */
export const LOADERS =
  '[data-testid="list-footer"][data-state="loading"], [data-refreshing="true"], [data-testid="loading-panel"], [data-testid="back-loading"], [data-testid="comment-sheet-loading"], [role="progressbar"], [class*="spinner"]:not(button *):not([data-testid="bar-loading"])';

/** In the page: a loading indicator is in view on the view on top. */
export function loaderInView(page: Page): Promise<boolean> {
  return page.evaluate((loaders) => {
    const top = [...document.querySelectorAll("[data-kind]")].filter(
      (e) => e.getAttribute("aria-hidden") !== "true",
    );
    const root = top[top.length - 1] ?? document.body;
    return [...root.querySelectorAll(loaders)].some((el) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.top < innerHeight &&
        r.right > 0 &&
        r.left < innerWidth &&
        s.visibility !== "hidden" &&
        s.opacity !== "0"
      );
    });
  }, LOADERS);
}
