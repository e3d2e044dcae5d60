// The special-text field's drawing: the markup as DOM nodes (plain runs as text nodes, each passage as
// one non-editable span that remembers its markup), and the mapping between DOM positions and markup
// offsets. Nothing here parses markup as HTML: every node is built one by one.
import { Urls } from "@/api/Urls";
import { type SpecialSpan, scanSpecialText } from "./specialText";
import { isAtom } from "./specialTextEditing";

const ORANGE = "#ff9800";

export interface DrawOptions {
  /** Mentions on a tinted background. */
  atBackground?: boolean;
}

function atomView(span: Exclude<SpecialSpan, { kind: "plain" }>, o: DrawOptions): HTMLElement {
  const el = document.createElement("span");
  el.contentEditable = "false";
  el.dataset.raw = span.raw;
  el.dataset.special = span.kind;
  el.style.whiteSpace = "pre-wrap";
  switch (span.kind) {
    case "emoji": {
      const img = document.createElement("img");
      img.src = Urls.EMOJI_URL + (span.path ?? "");
      img.alt = span.raw;
      img.draggable = false;
      img.style.cssText = `width:calc(var(--h) * ${span.size});height:calc(var(--h) * ${span.size});vertical-align:middle;margin:0 2px`;
      img.onerror = () => {
        img.style.visibility = "hidden";
      };
      el.append(img);
      break;
    }
    case "image": {
      const img = document.createElement("img");
      img.src = span.src;
      img.alt = "";
      img.referrerPolicy = "no-referrer";
      img.draggable = false;
      img.style.cssText = `width:${span.width}px;height:${span.height}px;object-fit:cover;vertical-align:bottom`;
      el.append(img);
      break;
    }
    case "url":
      el.textContent = span.label;
      el.style.cssText += ";font-weight:700;text-decoration:underline;color:var(--c-link)";
      break;
    case "at":
      el.textContent = span.raw;
      el.style.cssText += ";font-weight:500;letter-spacing:1px;color:var(--c-at)";
      if (o.atBackground) el.style.cssText += ";background:rgba(139,114,238,0.2);border-radius:10px";
      break;
    case "tag":
      el.textContent = span.raw;
      el.style.cssText += ";font-weight:500;letter-spacing:1px;color:var(--c-tag)";
      break;
    case "dollar":
      el.textContent = span.content;
      el.style.color = ORANGE;
      break;
  }
  return el;
}

/** Replaces the field's content by the drawing of `text`. */
export function drawMarkup(root: HTMLElement, text: string, o: DrawOptions = {}): void {
  const nodes: Node[] = [];
  if (text !== "") {
    for (const s of scanSpecialText(text)) {
      if (s.kind === "plain") nodes.push(document.createTextNode(s.text));
      else if (!isAtom(s)) nodes.push(document.createTextNode(s.raw));
      else nodes.push(atomView(s, o));
    }
  }
  // A closing line break draws no line of its own; the marker gives the caret its empty last line.
  if (text.endsWith("\n")) {
    const tail = document.createElement("br");
    tail.dataset.tail = "";
    nodes.push(tail);
  }
  root.replaceChildren(...nodes);
}

const isTail = (n: Node): boolean => n instanceof HTMLElement && n.dataset.tail !== undefined;

const isAtomEl = (n: Node): n is HTMLElement => n instanceof HTMLElement && n.dataset.raw !== undefined;

/** The markup a node stands for; what the browser adds while typing (line breaks, blocks) included. */
function markupOf(n: Node, first: boolean): string {
  if (n.nodeType === Node.TEXT_NODE) return (n.textContent ?? "").replaceAll("\u200b", "");
  if (isAtomEl(n)) return n.dataset.raw ?? "";
  if (n.nodeName === "BR") return isTail(n) ? "" : "\n";
  let inner = "";
  n.childNodes.forEach((c, i) => {
    inner += markupOf(c, i === 0);
  });
  const block = n.nodeName === "DIV" || n.nodeName === "P";
  return block && !first ? `\n${inner}` : inner;
}

/** The markup of the field's content. */
export function readMarkup(root: HTMLElement): string {
  let out = "";
  root.childNodes.forEach((c, i) => {
    out += markupOf(c, i === 0);
  });
  return out;
}

/** The markup offset of a DOM position in the field; inside a passage counts as after it. */
export function offsetOf(root: HTMLElement, node: Node, offset: number): number {
  let total = 0;
  let found: number | undefined;
  const walk = (parent: Node, first: boolean): void => {
    const kids = [...parent.childNodes];
    kids.forEach((c, i) => {
      if (found !== undefined) return;
      if (parent === node && i === offset) {
        found = total;
        return;
      }
      if (isAtomEl(c)) {
        total += (c.dataset.raw ?? "").length;
        if (c === node || c.contains(node)) found = total;
        return;
      }
      if (c.nodeType === Node.TEXT_NODE) {
        const text = c.textContent ?? "";
        if (c === node) {
          found = total + text.slice(0, offset).replaceAll("\u200b", "").length;
          return;
        }
        total += text.replaceAll("\u200b", "").length;
        return;
      }
      if (c.nodeName === "BR") {
        if (!isTail(c)) total += 1;
        return;
      }
      const block = c.nodeName === "DIV" || c.nodeName === "P";
      if (block && !(first && i === 0)) total += 1;
      walk(c, false);
    });
    if (found === undefined && parent === node && offset >= kids.length) found = total;
  };
  walk(root, true);
  return found ?? total;
}

/** Puts the caret (or a selection) at markup offsets in a field drawn by `drawMarkup`. */
export function placeCaret(root: HTMLElement, start: number, end = start): void {
  const sel = root.ownerDocument.getSelection();
  if (!sel) return;
  const range = root.ownerDocument.createRange();
  const at = (pos: number): [Node, number] => {
    let acc = 0;
    const kids = [...root.childNodes];
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i]!;
      const len = isAtomEl(c) ? (c.dataset.raw ?? "").length : (c.textContent ?? "").length;
      if (c.nodeType === Node.TEXT_NODE && pos <= acc + len) return [c, pos - acc];
      if (isAtomEl(c) && pos <= acc) return [root, i];
      acc += len;
    }
    return [root, kids.length];
  };
  const [sn, so] = at(start);
  const [en, eo] = at(end);
  range.setStart(sn, so);
  range.setEnd(en, eo);
  sel.removeAllRanges();
  sel.addRange(range);
}
